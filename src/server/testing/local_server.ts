import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import { readFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';

/** A request as the local server received it. */
export type SeenRequest = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
};

export type Handler = (request: SeenRequest, response: ServerResponse) => void;

export type LocalServer = {
  port: number;
  seen: SeenRequest[];
  close(): Promise<void>;
};

/** An HTTP server on 127.0.0.1 (an ephemeral port unless one is given) that records every request. */
export function startLocalServer(handler: Handler, port = 0): Promise<LocalServer> {
  const seen: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      handler(request, res);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        port: (server.address() as AddressInfo).port,
        seen,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * A port nothing listens on. It is taken below the kernel's ephemeral range, so a server that
 * another test suite starts on port 0 meanwhile cannot be given it.
 */
export async function closedPort(): Promise<number> {
  const [low] = ephemeralRange();
  const floor = Math.max(1024, low - 8000);
  for (;;) {
    const port = floor + Math.floor(Math.random() * (low - floor));
    if (await refuses(port)) return port;
  }
}

function ephemeralRange(): [number, number] {
  try {
    const [low, high] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8')
      .trim()
      .split(/\s+/)
      .map(Number);
    if (low !== undefined && high !== undefined && low > 1024 && high >= low) return [low, high];
  } catch {
    // Not Linux: the range most systems use.
  }
  return [49152, 65535];
}

function refuses(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}
