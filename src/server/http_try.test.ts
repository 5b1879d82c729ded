import { AccountData } from '../core/account_data';
import { decodePipe64ToString } from '../core/pipe64';
import { RequestCause, RequestException } from '../core/request_exception';
import { globalVars, resetUser } from '../global_vars';
import { setDeviceFactsForTests } from '../platform/device_facts';
import { FakeDeviceFacts } from '../platform/testing/fake_device_facts';
import { ArticleData } from '../records/article_data';
import { AuthToken } from '../records/auth_token';
import { ContactsData, SuperConfigData } from '../records/super_config_data';
import { SuperUserData } from '../records/super_user_data';
import { settings } from '../settings';
import { httpTimings } from './http_provider';
import {
  tryAdvertsData,
  tryArticles,
  tryCheckUpdateData,
  tryConfirmDevice,
  tryDeleteAccount,
  tryLogin,
  tryPatch,
  tryPutPassword,
  tryRefuelingContestData,
} from './http_try';
import { startLocalServer, type LocalServer, type SeenRequest } from './testing/local_server';
import { undiciClient } from './testing/undici_client';

const NOW = 1_700_000_000_000;
const NEWS_ITEM = {
  title: 'Акция',
  date: '2024-05-01T00:00:00',
  img: 'http://x/i.png',
  text: 't',
  type: 'news',
};
/**
 * Must equal a slash plus `settings.pathPrefix`, as `mwUri` builds the path. With a different
 * prefix the handler would cut out the wrong key, find no reply and let the request stall.
 */
const PREFIX = '/varnel/hs/';

/** Replies by endpoint: [status, JSON value or raw text]. A missing endpoint stalls. */
type Replies = Record<string, [number, unknown]>;
/**
 * The server handler reads this variable when a request arrives, so a test may change an answer
 * between two calls.
 */
let replies: Replies = {};
let server: LocalServer;

/**
 * Matches by the start of the path, so a query string does not matter, but a longer endpoint with
 * the same beginning would match too.
 */
const seenAt = (endpoint: string): SeenRequest[] =>
  server.seen.filter((r) => r.path.startsWith(PREFIX + endpoint));
/**
 * Bodies on the wire and in failure records are pipe64 text around JSON, so both layers are undone
 * before comparing.
 */
const decoded = (pipe64: string | undefined): unknown =>
  JSON.parse(decodePipe64ToString(pipe64 ?? ''));
const bodyOf = (r: SeenRequest | undefined): unknown => decoded(r?.body);

/**
 * Polls every 10 ms, up to 100 times, so it gives up after about a second. It does not throw then;
 * the expectation after it has to report the failure.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
}

/**
 * A copy, because the set-up below writes into the `httpTimings` object itself and a plain
 * reference would change along with it.
 */
const savedTimings = { ...httpTimings };
const savedClient = globalVars.client;
const savedPort = settings.servicePort;

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    // Cuts the prefix and the query: "/varnel/hs/mwt/articles?a=1" gives "mwt/articles".
    const reply = replies[req.path.slice(PREFIX.length).split('?')[0] ?? ''];
    // The response is left open, so the client's own timer ends the attempt after 300 ms, as a
    // timeout.
    if (reply === undefined) return;
    const [status, value] = reply;
    res.statusCode = status;
    res.setHeader('content-type', 'application/json');
    // A string goes out as it stands, which lets a test send broken JSON. A JSON text therefore
    // needs its own quotes, as in '"ok"'.
    res.end(typeof value === 'string' ? value : JSON.stringify(value));
  });
  settings.servicePort = server.port;
  globalVars.client = undiciClient;
  // Changed in place because the provider reads these properties at the time of the call. The real
  // 40 second timeout would make a stalled request outlast the tests.
  Object.assign(httpTimings, { attemptTimeoutMs: 300, retryPauseMs: 20, now: () => NOW });
  setDeviceFactsForTests(new FakeDeviceFacts());
});

afterAll(async () => {
  await server.close();
  Object.assign(httpTimings, savedTimings);
  globalVars.client = savedClient;
  settings.servicePort = savedPort;
  setDeviceFactsForTests();
});

