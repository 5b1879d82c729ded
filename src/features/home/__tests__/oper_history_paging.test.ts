/*
 * Checks the paging rules of the history list without a network: which offset comes next, when a
 * drawn entry asks for a page, and how errors, refreshes and disposal affect the state. A scripted
 * controller stores each request with its reply object, so a test decides when and in which order
 * pages arrive. The controller tests start it, answer requests by their index in asked, then
 * compare its state and the offsets requested.
 */
import { nextKeyAfter, PagingController, type PageReply } from '../oper_history_paging';

/** A controller whose page requests are held until the test answers them. */
function scripted() {
  // Grows by one for each request, in order, so asked[1] is the second request even when its
  // offset repeats an earlier one.
  const asked: { key: number; reply: PageReply<number> }[] = [];
  const controller = new PagingController<number>((key, reply) => asked.push({ key, reply }));
  // Consecutive numbers, so a lost, repeated or misplaced page shows up in the item values:
  // entries(20, 20) gives 20 to 39.
  const entries = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => from + i);
  return { controller, asked, entries, keys: () => asked.map((a) => a.key) };
}

// The next offset is the key plus the number of entries received, not plus a fixed step: 21
// entries at 0 lead to 21. Fewer than 20 entries mean the end, so 19 at 0 and 7 at 40 give
// undefined.
test.each([
  [0, 20, 20],
  [20, 20, 40],
  [0, 21, 21],
  [0, 19, undefined],
  [40, 7, undefined],
  [0, 0, undefined],
])('a page of %p entries at offset %p: next offset %p', (key, count, next) => {
  expect(nextKeyAfter(key, count)).toBe(next);
});

describe('paging decisions', () => {
  test.each([
    { first: 20, status: 'ongoing', nextKey: 20 },
    { first: 19, status: 'completed', nextKey: undefined },
    { first: 0, status: 'noItemsFound', nextKey: undefined },
  ])('a first page of $first entries: $status', ({ first, status, nextKey }) => {
    const { controller, asked, entries, keys } = scripted();
    controller.start();
    controller.start();
    expect(keys()).toEqual([0]);
    asked[0]!.reply.loaded(entries(0, first));
    expect(controller.state).toMatchObject({ status, nextKey });
    expect(controller.state.items).toHaveLength(first);
    // Drawing the last entry asks for the next page only while more can come.
    controller.entryDrawn(first - 1);
    // With 20 entries, drawing index 19 asks for offset 20. An empty page passes -1 to entryDrawn,
    // which must ask for nothing.
    expect(keys()).toEqual(nextKey === undefined ? [0] : [0, nextKey]);
  });

  test('only one of the last three entries asks, and only once until its page is in', () => {
    const { controller, asked, entries, keys } = scripted();
    controller.start();
    asked[0]!.reply.loaded(entries(0, 20));
    // With 20 entries held, index 16 is the fourth from the end and asks for nothing; 17 is the
    // first that does, while 18 and 19 find that request in flight.
    controller.entryDrawn(16);
    expect(keys()).toEqual([0]);
    controller.entryDrawn(17);
    controller.entryDrawn(18);
    controller.entryDrawn(19);
    expect(keys()).toEqual([0, 20]);
    expect(controller.state.status).toBe('loadingNextPage');
    asked[1]!.reply.loaded(entries(20, 20));
    expect(controller.state).toMatchObject({ status: 'ongoing', nextKey: 40 });
    expect(controller.state.items).toEqual(entries(0, 40));
    // The threshold moves with the list: 40 entries are held now, so 37 is the first index that
    // asks.
    controller.entryDrawn(37);
    asked[2]!.reply.loaded(entries(40, 7));
    expect(controller.state).toMatchObject({ status: 'completed', nextKey: undefined });
    controller.entryDrawn(46);
    expect(keys()).toEqual([0, 20, 40]);
  });

  test.each([{ error: 'Ошибка интернета' }, { error: 'Проверьте ваше\nинтернет-соединение' }])(
    'a later page failing ($error) is retried at the same offset',
    ({ error }) => {
      const { controller, asked, entries, keys } = scripted();
      controller.start();
      asked[0]!.reply.loaded(entries(0, 20));
      controller.entryDrawn(19);
      asked[1]!.reply.failed(error);
      expect(controller.state).toMatchObject({ status: 'nextPageError', error, nextKey: 20 });
      // Drawing entries again does not retry by itself; the footer's tap does.
      controller.entryDrawn(19);
      expect(keys()).toEqual([0, 20]);
      controller.retryLastFailedRequest();
      controller.retryLastFailedRequest();
      expect(keys()).toEqual([0, 20, 20]);
      asked[2]!.reply.loaded(entries(20, 20));
      expect(controller.state.items).toEqual(entries(0, 40));
      expect(controller.state.status).toBe('ongoing');
    },
  );

  test('a first page failing waits for a refresh; the footer cannot retry it', () => {
    const { controller, asked, entries, keys } = scripted();
    controller.start();
    asked[0]!.reply.failed('Ошибка интернета');
    expect(controller.state.status).toBe('firstPageError');
    controller.retryLastFailedRequest();
    expect(keys()).toEqual([0]);
    controller.refresh();
    expect(controller.state.status).toBe('loadingFirstPage');
    asked[1]!.reply.loaded(entries(0, 5));
    expect(controller.state).toMatchObject({ status: 'completed', items: entries(0, 5) });
  });

  test('a refresh drops what was loaded, and replies asked before it', () => {
    const { controller, asked, entries, keys } = scripted();
    controller.start();
    asked[0]!.reply.loaded(entries(0, 20));
    controller.entryDrawn(19);
    controller.refresh();
    expect(controller.state).toMatchObject({ status: 'loadingFirstPage', items: [], nextKey: 0 });
    expect(keys()).toEqual([0, 20, 0]);
    // The page asked before the refresh comes in late: it must not land behind nothing.
    asked[1]!.reply.loaded(entries(20, 20));
    // Both kinds of late reply are tried on the same request, since either could otherwise change
    // the status of the refreshed list.
    asked[1]!.reply.failed('Ошибка интернета');
    expect(controller.state.status).toBe('loadingFirstPage');
    // Values from 100 up cannot be confused with entries loaded before the refresh.
    asked[2]!.reply.loaded(entries(100, 20));
    expect(controller.state.items).toEqual(entries(100, 20));
  });

  test('replies after disposal change nothing and notify nobody', () => {
    const { controller, asked, entries } = scripted();
    controller.start();
    const listener = jest.fn();
    controller.addListener(listener);
    controller.dispose();
    asked[0]!.reply.loaded(entries(0, 20));
    asked[0]!.reply.failed('Ошибка интернета');
    expect(listener).not.toHaveBeenCalled();
    expect(controller.state.status).toBe('loadingFirstPage');
  });
});
