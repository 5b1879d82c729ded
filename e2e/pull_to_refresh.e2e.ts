import { expect, test, type Locator, type Page } from './fixtures';
import {
  decodeQr,
  drag,
  type PointerInput,
  resetService,
  serviceLog,
  shot,
  signInFromNewDevice,
} from './support';

const CARD_CODE = '2770012345';

/** Pointer travel of a pull that refreshes, and of one that stays below the threshold. */
const FULL_PULL = 160;
const SHORT_PULL = 40;

/**
 * Logs, the moment they are put on the page, the card plate's QR spinner (no payload) and its QR
 * symbol (a payload). A refresh clears and sets the payload within one task, too fast for a
 * MutationObserver, which only sees the end result.
 */
async function watchQrField(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { qrLog: string[] }).qrLog = log;
    const note = (node: Node) => {
      if (!(node instanceof Element) || !node.isConnected) return;
      if (
        node.closest('[data-testid="card-plate"]') === null &&
        node.querySelector('[data-testid="card-plate"]') === null
      )
        return;
      const has = (selector: string) =>
        node.matches(selector) || node.querySelector(selector) !== null;
      if (has('[role="progressbar"]')) log.push('spinner');
      if (has('[aria-label="qr code"]')) log.push('qr');
    };
    const proto = Node.prototype;
    const { appendChild, insertBefore } = proto;
    proto.appendChild = function <T extends Node>(this: Node, node: T): T {
      const added = appendChild.call(this, node) as T;
      note(node);
      return added;
    };
    proto.insertBefore = function <T extends Node>(this: Node, node: T, child: Node | null): T {
      const added = insertBefore.call(this, node, child) as T;
      note(node);
      return added;
    };
  });
}

async function qrLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { qrLog: string[] }).qrLog.splice(0));
}

async function selectedText(page: Page): Promise<string> {
  return page.evaluate(() => window.getSelection()?.toString() ?? '');
}

/** The indicator's top relative to the top of the list. */
async function indicatorTop(page: Page): Promise<number> {
  const list = (await page.getByTestId('home-body').boundingBox())!;
  const indicator = (await page.getByTestId('pull-indicator').boundingBox())!;
  return indicator.y - list.y;
}

/** What the service was asked since `before` entries of its log, leaving out the timed update check. */
async function askedSince(page: Page, request: Parameters<typeof serviceLog>[0], before: number) {
  const log = await serviceLog(request);
  return log.slice(before).filter((entry) => !entry.path.includes('mwt/checkUpdate'));
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`pull-to-refresh at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport, hasTouch: true });

    test.beforeEach(async ({ request }) => {
      await resetService(request);
    });

    test('pulling the home body by touch or mouse clears the QR payload and sets it again', async ({
      page,
      request,
    }, testInfo) => {
      await watchQrField(page);
      await signInFromNewDevice(page, request);
      const plate = page.getByTestId('card-plate');
      const qr = plate.getByLabel('qr code');
      await expect(qr).toBeVisible();
      expect(await decodeQr(qr)).toBe(CARD_CODE);
      await qrLog(page);

      const cases: { input: PointerInput; from: Locator; name: string }[] = [
        { input: 'touch', from: plate.getByTestId('card-number'), name: 'touch-on-number' },
        { input: 'mouse', from: plate.getByTestId('card-number'), name: 'mouse-on-number' },
        // A pull that starts on the QR must not count as a tap on it.
        { input: 'touch', from: qr, name: 'touch-on-qr' },
        { input: 'mouse', from: qr, name: 'mouse-on-qr' },
      ];
      for (const { input, from, name } of cases) {
        const before = (await serviceLog(request)).length;
        await drag(page, input, from, FULL_PULL, {
          midway: async () => {
            // The indicator has come down into the list after the pointer.
            expect(await indicatorTop(page)).toBeGreaterThan(0);
            expect(await selectedText(page)).toBe('');
            await shot(page, testInfo, `${name}-1-mid-pull`);
          },
        });
        await expect.poll(() => qrLog(page), { message: name }).toEqual(['spinner', 'qr']);
        await expect.poll(() => indicatorTop(page), { message: name }).toBeLessThan(-40);
        await shot(page, testInfo, `${name}-2-after`);
        expect(await decodeQr(qr)).toBe(CARD_CODE);
        await expect(page.getByTestId('qr-bright')).toHaveCount(0);
        expect(await selectedText(page)).toBe('');
        // The card comes from the sign-in data; only the news are asked again, once.
        await expect
          .poll(async () =>
            (await askedSince(page, request, before))
              // The stand-in also serves the pictures the news strip draws; only the calls count.
              .filter((entry) => entry.method !== 'OPTIONS' && !entry.path.includes('/media/'))
              .map((entry) => `${entry.method} ${entry.path.replace(/^.*\/hs\//, '')}`),
          )
          .toEqual(['GET mobileApp/adverts']);
      }
    });

    test('a short pull does not refresh, and a plain tap or click on the QR still opens it', async ({
      page,
      request,
    }, testInfo) => {
      await watchQrField(page);
      await signInFromNewDevice(page, request);
      const qr = page.getByTestId('card-plate').getByLabel('qr code');
      await expect(qr).toBeVisible();
      await qrLog(page);

      for (const input of ['touch', 'mouse'] as const) {
        await drag(page, input, qr, SHORT_PULL);
        await expect.poll(() => indicatorTop(page)).toBeLessThan(-40);
        expect(await qrLog(page)).toEqual([]);
        await expect(page.getByTestId('qr-bright')).toHaveCount(0);
      }

      for (const input of ['touch', 'mouse'] as const) {
        if (input === 'touch') await qr.tap();
        else await qr.click();
        const sheet = page.getByTestId('qr-bright');
        await expect(sheet).toBeVisible();
        await shot(page, testInfo, `${input}-opens-bright-sheet`);
        await sheet.getByTestId('qr-bright-close').click();
        await expect(sheet).toHaveCount(0);
      }
      expect(await qrLog(page)).toEqual([]);
    });
  });
}
