/*
 * Checks what asyncInit leaves in globalVars for each way a start can go: the start screen,
 * globalFirstData, the account data and the device description. Most tests put credentials into
 * memory stores with storeCredentials, replace startUpDeps.tryLogin through scriptLogin, and let
 * the script call one of the login's callbacks. The last group keeps the real login and points it
 * at a local HTTP server, so the parsing of replies is covered too. The start-up runs once per
 * process, and the hooks reset its counter, the globals and the platform doubles for each test.
 */
import type { ServerResponse } from 'node:http';

import { waitFor } from '@testing-library/react-native';

import { AccountData } from './core/account_data';
import { FirstData } from './core/first_data';
import { appNotifiers } from './core/notifiers';
import { decodePipe64ToString, encodeStringToPipe64 } from './core/pipe64';
import { prefsWritten } from './core/prefs';
import { RequestCause, RequestException } from './core/request_exception';
import { globalVars } from './global_vars';
import { setDeviceFactsForTests } from './platform/device_facts';
import { setInstallReferrerForTests } from './platform/install_referrer';
import { setLinksForTests } from './platform/links';
import { MemorySecureStore } from './platform/memory_secure_store';
import { setPreferencesStoreForTests } from './platform/preferences_store';
import { setSecureStoreForTests } from './platform/secure_store';
import { FakeDeviceFacts } from './platform/testing/fake_device_facts';
import { FakeInstallReferrer } from './platform/testing/fake_install_referrer';
import { FakeLinks } from './platform/testing/fake_links';
import { MemoryPreferencesStore } from './platform/testing/memory_preferences_store';
import { startLocalServer, type LocalServer } from './server/testing/local_server';
import { undiciClient } from './server/testing/undici_client';
import { settings } from './settings';
import { asyncInit, startUpDeps } from './start_up';

type LoginArgs = Parameters<typeof startUpDeps.tryLogin>[0];

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. Both are read when loadLaterScreens is called, not when the factory
 * runs, so they are initialised by then.
 */
let mockLaterScreensUnreachable = false;
const mockLaterScreensAsked = jest.fn();
jest.mock('./later_screens_loader', () => ({
  // The spy returns undefined, so `??` passes on to the flag: one expression both counts the call
  // and decides whether the load fails. The real module is required only on a successful load.
  loadLaterScreens: () =>
    (mockLaterScreensAsked() ?? mockLaterScreensUnreachable)
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(jest.requireActual('./later_screens')),
}));

const realTryLogin = startUpDeps.tryLogin;
const realClient = globalVars.client;
const realPort = settings.servicePort;
const FAILURE = new RequestException(
  -1,
  RequestCause.socket('Connection refused'),
  'mobileApp/auth/superLogin',
  '',
  '',
);

let prefs: MemoryPreferencesStore;
let secrets: MemorySecureStore;
let referrer: FakeInstallReferrer;
let facts: FakeDeviceFacts;
let launchLinks: FakeLinks;
let reCalc: jest.SpyInstance;

/** Credentials as an earlier sign-in left them. */
async function storeCredentials(skipLoginSuccessScreen?: boolean): Promise<void> {
  // The login goes to the preferences and the password to the secure store, both in pipe64. The
  // skip flag is written only when given, because an absent value and a stored false lead to
  // different start screens.
  prefs.values.set('login64', encodeStringToPipe64('79001234567'));
  prefs.values.set('guid', 'guid-1');
  await secrets.set('password64', encodeStringToPipe64('Secret#1'));
  if (skipLoginSuccessScreen !== undefined)
    prefs.values.set('skipLoginSuccessScreen', skipLoginSuccessScreen);
}

/**
 * Replaces the login with a script that plays one outcome. The outcome is awaited, so an
 * asynchronous callback finishes before the start-up goes on; a script that calls nothing stands
 * for a reply that could not be read.
 */
function scriptLogin(outcome: (args: LoginArgs) => void | Promise<void>): jest.Mock {
  const login = jest.fn(async (args: LoginArgs) => {
    await outcome(args);
  });
  startUpDeps.tryLogin = login;
  return login;
}

beforeEach(() => {
  Object.assign(globalVars, {
    initRunCount: 0,
    startScreen: 0,
    globalAccountData: new AccountData(),
    globalFirstData: new FirstData(),
    deviceInfo: {},
  });
  prefs = new MemoryPreferencesStore();
  secrets = new MemorySecureStore();
  referrer = new FakeInstallReferrer({
    installReferrer: 'utm_source=qr',
    referrerClickTimestampSeconds: 10,
    installBeginTimestampSeconds: 20,
    googlePlayInstant: false,
  });
  facts = new FakeDeviceFacts();
  // Every test starts from a card link, which must be read at launch but not handed to the login
  // as its initUri.
  launchLinks = new FakeLinks('bonuscard://card');
  setPreferencesStoreForTests(prefs);
  setSecureStoreForTests(secrets);
  setInstallReferrerForTests(referrer);
  setDeviceFactsForTests(facts);
  setLinksForTests(launchLinks);
  // The recount is stubbed out, so the tests see only how often the start-up asks for it.
  reCalc = jest.spyOn(appNotifiers.freshNews, 'reCalc').mockImplementation(() => {});
});

