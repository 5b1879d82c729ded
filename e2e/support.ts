import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import settingsDefaults from '../settings_defaults.json';

/**
 * The service as the app addresses it (its host setting, as app.config.ts reads it, on the fixed port): each
 * worker's browser reaches that worker's stand-in there (e2e/fixtures.ts), so routes and checks on the page's
 * requests use this address.
 */
export const serviceUrl = `http://${process.env.EXPO_PUBLIC_SERVICE_HOST || settingsDefaults.serviceHost}:44443`;

/**
 * This worker's stand-in's control endpoint, as the tests reach it. Until the worker's fixture starts the
 * stand-in, it leads nowhere (".invalid" never resolves).
 */
export let controlUrl = 'http://stand-in-not-started.invalid/__control';

/** Points the helpers at the stand-in service of this worker, listening at `url`; called by its fixture. */
export function setWorkerService(url: string): void {
  controlUrl = `${url}/__control`;
}

export const demo = { phone: '79123456789', phoneTyped: '9123456789', password: 'demo1234' };

/** Puts the stand-in service back to its seed data with no faults scripted. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${controlUrl}/reset`);
  if (!reply.ok()) throw new Error(`reset failed: ${reply.status()}`);
}

/** Saves a screenshot of the page under e2e/artifacts/<test title>/<step>.png. */
export async function shot(page: Page, testInfo: TestInfo, step: string): Promise<void> {
  const folder = join(
    __dirname,
    'artifacts',
    testInfo.titlePath
      .slice(1)
      .join(' - ')
      .replace(/[^\p{L}\p{N} ._-]+/gu, '_'),
  );
  mkdirSync(folder, { recursive: true });
  // Once fades and slides (snack bars, sheets) are over, the picture shows what a person sees.
  await stillScreen(page);
  await page.screenshot({ path: join(folder, `${step}.png`) });
}

/**
 * Waits until two screenshots in a row are the same, so no fade, slide or scroll is under way. Spinners drawn
 * by CSS animations are held still for the comparison, and the code entry's blinking cursor is left out.
 */
export async function stillScreen(page: Page): Promise<void> {
  let last: Buffer | undefined;
  await expect
    .poll(
      async () => {
        const next = await page.screenshot({
          animations: 'disabled',
          mask: [page.getByText('•', { exact: true })],
        });
        const same = last !== undefined && next.equals(last);
        last = next;
        return same;
      },
      { message: 'the screen never came to rest' },
    )
    .toBe(true);
}

/**
 * Holds the page's clock (installed before the page opened) a moment on from now: from here only
 * `page.clock.runFor` moves the page's timers and animations, until `page.clock.resume()`.
 */
export async function holdClock(page: Page): Promise<void> {
  // The moment covers the time this call takes to reach the page, which a pause may not go back behind.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
}

/** Waits until the page has drawn its next frame, so what the last input changed is on the screen. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));
}

/** Waits until no open overlay keeps a history entry of its own above the screen's (the app marks it). */
export async function noOverlayEntry(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => 'overlayGuard' in Object(history.state))).toBe(false);
}

/** The confirmation code the stand-in service last asked for this phone (it prints it on its console too). */
export async function lastCode(request: APIRequestContext, phone = demo.phone): Promise<string> {
  const reply = await request.get(`${controlUrl}/codes/${phone}`);
  if (!reply.ok()) throw new Error(`no code for ${phone}: ${reply.status()}`);
  const { code } = (await reply.json()) as { code: string };
  return code;
}

/** Method and path of every request the stand-in service saw since the last reset. */
export async function serviceLog(
  request: APIRequestContext,
): Promise<{ method: string; path: string }[]> {
  const reply = await request.get(`${controlUrl}/log`);
  return (await reply.json()) as { method: string; path: string }[];
}

/** Signs in as the demo customer from a new device, through the screens, up to the home tab. */
export async function signInFromNewDevice(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await page.getByText('Войти', { exact: true }).click();
  await page.getByTestId('phone-field').fill(demo.phoneTyped);
  await page.getByTestId('password-field').fill(demo.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  const codeInput = page.getByTestId('code-input');
  await codeInput.waitFor();
  await codeInput.fill(await lastCode(request));
  await page.getByRole('tab', { name: 'Главная' }).waitFor();
}

/** White added around a screenshot of a symbol, so the reader finds it whatever the margin drawn. */
const PAD = 40;

/** Reads the QR code drawn in `element` from a screenshot of it. */
export async function decodeQr(element: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await element.screenshot());
  const width = png.width + 2 * PAD;
  const height = png.height + 2 * PAD;
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < png.height; y++) {
    const row = png.data.subarray(y * png.width * 4, (y + 1) * png.width * 4);
    pixels.set(row, ((y + PAD) * width + PAD) * 4);
  }
  return jsQR(pixels, width, height)?.data;
}

