import { getDeviceInfo } from '../core/device_info';
import { loginReplyAccepted, signInConfirmed } from '../core/kept_card';
import { RequestCause, RequestException } from '../core/request_exception';
import { globalVars } from '../global_vars';
import { AdvertsData } from '../records/adverts_data';
import { ArticleData } from '../records/article_data';
import { AuthToken } from '../records/auth_token';
import {
  asObject,
  isObject,
  objectIfAny,
  readText,
  readValue,
  RecordReadError,
  textForm,
  type JsonObject,
} from '../records/json_read';
import { RefuelingContestData } from '../records/refueling_contest_data';
import { RisBuildingData } from '../records/ris_building_data';
import { SuperConfigData } from '../records/super_config_data';
import { SuperUserData } from '../records/super_user_data';
import {
  httpTimings,
  HttpProvider,
  type OnError,
  type OnFatalError,
  type OnSuccess,
} from './http_provider';
import { recordBody } from './request_body';

const LOGIN_ENDPOINT = 'mobileApp/auth/superLogin';

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** A read failure names the offending key only, never a value, so it may be logged and reported. */
function readFailure(error: unknown): string {
  return error instanceof RecordReadError ? error.message : errorName(error);
}

/**
 * A 200 reply that cannot be read into what the call relies on. A caller with a failure callback
 * hears of it as a client failure, so a waiting screen returns to idle; a call without one logs
 * it and stops. Only the offending key is named, never a value.
 */
async function replyUnreadable(
  call: { endpoint: string; requestBody: string; onFatalError: OnFatalError | undefined },
  reason: string,
): Promise<void> {
  console.log(`${call.endpoint}: reply unreadable: ${reason}`);
  await call.onFatalError?.(
    new RequestException(-1, RequestCause.client(reason), call.endpoint, call.requestBody, ''),
  );
}

/** The sign-in stands without the news; the service hears once that its list could not be read. */
function reportUnreadableNews(
  call: { endpoint: string; requestBody: string },
  failure: RecordReadError,
): void {
  console.log(`${call.endpoint}: news unreadable: ${failure.message}`);
  void tryPatch(
    'tryLogin',
    new RequestException(
      -1,
      RequestCause.client(failure.message),
      call.endpoint,
      call.requestBody,
      '',
    ),
  );
}

/** Fire-and-forget calls: nobody awaits them, so a failure of a callback ends up in the log. */
function logRejection(call: string): (error: unknown) => void {
  return (error) => console.log(`${call}: callback failed: ${errorName(error)}`);
}

async function deviceInfoWithUri(initUri: string | undefined): Promise<Record<string, unknown>> {
  return { ...(await getDeviceInfo()), initUri: initUri ?? null };
}

/**
 * Reads the whole login reply before anything of it is stored: a record that cannot be read throws and leaves
 * the global state as it was. News that cannot be read go to `onUnreadableNews` and leave the configuration
 * without news; the news call fills them later.
 */
function storeLoginReply(
  reply: JsonObject,
  onUnreadableNews: (failure: RecordReadError) => void,
): void {
  const guid = readValue(reply, 'guid') === undefined ? undefined : readText(reply, 'guid');
  const token =
    readValue(reply, 'accessToken') === undefined
      ? undefined
      : AuthToken.fromJson(reply, httpTimings.now);
  const superUserJson = objectIfAny(reply, 'superUser');
  const superUser = superUserJson && SuperUserData.fromJson(superUserJson);
  const superConfigJson = objectIfAny(reply, 'superConfig');
  const superConfig =
    superConfigJson && SuperConfigData.fromJson(superConfigJson, onUnreadableNews);
  if (guid !== undefined) globalVars.globalAccountData.guid = guid;
  if (token !== undefined) globalVars.globalAuthToken = token;
  if (superUser !== undefined) globalVars.globalSuperUser = superUser;
  if (superConfig !== undefined) globalVars.globalSuperConfig = superConfig;
}

/**
 * Keeps the reply's card for a start without the service. A restore or a new device's sign-in is complete only
 * once the code or the new password is accepted, so until then nothing of this user is kept.
 */
