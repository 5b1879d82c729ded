import type { ServerResponse } from 'node:http';

import type { Handler } from './local_server';

// Faulty replies for a local server. Every timer stops when the client goes away, so an abandoned
// exchange leaves nothing running behind the test.

export function answer(
  status: number,
  contentType: string | undefined,
  body: string | Uint8Array,
): Handler {
  return (_request, response) => {
    response.statusCode = status;
    if (contentType !== undefined) response.setHeader('content-type', contentType);
    response.end(body);
  };
}

export const json = (status: number, value: unknown): Handler =>
  answer(status, 'application/json; charset=utf-8', JSON.stringify(value));

/** Closes the connection without a reply. */
export const cut: Handler = (_request, response) => {
  response.socket?.destroy();
};

/** Promises the whole body, sends the first half of it, then drops the connection. */
export function resetMidBody(contentType: string, body: string): Handler {
  return (_request, response) => {
    const bytes = Buffer.from(body);
    response.writeHead(200, { 'content-type': contentType, 'content-length': bytes.length });
    response.write(bytes.subarray(0, bytes.length >> 1), () => response.socket?.destroy());
  };
}

/** Sends the body in 1 MB pieces without declaring its length. */
export function streamed(contentType: string, body: string): Handler {
  return (_request, response) => {
    const bytes = Buffer.from(body);
    const piece = 1024 * 1024;
    response.writeHead(200, { 'content-type': contentType });
    for (let at = 0; at < bytes.length; at += piece) response.write(bytes.subarray(at, at + piece));
    response.end();
  };
}

function onGone(response: ServerResponse, stop: () => void): void {
  response.on('close', stop);
}

/** Answers with `then` after `ms`, unless the client has given up by then. */
export function late(ms: number, then: Handler): Handler {
  return (request, response) => {
    const timer = setTimeout(() => then(request, response), ms);
    onGone(response, () => clearTimeout(timer));
  };
}

/** Sends the head at once and the body in `pieces` equal parts spread over `totalMs`. */
export function trickle(contentType: string, body: string, totalMs: number, pieces = 10): Handler {
  return (_request, response) => {
    const bytes = Buffer.from(body);
    const size = Math.ceil(bytes.length / pieces);
    response.writeHead(200, { 'content-type': contentType, 'content-length': bytes.length });
    let sent = 0;
    const timer = setInterval(() => {
      response.write(bytes.subarray(sent, sent + size));
      sent += size;
      if (sent >= bytes.length) {
        clearInterval(timer);
        response.end();
      }
    }, totalMs / pieces);
    onGone(response, () => clearInterval(timer));
  };
}

/** The first `times` requests get `first`, the rest `then`. */
export function firstThen(times: number, first: Handler, then: Handler): Handler {
  let seen = 0;
  return (request, response) => (seen++ < times ? first : then)(request, response);
}
