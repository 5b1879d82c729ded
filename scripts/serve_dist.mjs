// Serves an exported web build (dist/) on loopback, gzipped, falling back to index.html for app routes.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

// PNG is compressed already; the rest shrinks well.
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico']);

/** Bundles and assets carry a hash of their content in the name, so a browser may keep them for good. */
function cacheControl(path) {
  return path.startsWith('/assets/') || path.startsWith('/_expo/')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Starts the server; resolves with it once it listens. */
export function serveDist({ root = 'dist', port = 8090, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  // Each file is compressed once per version: a new export into the same folder is picked up at once.
  const cache = new Map();
  const load = (file) => {
    const { mtimeMs, size } = statSync(file);
    let entry = cache.get(file);
    if (entry === undefined || entry.mtimeMs !== mtimeMs || entry.size !== size) {
      const raw = readFileSync(file);
      const gzip = compressible.has(extname(file)) ? gzipSync(raw) : undefined;
      entry = { mtimeMs, size, raw, gzip };
      cache.set(file, entry);
    }
    return entry;
  };

  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // normalize() resolves "..", and the prefix check keeps every request inside the build.
    let file = normalize(join(base, path));
    const found = file.startsWith(base) && existsSync(file) && !statSync(file).isDirectory();
    if (!found) file = join(base, 'index.html');
    const { raw, gzip } = load(file);
    const useGzip = gzip !== undefined && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const body = useGzip ? gzip : raw;
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': found ? cacheControl(path) : 'no-cache',
      ...(gzip !== undefined ? { vary: 'accept-encoding' } : {}),
      ...(useGzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(server);
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.WEB_PORT ?? 8090);
  await serveDist({ root: process.env.DIST_DIR ?? 'dist', port });
  console.log(`web app: http://127.0.0.1:${port}`);
}