beforeEach(() => {
  // Tests take the first match of `seenAt`, so a request from an earlier test must not remain.
  server.seen.length = 0;
  replies = {};
  globalVars.globalAccountData = new AccountData();
  // Without a token `_renewToken` returns true at once, so no refresh request goes out unless a
  // test sets an old token.
  globalVars.globalAuthToken = undefined;
  globalVars.globalSuperUser = SuperUserData.empty();
  globalVars.globalSuperConfig = new SuperConfigData();
  globalVars.globalArticles = new Map();
  // Keeps the output quiet and also records the calls, which the contest test reads back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('tryLogin', () => {
  // Five seconds old by the fixed clock, far below the 3569 second limit, so it does not count as
  // due for renewal.
  const oldToken = new AuthToken({
    accessToken: 'a-old',
    refreshToken: 'r-old',
    obtainedAt: new Date(NOW - 5000),
  });
  // This record and the configuration below are recognised by identity, so their contents do not
  // matter.
  const oldUser = new SuperUserData({});
  const oldConfig = new SuperConfigData({});
  const card = { CardCode: '7000123', balance: 150 };

  type Outcome = { success: unknown[]; fatal: RequestException[] };

  // Sets the old state anew before signing in, so a test can call it twice, once as the form and
  // once as the start-up, and judge each call by itself.
  async function login(reply: unknown, reportUnreadable?: boolean): Promise<Outcome> {
    globalVars.globalAccountData.guid = 'guid-old';
    globalVars.globalAuthToken = oldToken;
    globalVars.globalSuperUser = oldUser;
    globalVars.globalSuperConfig = oldConfig;
    replies['mobileApp/auth/superLogin'] = [200, reply];
    const outcome: Outcome = { success: [], fatal: [] };
    await tryLogin({
      login: '79001234567',
      password: 'secret',
      recovery: false,
      reportUnreadable,
      onSuccess: (_headers, data) => {
        outcome.success.push(data);
      },
      // `login` sets up only replies with status 200, so this callback is not expected to run.
      onError: (status) => {
        throw new Error(`unexpected status ${status}`);
      },
      onFatalError: (failure) => {
        outcome.fatal.push(failure);
      },
    });
    return outcome;
  }

  // Reduces the four stored values to plain text. "old" means the very same object is still in
  // place; a replaced user shows its card code, or undefined if it has no card.
  const stored = () => ({
    guid: globalVars.globalAccountData.guid,
    token: globalVars.globalAuthToken?.accessToken,
    user:
      globalVars.globalSuperUser === oldUser ? 'old' : globalVars.globalSuperUser.card?.cardCode,
    config: globalVars.globalSuperConfig === oldConfig ? 'old' : 'new',
  });

  // The second row has neither guid nor refresh token and still signs in: the access token alone
  // decides. In the third row an array does not pass as a user object, and skipping it does not
  // fail the sign-in.
  test.each<[string, unknown, ReturnType<typeof stored>]>([
    [
      'a full reply replaces all four',
      {
        guid: 'guid-new',
        accessToken: 'a-new',
        refreshToken: 'r-new',
        superUser: { card },
        superConfig: {},
      },
      { guid: 'guid-new', token: 'a-new', user: '7000123', config: 'new' },
    ],
    [
      'missing keys keep the old values',
      { accessToken: 'a-new', superUser: { card } },
      { guid: 'guid-old', token: 'a-new', user: '7000123', config: 'old' },
    ],
    [
      'a user or configuration that is no object is skipped',
      { guid: 'guid-new', accessToken: 'a-new', superUser: [card], superConfig: 'none' },
      { guid: 'guid-new', token: 'a-new', user: 'old', config: 'old' },
    ],
  ])('%s', async (_name, reply, expected) => {
    const outcome = await login(reply);
    expect(stored()).toEqual(expected);
    // The callback gets the whole reply, including parts that were skipped when storing.
    expect(outcome).toEqual({ success: [reply], fatal: [] });
  });

  const nothingStored = { guid: 'guid-old', token: 'a-old', user: 'old', config: 'old' };

  test.each<[string, unknown]>([
    ['an array', [{ guid: 'x', accessToken: 'a-new' }]],
    ['an object without a token', { guid: 'guid-new', superUser: { card } }],
    ['an empty token', { guid: 'guid-new', accessToken: '', superUser: { card } }],
    ['a null token', { guid: 'guid-new', accessToken: null, superUser: { card } }],
    ['a token that is no text', { guid: 'guid-new', accessToken: 7, superUser: { card } }],
    ['a text that is not JSON', 'OK'],
    ['JSON null', 'null'],
    ['a JSON text', '"ok"'],
  ])(
    'a 200 reply that is not an object with an access token (%s) stores nothing and signs no one in',
    async (_name, reply) => {
      const forForm = await login(reply);
      expect(stored()).toEqual(nothingStored);
      expect(forForm.success).toEqual([]);
      expect(forForm.fatal.map((f) => [f.errorCode, f.cause.kind, f.url])).toEqual([
        [-1, 'client', 'mobileApp/auth/superLogin'],
      ]);
      expect(decoded(forForm.fatal[0]?.requestBody)).toMatchObject({ password: '***' });

      const forStartUp = await login(reply, false);
      expect(stored()).toEqual(nothingStored);
      expect(forStartUp).toEqual({ success: [], fatal: [] });
    },
  );

  test('the reply is stored before onSuccess runs', async () => {
    replies['mobileApp/auth/superLogin'] = [
      200,
      { guid: 'guid-new', accessToken: 'a-new', superUser: { card } },
    ];
    let seenInCallback: unknown;
    await tryLogin({
      login: '79001234567',
      password: 'p',
      recovery: false,
      // Reads the globals inside the callback. A check after the await would also pass if storing
      // came later than the callback.
      onSuccess: () => {
        seenInCallback = [
          globalVars.globalAccountData.guid,
          globalVars.globalAuthToken?.accessToken,
        ];
      },
      onError: () => undefined,
      onFatalError: () => undefined,
    });
    expect(seenInCallback).toEqual(['guid-new', 'a-new']);
    expect(globalVars.globalAuthToken?.obtainedAt.getTime()).toBe(NOW);
  });

  test.each<[string, unknown, ReturnType<typeof stored>]>([
    [
      'an unreadable user: nothing is stored, not even the guid and token read before it',
      {
        guid: 'guid-new',
        accessToken: 'a-new',
        superUser: { card: { CardCode: 7 } },
        superConfig: {},
      },
      { guid: 'guid-old', token: 'a-old', user: 'old', config: 'old' },
    ],
    [
      'a guid that is no text stops before anything is stored',
      { guid: 5, accessToken: 'a-new', superUser: { card } },
      { guid: 'guid-old', token: 'a-old', user: 'old', config: 'old' },
    ],
  ])(
    '%s; the form hears of it as a client failure, the start-up hears nothing',
    async (_name, reply, expected) => {
      const forForm = await login(reply);
      expect(stored()).toEqual(expected);
      expect(forForm.success).toEqual([]);
      expect(forForm.fatal).toHaveLength(1);
      expect(forForm.fatal[0]?.cause.kind).toBe('client');
      expect(forForm.fatal[0]?.url).toBe('mobileApp/auth/superLogin');
      expect(decoded(forForm.fatal[0]?.requestBody)).toMatchObject({ password: '***' });

      const forStartUp = await login(reply, false);
      expect(stored()).toEqual(expected);
      expect(forStartUp).toEqual({ success: [], fatal: [] });
    },
  );

  // The second row leaves `initUri` undefined and expects null on the wire. `JSON.stringify` would
  // drop an undefined key, so it has to be turned into null beforehand.
  test.each([
    ['sign-in', 'secret', false, 'https://app.link/x', 'https://app.link/x'],
    ['password restore', '', true, undefined, null],
  ])(
    '%s sends the login body in order, with the device description and initUri',
    async (_n, password, recovery, initUri, sentUri) => {
      // An empty object has no token, so this sign-in fails; only the request matters here.
      replies['mobileApp/auth/superLogin'] = [200, {}];
      await tryLogin({
        login: '79001234567',
        password,
        recovery,
        initUri,
        onSuccess: () => undefined,
        onError: () => undefined,
        onFatalError: () => undefined,
      });
      const body = bodyOf(seenAt('mobileApp/auth/superLogin')[0]) as Record<string, unknown>;
      // Comparing the key list checks the order too, which `toEqual` on the object itself would
      // ignore.
      expect(Object.keys(body)).toEqual(['username', 'password', 'deviceInfo', 'recovery']);
      expect(body).toMatchObject({ username: '79001234567', password, recovery });
      const deviceInfo = body.deviceInfo as Record<string, unknown>;
      expect(deviceInfo).toMatchObject({ os: 'iOS', appVersion: '1.0.0', initUri: sentUri });
      expect(Object.keys(deviceInfo).at(-1)).toBe('initUri');
    },
  );
});

