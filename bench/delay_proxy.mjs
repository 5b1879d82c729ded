// The browser's HTTP proxy: requests for the service address (127.0.0.1:44443, built into the app) go to the
// bench's own stand-in service, their replies (CORS preflights included) held for a set time and each request
// noted, so a journey's requests and round trips can be counted; anything else passes through untouched.
// Requests sent to the proxy directly (from Node) count as service requests. `state.mode` plays a service that
// answers ('answer'), never answers ('hang') or drops every connection ('refuse', which the page's fetch sees as
// it sees a refused one).
import { Buffer } from 'node:buffer';
import { createServer, request as httpRequest } from 'node:http';

export async function startDelayProxy({ serviceOrigin, target }) {
  const state = { delayMs: 0, mode: 'answer', log: [], bodies: [] };
  const held = new Set();
  const upstream = new URL(target);
  const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const asked = new URL(req.url, upstream);
      const toService = !req.url.startsWith('http') || asked.origin === serviceOrigin;
      const destination = toService ? upstream : asked;
      const path = asked.pathname + asked.search;
      if (toService) {
        state.log.push({
          at: performance.now(),
          method: req.method,
          path: asked.pathname,
          search: asked.search,
          headers: req.headers,
        });
        if (req.method === 'POST') state.bodies.push({ path, headers: req.headers, body });
        if (state.mode === 'refuse') {
          req.socket.destroy();
          return;
        }
        if (state.mode === 'hang') {
          held.add(res);
          res.on('close', () => held.delete(res));
          return;
        }
        if (state.delayMs > 0) await sleep(state.delayMs);
      }
      const forward = httpRequest(
        {
          host: destination.hostname,
          port: destination.port,
          method: req.method,
          path,
          headers: { ...req.headers, host: destination.host },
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
    server.listen(0, '127.0.0.1', done);
  });
  return {
    state,
    url: `http://127.0.0.1:${server.address().port}`,
    /** Forgets what was seen so far. */
    clear() {
      state.log = [];
      state.bodies = [];
    },
    /** Answers again, dropping the requests held so far. */
    answer() {
      state.mode = 'answer';
      for (const res of held) res.destroy();
      held.clear();
    },
    close: () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
      }),
  };
}
