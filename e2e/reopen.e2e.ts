import { expect, test, type APIRequestContext, type Page } from './fixtures';

import {
  controlUrl,
  decodeQr,
  qrShownAt,
  recordWhenQrShown,
  resetService,
  serviceUrl,
  serviceWorkerActive,
  shot,
  signInAndKeepCard,
} from './support';

const CARD_CODE = '2770012345';
const BALANCE = '1250';
const LOGIN = 'mobileApp/auth/superLogin';
/** The longest delay the stand-in takes: far beyond the request's own time-out. */
const NEVER_MS = 600_000;

async function delaySignIn(request: APIRequestContext, delayMs: number): Promise<void> {
  const reply = await request.post(`${controlUrl}/faults`, {
    data: { endpoint: LOGIN, method: 'POST', delayMs },
  });
  expect(reply.ok()).toBe(true);
}

interface Condition {
  readonly name: string;
  readonly arrange: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Where the customer opens the app. */
  readonly path: string;
  /** How the QR comes up: on home by itself, over the splash by itself, or by a tap on the splash's offer. */
  readonly qr: 'home' | 'sheet' | 'tap';
  /**
   * What the sheet lies over once the sign-in has got as far as it will: home with the live card, the begin
   * screen after the request layer gave up on the connection, or the splash of a sign-in still waiting.
   */
  readonly under: 'home' | 'begin' | 'splash';
}

const conditions: Condition[] = [
  {
    name: 'the service answers the sign-in in 200 ms',
    arrange: (_page, request) => delaySignIn(request, 200),
    path: '/',
    qr: 'home',
    under: 'home',
  },
  {
    name: 'the service answers in 3 s',
    arrange: (_page, request) => delaySignIn(request, 3_000),
    path: '/',
    qr: 'tap',
    under: 'home',
  },
  {
    name: 'the service never answers',
    arrange: (_page, request) => delaySignIn(request, NEVER_MS),
    path: '/',
    qr: 'tap',
    under: 'splash',
  },
  {
    name: 'the service refuses connections',
    arrange: async (page) => {
      await page.route(`${serviceUrl}/**`, (route) => route.abort('connectionrefused'));
    },
    path: '/',
    qr: 'tap',
    under: 'begin',
  },
  {
    name: 'the browser is offline',
    arrange: (page) => page.context().setOffline(true),
    path: '/',
    qr: 'tap',
    under: 'begin',
  },
  {
    name: '"/card" while the service never answers',
    arrange: (_page, request) => delaySignIn(request, NEVER_MS),
    path: '/card',
    qr: 'sheet',
    under: 'splash',
  },
  {
    name: 'the sign-in takes 6 s',
    arrange: (_page, request) => delaySignIn(request, 6_000),
    path: '/',
    qr: 'tap',
    under: 'home',
  },
];

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

for (const condition of conditions) {
  test(`reopened when ${condition.name}, the card's QR is readable within a second`, async ({
    page,
    request,
  }, testInfo) => {
    await signInAndKeepCard(page, request);
    await serviceWorkerActive(page);
    await condition.arrange(page, request);
    await recordWhenQrShown(page);

    await page.goto(condition.path);
    if (condition.qr === 'tap') {
      await expect(page.getByTestId('splash')).toBeVisible();
      await page.getByRole('button', { name: 'Показать карту' }).click();
    }
    const shownAt = await qrShownAt(page);
    const symbol =
      condition.qr === 'home'
        ? page.getByTestId('card-plate').getByLabel('qr code')
        : page.getByTestId('qr-bright').getByLabel('qr code');
    expect(await decodeQr(symbol)).toBe(CARD_CODE);
    expect(shownAt).toBeLessThan(1_000);
    testInfo.annotations.push({ type: 'QR shown', description: `${Math.round(shownAt)} ms` });
    await shot(page, testInfo, '1-qr');
    if (condition.qr === 'home') return;

    const sheet = page.getByTestId('qr-bright');
    const note = sheet.getByTestId('bright-note');
    await expect(note).toHaveText(
      new RegExp(`^Баланс на \\d{2}\\.\\d{2}\\.\\d{4} \\d{2}:\\d{2}: ${BALANCE}$`),
    );
    if (condition.under === 'home') {
      // The live reply replaces the kept card: its balance line goes, the code stays.
      await expect(note).toHaveCount(0, { timeout: 15_000 });
      expect(await decodeQr(sheet.getByLabel('qr code'))).toBe(CARD_CODE);
    }
    if (condition.under === 'begin') {
      // Five attempts two seconds apart, then the begin screen under the kept card, which stays.
      await expect(page.getByText(/Проверьте ваше\s+интернет-соединение/)).toBeAttached({
        timeout: 30_000,
      });
      await expect(note).toBeVisible();
    }
    await sheet.getByTestId('qr-bright-close').click();
    await expect(sheet).toHaveCount(0);
    if (condition.under === 'home') {
      await expect(page.getByTestId('card-plate').getByTestId('card-balance')).toHaveText(BALANCE);
    } else {
      await expect(
        page.getByTestId(condition.under === 'begin' ? 'auth-begin' : 'splash'),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Показать карту' })).toBeVisible();
    }
    await shot(page, testInfo, '2-after-close');
  });
}
