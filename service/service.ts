// The stand-in service: one HTTP server for the API, its pictures and the control endpoint.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ApiContext } from './api_context';
import type { ServiceConfig } from './config';
import { CONTROL_PREFIX, handleControl, isLoopback } from './control';
import { MALFORMED_JSON, mergedInto, type FaultSpec } from './faults';
import {
  BodyTooLarge,
  CORS_HEADERS,
  json,
  JSON_TYPE,
  readBody,
  text,
  TEXT_TYPE,
  writeRaw,
  writeReply,
} from './http_io';
import { LOGGED_HEADERS, type LogEntry } from './request_log';
import { API_PREFIX, dispatch } from './router';
import { posterSvg } from './seed/media';
import { ServiceState } from './state';

export interface ServiceOptions {
  /** Milliseconds since the epoch; tests pass their own clock to age tokens. */
  clock?: () => number;
  /** The console: request lines and the announced confirmation codes. */
  log?: (line: string) => void;
  /**
   * The address clients reach the service at, when it is not the one it listens on (a browser that maps the
   * app's service address onto this one): the links to its pictures point there. Default: the listening one.
   */
  publicUrl?: string;
}

export interface RunningService {
  server: Server;
  /** Base address, e.g. http://127.0.0.1:44443 */
  url: string;
  /**
   * The same object the request handlers work on, so a change made through it shows in the next
   * reply.
   */
  state: ServiceState;
  close(): Promise<void>;
}

/**
 * 1 MiB, applied to API and control bodies alike; a larger one ends as status 413 in handle().
 */
const BODY_LIMIT = 1024 * 1024;
const MEDIA_PREFIX = 'media/';

/**
 * Turns a listening address into one a client can connect to. The wildcards come first, or "::"
 * would become "[::]"; other IPv6 addresses need brackets to keep their colons apart from the
 * port, so "::1" gives "[::1]".
 */
function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** The request target as a URL; undefined when it is none (Node passes "GET http://[" on unchecked). */
function requestUrl(target: string): URL | undefined {
  try {
    // The base turns a plain path into a full URL. Its host has no effect, since only the path and
    // query are used afterwards.
    return new URL(target, 'http://stand-in.local');
  } catch {
    return undefined;
  }
}

