/** @jest-environment node */
import { encodePipe64 } from '../pipe64';
import { TestService } from '../test_support';

/**
 * One service runs for the whole file, while token and guid are replaced before each test. The
 * profile calls identify the customer by token; removing the account and reading bonuses go by
 * guid.
 */
let service: TestService;
let token: string;
let guid: string;

beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.close());
beforeEach(async () => {
  // The reset comes before the sign-in: once an account is removed, sign-in answers 403 until a
  // reset brings the customer back.
  await service.control('POST', 'reset');
  ({ accessToken: token, guid } = await service.confirmedDevice());
});

const putProfile = (body: unknown) => service.call('PUT', 'api/profile', { token, body });

async function profile(): Promise<Record<string, unknown>> {
  const res = await service.call('GET', 'api/profile', { token });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

test('the profile has the groups the profile page reads', async () => {
  expect(await profile()).toEqual({
    name: { familyPerson: 'Смирнова', namePerson: 'Анна', patronymicPerson: 'Сергеевна' },
    email: { email: 'anna.smirnova@example.com' },
    birthday: { birthdayDatetime: '1990-05-14T00:00:00' },
    switches: { notificationOfNews: true, notificationOfNearestStations: false },
    password: { password: null },
  });
});

test('saved groups are answered with empty texts and are kept', async () => {
  const changes = {
    name: { familyPerson: 'Иванова', namePerson: 'Анна', patronymicPerson: '' },
    email: { email: 'anna@example.ru' },
    birthday: { birthdayDatetime: '' },
    switches: { notificationOfNews: false, notificationOfNearestStations: true },
  };
  const res = await putProfile(changes);
  expect(res.status).toBe(200);
  // The reply has one text per group sent: an empty text means the group was saved, any other text
  // is a remark about a group that was not.
  expect(await res.json()).toEqual({ name: '', email: '', birthday: '', switches: '' });
  expect(await profile()).toEqual({ ...changes, password: { password: null } });
});

/**
 * What the service holds after a reset, without the password group. Tests spread their changes
 * over it, which replaces whole groups: with an e-mail change, name, birthday and switches stay as
 * listed here.
 */
const SEED_PROFILE = {
  name: { familyPerson: 'Смирнова', namePerson: 'Анна', patronymicPerson: 'Сергеевна' },
  email: { email: 'anna.smirnova@example.com' },
  birthday: { birthdayDatetime: '1990-05-14T00:00:00' },
  switches: { notificationOfNews: true, notificationOfNearestStations: false },
};

test.each<[string, Record<string, unknown>]>([
  ['name', { name: { familyPerson: 'Петрова', namePerson: 'Анна', patronymicPerson: '' } }],
  ['email', { email: { email: 'anna@example.ru' } }],
  ['birthday', { birthday: { birthdayDatetime: '1985-03-14T00:00:00' } }],
  ['switches', { switches: { notificationOfNews: false, notificationOfNearestStations: true } }],
])('a save of the %s group alone changes that group and nothing else', async (group, changes) => {
  const res = await putProfile(changes);
  expect(res.status).toBe(200);
  // Groups that were not sent have no key in the reply, so a save of the e-mail alone is answered
  // with that single key.
  expect(await res.json()).toEqual({ [group]: '' });
  expect(await profile()).toEqual({ ...SEED_PROFILE, ...changes, password: { password: null } });
});

test('an empty change list saves nothing and says nothing', async () => {
  const res = await putProfile({});
  expect(res.status).toBe(200);
  expect(await res.json()).toEqual({});
  expect(await profile()).toEqual({ ...SEED_PROFILE, password: { password: null } });
});

// Each form differs from the accepted 1985-03-14T00:00:00: the first has no time, the second has
// another order and separators, the third lacks only the seconds.
test.each(['1985-03-14', '14.03.1985', '1985-03-14T00:00'])(
  'a birthday written as %s is answered with a remark and not saved',
  async (birthdayDatetime) => {
    const res = await putProfile({
      birthday: { birthdayDatetime },
      switches: { notificationOfNews: false, notificationOfNearestStations: false },
    });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as Record<string, string>;
    expect(reply.birthday?.trim()).not.toBe('');
    expect(reply.switches).toBe('');
    // Groups are saved independently: the switches sent beside the bad birthday are kept.
    // notificationOfNews shows it, as it was true in the seed and is now false.
    expect(await profile()).toMatchObject({
      birthday: SEED_PROFILE.birthday,
      switches: { notificationOfNews: false },
    });
  },
);

test('an e-mail that needs confirming is answered with a remark and not saved yet', async () => {
  const res = await putProfile({
    email: { email: 'anna@confirm.example' },
    switches: { notificationOfNews: false, notificationOfNearestStations: false },
  });
  expect(res.status).toBe(200);
  const reply = (await res.json()) as Record<string, string>;
  // The remark comes with status 200 and names the new address, while the profile goes on giving
  // the old one.
  expect(reply.email).toContain('anna@confirm.example');
  expect(reply.switches).toBe('');
  expect(await profile()).toMatchObject({
    email: { email: 'anna.smirnova@example.com' },
    switches: { notificationOfNews: false },
  });
});

test('an e-mail of another participant is a 409 conflict and nothing is saved', async () => {
  const res = await putProfile({
    name: { familyPerson: 'Петрова', namePerson: 'Анна', patronymicPerson: '' },
    email: { email: 'Ivan.Petrov@example.com' },
  });
  expect(res.status).toBe(409);
  expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  expect(await res.text()).toBe('Этот e-mail уже используется другим участником программы');
  // Unlike a remark, a conflict drops the whole request: the valid surname Петрова sent along with
  // the e-mail is not saved either.
  expect(await profile()).toMatchObject({ name: { familyPerson: 'Смирнова' } });
});

// Wrong shapes fail the request with 400, whereas a text in a wrong format, such as a badly
// written birthday, gets 200 and a remark.
test.each([
  ['a group that is not an object', { email: 'x@example.com' }],
  [
    'a switch that is not a boolean',
    { switches: { notificationOfNews: 'yes', notificationOfNearestStations: true } },
  ],
  ['a name without all three parts', { name: { familyPerson: 'Иванова' } }],
  ['a body that is not an object', []],
])('%s is refused with 400', async (_label, body) => {
  expect((await putProfile(body)).status).toBe(400);
});

test('profile calls need a token', async () => {
  expect((await service.call('GET', 'api/profile')).status).toBe(401);
  expect((await service.call('PUT', 'api/profile', { body: {} })).status).toBe(401);
});

test('removing the account signs the customer out everywhere', async () => {
  // The guid alone names the account to remove; afterwards both the bearer token and the guid are
  // refused.
  const res = await service.call('POST', 'mwt/deleteAccount', { guid });
  expect(res.status).toBe(200);
  expect((await service.call('GET', 'api/profile', { token })).status).toBe(401);
  expect((await service.call('GET', 'mobileApp/bonuses', { guid })).status).toBe(401);
  const again = await service.call('POST', 'mobileApp/auth/superLogin', {
    body: { username: '79123456789', password: 'demo1234', deviceInfo: {}, recovery: false },
  });
  expect(again.status).toBe(403);
  await service.control('POST', 'reset');
  expect((await service.signIn()).accessToken).not.toBe('');
});

test('failure reports are decoded and listed, JSON or not', async () => {
  const report = {
    message: 'x',
    errorCode: 500,
    exception: 'generic',
    url: 'mobileApp/stores',
    responseBody: 'generic',
    requestBody: '',
  };
  expect((await service.call('PATCH', 'mwt/developerErrors', { body: report })).status).toBe(200);
  // rawBody is sent as it stands, so the test encodes this text itself and leaves the next one
  // unencoded to get a 400.
  expect(
    (await service.call('PATCH', 'mwt/developerErrors', { rawBody: encodePipe64('не JSON') }))
      .status,
  ).toBe(200);
  expect(
    (await service.call('PATCH', 'mwt/developerErrors', { rawBody: 'не Pipe64' })).status,
  ).toBe(400);
  const reports = (await service.control('GET', 'reports')) as {
    receivedAt: string;
    report: unknown;
  }[];
  // Three reports were sent but two are listed, in order of arrival: the one that could not be
  // decoded left no entry, and the text that is not JSON is kept as a plain string.
  expect(reports.map((r) => r.report)).toEqual([report, 'не JSON']);
  expect(reports[0]?.receivedAt).toBe('2025-06-15T12:00:00.000Z');
});
