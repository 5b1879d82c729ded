// A loopback proxy in front of the stand-in service that holds every reply, CORS preflights included, for a
// set time and notes each request, so a journey's requests and their round trips can be counted.
import { Buffer } from 'node:buffer';
import { createServer, request as httpRequest } from 'node:http';

export async function startDelayProxy({ port, target }) {
  const state = { delayMs: 0, log: [], bodies: [] };
  const upstream = new URL(target);
  const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const at = performance.now();
      state.log.push({
        at,
        method: req.method,
        path: new URL(req.url, upstream).pathname,
        headers: req.headers,
      });
      if (req.method === 'POST') state.bodies.push({ path: req.url, headers: req.headers, body });
      if (state.delayMs > 0) await sleep(state.delayMs);
      const forward = httpRequest(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: upstream.host },
        },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      forward.on('error', () => res.destroy());
      forward.end(body);
    });
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  return {
    state,
    /** Forgets what was seen so far. */
    clear() {
      state.log = [];
      state.bodies = [];
    },
    close: () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
      }),
  };
}