afterEach(async () => {
  // Pending preference writes have to land in this test's store before the default one is put
  // back.
  await prefsWritten();
  startUpDeps.tryLogin = realTryLogin;
  jest.restoreAllMocks();
  setPreferencesStoreForTests();
  setSecureStoreForTests();
  setInstallReferrerForTests();
  setDeviceFactsForTests();
  setLinksForTests();
});

test('runs once per process, however often the root asks', async () => {
  await storeCredentials();
  const login = scriptLogin((args) => args.onSuccess({}, {}));
  // The first two calls overlap, so the guard has to hold from the moment the first one starts,
  // not from when it ends. The counter still goes up with each call, which gives 3 for a single
  // login.
  await Promise.all([asyncInit(), asyncInit()]);
  await asyncInit();
  expect(login).toHaveBeenCalledTimes(1);
  expect(globalVars.initRunCount).toBe(3);
});

test('steps run in order, each after the one before, and the login gets the stored credentials', async () => {
  await storeCredentials();
  const journal: string[] = [];
  // Returns the value it was given, so it can wrap a result in place. Where it wraps an awaited
  // read, the entry marks the end of that read.
  const note = <T>(what: string, value: T): T => {
    journal.push(what);
    return value;
  };
  // The real methods are bound before they are spied on; otherwise each mock would end up calling
  // itself.
  const readReferrer = referrer.read.bind(referrer);
  jest
    .spyOn(referrer, 'read')
    .mockImplementation(async () => note('referrer', await readReferrer()));
  jest
    .spyOn(launchLinks, 'initialLink')
    .mockImplementation(async () => note('launch link', 'bonuscard://card'));
  const readSecret = secrets.get.bind(secrets);
  jest
    .spyOn(secrets, 'get')
    .mockImplementation(async (name) => note(`secret ${name}`, await readSecret(name)));
  const readBuild = facts.androidBuildData.bind(facts);
  jest
    .spyOn(facts, 'androidBuildData')
    .mockImplementation(async () => note('device', await readBuild()));
  const login = scriptLogin(() => {
    journal.push('login');
  });

  await asyncInit('android', () => journal.push('local reads ended'));

  // The kept card is read from the secure store before the sign-in; the device description asks the
  // referrer service again. What the device keeps is all read before the sign-in goes to the network.
  expect(journal).toEqual([
    'referrer',
    'launch link',
    'secret password64',
    'secret keptCard',
    'device',
    'referrer',
    'local reads ended',
    'login',
  ]);
  const args = login.mock.calls[0]?.[0] as LoginArgs;
  expect(args).toMatchObject({
    login: '79001234567',
    password: 'Secret#1',
    recovery: false,
    reportUnreadable: false,
  });
  // The launch link was read, as the journal shows, yet a card link is not passed on to the
  // sign-in.
  expect(args.initUri).toBeUndefined();
  expect(globalVars.globalAccountData.referrerDetails?.installReferrer).toBe('utm_source=qr');
  expect(globalVars.deviceInfo).toMatchObject({
    os: 'Android',
    referrerDetails: expect.stringContaining('utm_source=qr'),
  });
});

test('the description carries the push token of the account record of that moment', async () => {
  // No credentials are stored, so the description is built without any sign-in taking place.
  scriptLogin(() => {});
  globalVars.globalAccountData.fcmToken = 'push-token-1';
  await asyncInit('web');
  expect(globalVars.deviceInfo).toHaveProperty('fcmToken', 'push-token-1');
});

// The columns are the case, the stored skipLoginSuccessScreen, the callback played, and then the
// expected startScreen, globalFirstData and number of news recounts. A success gives 2 with
// nothing stored and 1 with a stored false. Only the 410 keeps its status and body; a 403 leaves
// globalFirstData as new, and a missing reply leaves its exception there.
test.each<
  [
    string,
    boolean | undefined,
    (args: LoginArgs) => void | Promise<void>,
    number,
    FirstData,
    number,
  ]
>([
  ['success', undefined, (a) => a.onSuccess({}, {}), 2, new FirstData(), 1],
  [
    'success, skipLoginSuccessScreen stored false',
    false,
    (a) => a.onSuccess({}, {}),
    1,
    new FirstData(),
    1,
  ],
  [
    '410',
    undefined,
    (a) => a.onError(410, '{"onStartTextMessage":{}}'),
    0,
    new FirstData(410, '{"onStartTextMessage":{}}'),
    0,
  ],
  ['another status', undefined, (a) => a.onError(403, 'Неверный пароль'), 0, new FirstData(), 0],
  ['no reply', undefined, (a) => a.onFatalError(FAILURE), 0, new FirstData(0, '', FAILURE), 0],
  ['a reply that cannot be read (no callback)', undefined, () => {}, 0, new FirstData(), 0],
])('background login: %s', async (_, skip, outcome, startScreen, firstData, recounts) => {
  await storeCredentials(skip);
  scriptLogin(outcome);
  await asyncInit();
  expect(globalVars.startScreen).toBe(startScreen);
  expect(globalVars.globalFirstData).toEqual(firstData);
  expect(reCalc).toHaveBeenCalledTimes(recounts);
});

