/*
 * Walks the app on a 320x640 screen twice, once with enlarged browser text and once at the normal
 * size, and asks a layout checker at each stop for cut, covered or unreachable content. Before a
 * walk, probe spans in the page prove which text size is in force. The walk is one long journey: a
 * stop starts from the state the one before it left, so its steps cannot be reordered. The last
 * group turns to the checker itself and feeds it small handmade pages whose faults are known.
 */
import { expect, type APIRequestContext, type Page, type TestInfo } from './fixtures';
import { test, type FontPrefs } from './font_prefs';
import { layoutProblems, type LayoutOptions } from './layout_checks';
import { demo, lastCode, openProfile, resetService, shot, stillScreen } from './support';

/** The system text size at 130 % (16 px × 1.3, rounded as the browser's setting is whole pixels). */
const LARGE_TEXT: FontPrefs = { defaultFontSize: 21, minimumFontSize: 14 };
/**
 * The handmade pages at the end count on these numbers too: a field set 250 px in and 100 px wide
 * ends past 320, and a text at top 700 px starts below 640.
 */
const SMALL_PHONE = { width: 320, height: 640 };
const WRONG_CREDENTIALS = 'Неверный номер телефона или пароль';

// Set for the whole file, so the checker's own cases are laid out at this size as well.
test.use({ viewport: SMALL_PHONE });

/**
 * The browser's text size as the page reads it, the size it gives a text styled at 10 px, and whether it draws
 * that text as wide as one styled at 14 px.
 */
function fontSizes(page: Page): Promise<{ root: string; tiny: number; drawnAs14: boolean }> {
  // Runs inside the page, where this file's variables do not exist, so it must hand back plain
  // data that can be serialized.
  return page.evaluate(() => {
    // A span is inline, so its width is that of its text, and the same text at two sizes can be
    // compared. It has to be in the document: a detached element has no box to measure.
    const probe = (size: string) => {
      const span = document.createElement('span');
      span.textContent = 'Проба Ag';
      span.style.fontSize = size;
      document.body.append(span);
      return span;
    };
    // 14 px is the minimum of the enlarged setting. With that minimum in force both spans are
    // drawn at 14 px and come out equally wide; without it the 10 px one is narrower.
    const [tiny, reference] = [probe('10px'), probe('14px')];
    const width = (span: HTMLElement) => span.getBoundingClientRect().width;
    // Measured while both spans are still attached: once removed, each would be 0 wide and the
    // comparison would hold at any text size.
    const sizes = {
      root: getComputedStyle(document.documentElement).fontSize,
      tiny: parseFloat(getComputedStyle(tiny).fontSize),
      drawnAs14: Math.abs(width(tiny) - width(reference)) < 0.5,
    };
    // The probes must be gone before the walk, or the layout checks would take them for part of
    // the app.
    tiny.remove();
    reference.remove();
    return sizes;
  });
}

/** Saves what the screen shows, then asks that nothing on it is cut or covered; the walk goes on either way. */
async function expectUsable(
  page: Page,
  testInfo: TestInfo,
  step: string,
  options?: LayoutOptions,
): Promise<void> {
  await shot(page, testInfo, step);
  // A soft expectation marks the test failed but lets it run on, so one run can gather the
  // problems of several screens. Comparing with an empty list, rather than checking a length,
  // prints the problems themselves.
  expect.soft(await layoutProblems(page, options), `problems on ${step}`).toEqual([]);
}

/**
 * Begin, sign-in (empty, refused, wrongly answered), code, home, bright QR, history, profile with a field error,
 * the more tab.
 */
