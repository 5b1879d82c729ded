import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Locator, type Page, type TestInfo } from './fixtures';
import { controlUrl, demo, lastCode, resetService, shot } from './support';

const CARD_CODE = '2770012345';
const RETRY_TEXT = 'Что-то пошло не так. Попробуйте еще раз.';

/** Roles a reader offers as something to press, type into or turn. */
const CONTROL_ROLES = ['button', 'link', 'textbox', 'switch', 'checkbox', 'tab', 'slider'] as const;

/** A control line of an aria snapshot, e.g. `- button "Войти" [disabled]:`; the name is the quoted part. */
const CONTROL_LINE = new RegExp(
  `^\\s*- (${CONTROL_ROLES.join('|')})(?=[ :]|$)(?: "((?:[^"\\\\]|\\\\.)*)")?`,
);

/** A heading line of an aria snapshot with no name: `- heading [level=1]`. */
const EMPTY_HEADING = /^\s*- heading(?: "")?(?: \[[^\]]*\])*:?$/;

type Audit = {
  screen: string;
  controls: number;
  unnamed: string[];
  emptyHeadings: number;
  snapshot: string;
};

/** The controls of `root` as the reader sees them, those whose accessible name is empty, and empty headings. */
async function audit(root: Locator, screen: string): Promise<Audit> {
  const snapshot = await root.ariaSnapshot();
  const lines = snapshot.split('\n');
  const controls = lines.map((line) => CONTROL_LINE.exec(line)).filter((match) => match !== null);
  const unnamed = controls
    .filter((match) => (match[2] ?? '').trim() === '')
    .map((match) => match.input.trim());
  const emptyHeadings = lines.filter((line) => EMPTY_HEADING.test(line)).length;
  return { screen, controls: controls.length, unnamed, emptyHeadings, snapshot };
}

/**
 * Audits what a reader can reach once the screen has settled, with a screenshot under the same step name: the
 * whole page, or the open sheet or dialog alone, since the page behind it is inert (which the snapshot does not
 * heed by itself).
 */
async function screen(page: Page, testInfo: TestInfo, audits: Audit[], name: string) {
  await shot(page, testInfo, name);
  const modal = page.locator('[aria-modal="true"]');
  if ((await modal.count()) === 0) {
    audits.push(await audit(page.locator('body'), name));
    return;
  }
  // Everything outside the overlay is out of reach, the screens and any layer under it, but for a message bar:
  // its message is still read out as it comes.
  const reachableOutside = await modal.evaluate((overlay) => {
    const outside = Array.from(document.querySelectorAll('body *')).filter(
      (el) => !overlay.contains(el) && !el.contains(overlay),
    );
    return outside
      .filter((el) => el.matches('[role=button], button, a, input, textarea, [role=tab]'))
      .filter((el) => el.closest('[inert], [role=alert]') === null).length;
  });
  expect(reachableOutside, `${name}: controls outside the open overlay`).toBe(0);
  audits.push(await audit(modal, name));
}

type Focused = { name: string; x: number; y: number; height: number };

/**
 * What Tab reaches from the top of the page, in order, up to `limit` presses or until it comes round again; each
 * stop inside `scope` as its accessible name (label or text) and its place in the content, scrolled lists
 * counted from their start, so a list that scrolls to show the focused item keeps its order. Stops outside
 * `scope` are only counted.
 */
async function tabStops(
  page: Page,
  scope: Locator,
  limit: number,
): Promise<{ stops: Focused[]; outside: number }> {
  const root = await scope.elementHandle();
  // Blurs whatever has focus, so Tab starts from the top, and forgets the stops of an earlier walk.
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    (window as unknown as { tabSeen: WeakSet<Element> }).tabSeen = new WeakSet();
  });
  const stops: Focused[] = [];
  let outside = 0;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((within) => {
      const element = document.activeElement;
      const seen = (window as unknown as { tabSeen: WeakSet<Element> }).tabSeen;
      if (!(element instanceof HTMLElement) || element === document.body || seen.has(element))
        return null;
      seen.add(element);
      const box = element.getBoundingClientRect();
      let x = box.x;
      let y = box.y;
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        x += up.scrollLeft;
        y += up.scrollTop;
      }
      const name = element.getAttribute('aria-label') ?? element.innerText.trim();
      return { name, x, y, height: box.height, inside: within?.contains(element) ?? true };
    }, root);
    if (stop === null) break;
    if (stop.inside) stops.push({ name: stop.name, x: stop.x, y: stop.y, height: stop.height });
    else outside++;
  }
  return { stops, outside };
}