test.each([
  ['an empty store', async () => {}],
  [
    'a login without a password',
    async () => void prefs.values.set('login64', encodeStringToPipe64('79001234567')),
  ],
])('no background login with %s', async (_, arrange) => {
  await arrange();
  const login = scriptLogin(() => {});
  await asyncInit();
  expect(login).not.toHaveBeenCalled();
  expect(globalVars.startScreen).toBe(0);
  // The device description is made even when nobody is signed in.
  expect(globalVars.deviceInfo).toHaveProperty('appVersion', '1.0.0');
});

test('sign-in code that cannot be fetched ends the start-up as a service out of reach', async () => {
  await storeCredentials();
  // scriptLogin is not used here, so the real tryLogin meets the failed load. The flag outlives
  // the test and no hook resets it, hence the `finally`.
  mockLaterScreensUnreachable = true;
  try {
    await asyncInit();
  } finally {
    mockLaterScreensUnreachable = false;
  }
  expect(globalVars.startScreen).toBe(0);
  // The cause is the same kind as for a refused connection, so a kept card stays on show after
  // such a start.
  expect(globalVars.globalFirstData.exception?.cause.kind).toBe('socket');
});

test.each([
  ['a returning customer', true],
  ['a new install', false],
])('for %s the later screens are asked for once the login is read: %s', async (_, stored) => {
  if (stored) prefs.values.set('login64', encodeStringToPipe64('79001234567'));
  // The secure store holds its answers: the ask must not wait for its slower reads.
  const held: (() => void)[] = [];
  let holding = true;
  jest.spyOn(secrets, 'get').mockImplementation((): Promise<string | undefined> => {
    if (!holding) return Promise.resolve(undefined);
    return new Promise((resolve) => held.push(() => resolve(undefined)));
  });
  mockLaterScreensAsked.mockClear();
  const run = asyncInit();
  // A held read means the start-up has reached the secure store. By then a stored login must
  // already have caused the one request for the later screens.
  await waitFor(() => expect(held.length).toBeGreaterThan(0));
  expect(mockLaterScreensAsked).toHaveBeenCalledTimes(stored ? 1 : 0);
  // Cleared before the release, because the start-up reads the store more than once: a read made
  // after the loop would otherwise be held with nobody to release it, and `run` would never end.
  holding = false;
  for (const release of held) release();
  await run;
  // The reads gave no password, so no sign-in followed, and the single request came from the
  // stored login alone.
  expect(mockLaterScreensAsked).toHaveBeenCalledTimes(stored ? 1 : 0);
});

describe('with the real login call against a local service', () => {
  let server: LocalServer;
  let reply: { status: number; body: string };

  beforeAll(async () => {
    // `reply` is looked up when a request arrives, so each case sets it before starting the app.
    server = await startLocalServer((_request, response: ServerResponse) => {
      response.statusCode = reply.status;
      response.setHeader('content-type', 'application/json; charset=utf-8');
      response.end(reply.body);
    });
    settings.servicePort = server.port;
    globalVars.client = undiciClient;
  });

  // The request layer's own debug lines.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  afterAll(async () => {
    settings.servicePort = realPort;
    globalVars.client = realClient;
    await server.close();
  });

  // A success needs an object with a string guid and an access token. With the number 7 as guid,
  // no token, or an array around the object, the start screen stays 0 and the account keeps guid-1
  // from the preferences.
  test.each([
    [
      'a reply it can read',
      200,
      '{"guid":"guid-7","accessToken":"a-7"}',
      2,
      new FirstData(),
      'guid-7',
    ],
    ['a reply it cannot read', 200, '{"guid":7,"accessToken":"a-7"}', 0, new FirstData(), 'guid-1'],
    ['a reply without a token', 200, '{"guid":"guid-7"}', 0, new FirstData(), 'guid-1'],
    ['a reply that is no object', 200, '[{"guid":"guid-7"}]', 0, new FirstData(), 'guid-1'],
    [
      '410',
      410,
      '{"incomeMessage":null}',
      0,
      new FirstData(410, '{"incomeMessage":null}'),
      'guid-1',
    ],
  ])('%s', async (_, status, body, startScreen, firstData, guid) => {
    reply = { status, body };
    await storeCredentials();
    await asyncInit();
    expect(globalVars.startScreen).toBe(startScreen);
    expect(globalVars.globalFirstData).toEqual(firstData);
    expect(globalVars.globalAccountData.guid).toBe(guid);
    // One server serves all the cases, so the last request seen is this case's own. Its body is
    // JSON wrapped in pipe64 and has to be decoded before it is parsed.
    const sent = JSON.parse(decodePipe64ToString(server.seen.at(-1)?.body ?? '')) as Record<
      string,
      unknown
    >;
    expect(sent).toMatchObject({ username: '79001234567', password: 'Secret#1', recovery: false });
  });
});
