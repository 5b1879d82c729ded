/** @jest-environment jsdom */
import {
  attachPullGesture,
  PULL_SLOP,
  PULL_THRESHOLD,
  type PullHandlers,
} from './pull_to_refresh_gesture';

/** The list's frame: root > scroller > item, where a press lands. */
function mountList() {
  // The gesture is attached to the root while presses land on the item, so events have to bubble
  // through the scroller, whose scroll position decides whether a pull may start.
  const root = document.createElement('div');
  const scroller = document.createElement('div');
  const item = document.createElement('button');
  scroller.appendChild(item);
  root.appendChild(scroller);
  document.body.appendChild(root);
  return { root, scroller, item };
}

/**
 * An own property shadows the DOM's accessor, giving a scroll position without any layout;
 * `configurable` allows it to be defined again.
 */
function scrollDown(element: HTMLElement, by: number): void {
  Object.defineProperty(element, 'scrollTop', { value: by, configurable: true });
}

function touchEvent(type: string, points: { x: number; y: number }[], target: EventTarget) {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false whatever the gesture did.
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  // jsdom has no Touch constructor; the gesture reads only the coordinates.
  const touches = points.map(({ x, y }) => ({ clientX: x, clientY: y }));
  Object.defineProperty(event, 'touches', { value: touches });
  target.dispatchEvent(event);
  return event;
}

/**
 * `buttons` is the mask of buttons held during the event: 1 for the primary, 2 for the secondary,
 * 0 for none. `button` is left at its default of 0, the primary.
 */
const mouse = (type: string, x: number, y: number, buttons: number) =>
  new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, buttons });

type Input = 'touch' | 'mouse';

/** Presses at (100, 50) on `target`, moves through `path` (offsets from there) and lets go. */
function drag(input: Input, target: HTMLElement, path: [dx: number, dy: number][]) {
  // The moves are kept so that tests can ask afterwards which of them the gesture took from the
  // browser.
  const moves: Event[] = [];
  if (input === 'touch') {
    touchEvent('touchstart', [{ x: 100, y: 50 }], target);
    for (const [dx, dy] of path)
      moves.push(touchEvent('touchmove', [{ x: 100 + dx, y: 50 + dy }], target));
    // The finger has left the screen, so the list of touches is empty.
    const end = touchEvent('touchend', [], target);
    return { moves, end };
  }
  target.dispatchEvent(mouse('mousedown', 100, 50, 1));
  for (const [dx, dy] of path) {
    const move = mouse('mousemove', 100 + dx, 50 + dy, 1);
    // Moves and the release go to the window, not the item, as a mouse drag may leave the list
    // while the button is held.
    window.dispatchEvent(move);
    moves.push(move);
  }
  // Lets go where the path ended; an empty path falls back to the press point, (100, 50).
  const end = mouse('mouseup', 100 + (path.at(-1)?.[0] ?? 0), 50 + (path.at(-1)?.[1] ?? 0), 0);
  window.dispatchEvent(end);
  return { moves, end };
}

/** A straight drag down to `dy` in steps smaller than the slop. */
const down = (dy: number): [number, number][] =>
  Array.from({ length: Math.ceil(dy / 5) }, (_, i) => [0, Math.min(dy, (i + 1) * 5)]);

/**
 * Rebuilt before each test, so table rows that need the list reach it through a closure that runs
 * later.
 */
let list: ReturnType<typeof mountList>;
let handlers: {
  canStart: jest.Mock<boolean, []>;
  onPress: jest.Mock;
  onPull: jest.Mock;
  onRelease: jest.Mock;
};
let detach: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  list = mountList();
  handlers = {
    canStart: jest.fn(() => true),
    onPress: jest.fn(),
    onPull: jest.fn(),
    onRelease: jest.fn(),
  };
  detach = attachPullGesture(list.root, handlers as PullHandlers);
});