/**
 * Whether `stops` go top to bottom, and left to right within a row: a stop that starts above the previous one
 * must lie within its row.
 */
function outOfReadingOrder(stops: Focused[]): string[] {
  return stops.slice(1).flatMap((stop, i) => {
    const before = stops[i]!;
    const sameRow = stop.y < before.y + before.height && before.y < stop.y + stop.height;
    const inOrder = sameRow ? stop.x >= before.x : stop.y >= before.y;
    return inOrder ? [] : [`"${stop.name}" after "${before.name}"`];
  });
}

type TabOrder = { stops: string[]; outside: number };

/** Checks the Tab order within `scope` (the page by default) against its reading order and keeps it. */
async function readingOrder(
  page: Page,
  orders: Record<string, TabOrder>,
  screen: string,
  { scope = page.locator('body'), limit = 40 }: { scope?: Locator; limit?: number } = {},
): Promise<TabOrder & { names: string[] }> {
  const { stops, outside } = await tabStops(page, scope, limit);
  const order = {
    stops: stops.map(({ name, x, y }) => `${name} (${Math.round(x)}, ${Math.round(y)})`),
    outside,
  };
  orders[screen] = order;
  expect(outOfReadingOrder(stops), screen).toEqual([]);
  return { ...order, names: stops.map(({ name }) => name) };
}

