import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showBarModalBottomSheet1 } from '../../../ui/controls/bottom_sheet';
import { OverlayHosts } from '../../../ui/overlay_hosts';
import { OperHistoryModal } from '../oper_history';
import { homeStandIn } from '../testing/stand_in';

const standIn = homeStandIn();
const HISTORY = 'mobileApp/transactions';
const page = (offset: number) => `${HISTORY}?offset=${offset}&limit=20`;

jest.spyOn(console, 'log').mockImplementation(() => {});

function showHistory() {
  return render(
    <>
      <OperHistoryModal plate={() => null} />
      <OverlayHosts />
    </>,
  );
}

const list = () => screen.getByTestId('oper-history-list');

/**
 * Lays the list out 600 high and scrolls it to the end of what it has drawn, a few times over, so that it draws
 * on up to its last loaded entries. Cells are never measured here: the list takes them as equal shares of the
 * content.
 */
async function scrollToEnd(): Promise<void> {
  const content = { width: 375, height: 2000 };
  await act(async () => {
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
    });
    fireEvent(list(), 'contentSizeChange', content.width, content.height);
  });
  for (let i = 0; i < 6; i++) {
    // The list updates what it draws in batches, 50 ms apart.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    await act(async () => {
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y: content.height - 600 },
          contentSize: content,
          layoutMeasurement: { width: 375, height: 600 },
        },
      });
    });
  }
}

async function pullToRefresh(): Promise<void> {
  await act(async () => {
    list().props.refreshControl.props.onRefresh();
  });
}

