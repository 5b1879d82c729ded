import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { resetService, serviceLog, shot, signInFromNewDevice, stillScreen } from './support';

async function newsRequests(request: APIRequestContext): Promise<number> {
  return (await serviceLog(request)).filter((entry) => entry.path.endsWith('mobileApp/adverts'))
    .length;
}

/** Fails when any text inside `root` runs past the right edge of the screen. */
async function expectNothingPastTheEdge(page: Page, root: Locator): Promise<void> {
  const width = page.viewportSize()!.width;
  const overflowing = await root.evaluate(
    (element, screenWidth) =>
      [...element.querySelectorAll('div[dir="auto"], span')]
        .map((node) => node.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.right > screenWidth + 0.5).length,
    width,
  );
  expect(overflowing).toBe(0);
}

/** Every page the app opens in a new tab from now on. */
function openedPages(page: Page): Page[] {
  const opened: Page[] = [];
  page.context().on('page', (tab) => opened.push(tab));
  return opened;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`news at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page, request }) => {
      await resetService(request);
      await page
        .context()
        .route('https://example.com/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<p>акция</p>' }),
        );
    });

    test('the strip on home; its arrow opens the news page, whose back arrow returns', async ({
      page,
      request,
    }, testInfo) => {
      await signInFromNewDevice(page, request);
      const plate = page.getByTestId('adverts-plate');
      await expect(plate.getByText('НОВОСТИ И АКЦИИ')).toBeVisible();
      const cards = plate.getByTestId('advert-card');
      await expect(cards).toHaveCount(7);
      await plate.scrollIntoViewIfNeeded();
      await expect(cards.first().getByTestId('news-picture-shown')).toBeVisible();
      await shot(page, testInfo, '1-home-strip');
      await expectNothingPastTheEdge(page, plate.getByTestId('adverts-header'));
      // One request for the home body's showing.
      await expect.poll(() => newsRequests(request)).toBe(1);

      // The last card's picture address serves nothing: its empty square stands there.
      await cards.last().scrollIntoViewIfNeeded();
      await expect(cards.last().getByTestId('news-picture-failed')).toBeVisible();
      await shot(page, testInfo, '2-strip-end');

      await plate.getByTestId('adverts-arrow').click();
      await expect(page).toHaveURL(/\/adverts$/);
      const list = page.getByTestId('adverts-more');
      await expect(list.getByTestId('advert-card-big').first()).toBeVisible();
      await expect(list.getByText('06.06.2025')).toBeVisible();
      await shot(page, testInfo, '3-news-page');
      await expectNothingPastTheEdge(page, list);
      // A list is held: the page asks for nothing.
      expect(await newsRequests(request)).toBe(1);

      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(page).not.toHaveURL(/\/adverts$/);
      await expect(page.getByTestId('adverts-plate')).toBeVisible();
      await shot(page, testInfo, '4-back-home');
    });

    test('the news tab keeps its badge; a card opens the sheet whose "Подробнее" opens its link once', async ({
      page,
      request,
    }, testInfo) => {
      await signInFromNewDevice(page, request);
      const badge = page.getByTestId('news-badge');
      await expect(badge).toHaveText('7');
      await expect.poll(() => newsRequests(request)).toBe(1);

      await page.getByRole('tab', { name: 'Новости' }).click();
      const list = page.getByTestId('adverts-full-list');
      await expect(list.getByTestId('advert-card-big').first()).toBeVisible();
      // Read, and counted again from the held list: the badge shows its items.
      await stillScreen(page);
      await expect(badge).toHaveText('7');
      await shot(page, testInfo, '1-news-tab');

      const opened = openedPages(page);
      await list.getByTestId('advert-card-big').first().click();
      const sheet = page.getByTestId('advert-modal');
      await expect(sheet.getByText('Двойные бонусы за топливо по выходным')).toBeVisible();
      await expect(sheet.getByTestId('news-picture-shown')).toBeVisible();
      await shot(page, testInfo, '2-detail-sheet');
      const more = sheet.getByRole('button', { name: 'Подробнее' });
      await more.scrollIntoViewIfNeeded();
      await shot(page, testInfo, '3-detail-sheet-button');
      await expectNothingPastTheEdge(page, sheet);
      await more.dblclick();
      await expect.poll(() => opened.length).toBeGreaterThan(0);
      await stillScreen(page);
      await Promise.all(opened.map((tab) => tab.waitForLoadState()));
      expect(opened.map((tab) => tab.url())).toEqual([
        'https://example.com/orista/promo/double-weekend',
      ]);
      await Promise.all(opened.map((tab) => tab.close()));

      // Closed by its dimmed area; an item without a link has no button.
      await page.mouse.click(viewport.width / 2, 4);
      await expect(sheet).toHaveCount(0);
      await list.getByText('Открыта новая станция на Красноярском тракте').click();
      await expect(sheet.getByText('Открыта новая станция на Красноярском тракте')).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Подробнее' })).toHaveCount(0);
      await shot(page, testInfo, '4-detail-sheet-no-link');
      expect(await newsRequests(request)).toBe(1);
    });
  });
}
