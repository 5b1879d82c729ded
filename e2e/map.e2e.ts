import { STORES } from '../service/seed/stores';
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
 * Counts the log entries for the store list by the end of their path, so a prefix before it does
 * not matter. Callers compare with absolute numbers (1, then 2), which needs a log that starts
 * empty in the test.
 */
async function storeRequests(request: APIRequestContext): Promise<number> {
  return (await serviceLog(request)).filter((entry) => entry.path.endsWith('mobileApp/stores'))
    .length;
}

async function openMoreTab(page: Page, request: APIRequestContext): Promise<Locator> {
  await signInFromNewDevice(page, request);
  await page.getByRole('tab', { name: 'Ещё' }).click();
  const map = page.getByTestId('stores-map');
  await map.waitFor();
  // The whole map in the middle of the screen, clear of the bars and of the sign-in's snack bar.
  await map.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await stillScreen(page);
  return map;
}

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  // Playwright gives null for an element that is not visible; throwing here saves the callers a
  // null check and stops the test at the cause.
  if (found === null) throw new Error('not drawn');
  return found;
}

/** The tip of a pin: the middle of its bottom edge, where it stands on its store. */
async function tip(marker: Locator): Promise<{ x: number; y: number }> {
  const b = await box(marker);
  // A marker box at (100, 200) of 30 × 40 gives the tip (115, 240).
  return { x: b.x + b.width / 2, y: b.y + b.height };
}

/**
 * The card's area is 160 × 160, centred over the tip, its bottom 50 above it. Both are read in one frame, and
 * read again until the map is at rest: a drag ends in a glide, which the card follows a frame behind.
 */
async function expectCardOver(page: Page, marker: Locator): Promise<void> {
  const offset = () =>
    marker.evaluate((pin) => {
      const area = document.querySelector('[data-testid="store-card"]')!.getBoundingClientRect();
      const tipOf = pin.getBoundingClientRect();
      return {
        x: Math.round(area.x + area.width / 2 - (tipOf.x + tipOf.width / 2)),
        y: Math.round(area.y + area.height + 50 - (tipOf.y + tipOf.height)),
      };
    });
  await expect.poll(offset).toEqual({ x: 0, y: 0 });
}

/** How far the page around the map has scrolled: the scroll offset of every scrolled element above it. */
function pageScroll(map: Locator): Promise<number> {
  return map.evaluate((element) => {
    let sum = 0;
    // Starts at the parent, so a scroll offset of the map element itself is not counted. Summing
    // up to the root spares the tests from knowing which ancestor is the scrolling one.
    for (let node = element.parentElement; node !== null; node = node.parentElement)
      sum += node.scrollTop;
    return sum;
  });
}

/** A spot on the map that no marker and no card covers, in the map's lower left part. */
async function emptySpot(map: Locator): Promise<{ x: number; y: number }> {
  const b = await box(map);
  // Fractions of the box keep the spot in the same part of the map at both sizes: a 300 × 300 map
  // at (20, 100) gives (56, 355).
  return { x: b.x + b.width * 0.12, y: b.y + b.height * 0.85 };
}

/** Drags one finger from `start` by `by`, in ten steps, through the browser's touch input. */
function fingerDrag(page: Page) {
  // Returns the drag as a function bound to the page, so one test can repeat it from different
  // starts. The DevTools session it opens exists in Chromium browsers only, and is detached when
  // the drag ends.
  return async (start: { x: number; y: number }, by: { x: number; y: number }) => {
    const touch = await page.context().newCDPSession(page);
    // The fixed id makes the points one finger. With `by` (30, -80), step 5 lies at start + (15,
    // -40), and step 10 lands exactly on the full distance.
    const at = (step: number) => [
      { x: start.x + (by.x * step) / 10, y: start.y + (by.y * step) / 10, id: 1 },
    ];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 10; step++)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    // The protocol wants an empty list of points at the end of a touch; the finger lifts where the
    // last move left it.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  };
}

