// The bench table, printed to the console.
import { ratio } from './stats.mjs';

/**
 * An undefined value becomes a dash in this and the formatters below, so a figure that was not
 * measured still fills its cell. Units are binary: 1536 bytes print as 1.5 KB.
 */
const kb = (bytes) => (bytes === undefined ? '–' : `${(bytes / 1024).toFixed(1)} KB`);
const mb = (bytes) => (bytes === undefined ? '–' : `${(bytes / 1024 / 1024).toFixed(2)} MB`);
/**
 * Gives the rounded number without a unit, because spread adds "ms" once after its three numbers.
 * A sizeRow that uses it directly therefore shows a bare number.
 */
const ms = (value) => (value === undefined ? '–' : `${Math.round(value)}`);
const times = (value) => (value === undefined ? '–' : `${value.toFixed(2)} ×`);
/**
 * Takes a whole summary, not one value: { min: 812.4, median: 900.6, max: 1203 } prints as 812 /
 * 901 / 1203 ms, and a missing summary as a single dash.
 */
const spread = (s) => (s === undefined ? '–' : `${ms(s.min)} / ${ms(s.median)} / ${ms(s.max)} ms`);
const counts = (s) => (s === undefined ? '–' : `${s.min} / ${s.median} / ${s.max}`);
/**
 * Unlike in spread, each of the three numbers carries its own unit, since mb appends it.
 */
const mbs = (s) => (s === undefined ? '–' : `${mb(s.min)} / ${mb(s.median)} / ${mb(s.max)}`);

/**
 * The first row is the header and sets the number of columns. Every row needs as many cells as the
 * header, which is why callers pass '' for a column that does not apply.
 */
function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  const line = (row) => row.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ');
  // The rule under the header is joined with '-|-', as wide as the ' | ' between cells, so its
  // bars line up: widths 3 and 2 give ----|--- beneath a row such as abc | de.
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.slice(1).map(line)]
    .map((text) => `| ${text} |`)
    .join('\n');
}

/**
 * The value is already out of 100 and is not scaled here: 12.34 prints as 12.3 %.
 */
const percent = (value) => (value === undefined ? '–' : `${value.toFixed(1)} %`);
const fpsText = (value) => (value === undefined ? '–' : `${value.toFixed(1)} fps`);

/** Medians of the history rounds in one cell; the table after the main one spells them out. */
function historyLine({ fps, droppedPercent, maxRows }) {
  // The frame figures may be absent and then print as dashes, but maxRows must be present, or
  // reading its median throws.
  return `${fpsText(fps?.median)}, ${percent(droppedPercent?.median)} dropped, at most ${maxRows.median} rows`;
}

/** A row of two timings' spreads and the ratio of their medians. */
function timeRow(label, a, b) {
  // The order of the arguments matters: a fills the first value column and is the first argument
  // of the ratio, b the second.
  return [label, spread(a), spread(b), times(ratio(a?.median, b?.median))];
}

/** A row of medians for both builds and their ratio. */
function sizeRow(label, key, format, app, blank) {
  // The same key is read from both builds' summaries; a key that one of them lacks reaches format
  // and ratio as undefined.
  const a = app.summary[key]?.median;
  const b = blank.summary[key]?.median;
  return [label, format(a), format(b), times(ratio(a, b))];
}

/**
 * Returns two rows to be spread into a table of three columns. The ratio of app to raw fetch
 * stands in the first row only, so the second ends with an empty cell.
 */
function loginRows(label, login) {
  return [
    [
      `tap "Войти" → QR drawn (app), ${label} preflight`,
      spread(login.app),
      times(ratio(login.app?.median, login.rawFetch?.median)),
    ],
    [`same login body, raw fetch from Node`, spread(login.rawFetch), ''],
  ];
}

/** The history rounds spelled out. */
export function printHistoryTable(history) {
  console.log(
    `\nOperation history of ${history.entries} entries, scrolled to its end by the mouse wheel, ${history.profile}:\n`,
  );
  const h = history.summary;
  console.log(
    table([
      ['measure', 'min / median / max'],
      ['wheel start → last entry drawn', spread(h.scrollMs)],
      ['rows in the page during the scroll (most at once)', counts(h.maxRows)],
      ['elements in the page during the scroll (most at once)', counts(h.maxElements)],
      ['pages asked (20 entries each, and the empty one after)', counts(h.pages)],
      ['longest task during the scroll', spread(h.longestTaskMs)],
      [
        'frame rate while the wheel turns',
        `${fpsText(h.fps?.min)} / ${fpsText(h.fps?.median)} / ${fpsText(h.fps?.max)}`,
      ],
      [
        'frames dropped while the wheel turns',
        `${percent(h.droppedPercent?.min)} / ${percent(h.droppedPercent?.median)} / ${percent(h.droppedPercent?.max)}`,
      ],
      ['JS heap after GC, first page shown', mbs(h.heapBefore)],
      [`JS heap after GC, all ${history.entries} entries loaded`, mbs(h.heapAfter)],
    ]),
  );
}

/**
 * Only prints: it takes the finished figures object that run.mjs also writes to disk, and changes
 * nothing in it.
 */
