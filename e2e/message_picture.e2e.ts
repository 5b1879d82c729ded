import { expect, test, type Locator, type Page } from './fixtures';
import { PNG } from 'pngjs';

import { controlUrl, resetService, shot, signInFromNewDevice } from './support';

/** Resolves once `locator` stands still from one frame to the next (a sheet that has slid in and settled). */
async function settled(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const before = await locator.boundingBox();
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      const after = await locator.boundingBox();
      return JSON.stringify(before) === JSON.stringify(after);
    })
    .toBe(true);
}

/** The share of the pixels of one column of `png` that are near white. */
function whiteShare(png: PNG, x: number): number {
  let white = 0;
  for (let y = 0; y < png.height; y++) {
    const i = (y * png.width + x) * 4;
    if (png.data[i]! > 235 && png.data[i + 1]! > 235 && png.data[i + 2]! > 235) white++;
  }
  return white / png.height;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`message picture at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('an SVG picture is stretched over its whole box, with no bands at its sides', async ({
      page,
      request,
    }, testInfo) => {
      await resetService(request);
      await request.put(`${controlUrl}/settings`, { data: { incomeMessage: true } });
      await signInFromNewDevice(page, request);
      const photo = page.getByTestId('income-message-photo');
      await expect
        .poll(() =>
          photo.evaluate((element) =>
            [...element.querySelectorAll('img')].some(
              (img) => img.complete && img.naturalWidth > 0,
            ),
          ),
        )
        .toBe(true);
      await settled(page, photo);
      await shot(page, testInfo, 'message-picture');

      const box = (await photo.boundingBox())!;
      // Inside the rounded corners' reach, so only the picture itself is looked at.
      const inner = { x: box.x, y: box.y + 8, width: box.width, height: box.height - 16 };
      const png = PNG.sync.read(await page.screenshot({ clip: inner }));
      const columns = [0, 1, 2, png.width - 3, png.width - 2, png.width - 1];
      expect(columns.map((x) => whiteShare(png, x))).toEqual(columns.map(() => 0));
    });
  });
}