/**
 * Finds a pin by its whole aria-label. The title goes into a quoted CSS string as it is, so it
 * must not contain a double quote.
 */
const marker = (page: Page, title: string) => page.locator(`.store-marker[aria-label="${title}"]`);

/**
 * Shared by the tests of this module and filled by the route handler; it is emptied in place
 * before a test, so counts do not carry over.
 */
const tileRequests: string[] = [];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`stores map at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page, request }) => {
      await resetService(request);
      // No tile server is reachable here: the map must work without a single tile.
      tileRequests.length = 0;
      await page.context().route(/tile\.openstreetmap\.org/, (route) => {
        tileRequests.push(route.request().url());
        return route.abort();
      });
    });

    test('markers, a card over the tapped one through a drag, gone with a tap on the map; the tiles below', async ({
      page,
      request,
    }, testInfo) => {
      const map = await openMoreTab(page, request);
      await expect(page.locator('.store-marker')).toHaveCount(STORES.length);
      await expect.poll(() => storeRequests(request)).toBe(1);
      // The tiles asked for come from the template of the build setting, at the opening zoom of 10.5.
      expect(tileRequests.length).toBeGreaterThan(0);
      for (const url of tileRequests)
        expect(url).toMatch(/^https:\/\/tile\.openstreetmap\.org\/1[01]\/\d+\/\d+\.png$/);
      await shot(page, testInfo, '1-map');

      const first = marker(page, STORES[0]!.title);
      await first.click();
      const card = page.getByTestId('store-card');
      await expect(card).toBeVisible();
      for (const text of [
        'Адрес кондитерской:',
        STORES[0]!.adress,
        'Режим работы:',
        'Ежедневно 00:00\u2060-\u206024:00',
        'Телефон:',
        STORES[0]!.phone,
      ])
        await expect(card.getByText(text, { exact: true })).toBeVisible();
      await expectCardOver(page, first);
      await shot(page, testInfo, '2-card');

      const before = await box(card);
      const start = await emptySpot(map);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++)
        await page.mouse.move(start.x + step * 4, start.y - step * 3);
      await page.mouse.up();
      await expect(card).toBeVisible();
      await stillScreen(page);
      const after = await box(card);
      expect(after.x - before.x).toBeCloseTo(40, -1);
      expect(after.y - before.y).toBeCloseTo(-30, -1);
      await expectCardOver(page, first);
      await shot(page, testInfo, '3-dragged');

      const second = marker(page, STORES[6]!.title);
      await second.click();
      await expect(card.getByText(STORES[6]!.adress, { exact: true })).toBeVisible();
      await expect(card.getByText(STORES[0]!.adress, { exact: true })).toHaveCount(0);
      await expectCardOver(page, second);

      const spot = await emptySpot(map);
      await page.mouse.click(spot.x, spot.y);
      await expect(card).toHaveCount(0);
      await shot(page, testInfo, '4-card-gone');

      const lastTile = page.getByText(STORES.at(-1)!.title, { exact: true });
      await lastTile.scrollIntoViewIfNeeded();
      await expect(lastTile).toBeVisible();
      for (const store of STORES)
        await expect(page.getByText(store.title, { exact: true })).toHaveCount(1);
      await shot(page, testInfo, '5-tiles');
      expect(await storeRequests(request)).toBe(1);
    });

    test('the card keeps the time range on one line', async ({ page, request }, testInfo) => {
      await openMoreTab(page, request);
      // Round the clock, the widest range there is.
      const store = STORES[0]!;
      await marker(page, store.title).click();
      const card = page.getByTestId('store-card');
      await expect(card.getByText(store.adress, { exact: true })).toBeVisible();
      const range = `${store.schedule.start}-${store.schedule.end}`;
      // How many lines the range's characters are laid out on.
      const lines = await card.evaluate((element, wanted) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const raw = node.textContent ?? '';
          if (!raw.replace(/\u2060/g, '').endsWith(wanted)) continue;
          const tops = new Set<number>();
          for (let i = raw.length - 1, seen = 0; seen < wanted.length; i--) {
            if (raw[i] === '\u2060') continue;
            seen++;
            const letter = document.createRange();
            letter.setStart(node, i);
            letter.setEnd(node, i + 1);
            tops.add(Math.round(letter.getBoundingClientRect().top));
          }
          return tops.size;
        }
        return 0;
      }, range);
      expect(lines).toBe(1);
      await shot(page, testInfo, 'card-time-range');
    });

    test('the wheel over the map scrolls the page with a hint; with Ctrl, or after a click on the map, it zooms', async ({
      page,
      request,
    }, testInfo) => {
      const map = await openMoreTab(page, request);
      const [one, two] = [marker(page, STORES[0]!.title), marker(page, STORES[1]!.title)];
      await two.waitFor();
      // Two pins draw apart only when the map zooms: scrolling and panning move them together.
      const spread = async () => {
        const [a, b] = [await tip(one), await tip(two)];
        return Math.hypot(a.x - b.x, a.y - b.y);
      };
      const hint = page.getByTestId('map-wheel-hint');
      const shown = () => hint.evaluate((element) => getComputedStyle(element).opacity);
      const start = await spread();
      const scrolled = await pageScroll(map);
      const area = await box(map);
      const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };

      await page.mouse.move(centre.x, centre.y);
      await page.mouse.wheel(0, 120);
      await expect.poll(() => pageScroll(map)).toBeGreaterThan(scrolled);
      await expect.poll(shown).toBe('1');
      await shot(page, testInfo, 'wheel-hint');
      // The hint goes by itself; by then a zoom would long have been drawn, and there was none.
      await expect.poll(shown).toBe('0');
      expect(await spread()).toBeCloseTo(start, 0);

      // With Ctrl the wheel zooms the map and leaves the page where it is.
      const before = await pageScroll(map);
      const pointer = await box(map);
      await page.mouse.move(pointer.x + pointer.width / 2, pointer.y + pointer.height / 2);
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, -200);
      await page.keyboard.up('Control');
      await expect.poll(spread).toBeGreaterThan(start * 1.3);
      expect(await pageScroll(map)).toBe(before);
      expect(await shown()).toBe('0');
      // Leaflet takes no wheel while a zoom is still being drawn.
      await expect(map.locator('.leaflet-zoom-anim')).toHaveCount(0);

      // After a click on the map the plain wheel zooms it, until the pointer leaves the map.
      const zoomed = await spread();
      const spot = await emptySpot(map);
      await page.mouse.click(spot.x, spot.y);
      await page.mouse.wheel(0, 200);
      await expect.poll(spread).toBeLessThan(zoomed / 1.3);
      expect(await pageScroll(map)).toBe(before);
      const above = await box(map);
      await page.mouse.move(above.x + 20, above.y - 12);
      await page.mouse.move(above.x + above.width / 2, above.y + above.height / 2);
      await page.mouse.wheel(0, 120);
      await expect.poll(() => pageScroll(map)).toBeGreaterThan(before);
      await expect.poll(shown).toBe('1');
      // A touch pan on the map is the map's too: the browser may not scroll the page for it.
      expect(await map.evaluate((e) => getComputedStyle(e).touchAction)).toBe('none');
    });

    test.describe('with a touch screen', () => {
      test.use({ hasTouch: true, isMobile: true });

      test('a finger dragged on the map pans the map and leaves the page where it was', async ({
        page,
        request,
      }) => {
        const map = await openMoreTab(page, request);
        const pin = marker(page, STORES[0]!.title);
        await pin.waitFor();
        const scrolled = await pageScroll(map);
        const before = await tip(pin);
        const start = await emptySpot(map);
        const drag = fingerDrag(page);
        await drag(start, { x: 30, y: -80 });
        await stillScreen(page);
        expect(await pageScroll(map)).toBe(scrolled);
        const after = await tip(pin);
        expect(after.x - before.x).toBeCloseTo(30, -1);
        expect(after.y - before.y).toBeCloseTo(-80, -1);

        // The same finger just above the map scrolls the page.
        const area = await box(map);
        await drag({ x: area.x + 20, y: area.y - 12 }, { x: 0, y: -80 });
        await expect.poll(() => pageScroll(map)).toBeGreaterThan(scrolled);
      });
    });

    test('Leaflet is fetched when the map is first shown; a fetch that fails leaves the list, a return tries again', async ({
      page,
      request,
      browserConsole,
    }, testInfo) => {
      browserConsole.allow(
        /^error: AsyncRequireError: Loading module \S+\/leaflet_map-\w+\.js failed/,
      );
      const fetched: string[] = [];
      let reachable = false;
      await page.route(/\/leaflet_map-[^/]*\.js$/, (route) => {
        fetched.push(route.request().url());
        return reachable ? route.continue() : route.abort();
      });
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));

      await signInFromNewDevice(page, request);
      await stillScreen(page);
      expect(fetched).toHaveLength(0);
      await page.getByRole('tab', { name: 'Ещё' }).click();
      await expect(page.getByText(STORES[0]!.title, { exact: true })).toBeVisible();
      await expect.poll(() => fetched.length).toBe(1);
      await stillScreen(page);
      await expect(page.getByTestId('stores-map')).toHaveCount(0);
      await expect(page.getByText('Контакты', { exact: true })).toBeVisible();
      await shot(page, testInfo, '1-no-map-code');

      reachable = true;
      await page.getByRole('tab', { name: 'Главная' }).click();
      await page.getByRole('tab', { name: 'Ещё' }).click();
      await expect(page.locator('.store-marker')).toHaveCount(STORES.length);
      expect(errors).toEqual([]);
    });

    test('stores of one title keep a marker each, a latitude of 95 stands on the pole; a failed list leaves the map bare', async ({
      page,
      request,
    }, testInfo) => {
      const store = (title: string, lat: number, lon: number) => ({
        ...STORES[0]!,
        title,
        lat,
        lon,
      });
      const faults = [
        {
          endpoint: 'mobileApp/stores',
          status: 200,
          times: 1,
          body: [
            store('Центральная', 54.96, 73.35),
            store('Полярная', 95, 73.35),
            store('Центральная', 54.97, 73.4),
          ],
        },
        { endpoint: 'mobileApp/stores', status: 500, body: 'Внутренняя ошибка', times: 1 },
      ];
      const added = await request.post(`${controlUrl}/faults`, { data: faults });
      expect(added.ok()).toBe(true);

      const map = await openMoreTab(page, request);
      // Stores that share a title keep a marker each.
      await expect(page.locator('.store-marker')).toHaveCount(3);
      const polar = await box(marker(page, 'Полярная'));
      expect(polar.y + polar.height).toBeLessThan((await box(map)).y);
      await expect(page.getByText('Центральная', { exact: true })).toHaveCount(2);
      await shot(page, testInfo, '1-same-title-markers');

      // Back to the tab: a fresh map asks again, and this time the list fails.
      await page.getByRole('tab', { name: 'Главная' }).click();
      await page.getByRole('tab', { name: 'Ещё' }).click();
      await page.getByTestId('stores-map').waitFor();
      await expect.poll(() => storeRequests(request)).toBe(2);
      await stillScreen(page);
      await expect(page.locator('.store-marker')).toHaveCount(0);
      await expect(page.getByText('Центральная', { exact: true })).toHaveCount(0);
      await expect(page.getByText(/Ошибка/)).toHaveCount(0);
      await shot(page, testInfo, '2-failed-list');
    });
  });
}
