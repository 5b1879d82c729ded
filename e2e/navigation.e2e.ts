/*
 * Walks the app with the browser's back and forward buttons, the in-app arrow, reloads and
 * directly opened addresses, and checks that screen and address agree after each move. A test's
 * page starts at about:blank, so reaching that address by going back shows that no entry of the
 * app was left behind the current screen. Sheets and dialogs take part in the same history: back
 * closes the topmost one while the path stays as it was. Tests start from a reset service, and
 * those that need special replies set them up before the step that triggers them.
 */
import { expect, test, type Page } from './fixtures';
import {
  controlUrl,
  demo,
  lastCode,
  noOverlayEntry,
  openProfile,
  removeAccountAfterCountdown,
  resetService,
  shot,
  signInFromNewDevice,
  stillScreen,
} from './support';

const CARD_CODE = '2770012345';

/**
 * Host and query are dropped, so '/sign_in?x=1' gives '/sign_in'. The result is a snapshot, which
 * is why callers poll it: the address may change slightly before or after the screen does.
 */
function path(page: Page): string {
  return new URL(page.url()).pathname;
}

async function openBegin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Войти', { exact: true })).toBeVisible();
}

/**
 * Starts from the begin screen and stops with both fields filled. The caller presses the button,
 * so it can check the sign-in address first.
 */
