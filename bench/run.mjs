// npm run bench: the app's web build against a blank Expo app from the same node_modules, in headless Chromium,
// and its heap on home against an app of the same stack with no logic of its own.
// Prints a table and writes the figures to bench/results/. Exits non-zero only when it could not measure.
// `npm run bench -- --short` runs one round of each, to check that the bench works rather than to measure;
// `--history` runs only the history rounds (no blank app, first screens, sign-in or reopening).
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writePreloadLinks } from '../scripts/preload_links.mjs';
import { serveDist } from '../scripts/serve_dist.mjs';
import { writeRegisterScript, writeServiceWorker } from '../scripts/service_worker.mjs';
import {
  BLANK_TEXT,
  makeBlankApp,
  makeStackApp,
  STACK_BEGIN_TEXT,
  STACK_HOME_TEXT,
} from './blank_app.mjs';
import { startDelayProxy } from './delay_proxy.mjs';
import { measureHistory } from './history.mjs';
import { measureFirstScreens, measureLogin, measureStackHeap, registerDevice } from './measure.mjs';
import { control } from './page_tools.mjs';
import { MID_RANGE, SLOW_CPU, UNTHROTTLED } from './profiles.mjs';
import { measureReopen } from './reopen.mjs';
import { printHistoryTable, printTable } from './report.mjs';

const LOCK = '/tmp/e2e.lock';
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The export and Metro's cache are shared with the browser tests: hold their lock throughout. Where there is no
// flock (not Linux), the bench runs without it.
if (process.env.BENCH_LOCKED !== '1') {
  const run = spawnSync('flock', [LOCK, process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_LOCKED: '1' },
  });
  if (run.error === undefined) process.exit(run.status ?? 1);
}

// The app's build speaks to this address; the browser reaches it through the bench's proxy, so a service left
// running there does not get in the way.
const SERVICE_ORIGIN = 'http://127.0.0.1:44443';
const STAND_IN_PORT = Number(process.env.BENCH_STAND_IN_PORT ?? 44453);
const SHORT = process.argv.includes('--short');
const HISTORY_ONLY = process.argv.includes('--history');
const rounds = (name, full) => Number(process.env[name] ?? (SHORT ? 1 : full));
const ROUNDS = rounds('BENCH_ROUNDS', 7);
const SLOW_ROUNDS = rounds('BENCH_SLOW_ROUNDS', 5);
const LOGIN_ROUNDS = rounds('BENCH_LOGIN_ROUNDS', 5);
const HISTORY_ROUNDS = rounds('BENCH_HISTORY_ROUNDS', 3);
const REOPEN_ROUNDS = rounds('BENCH_REOPEN_ROUNDS', 3);
const STACK_ROUNDS = rounds('BENCH_STACK_ROUNDS', 3);
const REOPEN_CONDITIONS = [
  { name: 'quick service', service: 'answer', profile: UNTHROTTLED },
  { name: 'service never answers', service: 'hang', profile: UNTHROTTLED },
  { name: 'service refuses', service: 'refuse', profile: UNTHROTTLED },
  { name: 'quick service, mid-range phone', service: 'answer', profile: MID_RANGE },
  {
    name: 'quick service, mid-range phone, empty cache',
    service: 'answer',
    profile: MID_RANGE,
    emptyCache: true,
  },
];
const REPLY_DELAY_MS = 200;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const which = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  if (which.status !== 0) throw new Error('no chromium on PATH (or set CHROMIUM_PATH)');
  return which.stdout.trim();
}

/** `env` adds to the environment of the export, as `npm run build:web` sets it for the app. */
function exportWeb(projectDir, outDir, label, env = {}) {
  const started = performance.now();
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const run = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    { cwd: projectDir, encoding: 'utf8', env: { ...process.env, CI: '1', ...env } },
  );
  if (run.status !== 0) {
    throw new Error(`${label} export failed:\n${run.stdout}\n${run.stderr}`);
  }
  console.log(`built ${label} in ${Math.round(performance.now() - started)} ms`);
}

