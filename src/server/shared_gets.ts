/**
 * Identical GETs asked for while one is on its way share that one exchange (home asks for the balance twice as
 * it appears, and again with the history). Only exchanges in flight are shared: once settled, the next call
 * goes to the service again.
 */
const inFlight = new Map<string, Promise<unknown>>();

/** The key of a GET: its address and every header it sends (the token and device among them). */
export function getKey(address: string, headers: Readonly<Record<string, string>>): string {
  const sorted = Object.keys(headers)
    .sort()
    .map((name) => [name, headers[name]]);
  return JSON.stringify([address, sorted]);
}

/** `exchange()`'s outcome, started only when no exchange of the same key is on its way. */
export function sharedGet<T>(key: string, exchange: () => Promise<T>): Promise<T> {
  const running = inFlight.get(key) as Promise<T> | undefined;
  if (running !== undefined) return running;
  const started = exchange();
  inFlight.set(key, started);
  const forget = () => {
    if (inFlight.get(key) === started) inFlight.delete(key);
  };
  started.then(forget, forget);
  return started;
}