async function fillSignIn(page: Page): Promise<void> {
  await page.getByText('Войти', { exact: true }).click();
  await expect(page.getByText('Авторизация')).toBeVisible();
  await page.getByTestId('phone-field').fill(demo.phoneTyped);
  await page.getByTestId('password-field').fill(demo.password);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('browser back follows the stack: card info back to begin, code back to sign-in', async ({
  page,
}, testInfo) => {
  await openBegin(page);
  await expect.poll(() => path(page)).toBe('/');

  await page.getByText('У меня нет бонусной карты').click();
  await expect(page.getByText(/^Для получения бонусной карты обратитесь/)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/register');
  await shot(page, testInfo, '1-register');
  await page.goBack();
  await expect(page.getByText('У меня нет бонусной карты')).toBeVisible();
  await expect(page.getByText(/^Для получения бонусной карты обратитесь/)).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/');
  await shot(page, testInfo, '2-back-on-begin');

  await fillSignIn(page);
  await expect.poll(() => path(page)).toBe('/sign_in');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('ВВЕДИТЕ КОД')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/pin_code4');
  await page.goBack();
  await expect(page.getByText('Авторизация')).toBeVisible();
  await expect(page.getByText('ВВЕДИТЕ КОД')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/sign_in');
  await shot(page, testInfo, '3-back-on-sign-in');

  // The in-app arrow and the browser's button walk the same history.
  await page.getByRole('button', { name: 'Назад' }).click();
  // The begin screen stays drawn under the sign-in screen, so only the address tells that the arrow went back.
  await expect.poll(() => path(page)).toBe('/');
  await expect(page.getByText('Авторизация')).toHaveCount(0);
});

test('after sign-in the sign-in screens are gone from the history: back leaves the app', async ({
  page,
  request,
}, testInfo) => {
  await openBegin(page);
  await fillSignIn(page);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('ВВЕДИТЕ КОД')).toBeVisible();
  // The code is read from the service once the code screen is showing, after the sign-in request
  // has been made. Filling the field is enough to submit it; no button follows.
  await page.getByTestId('code-input').fill(await lastCode(request));
  // The card code may be drawn in more than one place, and a locator that matches several elements
  // would fail this check without first().
  await expect(page.getByText(CARD_CODE).first()).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');
  await shot(page, testInfo, '1-home');

  // Nor are they ahead of it.
  await page.goForward();
  // If a forward entry did exist, its screen would need a moment to appear, so the checks wait for
  // the page to rest.
  await stillScreen(page);
  await expect.poll(() => path(page)).toBe('/home');
  await expect(page.getByText('ВВЕДИТЕ КОД')).toHaveCount(0);
  await expect(page.getByText(CARD_CODE).first()).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a wrong code replaces the stack by sign-in, with nothing behind it', async ({
  page,
  request,
}, testInfo) => {
  await openBegin(page);
  await fillSignIn(page);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('ВВЕДИТЕ КОД')).toBeVisible();
  const right = await lastCode(request);
  // Adding one modulo 10,000 gives a code that differs from the right one and still has four
  // digits: '0041' becomes 42 and then '0042', while '9999' wraps to 0 and becomes '0000'.
  const wrong = String((Number(right) + 1) % 10_000).padStart(4, '0');
  await page.getByTestId('code-input').pressSequentially(wrong);
  await expect(page.getByText('Авторизация')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/sign_in');
  // The arrow is missing because sign-in is now the sole screen in the stack; the browser's back
  // below confirms the same for the history.
  await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
  await shot(page, testInfo, '1-sign-in-alone');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

// The list mixes screens for signed-in users, a step from the middle of sign-in and an address
// with a query. Each must end at '/', not merely show the begin screen under the address that was
// typed.
for (const address of ['/home', '/pin_code4', '/profile', '/sign_in?x=1']) {
  test(`opening ${address} with no stored user goes through the start-up to the begin screen`, async ({
    page,
  }, testInfo) => {
    await page.goto(address);
    await expect(page.getByText('У меня нет бонусной карты')).toBeVisible();
    await expect(page.getByTestId('card-plate')).toHaveCount(0);
    await expect.poll(() => path(page)).toBe('/');
    await shot(page, testInfo, '1-begin');
  });
}

test('a reload at /home after the stored user is gone lands on the begin screen', async ({
  page,
  request,
}, testInfo) => {
  await signInFromNewDevice(page, request);
  await expect.poll(() => path(page)).toBe('/home');
  // The storage is emptied from inside the page without going through the app's own sign-out, so
  // the app learns of the loss when it starts again on reload.
  await page.evaluate(async () => {
    localStorage.clear();
    for (const { name } of await indexedDB.databases()) {
      if (name !== undefined) indexedDB.deleteDatabase(name);
    }
  });
  await page.reload();
  await expect(page.getByText('У меня нет бонусной карты')).toBeVisible();
  await expect(page.getByTestId('card-plate')).toHaveCount(0);
  await shot(page, testInfo, '1-begin');
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test(`${viewport.width}x${viewport.height}: the password restore page has its title and a way back by the arrow and by the browser`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    await openBegin(page);
    await page.getByText('Войти', { exact: true }).click();
    await page.getByText('Восстановить пароль').click();
    await expect(page.getByText('ВОССТАНОВЛЕНИЕ ПАРОЛЯ')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/restorePassword');
    await shot(page, testInfo, '1-restore');

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Авторизация')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/sign_in');

    // The page is opened a second time because the arrow has already used up the first visit; this
    // one is left with the browser's button.
    await page.getByText('Восстановить пароль').click();
    await expect(page.getByText('ВОССТАНОВЛЕНИЕ ПАРОЛЯ')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Авторизация')).toBeVisible();
    await expect(page.getByText('ВОССТАНОВЛЕНИЕ ПАРОЛЯ')).toHaveCount(0);
  });
}

test('browser back closes the bright QR sheet and stays on home; the next back leaves', async ({
  page,
  request,
}, testInfo) => {
  await signInFromNewDevice(page, request);
  const qr = page.getByTestId('card-plate').getByLabel('qr code');
  await qr.click();
  const sheet = page.getByTestId('qr-bright');
  // A ratio of 1 means the whole sheet is in view, so the step back does not come while it is
  // still sliding in.
  await expect(sheet).toBeInViewport({ ratio: 1 });
  // The open sheet has a history entry of its own but keeps the path, so the address alone cannot
  // tell whether it is open.
  await expect.poll(() => path(page)).toBe('/home');
  await shot(page, testInfo, '1-sheet');

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('card-plate')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');
  await shot(page, testInfo, '2-sheet-closed');

  // A sheet closed by its own button takes its history entry along: back is not eaten by it.
  await qr.click();
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await sheet.getByTestId('qr-bright-close').click();
  await expect(sheet).toHaveCount(0);
  // Going back is asynchronous in browsers, so the closed sheet's entry may linger briefly.
  // Without this wait the next step back could use up that entry and stay on home instead of
  // leaving the app.
  await noOverlayEntry(page);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('browser back closes the top overlay first: the start text dialog, then the message sheet', async ({
  page,
  request,
}, testInfo) => {
  // Both messages are switched on before sign-in, so that they are waiting when home first opens.
  // The dialog lies above the sheet, hence two steps back, one for each.
  await request.put(`${controlUrl}/settings`, {
    data: { incomeMessage: true, onStartTextMessage: true },
  });
  await signInFromNewDevice(page, request);
  await expect(page.getByText('Двойные бонусы!')).toBeVisible();
  await expect(page.getByText('Понятно')).toBeVisible();
  await shot(page, testInfo, '1-sheet-and-dialog');

  await page.goBack();
  await expect(page.getByText('Понятно')).toHaveCount(0);
  await expect(page.getByText('Двойные бонусы!')).toBeVisible();
  await shot(page, testInfo, '2-dialog-closed');

  await page.goBack();
  await expect(page.getByText('Двойные бонусы!')).toHaveCount(0);
  await expect(page.getByTestId('card-plate')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');
  await shot(page, testInfo, '3-sheet-closed');
});

test('a sheet open while the stack is replaced goes with the replaced screens', async ({
  page,
  request,
}, testInfo) => {
  // The removal's reply comes late: meanwhile its dialog is dismissed and a sheet opened on the profile.
  await page.clock.install();
  await signInFromNewDevice(page, request);
  await openProfile(page);
  // The delay applies to one POST of the removal and must be registered before it is sent. It
  // leaves a window of 3000 ms in which the dialog is dismissed and the birthday sheet opened.
  await request.post(`${controlUrl}/faults`, {
    data: { endpoint: 'mwt/deleteAccount', method: 'POST', delayMs: 3000, times: 1 },
  });
  await removeAccountAfterCountdown(page);
  // This closes the removal dialog, not the profile: the birthday button used next is still on the
  // profile screen.
  await page.goBack();
  await expect(page.getByRole('alert').filter({ hasText: 'Вы уверены' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Дата рождения' }).click();
  const wheel = page.getByTestId('birthday-wheel');
  await expect(wheel).toBeVisible();
  await shot(page, testInfo, '1-sheet-while-removing');

  // The account is gone: sign-out replaces the stack, and the sheet goes with the profile.
  await expect(page.getByText('Ваш аккаунт успешно удален из нашей базы')).toBeVisible();
  // Nobody closes the sheet here. It has to vanish with the profile it was opened on, or it would
  // be left hanging over the begin screen.
  await expect(wheel).toHaveCount(0);
  // Sign-out leads to '/begin', unlike a fresh start, which shows the begin screen at '/'.
  await expect.poll(() => path(page)).toBe('/begin');
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  await shot(page, testInfo, '2-begin-without-sheet');
});
