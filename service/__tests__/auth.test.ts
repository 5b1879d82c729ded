/** @jest-environment node */
import { decodePipe64 } from '../pipe64';
import { DEMO_BALANCE, DEMO_CARD_CODE, DEMO_PHONE } from '../seed/customer';
import { TestService } from '../test_support';

/**
 * One service is shared by the whole file. Tests move its clock through `now`, switch its settings
 * and change the demo user's password.
 */
let service: TestService;

beforeAll(async () => {
  // The expiry tests count on this lifetime of 3600 s; changing it means changing their clock
  // steps.
  service = await TestService.start({ tokenLifetimeS: 3600 });
});
afterAll(() => service.close());
// Run before each test rather than after, so a test that failed halfway does not hand its password
// or settings to the next one.
beforeEach(() => service.control('POST', 'reset'));

/**
 * Gives the raw response, so a refusal's status and text can be checked; service.signIn gives the
 * reply already read.
 */
const login = (body: unknown, guid?: string) =>
  service.call('POST', 'mobileApp/auth/superLogin', { body, guid });

describe('API key', () => {
  test.each([
    ['missing', null],
    ['wrong', '00000000-0000-0000-0000-000000000000'],
  ])('%s key is refused with 401 on every kind of call', async (_label, key) => {
    // The calls carry no token, GUID or body, so the key has to be checked first. The profile call
    // would get 401 for its missing token too, and only the text below tells the two refusals
    // apart.
    for (const [method, endpoint] of [
      ['GET', 'mobileApp/stores'],
      ['POST', 'mobileApp/auth/superLogin'],
      ['PATCH', 'mwt/developerErrors'],
      ['GET', 'api/profile'],
    ] as const) {
      const res = await service.call(method, endpoint, { key });
      // The endpoint is compared along with the status so that a failure inside the loop names the
      // call it came from.
      expect([endpoint, res.status]).toEqual([endpoint, 401]);
      expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      expect(await res.text()).toBe('Неверный ключ приложения');
    }
  });
});

