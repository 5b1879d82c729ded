/*
 * Drives the app in a browser against a test service and checks its news: the unread badge, the
 * strip on home, the news page, the tab's list and its detail sheet. Each test resets the service
 * and signs in as a new device before it looks at anything. What the page shows is then compared
 * with the seed items, and in the viewport tests also with the service's log, so a needless second
 * load of the list fails them. The badge test runs once; the others run at two screen sizes.
 */
import { newsItems } from '../service/seed/news';
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import {
  controlUrl,
  resetService,
  serviceLog,
  shot,
  signInFromNewDevice,
  stillScreen,
} from './support';

/**
 * Counts from the service's log rather than from the page. Only the end of the path is compared,
 * so the prefix in front of it does not matter. The log is read once per call, so a caller that
 * expects a request still on its way has to poll.
 */
async function newsRequests(request: APIRequestContext): Promise<number> {
  return (await serviceLog(request)).filter((entry) => entry.path.endsWith('mobileApp/adverts'))
    .length;
}

/** Fails when any text inside `root` runs past the right edge of the screen. */
async function expectNothingPastTheEdge(page: Page, root: Locator): Promise<void> {
  const width = page.viewportSize()!.width;
  // The callback runs in the browser and cannot see `width`, so it is passed in. Boxes of zero
  // width are skipped, and half a pixel is allowed for fractional layout: on a 320 px screen a
  // right edge at 320.4 passes and one at 320.6 counts. A root without any text also gives 0, so
  // the content has to be on the page before this is called.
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
  // Returned while still empty and filled by the listener later, so call it before the click that
  // opens a tab and poll the length afterwards.
  const opened: Page[] = [];
  page.context().on('page', (tab) => opened.push(tab));
  return opened;
}

test.describe('unread news', () => {
  // Returning the promise makes the runner wait for the reset before the test starts.
  test.beforeEach(({ request }) => resetService(request));

  test('a read list stays read after a restart; only a newer item brings the badge back', async ({
    page,
    request,
  }, testInfo) => {
    await signInFromNewDevice(page, request);
    const badge = page.getByTestId('news-badge');
    await expect(badge).toHaveText('7');
    await page.getByRole('tab', { name: 'Новости' }).click();
    await expect(page.getByTestId('advert-card-big').first()).toBeVisible();
    // The badge has to leave the page altogether; one reading 0 would fail here.
    await expect(badge).toHaveCount(0);

    // The service then has one item newer than the seven; the next start signs in in the background.
    const seen = newsItems(() => 'http://127.0.0.1:1/none.svg');
    const newer = { ...seen[0]!, title: 'Новая акция', date: '2025-07-01T10:00:00' };
    // Replaces the whole reply with eight items, the new one first. It has to be set before the
    // reload, because the list is asked for again at that start.
    await request.post(`${controlUrl}/faults`, {
      data: { endpoint: 'mobileApp/adverts', status: 200, body: [newer, ...seen] },
    });
    // A reload drops the page's memory but keeps the browser's storage, so a badge of 1 rather
    // than 8 shows that the read state was stored.
    await page.reload();
    await expect(page.getByTestId('advert-card').getByText('Новая акция')).toBeVisible();
    // Only the newer item is unread: the seven read before the restart stay read.
    await expect(badge).toHaveText('1');
    await shot(page, testInfo, 'one-unread');
    await page.getByRole('tab', { name: 'Новости' }).click();
    await expect(page.getByText('Новая акция')).toBeVisible();
    await expect(badge).toHaveCount(0);
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  // The size is part of the title, which keeps the titles of the two runs distinct.
  test.describe(`news at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page, request }) => {
      await resetService(request);
      // Routed on the context, not on the page, so that the rule also covers the new tabs that
      // links open.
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

    test('the news tab clears its badge; a card opens the sheet whose "Подробнее" opens its link once', async ({
      page,
      request,
    }, testInfo) => {
      await signInFromNewDevice(page, request);
      const badge = page.getByTestId('news-badge');
      await expect(badge).toHaveText('7');
      // Waits until the first request is in the log, so that the count at the end of the test is
      // compared with a settled number.
      await expect.poll(() => newsRequests(request)).toBe(1);

      await page.getByRole('tab', { name: 'Новости' }).click();
      const list = page.getByTestId('adverts-full-list');
      await expect(list.getByTestId('advert-card-big').first()).toBeVisible();
      // Every item has now been shown: nothing is unread.
      await expect(badge).toHaveCount(0);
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
      // A double click stands for an impatient user: the second tap must not open the link again.
      await more.dblclick();
      // Waits only for the first tab. The pause for a still screen gives a second one time to
      // appear, and the comparison of addresses below would then find two entries instead of one.
      await expect.poll(() => opened.length).toBeGreaterThan(0);
      await stillScreen(page);
      // A new tab may not have reached its address yet, so its URL is read only after it has
      // loaded.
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
      // Showing the tab and opening two sheets has sent no further request.
      expect(await newsRequests(request)).toBe(1);
    });
  });
}
