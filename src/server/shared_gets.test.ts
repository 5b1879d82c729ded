/*
 * Checks, against a real local HTTP server, when simultaneous GETs made through HttpProvider end
 * up as one request and when they stay separate. Each test points settings.servicePort at a server
 * or a closed port, fires calls through get, then compares what the callers were told with the
 * requests the server recorded in seen. Client, account, port and timings are module-wide state,
 * so the hooks set them up and put them back.
 */
import type { ServerResponse } from 'node:http';

import { AccountData } from '../core/account_data';
import { globalVars } from '../global_vars';
import { settings } from '../settings';
import { HttpProvider, httpTimings } from './http_provider';
import { closedPort, startLocalServer, type LocalServer } from './testing/local_server';
import { undiciClient } from './testing/undici_client';

const BONUSES = 'mobileApp/bonuses';

/** What one caller was told, as a line. */
type Outcome = { said: string; data?: unknown };

/**
 * Turns the three callbacks into one promise that never rejects, so failures are compared as plain
 * lines such as "fatal socket". Each call builds its own HttpProvider, so sharing cannot depend on
 * callers using the same instance.
 */
function get(params?: Record<string, string>): Promise<Outcome> {
  return new Promise<Outcome>((done) => {
    void new HttpProvider().getData({
      endpoint: BONUSES,
      params,
      onSuccess: (_headers, data) => done({ said: 'success', data }),
      onError: (status, body) => done({ said: `error ${status} ${body}` }),
      onFatalError: (failure) => done({ said: `fatal ${failure.cause.kind}` }),
    });
  });
}

function asDevice(guid: string): void {
  globalVars.globalAccountData = new AccountData();
  globalVars.globalAccountData.guid = guid;
}

/**
 * A copy, because beforeEach changes httpTimings in place and a plain reference would save the
 * changed values.
 */
const savedTimings = { ...httpTimings };
const savedClient = globalVars.client;
const savedPort = settings.servicePort;
let server: LocalServer | undefined;
let logged: jest.SpyInstance;

beforeEach(() => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Object.assign(httpTimings, { attemptTimeoutMs: 300 });
  globalVars.client = undiciClient;
  globalVars.globalAccountData = new AccountData();
  globalVars.globalAuthToken = undefined;
});

afterEach(async () => {
  // Closing also drops open connections, which the test whose reply never comes leaves behind. The
  // connection-failure test starts no server, hence the optional call.
  await server?.close();
  server = undefined;
  logged.mockRestore();
});

afterAll(() => {
  Object.assign(httpTimings, savedTimings);
  globalVars.client = savedClient;
  settings.servicePort = savedPort;
});

/** Serves `reply`, counting what reaches the service. */
async function serve(reply: (res: ServerResponse) => void): Promise<LocalServer> {
  server = await startLocalServer((_req, res) => reply(res));
  settings.servicePort = server.port;
  return server;
}

const answerJson = (status: number, value: unknown) => (res: ServerResponse) => {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify(value));
};

describe('identical GETs at the same moment', () => {
  test('share one request, and each caller gets a reply of its own', async () => {
    const service = await serve(answerJson(200, { bonuses: 12 }));
    const [first, second] = await Promise.all([get(), get()]);

    expect(service.seen).toHaveLength(1);
    expect(first).toEqual({ said: 'success', data: { bonuses: 12 } });
    expect(second).toEqual(first);
    // One caller changing what it got leaves the other's untouched.
    expect(second.data).not.toBe(first.data);
  });

  test.each([
    ['a refusal', answerJson(404, { message: 'нет' }), 'error 404 {"message":"нет"}'],
    ['a reply that never comes', () => undefined, 'fatal timeout'],
  ])('share %s', async (_name, reply, said) => {
    const service = await serve(reply);
    const outcomes = await Promise.all([get(), get(), get()]);

    // For the silent server this also shows that the timeout led to no second request.
    expect(service.seen).toHaveLength(1);
    expect(outcomes.map((o) => o.said)).toEqual([said, said, said]);
  });

  test('share a failed connection', async () => {
    settings.servicePort = await closedPort();
    const outcomes = await Promise.all([get(), get()]);
    expect(outcomes.map((o) => o.said)).toEqual(['fatal socket', 'fatal socket']);
  });
});

describe('GETs that are not shared', () => {
  test('a GET asked after the last one settled goes to the service again', async () => {
    const service = await serve(answerJson(200, { bonuses: 1 }));
    // sharedGet attaches its cleanup before handing out the promise, so the entry is gone when
    // this await resumes.
    await get();
    await get();
    expect(service.seen).toHaveLength(2);
  });

  test('GETs that differ in their query each go to the service', async () => {
    const service = await serve(answerJson(200, []));
    // Offsets 0, 20 and 0 give two requests, as the equal pair shares one. The result is sorted
    // because arrival order is not fixed.
    await Promise.all([get({ offset: '0' }), get({ offset: '20' }), get({ offset: '0' })]);
    expect(service.seen.map((r) => new URL(r.path, 'http://x').search).sort()).toEqual([
      '?offset=0',
      '?offset=20',
    ]);
  });

  test('GETs sent for different devices each go to the service', async () => {
    const service = await serve(answerJson(200, { bonuses: 3 }));
    asDevice('device-one');
    const one = get();
    // The account is swapped while the first GET is pending, so its guid must already have been
    // read by then.
    asDevice('device-two');
    const two = get();
    await Promise.all([one, two]);
    expect(service.seen.map((r) => r.headers['mw-guid']).sort()).toEqual([
      'device-one',
      'device-two',
    ]);
  });
});
