/*
 * Signs a user in, signs out from the support page, and checks what the browser still holds
 * afterwards. While signed in, a test gathers the issued tokens and the GUID into a map that lives
 * in the test process, so it outlasts the sign-out, a reload and even the page. That map, joined
 * with the demo user's phone, password and card code, is then searched for in the browser's stored
 * texts under several encodings. Gathering has to come before sign-out, because the GUID is read
 * from the page's own storage. The support page's messenger and call buttons are exercised too.
 */
import { encodePipe64 } from '../service/pipe64';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  controlUrl,
  demo,
  resetService,
  shot,
  signInFromNewDevice,
  stillScreen,
  storedTexts,
} from './support';

const CARD_CODE = '2770012345';
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/** The forms a credential could take in a store: as it is, in Pipe64, in base64. */
function forms(value: string): string[] {
  // Padding is cut so that one substring search matches padded and unpadded copies alike.
  // '2770012345' is 10 bytes, so its base64 has 16 characters ending in '=='; the 14 before them
  // are searched for. The base64url form differs where '+' and '/' turn into '-' and '_'.
  const b64 = Buffer.from(value, 'utf8').toString('base64');
  return [
    value,
    encodePipe64(value),
    b64.replace(/=+$/, ''),
    Buffer.from(value).toString('base64url'),
  ];
}

/**
 * The device's GUID and the tokens the stand-in handed out, taken while signed in: the tokens from the
 * stand-in's own record (reading them from the page's replies lost some under load), the GUID from the page.
 */
async function issuedCredentials(
  page: Page,
  request: APIRequestContext,
): Promise<Map<string, string>> {
  const issued = new Map<string, string>();
  const reply = await request.get(`${controlUrl}/tokens`);
  const pairs = (await reply.json()) as { accessToken: string; refreshToken: string }[];
  for (const { accessToken, refreshToken } of pairs) {
    issued.set(`accessToken ${accessToken.slice(0, 6)}`, accessToken);
    issued.set(`refreshToken ${refreshToken.slice(0, 6)}`, refreshToken);
  }
  // The GUID is written after home is reached, without being waited for.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pref.guid'))).toBeTruthy();
  const guid = (await page.evaluate(() => localStorage.getItem('pref.guid')))!;
  issued.set(`guid ${guid.slice(0, 6)}`, guid);
  // With no tokens recorded, the later search would come back empty without having looked for any,
  // so an empty record fails here.
  expect(pairs.length).toBeGreaterThan(0);
  return issued;
}

/** Which credential of the user, in which form, sits where; none is the right answer. */
async function credentialsLeft(page: Page, issued: Map<string, string>): Promise<string[]> {
  // Each stored text is cut at its first '=' into a place and its content. For 'localStorage
  // pref.login64=abc' the place is 'localStorage pref.login64', while the searched text is
  // 'pref.login64=abc': the store's name is dropped but the key stays, so a credential used as a
  // key is found too.
  const places = (await storedTexts(page)).map((text): [string, string] => {
    const where = text.slice(0, text.indexOf('='));
    return [where, text.slice(where.indexOf(' ') + 1)];
  });
  const credentials: [string, string][] = [
    ['phone', demo.phone],
    ['password', demo.password],
    ['card code', CARD_CODE],
    ...issued,
  ];
  const found: string[] = [];
  for (const [name, value] of credentials)
    for (const form of forms(value))
      for (const [where, text] of places)
        if (text.includes(form)) found.push(`${name} in ${where}`);
  // The sealed password is unreadable here, so its record must simply be gone.
  for (const [where] of places) if (where.includes('/secrets/')) found.push(`sealed ${where}`);
  // Two forms of a value can be the same string: the card code's base64 holds no '+' or '/', so
  // its base64url twin matches in the same place and pushes the same finding again. The set folds
  // these into one.
  return [...new Set(found)];
}

