import { AccountData } from './core/account_data';
import { CallPassData } from './core/call_pass_data';
import { provideFcmToken } from './core/device_info';
import { FirstData } from './core/first_data';
import { onQrDataChanged } from './core/notifiers';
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
  /** Counts the users forgotten in this run: a reply asked for by an earlier user must not be kept. */
  userGeneration: 0,
};

provideFcmToken(() => globalVars.globalAccountData.fcmToken);

/** Forgets the signed-in user; configuration, articles, device description and the count stay. */
export function resetUser(): void {
  globalVars.userGeneration += 1;
  globalVars.globalAccountData = new AccountData();
  globalVars.globalFirstData = new FirstData();
  globalVars.globalAuthToken = undefined;
  globalVars.globalSuperUser = SuperUserData.empty();
  onQrDataChanged(undefined);
}
