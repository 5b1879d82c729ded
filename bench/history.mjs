// The operation history with a long list: the sheet opened from home, scrolled by the mouse wheel to its last
// entry under a CPU profile, with the rows the list keeps in the page counted on every change, the frames drawn
// while the wheel turns, and the heap before and after.
import {
  ARRIVAL_GUARD_MS,
  asKnownDevice,
  control,
  heapAfterGc,
  newPage,
  openSignInForm,
  QR_CSS,
} from './page_tools.mjs';
import { applyProfile } from './profiles.mjs';
import { summary } from './stats.mjs';

export const HISTORY_LENGTH = 1000;
const PAGE_SIZE = 20;
const LIST_CSS = '[data-testid="oper-history-list"]';
const ROW_CSS = '[data-testid="history-card"]';
const WHEEL_PX = 800;
const STEP_MS = 40;
const SCROLL_TIMEOUT_MS = 180_000;
/** How long the wheel waits at the end of the rows drawn so far for the list to draw more. */
const STALL_WAIT_MS = 5000;
const SETTLE_MS = 1000;
const FRAME_MS = 1000 / 60;
/** A frame counts towards the figures when it follows a wheel event by at most this much. */
const WHEEL_ACTIVE_MS = 250;

async function signIn(page, url, guid) {
  await asKnownDevice(page, guid);
  await page.goto(url);
  await openSignInForm(page);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.locator(QR_CSS).first().waitFor({ timeout: 30_000 });
}

/** Resolves once the element's box has kept still for a while: the sheet has finished sliding up. */
async function boxAtRest(locator, { stillFor = 5, everyMs = 50, timeoutMs = 10_000 } = {}) {
  const until = performance.now() + timeoutMs;
  let last;
  let still = 0;
  while (performance.now() < until) {
    const box = await locator.boundingBox();
    const same =
      box !== null &&
      last !== null &&
      last !== undefined &&
      ['x', 'y', 'width', 'height'].every((key) => Math.abs(box[key] - last[key]) < 0.5);
    still = same ? still + 1 : 0;
    if (still >= stillFor) return box;
    last = box;
    await new Promise((done) => setTimeout(done, everyMs));
  }
  throw new Error('the history list did not come to rest');
}

/**
 * In the page: counts the list's rows and the page's elements after every change of the page, and notes the
 * time of every frame and wheel event, until told to stop.
 */
