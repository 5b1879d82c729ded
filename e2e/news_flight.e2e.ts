import { expect, test, type Locator, type Page } from './fixtures';

import { newsItems } from '../service/seed/news';
import { controlUrl, resetService, serviceUrl, shot, signInFromNewDevice } from './support';

type Rect = { x: number; y: number; width: number; height: number };

async function rect(locator: Locator): Promise<Rect> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not drawn');
  return found;
}

/** The pictures in flight now, each with the side of its empty square when it is a failed one. */
function flights(page: Page) {
  return page.getByTestId('flight').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const square = element.querySelector('[data-testid="flight-empty-square"]');
      return {
        rect: { x: box.x, y: box.y, width: box.width, height: box.height },
        pictures: element.querySelectorAll('img').length,
        square: square === null ? undefined : square.getBoundingClientRect().width,
      };
    }),
  );
}

/** Whether `inner` lies, edge by edge, between `a` and `b` (a pixel's slack at either end). */
function between(inner: Rect, a: Rect, b: Rect): boolean {
  const edges = (r: Rect) => [r.x, r.y, r.x + r.width, r.y + r.height];
  const [i, from, to] = [edges(inner), edges(a), edges(b)];
  return i.every(
    (v, k) => v >= Math.min(from[k]!, to[k]!) - 1 && v <= Math.max(from[k]!, to[k]!) + 1,
  );
}

const near = (a: Rect, b: Rect) =>
  Math.max(
    Math.abs(a.x - b.x),
    Math.abs(a.y - b.y),
    Math.abs(a.width - b.width),
    Math.abs(a.height - b.height),
  );

test('opening the news page from the strip flies each picture into its big card; a failed one as its empty square', async ({
  page,
  request,
}, testInfo) => {
  await resetService(request);
  // The first item's picture cannot be loaded; the second's can.
  const items = newsItems((name) => `${serviceUrl}/varnel/hs/media/${name}.svg`);
  const failing = { ...items[0]!, img: 'http://127.0.0.1:1/none.svg' };
  await request.post(`${controlUrl}/faults`, {
    data: { endpoint: 'mobileApp/adverts', status: 200, body: [failing, ...items.slice(1)] },
  });
  await page.clock.install();
  await signInFromNewDevice(page, request);
  const plate = page.getByTestId('adverts-plate');
  const cards = plate.getByTestId('advert-card');
  await expect(cards.first().getByTestId('news-picture-failed')).toBeVisible();
  await expect(cards.nth(1).getByTestId('news-picture-shown')).toBeVisible();
  await plate.scrollIntoViewIfNeeded();
  const sources = [
    await rect(cards.first().getByTestId('news-picture-failed')),
    await rect(cards.nth(1).getByTestId('news-picture-shown')),
  ];

  // Time stands still from the tap on, and moves only as the test says.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await plate.getByTestId('adverts-arrow').click();
  for (let frame = 0; frame < 30 && (await flights(page)).length === 0; frame++)
    await page.clock.runFor(16);
  // Every strip picture on screen whose big card is on screen too: the first two at least.
  const start = await flights(page);
  expect(start.length).toBeGreaterThanOrEqual(2);

  await page.clock.runFor(120);
  const midway = await flights(page);
  await shot(page, testInfo, 'pictures-in-flight');
  // The big cards keep their own pictures invisible until the copies have landed.
  const list = page.getByTestId('adverts-more');
  const big = list.getByTestId('advert-card-big');
  const opacity = (card: Locator) =>
    card.locator('[data-testid^="news-picture-"]').evaluate((e) => getComputedStyle(e).opacity);
  expect([await opacity(big.first()), await opacity(big.nth(1))]).toEqual(['0', '0']);

  await page.clock.runFor(400);
  await expect(page.getByTestId('flight')).toHaveCount(0);
  expect([await opacity(big.first()), await opacity(big.nth(1))]).toEqual(['1', '1']);
  const targets = [
    await rect(big.first().locator('[data-testid^="news-picture-"]')),
    await rect(big.nth(1).locator('[data-testid^="news-picture-"]')),
  ];
  await shot(page, testInfo, 'landed');

  // The failed picture flies as its empty square, growing to the big card's; the other as the picture.
  // In the order of the cards, the failed item first.
  const [failedStart, shownStart] = start;
  const [failedMid, shownMid] = midway;
  expect([failedStart!.pictures, failedMid!.pictures, shownStart!.pictures]).toEqual([0, 0, 1]);
  const vw = page.viewportSize()!.width;
  expect(failedMid!.square).toBeGreaterThan(0.2 * vw);
  expect(failedMid!.square).toBeLessThan(0.3 * vw);
  // Each starts near its strip picture, is on its way midway, and lands on its big card's picture.
  const pairs = [
    [failedStart!, failedMid!],
    [shownStart!, shownMid!],
  ] as const;
  for (const [index, [first, mid]] of pairs.entries()) {
    const [from, to] = [sources[index]!, targets[index]!];
    expect(near(first.rect, from)).toBeLessThan(near(first.rect, to));
    expect(between(first.rect, from, to)).toBe(true);
    expect(between(mid.rect, from, to)).toBe(true);
    expect(near(mid.rect, from)).toBeGreaterThan(2);
    expect(near(mid.rect, to)).toBeGreaterThan(2);
  }
});
