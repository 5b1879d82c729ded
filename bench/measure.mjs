// The browser rounds: first screen of each build, interleaved, and the sign-in of a known device.
import { installMarks, readFirstScreen } from './probes.mjs';
import { summary } from './stats.mjs';

const VIEWPORT = { width: 390, height: 844 };
const DEMO = { phone: '79123456789', phoneTyped: '9123456789', password: 'demo1234' };
const QR_CSS = '[aria-label="qr code"] svg path[d]';
const SETTLE_MS = 1500;
const ARRIVAL_GUARD_MS = 400;

async function newPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
  const page = await context.newPage();
  return { context, page };
}

/** Used JS heap in bytes after a full collection. */
async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function firstScreenRound(browser, { url, text }) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(installMarks, [{ name: 'first', text }]);
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.marks.first !== undefined, null, {
      timeout: 30_000,
    });
    await page.waitForLoadState('load');
    await page.waitForTimeout(SETTLE_MS);
    const figures = await page.evaluate(readFirstScreen, 'first');
    return { ...figures, heap: await heapAfterGc(page) };
  } finally {
    await context.close();
  }
}

function summarise(rounds) {
  const keys = Object.keys(rounds[0]);
  return Object.fromEntries(keys.map((key) => [key, summary(rounds.map((r) => r[key]))]));
}

/** Each round loads every target once, in turn, so drifts of the machine hit both alike. */
export async function measureFirstScreens(browser, targets, rounds) {
  const seen = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  // One unrecorded round warms the disk cache and the browser's own start-up.
  for (const target of Object.values(targets)) await firstScreenRound(browser, target);
  for (let i = 0; i < rounds; i++) {
    for (const [name, target] of Object.entries(targets)) {
      seen[name].push(await firstScreenRound(browser, target));
    }
  }
  return Object.fromEntries(
    Object.entries(seen).map(([name, list]) => [name, { rounds: list, summary: summarise(list) }]),
  );
}

async function openSignInForm(page) {
  await page.getByText('Войти', { exact: true }).click();
  await page.getByTestId('phone-field').fill(DEMO.phoneTyped);
  await page.getByTestId('password-field').fill(DEMO.password);
  // A screen ignores taps for a moment after it comes into view (the rest of a double tap).
  await page.waitForTimeout(ARRIVAL_GUARD_MS);
}

async function control(base, path, method = 'GET') {
  const reply = await fetch(`${base}/${path}`, { method });
  if (!reply.ok) throw new Error(`control ${method} ${path}: ${reply.status}`);
  return reply.json();
}

/** Signs in through the screens once, confirming the device with its code; returns the device's GUID. */
async function registerDevice(browser, { url, proxy, control: base }) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(url);
    await openSignInForm(page);
    proxy.clear();
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.getByTestId('code-input').waitFor();
    const { code } = await control(base, `codes/${DEMO.phone}`);
    await page.getByTestId('code-input').fill(code);
    await page.locator(QR_CSS).first().waitFor();
    const guid = proxy.state.log.map((e) => e.headers['mw-guid']).findLast(Boolean);
    if (guid === undefined) throw new Error('the app sent no device GUID after confirming');
    return guid;
  } finally {
    await context.close();
  }
}

const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'origin', 'referer']);

/** The login request the app sent, replayed from Node through the same delaying proxy. */
async function rawLogin(serviceUrl, sent) {
  const headers = Object.fromEntries(
    Object.entries(sent.headers).filter(
      ([name]) => !HOP_HEADERS.has(name) && !name.startsWith('sec-'),
    ),
  );
  const started = performance.now();
  const reply = await fetch(`${serviceUrl}${sent.path}`, {
    method: 'POST',
    headers,
    body: sent.body,
  });
  await reply.arrayBuffer();
  if (!reply.ok) throw new Error(`raw login: ${reply.status}`);
  return performance.now() - started;
}

async function loginRound(browser, { url, proxy, guid, delayMs }) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(
      (stored) => localStorage.setItem('pref.guid', JSON.stringify({ t: 'text', v: stored })),
      guid,
    );
    await page.addInitScript(installMarks, [{ name: 'qr', css: QR_CSS }]);
    await page.goto(url);
    await openSignInForm(page);
    proxy.clear();
    proxy.state.delayMs = delayMs;
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.waitForFunction(() => window.__bench.marks.qr !== undefined, null, {
      timeout: 30_000,
    });
    const { tapAt, marks } = await page.evaluate(() => window.__bench);
    const requests = proxy.state.log.map(({ at, method, path }) => ({ at, method, path }));
    const login = proxy.state.bodies.find((b) => b.path.includes('auth/'));
    proxy.state.delayMs = 0;
    await page.waitForTimeout(SETTLE_MS);
    const heap = await heapAfterGc(page);
    return { tapToQrMs: marks.qr - tapAt, requests, login, heap };
  } finally {
    proxy.state.delayMs = 0;
    await context.close();
  }
}

/** Marks every method and path the app sent more than once. */
function repeated(requests) {
  const counts = new Map();
  for (const { method, path } of requests) {
    const key = `${method} ${path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => ({ request: key, times: n }));
}

export async function measureLogin(browser, options) {
  await control(options.control, 'reset', 'POST');
  const guid = await registerDevice(browser, options);
  const app = [];
  const raw = [];
  let journey = [];
  for (let i = 0; i < options.rounds; i++) {
    const round = await loginRound(browser, { ...options, guid });
    if (round.login === undefined) throw new Error('the app sent no login request');
    app.push(round);
    options.proxy.state.delayMs = options.delayMs;
    raw.push(await rawLogin(options.serviceUrl, round.login));
    options.proxy.state.delayMs = 0;
    const t0 = round.requests[0]?.at ?? 0;
    journey = round.requests.map((r) => ({ ...r, at: Math.round(r.at - t0) }));
  }
  return {
    delayMs: options.delayMs,
    app: summary(app.map((r) => r.tapToQrMs)),
    rawFetch: summary(raw),
    appRounds: app.map((r) => r.tapToQrMs),
    rawRounds: raw,
    heapHome: summary(app.map((r) => r.heap)),
    requests: journey,
    repeated: repeated(journey),
  };
}
