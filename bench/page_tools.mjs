// What the bench's browser rounds share: a fresh page, the heap after a collection, the stand-in's control
// endpoint and the sign-in of a device the service already knows.
export const VIEWPORT = { width: 390, height: 844 };
export const DEMO = { phone: '79123456789', phoneTyped: '9123456789', password: 'demo1234' };
export const QR_CSS = '[aria-label="qr code"] svg path[d]';
/** A screen ignores taps for a moment after it comes into view (the rest of a double tap). */
export const ARRIVAL_GUARD_MS = 400;

export async function newPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
  const page = await context.newPage();
  return { context, page };
}

/** Used JS heap in bytes after a full collection. */
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

export async function control(base, path, method = 'GET', body = undefined) {
  const reply = await fetch(`${base}/${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!reply.ok) throw new Error(`control ${method} ${path}: ${reply.status}`);
  return reply.json();
}

/**
 * In the page: resolves with the centre of the first element that `target` names (`{ text }`: its own text,
 * `{ testId }`) once a tap there would reach it, looking again every 50 ms.
 */
function reachableCentre([target, timeoutMs]) {
  const find = () => {
    const found =
      target.testId !== undefined
        ? [...document.querySelectorAll(`[data-testid="${target.testId}"]`)]
        : (() => {
            const hits = document.evaluate(
              `//*[text()='${target.text}']`,
              document,
              null,
              XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
              null,
            );
            return Array.from({ length: hits.snapshotLength }, (_, i) => hits.snapshotItem(i));
          })();
    for (const element of found) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const top = document.elementFromPoint(x, y);
      if (top !== null && (element.contains(top) || top.contains(element))) return { x, y };
    }
    return null;
  };
  const until = performance.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const look = () => {
      const centre = find();
      if (centre !== null) resolve(centre);
      else if (performance.now() > until)
        reject(new Error(`nothing to tap: ${JSON.stringify(target)}`));
      else setTimeout(look, 50);
    };
    look();
  });
}

/**
 * Taps `target` with the mouse once it can be reached. Rounds that read the heap drive the page this way: a
 * Playwright locator or waitForFunction evaluates Playwright's own code in the page, which stays in its heap.
 */
export async function tap(page, target) {
  const { x, y } = await page.evaluate(reachableCentre, [target, 30_000]);
  await page.mouse.click(x, y);
}

/**
 * Resolves once the page's marks (`installMarks`) have set the mark `name`. Made before the action that leads to
 * the mark; it runs no code in the page. A mark that never comes rejects only where it is awaited: a round that
 * fails first, or that waits for another mark, reports its own error.
 */
export function markSet(page, name, timeout = 60_000) {
  const seen = page.waitForEvent('console', {
    predicate: (message) => message.text() === `bench-mark:${name}`,
    timeout,
  });
  seen.catch(() => {});
  return seen;
}

/** Focuses the field `testId` with a tap and enters `text` as one input. */
export async function typeInto(page, testId, text) {
  await tap(page, { testId });
  await page.keyboard.insertText(text);
}

/** The sign-in form filled in with the demo customer, ready for the tap on "Войти". */
export async function openSignInForm(page) {
  await tap(page, { text: 'Войти' });
  await typeInto(page, 'phone-field', DEMO.phoneTyped);
  await typeInto(page, 'password-field', DEMO.password);
  await page.waitForTimeout(ARRIVAL_GUARD_MS);
}

/** Makes the next page load in `page` start as the device `guid`, which the service has confirmed before. */
export async function asKnownDevice(page, guid) {
  await page.addInitScript(
    (stored) => localStorage.setItem('pref.guid', JSON.stringify({ t: 'text', v: stored })),
    guid,
  );
}
