/*
 * Drives password recovery in the browser at two phone-sized viewports, from the sign-in form
 * through an optional code to a new password and home. The helpers are steps of one path: each
 * ends by asserting the screen the next one starts from, so they work only in screen order. Both
 * successful restores end with a reload, and the login it leaves in the service log shows that the
 * app stored a password the service accepts.
 */
import { expect, test, type Page } from './fixtures';
import { controlUrl, demo, lastCode, resetService, serviceLog, shot } from './support';

/**
 * Both ways of typing must end in this one form: '8' plus the ten digits (89123456789) and the ten
 * digits alone (9123456789).
 */
const SHOWN_PHONE = '+7 912 345 67 89';
const NEW_PASSWORD = 'abcdefg1';
const LOGIN_PATH = 'mobileApp/auth/superLogin';

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  // Without exact, text is matched as a case-insensitive substring, so a longer label containing
  // this word would match too.
  await page.getByText('Войти', { exact: true }).click();
  await expect(page.getByText('Авторизация')).toBeVisible();
}

async function openRestore(page: Page): Promise<void> {
  await page.getByText('Восстановить пароль').click();
  await expect(page.getByPlaceholder('Укажите номер телефона')).toBeVisible();
}

/** The check mark of the screen on top: the sign-in screen stays below, hidden. */
function recognisedMark(page: Page) {
  // Without the filter a hidden mark on the screen below would count as well, which could break
  // both the visibility check and the count of zero.
  return page.getByTestId('phone-recognised').filter({ visible: true });
}

/** Refuses a password of letters only, then sets one with a digit and lands on home. */
async function setNewPassword(page: Page, testInfo: Parameters<typeof shot>[1]): Promise<void> {
  const field = page.getByPlaceholder('Введите новый пароль');
  await expect(field).toBeVisible();
  // Eight characters, the same length as NEW_PASSWORD, so the missing digit is the only thing that
  // can cause the refusal.
  await field.fill('abcdefgh');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Пароль должен содержать хотя бы 1 цифру')).toBeVisible();
  await shot(page, testInfo, 'new-password-refused');

  await field.fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Показать пароль' }).click();
  await expect(field).not.toHaveAttribute('type', 'password');
  await shot(page, testInfo, 'new-password-shown');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
  await expect(page.getByText('Пароль успешно восстановлен')).toBeVisible();
  await shot(page, testInfo, 'home');
}

/** A reload starts the app again: it signs in in the background with what it stored. */
async function reloadLandsHome(page: Page, testInfo: Parameters<typeof shot>[1]): Promise<void> {
  // The log grows until the next reset, so its length now marks where the entries of the reload
  // begin.
  const before = (await serviceLog(page.request)).length;
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
  const logins = (await serviceLog(page.request))
    .slice(before)
    .filter((entry) => entry.path.endsWith(LOGIN_PATH));
  // Comparing with a one-element list demands exactly one login: a failed attempt followed by a
  // good one would give two entries and fail.
  expect(logins).toEqual([expect.objectContaining({ method: 'POST', status: 200 })]);
  await shot(page, testInfo, 'home-after-reload');
}

// The size is part of the describe title, which also keeps the screenshots of the two runs in
// separate folders.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ request }) => {
      // A restore changes the password at the service, so the next test needs the seed data back.
      await resetService(request);
    });

    test('restore with a code, then a reload signs in with the new password', async ({
      page,
      request,
    }, testInfo) => {
      const consoleLines: string[] = [];
      // Attached before the first navigation, so lines logged while the app loads are collected
      // too.
      page.on('console', (message) => consoleLines.push(message.text()));
      await openSignIn(page);
      await page
        .getByPlaceholder('Введите номер телефона')
        .pressSequentially('8' + demo.phoneTyped);
      await openRestore(page);
      // The number typed on the sign-in form must be carried over to this one.
      await expect(page.getByPlaceholder('Укажите номер телефона')).toHaveValue(SHOWN_PHONE);
      await expect(recognisedMark(page)).toBeVisible();
      await shot(page, testInfo, '1-restore');

      await page.getByRole('button', { name: 'Продолжить' }).click();
      const code = page.getByTestId('code-input');
      await expect(code).toBeVisible();
      await expect(page.getByText('Запросить повторный звонок')).toBeVisible();
      await shot(page, testInfo, '2-code');
      // Read only once the code screen is up, because lastCode throws when the service answers
      // that it has no code for the phone.
      const sentCode = await lastCode(request);
      // No button follows: entering the last digit must be enough to open the new password form.
      await code.pressSequentially(sentCode);

      await setNewPassword(page, testInfo);
      await reloadLandsHome(page, testInfo);
      // The app logs its requests: none of those lines may carry the code or a password typed here.
      expect(consoleLines.length).toBeGreaterThan(0);
      // A line counts when it contains one of the three strings anywhere. The length check above
      // keeps an empty list from passing without a single line read.
      const leaks = consoleLines.filter((line) =>
        [NEW_PASSWORD, 'abcdefgh', sentCode].some((secret) => line.includes(secret)),
      );
      expect(leaks).toEqual([]);
    });

    test('restore without a code; back from the new password to an idle form', async ({
      page,
      request,
    }, testInfo) => {
      await request.put(`${controlUrl}/settings`, { data: { recoveryAsksCode: false } });
      await openSignIn(page);
      // Three digits are not a whole number, so the restore form must open empty and without the
      // check mark.
      await page.getByPlaceholder('Введите номер телефона').fill('912');
      await openRestore(page);
      const phone = page.getByPlaceholder('Укажите номер телефона');
      await expect(phone).toHaveValue('');
      await expect(recognisedMark(page)).toHaveCount(0);
      await shot(page, testInfo, '1-restore-empty');

      await phone.pressSequentially(demo.phoneTyped);
      await expect(phone).toHaveValue(SHOWN_PHONE);
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page.getByPlaceholder('Введите новый пароль')).toBeVisible();
      await page.getByRole('button', { name: 'Назад' }).click();
      // The form has to leave its busy state after going back, or the second press below could not
      // send the request again.
      await expect(phone).toBeEditable();
      await expect(phone).toHaveValue(SHOWN_PHONE);
      await page.getByRole('button', { name: 'Продолжить' }).click();

      await setNewPassword(page, testInfo);
      await reloadLandsHome(page, testInfo);
    });

    test('an unknown number: the service message in red, the form ready again', async ({
      page,
    }, testInfo) => {
      await openSignIn(page);
      await openRestore(page);
      const phone = page.getByPlaceholder('Укажите номер телефона');
      // Ten digits like the demo number, so the form lets it through and the refusal comes from
      // the service.
      await phone.pressSequentially('9990000000');
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await expect(
        page.getByText('Участник программы с таким номером телефона не найден'),
      ).toBeVisible();
      await expect(phone).toBeEditable();
      await shot(page, testInfo, '1-unknown-number');
    });
  });
}
