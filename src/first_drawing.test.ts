/*
 * Checks under fake timers that the wait ends early when the reads end, and otherwise exactly at
 * the cap.
 */
import { firstDrawingDue } from './first_drawing';

const CAP_MS = 300;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  { when: 'once the local reads end', readsEnd: true, atCap: false },
  { when: 'at the cap when they stall', readsEnd: false, atCap: true },
])('the first drawing is due $when', async ({ readsEnd, atCap }) => {
  let due = false;
  const reads = readsEnd ? Promise.resolve() : new Promise<void>(() => undefined);
  void firstDrawingDue(reads, CAP_MS).then(() => {
    due = true;
  });
  // The async advance also runs promise callbacks, so at 299 ms ended reads have already set
  // `due`, while stalled ones need the last millisecond.
  await jest.advanceTimersByTimeAsync(CAP_MS - 1);
  expect(due).toBe(!atCap);
  await jest.advanceTimersByTimeAsync(1);
  expect(due).toBe(true);
});