describe('sign-in', () => {
  test('a new device gets a GUID, tokens, the user, the configuration and a code to confirm', async () => {
    const reply = await service.signIn({ username: '+7 912 345 67 89' });
    expect(reply.guid).toMatch(/^[0-9a-f-]{36}$/);
    expect(reply.accessToken).not.toBe('');
    expect(reply.refreshToken).not.toBe(reply.accessToken);
    expect(reply.superUser.card).toEqual({ CardCode: DEMO_CARD_CODE, balance: DEMO_BALANCE });
    expect(reply.superUser).toMatchObject({
      refuelingContest: { current: { month: 6, year: 2025 }, record: { month: 3, year: 2024 } },
      notificationOfNews: true,
      initCameraPosition: { target: [54.960473, 73.347613] },
    });
    expect(reply.superUser).not.toHaveProperty('incomeMessage');
    expect(reply.superConfig).toMatchObject({
      support: expect.arrayContaining([expect.objectContaining({ title: 'Telegram' })]),
      organization: { company: 'ООО «Ориста»' },
    });
    expect((reply.superConfig.news as unknown[]).length).toBeGreaterThanOrEqual(6);

    const { askHim } = reply.superUser;
    expect(askHim).toMatchObject({ oktell: true, fcmDevice: 'iPhone Анны', method: 'call' });
    const code = decodePipe64(String(askHim?.pipe64));
    expect(code).toMatch(/^\d{4}$/);
    // The control route must hold the very code that the device received in askHim, filed under
    // the demo phone.
    expect(await service.control('GET', `codes/${DEMO_PHONE}`)).toEqual({
      phone: DEMO_PHONE,
      code,
    });
  });

  test('the code stands on the console in a box of its own, apart from the request lines', async () => {
    // Emptied so that only what this sign-in logs is counted.
    service.logged.length = 0;
    const reply = await service.signIn({ username: '+7 912 345 67 89' });
    // A code that fails to decode becomes an empty string, which the next check stops;
    // includes('') would otherwise match every log entry.
    const code = decodePipe64(String(reply.superUser.askHim?.pipe64)) ?? '';
    expect(code).toMatch(/^\d{4}$/);
    const boxes = service.logged.filter((entry) => entry.includes(code) && entry.includes('┌'));
    expect(boxes).toHaveLength(1);
    const lines = boxes[0]!.split('\n');
    const text = `Звонок на +7 912 345 67 89: код подтверждения ${code}`;
    // The box is a single log entry of five lines, blank at both ends. The rules are two longer
    // than the text, for the space on either side: 50 characters of text with a four-digit code
    // make 52 dashes.
    expect(lines).toEqual([
      '',
      `┌${'─'.repeat(text.length + 2)}┐`,
      `│ ${text} │`,
      `└${'─'.repeat(text.length + 2)}┘`,
      '',
    ]);
  });

  test('a confirmed device keeps its GUID and is not asked again; another device is', async () => {
    const first = await service.signIn();
    const again = await service.signIn({ guid: first.guid });
    expect(again.guid).toBe(first.guid);
    // Coming back with a known GUID is not a confirmation: the question stays until
    // deviceConfirmed has been called for that device.
    expect(again.superUser.askHim).toBeDefined();

    const confirm = await service.call('PUT', 'mobileApp/deviceConfirmed', {
      guid: first.guid,
      body: { deviceInfo: {} },
    });
    expect(confirm.status).toBe(200);
    const confirmed = await service.signIn({ guid: first.guid });
    expect(confirmed.superUser.askHim).toBeUndefined();

    // A GUID the service does not know is not adopted; the device gets a new one and counts as
    // unconfirmed.
    const other = await service.signIn({ guid: 'not-a-known-guid' });
    expect(other.guid).not.toBe(first.guid);
    expect(other.superUser.askHim).toBeDefined();
  });

  test('confirming needs a device that has signed in', async () => {
    for (const guid of [undefined, 'unknown-guid']) {
      const res = await service.call('PUT', 'mobileApp/deviceConfirmed', {
        guid,
        body: { deviceInfo: {} },
      });
      expect(res.status).toBe(401);
    }
  });

  // A wrong password and an unknown phone share one message, so the reply does not say which of
  // them was wrong. Only a restore names the phone as not found.
  test.each([
    [
      'a wrong password',
      { username: DEMO_PHONE, password: 'wrong123', recovery: false },
      'Неверный номер телефона или пароль',
    ],
    [
      'an unknown phone',
      { username: '79990000000', password: 'demo1234', recovery: false },
      'Неверный номер телефона или пароль',
    ],
    [
      'a restore for an unknown phone',
      { username: '79990000000', password: '', recovery: true },
      'Участник программы с таким номером телефона не найден',
    ],
  ])('%s gets 403 with a message for the user', async (_label, body, message) => {
    const res = await login(body);
    expect(res.status).toBe(403);
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await res.text()).toBe(message);
  });

  // The rows follow the order of reading a body: decode Pipe64, parse JSON, expect an object. An
  // empty body is not a decoding or parsing error but fails at the last step.
  test.each([
    ['not Pipe64', '{"username":"79123456789"}', 'Тело запроса не в кодировке Pipe64'],
    ['Pipe64 of a non-JSON text', '0YWJj', 'Тело запроса не является JSON'],
    ['empty', '', 'Ожидался JSON-объект в теле запроса'],
  ])('a body that is %s gets 400', async (_label, rawBody, message) => {
    const res = await service.call('POST', 'mobileApp/auth/superLogin', { rawBody });
    expect(res.status).toBe(400);
    expect(await res.text()).toBe(message);
  });

  test('a restore with an empty password gives tokens and asks an unconfirmed device for a code', async () => {
    const reply = await service.signIn({
      username: '+7 912 345 67 89',
      password: '',
      recovery: true,
    });
    expect(reply.accessToken).not.toBe('');
    expect(reply.superUser.askHim).toBeDefined();
  });

  // After the label the columns are expected, recovery, asksCode and confirmed. A confirmed device
  // is not asked; an unconfirmed one is asked unless it is a restore with codes switched off. In
  // the last row asksCode is false, yet the ordinary sign-in still asks, as the switch concerns
  // restores only.
  test.each([
    ['a restore, asking for codes', true, true, true, false],
    ['a restore, codes switched off', false, true, false, false],
    ['a restore from a confirmed device', false, true, true, true],
    ['a sign-in, restore codes switched off', true, false, false, false],
  ])('%s: asked for a code = %s', async (_label, expected, recovery, asksCode, confirmed) => {
    await service.control('PUT', 'settings', { recoveryAsksCode: asksCode });
    const guid = confirmed ? (await service.confirmedDevice()).guid : undefined;
    const reply = await service.signIn({
      guid,
      password: recovery ? '' : undefined,
      recovery,
    });
    expect(reply.superUser.askHim !== undefined).toBe(expected);
  });

  test('the code switch is back on after a reset', async () => {
    await service.control('PUT', 'settings', { recoveryAsksCode: false });
    // Reset by hand here, because the one in beforeEach ran before the switch was turned off.
    await service.control('POST', 'reset');
    const reply = await service.signIn({ password: '', recovery: true });
    expect(reply.superUser.askHim).toBeDefined();
  });
});