/**
 * Every text the page keeps, each as "<where>=<value>": localStorage and sessionStorage entries and IndexedDB
 * records (bytes as Latin-1).
 */
export function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
      });
    const plain = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer)
        return Array.from(new Uint8Array(value), (b) => String.fromCharCode(b)).join('');
      if (ArrayBuffer.isView(value))
        return Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength), (b) =>
          String.fromCharCode(b),
        ).join('');
      if (value instanceof CryptoKey) return `CryptoKey ${value.algorithm.name}`;
      if (Array.isArray(value)) return value.map(plain);
      if (typeof value === 'object' && value !== null)
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
      return value;
    };
    const texts = [
      ...Object.entries(localStorage).map(([key, value]) => `localStorage ${key}=${value}`),
      ...Object.entries(sessionStorage).map(([key, value]) => `sessionStorage ${key}=${value}`),
    ];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await settle(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store).objectStore(store);
        const [keys, values] = await Promise.all([
          settle(objects.getAllKeys()),
          settle(objects.getAll()),
        ]);
        keys.forEach((key, i) =>
          texts.push(
            `IndexedDB ${name}/${store}/${String(key)}=${JSON.stringify(plain(values[i]))}`,
          ),
        );
      }
      db.close();
    }
    return texts;
  });
}

/** From home, through the more tab's entry, to the profile form. */
export async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await page.getByText('Профиль', { exact: true }).click();
  await expect(page.getByTestId('profile-form')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
}

/** On the profile, opens the account removal dialog. */
export async function openRemoveAccountDialog(page: Page): Promise<Locator> {
  await page.getByText('Удалить аккаунт').click();
  const dialog = page.getByRole('alert').filter({ hasText: 'Вы уверены' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * On the profile, asks to remove the account and taps "Удалить" once its 15-second countdown has run out; the
 * page's clock (installed before the page opened) is moved on through the countdown.
 */
export async function removeAccountAfterCountdown(page: Page): Promise<void> {
  const dialog = await openRemoveAccountDialog(page);
  await page.clock.runFor(15_000);
  const ready = dialog.getByText('Удалить', { exact: true });
  await expect(ready).toBeVisible();
  await ready.click();
}

export type PointerInput = 'touch' | 'mouse';

/**
 * Drags from `from` by `by` pixels down (negative: up) with a mouse or a finger, calling `midway` before letting
 * go. It starts at the centre of `from`, or at most `startWithin` pixels below its top.
 */
export async function drag(
  page: Page,
  input: PointerInput,
  from: Locator,
  by: number,
  options: { midway?: () => Promise<void>; startWithin?: number } = {},
): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, options.startWithin ?? Number.POSITIVE_INFINITY);
  const steps = 12;
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (by * i) / steps);
    await options.midway?.();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let i = 1; i <= steps; i++) await touch('touchMove', [{ x, y: y + (by * i) / steps }]);
  await options.midway?.();
  await touch('touchEnd', []);
  await cdp.detach();
}

/** The record the app keeps the card of the last sign-in under, sealed, as `storedTexts` lists it. */
export const KEPT_CARD_RECORD = 'IndexedDB secure_store/secrets/keptCard';

/** Signs in from a new device and waits until the card is kept. */
export async function signInAndKeepCard(page: Page, request: APIRequestContext): Promise<void> {
  await signInFromNewDevice(page, request);
  await expect
    .poll(async () => (await storedTexts(page)).some((text) => text.startsWith(KEPT_CARD_RECORD)))
    .toBe(true);
}

/**
 * From the next navigation on, records in `window.qrShownAt` when a QR symbol first lies whole in the window,
 * in milliseconds since that navigation began.
 */
export async function recordWhenQrShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const holder = window as unknown as { qrShownAt?: number };
    const check = () => {
      for (const element of Array.from(document.querySelectorAll('[aria-label="qr code"]'))) {
        const box = element.getBoundingClientRect();
        const whole =
          box.width > 0 &&
          box.top >= 0 &&
          box.left >= 0 &&
          box.bottom <= window.innerHeight &&
          box.right <= window.innerWidth;
        if (whole) {
          holder.qrShownAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** What `recordWhenQrShown` recorded once a symbol is shown. */
export async function qrShownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { qrShownAt?: number }).qrShownAt,
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until the service worker is active, so the next start is served by it. */
export async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}