async function startStandIn() {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['service/main.ts'], {
    cwd: root,
    env: { ...process.env, SERVICE_PORT: String(STAND_IN_PORT) },
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${STAND_IN_PORT}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${url}/__control/settings`)).ok) return { child, url };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  process.kill(-child.pid);
  throw new Error('the stand-in service did not start');
}

function writeFigures(folder, figures) {
  const file = join(folder, `bench-${figures.at.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, `${JSON.stringify(figures, null, 2)}\n`);
  console.log(`\nfigures: ${file}`);
}

async function main() {
  const { chromium } = await import('@playwright/test');
  const executablePath = chromiumPath();
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  const cleanups = [() => rmSync(work, { recursive: true, force: true })];
  try {
    const appDist = join(work, 'app');
    const blankDir = makeBlankApp(root);
    cleanups.push(() => rmSync(blankDir, { recursive: true, force: true }));
    const blankDist = join(work, 'blank');
    const stackDir = makeStackApp(root);
    cleanups.push(() => rmSync(stackDir, { recursive: true, force: true }));
    const stackDist = join(work, 'stack');
    exportWeb(root, appDist, 'the app', { EXPO_UNSTABLE_LIVE_BINDINGS: '0' });
    // The same post-export steps as npm run build:web, so the app is measured as shipped.
    writePreloadLinks(root, appDist);
    writeRegisterScript(appDist);
    await writeServiceWorker(appDist);
    if (!HISTORY_ONLY) {
      exportWeb(blankDir, blankDist, 'the blank app');
      // Built as the app is, so the two heaps differ only by what the app adds to the stack.
      exportWeb(stackDir, stackDist, 'the stack-alone app', { EXPO_UNSTABLE_LIVE_BINDINGS: '0' });
    }

    const standIn = await startStandIn();
    cleanups.push(() => process.kill(-standIn.child.pid));
    const proxy = await startDelayProxy({ serviceOrigin: SERVICE_ORIGIN, target: standIn.url });
    cleanups.push(() => proxy.close());
    const appServer = await serveDist({ root: appDist, port: 0 });
    cleanups.push(() => appServer.close());
    const blankServer = await serveDist({ root: blankDist, port: 0 });
    cleanups.push(() => blankServer.close());
    const stackServer = await serveDist({ root: stackDist, port: 0 });
    cleanups.push(() => stackServer.close());

    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
    const browser = await chromium.launch({ executablePath, args });
    cleanups.push(() => browser.close());
    // The sign-in rounds reach the service address through the proxy; loopback skips a proxy unless told.
    const proxyArgs = [`--proxy-server=${proxy.url}`, '--proxy-bypass-list=<-loopback>'];
    const loginBrowser = await chromium.launch({ executablePath, args: [...args, ...proxyArgs] });
    cleanups.push(() => loginBrowser.close());

    const targets = {
      app: { url: `http://127.0.0.1:${appServer.address().port}/`, text: 'Войти' },
      blank: { url: `http://127.0.0.1:${blankServer.address().port}/`, text: BLANK_TEXT },
    };
    const folder = join(root, 'bench', 'results');
    mkdirSync(folder, { recursive: true });
    const service = { url: targets.app.url, proxy, control: `${standIn.url}/__control` };
    const history = (guid) =>
      measureHistory(loginBrowser, {
        ...service,
        guid,
        rounds: HISTORY_ROUNDS,
        profile: SLOW_CPU,
        failureShot: join(folder, 'history-failure.png'),
      });
    if (HISTORY_ONLY) {
      await control(service.control, 'reset', 'POST');
      const figures = { history: await history(await registerDevice(loginBrowser, service)) };
      printHistoryTable(figures.history);
      writeFigures(folder, {
        at: new Date().toISOString(),
        chromium: browser.version(),
        ...figures,
      });
      return;
    }
    const firstScreens = await measureFirstScreens(browser, targets, ROUNDS);
    const slowFirstScreens = await measureFirstScreens(browser, targets, SLOW_ROUNDS, MID_RANGE);
    const stackHeap = await measureStackHeap(
      browser,
      `http://127.0.0.1:${stackServer.address().port}/`,
      { begin: STACK_BEGIN_TEXT, home: STACK_HOME_TEXT },
      STACK_ROUNDS,
    );
    await control(service.control, 'reset', 'POST');
    const guid = await registerDevice(loginBrowser, service);
    const loginOptions = {
      ...service,
      guid,
      serviceUrl: proxy.url,
      serviceOrigin: SERVICE_ORIGIN,
      rounds: LOGIN_ROUNDS,
      delayMs: REPLY_DELAY_MS,
    };
    const cold = await measureLogin(loginBrowser, loginOptions);
    const login = cold.figures;
    const warmLogin = (
      await measureLogin(loginBrowser, { ...loginOptions, warmWith: cold.lastLogin })
    ).figures;
    const reopen = await measureReopen(loginBrowser, {
      app: targets.app,
      blank: targets.blank,
      guid,
      proxy,
      conditions: REOPEN_CONDITIONS,
      rounds: REOPEN_ROUNDS,
      failureShots: join(folder, 'reopen-failure'),
    });

    const figures = {
      at: new Date().toISOString(),
      chromium: browser.version(),
      short: SHORT,
      rounds: ROUNDS,
      viewport: '390x844',
      profiles: { midRange: MID_RANGE, history: SLOW_CPU },
      firstScreens,
      slowFirstScreens,
      stackHeap,
      login,
      warmLogin,
      reopen,
      history: await history(guid),
    };
    printTable(figures);
    writeFigures(folder, figures);
  } finally {
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch {
        // cleaning up after a failed run must not hide its error
      }
    }
  }
}

main().catch((error) => {
  console.error(`bench could not measure: ${error instanceof Error ? error.stack : error}`);
  process.exit(1);
});
