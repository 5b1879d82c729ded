// Every kind of call against every way the service can fail, through the real request layer and
// the real call functions, on real sockets.

import { AccountData } from '../core/account_data';
import { decodePipe64ToString, encodeStringToPipe64 } from '../core/pipe64';
import { RequestCause, RequestException, type RequestCauseKind } from '../core/request_exception';
import { globalVars } from '../global_vars';
import { setDeviceFactsForTests } from '../platform/device_facts';
import { FakeDeviceFacts } from '../platform/testing/fake_device_facts';
import { AuthToken } from '../records/auth_token';
import { SuperConfigData } from '../records/super_config_data';
import { SuperUserData } from '../records/super_user_data';
import { settings } from '../settings';
import {
  HttpProvider,
  httpTimings,
  type OnError,
  type OnFatalError,
  type OnSuccess,
} from './http_provider';
import { tryProfilePutChanges } from '../features/profile/profile_requests';
import { tryAdvertsData, tryLogin, tryPatch, tryPutPassword } from './http_try';
import {
  answer,
  cut,
  firstThen,
  json,
  late,
  resetMidBody,
  streamed,
  trickle,
} from './testing/fault_replies';
import {
  closedPort,
  startLocalServer,
  type Handler,
  type LocalServer,
} from './testing/local_server';
import { undiciClient } from './testing/undici_client';

/**
 * The frozen clock that httpTimings.now returns. Token ages count back from it: an age of 3570 s
 * gives an obtainedAt of 1_699_996_430_000, whatever the real time.
 */
const NOW = 1_700_000_000_000;
/**
 * The late-reply times follow from this: LATE_MS is 300 + 200 = 500 and AFTER_LATE_MS is 500 - 300
 * + 100 = 300. A call that times out at 300 ms is watched until about 600 ms, some 100 ms past the
 * reply.
 */
const TIMEOUT_MS = 300;
const POST_ATTEMPTS = 5;
/** Past the time-out: a reply sent this late must change nothing. */
const LATE_MS = TIMEOUT_MS + 200;
/** Long enough after a time-out for the late reply to have come. */
const AFTER_LATE_MS = LATE_MS - TIMEOUT_MS + 100;
const PREFIX = `/${settings.pathPrefix}`;
const LOGIN = 'mobileApp/auth/superLogin';
const REFRESH = 'api/auth/refresh';
const REPORTS = 'mwt/developerErrors';

const SECRET = {
  password: 'Pa55-word-secret',
  newPassword: 'N3w-pa55-secret',
  oldAccess: 'acc-old-7f3a',
  oldRefresh: 'ref-old-91c2',
  renewedAccess: 'acc-renewed-55d0',
  renewedRefresh: 'ref-renewed-08be',
  loginAccess: 'acc-login-3e1f',
  loginRefresh: 'ref-login-c4a9',
  code: '905318',
};
/**
 * Searched for in everything the app reports or logs. The code is listed in its encoded form too,
 * because the login reply carries it that way and a search for the plain digits would miss it.
 */
const SECRETS = [...Object.values(SECRET), encodeStringToPipe64(SECRET.code), settings.apiKey];

const RENEWED = { accessToken: SECRET.renewedAccess, refreshToken: SECRET.renewedRefresh };

/** As the service does: a refresh token is good for one renewal only. */
function rotating(): Handler {
  // Belongs to one handler, and each row builds its own, so a renewal spent in one row does not
  // count in the next.
  let used = false;
  return (request, response) => {
    // Chosen before the flag is set: the first request gets the new pair, every later one a 401. A
    // client that refreshed twice would therefore show an error in the two-calls row.
    const reply = used
      ? answer(401, 'text/plain; charset=utf-8', 'Токен уже обновлён')
      : json(200, RENEWED);
    used = true;
    reply(request, response);
  };
}

/** A failure a screen has shown and now reports. */
const SHOWN = new RequestException(
  -1,
  RequestCause.other(new Error('bad certificate')),
  'api/profile',
  '',
  '',
);

type Field = 'guid' | 'token' | 'superUser' | 'superConfig';
type Callbacks = { onSuccess: OnSuccess; onError: OnError; onFatalError: OnFatalError };

