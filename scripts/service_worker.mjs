// After `expo export --platform web` (and the preload links): registers a service worker in the exported
// index.html and generates it with Workbox, so the app shell starts with no network. Only the export gets the
// worker: the dev server's page never registers one, so it can never be served a stale build.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const START = '<!-- service worker: registered here after the export -->';
const END = '<!-- /service worker -->';

// Registered once the page has loaded and the app has drawn into the root, when the page is next idle: the
// page's load comes before the app's first drawing, and a precache running beside it slowed the first screen.
const REGISTER = `<script>if ('serviceWorker' in navigator) addEventListener('load', function () {
      var root = document.getElementById('root');
      var register = function () { navigator.serviceWorker.register('/sw.js').catch(function () {}); };
      var whenIdle = function () { if (window.requestIdleCallback) requestIdleCallback(register); else setTimeout(register); };
      if (root.firstChild !== null) whenIdle();
      else new MutationObserver(function (_, seen) { seen.disconnect(); whenIdle(); }).observe(root, { childList: true });
    });</script>`;

/** Writes the register script between the template's marks; running it again gives the same page. */
export function writeRegisterScript(distDir) {
  const page = join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  if (start < 0 || end < start)
    throw new Error(`${page} lacks the service worker marks of public/index.html`);
  writeFileSync(
    page,
    html.slice(0, start) + [START, REGISTER, END].join('\n    ') + html.slice(end + END.length),
  );
}

// Bundles and assets carry the hash of their content in their names: a name is a version.
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;

/**
 * Generates distDir/sw.js. It precaches the page, the first-load bundle, the later screens' chunk and the
 * fonts and pictures; other hashed files (the map, the date wheel) are kept once used. Every address is
 * answered with the precached page, so "/card" opens offline. Only the export's own files are cached: a call
 * of the service matches no route, whatever its origin, and goes to the network as it would without a worker.
 * The worker waits for every page of the running build to close before it takes over, so a session never
 * mixes two builds.
 */
export async function writeServiceWorker(distDir) {
  return generateSW({
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      // One pattern, so an export without a style sheet leaves no pattern matching nothing.
      '_expo/static/{js/web/index-*.js,js/web/later_screens-*.js,css/*.css}',
      'assets/**/*.{ttf,png,jpg,svg}',
    ],
    swDest: join(distDir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ sameOrigin, url }) =>
          sameOrigin &&
          /^\/(?:_expo|assets)\//.test(url.pathname) &&
          /[.-][0-9a-f]{32}\.\w+$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'hashed-files', expiration: { maxEntries: 40 } },
      },
    ],
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dist = resolve(process.argv[2] ?? join(root, 'dist'));
  writeRegisterScript(dist);
  const { count, size, warnings } = await writeServiceWorker(dist);
  for (const warning of warnings) console.warn(warning);
  console.log(
    `service worker: ${count} files, ${(size / 1024).toFixed(0)} KB precached, ${join(dist, 'sw.js')}`,
  );
}
