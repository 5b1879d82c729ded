/** @jest-environment node */
import { isLoopback } from '../control';
import { parseFaultSpec } from '../faults';
import { decodePipe64 } from '../pipe64';
import { HISTORY_LENGTH } from '../seed/history';
import { fetch, TestService } from '../test_support';

let service: TestService;

beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.close());
// Faults without `times` stay active until a reset, so without this line they would spoil the
// tests that follow.
beforeEach(() => service.control('POST', 'reset'));

/**
 * Hands back the raw reply, so that tests can look at failing statuses as well.
 */
const stores = () => service.call('GET', 'mobileApp/stores');

describe('scripted faults', () => {
  test('a status with a JSON body replaces the reply, for the next N requests only', async () => {
    const body = { incomeMessage: { title: 'Внимание', brief: 'Обновите приложение' } };
    await service.control('POST', 'faults', {
      endpoint: 'mobileApp/stores',
      method: 'GET',
      status: 410,
      body,
      times: 2,
    });
    // The fault's count goes from 2 to 1 to 0 and the fault is then dropped, which is why the
    // third call below gets the normal reply.
    for (let i = 0; i < 2; i++) {
      const res = await stores();
      expect(res.status).toBe(410);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await res.json()).toEqual(body);
    }
    expect((await stores()).status).toBe(200);
  });

  test('a text body is sent as UTF-8 text; the method and the query must match', async () => {
    // Never matches here, because `stores` sends a GET.
    await service.control('POST', 'faults', {
      endpoint: 'mobileApp/stores',
      method: 'POST',
      status: 500,
    });
    await service.control('POST', 'faults', {
      endpoint: 'mobileApp/adverts',
      query: { page: '2' },
      status: 503,
      body: 'Сервис недоступен',
    });
    expect((await stores()).status).toBe(200);
    // Without `page` in the query the lookup gives null, which is not '2', so the fault is passed
    // over and stays for the next call.
    expect((await service.call('GET', 'mobileApp/adverts')).status).toBe(200);
    const res = await service.call('GET', 'mobileApp/adverts?page=2');
    expect(res.status).toBe(503);
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await res.text()).toBe('Сервис недоступен');
  });

  test("a merge spoils one part of the service's own reply and keeps the rest", async () => {
    // `superConfig` is an object and is merged member by member, while `news` is an array and is
    // replaced whole. The reply thus keeps `contacts` and the tokens but has a single news item.
    await service.control('POST', 'faults', {
      endpoint: 'mobileApp/auth/superLogin',
      merge: { superConfig: { news: [{ date: '2024-13-01' }] } },
      times: 1,
    });
    const spoiled = await service.signIn();
    expect(spoiled.superConfig.news).toEqual([{ date: '2024-13-01' }]);
    expect(spoiled.superConfig.contacts).toBeDefined();
    expect(typeof spoiled.accessToken).toBe('string');
    const sound = await service.signIn();
    // More than one item shows that the service's own list is back, since the spoiled one had
    // exactly one.
    expect((sound.superConfig.news as unknown[]).length).toBeGreaterThan(1);
  });

  test('a text body goes out under the content type given, as a portal page would', async () => {
    const page = '<html><body>Войдите в сеть</body></html>';
    await service.control('POST', 'faults', {
      endpoint: 'mobileApp/stores',
      status: 200,
      body: page,
      contentType: 'text/html',
    });
    const res = await stores();
    // The given type replaces the default text/plain and is sent exactly as written, with no
    // charset added.
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      200,
      'text/html',
      page,
    ]);
  });

  test('a delay holds the reply back, then the call is answered normally', async () => {
    // With neither a status nor a body in the fault, the service still produces its own reply
    // after the wait.
    await service.control('POST', 'faults', {
      endpoint: 'mobileApp/stores',
      delayMs: 300,
      times: 1,
    });
    const started = Date.now();
    const res = await stores();
    // The bound is 10 ms below the delay, as timers and the millisecond clock can make the wait
    // look slightly shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
  });

  test('a cut connection gives no reply at all', async () => {
    await service.control('POST', 'faults', { endpoint: '*', cut: true, times: 1 });
    // fetch rejects with a TypeError when the connection breaks, whereas an error status would
    // still resolve.
    await expect(stores()).rejects.toThrow(TypeError);
    expect((await stores()).status).toBe(200);
    const log = (await service.control('GET', 'log')) as { status: unknown }[];
    // The cut request is logged with the word 'cut' in place of a status. The control calls made
    // by this test don't appear in the log, and the '*' fault didn't hit them.
    expect(log.map((entry) => entry.status)).toEqual(['cut', 200]);
  });

  test('malformed JSON is sent as a 200 JSON reply that does not parse', async () => {
    await service.control('POST', 'faults', { endpoint: 'mobileApp/stores', malformed: true });
    const res = await stores();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Read as text first, so that the parse error comes from JSON.parse alone and not from reading
    // the body.
    const body = await res.text();
    expect(() => JSON.parse(body)).toThrow(SyntaxError);
  });

  test('a named script installs its faults; unknown names are refused', async () => {
    const scripts = (await service.control('GET', 'scripts')) as Record<string, string>;
    // Only these two names are required; further scripts can be added without touching the test.
    expect(Object.keys(scripts)).toEqual(
      expect.arrayContaining(['login-cut-twice', 'history-second-page-fails']),
    );
    await service.control('POST', 'scripts/login-cut-twice');
    // A function and not a promise, because each expectation below needs a sign-in of its own: two
    // that are cut and a third that succeeds.
    const signIn = () => service.signIn();
    await expect(signIn()).rejects.toThrow(TypeError);
    await expect(signIn()).rejects.toThrow(TypeError);
    await expect(signIn()).resolves.toHaveProperty('guid');
    // Sent with fetch because service.control rejects on a refusal, and here the status itself is
    // checked.
    const res = await fetch(`${service.url}/__control/scripts/no-such-script`, { method: 'POST' });
    expect(res.status).toBe(404);
  });

  test('reset removes the faults and brings back the demo data', async () => {
    await service.control('POST', 'faults', { endpoint: 'mobileApp/stores', status: 500 });
    // The token is taken before the reset so that the last line can show it no longer works.
    const { accessToken } = await service.signIn();
    await service.call('PUT', 'mobileApp/profile/password', {
      token: accessToken,
      body: { password: 'changed99' },
    });
    await service.control('PUT', 'settings', { updateOffer: true });

    await service.control('POST', 'reset');
    expect((await stores()).status).toBe(200);
    expect(await service.control('GET', 'faults')).toEqual({ faults: [] });
    expect((await service.signIn()).accessToken).not.toBe('');
    // Lists every setting with its default, so a new setting has to be added here too.
    expect(await service.control('GET', 'settings')).toEqual({
      updateOffer: false,
      incomeMessage: false,
      onStartTextMessage: false,
      recoveryAsksCode: true,
      historyLength: HISTORY_LENGTH,
    });
    expect((await service.call('GET', 'api/profile', { token: accessToken })).status).toBe(401);
  });

  test.each([
    ['not an object', 'cut'],
    ['no endpoint', { status: 500 }],
    ['nothing to do', { endpoint: 'mobileApp/stores' }],
    ['a cut with a status', { endpoint: 'x', cut: true, status: 500 }],
    ['a body without a status', { endpoint: 'x', body: 'text' }],
    ['a status out of range', { endpoint: 'x', status: 99 }],
    ['an unknown method', { endpoint: 'x', method: 'TRACE', status: 500 }],
    ['a negative delay', { endpoint: 'x', delayMs: -1 }],
    ['zero times', { endpoint: 'x', status: 500, times: 0 }],
    [
      'a content type without a text body',
      { endpoint: 'x', status: 200, contentType: 'text/html' },
    ],
  ])('a fault with %s is refused', (_label, spec) => {
    // Any error passes, whatever its message, so a new row should be valid apart from the one
    // thing it tests. The endpoint 'x' is fine for that: the parser checks the form of a fault,
    // not whether the service has such an endpoint. The numbers sit just below their ranges, e.g.
    // 99 where 100 is the lowest status.
    expect(() => parseFaultSpec(spec)).toThrow();
  });
});

