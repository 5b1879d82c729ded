// The browser rounds: first screen of each build, interleaved, and the sign-in of a known device.
import { installMarks, readFirstScreen } from './probes.mjs';
import {
  asKnownDevice,
  control,
  DEMO,
  heapAfterGc,
  markSet,
  newPage,
  openSignInForm,
  QR_CSS,
  tap,
} from './page_tools.mjs';
import { applyProfile, UNTHROTTLED } from './profiles.mjs';
import { summary } from './stats.mjs';

/**
 * Waited before the heap is read, so that work still running after the mark has time to finish.
 */
const SETTLE_MS = 1500;

async function firstScreenRound(browser, { url, text }, profile) {
  const { context, page } = await newPage(browser);
  try {
    await applyProfile(page, profile);
    await page.addInitScript(installMarks, [{ name: 'first', text }]);
    // Told through the console: a waitForFunction would evaluate Playwright's polling code in the page while
    // the app is still starting (after the page's load), and the blank app only after its first screen.
    const marked = markSet(page, 'first');
    await page.goto(url);
    await marked;
    await page.waitForLoadState('load');
    await page.waitForTimeout(SETTLE_MS);
    const figures = await page.evaluate(readFirstScreen, 'first');
    return { ...figures, heap: await heapAfterGc(page) };
  } finally {
    await context.close();
  }
}

/**
 * The keys come from the first round, so there must be at least one round and all must have the
 * same shape.
 */
function summarise(rounds) {
  const keys = Object.keys(rounds[0]);
  return Object.fromEntries(keys.map((key) => [key, summary(rounds.map((r) => r[key]))]));
}

/** Each round loads every target once, in turn, so drifts of the machine hit both alike. */
export async function measureFirstScreens(browser, targets, rounds, profile = UNTHROTTLED) {
  const seen = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  // One unrecorded round warms the disk cache and the browser's own start-up.
  for (const target of Object.values(targets)) await firstScreenRound(browser, target, profile);
  for (let i = 0; i < rounds; i++) {
    for (const [name, target] of Object.entries(targets)) {
      seen[name].push(await firstScreenRound(browser, target, profile));
    }
  }
  return Object.fromEntries(
    Object.entries(seen).map(([name, list]) => [name, { rounds: list, summary: summarise(list) }]),
  );
}

async function stackHeapRound(browser, url, { begin, home }) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(installMarks, [
      { name: 'begin', text: begin },
      { name: 'home', text: home },
    ]);
    const beginShown = markSet(page, 'begin');
    const homeShown = markSet(page, 'home');
    await page.goto(url);
    await beginShown;
    await tap(page, { text: begin });
    await homeShown;
    await page.waitForTimeout(SETTLE_MS);
    return await heapAfterGc(page);
  } finally {
    await context.close();
  }
}

/**
 * The heap of the stack-alone app on its home, reached by a tap on its begin screen, `texts.begin`, as the
 * app's heap rounds drive the page.
 */
export async function measureStackHeap(browser, url, texts, rounds) {
  const heaps = [];
  for (let i = 0; i < rounds; i++) heaps.push(await stackHeapRound(browser, url, texts));
  return summary(heaps);
}

/** Signs in through the screens once, confirming the device with its code; returns the device's GUID. */
export async function registerDevice(browser, { url, proxy, control: base }) {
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
    // Node gives header names in lower case. Requests without the header yield undefined and are
    // skipped, and the last GUID wins because it is the one in use after the code was confirmed.
    const guid = proxy.state.log.map((e) => e.headers['mw-guid']).findLast(Boolean);
    if (guid === undefined) throw new Error('the app sent no device GUID after confirming');
    return guid;
  } finally {
    await context.close();
  }
}

/**
 * Headers tied to the browser's own connection or page; fetch sets the host and length for its own
 * request. The names are in lower case to match those the proxy recorded.
 */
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
  // The body is read to its end so that the time covers the whole reply. Node sends no CORS
  // preflight, so with a 200 ms delay this request is held once, while the app pays the delay for
  // each round trip it makes in sequence.
  await reply.arrayBuffer();
  if (!reply.ok) throw new Error(`raw login: ${reply.status}`);
  return performance.now() - started;
}

/**
 * In the page: sends `sent` (a login the app made) to the service once, so the browser keeps the CORS preflight
 * of that address and headers for the app's own login that follows.
 */
async function warmPreflight([origin, sent]) {
  const reply = await fetch(`${origin}${sent.path}`, {
    method: 'POST',
    headers: sent.headers,
    body: sent.body,
  });
  await reply.arrayBuffer();
}

/** The headers a page's fetch may set itself, from a request the proxy saw. */
function pageHeaders(headers) {
  return Object.fromEntries(
    Object.entries(headers).filter(
      ([name]) =>
        !HOP_HEADERS.has(name) &&
        !name.startsWith('sec-') &&
        !['accept-encoding', 'user-agent', 'proxy-connection'].includes(name),
    ),
  );
}

async function loginRound(browser, { url, proxy, guid, delayMs, serviceOrigin, warmWith }) {
  const { context, page } = await newPage(browser);
  try {
    await asKnownDevice(page, guid);
    await page.addInitScript(installMarks, [{ name: 'qr', css: QR_CSS }]);
    await page.goto(url);
    await openSignInForm(page);
    if (warmWith !== undefined) {
      await page.evaluate(warmPreflight, [
        serviceOrigin,
        {
          path: warmWith.path,
          headers: pageHeaders(warmWith.headers),
          body: warmWith.body.toString(),
        },
      ]);
    }
    proxy.clear();
    proxy.state.delayMs = delayMs;
    const qrDrawn = markSet(page, 'qr', 30_000);
    await tap(page, { text: 'Войти' });
    await qrDrawn;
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
    // The proxy logs the path without its query, so two GETs that differ only in their query count
    // as one request sent twice. A preflight and its POST have different methods and stay apart.
    const key = `${method} ${path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => ({ request: key, times: n }));
}

/**
 * Sign-in rounds of the known device `options.guid`, each against the same login replayed from Node. With
 * `options.warmWith` (a login seen before) each page has the login's CORS preflight cached before the tap;
 * without, every round starts in a new browser context and so pays for the preflight. Returns the figures and
 * the last login the app sent.
 */
export async function measureLogin(browser, options) {
  const { guid } = options;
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
  const figures = {
    delayMs: options.delayMs,
    preflight: options.warmWith === undefined ? 'cold' : 'warm',
    preflights: journey.filter((r) => r.method === 'OPTIONS').length,
    app: summary(app.map((r) => r.tapToQrMs)),
    rawFetch: summary(raw),
    appRounds: app.map((r) => r.tapToQrMs),
    rawRounds: raw,
    heapHome: summary(app.map((r) => r.heap)),
    requests: journey,
    repeated: repeated(journey),
  };
  return { figures, lastLogin: app.at(-1).login };
}