type Call = {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  endpoint: string;
  /** Renews an old token before it is sent. */
  renews: boolean;
  /**
   * What of a 200 reply the call relies on: `record`, a record read from it, so a reply it cannot read is a
   * client failure; `object`, a JSON object, any other reply being not the service's; `status` nothing more.
   */
  reads: 'record' | 'object' | 'status';
  /** A sound 200 reply (with Cyrillic, so that a wrong charset shows) and what taking it stores. */
  valid: unknown;
  /**
   * Compared with the fields whose value differs between two snapshots. Storing a new but equal
   * record counts as a change too.
   */
  stores: Field[];
  /** The request body as a failure record shows it, decoded; none for a call without body. */
  masked?: Record<string, unknown>;
  /**
   * The report call takes no callbacks, so its rows can observe it only through the client
   * wrapper, which records what is sent.
   */
  run: (callbacks: Callbacks) => Promise<void>;
};

const calls: Call[] = [
  {
    name: 'GET without auth',
    method: 'GET',
    endpoint: 'mobileApp/adverts',
    renews: false,
    reads: 'record',
    valid: [
      {
        title: 'Скидка на топливо',
        date: '2024-05-01T00:00:00',
        img: 'http://127.0.0.1/i.png',
        text: 'До конца мая',
        type: 'news',
      },
    ],
    stores: ['superConfig'],
    run: (callbacks) => tryAdvertsData(callbacks),
  },
  {
    name: 'bearer GET',
    method: 'GET',
    endpoint: 'api/profile',
    renews: true,
    reads: 'status',
    valid: { name: 'Смирнова Анна Сергеевна' },
    stores: [],
    // Goes to the provider directly, with no record reader in between. That is why the data
    // expected back is the reply as sent, and why a reply of the wrong shape still counts as a
    // success here.
    run: (callbacks) =>
      new HttpProvider().getData({
        endpoint: 'api/profile',
        authorization: 'bearer',
        ...callbacks,
      }),
  },
  {
    name: 'POST login',
    method: 'POST',
    endpoint: LOGIN,
    renews: false,
    reads: 'record',
    valid: {
      guid: 'guid-new',
      accessToken: SECRET.loginAccess,
      refreshToken: SECRET.loginRefresh,
      superUser: {
        card: { CardCode: '2770012345', balance: 1250.75 },
        askHim: { pipe64: encodeStringToPipe64(SECRET.code) },
      },
      superConfig: {},
      greeting: 'Здравствуйте',
    },
    stores: ['guid', 'token', 'superUser', 'superConfig'],
    masked: { username: '79123456789', password: '***', recovery: false },
    run: (callbacks) =>
      tryLogin({ login: '79123456789', password: SECRET.password, recovery: false, ...callbacks }),
  },
  {
    name: 'PUT',
    method: 'PUT',
    endpoint: 'mobileApp/profile/password',
    renews: true,
    reads: 'status',
    valid: { message: 'Пароль изменён' },
    stores: [],
    masked: { password: '***' },
    run: (callbacks) => tryPutPassword({ password: SECRET.newPassword, ...callbacks }),
  },
  {
    name: 'PUT profile save',
    method: 'PUT',
    endpoint: 'api/profile',
    renews: true,
    reads: 'object',
    valid: { email: 'Письмо отправлено на новый адрес' },
    stores: [],
    masked: { email: { email: 'anna@example.ru' } },
    run: (callbacks) =>
      tryProfilePutChanges({
        changes: { email: { email: 'anna@example.ru' } },
        onSuccess: (reply) => callbacks.onSuccess({}, reply),
        onError: callbacks.onError,
        onFatalError: callbacks.onFatalError,
      }),
  },
  {
    name: 'PATCH report',
    method: 'PATCH',
    endpoint: REPORTS,
    renews: false,
    reads: 'status',
    valid: {},
    stores: [],
    run: () => tryPatch('ProfileScreen', SHOWN),
  },
];

type Expected = {
  /** Callbacks ("success", "error 403", "fatal -1 timeout") and reports ("report"), in order. */
  events: string[];
  /** Requests the call made to its own endpoint. */
  attempts: number;
  renewals?: number;
  reports?: Record<string, unknown>[];
  changed?: Field[];
  data?: unknown;
  body?: string;
  /** The endpoint a failure record names, when it is not the call's own. */
  failureUrl?: string;
  /** The token the call itself carried. */
  tokenSent?: string;
  /** What else must hold once the call has ended. */
  holds?: () => void;
};

