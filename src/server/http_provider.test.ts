/*
 * Exercises HttpProvider through real local connections, refused ports and scripted streams, and
 * checks which client calls and callbacks happen and in what order. A table of cases feeds one
 * runner, which wraps the global client so that every call is noted as text beside the callbacks,
 * then compares that list before any finer check. Smaller groups after it cover address building,
 * header order and the size limit on replies without a declared length. The code under test reads
 * module-level state (timings, client, port, account, token), so the hooks reset or restore that
 * state around the tests.
 */
import type { ServerResponse } from 'node:http';

import { AccountData } from '../core/account_data';
import { decodePipe64ToString, encodeStringToPipe64 } from '../core/pipe64';
import type { RequestException } from '../core/request_exception';
import { globalVars, resetUser } from '../global_vars';
import { AuthToken } from '../records/auth_token';
import { settings } from '../settings';
import {
  HttpProvider,
  httpTimings,
  type OnError,
  type OnFatalError,
  type OnSuccess,
} from './http_provider';
import {
  closedPort,
  startLocalServer,
  type Handler,
  type LocalServer,
  type SeenRequest,
} from './testing/local_server';
import { undiciClient } from './testing/undici_client';

const LOGIN = 'mobileApp/auth/superLogin';
/**
 * The password, and nothing else, differs between this body and its masked form below. Encoded
 * strings are compared whole, so both objects must list their keys in the same order.
 */
const LOGIN_BODY = JSON.stringify({ username: '79001234567', password: 'secret', recovery: false });
const MASKED_LOGIN_BODY = encodeStringToPipe64(
  JSON.stringify({ username: '79001234567', password: '***', recovery: false }),
);
/**
 * The provider's clock is pinned to this instant, which makes token ages exact instead of
 * dependent on how fast a test runs.
 */
const NOW = 1_700_000_000_000;

type Callbacks = { onSuccess: OnSuccess; onError: OnError; onFatalError: OnFatalError };

/** What the layer handed to the client, in call order. */
type Sent = { method: string; endpoint: string; body: string | undefined };

/**
 * What one case collects. `seen` is replaced by the array of whichever server gets started, so a
 * check must read it from the finished context; for a refused port it stays empty.
 */
type Ctx = {
  events: string[];
  sent: Sent[];
  failures: RequestException[];
  seen: SeenRequest[];
  reports: Record<string, unknown>[];
};

/**
 * One row of the table. The runner applies `setup` after the client is replaced and just before
 * `call`. `report` is matched as a subset of the first report, so a row names the fields it cares
 * about.
 */
type Case = {
  name: string;
  /** How the service answers: a handler, a refused port, or a port that starts listening at the third attempt. */
  reply: Handler | 'refused' | 'refused twice';
  setup?: () => void;
  call: (p: HttpProvider, cb: Callbacks) => Promise<void>;
  /** Client calls ("METHOD endpoint") and callbacks, in the order they happened. */
  events: string[];
  report?: Record<string, unknown>;
  check?: (ctx: Ctx) => void | Promise<void>;
  onSuccessThrows?: boolean;
};

/**
 * Sends the body in a single `end`, for which Node declares a content length by itself; the case
 * about a declared length over the limit relies on that. An undefined content type leaves the
 * header out, which differs from sending an empty one.
 */
function answer(status: number, contentType: string | undefined, body: string | Buffer): Handler {
  return (_req, res: ServerResponse) => {
    res.statusCode = status;
    if (contentType !== undefined) res.setHeader('content-type', contentType);
    res.end(body);
  };
}

const json = (status: number, value: unknown): Handler =>
  answer(status, 'application/json; charset=utf-8', JSON.stringify(value));

/**
 * Places the token's birth in the past relative to the pinned clock: 3570 s gives NOW - 3,570,000
 * ms. The age the provider computes is then exactly the number passed in.
 */
function tokenAged(seconds: number, accessToken = 'a-old'): void {
  globalVars.globalAuthToken = new AuthToken({
    accessToken,
    refreshToken: 'r-old',
    obtainedAt: new Date(NOW - seconds * 1000),
  });
}

/** Answers the token renewal with a fresh pair and everything else with {"ok": true}. */
const renewing: Handler = (req, res) =>
  req.path.endsWith('api/auth/refresh')
    ? json(200, { accessToken: 'a-new', refreshToken: 'r-new' })(req, res)
    : json(200, { ok: true })(req, res);

/** The size limit the tests run with. */
const LIMIT = 4096;

/** Renews only with the current refresh token, which then stops working, as the stand-in does. */
function rotating(): Handler {
  // This state belongs to one `rotating()` call. The first renewal with 'r-old' gets 'a-new' and
  // 'r-new'; a second one that still sends 'r-old' gets 401, so two parallel renewals would show
  // up as an error event.
  let current = 'r-old';
  let issued = 0;
  return (req, res) => {
    if (!req.path.endsWith('api/auth/refresh')) return json(200, { ok: true })(req, res);
    const sent = (JSON.parse(decodePipe64ToString(req.body)) as { refreshToken: string })
      .refreshToken;
    // The comparison has to come before the new pair is issued, because issuing changes `current`.
    if (sent !== current) return answer(401, 'text/plain', 'refresh token used')(req, res);
    issued += 1;
    current = issued === 1 ? 'r-new' : `r-${issued}`;
    return json(200, {
      accessToken: issued === 1 ? 'a-new' : `a-${issued}`,
      refreshToken: current,
    })(req, res);
  };
}

