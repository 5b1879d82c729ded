/*
 * Drives the app in a browser while scripted faults spoil chosen replies, then checks what the
 * screen shows and that the page did not block. Faults are queued before the action that meets
 * them. The page's clock is read next, and after the action that time goes to expectNoLongTask. It
 * reads a list kept on the page's window by an init script, which beforeEach installs because such
 * a script only runs in documents loaded after it was added.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import {
  controlUrl,
  demo,
  openProfile,
  resetService,
  serviceLog,
  shot,
  signInFromNewDevice,
} from './support';

// Replies a broken or hostile network may bring, each through the stand-in's scripted faults. While each is
// shown the page stays responsive: no task of the page's may run past LONG_TASK_MS.

const LOGIN = 'mobileApp/auth/superLogin';
/**
 * Browsers report a task as long from 50 ms on, so shorter ones are not listed and those of 50 to
 * 200 ms are tolerated.
 */
const LONG_TASK_MS = 200;
const PORTAL_PAGE = '<html><body><h1>Wi-Fi АЗС</h1><p>Войдите, чтобы продолжить</p></body></html>';
/**
 * With no space in it, the text offers no ordinary place to wrap, so a layout that breaks only
 * between words would run off sideways.
 */
const LONG_START_TEXT = 'Ж'.repeat(3_000);
/** As the dialog's barrier ignores a tap this soon after it appeared (the second half of a double tap). */
const BARRIER_GUARD_MS = 300;

/** 6 levels of 10 uses each: 2.3 KB of markup for a million copies of one path. */
function useBomb(): string {
  let defs = '<path id="l0" d="M0 0h1v1z"/>';
  for (let level = 1; level <= 6; level++) {
    // Each group uses the one below it ten times, so l1 draws 10 paths, l2 draws 100 and l6 draws
    // 1,000,000.
    defs += `<g id="l${level}">${`<use href="#l${level - 1}"/>`.repeat(10)}</g>`;
  }
  // What stands in defs is not drawn by itself; the single use of l6 outside it sets off the whole
  // expansion.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><defs>${defs}</defs><use href="#l6"/></svg>`;
}

async function addFaults(request: APIRequestContext, faults: object[]): Promise<void> {
  const reply = await request.post(`${controlUrl}/faults`, { data: faults });
  // If the faults were refused unnoticed, a test could go on against ordinary replies and prove
  // nothing.
  expect(reply.ok()).toBe(true);
}

/** Every long task of the page is kept from its first script on, with its start on the page's clock. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const kept: { start: number; duration: number }[] = [];
    // Kept on window because later evaluate calls share no variables with this script, only the
    // page's globals.
    (window as unknown as { longTasks: typeof kept }).longTasks = kept;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        kept.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * The same clock as the entries' startTime, so the two compare directly; a time taken in the test
 * process would not.
 */
