/*
 * Checks the removal of an account at two viewport sizes, once with the service accepting it and
 * once with the request made to fail. The countdown is driven by Playwright's fake clock instead
 * of real waiting. The first test gathers the credentials in use, shows that the storage scan
 * finds those a signed-in device keeps, and only then expects the same scan to find none after the
 * removal. The service's log proves both that nothing was sent too early and that one request went
 * out.
 */
import { encodePipe64 } from '../service/pipe64';
import { expect, test, type APIRequestContext, type Locator } from './fixtures';
import {
  controlUrl,
  demo,
  holdClock,
  openProfile,
  openRemoveAccountDialog,
  resetService,
  serviceLog,
  shot,
  signInFromNewDevice,
  stillScreen,
  storedTexts,
} from './support';

const CARD_CODE = '2770012345';
const CONFIRMATION = 'Ваш аккаунт успешно удален из нашей базы';
const WAITING_COLOUR = 'rgba(255, 255, 255, 0.54)';

/** The forms a credential could be kept in. */
function forms(value: string): string[] {
  // Base64 is tried with and without its padding, since a store may drop it: "a" becomes "YQ==" or
  // "YQ".
  const b64 = Buffer.from(value, 'utf8').toString('base64');
  return [value, encodePipe64(value), b64, b64.replace(/=+$/, '')];
}

/** The names of the credentials found in any of their forms in the stored texts. */
function credentialsIn(stored: string[], credentials: Record<string, string>): string[] {
  // Values must not be empty, because every text includes the empty string and the name would be
  // reported falsely. Names come back in the order of the record's keys, which the exact
  // comparison in the test relies on.
  return Object.entries(credentials)
    .filter(([, value]) => forms(value).some((form) => stored.some((text) => text.includes(form))))
    .map(([name]) => name);
}

/**
 * Flattens the pairs into one list, so two pairs give four strings to search for.
 */
async function issuedTokens(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get(`${controlUrl}/tokens`);
  const pairs = (await reply.json()) as { accessToken: string; refreshToken: string }[];
  return pairs.flatMap((pair) => [pair.accessToken, pair.refreshToken]);
}

/**
 * Returns the entries themselves, so a failed comparison with an empty list shows what was sent.
 */
const deleteRequests = async (request: APIRequestContext) =>
  (await serviceLog(request)).filter(
    (entry) => entry.method === 'POST' && entry.path.endsWith('mwt/deleteAccount'),
  );

/** Lets the dialog that just opened fade in, still short of its countdown's first second. */
const FADE_IN_MS = 500;

/**
 * The computed colour is in the browser's own rgb or rgba notation, which is why the constant is
 * spelled that way, spaces included.
 */
const colourOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).color);

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the removal waits out its countdown, then signs out to the begin screen and leaves nothing stored', async ({
      page,
      request,
    }, testInfo) => {
      await resetService(request);
      // The countdown's seconds pass on the page's clock.
      await page.clock.install();
      // The clock is installed before this so that timers the app creates belong to it. Until it
      // is held, it runs on at normal speed.
      await signInFromNewDevice(page, request);
      await expect(page.getByText(CARD_CODE).first()).toBeVisible();
      // The credentials are written a moment after home is reached.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('pref.guid'))).toBeTruthy();
      const guid = (await page.evaluate(() => localStorage.getItem('pref.guid')))!;
      const tokens = await issuedTokens(request);
      // With no tokens, the scan would pass without having looked for any.
      expect(tokens.length).toBeGreaterThan(0);
      const credentials: Record<string, string> = {
        phone: demo.phone,
        password: demo.password,
        GUID: guid,
        'card code': CARD_CODE,
        ...Object.fromEntries(tokens.map((token, i) => [`token ${i + 1}`, token])),
      };
      // The scan sees what a signed-in device keeps: the GUID, the login and the sealed password's record.
      const kept = await storedTexts(page);
      // The exact list also shows that the password, the card code and the tokens are not found in
      // any scanned form.
      expect(credentialsIn(kept, credentials)).toEqual(['phone', 'GUID']);
      // The scan by value doesn't report the password, so its record is recognised by this marker,
      // whose absence is checked after the removal.
      expect(kept.some((text) => text.includes('password64'))).toBe(true);
      await openProfile(page);
      await shot(page, testInfo, '1-profile');

      // The browser's back closes the dialog and keeps the page; a new one counts from 15 again.
      await holdClock(page);
      let dialog = await openRemoveAccountDialog(page);
      // With the clock held, only runFor moves the countdown: half a second still shows 15, and
      // 2.5 seconds in all shows 13.
      await page.clock.runFor(FADE_IN_MS);
      await expect(dialog.getByText('Удалить (15)')).toBeVisible();
      await page.clock.runFor(2_000);
      await expect(dialog.getByText('Удалить (13)')).toBeVisible();
      await page.clock.resume();
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/profile$/);

      await holdClock(page);
      dialog = await openRemoveAccountDialog(page);
      await page.clock.runFor(FADE_IN_MS);
      // Matching any number keeps the locator valid while the count falls.
      const waiting = dialog.getByText(/^Удалить \(\d+\)$/);
      await expect(waiting).toHaveText('Удалить (15)');
      expect(await colourOf(waiting)).toBe(WAITING_COLOUR);
      await shot(page, testInfo, '2-dialog-counting');
      // Announced as unavailable; a click that lands on it anyway does nothing.
      await expect(dialog.getByRole('button', { name: /^Удалить \(\d+\)$/ })).toBeDisabled();
      // Force gets the click past Playwright's check for an enabled button. The count going on to
      // 14 shows that the click neither ended nor restarted it.
      await waiting.click({ force: true });
      await page.clock.runFor(1_000);
      await expect(waiting).toHaveText('Удалить (14)');
      await expect(dialog.getByText('Отмена', { exact: true })).toBeVisible();

      // Brings the total to 15.5 seconds, just past the end of the countdown.
      await page.clock.runFor(14_000);
      // The exact match matters: a loose one would also accept the label that still carries a
      // number.
      const ready = dialog.getByText('Удалить', { exact: true });
      await expect(ready).toBeVisible();
      await page.clock.resume();
      expect(await colourOf(ready)).not.toBe(WAITING_COLOUR);
      // Covers the forced click above as well: up to here no removal has been sent.
      expect(await deleteRequests(request)).toEqual([]);
      await shot(page, testInfo, '3-dialog-ready');

      // The second click of the pair must not send a second request; the count below has to be 1.
      await ready.dblclick();
      await expect(page.getByText('У меня нет бонусной карты')).toBeVisible();
      await expect(page.getByText(CONFIRMATION)).toBeVisible();
      await expect(page).toHaveURL(/\/begin$/);
      await shot(page, testInfo, '4-begin-with-confirmation');
      expect((await deleteRequests(request)).length).toBe(1);

      // Polled because the stored data may still be going when the begin screen is already
      // visible.
      await expect
        .poll(async () => credentialsIn(await storedTexts(page), credentials))
        .toEqual([]);
      expect((await storedTexts(page)).filter((text) => text.includes('password64'))).toEqual([]);

      // A reload starts afresh with no user: no sign-in is tried.
      const before = (await serviceLog(request)).length;
      await page.reload();
      await expect(page.getByText('У меня нет бонусной карты')).toBeVisible();
      // Leaves a late sign-in attempt time to show up before the log is read; slice then drops the
      // entries from before the reload.
      await stillScreen(page);
      const after = await serviceLog(request);
      expect(after.slice(before).filter((entry) => /login/i.test(entry.path))).toEqual([]);
      await shot(page, testInfo, '5-reloaded');

      // Nothing of the signed-in part is behind the begin screen.
      await page.goBack();
      // The blank page is where the tab stood before the app was opened, so no home or profile
      // entry is left in the history.
      await expect(page).toHaveURL('about:blank');
    });

    test('a removal the service refuses closes the dialog, shows the failure and keeps the user', async ({
      page,
      request,
    }, testInfo) => {
      await resetService(request);
      await page.clock.install();
      await signInFromNewDevice(page, request);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('pref.guid'))).toBeTruthy();
      await openProfile(page);
      // Set only after sign-in and limited to this endpoint; the status and the body are the two
      // texts expected on screen below.
      const fault = await request.post(`${controlUrl}/faults`, {
        data: { endpoint: 'mwt/deleteAccount', status: 500, body: 'Сбой базы' },
      });
      expect(fault.ok()).toBe(true);

      const dialog = await openRemoveAccountDialog(page);
      // The clock isn't held here, so time that passes by itself adds to these 15 seconds and the
      // countdown is sure to be over.
      await page.clock.runFor(15_000);
      const ready = dialog.getByText('Удалить', { exact: true });
      await expect(ready).toBeVisible();
      await ready.click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText('Ошибка 500')).toBeVisible();
      await expect(page.getByText('Сбой базы')).toBeVisible();
      await expect(page).toHaveURL(/\/profile$/);
      await shot(page, testInfo, '1-failure-shown');
      // Exactly one entry means that the failed removal was not repeated.
      expect((await deleteRequests(request)).length).toBe(1);
      // The GUID that the successful removal clears must still be stored here.
      expect(await page.evaluate(() => localStorage.getItem('pref.guid'))).toBeTruthy();
    });
  });
}
