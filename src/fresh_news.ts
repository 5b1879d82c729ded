import { appNotifiers } from './core/notifiers';
import { savePrefs } from './core/prefs';
import { globalVars } from './global_vars';

/**
 * The items of the held list dated after the newest one the customer was shown. No list, or an empty one,
 * gives nothing to count from, and the badge keeps what it shows.
 */
function unreadCount(): number | undefined {
  const items = globalVars.globalSuperConfig.news?.items;
  if (items === undefined || items.length === 0) return undefined;
  const seenUntil = globalVars.globalAccountData.newsSeenUntil;
  return items.filter((item) => item.date.getTime() > seenUntil).length;
}

/** Recounts the unread news after the current frame plus 300 ms. */
export function freshNewsReCalc(): void {
  appNotifiers.freshNews.reCalc(unreadCount);
}

/**
 * The news list is being shown: everything on it counts as read from now on, also after a restart, and only
 * a newer item brings the badge back. "advertId" becomes 0 (and is stored) as it always has.
 */
export function freshNewsReadAll(): void {
  const account = globalVars.globalAccountData;
  account.advertId = 0;
  const items = globalVars.globalSuperConfig.news?.items ?? [];
  if (items.length > 0)
    account.newsSeenUntil = Math.max(...items.map((item) => item.date.getTime()));
  appNotifiers.freshNews.reCalc(unreadCount);
  void savePrefs(
    new Map<string, unknown>([
      ['advertId', account.advertId],
      ['newsSeenUntil', account.newsSeenUntil],
    ]),
  );
}
