// What an endpoint handler gets, and the checks most handlers share.

import type { IncomingHttpHeaders } from 'node:http';

import type { ServiceConfig } from './config';
import { text, type Reply } from './http_io';
import { decodePipe64 } from './pipe64';
import type { Customer } from './seed/customer';
import type { MediaUrl } from './seed/news';
import type { Device, ServiceState } from './state';
import type { TokenPair } from './tokens';

export interface ApiContext {
  state: ServiceState;
  config: ServiceConfig;
  /**
   * The time of the call, handed in so that checks such as token expiry use the service's clock
   * and not the system's.
   */
  now: number;
  method: string;
  endpoint: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The raw request body (Pipe64 text, or empty). */
  body: string;
  mediaUrl: MediaUrl;
  /** The service's console. */
  log: (line: string) => void;
}

/**
 * A handler may answer directly or through a promise, so the caller has to await the result.
 */
export type Handler = (ctx: ApiContext) => Reply | Promise<Reply>;

/**
 * Either a value or a finished refusal. Callers test ok first and return the reply unchanged when
 * it is false.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; reply: Reply };

const fail = (status: number, message: string): { ok: false; reply: Reply } => ({
  ok: false,
  reply: text(status, message),
});

/**
 * Node stores incoming header names in lower case, so name must be lower case too. An empty header
 * counts as missing, and of repeated values the first is used.
 */
export function header(ctx: ApiContext, name: string): string | undefined {
  const value = ctx.headers[name];
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined || first === '' ? undefined : first;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also gives "object" for null and for arrays, hence the two additional conditions.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body decoded from Pipe64 and parsed as JSON; undefined for an empty body. */
export function jsonBody(ctx: ApiContext): Outcome<unknown> {
  // An empty body is no failure here; whether one is required is left to the handler. A body of
  // spaces alone is not empty, and after trimming it is refused with 400.
  if (ctx.body === '') return { ok: true, value: undefined };
  const decoded = decodePipe64(ctx.body.trim());
  // Compared with undefined because an empty decoded text is valid Pipe64. The body "0" passes
  // this check and fails in JSON.parse instead.
  if (decoded === undefined) return fail(400, 'Тело запроса не в кодировке Pipe64');
  try {
    return { ok: true, value: JSON.parse(decoded) as unknown };
  } catch {
    return fail(400, 'Тело запроса не является JSON');
  }
}

export function objectBody(ctx: ApiContext): Outcome<Record<string, unknown>> {
  const body = jsonBody(ctx);
  if (!body.ok) return body;
  // An empty body arrives here as undefined and is refused as well, so handlers using this
  // function require a body.
  if (!isRecord(body.value)) return fail(400, 'Ожидался JSON-объект в теле запроса');
  return { ok: true, value: body.value };
}

export interface BearerCaller {
  pair: TokenPair;
  user: Customer;
}

/** The signed-in customer of a call that carries "mw-token". */
export function bearerCaller(ctx: ApiContext): Outcome<BearerCaller> {
  const found = ctx.state.tokens.lookup(header(ctx, 'mw-token'), ctx.now);
  if (found.kind === 'missing') return fail(401, 'Требуется вход в приложение');
  if (found.kind === 'expired') return fail(401, 'Сессия истекла, войдите снова');
  // A token pair can outlive its account, so the customer is looked up again on each call. A
  // missing one gives 401, like a bad token.
  const user = ctx.state.users.get(found.pair.phone);
  if (user === undefined) return fail(401, 'Аккаунт не найден');
  return { ok: true, value: { pair: found.pair, user } };
}

export interface DeviceCaller {
  device: Device;
  user: Customer;
}

/** The customer last signed in on the device of "mw-guid", for calls without a token. */
export function deviceCaller(ctx: ApiContext): Outcome<DeviceCaller> {
  // An absent guid, an unknown device, a device without a phone and a phone without a customer all
  // end in the same 401, so the reply does not tell them apart.
  const guid = header(ctx, 'mw-guid');
  const device = guid === undefined ? undefined : ctx.state.devices.get(guid);
  const user = device?.phone === undefined ? undefined : ctx.state.users.get(device.phone);
  if (device === undefined || user === undefined)
    return fail(401, 'Устройство не опознано, войдите в приложение');
  return { ok: true, value: { device, user } };
}

export function digitsOnly(text: string): string {
  // Makes differently typed numbers comparable: "+7 (912) 345-67-89" becomes "79123456789".
  return text.replace(/\D/g, '');
}

/** "+7 912 345 67 89" for an eleven-digit number; other numbers as they are. */
export function formatPhone(phone: string): string {
  // The groups take 1, 3, 3, 2 and 2 digits, eleven in total. The anchors make a ten-digit or
  // already formatted number fail the match and come back unchanged.
  const m = /^(\d)(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(phone);
  return m === null ? phone : `+${m[1]} ${m[2]} ${m[3]} ${m[4]} ${m[5]}`;
}
