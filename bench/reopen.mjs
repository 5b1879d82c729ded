// Reopening a signed-in app: a new page of a browser context that signed in before, from navigation until the
// card's QR is drawn, with the service answering, never answering or refusing. Where the app offers
// "Показать карту" first, the round taps it, as a customer at the till would. Each round is followed by the blank
// app's first screen reopened the same way under the same profile (and, for a condition with `emptyCache`, with
// the browser's HTTP cache emptied before each page, as after an update or an evicted cache). Marks come through
// the console and the tap through the mouse, so no Playwright code runs in the page while it starts.
import { asKnownDevice, markSet, newPage, openSignInForm, QR_CSS, tap } from './page_tools.mjs';
import { installMarks } from './probes.mjs';
import { applyProfile } from './profiles.mjs';
import { summary } from './stats.mjs';

const SHOW_CARD = 'Показать карту';
/** Longer than the request layer's time-out and its retry, so a hanging service still ends the round. */
const QR_TIMEOUT_MS = 120_000;

async function signedInContext(browser, { url, guid }) {
  const { context, page } = await newPage(browser);
  await asKnownDevice(page, guid);
  await page.goto(url);
  await openSignInForm(page);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.locator(QR_CSS).first().waitFor({ timeout: 30_000 });
  await page.close();
  return context;
}

async function openPage(context, condition) {
  const page = await context.newPage();
  if (condition.emptyCache) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
  }
  await applyProfile(page, condition.profile);
  return page;
}

/** A round whose QR never came is noted (with a picture of where the app stood) rather than ending the bench. */
async function appRound(context, url, condition, proxy, failureShot) {
  const page = await openPage(context, condition);
  try {
    await page.addInitScript(installMarks, [
      { name: 'qr', css: QR_CSS },
      { name: 'offer', text: SHOW_CARD },
    ]);
    proxy.state.mode = condition.service;
    const qrDrawn = markSet(page, 'qr', QR_TIMEOUT_MS);
    const offered = markSet(page, 'offer', QR_TIMEOUT_MS);
    await page.goto(url);
    const first = await Promise.race([qrDrawn.then(() => 'qr'), offered.then(() => 'offer')]);
    if (first === 'offer') {
      // With a quick service the splash, and its offer, may give way to home and its QR before the tap lands:
      // then the tap finds no button, and the QR on home ends the round.
      void tap(page, { text: SHOW_CARD }).catch(() => {});
      await qrDrawn;
    }
    const bench = await page.evaluate(() => window.__bench);
    const tapped = first === 'offer' && bench.tapAt !== undefined && bench.tapAt <= bench.marks.qr;
    return { qrMs: bench.marks.qr, tapped };
  } catch (error) {
    if (error?.name !== 'TimeoutError') throw error;
    await page.screenshot({ path: failureShot });
    return { qrMs: undefined, tapped: false, failure: failureShot };
  } finally {
    proxy.answer();
    await page.close();
  }
}

async function blankRound(context, { url, text }, condition) {
  const page = await openPage(context, condition);
  try {
    await page.addInitScript(installMarks, [{ name: 'first', text }]);
    const marked = markSet(page, 'first');
    await page.goto(url);
    await marked;
    return await page.evaluate(() => window.__bench.marks.first);
  } finally {
    await page.close();
  }
}

/**
 * `conditions`: [{ name, service: 'answer' | 'hang' | 'refuse', profile, emptyCache? }], each measured `rounds` times,
 * interleaved with the blank app under the same profile.
 */
export async function measureReopen(
  browser,
  { app, blank, guid, proxy, conditions, rounds, failureShots },
) {
  const appContext = await signedInContext(browser, { url: app.url, guid });
  const { context: blankContext } = await newPage(browser);
  try {
    // The blank app's files in its cache, as the app's are after its sign-in.
    await blankRound(blankContext, blank, conditions[0]);
    const results = {};
    for (const condition of conditions) {
      const appRounds = [];
      const blankRounds = [];
      for (let i = 0; i < rounds; i++) {
        const shot = `${failureShots}-${condition.service}-${i}.png`;
        appRounds.push(await appRound(appContext, app.url, condition, proxy, shot));
        blankRounds.push(await blankRound(blankContext, blank, condition));
      }
      results[condition.name] = {
        service: condition.service,
        profile: condition.profile.name,
        emptyCache: condition.emptyCache === true,
        qr: summary(appRounds.map((r) => r.qrMs)),
        tapped: appRounds.filter((r) => r.tapped).length,
        missed: appRounds.filter((r) => r.qrMs === undefined).length,
        blankFirstScreen: summary(blankRounds),
        rounds: appRounds,
        blankRounds,
      };
    }
    return results;
  } finally {
    await appContext.close();
    await blankContext.close();
  }
}
