import { AccountData } from './core/account_data';
import { CallPassData } from './core/call_pass_data';
import { FirstData } from './core/first_data';
import { appNotifiers, onQrDataChanged } from './core/notifiers';
import { savePrefs } from './core/prefs';
import type { ArticleData } from './records/article_data';
import type { AuthToken } from './records/auth_token';
import { SuperConfigData } from './records/super_config_data';
import { SuperUserData } from './records/super_user_data';

/** The fetch every request of the run goes through; tests put a socket-reaching one here. */
export type HttpClient = typeof fetch;

/** The process-wide state of a run. Fields are replaced whole; the last writer wins. */
export const globalVars = {
  globalAccountData: new AccountData(),
  globalFirstData: new FirstData(),
  globalAuthToken: undefined as AuthToken | undefined,
  globalSuperUser: SuperUserData.empty(),
  globalSuperConfig: new SuperConfigData(),
  /** The device description; insertion order is the order sent. */
  deviceInfo: {} as Record<string, unknown>,
  globalArticles: new Map<string, ArticleData | undefined>(),
  callPassData: new CallPassData(),
  client: ((input, init) => fetch(input, init)) as HttpClient,
  startScreen: 0,
  initRunCount: 0,
};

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

/** Forgets the signed-in user; configuration, articles, device description and the count stay. */
export function resetUser(): void {
  globalVars.globalAccountData = new AccountData();
  globalVars.globalFirstData = new FirstData();
  globalVars.globalAuthToken = undefined;
  globalVars.globalSuperUser = SuperUserData.empty();
  onQrDataChanged(undefined);
}