async function openSupport(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await expect(page.getByText('Контакты', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Поддержка' }).click();
  await expect(page.getByText('Свяжитесь с нами')).toBeVisible();
}

/**
 * Expects the support page to be open. It returns right after the confirming click without waiting
 * for the sign-out, so a caller can either await the begin screen or close the page at once.
 */
async function signOutThroughDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Сменить пользователя' }).click();
  await expect(page.getByText('Вы уверены, что хотите выйти?')).toBeVisible();
  await page.getByRole('button', { name: 'Выйти', exact: true }).click();
}

/**
 * Locators are looked up anew at each use and take the page as an argument, so they also serve a
 * second page of the same context.
 */
const beginScreen = (page: Page) => page.getByText('У меня нет бонусной карты');
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Главная' });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

for (const size of SIZES) {
  test.describe(`${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('the more tab, the support page, and sign-out back to a begin screen with no way back and nothing stored', async ({
      page,
      request,
    }, testInfo) => {
      await signInFromNewDevice(page, request);
      const issued = await issuedCredentials(page, request);

      await page.getByRole('tab', { name: 'Ещё' }).click();
      await expect(page.getByText('Ждем вас в наших кондитерских по адресам:')).toBeVisible();
      for (const entry of ['Профиль', 'О компании', 'Помощь'])
        await expect(page.getByRole('button', { name: entry })).toBeVisible();
      await expect(page.getByTestId('stores-map-area')).toBeVisible();
      await shot(page, testInfo, '1-more-tab');

      await page.getByRole('button', { name: 'Поддержка' }).click();
      await expect(page.getByText('Свяжитесь с нами')).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/contacts');
      await expect(page.getByRole('heading', { name: 'Поддержка' })).toBeVisible();
      await expect(page.getByText(/^Мы ответим вам c 9:00 до 18:00/)).toBeVisible();
      await shot(page, testInfo, '2-support-page');

      // Both messengers open their web address in a new tab, once for a double click. No outside network here:
      // the addresses are answered by the test.
      const asked: string[] = [];
      // The route is set on the context rather than the page, because the messenger address is
      // requested by a newly opened tab.
      await page.context().route(/^https:\/\/(t|wa)\.me\//, (route) => {
        asked.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: 'messenger' });
      });
      for (const [button, address] of [
        ['Написать в Telegram', 'https://t.me/orista_support'],
        ['Написать в Whatsapp', 'https://wa.me/78001234567'],
      ]) {
        // The handler above holds this same array, so it is emptied in place between the two
        // buttons.
        asked.length = 0;
        await page.getByRole('button', { name: button }).dblclick();
        await expect.poll(() => asked.length).toBe(1);
        // The poll is satisfied by the first request. Waiting for the screen to rest gives a
        // second one, from the other half of the double click, time to arrive before the exact
        // comparison.
        await stillScreen(page);
        expect(asked).toEqual([address]);
        // The opened tab is closed so that the next button starts with the app's page alone.
        for (const other of page.context().pages()) if (other !== page) await other.close();
      }
      await expect(page.getByText('Свяжитесь с нами')).toBeVisible();

      await page.getByRole('button', { name: 'Сменить пользователя' }).click();
      await expect(page.getByText('Вы уверены, что хотите выйти?')).toBeVisible();
      await shot(page, testInfo, '3-question');
      await page.getByRole('button', { name: 'Отмена', exact: true }).click();
      await expect(page.getByText('Вы уверены, что хотите выйти?')).toHaveCount(0);
      await expect(page.getByText('Свяжитесь с нами')).toBeVisible();

      // The scan finds what a signed-in page keeps, so its empty answer after sign-out means something.
      expect(await credentialsLeft(page, issued)).toEqual(
        expect.arrayContaining([
          'phone in localStorage pref.login64',
          'sealed IndexedDB secure_store/secrets/password64',
        ]),
      );
      await signOutThroughDialog(page);
      await expect(beginScreen(page)).toBeVisible();
      await expect(page.getByText('Вы уверены, что хотите выйти?')).toHaveCount(0);
      await shot(page, testInfo, '4-begin-after-sign-out');
      expect(await credentialsLeft(page, issued)).toEqual([]);

      // Nothing of the signed-in stack is behind the begin screen, nor ahead of it.
      await page.goBack();
      // A check for zero elements passes at once if the home tab has not been drawn yet, so the
      // screen must come to rest first.
      await stillScreen(page);
      await expect(homeTab(page)).toHaveCount(0);
      await page.goForward();
      await expect(beginScreen(page)).toBeVisible();
      await expect(homeTab(page)).toHaveCount(0);

      // The reload drops what the app held in memory, so the start-up has just the browser's
      // storage to go by.
      await page.reload();
      await expect(beginScreen(page)).toBeVisible();
      await stillScreen(page);
      await expect(homeTab(page)).toHaveCount(0);
      await shot(page, testInfo, '5-begin-after-reload');
      expect(await credentialsLeft(page, issued)).toEqual([]);
    });
  });
}

test('a page closed right after "Выйти" leaves no credential behind, and the next visit starts signed out', async ({
  page,
  request,
  context,
}, testInfo) => {
  await signInFromNewDevice(page, request);
  const issued = await issuedCredentials(page, request);
  await openSupport(page);
  await signOutThroughDialog(page);
  // Nothing is awaited between the confirming click and this close, so the page gets no extra time
  // for its clean-up.
  await page.close();

  // Pages of one context share localStorage and IndexedDB, so this page sees whatever the closed
  // one left there.
  const next = await context.newPage();
  await next.goto('/');
  await expect(beginScreen(next)).toBeVisible();
  await stillScreen(next);
  await expect(homeTab(next)).toHaveCount(0);
  await shot(next, testInfo, '1-next-visit');
  expect(await credentialsLeft(next, issued)).toEqual([]);
});

test('the call button is taken by the browser: no error, and the support page stays', async ({
  page,
  request,
}) => {
  await signInFromNewDevice(page, request);
  await openSupport(page);
  await page.getByRole('button', { name: 'Позвонить' }).click();
  // An error message could appear a moment after the click; checking for its absence straight away
  // would prove nothing.
  await stillScreen(page);
  await expect(page.getByText('Что-то пошло не так')).toHaveCount(0);
  await expect(page.getByText('Свяжитесь с нами')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/contacts');
});
