// Code run inside the page (through addInitScript / evaluate): marks the moments the bench times.

/**
 * Installed before the page's own scripts. Each mark is the time (ms since navigation start) at which its
 * element was first in the layout with a size, told on the console as `bench-mark:<name>` when it is set; long
 * tasks are kept for the report.
 */
export function installMarks(marks) {
  const bench = { marks: {}, longTasks: [], tapAt: undefined };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.longTasks.push({ start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Long tasks are a detail of the report; a browser without them still gets timed.
  }
  document.addEventListener(
    'pointerdown',
    () => {
      bench.tapAt = performance.now();
    },
    { capture: true },
  );
  const find = (mark) =>
    mark.text !== undefined
      ? document.evaluate(
          `//*[text()='${mark.text}']`,
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
          null,
        ).singleNodeValue
      : document.querySelector(mark.css);
  const check = () => {
    for (const mark of marks) {
      if (bench.marks[mark.name] !== undefined) continue;
      const element = find(mark);
      if (element === null) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0) {
        bench.marks[mark.name] = performance.now();
        console.debug(`bench-mark:${mark.name}`);
      }
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
}

/** The first screen's figures, read once the page has settled: resources started before `mark`. */
export function readFirstScreen(mark) {
  const bench = window.__bench;
  const until = bench.marks[mark];
  const navigation = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource').filter((e) => e.startTime <= until);
  const isJs = (e) => new URL(e.name).pathname.endsWith('.js');
  const isFont = (e) => new URL(e.name).pathname.endsWith('.ttf');
  const sum = (list, key) => list.reduce((total, e) => total + e[key], 0);
  const js = resources.filter(isJs);
  const fonts = resources.filter(isFont);
  return {
    laidOutMs: until,
    fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    jsFiles: js.length,
    jsRaw: sum(js, 'decodedBodySize'),
    jsGzip: sum(js, 'encodedBodySize'),
    transferred: navigation.transferSize + sum(resources, 'transferSize'),
    requests: resources.length + 1,
    fontFiles: fonts.length,
    fontsStartMs: fonts.length > 0 ? Math.min(...fonts.map((e) => e.startTime)) : undefined,
    fontsEndMs: fonts.length > 0 ? Math.max(...fonts.map((e) => e.responseEnd)) : undefined,
    longestTaskMs: Math.max(
      0,
      ...bench.longTasks.filter((t) => t.start < until).map((t) => t.duration),
    ),
  };
}
