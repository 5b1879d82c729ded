import { act, render, screen, waitFor } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { DEFAULT_CONFIG } from '../service/config';
import { DEMO_CARD_CODE, DEMO_PHONE } from '../service/seed/customer';
import { globalVars } from './global_vars';
import { MyApp } from './main';
import { MemorySecureStore } from './platform/memory_secure_store';
import { setPreferencesStoreForTests } from './platform/preferences_store';
import { setSecureStoreForTests } from './platform/secure_store';
import { MemoryPreferencesStore } from './platform/testing/memory_preferences_store';
import { tryLogin } from './server/http_try';
import { standInService } from './server/testing/stand_in_service';
import { AccountData } from './core/account_data';
import { navKey, pushNamed, Routes } from './core/nav';
import { appNotifiers, onQrDataChanged } from './core/notifiers';
import { prefsWritten, readPrefs, saveLoginPassword } from './core/prefs';
import { signOut } from './sign_out';

// The same new guid goes into the service's device list and the app's account, so the sign-in
// comes from a device on which the demo phone is already confirmed.
standInService(({ state }) => {
  const guid = randomUUID();
  state.devices.set(guid, { guid, phone: DEMO_PHONE, confirmedFor: new Set([DEMO_PHONE]) });
  globalVars.globalAccountData = new AccountData();
  globalVars.globalAccountData.guid = guid;
});

let prefs: MemoryPreferencesStore;
let secrets: MemorySecureStore;

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  secrets = new MemorySecureStore();
  setPreferencesStoreForTests(prefs);
  setSecureStoreForTests(secrets);
});

// Preference writes are awaited while the memory stores are still in place; only then are the
// stores put back.
afterEach(async () => {
  await prefsWritten();
  setPreferencesStoreForTests();
  setSecureStoreForTests();
});

/** Every text reachable from `root` (objects, arrays, maps, sets), each object visited once. */
function textsIn(root: unknown): string[] {
  // An object is marked before its members are visited, so a cycle ends instead of recursing
  // forever.
  const seen = new Set<unknown>();
  const texts: string[] = [];
  const visit = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value);
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    // Object.values finds no entries in a Map or Set, so these are walked by their own forEach; a
    // Map's keys are searched too.
    if (value instanceof Map) value.forEach((v, k) => [k, v].forEach(visit));
    else if (value instanceof Set) value.forEach(visit);
    else Object.values(value).forEach(visit);
  };
  visit(root);
  return texts;
}

/** Signs the demo customer in against the stand-in, as the form does, and stores the credentials. */
async function signInDemo(): Promise<Record<string, string>> {
  const account = globalVars.globalAccountData;
  account.encodeLogin(DEMO_PHONE);
  account.encodePassword(DEFAULT_CONFIG.demoPassword);
  let signedIn = false;
  await tryLogin({
    login: DEMO_PHONE,
    password: DEFAULT_CONFIG.demoPassword,
    recovery: false,
    onSuccess: () => {
      signedIn = true;
    },
    // The error callbacks do nothing, so a failed sign-in shows up as signedIn still being false.
    onError: () => {},
    onFatalError: () => {},
  });
  expect(signedIn).toBe(true);
  await saveLoginPassword(true, account);
  await prefsWritten();
  // The QR data lives in a notifier outside globalVars, so it is filled here for the later search
  // to have something to miss.
  act(() => onQrDataChanged(globalVars.globalSuperUser.card?.cardCode));
  const token = globalVars.globalAuthToken!;
  const held = {
    phone: DEMO_PHONE,
    login64: account.login64,
    password: DEFAULT_CONFIG.demoPassword,
    password64: account.password64,
    guid: account.guid,
    accessToken: token.accessToken,
    refreshToken: token.refreshToken,
    cardCode: DEMO_CARD_CODE,
  };
  // The scans below would pass trivially if the sign-in had left nothing to find.
  const { phone: _phone, password: _password, ...inMemory } = held;
  // The plain phone and password needn't be present here, but they stay in the returned values, so
  // sign-out is still checked for them.
  expect(textsIn(globalVars)).toEqual(expect.arrayContaining(Object.values(inMemory)));
  expect([...prefs.values.values(), await secrets.get('password64')]).toEqual(
    expect.arrayContaining([held.login64, held.password64, held.guid]),
  );
  return held;
}

async function settleMicrotasks(): Promise<void> {
  // Each await lets queued promise callbacks run without giving timers a turn, so the erasures
  // that signOut starts but doesn't await can go on.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

test('sign-out leaves nothing of the user in memory or the stores, before any render or timer, and lands on the begin screen alone', async () => {
  render(<MyApp />);
  await screen.findByTestId('auth-begin');
  const held = await signInDemo();
  const news = globalVars.globalSuperConfig.news;
  const articles = globalVars.globalArticles;
  // With a second screen on the stack, ending on the begin screen shows that sign-out really
  // navigated.
  act(() => pushNamed(Routes.contacts));
  await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe(Routes.contacts));

  let inMemory: string[] = [];
  let inStores: string[] = [];
  // Inside one act scope React renders nothing until the end: whatever is wiped here needs no render.
  await act(async () => {
    signOut();
    // No await stands between signOut and this search, so memory must be wiped synchronously.
    inMemory = textsIn([globalVars, appNotifiers.qr.qrData]);
    await settleMicrotasks();
    inStores = [...textsIn([...prefs.values]), (await secrets.get('password64')) ?? ''];
  });

  // Matching by inclusion also catches a value inside a longer text, and labels such as "guid
  // stored" tell what was left and where.
  const left = Object.entries(held).flatMap(([what, value]) => [
    ...inMemory.filter((text) => text.includes(value)).map(() => `${what} in memory`),
    ...inStores.filter((text) => text.includes(value)).map(() => `${what} stored`),
  ]);
  expect(left).toEqual([]);
  expect(globalVars.globalAuthToken).toBeUndefined();
  expect(globalVars.globalSuperUser.card).toBeUndefined();
  expect(prefs.values.size).toBe(0);
  expect(globalVars.globalSuperConfig.news).toBe(news);
  expect(globalVars.globalArticles).toBe(articles);

  await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe(Routes.begin));
  expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual([Routes.begin]);
  await screen.findByTestId('auth-begin');

  const nextStart = new AccountData();
  await readPrefs(nextStart);
  expect([nextStart.login64, nextStart.password64, nextStart.guid]).toEqual(['', '', '']);
});
