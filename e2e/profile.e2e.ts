/*
 * Drives the profile page in a browser at two viewport sizes, checking both what the screen shows
 * and what the service was asked. The mouse test is one long path where each step starts from the
 * state the previous one left: save, refused e-mail, wheel, second save, reopening. The touch test
 * resets the service for itself and covers the pull that reloads and the wheel turned by finger.
 * Both count entries in the service's log and work out a wheel's chosen item from its scroll
 * offset.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import {
  drag,
  openProfile,
  resetService,
  serviceLog,
  shot,
  signInFromNewDevice,
  stillScreen,
} from './support';

const TAKEN = 'Этот e-mail уже используется другим участником программы';
const RED = 'rgb(227, 0, 10)';

/**
 * Gives a running total, so a step that must send nothing is proved by the number staying the
 * same: 0 before the first save, 1 after it, still 1 after the forced click that follows.
 */
const profilePuts = async (page: Page) =>
  (await serviceLog(page.request)).filter(
    (entry) => entry.method === 'PUT' && entry.path.endsWith('api/profile'),
  ).length;

/** The scrolling element of one wheel, its item height and the index it stands on. */
async function wheelState(wheel: Locator): Promise<{ top: number; item: number }> {
  // Five rows fill the wheel's height, so a wheel 200 px high has items of 40 px.
  return wheel.evaluate((root) => {
    // The spare pixel keeps a div whose heights differ only by rounding from passing as the
    // scroller. If nothing overflows, the read of scrollTop below throws.
    const list = Array.from(root.querySelectorAll('div')).find(
      (div) => div.scrollHeight > div.clientHeight + 1,
    )!;
    return { top: list.scrollTop, item: root.getBoundingClientRect().height / 5 };
  });
}

/** Waits until the wheel has come to rest on an item, and gives that item's index. */
async function restingIndex(wheel: Locator): Promise<number> {
  // No resting offset is negative, so the first reading can't count as still and at least two are
  // taken.
  let last = -1;
  await expect
    .poll(async () => {
      const { top, item } = await wheelState(wheel);
      // Equal readings alone could be a pause between items, so the offset must also lie within 2%
      // of a whole one. With 40 px items, 160 passes as 4, while 170 gives 4.25 and keeps the poll
      // going.
      const still = top === last;
      last = top;
      return still && Math.abs(top / item - Math.round(top / item)) < 0.02;
    })
    .toBe(true);
  const { top, item } = await wheelState(wheel);
  return Math.round(top / item);
}

/**
 * Reads the text once without waiting; after a wheel has moved, callers poll it.
 */
const birthdayText = (page: Page) => page.getByTestId('profile-birthday').innerText();

const profileGets = async (page: Page) =>
  (await serviceLog(page.request)).filter(
    (entry) => entry.method === 'GET' && entry.path.endsWith('api/profile'),
  ).length;