type Fault = {
  name: string;
  /**
   * 'refused' starts no server; the call is pointed at a closed port instead.
   */
  reply: (call: Call) => Handler | 'refused';
  /**
   * A factory, so that a handler with state starts afresh in each row. Without it the row uses
   * rotating().
   */
  renewal?: () => Handler;
  /** How many of the call are started at once (1 unless given). */
  together?: number;
  tokenAgeSeconds?: number;
  timeoutMs?: number;
  /** How long after its outcome a call is watched for a second one. */
  settleMs?: number;
  expect: (call: Call) => Expected;
};

/**
 * The code is negative for failures without a usable reply. When a POST loses its connection on
 * all five attempts it is -5, otherwise it is -1 here.
 */
const fatal = (code: number, kind: RequestCauseKind, attempts = 1): Expected => ({
  events: [`fatal ${code} ${kind}`],
  attempts,
});

/**
 * The extras are spread last and win: an unreadable reply passes changed: [] to cancel the call's
 * usual stores, and the renewal rows add 'token' to them.
 */
const ok = (call: Call, extra: Partial<Expected> = {}): Expected => ({
  events: ['success'],
  attempts: 1,
  changed: call.stores,
  data: call.valid,
  ...extra,
});

const status = (code: number, body: string) => (): Expected => ({
  events: [`error ${code}`],
  attempts: 1,
  body,
});

/** Connection failures: POST tries again, the others give up at once. */
const connectionLost = (call: Call): Expected =>
  call.method === 'POST' ? fatal(-POST_ATTEMPTS, 'socket', POST_ATTEMPTS) : fatal(-1, 'socket');

/** A 200 reply that is not what the call relies on: those that read it fail, the rest hand it on. */
const unreadable =
  (data: unknown) =>
  (call: Call): Expected => {
    if (call.reads === 'record') return fatal(-1, 'client');
    const isObjectReply = typeof data === 'object' && data !== null && !Array.isArray(data);
    if (call.reads === 'object' && !isObjectReply) return fatal(-1, 'foreign');
    return ok(call, { data, changed: [] });
  };

/** What a captive portal answers in the service's place: no call takes it for the service's reply. */
const notService = (): Expected => fatal(-1, 'foreign');

/** A fault of the login reply only; the other calls get their sound reply. */
const loginOnly =
  (reply: Handler) =>
  (call: Call): Handler =>
    call.endpoint === LOGIN ? reply : validReply(call);

const validReply = (call: Call): Handler => json(200, call.valid);

const TRUNCATED = '{"items": [{"title": "обрыв';
const NOT_JSON = 'Сервис на обслуживании';
const PORTAL_PAGE = '<html><body>Войдите в сеть АЗС</body></html>';
const UNREADABLE_NEWS = [{ title: 'Акция', date: '2024-13-01', img: '', text: 'т', type: 'news' }];
const WRONG_SHAPE = { items: 'none' };
const TEXT_500 = 'Внутренняя ошибка сервиса';
const HTML_502 = '<html><h1>502 Шлюз недоступен</h1></html>';
/**
 * In this encoding é is the single byte E9, which cannot stand before a plain letter in UTF-8. The
 * expected text is therefore the ISO-8859-1 reading, while the row with UTF-8 bytes and the same
 * header expects UTF-8.
 */
const LATIN1_502 = Buffer.from('<h1>Passerelle indisponible, réessayez</h1>', 'latin1');
/**
 * A valid JSON string of 20,971,520 letters plus two quotes. Being valid, it would succeed for
 * calls that do not read their reply, so for those only the size can cause the expected failure.
 */
const BIG_BODY = `"${'x'.repeat(20 * 1024 * 1024)}"`;
/**
 * Each body must reach onError unchanged. The 410 one is JSON sent as plain text and is still
 * expected as text, not as a parsed object.
 */