afterEach(() => {
  // Detaches before the nodes go, so no listener of one test hears the next one's events.
  detach();
  list.root.remove();
  jest.useRealTimers();
});

describe.each<Input>(['touch', 'mouse'])('by %s', (input) => {
  // The distance at release decides, not the furthest one: the last row goes 20 past the
  // threshold, returns to 30 and must not refresh.
  test.each([
    { what: 'past the threshold refreshes', path: down(PULL_THRESHOLD + 20), refresh: true },
    { what: 'exactly to the threshold refreshes', path: down(PULL_THRESHOLD), refresh: true },
    { what: 'short of the threshold does not', path: down(PULL_THRESHOLD - 5), refresh: false },
    {
      what: 'back up again before letting go does not',
      path: [...down(PULL_THRESHOLD + 20), [0, 30] as [number, number]],
      refresh: false,
    },
  ])('a pull $what', ({ path, refresh }) => {
    const { moves } = drag(input, list.item, path);

    // Compares the whole call list, so a second release would fail as well as a wrong value.
    expect(handlers.onRelease.mock.calls).toEqual([[refresh]]);
    // The indicator follows the pointer from the point where the press began.
    expect(handlers.onPull).toHaveBeenLastCalledWith(path.at(-1)![1]);
    // Checked for touch only, where an unprevented move would let the browser scroll the page.
    if (input === 'touch') expect(moves.at(-1)!.defaultPrevented).toBe(true);
  });

  test.each([
    { what: 'up', path: [[0, -10], ...down(120)] },
    { what: 'sideways', path: [[12, 2], ...down(120)] },
  ] as { what: string; path: [number, number][] }[])(
    'a press that moves $what first is left to the browser for its whole length',
    ({ path }) => {
      // Both paths go on to 120 below the start, so a gesture that judged each move anew would
      // begin a pull here.
      const { moves, end } = drag(input, list.item, path);
      expect(handlers.onPull).not.toHaveBeenCalled();
      expect(handlers.onRelease).not.toHaveBeenCalled();
      expect(moves.some((move) => move.defaultPrevented)).toBe(false);
      expect(end.defaultPrevented).toBe(false);
    },
  );

  test('a press while the list is scrolled down scrolls as usual', () => {
    scrollDown(list.scroller, 120);
    const { moves } = drag(input, list.item, down(150));
    expect(handlers.onPull).not.toHaveBeenCalled();
    expect(handlers.onRelease).not.toHaveBeenCalled();
    expect(moves.some((move) => move.defaultPrevented)).toBe(false);
  });

  // The last column is how many times `onPress` is expected.
  test.each<[string, () => void, number]>([
    ['at the top is told', () => {}, 1],
    ['with the list scrolled down is not told', () => scrollDown(list.scroller, 120), 0],
    [
      'while the last refresh is still showing is not told',
      () => handlers.canStart.mockReturnValue(false),
      0,
    ],
  ])('a press %s, before any movement', (_, arrange, told) => {
    // Must come before the drag: the scroll position and `canStart` matter at the moment of the
    // press.
    arrange();
    // An empty path is a press and a release with no move between them.
    drag(input, list.item, []);
    expect(handlers.onPress).toHaveBeenCalledTimes(told);
    expect(handlers.onPull).not.toHaveBeenCalled();
  });

  test('no pull starts while the last refresh is still showing', () => {
    handlers.canStart.mockReturnValue(false);
    drag(input, list.item, down(150));
    expect(handlers.onPull).not.toHaveBeenCalled();
    expect(handlers.onRelease).not.toHaveBeenCalled();
  });

  test('the click that ends a pull does not reach the control under it; the next one does', () => {
    const clicks = jest.fn();
    list.item.addEventListener('click', clicks);

    drag(input, list.item, down(150));
    // `drag` sends no click of its own, so this stands for the one a browser makes after the
    // release.
    list.item.click();
    expect(clicks).not.toHaveBeenCalled();

    // Lets timers left by the first pull fire, so the next click is judged as a separate one.
    jest.runOnlyPendingTimers();
    drag(input, list.item, [[1, 2]]);
    list.item.click();
    expect(clicks).toHaveBeenCalledTimes(1);
    // The single release belongs to the first drag; the move by (1, 2) stayed a tap.
    expect(handlers.onRelease).toHaveBeenCalledTimes(1);
  });
});

