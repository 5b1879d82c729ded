import { preferencesStore } from '../platform/preferences_store';
import { secureStore } from '../platform/secure_store';
import type { AccountData } from './account_data';

// The password lives in the secure store under this name. Earlier versions kept it as a plain
// preference under the same key: that value is still read, and removed once the password is saved.
const PASSWORD_KEY = 'password64';

/** The fields of the account record that are kept between runs. */
export type StoredFields = Pick<
  AccountData,
  | 'login64'
  | 'password64'
  | 'guid'
  | 'advertId'
  | 'newsSeenUntil'
  | 'rememberMe'
  | 'skipLoginSuccessScreen'
  | 'autoUpdate'
>;

/** What a sign-in leaves to store. */
export type Credentials = Pick<AccountData, 'login64' | 'password64' | 'guid'>;

/** Ordered key → value pairs; values other than text, integer or boolean are skipped. */
export type PrefValues = ReadonlyMap<string, unknown> | Iterable<readonly [string, unknown]>;

// Writes go through one queue: nobody waits for them, yet a later write (or a clear) never
// overtakes an earlier one.
let pending: Promise<void> = Promise.resolve();
// A clear supersedes the writes queued before it: those not yet started are dropped.
let generation = 0;

let passwordNotKept: (() => void) | undefined;
let toldPasswordNotKept = false;

/**
 * `listener` hears, once per run, that the secure store refused the password (a browser whose IndexedDB
 * fails): the session goes on, but the next start will ask for the password again. Undefined stops it.
 */
export function onPasswordNotKept(listener: (() => void) | undefined): void {
  passwordNotKept = listener;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function enqueue(what: string, write: () => Promise<void>): Promise<void> {
  pending = pending.then(write).catch((error: unknown) => {
    // Store failures are not the user's business; the log names the key, never the value.
    console.log(`prefs: ${what} failed: ${describe(error)}`);
  });
  return pending;
}

async function attempt<T>(
  what: string,
  read: () => Promise<T | undefined>,
): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    console.log(`prefs: reading ${what} failed: ${describe(error)}`);
    return undefined;
  }
}

function writerFor(key: string, value: unknown): (() => Promise<void>) | undefined {
  if (typeof value === 'string') {
    if (key !== PASSWORD_KEY) return () => preferencesStore.setText(key, value);
    return async () => {
      try {
        await secureStore.set(PASSWORD_KEY, value);
      } catch (error) {
        if (!toldPasswordNotKept && passwordNotKept !== undefined) {
          toldPasswordNotKept = true;
          passwordNotKept();
        }
        throw error;
      }
      // Only once the secure copy is in place: a failed save must not lose the old one.
      await preferencesStore.remove(PASSWORD_KEY);
    };
  }
  if (typeof value === 'boolean') return () => preferencesStore.setBoolean(key, value);
  if (Number.isSafeInteger(value)) return () => preferencesStore.setInteger(key, value as number);
  return undefined;
}

/** Loads the stored values into `account`; absent keys give the defaults. `onLogin` hears the login first. */
export async function readPrefs(
  account: StoredFields,
  onLogin?: (login64: string) => void,
): Promise<void> {
  account.login64 = (await attempt('login64', () => preferencesStore.getText('login64'))) ?? '';
  onLogin?.(account.login64);
  account.password64 =
    (await attempt(PASSWORD_KEY, () => secureStore.get(PASSWORD_KEY))) ??
    (await attempt('old password64', () => preferencesStore.getText(PASSWORD_KEY))) ??
    '';
  account.guid = (await attempt('guid', () => preferencesStore.getText('guid'))) ?? '';
  account.advertId =
    (await attempt('advertId', () => preferencesStore.getInteger('advertId'))) ?? 0;
  const rememberMe = await attempt('rememberMe', () => preferencesStore.getBoolean('rememberMe'));
  if (rememberMe !== undefined) account.rememberMe = rememberMe;
  const skip = await attempt('skipLoginSuccessScreen', () =>
    preferencesStore.getBoolean('skipLoginSuccessScreen'),
  );
  if (skip !== undefined) account.skipLoginSuccessScreen = skip;
  const autoUpdate = await attempt('autoUpdate', () => preferencesStore.getBoolean('autoUpdate'));
  if (autoUpdate !== undefined) account.autoUpdate = autoUpdate;
  account.newsSeenUntil =
    (await attempt('newsSeenUntil', () => preferencesStore.getInteger('newsSeenUntil'))) ?? 0;
}

/** Issues the writes in order and returns without waiting for them ("password64" goes to the secure store). */
export function savePrefs(values: PrefValues): Promise<void> {
  const issuedIn = generation;
  for (const [key, value] of values) {
    const write = writerFor(key, value);
    if (write === undefined) continue;
    void enqueue(key, async () => {
      if (issuedIn === generation) await write();
    });
  }
  return Promise.resolve();
}

/** Stores "rememberMe"; when true, also the credentials and GUID of `account`. */
export function saveLoginPassword(rememberMe: boolean, account: Credentials): Promise<void> {
  const values = new Map<string, unknown>([['rememberMe', rememberMe]]);
  if (rememberMe) {
    values.set('login64', account.login64);
    values.set(PASSWORD_KEY, account.password64);
    values.set('guid', account.guid);
  }
  return savePrefs(values);
}

async function erase(): Promise<void> {
  const results = await Promise.allSettled([
    secureStore.delete(PASSWORD_KEY),
    preferencesStore.clear(),
  ]);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure !== undefined) throw failure.reason;
}

/**
 * Removes every preference and the stored password. The erase starts at once, so it has reached the stores
 * even when the app is closed a moment later or a write ahead of it hangs. Queued writes that have not
 * started are dropped, and the erase runs again after the one under way, so none brings a value back.
 */
export function clearPrefs(): Promise<void> {
  generation++;
  const now = erase().catch((error: unknown) => {
    console.log(`prefs: clear failed: ${describe(error)}`);
  });
  const afterWrites = enqueue('clear', erase);
  pending = Promise.all([now, afterWrites]).then(() => undefined);
  return pending;
}

/** Resolves once every write issued so far has reached the stores (or failed). */
export function prefsWritten(): Promise<void> {
  return pending;
}