const REFUSALS: [number, string][] = [
  [401, 'Требуется вход'],
  [403, 'Неверный логин или пароль'],
  [409, 'Этот e-mail уже занят'],
  [410, '{"onStartTextMessage":{"message":"Обновите приложение","button":"ок"}}'],
];
/**
 * Old enough, in seconds, that calls marked as renewing refresh first. Rows without an age use 10,
 * which must not trigger a refresh.
 */
const OLD_TOKEN_AGE = 3570;
/** Where a redirecting reply points: nothing may ever be sent there. */
const ELSEWHERE = '/elsewhere';

const faults: Fault[] = [
  { name: 'refused', reply: () => 'refused', expect: connectionLost },
  {
    name: 'reset mid-body',
    reply: (call) => resetMidBody('application/json', JSON.stringify(call.valid)),
    expect: connectionLost,
  },
  {
    name: 'cut once, then answered',
    reply: (call) => firstThen(1, cut, validReply(call)),
    expect: (call) =>
      call.method === 'POST'
        ? ok(call, {
            events: ['success', 'report'],
            attempts: 2,
            reports: [{ errorCode: -1, exception: 'SocketException', url: call.endpoint }],
          })
        : fatal(-1, 'socket'),
  },
  {
    name: 'reply after the time-out',
    reply: (call) => late(LATE_MS, validReply(call)),
    settleMs: AFTER_LATE_MS,
    expect: () => fatal(-1, 'timeout'),
  },
  {
    name: 'body that trickles past the time-out',
    reply: (call) => trickle('application/json', JSON.stringify(call.valid), LATE_MS),
    settleMs: AFTER_LATE_MS,
    expect: () => fatal(-1, 'timeout'),
  },
  {
    name: '500 text',
    reply: () => answer(500, 'text/plain; charset=utf-8', TEXT_500),
    expect: (call) => ({
      events: ['report', 'error 500'],
      attempts: 1,
      body: TEXT_500,
      reports: [
        {
          message: TEXT_500,
          errorCode: 500,
          exception: 'Exception',
          url: call.endpoint,
          responseBody: 'Exception',
          requestBody: '',
        },
      ],
    }),
  },
  {
    name: '502 HTML without charset, UTF-8 bytes',
    reply: () => answer(502, 'text/html', HTML_502),
    expect: status(502, HTML_502),
  },
  {
    name: '502 HTML without charset, ISO-8859-1 bytes',
    reply: () => answer(502, 'text/html', LATIN1_502),
    expect: status(502, LATIN1_502.toString('latin1')),
  },
  ...REFUSALS.map(([code, body]): Fault => ({
    name: `${code}`,
    reply: () => answer(code, 'text/plain; charset=utf-8', body),
    expect: status(code, body),
  })),
  {
    name: 'redirect to another host',
    reply: () => (_request, response) => {
      const port = response.socket?.localPort ?? 0;
      response.writeHead(307, { location: `http://localhost:${port}${ELSEWHERE}` });
      response.end();
    },
    expect: status(307, ''),
  },
  {
    name: '200 truncated JSON',
    reply: () => answer(200, 'application/json', TRUNCATED),
    expect: unreadable(TRUNCATED),
  },
  {
    name: '200 non-JSON text',
    reply: () => answer(200, 'text/plain; charset=utf-8', NOT_JSON),
    expect: unreadable(NOT_JSON),
  },
  {
    name: '200 empty body',
    reply: () => answer(200, 'application/json', ''),
    expect: unreadable(''),
  },
  {
    name: '200 HTML page of a portal',
    reply: () => answer(200, 'text/html; charset=utf-8', PORTAL_PAGE),
    expect: notService,
  },
  {
    name: '200 page without a content type, beginning with "<"',
    reply: () => answer(200, undefined, `\n  ${PORTAL_PAGE}`),
    expect: notService,
  },
  {
    name: 'login reply whose news hold an item that cannot be read',
    reply: loginOnly((request, response) => {
      const valid = calls.find((c) => c.endpoint === LOGIN)!.valid as Record<string, unknown>;
      json(200, { ...valid, superConfig: { news: UNREADABLE_NEWS } })(request, response);
    }),
    // The sign-in stands without news, and the service hears of the list once.
    expect: (call) =>
      call.endpoint === LOGIN
        ? {
            events: ['success', 'report'],
            attempts: 1,
            changed: call.stores,
            reports: [{ errorCode: -1, exception: 'ClientException', url: LOGIN }],
            holds: () => expect(globalVars.globalSuperConfig.news).toBeUndefined(),
          }
        : ok(call),
  },
  {
    name: 'login reply whose user part cannot be read',
    reply: loginOnly((request, response) => {
      const valid = calls.find((c) => c.endpoint === LOGIN)!.valid as Record<string, unknown>;
      json(200, { ...valid, superUser: { card: { balance: 1 } } })(request, response);
    }),
    // Nothing of it is kept, not even the GUID and the token read before the user part.
    expect: (call) => (call.endpoint === LOGIN ? fatal(-1, 'client') : ok(call)),
  },
  {
    name: '200 JSON of the wrong shape',
    reply: () => json(200, WRONG_SHAPE),
    expect: unreadable(WRONG_SHAPE),
  },
  {
    name: 'wrong content type (JSON sent as text/plain, no charset)',
    reply: (call) => answer(200, 'text/plain', JSON.stringify(call.valid)),
    expect: (call) => ok(call),
  },
  {
    name: '20 MB body',
    reply: () => answer(200, 'application/json', BIG_BODY),
    // Room for the transfer itself: the cap, not the clock, must end this call.
    timeoutMs: 10_000,
    expect: () => fatal(-1, 'client'),
  },
  {
    name: '20 MB body without a declared length',
    reply: () => streamed('application/json', BIG_BODY),
    timeoutMs: 10_000,
    expect: () => fatal(-1, 'client'),
  },
  {
    name: 'renewal needed',
    tokenAgeSeconds: OLD_TOKEN_AGE,
    reply: validReply,
    expect: (call) =>
      call.renews
        ? ok(call, {
            renewals: 1,
            changed: [...call.stores, 'token'],
            tokenSent: SECRET.renewedAccess,
          })
        : ok(call),
  },
  {
    name: 'renewal needed, two calls at once',
    tokenAgeSeconds: OLD_TOKEN_AGE,
    together: 2,
    reply: validReply,
    // One refresh for both: a second one with the same refresh token would be refused.
    expect: (call) =>
      call.renews
        ? ok(call, {
            renewals: 1,
            changed: [...call.stores, 'token'],
            tokenSent: SECRET.renewedAccess,
          })
        : ok(call),
  },
  {
    name: 'renewal refused (401)',
    tokenAgeSeconds: OLD_TOKEN_AGE,
    renewal: () => answer(401, 'text/plain; charset=utf-8', 'Токен отозван'),
    reply: validReply,
    expect: (call) =>
      call.renews
        ? { events: ['error 401'], attempts: 0, renewals: 1, body: 'Токен отозван' }
        : ok(call),
  },
  {
    name: 'renewal refused, two calls at once',
    tokenAgeSeconds: OLD_TOKEN_AGE,
    together: 2,
    renewal: () => answer(401, 'text/plain; charset=utf-8', 'Токен отозван'),
    reply: validReply,
    expect: (call) =>
      call.renews
        ? { events: ['error 401'], attempts: 0, renewals: 1, body: 'Токен отозван' }
        : ok(call),
  },
  {
    name: 'renewal without reply (connection cut)',
    tokenAgeSeconds: OLD_TOKEN_AGE,
    renewal: () => cut,
    reply: validReply,
    expect: (call) =>
      call.renews
        ? {
            ...fatal(-POST_ATTEMPTS, 'socket', 0),
            renewals: POST_ATTEMPTS,
            failureUrl: REFRESH,
          }
        : ok(call),
  },
  {
    name: 'renewal answered 200 non-JSON',
    tokenAgeSeconds: OLD_TOKEN_AGE,
    renewal: () => answer(200, 'text/plain', NOT_JSON),
    reply: validReply,
    // The old token stays in force and the call goes out with it.
    expect: (call) =>
      call.renews ? ok(call, { renewals: 1, tokenSent: SECRET.oldAccess }) : ok(call),
  },
  {
    name: 'renewal answered by a portal page',
    tokenAgeSeconds: OLD_TOKEN_AGE,
    renewal: () => answer(200, 'text/html', PORTAL_PAGE),
    reply: validReply,
    // The portal keeps every request from the service: the call is not sent into it.
    expect: (call) =>
      call.renews ? { ...notService(), attempts: 0, renewals: 1, failureUrl: REFRESH } : ok(call),
  },
];

