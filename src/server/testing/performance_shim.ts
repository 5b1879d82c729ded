// undici takes performance.markResourceTiming when it loads and calls it after every reply; the
// jest-expo environment's performance object lacks it. Imported before undici.
const timing = performance as { markResourceTiming?: unknown };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => undefined;
