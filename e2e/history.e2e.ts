import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import {
  controlUrl,
  nextFrame,
  resetService,
  shot,
  signInFromNewDevice,
  stillScreen,
} from './support';

const RETRY_TEXT = 'Что-то пошло не так. Попробуйте еще раз.';
/** The seeded history: 67 operations, asked for 20 at a time. */
const SEEDED_OFFSETS = [0, 20, 40, 60];
const LAST_SEEDED_TITLE = 'Бонусы по акции «Двойные выходные»';
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const STORE_PINK = 'rgb(217, 109, 112)';

/** The offsets of the history pages the stand-in was asked for since the last reset, in order. */
async function historyOffsets(request: APIRequestContext): Promise<number[]> {
  const reply = await request.get(`${controlUrl}/log`);
  const log = (await reply.json()) as { method: string; path: string; query: string }[];
  return log
    .filter((entry) => entry.method === 'GET' && entry.path.endsWith('mobileApp/transactions'))
    .map((entry) => {
      const query = new URLSearchParams(entry.query);
      expect(query.get('limit')).toBe('20');
      return Number(query.get('offset'));
    });
}

/** Waits until `element` stops moving: the sheet has slid in and the list has its final place. */
async function settled(page: Page, element: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await element.boundingBox());
      const still = now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
}

/** Taps the contest plate on home and waits for the history sheet to settle with its first entries. */
async function openHistory(page: Page): Promise<{ sheet: Locator; list: Locator }> {
  const plate = page.getByTestId('contest-plate-main');
  await plate.click();
  const sheet = page.getByTestId('oper-history');
  await expect(sheet.getByRole('heading')).toHaveText('История');
  const list = sheet.getByTestId('oper-history-list');
  await settled(page, list);
  await expect(list.getByTestId('history-card').first()).toBeVisible();
  return { sheet, list };
}

/** Turns the mouse wheel over the list, a notch at a time, until `done` holds. */
async function wheelUntil(page: Page, list: Locator, done: () => Promise<boolean>): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    if (await done()) return;
    await page.mouse.wheel(0, 400);
    expect(await done(), 'the list never got there').toBe(true);
  }).toPass({ intervals: [50] });
}

/** The card whose title is `title`; the first of them when several share it. */
function card(list: Locator, title: string): Locator {
  return list.getByTestId('history-card').filter({ hasText: title }).first();
}

async function colourOf(element: Locator): Promise<string> {
  return element.evaluate((node) => getComputedStyle(node).color);
}

/** Whether `element` is drawn wholly inside the list's visible box. */
async function shownIn(list: Locator, element: Locator): Promise<boolean> {
  if ((await element.count()) === 0) return false;
  const [outer, inner] = await Promise.all([list.boundingBox(), element.boundingBox()]);
  if (outer === null || inner === null) return false;
  return inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height + 1;
}

