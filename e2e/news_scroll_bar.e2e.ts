import { expect, test as base, type Locator, type Page } from './fixtures';
import { PNG } from 'pngjs';

import { resetService, shot, signInFromNewDevice } from './support';

// Playwright hides the browser's scroll bars by default; this journey looks at one.
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({ ...launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] }),
    { scope: 'worker' },
  ],
});

/** The list's right-hand 6 px strip, where its bar is drawn. */
async function strip(page: Page, list: Locator): Promise<PNG> {
  const box = (await list.boundingBox())!;
  const clip = { x: box.x + box.width - 6, y: box.y, width: 6, height: box.height };
  return PNG.sync.read(await page.screenshot({ clip }));
}

const dark = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4]! < 200;

/** The pixel rows of the strip that the bar's dark thumb crosses in its middle. */
function thumbRows(png: PNG): number[] {
  const middle = Math.floor(png.width / 2);
  return [...Array(png.height).keys()].filter((y) => dark(png, middle, y));
}

test('the full news list has a 6 px bar with rounded ends, shown only while it scrolls', async ({
  page,
  request,
}, testInfo) => {
  await resetService(request);
  await signInFromNewDevice(page, request);
  await page.getByRole('tab', { name: 'Новости' }).click();
  const list = page.getByTestId('adverts-full-list');
  await expect(list.getByTestId('advert-card-big').first()).toBeVisible();
  const scrolling = () => list.evaluate((element) => element.hasAttribute('data-scrolling'));

  // The bar takes 6 px beside the cards and is not drawn at rest.
  const gutter = (element: HTMLElement) => element.offsetWidth - element.clientWidth;
  expect(await list.evaluate(gutter)).toBe(6);
  expect(thumbRows(await strip(page, list))).toEqual([]);

  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  await expect.poll(scrolling).toBe(true);
  const png = await strip(page, list);
  await shot(page, testInfo, 'while-scrolling');
  const rows = thumbRows(png);
  expect(rows.length).toBeGreaterThan(20);
  // Its ends are rounded: the outer columns are dark along the thumb, but not at its first and last row.
  const along = rows[Math.floor(rows.length / 2)]!;
  expect([dark(png, 0, along), dark(png, png.width - 1, along)]).toEqual([true, true]);
  for (const end of [rows[0]!, rows.at(-1)!])
    expect([dark(png, 0, end), dark(png, png.width - 1, end)]).toEqual([false, false]);

  // A moment after the last step the bar is gone again.
  await expect.poll(scrolling).toBe(false);
  expect(thumbRows(await strip(page, list))).toEqual([]);
  await shot(page, testInfo, 'at-rest');
});