test('a jitter within the slop is a tap, not a pull', () => {
  // One pixel under the slop, the largest whole-pixel movement that is still below it.
  const { end } = drag('touch', list.item, [[0, PULL_SLOP - 1]]);
  expect(handlers.onPull).not.toHaveBeenCalled();
  expect(handlers.onRelease).not.toHaveBeenCalled();
  // The browser still turns the tap into a click.
  expect(end.defaultPrevented).toBe(false);
});

test('a touch pull ends without the mouse events and click the browser would make of it', () => {
  const { end } = drag('touch', list.item, down(150));
  expect(end.defaultPrevented).toBe(true);
});

test('a second finger ends the pull without a refresh', () => {
  touchEvent('touchstart', [{ x: 100, y: 50 }], list.item);
  touchEvent('touchmove', [{ x: 100, y: 200 }], list.item);
  // The first finger is already 150 below its start, yet the second one turns the release into
  // `false`.
  touchEvent(
    'touchstart',
    [
      { x: 100, y: 200 },
      { x: 150, y: 60 },
    ],
    list.item,
  );
  // Lifting the fingers afterwards adds no second release.
  touchEvent('touchend', [], list.item);
  expect(handlers.onRelease.mock.calls).toEqual([[false]]);
});

test('a mouse let go outside the window ends the pull without a refresh at the next move', () => {
  list.item.dispatchEvent(mouse('mousedown', 100, 50, 1));
  window.dispatchEvent(mouse('mousemove', 100, 250, 1));
  // No button is held any more, which reveals a release the window never heard. The pull ends
  // here, so the move to 300 is ignored and `onPull` keeps its one call, from the move to 250.
  window.dispatchEvent(mouse('mousemove', 100, 260, 0));
  window.dispatchEvent(mouse('mousemove', 100, 300, 0));
  expect(handlers.onRelease.mock.calls).toEqual([[false]]);
  expect(handlers.onPull).toHaveBeenCalledTimes(1);
});

test('a mouse pull keeps the text under it unselected, and selectable again after', () => {
  const text = document.createElement('span');
  text.textContent = '2770012345';
  list.item.appendChild(text);
  list.item.dispatchEvent(mouse('mousedown', 100, 50, 1));
  // What the browser selects while the drag is not yet known to be a pull.
  window.getSelection()!.selectAllChildren(text);
  // Jumps 100 down in one move, which makes the drag a pull; the selection made before it is
  // dropped and new selecting is switched off on the root.
  window.dispatchEvent(mouse('mousemove', 100, 150, 1));
  expect(window.getSelection()!.toString()).toBe('');
  expect(list.root.style.userSelect).toBe('none');
  window.dispatchEvent(mouse('mouseup', 100, 150, 0));
  // An empty inline value means the root has no override left and follows its stylesheets again.
  expect(list.root.style.userSelect).toBe('');
});

test('only the primary mouse button pulls', () => {
  // Built by hand because the `mouse` helper cannot set `button`.
  list.item.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 2, buttons: 2 }));
  window.dispatchEvent(mouse('mousemove', 100, 250, 2));
  window.dispatchEvent(mouse('mouseup', 100, 250, 0));
  expect(handlers.onPull).not.toHaveBeenCalled();
});

test('once detached, a pull does nothing', () => {
  // `afterEach` calls `detach` once more after this.
  detach();
  drag('touch', list.item, down(150));
  drag('mouse', list.item, down(150));
  expect(handlers.onPull).not.toHaveBeenCalled();
});