const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** Lets the page draw two more frames, so work the reply started on screen has had its turn. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** The durations of the long tasks that ended after `since` (the page's clock). */
async function longTasksSince(page: Page, since: number): Promise<number[]> {
  await twoFrames(page);
  // A task that straddles `since` counts at its full length: with since 1000, one that starts at
  // 950 and lasts 120 ends at 1070 and is kept as 120. `since` is passed as an argument because
  // the function runs in the page and cannot see the test's variables.
  return page.evaluate(
    (from) =>
      (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks
        .filter((task) => task.start + task.duration > from)
        .map((task) => Math.round(task.duration)),
    since,
  );
}

async function expectNoLongTask(page: Page, since: number): Promise<void> {
  const durations = await longTasksSince(page, since);
  // Comparing the list with an empty one makes a failure print the durations: of 60, 180 and 240
  // only 240 is left.
  expect(durations.filter((ms) => ms > LONG_TASK_MS)).toEqual([]);
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await watchLongTasks(page);
});

test('a sign-in whose news hold an unreadable item stands, and the news come by their own call', async ({
  page,
  request,
}, testInfo) => {
  // There is no month 13, so the item's date cannot be read although its other fields are plain
  // strings.
  await addFaults(request, [
    {
      endpoint: LOGIN,
      method: 'POST',
      merge: {
        superConfig: {
          news: [{ title: 'Акция', date: '2024-13-01', img: '', text: 'Текст', type: 'news' }],
        },
      },
      times: 1,
    },
  ]);
  await page.goto('/');
  const since = await pageNow(page);
  await signInFromNewDevice(page, request);
  await expect(page.getByText(/Что-то пошло не так/)).toHaveCount(0);
  // Polled, as the call for the news may reach the service's log only after the sign-in is done.
  await expect
    .poll(async () => (await serviceLog(request)).map((e) => e.path))
    .toContainEqual(expect.stringMatching(/mobileApp\/adverts$/));
  // This title is not in the faulty item, so seeing it shows that the list came from elsewhere
  // than the spoiled reply.
  await expect(page.getByText('Двойные бонусы за топливо по выходным').first()).toBeVisible();
  await expectNoLongTask(page, since);
  await shot(page, testInfo, '1-home-with-news');

  // The service heard once that its list could not be read.
  const reports = (await (await request.get(`${controlUrl}/reports`)).json()) as {
    report: Record<string, unknown>;
  }[];
  // The whole list is compared, so a second report or one about another call fails the test too.
  expect(reports.map(({ report }) => [report.url, report.exception])).toEqual([
    [LOGIN, 'ClientException'],
  ]);
});

test('a message icon that would expand to a million elements shows the default picture', async ({
  page,
  request,
}, testInfo) => {
  await request.put(`${controlUrl}/settings`, { data: { incomeMessage: true } });
  await addFaults(request, [
    {
      endpoint: LOGIN,
      method: 'POST',
      merge: { superUser: { incomeMessage: { icon: useBomb() } } },
      times: 1,
    },
  ]);
  await page.goto('/');
  const since = await pageNow(page);
  await signInFromNewDevice(page, request);
  const sheet = page.getByTestId('income-message-modal');
  await expect(sheet.getByText('Двойные бонусы!')).toBeVisible();
  await expect(sheet.getByTestId('income-message-confetti')).toBeVisible();
  // Checked only after the sheet is visible; on a page still without a sheet a count of zero would
  // pass at once.
  await expect(sheet.getByTestId('income-message-icon')).toHaveCount(0);
  await expectNoLongTask(page, since);
  await shot(page, testInfo, '1-sheet-with-default-icon');
});

test("a save answered by a portal's page is not taken for saved: the edits stay", async ({
  page,
  request,
}, testInfo) => {
  await signInFromNewDevice(page, request);
  await openProfile(page);
  const family = page.getByTestId('profile-familyPerson');
  // Filled once for both cases below, so the second pass also relies on the edit having outlived
  // the first.
  await family.fill('Петрова');
  const save = page.getByRole('button', { name: 'Сохранить' });

  // Both replies carry status 200, so only the body can tell the app that nothing was saved.
  for (const [name, body, contentType] of [
    ['an HTML page', PORTAL_PAGE, 'text/html'],
    ['an empty body', '', undefined],
  ] as const) {
    await test.step(name, async () => {
      await addFaults(request, [
        {
          endpoint: 'api/profile',
          method: 'PUT',
          status: 200,
          body,
          ...(contentType === undefined ? {} : { contentType }),
          times: 1,
        },
      ]);
      const since = await pageNow(page);
      await save.click();
      await expect(page.getByText('Ошибка интернета')).toBeVisible();
      await expect(page.getByText('Данные успешно изменены')).toHaveCount(0);
      await expect(family).toHaveValue('Петрова');
      await expect(save).toBeEnabled();
      await expectNoLongTask(page, since);
      await shot(page, testInfo, `portal-${name.replace(/ /g, '-')}`);
      // The next save's bar must be its own.
      await expect(page.getByText('Ошибка интернета')).toHaveCount(0);
    });
  }
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test(`a start message of 3,000 unbroken characters scrolls in its dialog and can be dismissed (${viewport.width}x${viewport.height})`, async ({
    page,
    request,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    // One fault for each of the three openMessage calls below; a further step that opens the
    // message needs a higher count.
    await addFaults(request, [
      {
        endpoint: LOGIN,
        method: 'POST',
        status: 410,
        body: { onStartTextMessage: { message: LONG_START_TEXT, button: 'Понятно' } },
        times: 3,
      },
    ]);
    await page.goto('/');
    await page.getByText('Войти', { exact: true }).click();
    await page.getByTestId('phone-field').fill(demo.phoneTyped);
    await page.getByTestId('password-field').fill(demo.password);
    const signIn = page.getByRole('button', { name: 'Войти' });
    const signInPath = new URL(page.url()).pathname;
    // The pattern has no end anchor because the dialog's text also holds its button's label.
    const dialog = page.getByRole('alert').filter({ hasText: /^Ж+/ });

    /** Signs in, gets the message, and checks the dialog as the reply shows it. */
    const openMessage = async (): Promise<number> => {
      const since = await pageNow(page);
      await signIn.click();
      await expect(dialog).toBeVisible();
      // Read once the dialog is seen, so it is no earlier than its appearance and a wait counted
      // from it covers the whole guard.
      const shownAt = await pageNow(page);
      const box = (await dialog.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      // Half a pixel is allowed for fractional layout: at a height of 844 the bottom edge may lie
      // at 844.5.
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
      await expect(dialog.getByRole('button', { name: 'Понятно' })).toBeInViewport({ ratio: 1 });
      await expectNoLongTask(page, since);
      return shownAt;
    };

    await test.step('the text scrolls inside the dialog, its button stays on screen', async () => {
      await openMessage();
      await shot(page, testInfo, '1-dialog-top');
      const scroller = dialog.locator('div').filter({ hasText: /^Ж+$/ }).first();
      const scrolls = await scroller.evaluate((element) => {
        let node: Element | null = element;
        // Climbs from the text to the nearest element whose content is taller than its box;
        // running out of parents means that nothing overflows, and the step fails.
        while (node !== null && node.scrollHeight <= node.clientHeight) node = node.parentElement;
        if (node === null) return false;
        node.scrollTop = node.scrollHeight;
        return true;
      });
      expect(scrolls).toBe(true);
      await expect(dialog.getByRole('button', { name: 'Понятно' })).toBeInViewport({ ratio: 1 });
      await shot(page, testInfo, '2-dialog-scrolled');
    });

    // Closes the dialog the step before left open, so the steps depend on their order.
    await test.step('Escape closes it', async () => {
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
    });

    await test.step("the browser's back closes it and stays on the sign-in", async () => {
      await openMessage();
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      // Catches a back that got rid of the dialog by leaving the sign-in.
      expect(new URL(page.url()).pathname).toBe(signInPath);
      await expect(signIn).toBeVisible();
    });

    await test.step('a tap outside it closes it', async () => {
      const shownAt = await openMessage();
      // A tap within the guard would be ignored and the dialog would stay. With shownAt 5000 the
      // click waits until 5300 on the page's clock.
      await page.waitForFunction((at) => performance.now() >= at, shownAt + BARRIER_GUARD_MS);
      // The point is in the top left corner, which the dialog must leave free at both sizes.
      await page.mouse.click(4, 4);
      await expect(dialog).toHaveCount(0);
      await shot(page, testInfo, '3-dismissed');
    });
  });
}
