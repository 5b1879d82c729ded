// Replies as values, and the few helpers that put them on the wire.

import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Lets handlers return plain values and leaves the socket to a few functions. writeReply tells the
 * three shapes apart by which member is present, so "json" and "text" must not appear in the third
 * one. It picks the content type and caching, then hands over to writeRaw, which sends the bytes
 * and ends the response. readBody covers the opposite direction and collects a request body up to
 * a limit.
 */
export type Reply =
  | { status: number; json: unknown }
  | { status: number; text: string }
  | { status: number; contentType: string; data: string; maxAgeS: number };

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

export function json(value: unknown, status = 200): Reply {
  return { status, json: value };
}

export function text(status: number, message: string): Reply {
  return { status, text: message };
}

/**
 * A browser refuses a cross-origin call that carries a custom header not listed here, so a new
 * client header has to be added to the allowed ones.
 */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, OPTIONS',
  'access-control-allow-headers':
    'accept, content-type, mw-key, mw-guid, mw-token, x-app-os, x-app-version',
  'access-control-expose-headers': 'content-type, content-length, date',
  // One preflight per endpoint and ten minutes is enough for a browser session.
  'access-control-max-age': '600',
};

export function writeReply(
  res: ServerResponse,
  reply: Reply,
  extraHeaders: Readonly<Record<string, string>> = {},
): void {
  if (res.destroyed || res.headersSent) return;
  let contentType: string;
  let data: string;
  let cache = 'no-store';
  if ('json' in reply) {
    contentType = JSON_TYPE;
    data = JSON.stringify(reply.json);
  } else if ('text' in reply) {
    contentType = TEXT_TYPE;
    data = reply.text;
  } else {
    contentType = reply.contentType;
    data = reply.data;
    cache = `public, max-age=${reply.maxAgeS}`;
  }
  // extraHeaders come last and can replace cache-control. They cannot replace the content type or
  // length, which writeRaw sets after them.
  writeRaw(res, reply.status, contentType, data, { 'cache-control': cache, ...extraHeaders });
}

export function writeRaw(
  res: ServerResponse,
  status: number,
  contentType: string,
  data: string,
  headers: Readonly<Record<string, string>>,
): void {
  // Checked here too, because writeRaw can be called directly; writing a second head would throw.
  if (res.destroyed || res.headersSent) return;
  // The length must count bytes, not characters: "Сбой" has 4 characters but 8 bytes in UTF-8.
  const bytes = Buffer.from(data, 'utf8');
  res.writeHead(status, {
    ...headers,
    'content-type': contentType,
    'content-length': String(bytes.length),
  });
  res.end(bytes);
}

export class BodyTooLarge extends Error {}

/** Reads the whole request body as UTF-8; rejects with BodyTooLarge past `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly the limit is accepted. After the rejection the listener keeps reading
      // but drops the chunks, and the later resolve on "end" has no effect on a settled promise.
      if (size > limit) {
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined before decoding because a multi-byte character may be split between two of
    // them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