async function walkTheScreens(page: Page, request: APIRequestContext, testInfo: TestInfo) {
  // The checker is called once per stop, while these expectations retry. A screen is awaited by
  // something of its own before it is judged; otherwise the check could read the previous screen.
  await expect(page.getByText('У меня нет бонусной карты')).toBeVisible();
  await expectUsable(page, testInfo, '0-begin');
  // Without exact, longer texts containing the word would match too, and Playwright refuses to
  // click when a locator finds several elements.
  await page.getByText('Войти', { exact: true }).click();
  await expect(page.getByText('Авторизация')).toBeVisible();
  await expectUsable(page, testInfo, '1-sign-in');

  // A locator is looked up anew at each use, so this one serves all three presses: with empty
  // fields, with a wrong password and with the right one.
  const signIn = page.getByRole('button', { name: 'Войти' });
  await signIn.click();
  await expect(page.getByText('Номер телефона требуется')).toBeVisible();
  await expectUsable(page, testInfo, '2-sign-in-field-errors');

  // The phone number is typed once and stays in its field for the second attempt; only the
  // password is replaced, as fill overwrites what was there.
  await page.getByTestId('phone-field').fill(demo.phoneTyped);
  await page.getByTestId('password-field').fill('wrong-password');
  await signIn.click();
  await expect(page.getByText(WRONG_CREDENTIALS)).toBeVisible();
  await expectUsable(page, testInfo, '3-sign-in-wrong-password');

  await page.getByTestId('password-field').fill(demo.password);
  await signIn.click();
  const codeInput = page.getByTestId('code-input');
  await expect(page.getByText('ВВЕДИТЕ КОД')).toBeVisible();
  await expectUsable(page, testInfo, '4-code');

  // The code is fetched only after the code screen shows, so that it belongs to this sign-in.
  // Filling it is the whole step: no button is pressed before the home tab is awaited.
  await codeInput.fill(await lastCode(request));
  await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
  // The card and the contest plate are both awaited because both are pressed later: one leads to
  // the bright QR code, the other to the history.
  const card = page.getByTestId('card-plate');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('contest-plate-main')).toBeVisible();
  // The news strip's titles are teasers: the card's name and the opened item carry the whole title.
  await expectUsable(page, testInfo, '5-home', { teasers: '[data-testid="advert-card"]' });

  await card.getByLabel('qr code').click();
  const bright = page.getByTestId('qr-bright');
  // A ratio of 1 asks for the whole element inside the viewport; by default a sliver of it would
  // do.
  await expect(bright).toBeInViewport({ ratio: 1 });
  await expectUsable(page, testInfo, '6-bright-qr');
  await bright.getByTestId('qr-bright-close').click();
  // Waits until the bright code has left the document, so it cannot lie over the contest plate
  // pressed next.
  await expect(bright).toHaveCount(0);

  await page.getByTestId('contest-plate-main').click();
  const history = page.getByTestId('oper-history');
  await expect(history.getByRole('heading')).toHaveText('История');
  // The heading alone does not prove that the entries have come, so the first one is awaited
  // before the sheet is judged.
  const firstEntry = history.getByTestId('history-card').first();
  await expect(firstEntry).toBeInViewport();
  // The sheet has slid in once the screen is at rest.
  await stillScreen(page);
  await expectUsable(page, testInfo, '7-history');
  // The browser's Back closes the sheet, which must be gone before the profile is opened.
  await page.goBack();
  await expect(history).toHaveCount(0);

  await openProfile(page);
  await expectUsable(page, testInfo, '8-profile');
  // Saving with the family name emptied brings up an error message, an extra text that has to fit
  // on the form as well.
  await page.getByTestId('profile-familyPerson').fill('');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Введите фамилию', { exact: true })).toBeVisible();
  await expectUsable(page, testInfo, '9-profile-field-error');

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('button', { name: 'Поддержка' })).toBeVisible();
  // The stores' markers are brought into the map's view by dragging it.
  await expectUsable(page, testInfo, '10-more', { panned: '[data-testid="stores-map-area"]' });
}

// A walk signs in and so leaves state in the service; resetting it keeps one test's journey from
// meeting another's.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.describe('text at 130 %, minimum 14 px', () => {
  test.use({ fontPrefs: LARGE_TEXT });

  test('every screen from sign-in to profile keeps its text whole and its controls in reach at 320x640', async ({
    page,
    request,
  }, testInfo) => {
    await page.goto('/');
    // Without this check a walk could pass at the normal size and prove nothing about large text.
    // The root takes the preferred 21 px, and the 10 px probe is raised to the minimum of 14.
    expect(await fontSizes(page)).toEqual({ root: '21px', tiny: 14, drawnAs14: true });
    await walkTheScreens(page, request, testInfo);
  });
});

