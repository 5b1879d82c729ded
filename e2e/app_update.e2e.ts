import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from './fixtures';

import { resetService, serviceUrl, serviceWorkerActive, shot, signInAndKeepCard } from './support';

const ROOT = join(__dirname, '..');
const BUNDLES = '_expo/static/js/web';
/** A second web server of the journey's own, for a build that changes under it. */
const PORT = 8091;
const origin = `http://127.0.0.1:${PORT}`;

let folder: string;
let server: ChildProcess;

// One server and one copied build for the file, which its tests change in turn: they share a worker.
test.describe.configure({ mode: 'serial' });

/** The first-load bundle the page's template names. */
function mainBundle(): string {
  const name = readdirSync(join(folder, BUNDLES)).find((file) =>
    /^index-[0-9a-f]{32}\.js$/.test(file),
  );
  if (name === undefined) throw new Error('no first-load bundle in the export');
  return name;
}

/**
 * Puts the next build in place, as a deployment does: a first-load bundle of other content under a new
 * hashed name (the old file is gone), the page naming it, and the worker generated for them.
 */
function deployNextBuild(): string {
  const old = mainBundle();
  const code = `${readFileSync(join(folder, BUNDLES, old), 'utf8')}\n// the next build\n`;
  const next = `index-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(folder, BUNDLES, next), code);
  rmSync(join(folder, BUNDLES, old));
  const page = join(folder, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(old, next));
  execFileSync(process.execPath, [join(ROOT, 'scripts', 'service_worker.mjs'), folder]);
  return next;
}

/** The first-load bundle the page runs. */
function runningBundle(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    document
      .querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/web/index-"]')
      ?.src.split('/')
      .pop(),
  );
}

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'app-update-'));
  cpSync(join(ROOT, 'dist'), folder, { recursive: true });
  server = spawn(process.execPath, [join(ROOT, 'scripts', 'serve_dist.mjs')], {
    env: { ...process.env, WEB_PORT: String(PORT), DIST_DIR: folder },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('web app:')) listening();
    });
  });
});

test.afterAll(() => {
  server.kill();
  rmSync(folder, { recursive: true, force: true });
});

test('a new build takes over at the next start, never in a running session', async ({
  context,
}, testInfo) => {
  const first = mainBundle();
  const running = await context.newPage();
  await running.goto(`${origin}/`);
  await serviceWorkerActive(running);
  // Served by the worker from here on.
  await running.reload();
  await expect(running.getByRole('button', { name: 'Войти' })).toBeVisible();
  expect(await runningBundle(running)).toBe(first);

  const next = deployNextBuild();
  // The running page finds the new worker, which installs and waits.
  await running.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const installing = registration.installing;
    if (installing !== null)
      await new Promise<void>((installed) =>
        installing.addEventListener('statechange', () => {
          if (installing.state === 'installed') installed();
        }),
      );
  });
  expect(
    await running.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state),
  ).toBe('installed');
  // The session keeps its build whole: even the file the new build removed is still served to it.
  expect(
    await running.evaluate(async (path) => (await fetch(path)).status, `/${BUNDLES}/${first}`),
  ).toBe(200);
  await running.getByRole('button', { name: 'Войти' }).click();
  await expect(running.getByTestId('phone-field')).toBeVisible();
  expect(await runningBundle(running)).toBe(first);
  await shot(running, testInfo, '1-running-session');

  await running.close();
  const reopened = await context.newPage();
  await reopened.goto(`${origin}/`);
  await expect(reopened.getByRole('button', { name: 'Войти' })).toBeVisible();
  expect(await runningBundle(reopened)).toBe(next);
  await shot(reopened, testInfo, '2-next-start');
});

test('the worker keeps only the app’s own files, never a reply of the service', async ({
  page,
  request,
}) => {
  await resetService(request);
  await signInAndKeepCard(page, request);
  await serviceWorkerActive(page);
  await page.reload();
  await expect(page.getByTestId('card-plate').getByLabel('qr code')).toBeVisible();
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const entry of await cache.keys()) urls.push(entry.url);
    }
    return urls;
  });
  expect(kept.length).toBeGreaterThan(0);
  const pageOrigin = new URL(page.url()).origin;
  expect(kept.filter((url) => !url.startsWith(`${pageOrigin}/`))).toEqual([]);
  expect(kept.filter((url) => url.startsWith(serviceUrl))).toEqual([]);
});
