import { appNotifiers } from './core/notifiers';
import { savePrefs } from './core/prefs';
import { globalVars } from './global_vars';

function newsCount(): number | undefined {
  return globalVars.globalSuperConfig.news?.items.length;
}

/** Recounts the unread news after the current frame plus 300 ms. */
export function freshNewsReCalc(): void {
  appNotifiers.freshNews.reCalc(newsCount);
}

/** Marks the news as read: "advertId" becomes 0 (and is stored), then the count is taken again. */
export function freshNewsReadAll(): void {
  globalVars.globalAccountData.advertId = 0;
  appNotifiers.freshNews.reCalc(newsCount);
  void savePrefs(new Map([['advertId', globalVars.globalAccountData.advertId]]));
}
