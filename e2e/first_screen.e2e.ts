/*
 * Checks what the page loads around its first screen. Two tests hold the later screens' script at
 * the network through `holdLaterScreens`, tap while it is held, then release it and look at where
 * the tap led. The third compares the start times of font requests with the moment the begin text
 * appeared. The route and the init script are installed before `goto`, because neither would catch
 * what happened earlier.
 */
import { expect, test, type Page } from './fixtures';
import { resetService } from './support';

const LATER_SCREENS = /\/later_screens-[0-9a-f]+\.js$/;

/**
 * Holds every fetch of the later screens until `release`; with `failFirst` the first one is reset instead, and
 * only the next ones are held.
 */
async function holdLaterScreens(
  page: Page,
  { failFirst = false } = {},
): Promise<{ fetches: () => number; release: () => void }> {
  let release = (): void => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // returned below. Once resolved it stays so, and later fetches pass straight through.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let fetches = 0;
  await page.route(LATER_SCREENS, async (route) => {
    fetches++;
    if (failFirst && fetches === 1) {
      await route.abort('connectionreset');
      return;
    }
    await released;
    await route.continue();
  });
  // `fetches` is handed out as a function so that `expect.poll` reads the live count; a plain
  // number would stay 0.
  return { fetches: () => fetches, release };
}

test('the begin screen is up before the later screens arrive, and a double tap made then opens sign-in once', async ({
  page,
  request,
}) => {
  await resetService(request);
  const later = await holdLaterScreens(page);

  await page.goto('/');
  const signIn = page.getByText('Войти', { exact: true });
  await expect(signIn).toBeVisible();
  await expect.poll(later.fetches).toBeGreaterThanOrEqual(1);
  await signIn.click();
  await signIn.click();
  await expect(page.getByText('Авторизация')).toBeHidden();

  later.release();
  await expect(page.getByText('Авторизация')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/sign_in');

  // One step back must reach `/`. Had both taps pushed `/sign_in`, this would land on the first of
  // the two and the checks below would fail.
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
  // The retry is held until after the tap, which so lands before any of the later screens' code is in.
  const later = await holdLaterScreens(page, { failFirst: true });

  await page.goto('/');
  const signIn = page.getByText('Войти', { exact: true });
  await expect(signIn).toBeVisible();
  await expect.poll(later.fetches).toBeGreaterThanOrEqual(1);
  await signIn.click();
  later.release();

  await expect(page.getByText('Авторизация')).toBeVisible();
  // The aborted fetch counts too: 1 reset plus 1 retry makes 2.
  expect(later.fetches()).toBe(2);
});

test('the faces the begin screen does not use are asked for only once it is drawn', async ({
  page,
  request,
}) => {
  await resetService(request);
  await page.addInitScript(() => {
    // Observes `document`, since `body` may not exist yet when the init script runs. Disconnecting
    // at the first match keeps the earliest time.
    const seen = new MutationObserver(() => {
      if (document.body?.textContent?.includes('Войти') !== true) return;
      seen.disconnect();
      Object.assign(window, { beginDrawnAt: performance.now() });
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByText('Войти', { exact: true })).toBeVisible();

  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  // The preloaded addresses go in as an argument because the callback runs in the page and cannot
  // see this scope. `startTime` and `performance.now()` share one time origin, so they compare
  // directly.
  const laterFaces = () =>
    page.evaluate((skip) => {
      const drawnAt = (window as unknown as { beginDrawnAt: number }).beginDrawnAt;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.ttf') && !skip.includes(entry.name))
        .map((entry) => entry.startTime >= drawnAt);
    }, preloaded);
  // Inter in four more faces, Montserrat and the icons.
  await expect.poll(async () => (await laterFaces()).length).toBe(6);
  expect(await laterFaces()).not.toContain(false);
});
