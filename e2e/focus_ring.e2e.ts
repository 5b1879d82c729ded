/*
 * Walks screens with the Tab key and compares the computed outline of each focused element with
 * `RING`. `focused` reads one element inside the page, and `tabStops` repeats Tab and `focused` to
 * build the list the tests assert on. A walk starts from wherever focus is at the time, so the
 * clicks made before it decide which stops it covers.
 */
import { expect, test, type Page } from './fixtures';

import { resetService, shot, signInFromNewDevice } from './support';

/**
 * Written as `getComputedStyle` reports values, with the colour in `rgb()` form, so that `toEqual`
 * can match them exactly.
 */
const RING = { width: '2px', style: 'solid', color: 'rgb(217, 109, 112)' };

/** The focused element, as the next checks describe it: its name and its outline. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    // Focus resting on `body` means nothing is focused; `tabStops` takes the undefined as the end
    // of its walk.
    if (!(element instanceof HTMLElement) || element === document.body) return undefined;
    const style = getComputedStyle(element);
    return {
      name: element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40),
      testId: element.dataset.testid,
      outline: {
        width: style.outlineWidth,
        style: style.outlineStyle,
        color: style.outlineColor,
      },
    };
  });
}

/** Tabs through every stop of the page once (at most `limit`), returning what each showed. */
async function tabStops(page: Page, limit: number) {
  const stops: NonNullable<Awaited<ReturnType<typeof focused>>>[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === undefined) break;
    // Focus has come round to a stop already recorded, which is not added again.
    if (stops.some((seen) => seen.name === stop.name && seen.testId === stop.testId)) break;
    stops.push(stop);
  }
  return stops;
}

test.beforeEach(({ request }) => resetService(request));

test('every stop the keyboard reaches shows the ring; a tap or click on a control shows none', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const signIn = page.getByText('Войти', { exact: true });
  await expect(signIn).toBeVisible();
  const beginStops = await tabStops(page, 10);
  expect(beginStops.length).toBeGreaterThanOrEqual(2);
  // The name stands on both sides so that a failed comparison shows which stop lacked the ring.
  for (const stop of beginStops) expect([stop.name, stop.outline]).toEqual([stop.name, RING]);
  await shot(page, testInfo, '1-begin-by-keyboard');

  await signIn.click();
  const phone = page.getByPlaceholder('Введите номер телефона');
  await phone.click();
  // Browsers match `:focus-visible` on a text field even after a click, so a field is the case
  // where a ring could show without the keyboard.
  expect((await focused(page))?.outline.style).toBe('none');
  await phone.pressSequentially('9123456789');
  expect((await focused(page))?.outline.style).toBe('none');
  await page.keyboard.press('Tab');
  expect((await focused(page))?.outline).toEqual(RING);
  await shot(page, testInfo, '2-sign-in-password-by-keyboard');
  // Goes on from the stop just checked, so the first one recorded here is the one after it.
  const formStops = await tabStops(page, 12);
  for (const stop of formStops) expect([stop.name, stop.outline]).toEqual([stop.name, RING]);
  await page.getByRole('button', { name: 'Войти' }).click();
  // A click may leave nothing focused, which counts as no ring.
  expect((await focused(page))?.outline.style ?? 'none').toBe('none');
});

test('home: the card, the news and the tabs are ringed when reached by Tab', async ({
  page,
  request,
}, testInfo) => {
  await signInFromNewDevice(page, request);
  await expect(page.getByTestId('advert-card').first()).toBeVisible();
  const stops = await tabStops(page, 40);
  expect(stops.map((stop) => stop.testId)).toContain('advert-card');
  for (const stop of stops) expect([stop.name, stop.outline]).toEqual([stop.name, RING]);
  await page.getByTestId('advert-card').first().focus();
  await shot(page, testInfo, '1-news-card-by-keyboard');
});

test('the card info screen: the store tiles, which do nothing, take no Tab stop', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('У меня нет бонусной карты').click();
  const tile = page.getByText('АЗС «Ориста» №1', { exact: true });
  await expect(tile).toBeVisible();
  const stops = await tabStops(page, 40);
  // Without this, a walk that recorded nothing would satisfy the next check.
  expect(stops.length).toBeGreaterThan(0);
  expect(stops.filter((stop) => stop.name.includes('АЗС'))).toEqual([]);
});