/** A chunked body that never ends; the socket's closing is noted in `endlessClosed`. */
let endlessClosed = false;
/**
 * Writes 512 bytes every 2 ms without ending. The eighth chunk reaches the limit of 4096 and the
 * ninth passes it, after roughly 20 ms and far inside the 300 ms time-out, so a time-out event
 * here would mean the limit did not stop the reading.
 */
const endless: Handler = (_req, res) => {
  res.setHeader('content-type', 'text/plain');
  const timer = setInterval(() => res.write('y'.repeat(512)), 2);
  // The timer has to stop with the connection, or it would go on writing to a closed response
  // after the case is over.
  res.on('close', () => {
    clearInterval(timer);
    endlessClosed = true;
  });
};

/**
 * Node lower-cases incoming header names, so `name` must be lower case. An index with no request
 * also yields undefined; the runner compares the events first, so an absent-header check does not
 * pass merely because no call was made.
 */
const headerOf = (ctx: Ctx, i: number, name: string): string | string[] | undefined =>
  ctx.seen[i]?.headers[name];

const cases: Case[] = [
  {
    name: 'POST to a refused port: 5 attempts, onFatalError with -5 after the last pause, no report',
    reply: 'refused',
    call: (p, cb) => p.postData({ endpoint: LOGIN, body: LOGIN_BODY, ...cb }),
    events: [...Array<string>(5).fill(`POST ${LOGIN}`), 'fatal -5 socket'],
    // The failure carries the endpoint as the caller gave it, not the full address, and the
    // request body already masked and encoded.
    check: ({ failures }) => {
      expect(failures[0]).toMatchObject({
        url: LOGIN,
        requestBody: MASKED_LOGIN_BODY,
        message: '',
      });
    },
  },
  {
    name: 'POST refused twice, then answered: onSuccess once, then one report with -2 and the masked body',
    reply: 'refused twice',
    call: (p, cb) => p.postData({ endpoint: LOGIN, body: LOGIN_BODY, ...cb }),
    events: [
      ...Array<string>(3).fill(`POST ${LOGIN}`),
      'success {"ok":true}',
      'PATCH mwt/developerErrors',
    ],
    report: {
      message: '',
      errorCode: -2,
      exception: 'SocketException',
      url: LOGIN,
      requestBody: MASKED_LOGIN_BODY,
    },
    // The filter drops the PATCH that carries the report, leaving the three attempts. `seen`
    // belongs to the server started at the third attempt, so its first entry is the POST that
    // finally got through.
    check: ({ sent, seen }) => {
      // Only the record is masked: the service gets the password.
      expect(sent.filter((s) => s.method === 'POST').map((s) => s.body)).toEqual(
        Array(3).fill(encodeStringToPipe64(LOGIN_BODY)),
      );
      expect(seen[0]?.headers['content-type']).toBe('text/plain; charset=utf-8');
    },
  },
  {
    name: 'POST that stalls: -1 time-out, no second attempt; no body is recorded as "null"',
    // A handler that returns without touching the response leaves the request open, so the 300 ms
    // attempt time-out is what ends it.
    reply: () => undefined,
    call: (p, cb) => p.postData({ endpoint: 'mwt/deleteAccount', ...cb }),
    events: ['POST mwt/deleteAccount', 'fatal -1 timeout'],
    check: ({ failures, seen }) => {
      // With no body given, the record holds the four-letter text "null" unencoded, and the
      // request goes out without a content type.
      expect(failures[0]).toMatchObject({ requestBody: 'null', cause: { message: 'Таймаут' } });
      expect(seen[0]?.headers['content-type']).toBeUndefined();
    },
  },
  {
    name: 'GET that stalls: -1 time-out',
    reply: () => undefined,
    call: (p, cb) => p.getData({ endpoint: 'mobileApp/stores', ...cb }),
    events: ['GET mobileApp/stores', 'fatal -1 timeout'],
  },
  {
    name: 'GET to a refused port: -1 connection failure, no retry',
    reply: 'refused',
    call: (p, cb) => p.getData({ endpoint: 'mobileApp/stores', ...cb }),
    events: ['GET mobileApp/stores', 'fatal -1 socket'],
  },
  {
    name: 'GET answered 500: report first, then onError',
    reply: answer(500, 'text/plain', 'x'),
    // The same handler answers the report with 500 as well, yet the list holds a single PATCH: a
    // failed report does not lead to another report.
    call: (p, cb) => p.getData({ endpoint: 'mwt/articles', ...cb }),
    events: ['GET mwt/articles', 'PATCH mwt/developerErrors', 'error 500 x'],
    report: {
      message: 'x',
      errorCode: 500,
      exception: 'Exception',
      url: 'mwt/articles',
      responseBody: 'Exception',
      requestBody: '',
    },
  },
  {
    name: 'GET answered 500 without onError: only the report',
    reply: answer(500, 'text/plain', 'x'),
    // `onError` is left out on purpose of the spread callbacks, which shows that the report does
    // not depend on the caller handling errors.
    call: (p, cb) => p.getData({ endpoint: 'mwt/articles', onSuccess: cb.onSuccess }),
    events: ['GET mwt/articles', 'PATCH mwt/developerErrors'],
  },
  {
    name: 'POST answered 500: report, then onError',
    reply: answer(500, 'text/plain', 'down'),
    // Unlike the report after a refused connection, the one for a 500 has an empty `requestBody`
    // even though this POST sent one.
    call: (p, cb) => p.postData({ endpoint: LOGIN, body: LOGIN_BODY, ...cb }),
    events: [`POST ${LOGIN}`, 'PATCH mwt/developerErrors', 'error 500 down'],
    report: { errorCode: 500, message: 'down', requestBody: '' },
  },
  {
    name: 'GET 200 that is not JSON reaches onSuccess as text',
    reply: answer(200, 'text/plain', 'hi'),
    // Events print data through JSON.stringify, so text appears in quotes and parsed JSON does
    // not.
    call: (p, cb) => p.getData({ endpoint: 'mwt/checkUpdate', ...cb }),
    events: ['GET mwt/checkUpdate', 'success "hi"'],
  },
  {
    name: 'POST 200 that is not JSON (or is JSON null) reaches onSuccess as text',
    reply: answer(200, 'application/json', 'null'),
    // Parsing this body succeeds and gives null, so the event would read `success null` if the
    // parsed value were passed on. The quotes in the expected event show that the raw text is
    // delivered instead.
    call: (p, cb) => p.postData({ endpoint: LOGIN, body: LOGIN_BODY, ...cb }),
    events: [`POST ${LOGIN}`, 'success "null"'],
  },
  {
    name: 'GET JSON without charset: UTF-8, Cyrillic intact',
    reply: answer(200, 'application/json', '{"title":"Новости"}'),
    // Each Cyrillic letter takes two bytes in UTF-8, so a reading as ISO-8859-1 would turn the
    // seven-letter title into fourteen wrong characters.
    call: (p, cb) => p.getData({ endpoint: 'mobileApp/adverts', ...cb }),
    events: ['GET mobileApp/adverts', 'success {"title":"Новости"}'],
  },
  {
    name: 'POST JSON without charset: UTF-8, Cyrillic intact',
    reply: answer(200, 'application/json', '{"guid":"Привет"}'),
    call: (p, cb) => p.postData({ endpoint: LOGIN, body: LOGIN_BODY, ...cb }),
    events: [`POST ${LOGIN}`, 'success {"guid":"Привет"}'],
  },
  {
    name: 'POST text/plain without charset: ISO-8859-1',
    reply: answer(200, 'text/plain', Buffer.from([0x63, 0x61, 0x66, 0xe9])),
    // The last byte cannot stand alone in UTF-8, so only a single-byte reading gives the expected
    // word.
    call: (p, cb) => p.postData({ endpoint: LOGIN, body: LOGIN_BODY, ...cb }),
    events: [`POST ${LOGIN}`, 'success "café"'],
  },
  {
    name: 'error body of a text/plain 403 without charset, valid UTF-8: read as UTF-8',
    reply: answer(403, 'text/plain', 'Доступ запрещён'),
    // A 403 goes straight to `onError`; the PATCH that precedes it after a 500 does not occur
    // here.
    call: (p, cb) => p.postData({ endpoint: LOGIN, body: LOGIN_BODY, ...cb }),
    events: [`POST ${LOGIN}`, 'error 403 Доступ запрещён'],
  },
  {
    name: 'GET 200 without a content type: UTF-8 when valid',
    reply: answer(200, undefined, 'Новости'),
    call: (p, cb) => p.getData({ endpoint: 'mwt/checkUpdate', ...cb }),
    events: ['GET mwt/checkUpdate', 'success "Новости"'],
  },
  {
    name: 'error body without a content type, not UTF-8: ISO-8859-1',
    reply: answer(502, undefined, Buffer.from([0x63, 0x61, 0x66, 0xe9])),
    // A 502 is not reported either. The body is not valid UTF-8, which forces the fallback that
    // the previous case did not need.
    call: (p, cb) => p.getData({ endpoint: 'mwt/checkUpdate', ...cb }),
    events: ['GET mwt/checkUpdate', 'error 502 café'],
  },
  {
    name: 'error body of a JSON 403 without charset: UTF-8',
    reply: answer(403, 'application/json', 'Неверный пароль'),
    // The body is plain text despite its JSON content type. Error bodies are handed over as text,
    // so this does not fail on parsing.
    call: (p, cb) => p.postData({ endpoint: LOGIN, body: LOGIN_BODY, ...cb }),
    events: [`POST ${LOGIN}`, 'error 403 Неверный пароль'],
  },
  {
    name: 'error body with a named charset: that charset',
    reply: answer(404, 'text/plain; charset="UTF-8"', 'нет'),
    // The charset is quoted and in upper case, so the parameter has to be unquoted and matched
    // without regard to case.
    call: (p, cb) => p.getData({ endpoint: 'api/profile', ...cb }),
    events: ['GET api/profile', 'error 404 нет'],
  },
  {
    name: 'headers present: guid, app version and the token of a bearer call',
    reply: json(200, {}),
    setup: () => {
      globalVars.globalAccountData.guid = 'g-1';
      globalVars.deviceInfo = { os: 'iOS', appVersion: '1.2.3' };
      // Ten seconds is far below the renewal age, so the old token is sent as it is and no refresh
      // call appears in the events.
      tokenAged(10);
    },
    call: (p, cb) => p.getData({ endpoint: 'api/profile', authorization: 'bearer', ...cb }),
    events: ['GET api/profile', 'success {}'],
    check: (ctx) => {
      expect(ctx.seen[0]?.headers).toMatchObject({
        accept: 'application/json',
        'mw-key': settings.apiKey,
        'mw-guid': 'g-1',
        'x-app-os': 'iOS',
        'x-app-version': '1.2.3',
        'mw-token': 'a-old',
      });
      expect(headerOf(ctx, 0, 'content-type')).toBeUndefined();
    },
  },
  {
    name: 'headers absent: empty guid, no app version, bearer call without a token',
    reply: json(200, {}),
    setup: () => {
      globalVars.deviceInfo = { os: 'iOS' };
    },
    // Without a stored token there is nothing to renew: the call goes out directly and simply
    // lacks the token header.
    call: (p, cb) => p.getData({ endpoint: 'api/profile', authorization: 'bearer', ...cb }),
    events: ['GET api/profile', 'success {}'],
    check: (ctx) => {
      for (const name of ['mw-guid', 'x-app-version', 'mw-token'])
        expect(headerOf(ctx, 0, name)).toBeUndefined();
      expect(headerOf(ctx, 0, 'mw-key')).toBe(settings.apiKey);
    },
  },
  {
    name: 'a token is not sent on a call without authorization',
    reply: json(200, []),
    setup: () => tokenAged(10),
    call: (p, cb) => p.getData({ endpoint: 'mobileApp/stores', ...cb }),
    events: ['GET mobileApp/stores', 'success []'],
    check: (ctx) => expect(headerOf(ctx, 0, 'mw-token')).toBeUndefined(),
  },
  {
    name: 'bearer GET with a token 3570 s old renews it first and sends the new one',
    reply: renewing,
    // Exactly 3570 s already counts as old. Together with the next case, 0.1 s younger, this pins
    // the comparison as "at least" rather than "more than".
    setup: () => tokenAged(3570),
    call: (p, cb) => p.getData({ endpoint: 'api/profile', authorization: 'bearer', ...cb }),
    events: ['POST api/auth/refresh', 'GET api/profile', 'success {"ok":true}'],
    check: (ctx) => {
      // The renewal request itself still carries the old access token; the request that was
      // waiting for it carries the new one.
      expect(headerOf(ctx, 0, 'mw-token')).toBe('a-old');
      expect(decodePipe64ToString(ctx.seen[0]?.body ?? '')).toBe('{"refreshToken":"r-old"}');
      expect(headerOf(ctx, 1, 'mw-token')).toBe('a-new');
      expect(globalVars.globalAuthToken).toMatchObject({
        accessToken: 'a-new',
        refreshToken: 'r-new',
      });
      // The new token's age starts from the provider's own clock, which the tests pin to NOW.
      expect(globalVars.globalAuthToken?.obtainedAt.getTime()).toBe(NOW);
    },
  },
  {
    name: 'bearer GET with a token 3569.9 s old does not renew it',
    reply: renewing,
    setup: () => tokenAged(3569.9),
    call: (p, cb) => p.getData({ endpoint: 'api/profile', authorization: 'bearer', ...cb }),
    events: ['GET api/profile', 'success {"ok":true}'],
  },
  {
    name: 'two bearer GETs with an old token share one renewal, against a service that rotates refresh tokens',
    reply: rotating(),
    setup: () => tokenAged(4000),
    // The second call uses a separate provider instance, so the shared renewal cannot be held in
    // instance state. If each instance renewed for itself, the rotating handler would refuse the
    // later one with 401.
    call: async (p, cb) => {
      await Promise.all([
        p.getData({ endpoint: 'api/profile', authorization: 'bearer', ...cb }),
        new HttpProvider().getData({ endpoint: 'api/profile', authorization: 'bearer', ...cb }),
      ]);
    },
    // The two identical GETs then share one request too.
    events: [
      'POST api/auth/refresh',
      'GET api/profile',
      'success {"ok":true}',
      'success {"ok":true}',
    ],
    check: (ctx) => {
      expect(headerOf(ctx, 1, 'mw-token')).toBe('a-new');
      expect(globalVars.globalAuthToken?.refreshToken).toBe('r-new');
    },
  },
  {
    name: 'a renewal answered after the user signed out keeps no token of that user',
    reply: renewing,
    setup: () => tokenAged(4000),
    call: async (p, cb) => {
      // The promise is deliberately not awaited yet: `resetUser` runs while the renewal is still
      // under way, before its reply can be handled.
      const request = p.getData({ endpoint: 'api/profile', authorization: 'bearer', ...cb });
      resetUser();
      await request;
    },
    events: ['POST api/auth/refresh', 'GET api/profile', 'success {"ok":true}'],
    // The waiting GET still completes, but the late reply must not put the signed-out user's token
    // back into global state.
    check: () => expect(globalVars.globalAuthToken).toBeUndefined(),
  },
  {
    name: 'a renewal after a shared one that was refused is tried again, once',
    reply: answer(401, 'text/plain', 'expired'),
    setup: () => tokenAged(4000),
    // A GET and a PUT are used because two identical GETs would share one request anyway. Two
    // errors after one refresh call therefore prove that the renewal was shared. The third call
    // starts after that renewal has settled, and the refused result is not reused for it.
    call: async (p, cb) => {
      await Promise.all([
        p.getData({ endpoint: 'api/profile', authorization: 'bearer', ...cb }),
        p.putData({ endpoint: 'api/profile', body: '{}', authorization: 'bearer', ...cb }),
      ]);
      await p.getData({ endpoint: 'api/profile', authorization: 'bearer', ...cb });
    },
    events: [
      'POST api/auth/refresh',
      'error 401 expired',
      'error 401 expired',
      'POST api/auth/refresh',
      'error 401 expired',
    ],
  },
  {
    name: 'renewal refused: its onError, the request is not sent',
    reply: answer(401, 'text/plain', 'expired'),
    setup: () => tokenAged(4000),
    call: (p, cb) => p.getData({ endpoint: 'api/profile', authorization: 'bearer', ...cb }),
    events: ['POST api/auth/refresh', 'error 401 expired'],
  },
  {
    name: 'renewal without reply: its onFatalError with the refresh token masked, the request is not sent',
    reply: () => undefined,
    setup: () => tokenAged(4000),
    call: (p, cb) =>
      p.putData({ endpoint: 'api/profile', body: '{}', authorization: 'bearer', ...cb }),
    events: ['POST api/auth/refresh', 'fatal -1 timeout'],
    check: ({ failures }) => {
      // The failure handed out is that of the renewal, not of the PUT, so the body to mask is the
      // one with the refresh token.
      expect(decodePipe64ToString(failures[0]?.requestBody ?? '')).toBe('{"refreshToken":"***"}');
    },
  },
  {
    name: 'PUT with authorization none still renews an old token first, and sends no token',
    reply: renewing,
    setup: () => tokenAged(3570),
    // For a PUT, `authorization: 'none'` removes the token header from the request but does not
    // switch off the age check that comes first.
    call: (p, cb) =>
      p.putData({
        endpoint: 'mobileApp/deviceConfirmed',
        body: '{"deviceInfo":{}}',
        authorization: 'none',
        ...cb,
      }),
    events: ['POST api/auth/refresh', 'PUT mobileApp/deviceConfirmed', 'success {"ok":true}'],
    check: (ctx) => {
      expect(headerOf(ctx, 1, 'mw-token')).toBeUndefined();
      expect(decodePipe64ToString(ctx.seen[1]?.body ?? '')).toBe('{"deviceInfo":{}}');
    },
  },
  {
    name: 'PUT with an empty body sends it empty, with the content type; a stalled PUT records the masked body',
    // An empty body gets an answer and anything else is left hanging, so one handler serves both
    // halves of the case.
    reply: (req, res) => (req.body === '' ? json(200, {})(req, res) : undefined),
    call: async (p, cb) => {
      await p.putData({ endpoint: 'api/profile', body: '', authorization: 'none', ...cb });
      await p.putData({
        endpoint: 'mobileApp/profile/password',
        body: '{"password":"n3w"}',
        authorization: 'none',
        ...cb,
      });
    },
    events: ['PUT api/profile', 'success {}', 'PUT mobileApp/profile/password', 'fatal -1 timeout'],
    check: (ctx) => {
      // An empty string still counts as a body and gets the content type, whereas a POST with no
      // body at all has none.
      expect(headerOf(ctx, 0, 'content-type')).toBe('text/plain; charset=utf-8');
      // Masking applies to the record alone: the service receives the real new password, while the
      // failure holds the masked one.
      expect(decodePipe64ToString(ctx.seen[1]?.body ?? '')).toBe('{"password":"n3w"}');
      expect(ctx.failures[0]?.requestBody).toBe(encodeStringToPipe64('{"password":"***"}'));
    },
  },
  {
    name: 'a body of exactly the size limit is read',
    reply: answer(200, 'text/plain', 'x'.repeat(LIMIT)),
    // The limit is inclusive: 4096 bytes pass and 4097 are refused, as the case with an oversized
    // error reply shows.
    call: (p, cb) => p.getData({ endpoint: 'mwt/checkUpdate', ...cb }),
    events: ['GET mwt/checkUpdate', `success "${'x'.repeat(LIMIT)}"`],
  },
  {
    name: 'a declared length over the limit: onFatalError -1 client, body not read',
    reply: answer(200, 'application/json', `"${'x'.repeat(LIMIT)}"`),
    // The two quotes bring the body to 4098 bytes, and its declared length alone is enough to
    // refuse it.
    call: (p, cb) => p.getData({ endpoint: 'mobileApp/adverts', ...cb }),
    events: ['GET mobileApp/adverts', 'fatal -1 client'],
    check: ({ failures }) => {
      expect(failures[0]?.cause).toMatchObject({
        name: 'ClientException',
        message: `reply body over ${LIMIT} bytes`,
      });
    },
  },
  {
    name: 'a body that trickles in after the headers is read whole',
    // The first write sends the headers and half of the JSON text; the rest follows 30 ms later,
    // well within the time-out. Parsing too early would meet an unfinished string.
    reply: (_req, res) => {
      res.setHeader('content-type', 'application/json');
      res.write('{"title":"При');
      setTimeout(() => res.end('вет"}'), 30);
    },
    call: (p, cb) => p.getData({ endpoint: 'mobileApp/adverts', ...cb }),
    events: ['GET mobileApp/adverts', 'success {"title":"Привет"}'],
  },
  {
    name: 'an endless streamed body: reading stops at the limit, before the time-out, and the socket closes; POST not retried',
    reply: endless,
    call: (p, cb) => p.postData({ endpoint: LOGIN, body: LOGIN_BODY, ...cb }),
    events: [`POST ${LOGIN}`, 'fatal -1 client'],
    // The server learns of the closed socket slightly after the client's callback has run, so the
    // flag is polled before it is asserted.
    check: async ({ failures }) => {
      expect(failures[0]).toMatchObject({ url: LOGIN, requestBody: MASKED_LOGIN_BODY });
      await waitUntil(() => endlessClosed);
      expect(endlessClosed).toBe(true);
    },
  },
  {
    name: 'an error reply over the limit is refused too',
    reply: answer(500, 'text/html', 'x'.repeat(LIMIT + 1)),
    // There is no token, so the bearer PUT causes no renewal. At 4097 bytes the reply counts as a
    // client failure, and the usual report and `onError` for a 500 do not happen.
    call: (p, cb) =>
      p.putData({ endpoint: 'api/profile', body: '{}', authorization: 'bearer', ...cb }),
    events: ['PUT api/profile', 'fatal -1 client'],
  },
  {
    name: 'a GET success callback that throws is not called a second time',
    reply: json(200, { a: 1 }),
    onSuccessThrows: true,
    // The event is noted before the callback throws, so a second call would add a second line. The
    // runner awaits this call, so the case also needs the thrown error not to reject the returned
    // promise.
    call: (p, cb) => p.getData({ endpoint: 'mwt/articles', ...cb }),
    events: ['GET mwt/articles', 'success {"a":1}'],
  },
];

