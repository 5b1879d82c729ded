/*
 * Walks the way into the app in a browser at two viewport sizes: from the begin screen to the
 * stores list, or through the sign-in form and the code to the home screen. The helpers build on
 * each other: the form is reached through the begin screen, and signing in expects the form open
 * with an empty phone field. The service is reset before each test, and the code is read from it
 * only once the code screen is showing, because the sign-in is what produces it.
 */
import { expect, test, type Page } from './fixtures';
import { controlUrl, demo, lastCode, resetService, shot } from './support';

const CARD_CODE = '2770012345';
const WRONG_CREDENTIALS = 'Неверный номер телефона или пароль';

/**
 * Waiting for the entry button means callers can click at once, without racing the first render.
 */
async function openBegin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Войти', { exact: true })).toBeVisible();
}

async function openSignIn(page: Page): Promise<void> {
  await openBegin(page);
  await page.getByText('Войти', { exact: true }).click();
  await expect(page.getByText('Авторизация')).toBeVisible();
}

/** Types like a keyboard, so the phone is reformatted on the fly. */
async function signIn(page: Page, password: string): Promise<void> {
  const phone = page.getByPlaceholder('Введите номер телефона');
  await phone.pressSequentially('8' + demo.phoneTyped);
  // The leading 8 turns into +7. Waiting for the full formatted number also ensures that the phone
  // is complete before the password is filled and the form sent.
  await expect(phone).toHaveValue('+7 912 345 67 89');
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ request }) => {
      await resetService(request);
    });

    test('first start shows the begin screen', async ({ page }, testInfo) => {
      await openBegin(page);
      await expect(page.getByText('У меня нет бонусной карты')).toBeVisible();
      await shot(page, testInfo, '1-begin');
    });

    test('"У меня нет бонусной карты" lists the stores', async ({ page }, testInfo) => {
      await openBegin(page);
      await page.getByText('У меня нет бонусной карты').click();
      await expect(page.getByText(/^Для получения бонусной карты обратитесь/)).toBeVisible();
      await expect(page.getByText('АЗС «Ориста» №1', { exact: true })).toBeVisible();
      // Several stores may keep the same hours, and a locator matching more than one element would
      // fail the check, hence the first.
      await expect(page.getByText('Ежедневно 00:00-24:00').first()).toBeVisible();
      await shot(page, testInfo, '1-stores');
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(page.getByText('У меня нет бонусной карты')).toBeVisible();
    });

    test('a long store name stays on one line, faded at its end', async ({
      page,
      request,
    }, testInfo) => {
      const title = 'Кондитерская «Сладкая остановка» у северного въезда на трассу Омск — Тюмень';
      const schedule = {
        day_of_week: 'Понедельник-пятница и праздничные дни',
        start: '08:00',
        end: '20:00',
      };
      // Replaces the stores reply with a single store whose name is too long for either width. It
      // has to be in place before the list is opened, as that is when the stores are needed.
      await request.post(`${controlUrl}/faults`, {
        data: {
          endpoint: 'mobileApp/stores',
          status: 200,
          body: [
            { title, adress: 'Омск', phone: '+7 (3812) 40-10-11', lat: 55.1, lon: 73.2, schedule },
          ],
        },
      });
      await openBegin(page);
      await page.getByText('У меня нет бонусной карты').click();
      const name = page.getByText(title);
      await expect(name).toBeVisible();
      const lineHeight = await name.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
      // With a line height of 20 the limit is 30: one line of 20 passes, two lines of 40 fail. The
      // style must give a height in pixels, since "normal" would parse to NaN and fail the
      // comparison.
      expect((await name.boundingBox())?.height).toBeLessThan(lineHeight * 1.5);
      await shot(page, testInfo, '1-long-name');
    });

    test('sign-in with a wrong password shows the service message', async ({ page }, testInfo) => {
      await openSignIn(page);
      await shot(page, testInfo, '1-sign-in');
      // Sent with both fields empty, so each must show its own message.
      await page.getByRole('button', { name: 'Войти' }).click();
      await expect(page.getByText('Номер телефона требуется')).toBeVisible();
      await expect(page.getByText('Введите пароль', { exact: true })).toBeVisible();
      await shot(page, testInfo, '2-validation');
      // The cursor sits at the end of the reformatted number: the next digit goes there.
      const phone = page.getByPlaceholder('Введите номер телефона');
      // One digit more than a full number: the field keeps it at the end instead of cutting it
      // off, and Backspace then removes just that digit.
      await phone.pressSequentially('8' + demo.phoneTyped + '0');
      await expect(phone).toHaveValue('+7 912 345 67 890');
      await phone.press('Backspace');
      await expect(phone).toHaveValue('+7 912 345 67 89');
      // The helper types at the cursor and does not clear the field, so digits left here would mix
      // with the new ones and break its check of the value.
      await phone.fill('');
      await signIn(page, 'wrong-password');
      await expect(page.getByText(WRONG_CREDENTIALS)).toBeVisible();
      // The button must come back after the refusal, or the user could not try again.
      await expect(page.getByRole('button', { name: 'Войти' })).toBeEnabled();
      await shot(page, testInfo, '3-wrong-password');
    });

    test('a new device asks for the code: a wrong one goes back, the right one reaches home', async ({
      page,
      request,
    }, testInfo) => {
      await openSignIn(page);
      await signIn(page, demo.password);
      await expect(page.getByText('ВВЕДИТЕ КОД')).toBeVisible();
      await expect(page.getByText('Выполняется вход с нового устройства!')).toBeVisible();
      await expect(
        page.getByText(/^Сейчас на номер \+7 912 345 67 89 поступит звонок/),
      ).toBeVisible();
      await expect(
        page.getByText(/^Код также был отправлен на ваше другое устройство/),
      ).toBeVisible();
      await shot(page, testInfo, '1-code');

      const right = await lastCode(request);
      // Always four digits and never the right code: 0041 gives 0042, and 9999 wraps round to
      // 0000, where the padding restores the zeros lost in the number.
      const wrong = String((Number(right) + 1) % 10_000).padStart(4, '0');
      // Nothing is pressed afterwards: entering the last digit is what sends the code.
      await page.getByTestId('code-input').pressSequentially(wrong);
      await expect(page.getByText('Неверный код. Повторите вход в приложение')).toBeVisible();
      await expect(page.getByText('Авторизация')).toBeVisible();
      await shot(page, testInfo, '2-wrong-code');

      // Only the password is typed again. The phone must have survived the return to the form,
      // since an empty one is refused before any code is asked for.
      await page.getByPlaceholder('Введите пароль').fill(demo.password);
      await page.getByRole('button', { name: 'Войти' }).click();
      await expect(page.getByText('ВВЕДИТЕ КОД')).toBeVisible();
      // Read again rather than reusing the earlier value, because this is a new sign-in and may
      // have a code of its own.
      await page.getByTestId('code-input').pressSequentially(await lastCode(request));
      await expect(page.getByText(CARD_CODE).first()).toBeVisible();
      await expect(page.getByText('Код успешно подтвержден')).toBeVisible();
      await shot(page, testInfo, '3-home');
    });
  });
}