/** A report is sent once and forgotten, whatever becomes of it. */
const sentAndForgotten = (): Expected => ({
  events: ['report'],
  attempts: 1,
  reports: [{ ...SHOWN.toMap(), caller: 'ProfileScreen' }],
});

/** How many of `together` identical calls reach the service: identical GETs at once share one request. */
function reaching(call: Call, together: number): number {
  return call.method === 'GET' ? 1 : together;
}

function summary(e: Expected, call: Call, together: number): string {
  const each =
    together === 1
      ? ''
      : reaching(call, together) === 1
        ? ` shared by ${together}`
        : ` each of ${together}`;
  const renewals = e.renewals === undefined ? '' : `, renewals ${e.renewals} in all`;
  return `${e.events.join(' then ')} (attempts ${e.attempts}${each}${renewals})`;
}

const rows = faults.flatMap((fault) =>
  calls.map((call) => {
    const expected = call.method === 'PATCH' ? sentAndForgotten() : fault.expect(call);
    return { fault, call, expected, outcome: summary(expected, call, fault.together ?? 1) };
  }),
);

type Seen = {
  events: string[];
  sent: string[];
  reports: Record<string, unknown>[];
  data: unknown[];
  bodies: string[];
  failures: RequestException[];
};

let seen: Seen;
let server: LocalServer | undefined;
let logged: jest.SpyInstance;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The call's endpoint gets the fault, the renewal its own reply, the reports a plain 200. */
function route(call: Call, target: Handler, renewal: Handler): Handler {
  return (request, response) => {
    const endpoint = request.path.slice(PREFIX.length).split('?')[0];
    // Tested first because the report call's own endpoint is the reports endpoint. Its rows must
    // get the fault there, not the plain 200 that reports sent by other calls receive.
    if (endpoint === call.endpoint) target(request, response);
    else if (endpoint === REFRESH) renewal(request, response);
    else json(200, {})(request, response);
  };
}