/**
 * Polls every 10 ms for about a second at most. It returns quietly even if the condition never
 * holds, so callers must assert the condition afterwards.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
}

/**
 * A copy is needed because the hook below changes the timings object in place; a plain reference
 * would change along with it.
 */
const savedTimings = { ...httpTimings };
const savedClient = globalVars.client;
const savedPort = settings.servicePort;
let servers: LocalServer[] = [];

let logged: jest.SpyInstance;

beforeEach(() => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Assigns into the existing object so that the provider, which shares it, sees the short values.
  // This hook also covers the groups further down, which is why the size limit applies there too.
  Object.assign(httpTimings, {
    attemptTimeoutMs: 300,
    retryPauseMs: 30,
    postAttempts: 5,
    maxReplyBytes: LIMIT,
    now: () => NOW,
  });
  endlessClosed = false;
  globalVars.globalAccountData = new AccountData();
  globalVars.globalAuthToken = undefined;
  globalVars.deviceInfo = {};
});

afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
  logged.mockRestore();
});

// Timings, client and port are put back once, after the last test; in between, each table case
// sets its own client and port.
afterAll(() => {
  Object.assign(httpTimings, savedTimings);
  globalVars.client = savedClient;
  settings.servicePort = savedPort;
});

test.each(cases)('$name', async (c) => {
  const ctx: Ctx = { events: [], sent: [], failures: [], seen: [], reports: [] };
  let port: number;
  if (typeof c.reply === 'function') {
    const server = await startLocalServer(c.reply);
    servers.push(server);
    ctx.seen = server.seen;
    port = server.port;
  } else {
    // Nothing listens on this port, so connections to it are refused at once instead of timing
    // out.
    port = await closedPort();
  }
  settings.servicePort = port;
  // Removed from the path so that events show the endpoint as the caller wrote it. Endpoints have
  // no leading slash, so the configured prefix has to end with one.
  const prefix = `/${settings.pathPrefix}`;
  // Notes each call before passing it on, so refused and stalled attempts are counted as well. The
  // query is not part of the noted endpoint, because just the path is used.
  globalVars.client = async (input, init) => {
    const url = new URL(String(input));
    const body = typeof init?.body === 'string' ? init.body : undefined;
    const sent = {
      method: init?.method ?? 'GET',
      endpoint: url.pathname.slice(prefix.length),
      body,
    };
    ctx.sent.push(sent);
    ctx.events.push(`${sent.method} ${sent.endpoint}`);
    if (sent.method === 'PATCH' && body !== undefined)
      ctx.reports.push(JSON.parse(decodePipe64ToString(body)));
    // The call is already pushed, so the length is 3 during the third attempt. The server must be
    // listening on the same port before that attempt is forwarded; the later report makes the
    // length 4 and starts no second server.
    if (c.reply === 'refused twice' && ctx.sent.length === 3) {
      const server = await startLocalServer(json(200, { ok: true }), port);
      servers.push(server);
      ctx.seen = server.seen;
    }
    return undiciClient(input, init);
  };
  c.setup?.();

  const callbacks: Callbacks = {
    onSuccess: (_headers, data) => {
      ctx.events.push(`success ${JSON.stringify(data)}`);
      if (c.onSuccessThrows) throw new Error('screen gone');
    },
    onError: (status, body) => {
      ctx.events.push(`error ${status} ${body}`);
    },
    onFatalError: (failure) => {
      ctx.failures.push(failure);
      ctx.events.push(`fatal ${failure.errorCode} ${failure.cause.kind}`);
    },
  };
  // Real time is measured here, because the provider's own clock stands still at NOW.
  const started = Date.now();
  await c.call(new HttpProvider(), callbacks);
  const elapsed = Date.now() - started;
  // A report may still be under way when the call's promise settles, so the expected number of
  // events is awaited. If some never arrive, the comparison below fails and shows the list.
  await waitUntil(() => ctx.events.length >= c.events.length);

  expect(ctx.events).toEqual(c.events);
  if (c.report !== undefined) expect(ctx.reports[0]).toMatchObject(c.report);
  if (c.reply === 'refused') expect(ctx.reports).toEqual([]);
  // Five pauses of 30 ms make at least 150 ms. Pausing only between attempts would guarantee just
  // 120 ms, so this also covers the pause after the last one.
  if (c.events.includes('fatal -5 socket'))
    expect(elapsed).toBeGreaterThanOrEqual(5 * httpTimings.retryPauseMs);
  await c.check?.(ctx);
  // Diagnostic lines name addresses and statuses only.
  const log = logged.mock.calls.flat().join('\n');
  // The encoded login body is listed beside the plain password because a logged request body would
  // show the password in its encoded form.
  for (const secret of [
    'secret',
    'a-old',
    'r-old',
    'a-new',
    'g-1',
    settings.apiKey,
    encodeStringToPipe64(LOGIN_BODY),
  ]) {
    expect(log).not.toContain(secret);
  }
});