// Registers the whole set of tests once per size; the size in the group's title keeps their names
// apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the profile is edited and saved, a taken e-mail is refused in red, the birthday is turned on its wheel', async ({
      page,
      request,
    }, testInfo) => {
      // This test saves changes to the very values it asserts, so it has to begin from the
      // service's initial data.
      await resetService(request);
      await signInFromNewDevice(page, request);
      await openProfile(page);
      await expect(page.getByTestId('profile-familyPerson')).toHaveValue('Смирнова');
      await expect(page.getByTestId('profile-phone')).toHaveValue('+7 912 345 67 89');
      await expect(page.getByTestId('profile-email')).toHaveValue('anna.smirnova@example.com');
      expect(await birthdayText(page)).toBe('14.05.1990');
      await shot(page, testInfo, '1-profile');

      // Nothing changed: the button is unavailable and a tap on it sends nothing.
      const save = page.getByRole('button', { name: 'Сохранить' });
      await expect(save).toBeDisabled();
      // Without force, Playwright would wait for the button to become enabled and time out.
      await save.click({ force: true });
      await stillScreen(page);
      expect(await profilePuts(page)).toBe(0);

      // Latin letters do not get into a name; Cyrillic ones do.
      const patronymic = page.getByTestId('profile-patronymicPerson');
      // Real key presses at the end of the existing text pass through the field's input handling
      // one letter at a time.
      await patronymic.click();
      await page.keyboard.press('End');
      await page.keyboard.type('Qw');
      await expect(patronymic).toHaveValue('Сергеевна');
      await patronymic.fill('Петровна');
      await page.getByRole('switch', { name: /ближайших заправках/ }).click();
      await shot(page, testInfo, '2-edited');
      await save.click();
      await expect(page.getByText('Данные успешно изменены')).toBeVisible();
      expect(await profilePuts(page)).toBe(1);
      await shot(page, testInfo, '3-saved');
      await expect(save).toBeDisabled();
      await save.click({ force: true });
      await stillScreen(page);
      expect(await profilePuts(page)).toBe(1);

      // A taken e-mail: the service's text in red, the edit kept for another try.
      const email = page.getByTestId('profile-email');
      await email.fill('ivan.petrov@example.com');
      await save.click();
      const refused = page.getByText(TAKEN);
      await expect(refused).toBeVisible();
      // The text's own element may be transparent, so this climbs to the nearest ancestor with a
      // background. Finding none gives an empty string, which fails the comparison.
      expect(
        await refused.evaluate((node) => {
          for (let el: Element | null = node; el !== null; el = el.parentElement) {
            const colour = getComputedStyle(el).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          }
          return '';
        }),
      ).toBe(RED);
      await expect(email).toHaveValue('ivan.petrov@example.com');
      await shot(page, testInfo, '4-conflict');
      // Puts the accepted address back; otherwise the birthday's save further down would be
      // refused too.
      await email.fill('anna.smirnova@example.com');

      // The wheel starts at the birthday, follows a mouse wheel and a drag, and snaps.
      await page.getByTestId('profile-birthday').click();
      const sheet = page.getByTestId('birthday-wheel');
      await expect(sheet).toBeVisible();
      const years = page.getByTestId('birthday-wheel-year');
      const months = page.getByTestId('birthday-wheel-month');
      // The year list starts at 1950, so 1990 stands at index 40. Months count from zero, which
      // makes May 4.
      expect(await restingIndex(years)).toBe(1990 - 1950);
      expect(await restingIndex(months)).toBe(4);
      await shot(page, testInfo, '5-wheel-open');
      // Measured once it has risen.
      const sheetBox = (await sheet.boundingBox())!;
      // The sheet may take 30% of the screen, with a pixel for rounding: 254.2 px at a height of
      // 844, 193 px at 640.
      expect(sheetBox.height).toBeLessThanOrEqual(viewport.height * 0.3 + 1);

      const { item } = await wheelState(years);
      const yearBox = (await years.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it must be over the year column
      // first.
      await page.mouse.move(yearBox.x + yearBox.width / 2, yearBox.y + yearBox.height / 2);
      // From index 40 this aims at 43.3, which snaps back to 43, the year 1993.
      await page.mouse.wheel(0, item * 3.3);
      expect(await restingIndex(years)).toBe(1993 - 1950);
      await expect.poll(() => birthdayText(page)).toBe('14.05.1993');

      const monthBox = (await months.boundingBox())!;
      const x = monthBox.x + monthBox.width / 2;
      const y = monthBox.y + monthBox.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Eight small upward moves add up to 1.6 items, taking the months from 4 to 5.6, which snaps
      // to 6, July. The item height is the one measured on the year column.
      for (let step = 1; step <= 8; step++) await page.mouse.move(x, y - (item * 1.6 * step) / 8);
      await page.mouse.up();
      expect(await restingIndex(months)).toBe(6);
      await expect.poll(() => birthdayText(page)).toBe('14.07.1993');
      // The sheet stayed where it was while the wheel was dragged.
      expect((await sheet.boundingBox())!.y).toBeCloseTo(sheetBox.y, 0);
      await shot(page, testInfo, '6-wheel-turned');

      // A tap outside closes the sheet and keeps the day.
      await page.mouse.click(viewport.width / 2, 40);
      await expect(sheet).toHaveCount(0);
      expect(await birthdayText(page)).toBe('14.07.1993');
      await save.click();
      await expect(page.getByText('Данные успешно изменены')).toBeVisible();
      await shot(page, testInfo, '7-birthday-saved');

      // Shown again, the page holds what the service now has.
      await page.goBack();
      // Waiting for the old form to go ensures that the checks below read a newly opened one.
      await expect(page.getByTestId('profile-form')).toHaveCount(0);
      await page.getByText('Профиль', { exact: true }).click();
      await expect(page.getByTestId('profile-form')).toBeVisible();
      await expect(page.getByTestId('profile-patronymicPerson')).toHaveValue('Петровна');
      expect(await birthdayText(page)).toBe('14.07.1993');
      await expect(page.getByRole('switch', { name: /ближайших заправках/ })).toBeChecked();
    });

    test.describe('by touch', () => {
      // Touch support is fixed when the browser context is created, hence a group of its own; the
      // viewport is inherited from the outer one.
      test.use({ hasTouch: true });

      test('a pull drops the edits and loads the profile again; a finger turns the wheel, which snaps', async ({
        page,
        request,
      }, testInfo) => {
        await resetService(request);
        await signInFromNewDevice(page, request);
        await openProfile(page);
        await page.getByTestId('profile-patronymicPerson').fill('Петровна');
        // Opening the page has already loaded the profile, so the pull is measured against this
        // count.
        const before = await profileGets(page);
        await drag(page, 'touch', page.getByText('Личная информация'), 160);
        // Waiting for the stored value first means the reload has been answered before its request
        // is counted.
        await expect(page.getByTestId('profile-patronymicPerson')).toHaveValue('Сергеевна');
        expect(await profileGets(page)).toBe(before + 1);

        await page.getByTestId('profile-birthday').click();
        const sheet = page.getByTestId('birthday-wheel');
        await expect(sheet).toBeVisible();
        const days = page.getByTestId('birthday-wheel-day');
        // Days count from zero, so the 14th is index 13.
        expect(await restingIndex(days)).toBe(13);
        // A top edge measured while the sheet is still rising would make the later position check
        // fail.
        await stillScreen(page);
        const sheetTop = (await sheet.boundingBox())!.y;
        const { item } = await wheelState(days);
        // A negative distance pulls upwards: 13 plus 2.3 items is 15.3, hence at least 15 below.
        await drag(page, 'touch', days, -item * 2.3);
        // The flick may carry the wheel an item further; wherever it rests, it rests on an item the field shows.
        const turned = await restingIndex(days);
        expect(turned).toBeGreaterThanOrEqual(15);
        // Index 15 must read as 16.05.1990; the padding matters only for days below 10.
        await expect
          .poll(() => birthdayText(page))
          .toBe(`${String(turned + 1).padStart(2, '0')}.05.1990`);
        expect((await sheet.boundingBox())!.y).toBeCloseTo(sheetTop, 0);
        await shot(page, testInfo, '1-day-turned-by-touch');
      });
    });
  });
}