function readable(pipe64: unknown): string {
  return typeof pipe64 === 'string' && pipe64 !== '' ? decodePipe64ToString(pipe64) : '';
}

/**
 * Holds references, not copies, so a later comparison notices a record that was replaced but not
 * one altered in place. The guid is read out as a value because the account object around it may
 * be the same one before and after.
 */
function snapshot(): Record<Field, unknown> {
  return {
    guid: globalVars.globalAccountData.guid,
    token: globalVars.globalAuthToken,
    superUser: globalVars.globalSuperUser,
    superConfig: globalVars.globalSuperConfig,
  };
}

const savedTimings = { ...httpTimings };
const savedClient = globalVars.client;
const savedPort = settings.servicePort;

beforeAll(() => {
  setDeviceFactsForTests(new FakeDeviceFacts());
  // Wraps the real client and notes each request before passing it on, so attempts against a
  // closed port are counted although no server ever sees them.
  globalVars.client = async (input, init) => {
    const method = init?.method ?? 'GET';
    const endpoint = new URL(String(input)).pathname.slice(PREFIX.length);
    seen.sent.push(`${method} ${endpoint}`);
    if (method === 'PATCH') {
      seen.events.push('report');
      seen.reports.push(JSON.parse(readable(init?.body)));
    }
    return undiciClient(input, init);
  };
});

afterAll(() => {
  // Writes the old values back into the same object, since the request layer imports that object
  // and would not notice a replacement.
  Object.assign(httpTimings, savedTimings);
  globalVars.client = savedClient;
  settings.servicePort = savedPort;
  setDeviceFactsForTests();
});

beforeEach(() => {
  seen = { events: [], sent: [], reports: [], data: [], bodies: [], failures: [] };
  // Keeps the output quiet and collects it: the last check searches every logged line for secrets.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  globalVars.globalAccountData = new AccountData();
  globalVars.globalAccountData.guid = 'guid-old';
  globalVars.globalSuperUser = SuperUserData.empty();
  globalVars.globalSuperConfig = new SuperConfigData();
  globalVars.deviceInfo = { appVersion: '1.0.0' };
});

