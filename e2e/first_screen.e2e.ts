import { expect, test } from './fixtures';
import { resetService } from './support';

const LATER_SCREENS = /\/later_screens-[0-9a-f]+\.js$/;

test('the begin screen is up before the later screens arrive, and a double tap made then opens sign-in once', async ({
  page,
  request,
}) => {
  await resetService(request);
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(LATER_SCREENS, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });

  await page.goto('/');
  const signIn = page.getByText('Войти', { exact: true });
  await expect(signIn).toBeVisible();
  await expect.poll(() => asked).toBe(true);
  await signIn.click();
  await signIn.click();
  await expect(page.getByText('Авторизация')).toBeHidden();

  release();
  await expect(page.getByText('Авторизация')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/sign_in');

  await page.goBack();
  await expect(signIn).toBeVisible();
  await expect(page.getByText('Авторизация')).toBeHidden();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});

test('when the later screens fail to arrive, they are fetched again and a tap made meanwhile still lands', async ({
  page,
  request,
}) => {
  await resetService(request);
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let fetches = 0;
  await page.route(LATER_SCREENS, async (route) => {
    fetches++;
    if (fetches === 1) {
      await route.abort('connectionreset');
      return;
    }
    // The next try waits for the tap, which so lands before any of the later screens' code is in.
    await released;
    await route.continue();
  });

  await page.goto('/');
  const signIn = page.getByText('Войти', { exact: true });
  await expect(signIn).toBeVisible();
  await expect.poll(() => fetches).toBeGreaterThanOrEqual(1);
  await signIn.click();
  release();

  await expect(page.getByText('Авторизация')).toBeVisible();
  expect(fetches).toBe(2);
});