describe('the history list', () => {
  // The list draws in batches on a timer: a batch still due lands inside act. A block's afterEach runs before
  // the top-level one that the testing library adds to take the tree down.
  afterEach(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  });

  test('pages of 20 are asked at offsets 0, 20, 40 and 60; the short last page ends the list', async () => {
    showHistory();
    expect((await screen.findAllByTestId('history-card')).length).toBeGreaterThan(0);
    expect(standIn.asked(HISTORY)).toEqual([page(0)]);
    for (const offset of [20, 40, 60]) {
      await scrollToEnd();
      await waitFor(() => expect(standIn.asked(HISTORY)).toContain(page(offset)));
    }
    await scrollToEnd();
    // Time for a request past the end to start, while the list draws on in its batches.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await scrollToEnd();
    expect(standIn.asked(HISTORY)).toEqual([page(0), page(20), page(40), page(60)]);
    expect(screen.queryByTestId('history-retry')).toBeNull();
  });

  test.each([
    {
      name: 'an empty history',
      fault: undefined,
      setting: { historyLength: 0 },
      word: 'НЕТ ДАННЫХ',
    },
    {
      name: 'a failing first page',
      fault: { endpoint: HISTORY, status: 500, times: 1 },
      setting: undefined,
      word: 'НЕТ ИНТЕРНЕТА',
    },
    {
      name: 'a lost connection',
      fault: { endpoint: HISTORY, cut: true, times: 1 },
      setting: undefined,
      word: 'НЕТ ИНТЕРНЕТА',
    },
  ])('$name shows "$word"; a pull loads the history', async ({ fault, setting, word }) => {
    if (fault) await standIn.fault(fault);
    if (setting) await standIn.setting(setting);
    showHistory();
    expect(await screen.findByText(word)).toBeOnTheScreen();
    expect(screen.queryByTestId('history-card')).toBeNull();

    await act(() => standIn.setting({ historyLength: 5 }));
    await pullToRefresh();
    expect(await screen.findAllByTestId('history-card')).toHaveLength(5);
    expect(screen.queryByText(word)).toBeNull();
    expect(standIn.asked(HISTORY)).toEqual([page(0), page(0)]);
  });

  test('a later page failing shows the footer; its tap asks for the same offset once more', async () => {
    await standIn.fault({ endpoint: HISTORY, query: { offset: '20' }, status: 500, times: 1 });
    showHistory();
    await screen.findAllByTestId('history-card');
    await scrollToEnd();
    const retry = await screen.findByTestId('history-retry');
    expect(retry).toHaveTextContent('Что-то пошло не так. Попробуйте еще раз.');
    // A reader hears what the tap does, then the message.
    expect(screen.getByRole('button', { name: 'Повторить загрузку' })).toBe(retry);
    expect(retry.props.accessibilityHint).toBe('Что-то пошло не так. Попробуйте еще раз.');
    // More drawing does not retry by itself.
    await scrollToEnd();
    expect(standIn.asked(HISTORY)).toEqual([page(0), page(20)]);

    fireEvent.press(retry);
    await waitFor(() => expect(screen.queryByTestId('history-retry')).toBeNull());
    // The list, scrolled to its end before, may draw on to the next pages by itself once the retried one is in.
    await waitFor(() =>
      expect(standIn.asked(HISTORY).slice(0, 3)).toEqual([page(0), page(20), page(20)]),
    );
    await scrollToEnd();
    await waitFor(() => expect(standIn.asked(HISTORY)).toContain(page(40)));
    expect(standIn.asked(HISTORY).filter((asked) => asked === page(20))).toHaveLength(2);
  });

  test.each([
    { name: 'not an array', body: { items: [] } },
    {
      name: 'an entry without its store',
      body: [{ nameTransaction: 'x', sum: 1, bonusIn: 0, bonusOut: 0 }],
    },
    {
      name: 'a position without its price',
      body: [
        {
          nameTransaction: 'x',
          sum: 1,
          store: 'y',
          bonusIn: 0,
          bonusOut: 0,
          resorse: [{ name: 'z', quantity: 1 }],
        },
      ],
    },
  ])(
    'a reply that cannot be read ($name) leaves the list loading until a pull',
    async ({ body }) => {
      await standIn.fault({ endpoint: HISTORY, status: 200, body, times: 1 });
      showHistory();
      await waitFor(() => expect(standIn.asked(HISTORY)).toEqual([page(0)]));
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
      expect(screen.queryByTestId('history-card')).toBeNull();
      expect(screen.queryByText('НЕТ ДАННЫХ')).toBeNull();
      await pullToRefresh();
      expect((await screen.findAllByTestId('history-card')).length).toBeGreaterThan(0);
    },
  );

  test('entries: price, store and bonus texts; a tile unfolds to its positions', async () => {
    showHistory();
    const cards = await screen.findAllByTestId('history-card');
    // The seed opens with a fuel purchase: one position, whose quantity and price follow a dashed line.
    const first = cards[0]!;
    expect(first).toHaveTextContent(/^Покупка топлива/);
    // Whitespace is kept as it is, so that the thin space before the rouble sign is what is checked.
    expect(
      within(first).getByText(/^\d+\.\d{2}\u2009₽$/, { normalizer: (text) => text }),
    ).toBeTruthy();
    expect(first).toHaveTextContent(/\+\d+(\.\d+)? бонус(а|ов)?$/);
    expect(screen.queryByTestId('position-row')).toBeNull();
    fireEvent.press(screen.getAllByTestId('history-tile-head')[0]!);
    const rows = screen.getAllByTestId('position-row');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent(/^АИ-92\d+ x 51\.3$/);
    // An even credit and debit shows no bonus text; entries without positions (none or an empty list) have no tile.
    expect(cards[6]).toHaveTextContent(/^Корректировка баланса/);
    expect(cards[6]).not.toHaveTextContent(/бонус/);
    for (const plain of [cards[3]!, cards[4]!, cards[6]!]) {
      expect(within(plain).queryByTestId('history-tile-head')).toBeNull();
    }
    expect(within(cards[5]!).getByTestId('history-tile-head')).toBeTruthy();
  });

  test('a vertical drag that starts in the list is claimed by the list, not by the sheet around it', async () => {
    render(<OverlayHosts />);
    act(() => {
      void showBarModalBottomSheet1(() => <OperHistoryModal plate={() => null} />);
    });
    await screen.findAllByTestId('history-card');
    // The responder question goes down from the root (capture) and then up from the element under the pointer
    // (bubble); the first to say yes wins.
    const touch = { touchActive: true, startPageX: 100, startPageY: 100, startTimeStamp: 0 };
    const moved = { currentPageX: 100, currentPageY: 140, currentTimeStamp: 200 };
    const previous = { previousPageX: 100, previousPageY: 100, previousTimeStamp: 0 };
    const touchHistory = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 200,
      touchBank: [{ ...touch, ...moved, ...previous }],
    };
    const move = { touchHistory, nativeEvent: { touches: [{}] } };
    const path: ReactTestInstance[] = [];
    for (let node: ReactTestInstance | null = screen.getAllByTestId('history-card')[0]!; node;) {
      path.unshift(node);
      node = node.parent;
    }
    const asks = (node: ReactTestInstance, key: string) =>
      (node.props[key] as ((event: unknown) => boolean) | undefined)?.(move) === true;
    const claimant =
      path.find((node) => asks(node, 'onMoveShouldSetResponderCapture')) ??
      [...path].reverse().find((node) => asks(node, 'onMoveShouldSetResponder'));
    expect(claimant?.props.testID).toBe('oper-history-list-area');
    // Every later move asks the ancestors again; the sheet's drag would take the gesture over unless refused.
    const refuses = claimant!.props.onResponderTerminationRequest as (event: unknown) => boolean;
    expect(refuses(move)).toBe(false);
  });
});