export function printTable({
  firstScreens,
  slowFirstScreens,
  stackHeap,
  login,
  warmLogin,
  reopen,
  history,
  chromium,
  rounds,
}) {
  const { app, blank } = firstScreens;
  // Unwrapped to the summaries because timeRow takes spreads directly, whereas sizeRow looks
  // inside .summary itself and so gets app and blank whole.
  const slow = { app: slowFirstScreens.app.summary, blank: slowFirstScreens.blank.summary };
  // These keys must match the condition names in run.mjs letter for letter. After a rename there
  // the lookup gives undefined, and the rows below print dashes instead of failing.
  const signedIn = reopen['quick service, mid-range phone'];
  const signedInCold = reopen['quick service, mid-range phone, empty cache'];
  // The count printed here is that of the unthrottled first-screen rounds; the slow, sign-in,
  // reopening, stack and history rounds have their own counts in run.mjs.
  console.log(
    `\nChromium ${chromium}, 390 × 844, ${rounds} interleaved rounds (min / median / max)\n`,
  );
  // In the stack-alone row the "app" column holds that app's heap, not the measured app's, so the
  // ratio between those two is put in the label. The app's own heap comes from the sign-in rounds.
  console.log(
    table([
      ['measure', 'app', 'blank Expo app', 'app / blank'],
      sizeRow('first-load JS, raw', 'jsRaw', kb, app, blank),
      sizeRow('first-load JS, gzip', 'jsGzip', kb, app, blank),
      sizeRow('JS files for the first screen', 'jsFiles', String, app, blank),
      sizeRow('bytes transferred, first screen', 'transferred', kb, app, blank),
      sizeRow('requests, first screen', 'requests', String, app, blank),
      [
        'navigation → first screen laid out',
        spread(app.summary.laidOutMs),
        spread(blank.summary.laidOutMs),
        times(ratio(app.summary.laidOutMs?.median, blank.summary.laidOutMs?.median)),
      ],
      [
        'first contentful paint',
        spread(app.summary.fcpMs),
        spread(blank.summary.fcpMs),
        times(ratio(app.summary.fcpMs?.median, blank.summary.fcpMs?.median)),
      ],
      sizeRow('longest task before the first screen', 'longestTaskMs', ms, app, blank),
      sizeRow('first font request starts at', 'fontsStartMs', ms, app, blank),
      timeRow(
        'mid-range phone: navigation → first screen',
        slow.app.laidOutMs,
        slow.blank.laidOutMs,
      ),
      timeRow(
        'mid-range phone: longest task before it',
        slow.app.longestTaskMs,
        slow.blank.longestTaskMs,
      ),
      timeRow(
        'mid-range phone: signed-in start → QR on home (blank: its screen)',
        signedIn?.qr,
        signedIn?.blankFirstScreen,
      ),
      timeRow(
        'same, HTTP cache emptied first (blank: its screen)',
        signedInCold?.qr,
        signedInCold?.blankFirstScreen,
      ),
      [
        'JS heap after GC (app: home, blank: its screen)',
        mb(login.heapHome?.median),
        mb(blank.summary.heap?.median),
        times(ratio(login.heapHome?.median, blank.summary.heap?.median)),
      ],
      [
        `same, an app of the same stack with no logic of its own (its home; app / it ${times(ratio(login.heapHome?.median, stackHeap?.median))})`,
        mb(stackHeap?.median),
        mb(blank.summary.heap?.median),
        times(ratio(stackHeap?.median, blank.summary.heap?.median)),
      ],
      [
        `operation history, ${history.entries.toLocaleString('en')} entries, ${history.profile}`,
        historyLine(history.summary),
        '',
        '',
      ],
    ]),
  );

  printHistoryTable(history);

  // The delay is read from the cold figures but holds for the warm ones too, as run.mjs passes
  // both runs the same options.
  console.log(
    `\nSign-in of a known device, every reply (preflights too) held ${login.delayMs} ms:\n`,
  );
  console.log(
    table([
      ['measure', 'time', 'ratio'],
      ...loginRows(`cold (${login.preflights} sent)`, login),
      ...loginRows(`warm (${warmLogin.preflights} sent)`, warmLogin),
    ]),
  );
  // The requests and repeats listed here belong to the cold sign-in; the warm one adds only its
  // two table rows.
  console.log('\nRequests the app made on the way (last round, ms from the first):');
  for (const r of login.requests)
    console.log(`  ${String(r.at).padStart(5)}  ${r.method} ${r.path}`);
  console.log(
    login.repeated.length === 0
      ? 'No request was sent twice.'
      : `Sent more than once: ${login.repeated.map((r) => `${r.request} (${r.times} ×)`).join(', ')}`,
  );

  // Rows follow the order in which the conditions were measured. A round without a QR counts under
  // "no QR" and never under "taps", even if the tap landed, because appRound reports it as
  // untapped.
  console.log(
    '\nReopening a signed-in app: navigation → card QR drawn, beside the blank app reopened:\n',
  );
  console.log(
    table([
      ['condition', 'app: QR drawn', 'taps', 'no QR', 'blank: first screen', 'app / blank'],
      ...Object.entries(reopen).map(([name, r]) => [
        name,
        spread(r.qr),
        `${r.tapped} of ${r.rounds.length}`,
        `${r.missed}`,
        spread(r.blankFirstScreen),
        times(ratio(r.qr?.median, r.blankFirstScreen?.median)),
      ]),
    ]),
  );
}
