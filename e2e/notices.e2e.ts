/*
 * Checks the two notices that come up over the app after sign-in, the incoming message and the
 * update offer, at two screen sizes. Each test switches its notice on in the service's settings
 * before it signs in, then waits for the sheet and measures it. Texts, pictures and edges are read
 * from the real layout, so clipped text or a broken image fails even when the element exists. The
 * offer's link is answered by a local stub.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { controlUrl, resetService, shot, signInFromNewDevice, stillScreen } from './support';

/**
 * Lies under the address pattern routed in `beforeEach`, so the tab that opens it gets the stub
 * page.
 */
const UPDATE_LINK = 'https://example.com/orista/app';

/** Fails when a text inside `root` runs past the left or right edge of the screen. */
async function expectTextsWithinWidth(page: Page, root: Locator): Promise<void> {
  const width = page.viewportSize()!.width;
  // Half a pixel is allowed at both sides: at a width of 390, a box from -0.4 to 390.4 passes,
  // while a left edge at -0.6 counts as outside. Boxes of zero width are ignored.
  const outside = await root.evaluate(
    (element, screenWidth) =>
      [...element.querySelectorAll('div[dir="auto"], span')]
        .map((node) => node.getBoundingClientRect())
        .filter((box) => box.width > 0 && (box.left < -0.5 || box.right > screenWidth + 0.5))
        .length,
    width,
  );
  expect(outside).toBe(0);
}

/** Whether every picture inside `root` has been decoded with a size. */
async function picturesLoaded(root: Locator): Promise<boolean> {
  // `complete` is also true for an image that failed to load, so the natural width is what tells
  // the two apart. With no image inside `root` the result is true as well, and it is a single
  // reading, so callers poll it.
  return root.evaluate((element) =>
    [...element.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`notices at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page, request }) => {
      await resetService(request);
      await page
        .context()
        .route('https://example.com/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<p>обновление</p>' }),
        );
    });

    test('an incoming message with icon, picture, text and article', async ({
      page,
      request,
    }, testInfo) => {
      await request.put(`${controlUrl}/settings`, { data: { incomeMessage: true } });
      await signInFromNewDevice(page, request);

      const sheet = page.getByTestId('income-message-modal');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText('Двойные бонусы!')).toBeInViewport({ ratio: 1 });
      await expect(sheet.getByText('Только до конца месяца')).toBeVisible();
      await expect(sheet.getByTestId('income-message-icon').locator('svg')).toBeVisible();
      const photo = sheet.getByTestId('income-message-photo');
      await expect.poll(() => picturesLoaded(photo)).toBe(true);
      await expect(sheet.getByTestId('income-message-default-photo')).toHaveCount(0);
      // The sheet settles to its content's height (or to the screen when that is taller).
      await stillScreen(page);
      await shot(page, testInfo, '1-message-top');
      await expectTextsWithinWidth(page, sheet);

      // Measured only after the screen is still, since a box taken during the slide-in would give
      // a passing position. The two checks together mean that the sheet is no taller than the
      // window.
      const sheetBox = (await sheet.boundingBox())!;
      expect(sheetBox.y + sheetBox.height).toBeLessThanOrEqual(viewport.height + 0.5);
      expect(sheetBox.y).toBeGreaterThanOrEqual(0);

      // Whatever does not fit can be reached: the end of the article comes into view.
      const scroll = sheet.getByTestId('income-message-scroll');
      // `scrollHeight` is more than can be scrolled; the browser stops at the end of the content.
      await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      const paragraphs = sheet.getByTestId('article-paragraph');
      await expect(paragraphs.last()).toBeInViewport();
      await shot(page, testInfo, '2-message-article');

      // More than one button may carry this name, so the last one in document order is taken.
      await page.getByRole('button', { name: 'Закрыть' }).last().click();
      await expect(sheet).toHaveCount(0);
      await shot(page, testInfo, '3-closed');
    });

    test('a message picture that cannot be loaded shows the default photo', async ({
      page,
      request,
    }, testInfo) => {
      // Set before the sign-in, so that the very first request for the picture already fails.
      await page.context().route('**/varnel/hs/media/message-1.svg', (route) => route.abort());
      await request.put(`${controlUrl}/settings`, { data: { incomeMessage: true } });
      await signInFromNewDevice(page, request);
      const sheet = page.getByTestId('income-message-modal');
      const fallback = sheet.getByTestId('income-message-default-photo');
      await expect(fallback).toBeVisible();
      // A broken image left in the photo area would have a natural width of 0 and keep this false.
      await expect.poll(() => picturesLoaded(sheet.getByTestId('income-message-photo'))).toBe(true);
      await shot(page, testInfo, '1-default-photo');
    });

    test('the update offer opens its link once and closes', async ({ page, request }, testInfo) => {
      await request.put(`${controlUrl}/settings`, { data: { updateOffer: true } });
      // Installed before the first page loads, so that the timers the app sets run on a clock the
      // test can move.
      await page.clock.install();
      await signInFromNewDevice(page, request);

      // The check goes out 15 s after the home tab is shown: the page's clock is moved on to it.
      await page.clock.fastForward(15_000);
      const offer = page.getByTestId('update-modal');
      await expect(offer).toBeVisible();
      await expect(offer.getByText('Найдена новая версия')).toBeVisible();
      await expect(offer.getByText('1.1.0')).toBeVisible();
      await expect(offer.getByText(/Быстрее открывается карта/)).toBeVisible();
      await expect.poll(() => picturesLoaded(offer)).toBe(true);
      await shot(page, testInfo, '1-update-offer');
      await expectTextsWithinWidth(page, offer);
      const box = (await offer.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
      const button = offer.getByRole('button', { name: 'Обновить' });
      await expect(button).toBeInViewport({ ratio: 1 });

      // The listener has to be in place before the click, or a tab that opens quickly would be
      // missed.
      const opened: Page[] = [];
      page.context().on('page', (tab) => opened.push(tab));
      await button.dblclick();
      await expect(offer).toHaveCount(0);
      // This passes as soon as the first tab is there, so alone it cannot rule out a second; the
      // length is checked again below.
      await expect.poll(() => opened.length).toBe(1);
      // A second tab would have come by the time the screen is at rest.
      await stillScreen(page);
      expect(opened).toHaveLength(1);
      await opened[0]!.waitForLoadState();
      expect(opened[0]!.url()).toBe(UPDATE_LINK);
      await shot(page, testInfo, '2-after-update');
    });
  });
}