function keepCardOf(reply: JsonObject, login: string, recovery: boolean): void {
  const user =
    objectIfAny(reply, 'superUser') === undefined ? undefined : globalVars.globalSuperUser;
  void loginReplyAccepted({
    login,
    card: user?.card,
    confirmed: !recovery && user?.askHim === undefined,
    at: httpTimings.now(),
  });
}

/** A sign-in goes on only with a token: any other 200 reply would open an empty home. */
function isSignInReply(reply: unknown): reply is JsonObject {
  return isObject(reply) && typeof reply.accessToken === 'string' && reply.accessToken !== '';
}

/**
 * Signs in (or, with `recovery`, starts a password restore). The reply is stored in the global
 * state before `onSuccess` runs. A reply that is not an object with an access token stores
 * nothing; it and a reply that cannot be read reach `onFatalError` as a client failure, so a
 * waiting form does not stay busy. The start-up passes `reportUnreadable: false` and then no
 * callback runs at all.
 */
export async function tryLogin(args: {
  login: string;
  password: string;
  recovery: boolean;
  initUri?: string;
  onSuccess: OnSuccess;
  onError: OnError;
  onFatalError: OnFatalError;
  reportUnreadable?: boolean;
}): Promise<void> {
  const {
    login,
    password,
    recovery,
    initUri,
    onSuccess,
    onError,
    onFatalError,
    reportUnreadable = true,
  } = args;
  const body = JSON.stringify({
    username: login,
    password,
    deviceInfo: await deviceInfoWithUri(initUri),
    recovery,
  });
  const call = {
    endpoint: LOGIN_ENDPOINT,
    requestBody: recordBody(body),
    onFatalError: reportUnreadable ? onFatalError : undefined,
  };
  await new HttpProvider().postData({
    endpoint: LOGIN_ENDPOINT,
    authorization: 'none',
    body,
    onError,
    onFatalError,
    onSuccess: async (headers, reply) => {
      if (!isSignInReply(reply)) {
        await replyUnreadable(call, 'not an object with an access token');
        return;
      }
      let unreadableNews: RecordReadError | undefined;
      try {
        storeLoginReply(reply, (failure) => (unreadableNews = failure));
      } catch (error) {
        await replyUnreadable(call, readFailure(error));
        return;
      }
      if (unreadableNews !== undefined) reportUnreadableNews(call, unreadableNews);
      keepCardOf(reply, login, recovery);
      await onSuccess(headers, reply);
    },
  });
}

/** Confirms this device after the code was entered; failures pass silently. */
export async function tryConfirmDevice(args: {
  initUri?: string;
  onSuccess: OnSuccess;
}): Promise<void> {
  // Called once the code matched: the sign-in is complete whatever the service answers.
  void signInConfirmed();
  const body = JSON.stringify({ deviceInfo: await deviceInfoWithUri(args.initUri) });
  await new HttpProvider().putData({
    endpoint: 'mobileApp/deviceConfirmed',
    body,
    onSuccess: args.onSuccess,
    authorization: 'none',
  });
}

export async function tryPutPassword(args: {
  password: string;
  onSuccess: OnSuccess;
  onError: OnError;
  onFatalError: OnFatalError;
}): Promise<void> {
  await new HttpProvider().putData({
    endpoint: 'mobileApp/profile/password',
    body: JSON.stringify({ password: args.password }),
    onSuccess: async (headers, data) => {
      void signInConfirmed();
      await args.onSuccess(headers, data);
    },
    authorization: 'bearer',
    onError: args.onError,
    onFatalError: args.onFatalError,
  });
}

/** Fills the articles cache; an article already held is kept. */
export async function tryArticles(args: {
  onError: OnError;
  onFatalError: OnFatalError;
}): Promise<void> {
  const endpoint = 'mwt/articles';
  await new HttpProvider().getData({
    endpoint,
    onError: args.onError,
    onFatalError: args.onFatalError,
    onSuccess: async (_headers, data) => {
      try {
        // Articles read before an unreadable one stay in the cache.
        for (const [key, value] of Object.entries(asObject(data, 'articles'))) {
          if (globalVars.globalArticles.get(key) === undefined) {
            globalVars.globalArticles.set(key, ArticleData.fromJson(value));
          }
        }
      } catch (error) {
        await replyUnreadable({ endpoint, requestBody: '', ...args }, readFailure(error));
      }
    },
  });
}

