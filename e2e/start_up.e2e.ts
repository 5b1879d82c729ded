/*
 * Checks how the app starts with no credentials, with stored ones, and with the service out of
 * reach. Each test prepares its conditions before page.goto, because seeded storage, held routes
 * and scripted faults must be in place when the app first runs. The splash is checked first, then
 * the screen that replaces it.
 */
import { encodeStringToPipe64 } from '../src/core/pipe64';
import { expect, test, type Page } from './fixtures';
import { controlUrl, demo, resetService, serviceLog, serviceUrl, shot } from './support';

const CARD_CODE = '2770012345';

/** Credentials as an earlier version of the app left them: the password under the old preference key. */
async function storeOldCredentials(page: Page): Promise<void> {
  // The full number with its leading 7, not the ten digits typed into the form.
  const login64 = encodeStringToPipe64(demo.phone);
  const password64 = encodeStringToPipe64(demo.password);
  // Runs before the page's own scripts on every navigation, so the app finds the credentials at
  // its first read.
  await page.addInitScript(
    ([login, password]) => {
      // sessionStorage outlives a reload, so seeding happens once and does not overwrite what the
      // app has stored since.
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('pref.login64', JSON.stringify({ t: 'text', v: login }));
      localStorage.setItem('pref.password64', JSON.stringify({ t: 'text', v: password }));
    },
    [login64, password64],
  );
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('first start shows the splash, then the begin screen', async ({ page }, testInfo) => {
  // Holding the fonts back keeps the splash up long enough to see it.
  await page.route('**/*.ttf', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await shot(page, testInfo, '1-splash');
  await expect(page.getByText('Войти', { exact: true })).toBeVisible();
  await expect(page.getByText('У меня нет бонусной карты')).toBeVisible();
  await shot(page, testInfo, '2-begin');
});

test('stored credentials sign in in the background through the stand-in service', async ({
  page,
  request,
}, testInfo) => {
  // Delays a single login by 1.5 seconds, which keeps the splash up for its check and screenshot.
  await request.post(`${controlUrl}/faults`, {
    data: { endpoint: 'mobileApp/auth/superLogin', delayMs: 1500, times: 1 },
  });
  await storeOldCredentials(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await shot(page, testInfo, '1-splash-while-signing-in');
  await expect(page.getByText(CARD_CODE).first()).toBeVisible();
  await shot(page, testInfo, '2-home');

  const logins = (await serviceLog(request)).filter(
    (entry) => entry.method === 'POST' && entry.path.endsWith('mobileApp/auth/superLogin'),
  );
  // A single login means home was reached without a retry or a second sign-in.
  expect(logins).toHaveLength(1);
});

test('with the service unreachable the begin screen shows the connection message after the retries', async ({
  page,
}, testInfo) => {
  await storeOldCredentials(page);
  // Aborted inside the browser, so the app sees a network failure and not an HTTP error.
  await page.route(`${serviceUrl}/**`, (route) => route.abort('connectionrefused'));
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // Five attempts have four gaps of two seconds, hence the 8 seconds checked below; the timeout
  // leaves ample room. The \s+ also accepts a line break between the words.
  await expect(page.getByText(/Проверьте ваше\s+интернет-соединение/)).toBeVisible({
    timeout: 30_000,
  });
  // Five attempts two seconds apart: the splash holds for the whole retry period.
  expect(Date.now() - started).toBeGreaterThan(8_000);
  await expect(page.getByText('Войти', { exact: true })).toBeVisible();
  await shot(page, testInfo, '1-begin-with-connection-message');
});