export async function createService(
  config: ServiceConfig,
  options: ServiceOptions = {},
): Promise<RunningService> {
  const clock = options.clock ?? Date.now;
  const log = options.log ?? (() => undefined);
  const state = await ServiceState.create(config);
  const sleepers = new Set<{ timer: NodeJS.Timeout; wake: (running: boolean) => void }>();
  let baseUrl = '';
  const mediaUrl = (name: string): string =>
    `${options.publicUrl ?? baseUrl}${API_PREFIX}${MEDIA_PREFIX}${name}.svg`;

  /** Resolves true after `ms`, or false at once when the service closes meanwhile. */
  function sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const sleeper = {
        timer: setTimeout(() => {
          sleepers.delete(sleeper);
          resolve(true);
        }, ms),
        wake: resolve,
      };
      sleepers.add(sleeper);
    });
  }

  function record(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const started = clock();
    res.on('close', () => {
      const status: LogEntry['status'] = res.writableFinished ? res.statusCode : 'cut';
      const headers = Object.fromEntries(
        LOGGED_HEADERS.map((h) => [h, req.headers[h] !== undefined]),
      ) as LogEntry['headers'];
      state.log.add({
        at: new Date(started).toISOString(),
        method: req.method ?? '',
        path: url.pathname,
        query: url.search,
        status,
        headers,
      });
      log(`${req.method} ${url.pathname} ${status} ${clock() - started} ms`);
    });
  }

  /** Plays a scripted fault; true when it has answered (or cut) the request itself. */
  async function playFault(fault: FaultSpec, res: ServerResponse): Promise<boolean> {
    if (fault.delayMs !== undefined && !(await sleep(fault.delayMs))) return true;
    if (fault.cut) {
      res.socket?.destroy();
      return true;
    }
    if (fault.malformed) {
      writeRaw(res, fault.status ?? 200, JSON_TYPE, MALFORMED_JSON, CORS_HEADERS);
      return true;
    }
    if (fault.status === undefined) return false;
    if (fault.body === undefined) writeRaw(res, fault.status, TEXT_TYPE, '', CORS_HEADERS);
    else if (typeof fault.body === 'string')
      writeRaw(res, fault.status, fault.contentType ?? TEXT_TYPE, fault.body, CORS_HEADERS);
    else writeRaw(res, fault.status, JSON_TYPE, JSON.stringify(fault.body), CORS_HEADERS);
    return true;
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    record(req, res, url);
    const method = req.method ?? 'GET';
    const endpoint = url.pathname.slice(API_PREFIX.length);
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    if (method === 'GET' && endpoint.startsWith(MEDIA_PREFIX)) {
      const svg = /^[a-z0-9-]+\.svg$/.test(endpoint.slice(MEDIA_PREFIX.length))
        ? posterSvg(endpoint.slice(MEDIA_PREFIX.length, -'.svg'.length))
        : undefined;
      const reply =
        svg === undefined
          ? text(404, 'Нет такого файла')
          : {
              status: 200,
              contentType: 'image/svg+xml; charset=utf-8',
              data: svg,
              maxAgeS: 86_400,
            };
      writeReply(res, reply, CORS_HEADERS);
      return;
    }
    const body = await readBody(req, BODY_LIMIT);
    const fault = state.faults.take(method, endpoint, url.searchParams);
    if (fault !== undefined && (await playFault(fault, res))) return;
    const ctx: ApiContext = {
      state,
      config,
      now: clock(),
      method,
      endpoint,
      query: url.searchParams,
      headers: req.headers,
      body,
      mediaUrl,
      log,
    };
    const reply = await dispatch(ctx);
    const merge = fault?.merge;
    writeReply(
      res,
      merge !== undefined && 'json' in reply
        ? json(mergedInto(reply.json, merge), reply.status)
        : reply,
      CORS_HEADERS,
    );
  }

  async function handleControlRequest(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    // A browser page on this machine also comes from loopback: requests with an Origin are refused too.
    if (!isLoopback(req.socket.remoteAddress) || req.headers.origin !== undefined) {
      writeReply(res, text(403, 'The control endpoint is for local tools only'));
      return;
    }
    const body = await readBody(req, BODY_LIMIT);
    const path = url.pathname.slice(CONTROL_PREFIX.length);
    writeReply(res, handleControl({ state, method: req.method ?? 'GET', path, body, mediaUrl }));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = requestUrl(req.url ?? '/');
    try {
      if (url === undefined) writeReply(res, text(400, 'Неверный адрес запроса'), CORS_HEADERS);
      else if (url.pathname.startsWith(API_PREFIX)) await handleApi(req, res, url);
      else if (url.pathname.startsWith(CONTROL_PREFIX)) await handleControlRequest(req, res, url);
      else writeReply(res, text(404, 'Неизвестный адрес'));
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        writeReply(res, text(413, 'Слишком большое тело запроса'), CORS_HEADERS);
        return;
      }
      log(`internal error: ${error instanceof Error ? error.message : String(error)}`);
      writeReply(res, text(500, 'Внутренняя ошибка сервиса'), CORS_HEADERS);
    }
  }

  const server = createServer((req, res) => {
    // The last net: whatever a request does, the service stays up for the next one.
    handle(req, res).catch((error: unknown) => {
      log(`request dropped: ${error instanceof Error ? error.message : String(error)}`);
      res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://${hostForUrl(config.host)}:${port}`;

  return {
    server,
    url: baseUrl,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const sleeper of sleepers) {
          clearTimeout(sleeper.timer);
          sleeper.wake(false);
        }
        sleepers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
