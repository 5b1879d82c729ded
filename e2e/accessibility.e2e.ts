import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

import { demo, lastCode, resetService, shot } from './support';

const CARD_CODE = '2770012345';

/** Roles a reader offers as something to press, type into or turn. */
const CONTROL_ROLES = ['button', 'link', 'textbox', 'switch', 'checkbox', 'tab'] as const;

/** A control line of an aria snapshot, e.g. `- button "Войти" [disabled]:`; the name is the quoted part. */
const CONTROL_LINE = new RegExp(
  `^\\s*- (${CONTROL_ROLES.join('|')})(?=[ :]|$)(?: "((?:[^"\\\\]|\\\\.)*)")?`,
);

type Audit = { screen: string; controls: number; unnamed: string[]; snapshot: string };

/** The controls of `root` as the reader sees them, and those whose accessible name is empty. */
async function audit(root: Locator, screen: string): Promise<Audit> {
  const snapshot = await root.ariaSnapshot();
  const controls = snapshot
    .split('\n')
    .map((line) => CONTROL_LINE.exec(line))
    .filter((match) => match !== null);
  const unnamed = controls
    .filter((match) => (match[2] ?? '').trim() === '')
    .map((match) => match.input.trim());
  return { screen, controls: controls.length, unnamed, snapshot };
}

/** Audits the whole page once the screen has settled, with a screenshot under the same step name. */
async function screen(page: Page, testInfo: TestInfo, audits: Audit[], name: string) {
  await shot(page, testInfo, name);
  audits.push(await audit(page.locator('body'), name));
}

/** Waits out the tap guard of a screen that has just come up, then taps `target`. */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await page.waitForTimeout(400);
  await target.click();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('every button, link, field, switch and tab on the main journeys has a name for a screen reader', async ({
  page,
  request,
}, testInfo) => {
  const audits: Audit[] = [];
  try {
    await page.goto('/');
    await page.getByTestId('auth-begin').waitFor();
    await screen(page, testInfo, audits, '01-begin');

    await tap(page, page.getByText('Войти', { exact: true }));
    await page.getByTestId('phone-field').waitFor();
    await screen(page, testInfo, audits, '02-sign-in-empty');
    // A refused submit: each field is described by the message shown under it.
    await tap(page, page.getByRole('button', { name: 'Войти' }));
    for (const [name, message] of [
      ['Номер телефона', 'Номер телефона требуется'],
      ['Пароль', 'Введите пароль'],
    ] as const)
      await expect(page.getByRole('textbox', { name, exact: true })).toHaveAccessibleDescription(
        message,
      );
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

    await tap(page, page.getByTestId('card-plate').getByLabel('qr code'));
    const bright = page.getByTestId('qr-bright');
    await expect(bright).toBeInViewport({ ratio: 1 });
    await screen(page, testInfo, audits, '06-bright-qr');
    await expect(bright.getByRole('button', { name: 'qr code' })).toHaveAccessibleDescription(
      CARD_CODE,
    );
    await bright.getByTestId('qr-bright-close').click();
    await expect(bright).toHaveCount(0);

    await tap(page, page.getByRole('tab', { name: /^Новости/ }));
    const list = page.getByTestId('adverts-full-list');
    await list.getByTestId('advert-card-big').first().waitFor();
    await screen(page, testInfo, audits, '07-news');
    await tap(page, list.getByTestId('advert-card-big').first());
    const sheet = page.getByTestId('advert-modal');
    await sheet.getByRole('button', { name: 'Подробнее' }).waitFor();
    await screen(page, testInfo, audits, '08-news-item');
    await page.mouse.click(195, 4);
    await expect(sheet).toHaveCount(0);

    await tap(page, page.getByRole('tab', { name: 'Ещё' }));
    await page.getByText('Контакты', { exact: true }).waitFor();
    await screen(page, testInfo, audits, '09-more');

    await tap(page, page.getByRole('button', { name: 'Поддержка' }));
    await page.getByText('Свяжитесь с нами').waitFor();
    await screen(page, testInfo, audits, '10-contacts');
    await tap(page, page.getByRole('button', { name: 'Назад' }));

    await tap(page, page.getByRole('button', { name: 'О компании', exact: true }));
    await page.getByText('О КОМПАНИИ', { exact: true }).waitFor();
    await screen(page, testInfo, audits, '11-about');
    await tap(page, page.getByRole('button', { name: 'Назад' }));

    await tap(page, page.getByRole('button', { name: 'Помощь', exact: true }));
    await page.getByText('Как копить и тратить бонусы').first().waitFor();
    await screen(page, testInfo, audits, '12-help');
  } finally {
    const counts = audits.map(({ screen: name, controls, unnamed }) => ({
      screen: name,
      controls,
      unnamed: unnamed.length,
      unnamedLines: unnamed,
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
  }
  for (const { screen: name, unnamed } of audits) expect(unnamed, name).toEqual([]);
});
