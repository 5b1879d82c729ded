import { expect, test, type Locator, type Page } from './fixtures';

import { resetService, signInFromNewDevice } from './support';

const selected = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

/** Resolves once `locator` stands still from one frame to the next (a sheet that has slid in). */
async function settled(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const before = await locator.boundingBox();
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      const after = await locator.boundingBox();
      return before !== null && after !== null && before.y === after.y;
    })
    .toBe(true);
}

/**
 * Presses the mouse on the start of `from`'s text and drags it down by `by`, first a little sideways as a hand
 * does, which is when the browser begins selecting. Returns the selection while the button is still down.
 */
async function dragFromText(page: Page, from: Locator, by: number): Promise<string> {
  const box = (await from.boundingBox())!;
  const x = box.x + 16;
  const y = box.y + 6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 6, y + 2);
  await page.mouse.move(x + 12, y + 4);
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + 12, y + 4 + (by * i) / 10);
  const midway = await selected(page);
  await page.mouse.up();
  return midway;
}

test.beforeEach(({ request }) => resetService(request));

test('a mouse dragging a sheet or pulling a list selects none of the texts it passes', async ({
  page,
  request,
}) => {
  await signInFromNewDevice(page, request);
  await page.getByTestId('advert-card').first().click();
  const title = page.getByTestId('advert-modal').getByRole('heading');
  await expect(title).toBeInViewport();
  await settled(page, title);
  // Down by less than would dismiss the sheet.
  expect([await dragFromText(page, title, 60), await selected(page)]).toEqual(['', '']);
  await settled(page, title);
  // Once the drag is over, text can be selected again.
  await title.dblclick();
  expect(await selected(page)).not.toBe('');
  await page.mouse.click(page.viewportSize()!.width / 2, 4);
  await expect(title).toHaveCount(0);

  await page.getByRole('tab', { name: 'Новости' }).click();
  const card = page.getByTestId('advert-card-big').first();
  await expect(card.getByTestId('news-picture-shown')).toBeVisible();
  // The card's day, below its picture.
  const day = card.getByText(/^\d\d\.\d\d\.\d{4}$/);
  expect([await dragFromText(page, day, 120), await selected(page)]).toEqual(['', '']);
});