describe('tokens', () => {
  const profile = (token?: string) => service.call('GET', 'api/profile', { token });

  test('bearer calls need a known token', async () => {
    // No token and an unknown one get the same message, unlike an expired one, which has its own
    // text in the next test.
    for (const token of [undefined, 'made-up-token']) {
      const res = await profile(token);
      expect(res.status).toBe(401);
      expect(await res.text()).toBe('Требуется вход в приложение');
    }
  });

  test('a token pair expires after its lifetime', async () => {
    const { accessToken } = await service.signIn();
    // The clock counts milliseconds. At 3599 s the token still works; one more second makes
    // exactly 3600 s, and at that point it has already expired.
    service.now += 3599_000;
    expect((await profile(accessToken)).status).toBe(200);
    service.now += 1000;
    const res = await profile(accessToken);
    expect(res.status).toBe(401);
    expect(await res.text()).toBe('Сессия истекла, войдите снова');
  });

  test('refresh replaces the pair: the old access token stops working, the new one works', async () => {
    const old = await service.signIn();
    // 30 s before the end of the lifetime, so the old token's 401 below comes from the replacement
    // and not from its age.
    service.now += 3570_000;
    const res = await service.call('POST', 'api/auth/refresh', {
      token: old.accessToken,
      body: { refreshToken: old.refreshToken },
    });
    expect(res.status).toBe(200);
    const renewed = (await res.json()) as { accessToken: string; refreshToken: string };
    expect(Object.keys(renewed).sort()).toEqual(['accessToken', 'refreshToken']);
    expect((await profile(old.accessToken)).status).toBe(401);
    // Now 6570 s after the sign-in, past the first pair's 3600 s but only 3000 s after the
    // refresh: the new pair has a lifetime of its own.
    service.now += 3000_000;
    expect((await profile(renewed.accessToken)).status).toBe(200);
  });

  test('refresh is refused with the refresh token of another pair or without a bearer token', async () => {
    const refresh = (token: string | undefined, refreshToken: string) =>
      service.call('POST', 'api/auth/refresh', { token, body: { refreshToken } });
    // Two sign-ins of the same user leave two live pairs, so both tokens in the mixed call are
    // valid and only their pairing is wrong.
    const a = await service.signIn();
    const b = await service.signIn();
    expect((await refresh(a.accessToken, b.refreshToken)).status).toBe(401);
    expect((await refresh(undefined, a.refreshToken)).status).toBe(401);
    // Refused attempts leave the pair usable.
    expect((await refresh(a.accessToken, a.refreshToken)).status).toBe(200);
  });
});

describe('new password', () => {
  test('the next sign-in needs the new password', async () => {
    const { accessToken } = await service.signIn({ password: '', recovery: true });
    const res = await service.call('PUT', 'mobileApp/profile/password', {
      token: accessToken,
      body: { password: 'newPass42' },
    });
    expect(res.status).toBe(200);
    // Both halves are needed: the old password must stop working and the new one must start to.
    expect(
      (await login({ username: DEMO_PHONE, password: 'demo1234', recovery: false })).status,
    ).toBe(403);
    expect((await service.signIn({ password: 'newPass42' })).accessToken).not.toBe('');
  });

  test('a restore without a code sets the new password with its token at once', async () => {
    await service.control('PUT', 'settings', { recoveryAsksCode: false });
    const reply = await service.signIn({
      username: '+7 912 345 67 89',
      password: '',
      recovery: true,
    });
    expect(reply.superUser.askHim).toBeUndefined();
    const res = await service.call('PUT', 'mobileApp/profile/password', {
      guid: reply.guid,
      token: reply.accessToken,
      body: { password: 'abcdefg1' },
    });
    expect(res.status).toBe(200);
    expect((await service.signIn({ password: 'abcdefg1' })).accessToken).not.toBe('');
  });

  // Each value breaks one rule alone: "new pass 42" has 11 characters, so its length is not the
  // reason, and 12345678 has eight digits but is a number. The test above shows that eight
  // characters are enough.
  test.each([
    ['too short', { password: 'abc1' }, 400],
    ['with a space', { password: 'new pass 42' }, 400],
    ['not a text', { password: 12345678 }, 400],
  ])('a password %s is refused', async (_label, body, status) => {
    const { accessToken } = await service.signIn();
    const res = await service.call('PUT', 'mobileApp/profile/password', {
      token: accessToken,
      body,
    });
    expect(res.status).toBe(status);
  });

  test('needs a token', async () => {
    // The password is one accepted in an earlier test, so the 401 can only come from the missing
    // token.
    const res = await service.call('PUT', 'mobileApp/profile/password', {
      body: { password: 'newPass42' },
    });
    expect(res.status).toBe(401);
  });
});
