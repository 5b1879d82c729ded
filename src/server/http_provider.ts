import { Platform } from 'react-native';

import { RequestCause, RequestException } from '../core/request_exception';
import { globalVars } from '../global_vars';
import { AuthToken } from '../records/auth_token';
import { isObject } from '../records/json_read';
import { settings } from '../settings';
import { decodeReply, jsonOrText } from './reply_text';
import { recordBody, wireBody } from './request_body';
import { getKey, sharedGet } from './shared_gets';

/** `none` sends no token; `bearer` sends the access token, bare, in "mw-token". */
export type AuthorizationWay = 'none' | 'bearer';

export type OnSuccess = (headers: Record<string, string>, data: unknown) => void | Promise<void>;
export type OnError = (status: number, body: string) => void | Promise<void>;
export type OnFatalError = (failure: RequestException) => void | Promise<void>;

/** Timings, clock and size limit of the request layer, in one place so that tests can change them. */
export const httpTimings = {
  attemptTimeoutMs: 40_000,
  retryPauseMs: 2_000,
  postAttempts: 5,
  /** A token older than this (whole seconds) is renewed before a bearer GET and every PUT. */
  tokenMaxAgeSeconds: 3569,
  /** A reply body beyond this is refused: no reply of the service comes near it. */
  maxReplyBytes: 10 * 1024 * 1024,
  now: (): number => Date.now(),
};

const REFRESH_ENDPOINT = 'api/auth/refresh';
const REPORT_ENDPOINT = 'mwt/developerErrors';
const BODY_CONTENT_TYPE = 'text/plain; charset=utf-8';

// The stand-in service runs on the loopback address without TLS; every other host is HTTPS.
function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

type Reply = { status: number; headers: Record<string, string>; bytes: Uint8Array };

const TIMED_OUT = Symbol('timed out');

/** A reply whose body passed `maxReplyBytes`: a failure of the client, not of the connection. */
class ReplyTooLarge extends Error {
  constructor(limit: number) {
    super(`reply body over ${limit} bytes`);
    this.name = 'ReplyTooLarge';
  }
}

/**
 * What went wrong, as far as the platform's fetch lets us know. Only our own timer is certain;
 * fetch rejects a refused or reset connection, a failed name look-up, a connection closed early,
 * a TLS failure and (in a browser) a CORS refusal all with the same bare TypeError, so all of
 * them count as a connection failure and are retried by POST.
 */
function classify(error: unknown): RequestCause {
  if (error === TIMED_OUT) return RequestCause.timeout();
  if (error instanceof ReplyTooLarge) return RequestCause.client(error.message);
  if (error instanceof TypeError) return RequestCause.socket(error.message);
  return RequestCause.other(error);
}

function headerMap(headers: Headers): Record<string, string> {
  const map: Record<string, string> = {};
  headers.forEach((value, name) => {
    map[name.toLowerCase()] = value;
  });
  return map;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The reply body, refused once it passes the size limit: a declared length is checked first, and
 * a streamed body stops being read at the limit. React Native's fetch has no body stream; there
 * the whole body is read before it is measured.
 */
async function readBody(response: Response): Promise<Uint8Array> {
  const limit = httpTimings.maxReplyBytes;
  if (Number(response.headers.get('content-length')) > limit) throw new ReplyTooLarge(limit);
  const stream: ReadableStream<Uint8Array> | null | undefined = response.body;
  if (typeof stream?.getReader !== 'function') {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw new ReplyTooLarge(limit);
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, size);
    size += value.length;
    if (size > limit) {
      reader.cancel().catch(() => undefined);
      throw new ReplyTooLarge(limit);
    }
    chunks.push(value);
  }
}

