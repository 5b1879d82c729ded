/*
 * Drives the about and help pages in a browser at two viewport sizes and checks what they show
 * against the number of article requests the service logged. Each test starts on a reset service,
 * signs in as on a new device and enters the pages from the "Ещё" tab. Both pages are fed by the
 * same articles request, so the counts also show whether a reply fetched for one page serves the
 * other. Failures are planted through the control address before a page is opened, because opening
 * it is what sends the request.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  controlUrl,
  drag,
  resetService,
  serviceLog,
  shot,
  signInFromNewDevice,
  stillScreen,
} from './support';

const ARTICLES = 'mwt/articles';
const ABOUT_TEXT = /сеть автозаправочных станций/;
const HELP_TEXT = 'Как копить и тратить бонусы';

/**
 * Counts article requests from the service's own log rather than in the browser, so a failed or
 * cut request counts as well. The number grows within a test, which is why later checks compare it
 * with a value read just before the step.
 */
async function articlesAsked(request: APIRequestContext): Promise<number> {
  return (await serviceLog(request)).filter(
    (entry) => entry.method === 'GET' && entry.path.endsWith(ARTICLES),
  ).length;
}

async function fault(request: APIRequestContext, spec: Record<string, unknown>): Promise<void> {
  const reply = await request.post(`${controlUrl}/faults`, { data: spec });
  // A refused fault stops the test here; otherwise the page would load normally and the later
  // check for the message would fail for a misleading reason.
  if (!reply.ok()) throw new Error(`fault refused: ${reply.status()}`);
}

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Opens a page through its entry on the "Ещё" tab. */
async function openFromMore(page: Page, entry: 'О компании' | 'Помощь'): Promise<void> {
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The logo fills the column less its insets and keeps its 3:1 proportions. */
async function expectLogoAcross(page: Page): Promise<void> {
  const width = page.viewportSize()!.width;
  const box = (await page.getByTestId('about-logo').boundingBox())!;
  // At a width of 390 the logo should be 390 * 0.764 = 297.96 wide, at 320 it should be 244.48;
  // precision 0 allows a difference of under half a pixel.
  expect(box.width).toBeCloseTo(width * (1 - 0.1 - 0.136), 0);
  expect(box.width / box.height).toBeCloseTo(3, 1);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`about and help at ${viewport.width}x${viewport.height}`, () => {
    // The touch pull needs a context with touch support; the mouse pull works in the same context.
    test.use({ viewport, hasTouch: true });

    test.beforeEach(async ({ request }) => {
      await resetService(request);
    });

    test('the about page loads once, each pull by touch or mouse asks once more, back arrow and browser back', async ({
      page,
      request,
    }, testInfo) => {
      await signInFromNewDevice(page, request);
      await openFromMore(page, 'О компании');
      await expect(page.getByText('О КОМПАНИИ', { exact: true })).toBeVisible();
      await expect(page.getByText(ABOUT_TEXT)).toBeVisible();
      await expect.poll(() => path(page)).toBe('/about');
      await expectLogoAcross(page);
      await shot(page, testInfo, '1-about');
      expect(await articlesAsked(request)).toBe(1);

      const article = page.getByTestId('about-page');
      for (const input of ['touch', 'mouse'] as const) {
        // Read anew on each pass: the touch pull takes the count from 1 to 2, the mouse pull from
        // 2 to 3.
        const before = await articlesAsked(request);
        await drag(page, input, article, 160, {
          startWithin: 120,
          midway: async () => {
            // The indicator has come down into the page after the pointer.
            const indicator = (await page.getByTestId('pull-indicator').boundingBox())!;
            const top = (await article.boundingBox())!.y;
            expect(indicator.y).toBeGreaterThan(top);
            await shot(page, testInfo, `2-${input}-mid-pull`);
          },
        });
        await expect(page.getByText(ABOUT_TEXT)).toBeVisible();
        // The text alone proves nothing here, since the article was on the page before the pull.
        // The poll waits for the new request to reach the log, but stops at the first match, so
        // the count is checked again once the screen is still.
        await expect.poll(() => articlesAsked(request), { message: input }).toBe(before + 1);
        // The pull is over once its indicator is gone; a second request would have been sent by then.
        await stillScreen(page);
        expect(await articlesAsked(request)).toBe(before + 1);
        await shot(page, testInfo, `3-after-${input}-pull`);
      }

      // The end of the article: the strip of pictures and the link.
      await page.getByText('orista.example', { exact: true }).scrollIntoViewIfNeeded();
      await shot(page, testInfo, '4-about-end');

      await page.getByRole('button', { name: 'Назад' }).click();
      await expect.poll(() => path(page)).toBe('/home');
      // A count of zero means the page has left the document, not merely that it is covered by the
      // tab.
      await expect(page.getByText('О КОМПАНИИ', { exact: true })).toHaveCount(0);

      // Help comes from the articles already held: nothing is asked.
      const before = await articlesAsked(request);
      await openFromMore(page, 'Помощь');
      await expect(page.getByText(HELP_TEXT)).toBeVisible();
      await expect.poll(() => path(page)).toBe('/basicInfo');
      await expectLogoAcross(page);
      await shot(page, testInfo, '5-help');
      await page.getByText('WhatsApp', { exact: true }).scrollIntoViewIfNeeded();
      await shot(page, testInfo, '6-help-end');
      // The about page was left by its arrow; here the browser's history must lead to the same
      // place.
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/home');
      await expect(page.getByText(HELP_TEXT)).toHaveCount(0);
      // Still 3, from one opening and two pulls. Checking after the return covers both opening
      // help and leaving it.
      expect(await articlesAsked(request)).toBe(before);
    });

    test('a failed load shows its message over the progress, and a pull brings the article', async ({
      page,
      request,
    }, testInfo) => {
      await signInFromNewDevice(page, request);
      // Planted after sign-in and used up by one request, so the opening fails and the pull that
      // follows gets a real reply.
      await fault(request, {
        endpoint: ARTICLES,
        status: 500,
        body: 'Сервис недоступен',
        times: 1,
      });
      await openFromMore(page, 'О компании');
      await expect(page.getByText('Ошибка 500')).toBeVisible();
      await expect(page.getByText('Сервис недоступен')).toBeVisible();
      await shot(page, testInfo, '1-failure-sheet');
      await page
        .getByTestId('income-message-modal')
        .getByRole('button', { name: 'Закрыть' })
        .click();
      await expect(page.getByText('Ошибка 500')).toHaveCount(0);
      // Closing the message leaves the progress in place of the article, and this is the element
      // the pull must start on.
      await expect(page.getByTestId('about-progress')).toBeVisible();
      await shot(page, testInfo, '2-progress');

      await drag(page, 'mouse', page.getByTestId('about-progress'), 160, { startWithin: 120 });
      await expect(page.getByText(ABOUT_TEXT)).toBeVisible();
      // One failed request and one from the pull. No poll is needed: the article can be visible
      // only after the second reply.
      expect(await articlesAsked(request)).toBe(2);
    });

    test('help asks once with nothing held, and a cut reply is a red message', async ({
      page,
      request,
    }, testInfo) => {
      await signInFromNewDevice(page, request);
      // Up to five requests are cut, so an automatic repeat would fail too and could not bring the
      // text unnoticed.
      await fault(request, { endpoint: ARTICLES, cut: true, times: 5 });
      await openFromMore(page, 'Помощь');
      await expect(page.getByText(/Проверьте ваше\s+интернет-соединение/)).toBeVisible();
      await expect(page.getByTestId('basic-info-progress')).toBeVisible();
      await shot(page, testInfo, '1-help-cut');
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect.poll(() => path(page)).toBe('/home');

      // Drops whatever is left of the five cuts; otherwise the next opening of help could be cut
      // as well.
      await request.delete(`${controlUrl}/faults`);
      // Taken after the cut attempt, so the check does not depend on how many requests that
      // attempt made.
      const before = await articlesAsked(request);
      await openFromMore(page, 'Помощь');
      await expect(page.getByText(HELP_TEXT)).toBeVisible();
      expect(await articlesAsked(request)).toBe(before + 1);
      // The help's reply holds the about article too.
      await page.getByRole('button', { name: 'Назад' }).click();
      await openFromMore(page, 'О компании');
      await expect(page.getByText(ABOUT_TEXT)).toBeVisible();
      expect(await articlesAsked(request)).toBe(before + 1);
    });
  });
}
