import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { create } from 'qrcode';

import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { controlUrl, demo, holdClock, lastCode, resetService, shot, stillScreen } from './support';

const CARD_CODE = '2770012345';
/** A sheet's or a bar's slide-in, with some to spare. */
const SLIDE_IN_MS = 500;
/** How long after home the incoming message comes, with some to spare. */
const MESSAGE_DELAY_MS = 2_300;

/** With the page's clock held, moves it on until `element` is wholly in view (a sheet slides once it has measured itself). */
async function slideIn(page: Page, element: Locator): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(element).toBeInViewport({ ratio: 1, timeout: 100 });
  }).toPass({ intervals: [0] });
  await page.clock.runFor(SLIDE_IN_MS);
}
const CONFIRMED = 'Код успешно подтвержден';
/** The white margin the app draws around a symbol, in CSS pixels. */
const QUIET_ZONE = 10;
const FINDER = 7;

/** Signs in from a new device through the screens; home is shown and the device confirmation is on its way. */
async function signInFromNewDevice(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await page.getByText('Войти', { exact: true }).click();
  await page.getByTestId('phone-field').fill(demo.phoneTyped);
  await page.getByTestId('password-field').fill(demo.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  const codeInput = page.getByTestId('code-input');
  await expect(codeInput).toBeVisible();
  await codeInput.fill(await lastCode(request));
  await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
}

interface SymbolCheck {
  /** Quiet-zone pixels that are not white. */
  readonly quietZoneFaults: number;
  /** Modules of the three finder patterns (with their light separators) whose centre shows the wrong shade. */
  readonly finderFaults: number;
  /** Other modules whose centre shows the wrong shade. */
  readonly moduleFaults: number;
  /** What jsQR reads from the same pixels. */
  readonly decoded: string | undefined;
}

const luma = (png: PNG, x: number, y: number): number => {
  const i = (Math.floor(y) * png.width + Math.floor(x)) * 4;
  return 0.299 * png.data[i]! + 0.587 * png.data[i + 1]! + 0.114 * png.data[i + 2]!;
};

/**
 * Compares what the page shows where `qr` stands, pixel by pixel, with the symbol of `text` at level L: the
 * quiet zone must be white all round and every module's centre must have its own shade. Anything drawn over
 * the symbol (a snack bar, a dimming layer) shows up as faults.
 */
async function checkSymbol(page: Page, qr: Locator, text: string): Promise<SymbolCheck> {
  const box = await qr.boundingBox();
  if (box === null) throw new Error('the symbol is not on the page');
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  const scale = png.width / box.width;
  const zone = QUIET_ZONE * scale;
  const { modules } = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    errorCorrectionLevel: 'L',
  });
  const n = modules.size;
  const module = (png.width - 2 * zone) / n;

  let quietZoneFaults = 0;
  // One pixel in from both edges of the band, where anti-aliasing may blend.
  for (let y = 1; y < png.height - 1; y++) {
    for (let x = 1; x < png.width - 1; x++) {
      const inBand = x < zone - 1 || y < zone - 1 || x > png.width - zone || y > png.height - zone;
      if (inBand && luma(png, x, y) < 235) quietZoneFaults++;
    }
  }

  const nearFinder = (r: number, c: number) =>
    (r <= FINDER && c <= FINDER) ||
    (r <= FINDER && c >= n - FINDER - 1) ||
    (r >= n - FINDER - 1 && c <= FINDER);
  let finderFaults = 0;
  let moduleFaults = 0;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const shade = luma(png, zone + (c + 0.5) * module, zone + (r + 0.5) * module);
      const dark = modules.get(r, c) === 1;
      if (dark ? shade < 60 : shade > 195) continue;
      if (nearFinder(r, c)) finderFaults++;
      else moduleFaults++;
    }
  }

  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
  return { quietZoneFaults, finderFaults, moduleFaults, decoded };
}

const clean: SymbolCheck = {
  quietZoneFaults: 0,
  finderFaults: 0,
  moduleFaults: 0,
  decoded: CARD_CODE,
};

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`overlays at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ request }) => {
      await resetService(request);
    });

    test('after a new-device sign-in the bright QR opened at once has nothing over it', async ({
      page,
      request,
    }, testInfo) => {
      // The bar stays for 4 s: the page's clock is held while it is up, and moved on by hand.
      await page.clock.install();
      await signInFromNewDevice(page, request);
      const snackBar = page.getByTestId('snack-bar');
      await expect(snackBar).toHaveText(CONFIRMED);
      await holdClock(page);
      await page.clock.runFor(SLIDE_IN_MS);
      await shot(page, testInfo, '1-home-with-snack-bar');

      await page.getByTestId('card-plate').getByLabel('qr code').click();
      const sheet = page.getByTestId('qr-bright');
      await slideIn(page, sheet);
      const check = await checkSymbol(page, sheet.getByLabel('qr code'), CARD_CODE);
      await shot(page, testInfo, '2-bright-sheet-over-snack-bar');
      // The bar was still there, under the sheet, while the symbol was read.
      await expect(snackBar).toHaveCount(1);
      expect(check).toEqual(clean);
      await page.clock.resume();
    });

    test('a double tap on the plate QR leaves the bright sheet open', async ({
      page,
      request,
    }, testInfo) => {
      await signInFromNewDevice(page, request);
      await page.getByTestId('card-plate').getByLabel('qr code').dblclick();
      const sheet = page.getByTestId('qr-bright');
      await expect(sheet).toBeInViewport({ ratio: 1 });
      await stillScreen(page);
      await expect(sheet).toHaveCount(1);
      await expect(sheet).toBeInViewport({ ratio: 1 });
      await shot(page, testInfo, '1-bright-sheet-after-double-tap');

      // Later taps on the barrier still close it.
      await page.mouse.click(viewport.width / 2, 20);
      await expect(sheet).toHaveCount(0);
    });

    test('the message sheet after a new-device sign-in is not covered by the snack bar', async ({
      page,
      request,
    }, testInfo) => {
      await request.put(`${controlUrl}/settings`, { data: { incomeMessage: true } });
      // The message comes 2.3 s after home, while the 4 s bar is up: the page's clock is moved on by hand.
      await page.clock.install();
      await signInFromNewDevice(page, request);
      const snackBar = page.getByTestId('snack-bar');
      await expect(snackBar).toHaveText(CONFIRMED);
      await holdClock(page);
      await page.clock.runFor(MESSAGE_DELAY_MS);
      const title = page.getByText('Двойные бонусы!');
      await slideIn(page, title);
      await shot(page, testInfo, '1-message-sheet-over-snack-bar');
      await expect(snackBar).toHaveCount(1);
      await page.clock.resume();

      // What a tap at the middle of the title and of the close button reaches is that element itself.
      const close = page.getByRole('button', { name: 'Закрыть' }).last();
      for (const target of [title, close]) {
        const box = (await target.boundingBox())!;
        const onTop = await target.evaluate(
          (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        );
        expect(onTop).toBe(true);
      }
    });

    test('a double tap on "Войти" opens the sign-in screen once', async ({ page }, testInfo) => {
      await page.goto('/');
      await page.getByText('Войти', { exact: true }).dblclick();
      await expect(page.getByText('Авторизация')).toBeVisible();
      await shot(page, testInfo, '1-sign-in-after-double-tap');
      // The second tap did not land on the sign-in form and submit it empty.
      await expect(page.getByText(/^(Номер телефона требуется|Введите пароль)$/)).toHaveCount(0);

      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(page.getByTestId('auth-begin')).toBeVisible();
    });
  });
}
