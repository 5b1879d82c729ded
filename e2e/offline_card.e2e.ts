/*
 * Checks that the card kept from an earlier sign-in can be shown while the service hangs or is cut
 * off, and that signing out or removing the account deletes it. The card is first stored by a
 * normal sign-in; only then is the service disturbed and the app started again, because the fault
 * would stop that first sign-in too. `checkBrightSheet` is the common last step of the tests that
 * show the card. The removal tests look into the browser's storage as well as at the screen.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import {
  controlUrl,
  decodeQr,
  KEPT_CARD_RECORD,
  openProfile,
  removeAccountAfterCountdown,
  resetService,
  shot,
  signInAndKeepCard,
  stillScreen,
  storedTexts,
} from './support';

/**
 * Expected as text on the sheet and as the content of its QR code, and must not be found in the
 * stored texts.
 */
const CARD_CODE = '2770012345';
/**
 * Date and time are matched by shape only, as they change from run to run. The pattern is anchored
 * at its end, so a line ending in 1250.75 would not match.
 */
const BALANCE_LINE = /^Баланс на \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}: 1250$/;

async function cutTheService(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${controlUrl}/faults`, { data: { endpoint: '*', cut: true } });
  // Without this check a refused fault would leave the service working, and the test would go on
  // under the wrong conditions.
  expect(reply.ok()).toBe(true);
}

/**
 * Holds back the sign-in reply alone, for 600,000 ms or ten minutes, which outlasts the waits in
 * the test. The app is left waiting rather than told of an error.
 */
async function hangTheSignIn(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${controlUrl}/faults`, {
    data: { endpoint: 'mobileApp/auth/superLogin', method: 'POST', delayMs: 600_000 },
  });
  expect(reply.ok()).toBe(true);
}

/**
 * `\s+` accepts a space or a line break between the two words.
 */
const connectionMessage = (page: Page) => page.getByText(/Проверьте ваше\s+интернет-соединение/);

/** The bright sheet shows `CARD_CODE` large and readable, then closes and leaves `under` visible. */
async function checkBrightSheet(
  page: Page,
  note: boolean,
  step: (name: string) => Promise<void>,
  under: Locator,
): Promise<void> {
  const sheet = page.getByTestId('qr-bright');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('bright-card-code')).toHaveText(CARD_CODE);
  // The balance line goes with the kept card. With `note` false its absence is required, which is
  // how a caller tells the live card from the kept one.
  if (note) await expect(sheet.getByTestId('bright-note')).toHaveText(BALANCE_LINE);
  else await expect(sheet.getByTestId('bright-note')).toHaveCount(0);
  // Once it has slid in, the whole sheet is in the window: nothing of the code or the line is cut off.
  const height = page.viewportSize()!.height;
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      // A sheet without a box counts as infinitely low, so the poll goes on instead of throwing or
      // passing.
      return box === null ? Number.POSITIVE_INFINITY : box.y + box.height;
    })
    .toBeLessThanOrEqual(height + 1);
  // Decoded only now that the whole sheet is in the window.
  expect(await decodeQr(sheet.getByLabel('qr code'))).toBe(CARD_CODE);
  await step('bright-sheet');
  await sheet.getByTestId('qr-bright-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(under).toBeVisible();
  await step('after-close');
}