describe('mwUri', () => {
  afterEach(() => {
    settings.serviceHost = '127.0.0.1';
    settings.servicePort = savedPort;
  });

  // A name that merely begins with 127 must still get HTTPS, so a prefix test on the host is not
  // enough. A private network address is not loopback either, and the IPv6 host needs brackets
  // before its port.
  test.each([
    ['127.0.0.1', 'http://127.0.0.1:44443/varnel/hs/mobileApp/stores'],
    ['127.8.9.10', 'http://127.8.9.10:44443/varnel/hs/mobileApp/stores'],
    ['localhost', 'http://localhost:44443/varnel/hs/mobileApp/stores'],
    ['::1', 'http://[::1]:44443/varnel/hs/mobileApp/stores'],
    ['api.example.ru', 'https://api.example.ru:44443/varnel/hs/mobileApp/stores'],
    ['127.example.ru', 'https://127.example.ru:44443/varnel/hs/mobileApp/stores'],
    ['10.0.0.1', 'https://10.0.0.1:44443/varnel/hs/mobileApp/stores'],
  ])('plain HTTP only for a loopback host: %s', (host, uri) => {
    settings.serviceHost = host;
    settings.servicePort = 44443;
    expect(new HttpProvider().mwUri('mobileApp/stores')).toBe(uri);
  });

  // Form encoding turns the space into a plus sign and the ampersand into %26; a raw ampersand
  // would split the last value into two parameters.
  test('query pairs are form-encoded in the given order', () => {
    settings.servicePort = 44443;
    expect(
      new HttpProvider().mwUri('mobileApp/transactions', { offset: '40', limit: '20', q: 'a b&c' }),
    ).toBe('http://127.0.0.1:44443/varnel/hs/mobileApp/transactions?offset=40&limit=20&q=a+b%26c');
  });
});