describe('control endpoint', () => {
  test('the request log tells which headers were present, never their values', async () => {
    const { guid } = await service.signIn();
    await service.call('GET', 'mobileApp/bonuses?x=1', {
      guid,
      headers: { 'x-app-version': '1.0.0' },
    });
    const log = (await service.control('GET', 'log')) as Record<string, unknown>[];
    // Only the last entry is compared, as the sign-in is logged before it. 'mw-key' and 'x-app-os'
    // are true although the test doesn't pass them: service.call adds them.
    expect(log.at(-1)).toEqual({
      at: expect.any(String),
      method: 'GET',
      path: '/varnel/hs/mobileApp/bonuses',
      query: '?x=1',
      status: 200,
      headers: {
        'mw-key': true,
        'mw-guid': true,
        'mw-token': false,
        'x-app-os': true,
        'x-app-version': true,
        'content-type': false,
        origin: false,
      },
    });
    // The guid went out in a header, so finding it anywhere in the log would mean that a value was
    // recorded.
    expect(JSON.stringify(log)).not.toContain(guid);
  });

  test('the last code per phone is listed', async () => {
    await service.signIn();
    const { superUser } = await service.signIn();
    const codes = (await service.control('GET', 'codes')) as Record<string, string>;
    // Two sign-ins with one phone leave one key, as the codes are kept per phone.
    expect(Object.keys(codes)).toEqual(['79123456789']);
    expect(superUser.askHim?.pipe64).toBeDefined();
    const res = await fetch(`${service.url}/__control/codes/79990000000`);
    expect(res.status).toBe(404);
  });

  test('queued codes are asked for by the next sign-ins in turn, then random ones again', async () => {
    // Codes are texts, so the leading zeros of '0007' survive. They are used in the order they
    // were queued.
    await service.control('POST', 'next-code', { code: '5291' });
    await service.control('POST', 'next-code', { code: '0007' });
    const asked = [];
    // One round more than there are queued codes, so the third shows what happens once the queue
    // is empty.
    for (let i = 0; i < 3; i++) {
      const { superUser } = await service.signIn();
      asked.push(decodePipe64(String(superUser.askHim?.pipe64)));
    }
    expect(asked.slice(0, 2)).toEqual(['5291', '0007']);
    expect(asked[2]).toMatch(/^\d{4}$/);
    // Too short, too long, not digits, and a number where a text is required.
    for (const code of ['123', '12345', 'abcd', 1234]) {
      await expect(service.control('POST', 'next-code', { code })).rejects.toThrow('400');
    }
  });

  test('every token pair issued since the reset is listed, renewed ones too', async () => {
    const first = await service.signIn();
    const renewed = (await (
      await service.call('POST', 'api/auth/refresh', {
        guid: first.guid,
        token: first.accessToken,
        body: { refreshToken: first.refreshToken },
      })
    ).json()) as { accessToken: string; refreshToken: string };
    // Picks out the two tokens, because a sign-in reply has more members than a listed pair and
    // toEqual would fail on them.
    const pair = (reply: { accessToken: string; refreshToken: string }) => ({
      accessToken: reply.accessToken,
      refreshToken: reply.refreshToken,
      phone: '79123456789',
    });
    // The pairs come in the order of issue, and renewing doesn't remove the first one from the
    // list.
    expect(await service.control('GET', 'tokens')).toEqual([pair(first), pair(renewed)]);
    await service.control('POST', 'reset');
    expect(await service.control('GET', 'tokens')).toEqual([]);
  });

  test('a request from a browser page (with an Origin) is refused', async () => {
    // Differs from an ordinary control call by the Origin header, which browsers add to such a
    // request themselves.
    const res = await fetch(`${service.url}/__control/reset`, {
      method: 'POST',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(403);
    // Unlike the replies of the service's public endpoints, this one carries no CORS permission.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The whole 127.x.x.x range is loopback, not just 127.0.0.1. A socket that accepts both IP
  // versions reports IPv4 peers with the '::ffff:' prefix, so the address behind the prefix
  // decides. An undefined address, which Node gives for a closed socket, counts as not loopback.
  test.each([
    ['127.0.0.1', true],
    ['127.12.0.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('the peer %s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
