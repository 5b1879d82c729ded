import { expect, test, type Page } from './fixtures';
import { controlUrl, decodeQr, demo, lastCode, resetService, shot, stillScreen } from './support';

/**
 * Expected both as printed text and as the decoded content of the small and the enlarged QR code,
 * so a code that draws well but encodes something else fails.
 */
const CARD_CODE = '2770012345';
const BALANCE = '1250';

/** Signs in from a new device through the screens, entering the code the service asked for. */
async function signIn(page: Page, request: Parameters<typeof lastCode>[0]): Promise<void> {
  await page.goto('/');
  await page.getByText('Войти', { exact: true }).click();
  await page.getByTestId('phone-field').fill(demo.phoneTyped);
  await page.getByTestId('password-field').fill(demo.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  const codeInput = page.getByTestId('code-input');
  // The code field appearing shows that the form was accepted. Asking the service for its last
  // code before that could find none, or an older one.
  await expect(codeInput).toBeVisible();
  await codeInput.fill(await lastCode(request));
}

/** The card plate as the user sees it: number, balance, and a QR code that reads as the card code. */
async function expectCardPlate(page: Page): Promise<void> {
  const plate = page.getByTestId('card-plate');
  await expect(plate.getByTestId('card-number')).toHaveText(CARD_CODE);
  await expect(plate.getByText('Текущий баланс')).toBeVisible();
  // A string given to toHaveText must match the whole text, so a balance drawn as "1 250" would
  // fail against "1250".
  await expect(plate.getByTestId('card-balance')).toHaveText(BALANCE);
  const qr = plate.getByLabel('qr code');
  await expect(qr).toBeVisible();
  expect(await decodeQr(qr)).toBe(CARD_CODE);
}

/** Fails the test if the begin or sign-in screen is ever put on the page. */
async function watchForSignInScreens(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, before their own scripts. Call this
  // before the navigation to be watched; the page already open is not observed.
  await page.addInitScript(() => {
    const seen = () =>
      document.querySelector('[data-testid="auth-begin"], [data-testid="phone-field"]') !== null;
    const flag = window as unknown as { signInShown?: boolean };
    new MutationObserver(() => {
      // The flag is only ever set, so a screen that flashes up and goes again still leaves its
      // mark. It stays undefined when neither screen was seen.
      if (seen()) flag.signInShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`home at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ request }) => {
      await resetService(request);
    });

    test('sign-in reaches the card; the bright QR opens and closes; a reload signs in in the background', async ({
      page,
      request,
    }, testInfo) => {
      await signIn(page, request);
      await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
      await expectCardPlate(page);
      await shot(page, testInfo, '1-home');

      await page.getByTestId('card-plate').getByLabel('qr code').click();
      const sheet = page.getByTestId('qr-bright');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByTestId('bright-card-code')).toHaveText(CARD_CODE);
      // Wait for the sheet to finish sliding in before reading it.
      await expect(sheet).toBeInViewport({ ratio: 1 });
      await stillScreen(page);
      expect(await decodeQr(sheet.getByLabel('qr code'))).toBe(CARD_CODE);
      await shot(page, testInfo, '2-bright-sheet');

      await sheet.getByTestId('qr-bright-close').click();
      await expect(sheet).toHaveCount(0);
      await expectCardPlate(page);
      await shot(page, testInfo, '3-after-bright-sheet');

      await watchForSignInScreens(page);
      // A slow background sign-in keeps the splash up long enough to see it.
      await request.post(`${controlUrl}/faults`, {
        data: { endpoint: 'mobileApp/auth/superLogin', delayMs: 1500, times: 1 },
      });
      await page.reload();
      await expect(page.getByTestId('splash')).toBeVisible();
      await shot(page, testInfo, '4-reload-splash');
      await expectCardPlate(page);
      await shot(page, testInfo, '5-after-reload');
      expect(
        await page.evaluate(() => (window as unknown as { signInShown?: boolean }).signInShown),
      ).toBeUndefined();
    });

    test('the tabs: news and more show their pages, the home tab comes back with its card', async ({
      page,
      request,
    }, testInfo) => {
      await signIn(page, request);
      await expectCardPlate(page);

      await page.getByRole('tab', { name: 'Новости' }).click();
      await expect(page.getByTestId('card-plate')).toHaveCount(0);
      await expect(page.getByTestId('app-bar')).toHaveText('Новости');
      await shot(page, testInfo, '1-news-tab');

      await page.getByRole('tab', { name: 'Ещё' }).click();
      await expect(page.getByTestId('app-bar')).toHaveText('Ещё');
      await expect(page.getByText('Контакты', { exact: true })).toBeVisible();
      await shot(page, testInfo, '2-more-tab');

      await page.getByRole('tab', { name: 'Главная' }).click();
      await expectCardPlate(page);
    });

    test('the notices of the sign-in reply come once: message, start text over it, then the update offer', async ({
      page,
      request,
    }, testInfo) => {
      await request.put(`${controlUrl}/settings`, {
        data: { incomeMessage: true, onStartTextMessage: true, updateOffer: true },
      });
      // The update is checked for 15 s after home comes up: the page's clock is moved on to it.
      await page.clock.install();
      await signIn(page, request);
      await expectCardPlate(page);

      await expect(page.getByText('Двойные бонусы!')).toBeVisible();
      await expect(page.getByText('Понятно')).toBeVisible();
      await shot(page, testInfo, '1-message-and-start-text');

      await page.getByText('Понятно').click();
      await expect(page.getByText('Понятно')).toHaveCount(0);
      // The last "Закрыть" is the sheet's own close button; the others are barriers.
      await page.getByRole('button', { name: 'Закрыть' }).last().click();
      await expect(page.getByText('Двойные бонусы!')).toHaveCount(0);

      const offer = page.getByTestId('update-modal');
      await page.clock.fastForward(15_000);
      await expect(offer).toBeVisible();
      await expect(offer.getByText('1.1.0')).toBeVisible();
      await shot(page, testInfo, '2-update-offer');
      await offer.getByRole('button', { name: 'Закрыть' }).click();
      await expect(offer).toHaveCount(0);

      await page.getByRole('tab', { name: 'Новости' }).click();
      await page.getByRole('tab', { name: 'Главная' }).click();
      // Past the moments the notices would come at, had home asked for them again.
      await page.clock.fastForward(16_000);
      await stillScreen(page);
      await expect(page.getByText('Двойные бонусы!')).toHaveCount(0);
      await expect(page.getByText('Понятно')).toHaveCount(0);
      await shot(page, testInfo, '3-back-on-home');
    });
  });
}

test('the plain boxes and words of home carry the same library classes as its views and texts', async ({
  page,
  request,
}) => {
  await resetService(request);
  await signIn(page, request);
  await expectCardPlate(page);
  await expect(page.getByTestId('contest-title')).toBeVisible();
  const firstClass = (target: ReturnType<Page['getByTestId']>) =>
    target.evaluate((element) => element.classList[0]);
  // The app bar is a plain box, the bottom bar's tab list a view.
  expect(await firstClass(page.getByTestId('app-bar'))).toBe(
    await firstClass(page.getByRole('tablist')),
  );
  // The card number is plain words, the contest title a text.
  expect(await firstClass(page.getByTestId('card-number'))).toBe(
    await firstClass(page.getByTestId('contest-title')),
  );
});