/**
 * Replaces the news list of the configuration, then hands the reply on. An unchanged list stays the one held, so
 * what shows it is not drawn again.
 */
export async function tryAdvertsData(args: {
  onSuccess: OnSuccess;
  onError: OnError;
  onFatalError: OnFatalError;
}): Promise<void> {
  const endpoint = 'mobileApp/adverts';
  await new HttpProvider().getData({
    endpoint,
    onError: args.onError,
    onFatalError: args.onFatalError,
    onSuccess: async (headers, data) => {
      let news: AdvertsData;
      try {
        news = AdvertsData.fromJson(data);
      } catch (error) {
        await replyUnreadable({ endpoint, requestBody: '', ...args }, readFailure(error));
        return;
      }
      const held = globalVars.globalSuperConfig.news;
      if (held === undefined || !held.sameAs(news))
        globalVars.globalSuperConfig = globalVars.globalSuperConfig.copyWith({ news });
      await args.onSuccess(headers, data);
    },
  });
}

/** Without `onSuccess` the contest results replace those of the user record. */
export async function tryRefuelingContestData(args: { onSuccess?: OnSuccess } = {}): Promise<void> {
  const endpoint = 'mobileApp/bonuses';
  const generation = globalVars.userGeneration;
  await new HttpProvider().getData({
    endpoint,
    onSuccess:
      args.onSuccess ??
      (async (_headers, data) => {
        let refuelingContest: RefuelingContestData;
        try {
          refuelingContest = RefuelingContestData.fromJson(data);
        } catch (error) {
          await replyUnreadable(
            { endpoint, requestBody: '', onFatalError: undefined },
            readFailure(error),
          );
          return;
        }
        // The user who asked may have signed out meanwhile.
        if (globalVars.userGeneration !== generation) return;
        globalVars.globalSuperUser = globalVars.globalSuperUser.copyWith({ refuelingContest });
      }),
  });
}

/** Returns at once; the outcome arrives through the callbacks. */
export function tryCheckUpdateData(args: { onSuccess: OnSuccess; onError?: OnError }): void {
  new HttpProvider()
    .getData({ endpoint: 'mwt/checkUpdate', onSuccess: args.onSuccess, onError: args.onError })
    .catch(logRejection('checkUpdate'));
}

/** Returns at once; the outcome arrives through the callbacks. */
export function tryDeleteAccount(args: {
  onSuccess: OnSuccess;
  onError: OnError;
  onFatalError: OnFatalError;
}): void {
  new HttpProvider()
    .postData({
      endpoint: 'mwt/deleteAccount',
      authorization: 'none',
      onSuccess: args.onSuccess,
      onError: args.onError,
      onFatalError: args.onFatalError,
    })
    .catch(logRejection('deleteAccount'));
}

/** Reports a failure shown to the user, with the device and the screen that handled it. */
export async function tryPatch(caller: string, failure: RequestException): Promise<void> {
  try {
    const info = await getDeviceInfo();
    const report = {
      ...failure.toMap(),
      brief: textForm(info.brief),
      appVersion: textForm(info.appVersion),
      caller,
    };
    new HttpProvider().patchData(JSON.stringify(report));
  } catch (error) {
    // A report that cannot be built is dropped, like one that cannot be sent.
    console.log('tryPatch: report dropped: ' + errorName(error));
  }
}

/** What a screen says of a store list it cannot read, as of any reply that is not the service's. */
export const UNREADABLE_STORES_TEXT = 'Ошибка интернета';

/**
 * Asks for the store list; `onStores` gets it only when the reply is a readable array, `onUnreadable` hears of
 * a 200 reply that is not one. Failures of the request are the request layer's business: the screen just keeps
 * its spinner.
 */
export function tryBuildings(args: {
  onStores: (stores: RisBuildingData) => void;
  onUnreadable: () => void;
}): Promise<void> {
  const endpoint = 'mobileApp/stores';
  return new HttpProvider().getData({
    endpoint,
    onSuccess: (_headers, data) => {
      let stores: RisBuildingData;
      try {
        stores = RisBuildingData.fromJson(data);
      } catch (error) {
        console.log(`${endpoint}: reply unreadable: ${readFailure(error)}`);
        args.onUnreadable();
        return;
      }
      args.onStores(stores);
    },
  });
}