describe('the other calls', () => {
  const article = (text: string) => [{ text }];

  test('tryArticles keeps an article already held and adds new ones', async () => {
    const calls = { onError: () => undefined, onFatalError: () => undefined };
    replies['mwt/articles'] = [200, { about: article('first') }];
    await tryArticles(calls);
    replies['mwt/articles'] = [200, { about: article('second'), basicInfo: article('info') }];
    await tryArticles(calls);
    // The second reply offered "second" for the same key, but the article already held wins.
    expect(globalVars.globalArticles.get('about')?.paragraphs[0]?.text).toBe('first');
    expect(globalVars.globalArticles.get('basicInfo')?.paragraphs[0]?.text).toBe('info');
  });

  test('tryArticles fills a key held as none', async () => {
    // The key exists but its value is undefined. Such an entry counts as missing, so testing only
    // for the key's presence would break this.
    globalVars.globalArticles.set('about', undefined);
    replies['mwt/articles'] = [200, { about: article('now') }];
    await tryArticles({ onError: () => undefined, onFatalError: () => undefined });
    expect(globalVars.globalArticles.get('about')).toBeInstanceOf(ArticleData);
  });

  test('tryAdvertsData replaces only the news of the configuration, then hands the reply on', async () => {
    const support = new ContactsData([]);
    globalVars.globalSuperConfig = new SuperConfigData({ support });
    const item = {
      title: 'Акция',
      date: '2024-05-01T00:00:00',
      img: 'http://x/i.png',
      text: 't',
      type: 'news',
    };
    replies['mobileApp/adverts'] = [200, [item]];
    const handed: unknown[] = [];
    await tryAdvertsData({
      onSuccess: (_h, data) => {
        // The count is taken inside the callback, which proves the news was stored before the
        // reply was handed on. The data is the reply as received, not the parsed records.
        handed.push(globalVars.globalSuperConfig.news?.items.length, data);
      },
      onError: () => undefined,
      onFatalError: () => undefined,
    });
    expect(handed).toEqual([1, [item]]);
    expect(globalVars.globalSuperConfig.support).toBe(support);
  });

  test.each<[string, Record<string, string>[], boolean]>([
    ['the same items keep the held list', [NEWS_ITEM], true],
    ['a changed date gives the new list', [{ ...NEWS_ITEM, date: '2024-05-02T00:00:00' }], false],
    ['a changed link gives the new list', [{ ...NEWS_ITEM, link: 'https://x/page' }], false],
    ['one more item gives the new list', [NEWS_ITEM, NEWS_ITEM], false],
  ])('tryAdvertsData: %s', async (_, reply, kept) => {
    replies['mobileApp/adverts'] = [200, [NEWS_ITEM]];
    const callbacks = { onSuccess: () => {}, onError: () => {}, onFatalError: () => {} };
    await tryAdvertsData(callbacks);
    const held = globalVars.globalSuperConfig.news;
    replies['mobileApp/adverts'] = [200, reply];
    await tryAdvertsData(callbacks);
    expect(globalVars.globalSuperConfig.news === held).toBe(kept);
    expect(globalVars.globalSuperConfig.news?.items.length).toBe(reply.length);
  });

  describe('a reply that cannot be read', () => {
    type Outcome = { success: number; error: number; fatal: RequestException[] };
    const outcome = (): Outcome => ({ success: 0, error: 0, fatal: [] });
    const callbacks = (o: Outcome) => ({
      // `void` discards the number: a callback typed `void | Promise<void>` may not return one,
      // unlike a callback typed plain `void`.
      onSuccess: () => void (o.success += 1),
      onError: () => void (o.error += 1),
      onFatalError: (f: RequestException) => void o.fatal.push(f),
    });

    test.each<[string, string, unknown, (o: Outcome) => Promise<void>]>([
      [
        'an article of the wrong shape',
        'mwt/articles',
        { about: [{ text: 5 }] },
        (o) => tryArticles(callbacks(o)),
      ],
      ['articles that are no object', 'mwt/articles', [1], (o) => tryArticles(callbacks(o))],
      [
        'a news item of the wrong shape',
        'mobileApp/adverts',
        [{ title: 5 }],
        (o) => tryAdvertsData(callbacks(o)),
      ],
      ['news that are no array', 'mobileApp/adverts', {}, (o) => tryAdvertsData(callbacks(o))],
      [
        'news that are not JSON',
        'mobileApp/adverts',
        '[{"title": "обрыв',
        (o) => tryAdvertsData(callbacks(o)),
      ],
    ])(
      '%s: the caller hears of it once, as a client failure, and nothing is replaced',
      async (_name, endpoint, reply, call) => {
        const config = globalVars.globalSuperConfig;
        replies[endpoint] = [200, reply];
        const o = outcome();
        await call(o);
        expect([o.success, o.error]).toEqual([0, 0]);
        expect(o.fatal.map((f) => [f.errorCode, f.cause.kind, f.url, f.requestBody])).toEqual([
          [-1, 'client', endpoint, ''],
        ]);
        // Compared by identity, so even an equal copy of the configuration would fail.
        expect(globalVars.globalSuperConfig).toBe(config);
        expect(globalVars.globalArticles.size).toBe(0);
      },
    );

    test('the contest call has no callbacks: it logs the key and leaves the user record', async () => {
      replies['mobileApp/bonuses'] = [200, { current: { month: 'May', year: 2024, balance: 1 } }];
      const before = globalVars.globalSuperUser;
      await expect(tryRefuelingContestData()).resolves.toBeUndefined();
      expect(globalVars.globalSuperUser).toBe(before);
      const log = jest.mocked(console.log).mock.calls.flat().join('\n');
      // The log names the key that could not be read but, as the next check demands, not its
      // value, which may be user data.
      expect(log).toContain('mobileApp/bonuses: reply unreadable: "month"');
      expect(log).not.toContain('May');
    });
  });

  test.each([
    ['without onSuccess the contest replaces that of the user', false, 42],
    ['with onSuccess the user record is left alone', true, undefined],
  ])('tryRefuelingContestData %s', async (_name, withCallback, balance) => {
    replies['mobileApp/bonuses'] = [200, { current: { month: 5, year: 2024, balance: 42 } }];
    const handed: unknown[] = [];
    const before = globalVars.globalSuperUser;
    await tryRefuelingContestData(
      withCallback ? { onSuccess: (_h, data) => void handed.push(data) } : undefined,
    );
    expect(globalVars.globalSuperUser.refuelingContest?.current?.balance).toBe(balance);
    // Without a callback the user record must be a new object; with one it must be the same object
    // as before.
    expect(globalVars.globalSuperUser === before).toBe(withCallback);
    expect(handed).toHaveLength(withCallback ? 1 : 0);
  });

  test('a contest reply that arrives after sign-out is not given to the next user', async () => {
    replies['mobileApp/bonuses'] = [200, { current: { month: 5, year: 2024, balance: 42 } }];
    const request = tryRefuelingContestData();
    // Runs before the first await of this test, so the request is still under way and its reply
    // cannot have been handled yet.
    resetUser();
    await request;
    expect(globalVars.globalSuperUser.refuelingContest).toBeUndefined();
  });

  test('tryConfirmDevice PUTs the device description with initUri and passes failures silently', async () => {
    // No reply is set, so the PUT stalls and times out. The promise must still resolve although no
    // error callback was given.
    await expect(
      tryConfirmDevice({ initUri: undefined, onSuccess: () => undefined }),
    ).resolves.toBeUndefined();
    const put = seenAt('mobileApp/deviceConfirmed')[0];
    expect(put?.method).toBe('PUT');
    expect(bodyOf(put)).toMatchObject({ deviceInfo: { os: 'iOS', initUri: null } });
  });

  test('tryPutPassword is a bearer PUT of the new password', async () => {
    globalVars.globalAuthToken = new AuthToken({
      accessToken: 'a-1',
      refreshToken: 'r',
      obtainedAt: new Date(NOW),
    });
    replies['mobileApp/profile/password'] = [200, {}];
    const ok = jest.fn();
    await tryPutPassword({
      password: 'n3w',
      onSuccess: ok,
      onError: () => undefined,
      onFatalError: () => undefined,
    });
    const put = seenAt('mobileApp/profile/password')[0];
    expect(put?.headers['mw-token']).toBe('a-1');
    expect(bodyOf(put)).toEqual({ password: 'n3w' });
    expect(ok).toHaveBeenCalledTimes(1);
  });

  test('tryCheckUpdateData and tryDeleteAccount return at once; their outcomes follow', async () => {
    replies['mwt/checkUpdate'] = [200, { url: 'https://store/app' }];
    replies['mwt/deleteAccount'] = [410, '{}'];
    const outcomes: string[] = [];
    expect(
      tryCheckUpdateData({
        onSuccess: (_h, d) => void outcomes.push(`update ${JSON.stringify(d)}`),
      }),
    ).toBeUndefined();
    expect(
      tryDeleteAccount({
        onSuccess: () => undefined,
        onError: (status) => void outcomes.push(`delete ${status}`),
        onFatalError: () => undefined,
      }),
    ).toBeUndefined();
    // The replies need the event loop, so no callback can have run yet. This would fail if an
    // outcome were delivered synchronously.
    expect(outcomes).toEqual([]);
    await until(() => outcomes.length === 2);
    // Sorted because the two requests run side by side and either may finish first.
    expect(outcomes.sort()).toEqual(['delete 410', 'update {"url":"https://store/app"}']);
    const post = seenAt('mwt/deleteAccount')[0];
    // A POST without a body carries no content type; `postData` sets that header only when a body
    // is given.
    expect([post?.method, post?.body, post?.headers['content-type']]).toEqual([
      'POST',
      '',
      undefined,
    ]);
  });
});

test('tryPatch sends the map form with brief, appVersion and caller, in order', async () => {
  const failure = new RequestException(
    -1,
    RequestCause.other(new Error('bad certificate')),
    'api/profile',
    '',
    '',
  );
  await tryPatch('AuthSignIn', failure);
  // `patchData` does not wait for its request, so the report may reach the server after the call
  // has resolved.
  await until(() => seenAt('mwt/developerErrors').length === 1);
  const patch = seenAt('mwt/developerErrors')[0];
  expect(patch?.method).toBe('PATCH');
  // Compared as pairs so that key order counts. For a cause made from an Error, "exception" holds
  // its name and "responseBody" its text, though the failure was created with an empty response
  // body.
  expect(Object.entries(bodyOf(patch) as object)).toEqual([
    ['message', ''],
    ['errorCode', -1],
    ['exception', 'Error'],
    ['url', 'api/profile'],
    ['responseBody', 'Error: bad certificate'],
    ['requestBody', ''],
    ['brief', 'iOS 17.4, iPhone iPhone 15'],
    ['appVersion', '1.0.0'],
    ['caller', 'AuthSignIn'],
  ]);
});
