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

/** The sign-in form filled in with the demo customer, ready for the tap on "Войти". */
export async function openSignInForm(page) {
  await page.getByText('Войти', { exact: true }).click();
  await page.getByTestId('phone-field').fill(DEMO.phoneTyped);
  await page.getByTestId('password-field').fill(DEMO.password);
  await page.waitForTimeout(ARRIVAL_GUARD_MS);
}

/** Makes the next page load in `page` start as the device `guid`, which the service has confirmed before. */
export async function asKnownDevice(page, guid) {
  await page.addInitScript(
    (stored) => localStorage.setItem('pref.guid', JSON.stringify({ t: 'text', v: stored })),
    guid,
  );
}