/** Drags down by mouse from the centre of `from`, far enough to refresh; `midway` runs before letting go. */
async function pullDown(page: Page, from: Locator, midway: () => Promise<void>): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Slowly, as a person pulls, a few pixels a frame: a fast fling would be a throw of the sheet.
  for (let i = 1; i <= 32; i++) {
    await page.mouse.move(x, y + i * 5);
    await nextFrame(page);
  }
  await midway();
  await page.mouse.up();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`history at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ request }) => {
      await resetService(request);
    });

    test('the contest plate opens the history; entries read right, unfold and page on to the end; back closes the sheet first', async ({
      page,
      request,
    }, testInfo) => {
      await signInFromNewDevice(page, request);
      const { sheet, list } = await openHistory(page);
      await expect(sheet.getByTestId('contest-plate')).toBeVisible();
      await expect(sheet.getByTestId('contest-current')).toHaveText('320');
      await shot(page, testInfo, '1-opened');
      expect(await historyOffsets(request)).toEqual([0]);

      // The first entry: fuel for 1026 roubles, 30.78 bonuses credited.
      const fuel = list.getByTestId('history-card').first();
      await expect(fuel).toContainText('Покупка топлива');
      await expect(fuel).toContainText('1026.00\u2009₽');
      const credit = fuel.getByText('+30.78 бонусов', { exact: true });
      expect(await colourOf(credit)).toBe(GREEN);
      const debit = card(list, 'Оплата бонусами').getByText(/^-\d+ бонус/);
      expect(await colourOf(debit)).toBe(RED);
      // An entry without positions is not a tile, and credit and debit that cancel show no bonus text.
      const even = card(list, 'Корректировка баланса');
      await expect(even.getByTestId('history-tile-head')).toHaveCount(0);
      await expect(even).not.toContainText('бонус');
      const promo = card(list, 'Бонусы по акции');
      await expect(promo.getByTestId('history-tile-head')).toHaveCount(0);
      expect(await colourOf(promo.getByText('+125 бонусов', { exact: true }))).toBe(GREEN);

      const shop = card(list, 'Покупка в магазине');
      expect(await colourOf(shop.getByText('АЗС «Ориста» №4', { exact: true }).first())).toBe(
        STORE_PINK,
      );
      await expect(shop.getByTestId('position-row')).toHaveCount(0);
      await shop.getByTestId('history-tile-head').click();
      const rows = shop.getByTestId('position-row');
      await expect(rows).toHaveCount(2);
      await expect(rows.nth(0)).toContainText('Круассан с ветчиной');
      await expect(rows.nth(0).getByText('2 x 89.5', { exact: true })).toBeVisible();
      await expect(rows.nth(1)).toContainText('Вода питьевая 0,5 л');
      await expect(rows.nth(1).getByText('3 x 45', { exact: true })).toBeVisible();
      // The dashes run between the name and the quantity.
      // The last copy of a faded line is the one drawn; the first only measures the text.
      const name = (await rows.nth(0).getByText('Круассан с ветчиной').last().boundingBox())!;
      const quantity = (await rows.nth(0).getByText('2 x 89.5').boundingBox())!;
      expect(quantity.x).toBeGreaterThan(name.x + name.width + 10);
      await shot(page, testInfo, '2-shop-unfolded');

      // A position with neither quantity nor price shows its name alone.
      const refund = card(list, 'Возврат покупки');
      await refund.scrollIntoViewIfNeeded();
      await refund.getByTestId('history-tile-head').click();
      const refundRow = refund.getByTestId('position-row');
      await expect(refundRow).toHaveCount(1);
      await expect(refundRow.getByText('Возвращённый товар', { exact: true }).last()).toBeVisible();
      await expect(refundRow.getByText(/ x /)).toHaveCount(0);
      expect(await colourOf(refund.getByText('-1 бонус', { exact: true }))).toBe(RED);
      await shot(page, testInfo, '3-refund-unfolded');
      await shop.getByTestId('history-tile-head').click();
      await expect(shop.getByTestId('position-row')).toHaveCount(0);

      const lastCard = list.getByTestId('history-card').last();
      await wheelUntil(
        page,
        list,
        async () =>
          (await historyOffsets(request)).length === 4 &&
          (await lastCard.textContent())?.startsWith(LAST_SEEDED_TITLE) === true &&
          (await shownIn(list, lastCard)),
      );
      await stillScreen(page);
      expect(await historyOffsets(request)).toEqual(SEEDED_OFFSETS);
      await expect(sheet.getByText(RETRY_TEXT)).toHaveCount(0);
      await shot(page, testInfo, '4-end-of-list');

      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('card-plate')).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
      await shot(page, testInfo, '5-back-on-home');
    });

    test('a later page that fails once: the footer asks for the same offset again and the list goes on', async ({
      page,
      request,
    }, testInfo) => {
      await signInFromNewDevice(page, request);
      const reply = await request.post(`${controlUrl}/scripts/history-second-page-fails`);
      expect(reply.ok()).toBe(true);
      const { sheet, list } = await openHistory(page);
      const retry = sheet.getByTestId('history-retry');
      await wheelUntil(page, list, () => shownIn(list, retry));
      await expect(retry).toHaveText(RETRY_TEXT);
      expect(await historyOffsets(request)).toEqual([0, 20]);
      await shot(page, testInfo, '1-next-page-failed');

      await retry.click();
      await expect(retry).toHaveCount(0);
      await expect.poll(() => historyOffsets(request)).toEqual([0, 20, 20]);
      await wheelUntil(page, list, async () => (await historyOffsets(request)).length === 5);
      await expect(card(list, LAST_SEEDED_TITLE).last()).toBeVisible();
      await stillScreen(page);
      expect(await historyOffsets(request)).toEqual([0, 20, 20, 40, 60]);
      await shot(page, testInfo, '2-after-retry');
    });

    test('a pull on the history loads it again from the first page, and the sheet stays', async ({
      page,
      request,
    }, testInfo) => {
      await signInFromNewDevice(page, request);
      const { sheet, list } = await openHistory(page);
      // Load a second page, then come back to the top, where a pull starts.
      await wheelUntil(page, list, async () => (await historyOffsets(request)).length === 2);
      await list.evaluate((node) => (node.scrollTop = 0));
      await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(0);

      const title = sheet.getByRole('heading');
      const titleBefore = (await title.boundingBox())!;
      await pullDown(page, list.getByTestId('history-card').first(), async () => {
        await expect(sheet.getByTestId('pull-indicator')).toBeInViewport();
        // The pull moves the list's indicator, not the sheet.
        expect((await title.boundingBox())!.y).toBe(titleBefore.y);
        await shot(page, testInfo, '1-mid-pull');
      });
      await expect.poll(() => historyOffsets(request)).toEqual([0, 20, 0]);
      await expect(sheet).toBeVisible();
      await expect(list.getByTestId('history-card').first()).toContainText('Покупка топлива');
      // The entries of the second page went with the refresh: the list asks for them again.
      await expect.poll(() => list.getByTestId('history-card').count()).toBeLessThanOrEqual(20);
      await shot(page, testInfo, '2-after-pull');
      await wheelUntil(page, list, async () => (await historyOffsets(request)).length === 4);
      expect(await historyOffsets(request)).toEqual([0, 20, 0, 20]);
    });

    test('a long history stays virtualised and smooth while it pages on', async ({
      page,
      request,
    }, testInfo) => {
      test.setTimeout(180_000);
      await request.put(`${controlUrl}/settings`, { data: { historyLength: 1000 } });
      await signInFromNewDevice(page, request);
      const { list } = await openHistory(page);
      const cards = list.getByTestId('history-card');
      await page.evaluate(() => {
        const gaps: number[] = [];
        (window as unknown as { frameGaps: number[] }).frameGaps = gaps;
        let last = performance.now();
        const tick = (now: number) => {
          gaps.push(now - last);
          last = now;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      let mostDrawn = 0;
      await wheelUntil(page, list, async () => {
        mostDrawn = Math.max(mostDrawn, await cards.count());
        return (await historyOffsets(request)).length >= 13;
      });
      const offsets = await historyOffsets(request);
      expect(offsets.slice(0, 13)).toEqual(Array.from({ length: 13 }, (_, i) => i * 20));
      expect(new Set(offsets).size).toBe(offsets.length);
      await shot(page, testInfo, '1-far-down');
      // 240 entries and more are loaded; only those near the view are in the page.
      expect(mostDrawn).toBeLessThan(100);
      const gaps = await page.evaluate(() =>
        (window as unknown as { frameGaps: number[] }).frameGaps.slice(1).sort((a, b) => a - b),
      );
      const p95 = gaps[Math.floor(gaps.length * 0.95)]!;
      console.log(
        `frames ${gaps.length}, p95 ${p95.toFixed(1)} ms, worst ${gaps.at(-1)!.toFixed(1)} ms, most cards drawn ${mostDrawn}`,
      );
      expect(p95).toBeLessThan(100);
    });
  });
}