function startRowSampler([listCss, rowCss]) {
  const sampler = {
    maxRows: 0,
    maxElements: 0,
    longTasks: [],
    frames: [],
    wheels: [],
    running: true,
  };
  window.__rows = sampler;
  const list = document.querySelector(listCss);
  const elements = document.getElementsByTagName('*');
  const sample = () => {
    sampler.maxRows = Math.max(sampler.maxRows, list.querySelectorAll(rowCss).length);
    sampler.maxElements = Math.max(sampler.maxElements, elements.length);
  };
  const observer = new MutationObserver(sample);
  observer.observe(document.body, { childList: true, subtree: true });
  const onWheel = (e) => sampler.wheels.push(e.timeStamp);
  document.addEventListener('wheel', onWheel, { capture: true, passive: true });
  const frame = (at) => {
    if (!sampler.running) return;
    sampler.frames.push(at);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  sampler.stop = () => {
    observer.disconnect();
    document.removeEventListener('wheel', onWheel, { capture: true });
    sampler.running = false;
  };
  try {
    new PerformanceObserver((entries) => {
      if (!sampler.running) return;
      for (const e of entries.getEntries()) sampler.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  } catch {
    // Long tasks are a detail; a browser without them still gets its rows counted.
  }
  sample();
}

/** In the page: where the list's scroll stands and whether its last row is wholly in view. */
function readList([listCss, rowCss]) {
  const list = document.querySelector(listCss);
  const rows = list.querySelectorAll(rowCss);
  const box = list.getBoundingClientRect();
  const lastRow = rows[rows.length - 1]?.getBoundingClientRect();
  return {
    atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
    lastRowInView: lastRow !== undefined && lastRow.top >= box.top && lastRow.bottom <= box.bottom,
    // The footer's progress indicator while a page is on its way.
    loading: list.querySelector('[role="progressbar"]') !== null,
    scrollHeight: list.scrollHeight,
  };
}

/** The history offsets the app asked the service for, in order. */
function offsetsAsked(proxy) {
  return proxy.state.log
    .filter((e) => e.method === 'GET' && e.path.endsWith('/mobileApp/transactions'))
    .map((e) => Number(new URLSearchParams(e.search).get('offset')));
}

/**
 * Frame rate and dropped frames over the frames that follow a wheel event closely, so the waits for more rows
 * (idle frames) do not flatter them. A gap of n frame periods counts n − 1 frames dropped.
 */
export function frameFigures(frames, wheels) {
  let presented = 0;
  let dropped = 0;
  let activeMs = 0;
  let w = 0;
  for (let i = 1; i < frames.length; i++) {
    const [from, to] = [frames[i - 1], frames[i]];
    while (w < wheels.length && wheels[w] < from - WHEEL_ACTIVE_MS) w += 1;
    if (w >= wheels.length || wheels[w] > from) continue;
    const gap = to - from;
    presented += 1;
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
    activeMs += gap;
  }
  return {
    fps: activeMs > 0 ? (presented * 1000) / activeMs : undefined,
    droppedPercent: presented > 0 ? (100 * dropped) / (presented + dropped) : undefined,
  };
}

async function historyRound(browser, { url, guid, proxy, failureShot, profile }) {
  const { context, page } = await newPage(browser);
  try {
    await signIn(page, url, guid);
    await applyProfile(page, profile);
    const plate = page.getByTestId('contest-plate-main');
    await plate.waitFor();
    await page.waitForTimeout(ARRIVAL_GUARD_MS);
    proxy.clear();
    await plate.click();
    const list = page.locator(LIST_CSS);
    await list.locator(ROW_CSS).first().waitFor();
    const box = await boxAtRest(list);
    await page.waitForTimeout(SETTLE_MS);
    const heapBefore = await heapAfterGc(page);

    await page.evaluate(startRowSampler, [LIST_CSS, ROW_CSS]);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const readState = () => page.evaluate(readList, [LIST_CSS, ROW_CSS]);
    // The app asks for the page after the last one (which comes back empty) once its last entry is drawn.
    const reachedEnd = (state) =>
      state.atEnd &&
      state.lastRowInView &&
      !state.loading &&
      offsetsAsked(proxy).includes(HISTORY_LENGTH);
    const started = performance.now();
    let wheelSteps = 0;
    // Each time the wheel met the end of the rows drawn so far: how long until the list drew more.
    const endWaits = [];
    for (;;) {
      let state = await readState();
      if (reachedEnd(state)) break;
      if (performance.now() - started > SCROLL_TIMEOUT_MS) {
        await page.screenshot({ path: failureShot });
        throw new Error(
          `the history did not reach its end (last offset asked: ${offsetsAsked(proxy).at(-1)}; picture: ${failureShot})`,
        );
      }
      if (state.atEnd) {
        // As a person would, wait for more rows before scrolling on (the list draws them when the page is idle).
        const height = state.scrollHeight;
        const waitStarted = performance.now();
        const waitUntil = waitStarted + STALL_WAIT_MS;
        while (
          !reachedEnd(state) &&
          state.scrollHeight === height &&
          performance.now() < waitUntil
        ) {
          await page.waitForTimeout(STEP_MS);
          state = await readState();
        }
        endWaits.push(performance.now() - waitStarted);
        if (reachedEnd(state)) break;
      }
      await page.mouse.wheel(0, WHEEL_PX);
      wheelSteps += 1;
      await page.waitForTimeout(STEP_MS);
    }
    const scrollMs = performance.now() - started;
    const sampled = await page.evaluate(() => {
      window.__rows.stop();
      return window.__rows;
    });
    const { fps, droppedPercent } = frameFigures(sampled.frames, sampled.wheels);

    const asked = offsetsAsked(proxy);
    const expected = Array.from(
      { length: HISTORY_LENGTH / PAGE_SIZE + 1 },
      (_, i) => i * PAGE_SIZE,
    );
    if (asked.join() !== expected.join())
      throw new Error(`the history pages were asked as ${asked.join()}, not once each in order`);

    await page.waitForTimeout(SETTLE_MS);
    const heapAfter = await heapAfterGc(page);
    return {
      scrollMs,
      wheelSteps,
      endWaits: endWaits.length,
      longestEndWaitMs: Math.max(0, ...endWaits),
      pages: asked.length,
      maxRows: sampled.maxRows,
      maxElements: sampled.maxElements,
      longestTaskMs: Math.max(0, ...sampled.longTasks),
      fps,
      droppedPercent,
      heapBefore,
      heapAfter,
    };
  } finally {
    await context.close();
  }
}

/**
 * Rounds of the history of `HISTORY_LENGTH` entries for the known device `guid`, under `options.profile` from
 * home on. The stand-in keeps that length until its next reset.
 */
export async function measureHistory(browser, options) {
  await control(options.control, 'settings', 'PUT', { historyLength: HISTORY_LENGTH });
  const rounds = [];
  for (let i = 0; i < options.rounds; i++) rounds.push(await historyRound(browser, options));
  const keys = Object.keys(rounds[0]);
  return {
    entries: HISTORY_LENGTH,
    profile: options.profile.name,
    rounds,
    summary: Object.fromEntries(keys.map((key) => [key, summary(rounds.map((r) => r[key]))])),
  };
}