/** One exchange, abandoned (and aborted) when the whole reply has not arrived in time. */
async function attempt(
  method: string,
  address: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<Reply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(TIMED_OUT);
      controller.abort();
    }, httpTimings.attemptTimeoutMs);
  });
  const exchange = (async (): Promise<Reply> => {
    const response = await globalVars.client(address, {
      method,
      headers,
      body,
      signal: controller.signal,
      // A redirect would carry the key, the token and the body to wherever it points; it is a reply like
      // any other (a browser reports it with status 0).
      redirect: 'manual',
    });
    const bytes = await readBody(response);
    return { status: response.status, headers: headerMap(response.headers), bytes };
  })();
  // Once the timer has won, the aborted exchange's own failure is of no interest.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, timeout]);
  } catch (error) {
    // A refused body must not keep its connection busy.
    controller.abort();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function replyText(reply: Reply): string {
  return decodeReply(reply.bytes, reply.headers['content-type']);
}

/**
 * A 200 reply that is a web page, not the service's: what a captive portal (common on station Wi-Fi) answers
 * in the service's place. The request never reached the service.
 */
function isForeignPage(headers: Record<string, string>, text: string): boolean {
  const mediaType = (headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  return mediaType === 'text/html' || text.trimStart().startsWith('<');
}

function notServiceReply(endpoint: string, failureBody: string): RequestException {
  console.log(`${endpoint}: reply is not the service's`);
  return new RequestException(-1, RequestCause.foreign(), endpoint, failureBody, '');
}

function reportText(failure: RequestException): string {
  return JSON.stringify(failure.toMap());
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

type RenewalOutcome =
  | { kind: 'renewed' }
  | { kind: 'error'; status: number; body: string }
  | { kind: 'fatal'; failure: RequestException };

/** The token renewal in flight, joined by every call that finds the token old meanwhile. */
let renewal: Promise<RenewalOutcome> | undefined;

/** All traffic with the service. Holds no state of its own: create one per call. */
export class HttpProvider {
  mwPath(endpoint: string): string {
    return settings.pathPrefix + endpoint;
  }

  mwUri(endpoint: string, params?: Record<string, string>): string {
    const host = settings.serviceHost;
    const scheme = isLoopbackHost(host) ? 'http' : 'https';
    const hostPart = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
    let uri = `${scheme}://${hostPart}:${settings.servicePort}/${this.mwPath(endpoint)}`;
    if (params !== undefined) {
      const query = Object.entries(params)
        .map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`)
        .join('&');
      if (query !== '') uri += `?${query}`;
    }
    return uri;
  }

  mwHeaders(
    authorization: AuthorizationWay = 'none',
    os: string = Platform.OS,
  ): Record<string, string> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'mw-key': settings.apiKey,
    };
    const guid = globalVars.globalAccountData.guid;
    if (guid !== '') headers['mw-guid'] = guid;
    headers['x-app-os'] = os === 'android' ? 'Android' : 'iOS';
    if (Object.prototype.hasOwnProperty.call(globalVars.deviceInfo, 'appVersion')) {
      headers['x-app-version'] = String(globalVars.deviceInfo.appVersion);
    }
    const token = globalVars.globalAuthToken;
    if (authorization === 'bearer' && token !== undefined && token.accessToken !== '') {
      headers['mw-token'] = token.accessToken;
    }
    return headers;
  }

  async getData(args: {
    endpoint: string;
    onSuccess: OnSuccess;
    authorization?: AuthorizationWay;
    onError?: OnError;
    onFatalError?: OnFatalError;
    params?: Record<string, string>;
  }): Promise<void> {
    const { endpoint, onSuccess, authorization = 'none', onError, onFatalError, params } = args;
    if (authorization === 'bearer' && !(await this._renewToken(onError, onFatalError))) return;
    const address = this.mwUri(endpoint, params);
    console.log('get: ' + address);
    const headers = this.mwHeaders(authorization);
    await this._once('GET', { endpoint, address, headers, onSuccess, onError, onFatalError });
  }

  async putData(args: {
    endpoint: string;
    body: string;
    onSuccess: OnSuccess;
    authorization: AuthorizationWay;
    onError?: OnError;
    onFatalError?: OnFatalError;
  }): Promise<void> {
    const { endpoint, body, onSuccess, authorization, onError, onFatalError } = args;
    if (!(await this._renewToken(onError, onFatalError))) return;
    const address = this.mwUri(endpoint);
    console.log('put: ' + address);
    const headers = this.mwHeaders(authorization);
    await this._once('PUT', { endpoint, address, headers, body, onSuccess, onError, onFatalError });
  }

  async postData(args: {
    endpoint: string;
    onError: OnError;
    onFatalError: OnFatalError;
    onSuccess: OnSuccess;
    authorization?: AuthorizationWay;
    body?: string;
  }): Promise<void> {
    const { endpoint, onError, onFatalError, onSuccess, authorization = 'none', body } = args;
    const address = this.mwUri(endpoint);
    const headers = this.mwHeaders(authorization);
    if (body !== undefined) headers['content-type'] = BODY_CONTENT_TYPE;
    const sent = body === undefined ? undefined : wireBody(body);
    const failureBody = recordBody(body);
    // The last retried connection failure, reported once a later attempt has ended the loop.
    let pending: RequestException | undefined;
    try {
      let reply: Reply | undefined;
      let k = 0;
      while (reply === undefined) {
        console.log('post: ' + address);
        try {
          reply = await attempt('POST', address, headers, sent);
        } catch (error) {
          const cause = classify(error);
          if (cause.kind !== 'socket') {
            await onFatalError(new RequestException(-1, cause, endpoint, failureBody, ''));
            return;
          }
          pending = new RequestException(-(k + 1), cause, endpoint, failureBody, '');
          await sleep(httpTimings.retryPauseMs);
          k++;
          if (k === httpTimings.postAttempts) {
            const failure = pending;
            pending = undefined;
            await onFatalError(failure);
            return;
          }
        }
      }
      console.log('response.statusCode: ' + reply.status);
      const text = replyText(reply);
      this._report500(endpoint, reply.status, text);
      if (reply.status !== 200) await onError(reply.status, text);
      else if (isForeignPage(reply.headers, text))
        await onFatalError(notServiceReply(endpoint, failureBody));
      else await onSuccess(reply.headers, jsonOrText(text));
    } finally {
      if (pending !== undefined) this.patchData(reportText(pending));
    }
  }

  patchData(report: string): void {
    const headers = this.mwHeaders();
    headers['content-type'] = BODY_CONTENT_TYPE;
    const address = this.mwUri(REPORT_ENDPOINT);
    console.log('patch: ' + address);
    // Sent once and forgotten: a report that fails is not reported again.
    globalVars
      .client(address, { method: 'PATCH', headers, body: wireBody(report), redirect: 'manual' })
      .catch(() => undefined);
  }

  async _renewToken(onError?: OnError, onFatalError?: OnFatalError): Promise<boolean> {
    const token = globalVars.globalAuthToken;
    if (token === undefined) return true;
    const ageSeconds = Math.floor((httpTimings.now() - token.obtainedAt.getTime()) / 1000);
    if (ageSeconds <= httpTimings.tokenMaxAgeSeconds) return true;
    // The service rotates refresh tokens: a second renewal with the same one would be refused.
    if (renewal === undefined) {
      const shared = this._refresh(token.refreshToken);
      renewal = shared;
      const done = () => {
        if (renewal === shared) renewal = undefined;
      };
      shared.then(done, done);
    }
    const outcome = await renewal;
    switch (outcome.kind) {
      case 'renewed':
        return true;
      case 'error':
        await onError?.(outcome.status, outcome.body);
        return false;
      case 'fatal':
        await onFatalError?.(outcome.failure);
        return false;
    }
  }

  /** The one refresh request of a renewal, whose outcome every waiting call shares. */
  private async _refresh(refreshToken: string): Promise<RenewalOutcome> {
    let outcome: RenewalOutcome = { kind: 'renewed' };
    const generation = globalVars.userGeneration;
    await this.postData({
      endpoint: REFRESH_ENDPOINT,
      authorization: 'bearer',
      body: JSON.stringify({ refreshToken }),
      onSuccess: (_headers, data) => {
        if (!isObject(data) || globalVars.userGeneration !== generation) return;
        try {
          globalVars.globalAuthToken = AuthToken.fromJson(data, httpTimings.now);
        } catch (error) {
          // An unreadable pair leaves the old token in force, as a reply that is no object does.
          console.log('token renewal reply unreadable: ' + describe(error));
        }
      },
      onError: (status, body) => {
        outcome = { kind: 'error', status, body };
      },
      onFatalError: (failure) => {
        outcome = { kind: 'fatal', failure };
      },
    });
    return outcome;
  }

  /** GET and PUT: one attempt, no retry. */
  private async _once(
    method: 'GET' | 'PUT',
    request: {
      endpoint: string;
      address: string;
      headers: Record<string, string>;
      body?: string;
      onSuccess: OnSuccess;
      onError?: OnError;
      onFatalError?: OnFatalError;
    },
  ): Promise<void> {
    const { endpoint, address, headers, body, onSuccess, onError, onFatalError } = request;
    if (body !== undefined) headers['content-type'] = BODY_CONTENT_TYPE;
    let reply: Reply;
    try {
      reply =
        method === 'GET'
          ? await sharedGet(getKey(address, headers), () =>
              attempt(method, address, headers, undefined),
            )
          : await attempt(
              method,
              address,
              headers,
              body === undefined ? undefined : wireBody(body),
            );
    } catch (error) {
      const failureBody = method === 'PUT' ? recordBody(body) : '';
      await onFatalError?.(new RequestException(-1, classify(error), endpoint, failureBody, ''));
      return;
    }
    console.log('response.statusCode: ' + reply.status);
    const text = replyText(reply);
    this._report500(endpoint, reply.status, text);
    if (reply.status !== 200) {
      await onError?.(reply.status, text);
      return;
    }
    if (isForeignPage(reply.headers, text)) {
      await onFatalError?.(notServiceReply(endpoint, method === 'PUT' ? recordBody(body) : ''));
      return;
    }
    try {
      // A shared reply's headers are each caller's own to keep.
      await onSuccess({ ...reply.headers }, jsonOrText(text));
    } catch (error) {
      // Only the decoding falls back to the raw text; the caller's own failure is not answered again.
      console.log(`${method.toLowerCase()}: onSuccess failed: ${describe(error)}`);
    }
  }

  private _report500(endpoint: string, status: number, text: string): void {
    if (status !== 500) return;
    this.patchData(
      reportText(new RequestException(500, RequestCause.generic(), endpoint, '', text)),
    );
  }
}
