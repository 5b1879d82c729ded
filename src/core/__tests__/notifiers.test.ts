/*
 * Exercises three notifiers by registering a counting listener and comparing the value held with
 * the number of notifications. Time is under the test's control: fake timers drive the delayed
 * news count, and the QR notifier gets its clock as a function.
 */
import { FreshNewsNotifier, GlobalQrNotifier, UriLinkNotifier } from '../notifiers';

/**
 * Counts from the moment of the call, so notifications sent earlier are not included. The result
 * is an object because a plain number would be copied and stay 0.
 */
function counted<T extends { addListener: (l: () => void) => void }>(notifier: T) {
  const calls = { count: 0 };
  notifier.addListener(() => calls.count++);
  return calls;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GlobalQrNotifier', () => {
  test('a payload stamps the renewal time; clearing it keeps the old time; each change notifies once', () => {
    let now = new Date('2026-01-01T10:00:00Z');
    const qr = new GlobalQrNotifier(() => now);
    const calls = counted(qr);

    now = new Date('2026-01-01T10:00:05Z');
    qr.onQrDataChanged('2770012345');
    expect([qr.qrData, qr.lastTimeQrRenewed, calls.count]).toEqual(['2770012345', now, 1]);

    const renewed = now;
    now = new Date('2026-01-01T10:01:00Z');
    qr.onQrDataChanged(undefined);
    expect([qr.qrData, qr.lastTimeQrRenewed, calls.count]).toEqual([undefined, renewed, 2]);
  });
});

describe('FreshNewsNotifier.reCalc', () => {
  // The count is taken after the frame and a further 300 ms, from the list held at that moment.
  function settle() {
    // One frame of 16 ms, the 300 ms delay and 10 ms to spare.
    jest.advanceTimersByTime(16 + 300 + 10);
  }

  test.each([
    ['nothing to count from keeps the count and notifies nobody', undefined, 4, 0],
    ['nothing unread makes the count 0 and notifies once', 0, 0, 1],
    ['7 unread make the count 7 and notify once', 7, 7, 1],
  ])('%s', (_, listLength, amount, notifications) => {
    const news = new FreshNewsNotifier();
    // Starts from a count of 4, so that "kept" (4) differs from "made 0". The listener is added
    // after this has settled, leaving the first change uncounted.
    news.reCalc(() => 4);
    settle();
    const calls = counted(news);

    news.reCalc(() => listLength);
    settle();
    expect(news.freshNews.amount).toBe(amount);
    expect(calls.count).toBe(notifications);
  });

  test('reads the list when the timer fires, not when asked', () => {
    const news = new FreshNewsNotifier();
    let length = 2;
    news.reCalc(() => length);
    length = 12;
    jest.advanceTimersByTime(200);
    // After 200 ms the 300 ms delay is still running, so the initial 0 stands.
    expect(news.freshNews.amount).toBe(0);
    settle();
    expect(news.freshNews).toEqual({ amount: 12, maxId: 0 });
  });
});

test('two links in a row keep the second and notify twice', () => {
  const links = new UriLinkNotifier();
  const calls = counted(links);
  links.onUriLinkChanged('bonuscard://one');
  links.onUriLinkChanged('bonuscard://two');
  expect([links.uri, calls.count]).toEqual(['bonuscard://two', 2]);
});