// Stands outside the size loop, so it also runs before the two removal tests at the end.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the splash offers the kept card at once and shows it over the splash', async ({
      page,
      request,
    }, testInfo) => {
      await signInAndKeepCard(page, request);
      await hangTheSignIn(request);
      await page.reload();
      const offer = page.getByTestId('splash').getByRole('button', { name: 'Показать карту' });
      await expect(offer).toBeVisible();
      // The whole offer is in the window, below the spinner in the middle.
      const box = (await offer.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      // The offer has to start more than 40 px below the middle: under 462 on the 844 px screen
      // and under 360 on the 640 px one.
      expect(box.y).toBeGreaterThan(viewport.height / 2 + 40);
      await shot(page, testInfo, '1-splash-with-offer');
      await offer.click();
      // Picture 1 is already taken, so the sheet's steps are saved as 2-bright-sheet and
      // 3-after-close.
      let n = 2;
      await checkBrightSheet(page, true, (name) => shot(page, testInfo, `${n++}-${name}`), offer);
    });

    test('without the service the begin screen offers the card of the last sign-in', async ({
      page,
      request,
    }, testInfo) => {
      await signInAndKeepCard(page, request);
      // Joined into one string, so that one search covers every stored text.
      const stored = (await storedTexts(page)).join('\n');
      // Comes before the two negative checks, which would also pass if nothing had been stored.
      expect(stored).toContain(KEPT_CARD_RECORD);
      expect(stored).not.toContain(CARD_CODE);
      expect(stored).not.toContain('1250.75');

      await cutTheService(request);
      await page.reload();
      await expect(page.getByTestId('splash')).toBeVisible();
      // The longer limit leaves the app time to give up on the service before the message is due.
      await expect(connectionMessage(page)).toBeVisible({ timeout: 40_000 });
      const offer = page.getByRole('button', { name: 'Показать карту' });
      await expect(offer).toBeVisible();
      await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'У меня нет бонусной карты' })).toBeVisible();
      // The offer stands above the two buttons.
      const offerBox = (await offer.boundingBox())!;
      const signInBox = (await page.getByRole('button', { name: 'Войти' }).boundingBox())!;
      expect(offerBox.y + offerBox.height).toBeLessThanOrEqual(signInBox.y);
      await shot(page, testInfo, '1-begin-with-offer');

      await offer.click();
      let n = 2;
      await checkBrightSheet(page, true, (name) => shot(page, testInfo, `${n++}-${name}`), offer);
      // Nothing else of the app is reached without the service.
      await expect(page.getByRole('tab', { name: 'Главная' })).toHaveCount(0);
      await expect(page.getByTestId('card-plate')).toHaveCount(0);
    });

    test('"/card" opens the kept card at once, then the live card over home, once', async ({
      page,
      request,
    }, testInfo) => {
      await signInAndKeepCard(page, request);
      // Opening the address loads the app afresh, so the card first shown comes from storage and
      // not from the page's memory.
      await page.goto('/card');
      await expect(page.getByTestId('qr-bright')).toBeVisible();
      let n = 1;
      // The sign-in's reply takes the place of the kept card and its balance line.
      await checkBrightSheet(
        page,
        false,
        (name) => shot(page, testInfo, `${n++}-${name}`),
        page.getByTestId('card-plate'),
      );
      // Leaving home and coming back must not open the sheet a second time.
      await page.getByRole('tab', { name: 'Новости' }).click();
      await page.getByRole('tab', { name: 'Главная' }).click();
      // Waits until the code on home can be read again; checking for the sheet's absence earlier
      // could pass before home had come back.
      await expect
        .poll(() => decodeQr(page.getByTestId('card-plate').getByLabel('qr code')))
        .toBe(CARD_CODE);
      await expect(page.getByTestId('qr-bright')).toHaveCount(0);
    });

    test('"/card" without the service opens the kept card at once; the begin screen comes under it', async ({
      page,
      request,
    }, testInfo) => {
      await signInAndKeepCard(page, request);
      await cutTheService(request);
      await page.goto('/card');
      await expect(page.getByTestId('qr-bright')).toBeVisible();
      // Asks only that the message is in the page, since the bright sheet still lies over it.
      // Waiting here also puts the begin screen in place before the sheet is closed onto it.
      await expect(connectionMessage(page)).toBeAttached({ timeout: 40_000 });
      let n = 1;
      await checkBrightSheet(
        page,
        true,
        (name) => shot(page, testInfo, `${n++}-${name}`),
        page.getByRole('button', { name: 'Показать карту' }),
      );
    });
  });
}

/**
 * Other texts may stay in storage, so only those that begin with the record's name are returned;
 * an empty list means the card is gone.
 */
async function keptRecords(page: Page): Promise<string[]> {
  return (await storedTexts(page)).filter((text) => text.startsWith(KEPT_CARD_RECORD));
}

test('sign-out removes the kept card: without the service the next start offers nothing', async ({
  page,
  request,
}, testInfo) => {
  await signInAndKeepCard(page, request);
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await page.getByRole('button', { name: 'Поддержка' }).click();
  await expect(page.getByText('Свяжитесь с нами')).toBeVisible();
  await page.getByRole('button', { name: 'Сменить пользователя' }).click();
  // Without `exact` the name would match as a part of longer names too.
  await page.getByRole('button', { name: 'Выйти', exact: true }).click();
  await expect(page.getByText('У меня нет бонусной карты')).toBeVisible();
  // Polled, because the deletion may end a little after the begin screen appears.
  await expect.poll(() => keptRecords(page)).toEqual([]);

  await cutTheService(request);
  await page.reload();
  // Nothing is left to sign in with: the begin screen comes at once, and neither it nor the splash before
  // it offers a card.
  await expect(page.getByText('У меня нет бонусной карты')).toBeVisible();
  // An absence check passes at once, so the screen has to be still first, or an offer that came
  // late would be missed.
  await stillScreen(page);
  await expect(page.getByRole('button', { name: 'Показать карту' })).toHaveCount(0);
  await shot(page, testInfo, '1-begin-after-sign-out');
});

test('account removal removes the kept card', async ({ page, request }, testInfo) => {
  // Installed before the sign-in loads the page, so that the page's timers, the countdown among
  // them, run on the test's clock.
  await page.clock.install();
  await signInAndKeepCard(page, request);
  await openProfile(page);
  await removeAccountAfterCountdown(page);
  await expect(page.getByText('У меня нет бонусной карты')).toBeVisible();
  await expect.poll(() => keptRecords(page)).toEqual([]);
  await shot(page, testInfo, '1-begin-after-removal');
});