test('mwHeaders keeps its order; the OS header names Android or iOS', () => {
  globalVars.globalAccountData.guid = 'g';
  globalVars.deviceInfo = { appVersion: '2.0' };
  tokenAged(0, 't');
  const provider = new HttpProvider();
  // Comparing arrays of entries makes the order count; comparing the header objects directly would
  // ignore it.
  expect(Object.entries(provider.mwHeaders('bearer', 'android'))).toEqual([
    ['accept', 'application/json'],
    ['mw-key', settings.apiKey],
    ['mw-guid', 'g'],
    ['x-app-os', 'Android'],
    ['x-app-version', '2.0'],
    ['mw-token', 't'],
  ]);
  // The platform argument decides the name, and a value other than 'android', here 'web', gives
  // iOS.
  expect(provider.mwHeaders('none', 'web')['x-app-os']).toBe('iOS');
});

// The client's own streams, scripted: the exact limit, and React Native's fetch without streams.
describe('the size limit on bodies without a declared length', () => {
  afterEach(() => {
    globalVars.client = savedClient;
  });

  // Builds just enough of a reply for the provider to read. It has no content-length header, so
  // the limit has to be enforced on the bytes themselves.
  function replyWith(body: Partial<Response>): void {
    globalVars.client = async () =>
      ({
        status: 200,
        headers: new Headers({ 'content-type': 'text/plain' }),
        ...body,
      }) as Response;
  }

  // Successes are reduced to the length of the text. The bodies are ASCII, so 4096 bytes read in
  // full become `success 4096`.
  async function outcome(call: (cb: Callbacks) => Promise<void>): Promise<string[]> {
    const events: string[] = [];
    await call({
      onSuccess: (_h, data) => void events.push(`success ${String(data).length}`),
      onError: (status) => void events.push(`error ${status}`),
      onFatalError: (f) => void events.push(`fatal ${f.errorCode} ${f.cause.kind}`),
    });
    return events;
  }

  test('an endless stream is read no further than the limit and cancelled; POST is not retried', async () => {
    // With 512-byte chunks the ninth is the first to pass the limit of 4096. The bound checked
    // below is 4096 / 512 + 3 = 11 pulls, which leaves room for the stream filling its queue ahead
    // of the reader.
    let pulled = 0;
    let cancelled = false;
    const body = new ReadableStream<Uint8Array<ArrayBuffer>>({
      pull: (controller) => {
        pulled += 1;
        controller.enqueue(new Uint8Array(512).fill(0x79));
      },
      cancel: () => {
        cancelled = true;
      },
    });
    let attempts = 0;
    replyWith({ body });
    // The scripted client is kept before it is replaced; calling `globalVars.client` from inside
    // the wrapper would make it call itself without end.
    const counted = globalVars.client;
    globalVars.client = (input, init) => {
      attempts += 1;
      return counted(input, init);
    };
    const events = await outcome((cb) =>
      new HttpProvider().postData({ endpoint: LOGIN, body: LOGIN_BODY, ...cb }),
    );
    expect(events).toEqual(['fatal -1 client']);
    expect(attempts).toBe(1);
    expect(cancelled).toBe(true);
    // The limit is 8 chunks; a stream may be asked ahead by a chunk or two, never more.
    expect(pulled).toBeLessThanOrEqual(LIMIT / 512 + 3);
  });

  test.each([
    ['a stream just at the limit is read', LIMIT, 'success 4096'],
    ['a stream one byte over is refused', LIMIT + 1, 'fatal -1 client'],
  ])('%s', async (_name, size, expected) => {
    const bytes = new Uint8Array(size).fill(0x41);
    const body = new ReadableStream<Uint8Array<ArrayBuffer>>({
      start: (controller) => {
        // The pieces are 1000 and 3096 or 3097 bytes. Neither passes the limit alone, so the
        // refusal at 4097 depends on adding up the chunks.
        controller.enqueue(bytes.subarray(0, 1000));
        controller.enqueue(bytes.subarray(1000));
        // Without the close, the reader would go on waiting for more after the last piece.
        controller.close();
      },
    });
    replyWith({ body });
    const events = await outcome((cb) =>
      new HttpProvider().getData({ endpoint: 'mwt/checkUpdate', ...cb }),
    );
    expect(events).toEqual([expected]);
  });

  test.each([
    [
      'a client without body streams (React Native) is measured after reading',
      LIMIT + 1,
      'fatal -1 client',
    ],
    ['and at the limit it is read', LIMIT, 'success 4096'],
  ])('%s', async (_name, size, expected) => {
    // A null body leaves `arrayBuffer` as the way to get the bytes, so their number is known only
    // once everything is in memory. The outcome must match the streamed cases at both sizes.
    replyWith({ body: null, arrayBuffer: async () => new Uint8Array(size).fill(0x41).buffer });
    const events = await outcome((cb) =>
      new HttpProvider().getData({ endpoint: 'mwt/checkUpdate', ...cb }),
    );
    expect(events).toEqual([expected]);
  });
});