/** Each named field is described to a reader by the given text (empty: by nothing). */
async function expectDescribed(page: Page, described: readonly (readonly [string, string])[]) {
  for (const [name, message] of described)
    await expect(page.getByRole('textbox', { name, exact: true })).toHaveAccessibleDescription(
      message,
    );
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('every button, link, field, switch, slider and tab on the main journeys has a name for a screen reader, and no heading is empty', async ({
  page,
  request,
}, testInfo) => {
  const audits: Audit[] = [];
  const orders: Record<string, TabOrder> = {};
  try {
    await page.goto('/');
    await page.getByTestId('auth-begin').waitFor();
    await screen(page, testInfo, audits, '01-begin');

    await page.getByText('Войти', { exact: true }).click();
    await page.getByTestId('phone-field').waitFor();
    await screen(page, testInfo, audits, '02-sign-in-empty');
    // The bar holds only the back arrow, named; it comes first, then the form from the top.
    await expect(page.getByRole('heading')).toHaveCount(0);
    const signIn = await readingOrder(page, orders, '02-sign-in-empty');
    expect(signIn.names).toEqual([
      'Назад',
      'Номер телефона',
      'Пароль',
      'Показать пароль',
      'Войти',
      'Восстановить пароль',
    ]);
    // A refused submit: each field is described by the message shown under it.
    await page.getByRole('button', { name: 'Войти' }).click();
    await expectDescribed(page, [
      ['Номер телефона', 'Номер телефона требуется'],
      ['Пароль', 'Введите пароль'],
    ]);
    await screen(page, testInfo, audits, '02-sign-in-refused');
    await page.getByTestId('phone-field').fill(demo.phoneTyped);
    await page.getByTestId('password-field').fill(demo.password);
    await screen(page, testInfo, audits, '03-sign-in-filled');

    await page.getByRole('button', { name: 'Войти' }).click();
    const codeInput = page.getByTestId('code-input');
    await codeInput.waitFor();
    await screen(page, testInfo, audits, '04-code');
    await codeInput.fill(await lastCode(request));

    await page.getByTestId('card-plate').getByLabel('qr code').waitFor();
    await screen(page, testInfo, audits, '05-home');
    await expect(
      page.getByTestId('card-plate').getByRole('button', { name: 'qr code' }),
    ).toHaveAccessibleDescription(CARD_CODE);
    await expect(page.getByRole('tab', { name: /^Новости/ })).toHaveAccessibleName(
      'Новости, 7 непрочитанных',
    );

    await page.getByTestId('card-plate').getByLabel('qr code').click();
    const bright = page.getByTestId('qr-bright');
    await expect(bright).toBeInViewport({ ratio: 1 });
    await screen(page, testInfo, audits, '06-bright-qr');
    await expect(bright.getByRole('button', { name: 'qr code' })).toHaveAccessibleDescription(
      CARD_CODE,
    );
    await bright.getByTestId('qr-bright-close').click();
    await expect(bright).toHaveCount(0);

    await page.getByRole('tab', { name: /^Новости/ }).click();
    const list = page.getByTestId('adverts-full-list');
    await list.getByTestId('advert-card-big').first().waitFor();
    await screen(page, testInfo, audits, '07-news');
    await list.getByTestId('advert-card-big').first().click();
    const sheet = page.getByTestId('advert-modal');
    await sheet.getByRole('button', { name: 'Подробнее' }).waitFor();
    await screen(page, testInfo, audits, '08-news-item');
    await page.mouse.click(195, 4);
    await expect(sheet).toHaveCount(0);

    await page.getByRole('tab', { name: 'Ещё' }).click();
    await page.getByText('Контакты', { exact: true }).waitFor();
    await screen(page, testInfo, audits, '09-more');

    await page.getByRole('button', { name: 'Поддержка' }).click();
    await page.getByText('Свяжитесь с нами').waitFor();
    await screen(page, testInfo, audits, '10-contacts');
    await page.getByRole('button', { name: 'Назад' }).click();

    await page.getByRole('button', { name: 'О компании', exact: true }).click();
    await page.getByText('О КОМПАНИИ', { exact: true }).waitFor();
    await screen(page, testInfo, audits, '11-about');
    await page.getByRole('button', { name: 'Назад' }).click();

    await page.getByRole('button', { name: 'Помощь', exact: true }).click();
    await page.getByText('Как копить и тратить бонусы').first().waitFor();
    await screen(page, testInfo, audits, '12-help');
    await page.getByRole('button', { name: 'Назад' }).click();

    await page.getByRole('button', { name: 'Профиль', exact: true }).click();
    await expect(page.getByTestId('profile-form')).toBeVisible();
    await page.getByTestId('profile-familyPerson').waitFor();
    await screen(page, testInfo, audits, '13-profile');
    const profile = await readingOrder(page, orders, '13-profile');
    // The read-only phone and the save with nothing to save are passed over.
    expect(profile.names).toEqual([
      'Назад',
      'Фамилия',
      'Имя',
      'Отчество',
      'Ваш Email',
      'Дата рождения',
      'Очистить дату рождения',
      'Получать уведомления об акциях и новостях',
      'Получать уведомления о ближайших заправках «Ориста»',
      'Удалить аккаунт',
    ]);
    // A refused save: each refused field is described by the message shown under it, the others by nothing.
    await page.getByTestId('profile-familyPerson').fill('');
    await page.getByTestId('profile-email').fill('anna');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expectDescribed(page, [
      ['Фамилия', 'Введите фамилию'],
      ['Имя', ''],
      ['Ваш Email', 'Непохоже на Email'],
    ]);
    await screen(page, testInfo, audits, '13-profile-refused');

    await page.getByRole('button', { name: 'Дата рождения' }).click();
    const wheel = page.getByTestId('birthday-wheel');
    await expect(wheel).toBeVisible();
    await screen(page, testInfo, audits, '14-birthday-wheel');
    // Each wheel is a slider named for its part of the date, valued by the item it rests on; keys turn it.
    for (const [name, value] of [
      ['День', '14'],
      ['Месяц', 'мая'],
      ['Год', '1990'],
    ] as const)
      await expect(wheel.getByRole('slider', { name })).toHaveAttribute('aria-valuetext', value);
    const year = wheel.getByRole('slider', { name: 'Год' });
    await year.focus();
    await page.keyboard.press('ArrowUp');
    await expect(year).toHaveAttribute('aria-valuetext', '1991');
    await expect(page.getByRole('button', { name: 'Дата рождения' })).toContainText('14.05.1991');
    await page.keyboard.press('ArrowDown');
    await expect(year).toHaveAttribute('aria-valuetext', '1990');
    await screen(page, testInfo, audits, '14-birthday-wheel-turned');
    await page.mouse.click(195, 40);
    await expect(wheel).toHaveCount(0);

    await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    const dialog = page.getByRole('alert');
    await expect(dialog.getByText('Вы уверены, что хотите удалить аккаунт?')).toBeVisible();
    await screen(page, testInfo, audits, '15-remove-account');
    // Until the countdown ends, the delete action is there but unavailable.
    await expect(dialog.getByRole('button', { name: /^Удалить \(\d+\)$/ })).toBeDisabled();
    const removeOrder = await readingOrder(page, orders, '15-remove-account', {
      scope: page.getByRole('dialog'),
    });
    // The barrier closes the dialog for those who cannot tap beside it.
    expect(removeOrder).toMatchObject({ names: ['Закрыть', 'Отмена'], outside: 0 });
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toHaveCount(0);
    // The focus goes back to what opened the dialog.
    await expect(page.getByRole('button', { name: 'Удалить аккаунт' })).toBeFocused();
    await page.getByRole('button', { name: 'Назад' }).click();

    // The second page of the history fails once, so the list ends in its retry footer.
    expect((await request.post(`${controlUrl}/scripts/history-second-page-fails`)).ok()).toBe(true);
    await page.getByRole('tab', { name: 'Главная' }).click();
    await page.getByTestId('contest-plate-main').click();
    const history = page.getByTestId('oper-history');
    await expect(history.getByRole('heading')).toHaveText('История');
    const entries = history.getByTestId('oper-history-list');
    await entries.getByTestId('history-card').first().waitFor();
    // A folding entry says whether it is open.
    const fold = entries.getByTestId('history-tile-head').first();
    await expect(fold).toHaveAttribute('aria-expanded', 'false');
    await fold.click();
    await expect(fold).toHaveAttribute('aria-expanded', 'true');
    await screen(page, testInfo, audits, '16-history');
    // Tab keeps to the sheet, where it reads down; the page behind is out of reach.
    const historyOrder = await readingOrder(page, orders, '16-history', {
      scope: page.getByRole('dialog'),
      limit: 60,
    });
    expect(historyOrder.outside).toBe(0);
    const retry = history.getByRole('button', { name: 'Повторить загрузку' });
    await entries.hover();
    // The footer is laid out below the fold as soon as the second page fails: wheel until it is in view.
    await expect(async () => {
      await page.mouse.wheel(0, 800);
      await expect(retry).toBeInViewport({ timeout: 250 });
    }).toPass({ timeout: 30_000 });
    await expect(retry).toHaveAccessibleDescription(RETRY_TEXT);
    await screen(page, testInfo, audits, '17-history-retry');
  } finally {
    const counts = audits.map(({ screen: name, controls, unnamed, emptyHeadings }) => ({
      screen: name,
      controls,
      unnamed: unnamed.length,
      unnamedLines: unnamed,
      emptyHeadings,
    }));
    await testInfo.attach('unnamed controls per screen', {
      body: JSON.stringify(counts, null, 2),
      contentType: 'application/json',
    });
    const snapshots = audits.map(({ screen: name, snapshot }) => `# ${name}\n${snapshot}`);
    await testInfo.attach('aria snapshots', {
      body: snapshots.join('\n\n'),
      contentType: 'text/yaml',
    });
    // Kept beside the screenshots, for reading the whole tree a reader gets.
    const folder = join(__dirname, 'artifacts', 'accessibility');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'snapshots.yaml'), snapshots.join('\n\n'));
    writeFileSync(join(folder, 'counts.json'), JSON.stringify(counts, null, 2));
    writeFileSync(join(folder, 'tab_orders.json'), JSON.stringify(orders, null, 2));
  }
  for (const { screen: name, unnamed, emptyHeadings } of audits) {
    expect(unnamed, name).toEqual([]);
    expect(emptyHeadings, `${name}: headings without a name`).toBe(0);
  }
});
