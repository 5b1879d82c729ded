// Jest's sandboxed `performance` lacks markResourceTiming, which undici's fetch reads when it loads
// and calls for bodiless replies and failed connections. A no-op must be in place before undici loads.
const perf = performance as { markResourceTiming?: unknown };
perf.markResourceTiming ??= () => undefined;