test('at the normal text size the same screens pass the same checks at 320x640', async ({
  page,
  request,
}, testInfo) => {
  await page.goto('/');
  // The counterpart of the enlarged run: the root is 16 px and the 10 px probe stays at 10,
  // narrower than the 14 px one. It also shows that the probes can tell the two settings apart.
  expect(await fontSizes(page)).toEqual({ root: '16px', tiny: 10, drawnAs14: false });
  await walkTheScreens(page, request, testInfo);
});

// The walks expect an empty list, which a checker blind to faults would return too. These pages
// set known faults beside harmless look-alikes.
test.describe('the checker', () => {
  // Placed in a positioned box, this covers its lowest 40 px. In a box 200 px high that is the
  // band from 160 to 200, where the last button of a fully scrolled list comes to rest; content
  // after the button lets it scroll clear.
  const bar = `<div style="position: absolute; left: 0; right: 0; bottom: 0; height: 40px; background: #ccc">Bar</div>`;
  // The patterns in found are in the order the checker must report: a clipped text comes before a
  // covered button, even one higher on the page. An empty list means the page must pass.
  const cases: { name: string; html: string; found: RegExp[]; options?: LayoutOptions }[] = [
    {
      name: 'lets a drag bring in what lies outside a panned box, not outside another',
      html: `
        <div class="map" style="position: relative; width: 200px; height: 100px; overflow: hidden">
          <button style="position: absolute; left: 260px; top: 10px">Marker</button>
        </div>
        <div style="position: relative; width: 200px; height: 100px; overflow: hidden">
          <button style="position: absolute; left: 260px; top: 10px">Stuck</button>
        </div>`,
      options: { panned: '.map' },
      found: [/^clipped text "Stuck" .*cut by div/, /^unreachable control button "Stuck"/],
    },
    {
      name: "accepts a teaser's own line clamp, not a teaser cut by the box around it",
      html: `
        <p class="teaser" style="width: 100px; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden">One two three four five six seven eight nine ten</p>
        <div style="height: 20px; overflow: hidden"><p class="teaser" style="width: 100px; margin: 0; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden">Two lines clamped in a box of one line</p></div>`,
      options: { teasers: '.teaser' },
      found: [/^clipped text "Two lines clamped in a box of one line" .*cut by div/],
    },
    {
      name: 'reports text cut by its parent, by an ellipsis or a line clamp, even one kept from a reader',
      html: `
        <div style="width: 120px; overflow: hidden"><span style="white-space: nowrap">A label far too long to fit</span></div>
        <p style="width: 100px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Ellipsis cuts this on purpose</p>
        <p style="width: 100px; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden">One two three four five six seven eight nine ten</p>
        <div aria-hidden="true" style="width: 60px; overflow: hidden; white-space: nowrap">Kept from a reader, not from the eye</div>
        <p style="width: 100px">Fits well, in as many lines as it takes</p>`,
      found: [
        /^clipped text "A label far too long to fit" .*cut by div/,
        /^clipped text "Ellipsis cuts this on purpose" .*its box is 100 wide/,
        /^clipped text "One two three four five six seven eight nine ten" .*high/,
        /^clipped text "Kept from a reader, not from the eye" .*its box is 60 wide/,
      ],
    },
    {
      name: 'reports a button under another box, not one in the open',
      html: `
        <div style="position: relative">
          <button>Covered</button>
          <div style="position: absolute; inset: 0; background: #eee">Lid</div>
        </div>
        <button>Free</button>`,
      found: [/^covered control button "Covered" .* lies div "Lid"/],
    },
    {
      name: 'lets pass what scrolling brings in: a list in a box that hides overflow, a bar the list scrolls clear of',
      html: `
        <div style="position: relative; height: 220px; overflow: hidden">
          <div style="height: 200px; overflow: auto">
            <div style="height: 400px"></div>
            <button>Under the bar until scrolled</button>
            <p>Far down the list</p>
            <div style="height: 400px"></div>
          </div>
          ${bar}
        </div>
`,
      found: [],
    },
    {
      name: 'reports what no scrolling brings in: the end of a list under a bar, a list longer than the box that shows it',
      html: `
        <div style="position: relative">
          <div style="height: 200px; overflow: auto">
            <div style="height: 400px"></div>
            <button>Last, under the bar</button>
          </div>
          ${bar}
        </div>
        <div style="height: 100px; overflow: hidden">
          <div style="height: 200px; overflow: auto">
            <div style="height: 400px"></div>
            <p>Past the box</p>
          </div>
        </div>`,
      found: [
        /^clipped text "Past the box" .*cut by div/,
        /^covered control button "Last, under the bar" .* lies div "Bar"/,
      ],
    },
    {
      name: 'reports a button pushed out of a box that hides overflow, though a script could scroll it in',
      html: `
        <div style="width: 200px; overflow: hidden; white-space: nowrap">
          <input style="box-sizing: border-box; width: 200px"><button>Show</button>
        </div>`,
      found: [/^clipped text "Show" .*cut by div/, /^unreachable control button "Show" /],
    },
    {
      name: 'reports text pushed past the right edge and text below a screen that does not scroll',
      html: `
        <style>html, body { overflow: hidden; margin: 0 }</style>
        <span style="position: absolute; top: 0; left: 250px; white-space: nowrap">Pushed off the side</span>
        <p style="position: absolute; top: 700px">Under the bottom</p>`,
      found: [
        /^clipped text "Pushed off the side" .*runs past the viewport's edge/,
        /^clipped text "Under the bottom" .*below the viewport/,
      ],
    },
    {
      name: 'reports a field past the edge, fields too narrow for their placeholder or value, a text area too low',
      html: `
        <style>input { font: 16px sans-serif; padding: 0 4px; border: 1px solid }</style>
        <input placeholder="Enter your phone number" style="width: 80px">
        <input value="someone@example.com" style="width: 80px">
        <input placeholder="Past the edge" style="margin-left: 250px; width: 100px">
        <input placeholder="Roomy" style="width: 200px">
        <textarea rows="1" style="width: 80px; resize: none">someone@example.com wraps</textarea>
        <textarea rows="3" style="width: 200px; resize: none">Roomy text area</textarea>`,
      found: [
        /^clipped placeholder "Enter your phone number" of field "Enter your phone number" .*70 wide/,
        /^clipped value "someone@example.com" of field "" /,
        /^clipped field "Past the edge" .*runs past the viewport's edge/,
        /^clipped value "someone@example.com wraps" of field "" .* high, the text/,
      ],
    },
    {
      name: 'looks only into an open modal dialog, where the barrier behind its sheet is no fault',
      html: `
        <button>Behind the dialog</button>
        <div role="dialog" aria-modal="true">
          <button style="position: fixed; inset: 0; background: rgba(0, 0, 0, 0.5)">Close</button>
          <div style="position: fixed; left: 0; right: 0; bottom: 0; height: 400px; background: white">
            <button>Inside the sheet</button>
          </div>
        </div>`,
      found: [],
    },
  ];

  for (const { name, html, found, options } of cases)
    test(name, async ({ page }) => {
      // These pages have no doctype, so the browser uses quirks mode, where an input's width
      // includes its padding and border: 80 px less 2 × 4 and 2 × 1 leaves the 70 that one pattern
      // asks for.
      await page.setContent(html);
      const problems = await layoutProblems(page, options);
      // The count comes first, so an extra problem fails as surely as a missing one, and the
      // message lists what was found. For a page that must pass, this is the whole check.
      expect(problems, problems.join('\n')).toHaveLength(found.length);
      // Matched by position, so each pattern has to describe the problem at its own index.
      found.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
    });
});
