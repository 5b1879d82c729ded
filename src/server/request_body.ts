import { encodeStringToPipe64 } from '../core/pipe64';

/** Members whose values never leave the device in a failure record or report. */
const SECRET_KEYS = new Set(['password', 'refreshToken']);

/** The body as it goes on the wire: Pipe64 when not empty; an empty body stays empty. */
export function wireBody(body: string): string {
  return body === '' ? '' : encodeStringToPipe64(body);
}

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      SECRET_KEYS.has(key) ? '***' : masked(member),
    ]),
  );
}

/**
 * The body for a failure record: what was sent, in Pipe64 form, with the secret members replaced
 * by "***"; "null" when no body was sent.
 */
export function recordBody(body: string | undefined): string {
  if (body === undefined) return 'null';
  if (body === '') return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return wireBody(body);
  }
  return wireBody(JSON.stringify(masked(decoded)));
}