afterEach(async () => {
  await server?.close();
  // Cleared so that a row with a closed port, which starts no server, does not close or inspect
  // the one from the row before.
  server = undefined;
  logged.mockRestore();
});

test.each(rows)('$fault.name × $call.name → $outcome', async ({ fault, call, expected }) => {
  Object.assign(httpTimings, {
    attemptTimeoutMs: fault.timeoutMs ?? TIMEOUT_MS,
    retryPauseMs: 10,
    postAttempts: POST_ATTEMPTS,
    now: () => NOW,
  });
  globalVars.globalAuthToken = new AuthToken({
    accessToken: SECRET.oldAccess,
    refreshToken: SECRET.oldRefresh,
    obtainedAt: new Date(NOW - (fault.tokenAgeSeconds ?? 10) * 1000),
  });
  const reply = fault.reply(call);
  if (reply === 'refused') {
    settings.servicePort = await closedPort();
  } else {
    server = await startLocalServer(route(call, reply, (fault.renewal ?? rotating)()));
    settings.servicePort = server.port;
  }
  const before = snapshot();
  const together = fault.together ?? 1;
  const each = <T>(items: T[]): T[] => Array.from({ length: together }, () => items).flat();

  await Promise.all(
    each([call]).map((c) =>
      c.run({
        onSuccess: (_headers, data) => {
          seen.events.push('success');
          seen.data.push(data);
        },
        onError: (code, body) => {
          seen.events.push(`error ${code}`);
          seen.bodies.push(body);
        },
        onFatalError: (failure) => {
          seen.events.push(`fatal ${failure.errorCode} ${failure.cause.kind}`);
          seen.failures.push(failure);
        },
      }),
    ),
  );
  await sleep(fault.settleMs ?? 20);

  // Calls started together may end in either order.
  if (together === 1) expect(seen.events).toEqual(expected.events);
  else expect([...seen.events].sort()).toEqual(each(expected.events).sort());
  const count = (request: string) => seen.sent.filter((s) => s === request).length;
  expect(count(`${call.method} ${call.endpoint}`)).toBe(
    expected.attempts * reaching(call, together),
  );
  expect(count(`POST ${REFRESH}`)).toBe(expected.renewals ?? 0);
  expect(seen.reports).toEqual(each(expected.reports ?? []).map((r) => expect.objectContaining(r)));
  if (expected.data !== undefined) expect(seen.data).toEqual(each([expected.data]));
  if (expected.body !== undefined) expect(seen.bodies).toEqual(each([expected.body]));

  expect(server?.seen.filter((r) => r.path.startsWith(ELSEWHERE)) ?? []).toEqual([]);

  const after = snapshot();
  const changed = (Object.keys(before) as Field[]).filter((k) => !Object.is(before[k], after[k]));
  expect(changed.sort()).toEqual([...(expected.changed ?? [])].sort());
  expected.holds?.();
  if (expected.tokenSent !== undefined) {
    const own = server?.seen.filter((r) => r.path.startsWith(PREFIX + call.endpoint));
    expect(own?.map((r) => r.headers['mw-token'])).toEqual(
      Array.from({ length: reaching(call, together) }, () => expected.tokenSent),
    );
  }

  // What a failure record or a report shows of the request: nothing, or its body with secrets masked.
  const failureUrl = expected.failureUrl ?? call.endpoint;
  const masked = failureUrl === REFRESH ? { refreshToken: '***' } : call.masked;
  for (const failure of seen.failures) {
    expect([failure.url, failure.message]).toEqual([failureUrl, '']);
    if (masked === undefined) expect(failure.requestBody).toBe('');
    else expect(JSON.parse(readable(failure.requestBody))).toMatchObject(masked);
  }
  for (const report of seen.reports.filter((r) => r.requestBody !== '')) {
    expect(JSON.parse(readable(report.requestBody))).toMatchObject(masked ?? {});
  }
  const exposed = [
    ...seen.reports.map((r) => JSON.stringify(r) + readable(r.requestBody)),
    ...seen.failures.map((f) => JSON.stringify(f.toMap()) + readable(f.requestBody)),
    logged.mock.calls.flat().join('\n'),
  ].join('\n');
  for (const secret of SECRETS) expect(exposed).not.toContain(secret);
});
