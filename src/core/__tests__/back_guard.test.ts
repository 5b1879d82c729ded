/**
 * @jest-environment jsdom
 */
import { BackGuard, GUARD_MARK } from '../back_guard';

/** Lets jsdom run its queued history traversals and the guard's one-task delays. */
async function settle(): Promise<void> {
  // One traversal can make the guard start another, so a single wait is not enough; five rounds of
  // 5 ms let such a chain run out.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

type PopListener = (event: PopStateEvent) => void;

/** Every listener a test adds to the shared jsdom window, removed again after the test. */
let added: PopListener[] = [];

/**
 * The guard's own listener is registered through here as well, so the cleanup after a test also
 * detaches that test's guard.
 */
function listen(listener: PopListener): void {
  added.push(listener);
  window.addEventListener('popstate', listener);
}

/** Stands for the navigator's history integration: a popstate listener added after the guard's. */
function navigatorListener(): { steps: unknown[] } {
  const seen = { steps: [] as unknown[] };
  // The state is read when the event arrives, so each step records the entry the browser had
  // landed on, not the one it left.
  listen(() => seen.steps.push(window.history.state));
  return seen;
}

/**
 * The null check comes before the "in" test, which would throw on null; typeof null is 'object'
 * too.
 */
function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_MARK in state;
}

let guard: BackGuard;
let navigator: { steps: unknown[] };

beforeEach(async () => {
  // The jsdom window, and with it the history, is shared by the tests of this file. The current
  // entry is rewritten rather than a new one pushed, and entries of earlier tests may still lie
  // around it.
  window.history.replaceState({ id: 'home' }, '', '/home');
  guard = new BackGuard({
    history: window.history,
    location: window.location,
    addEventListener: (_type, listener) => listen(listener),
    removeEventListener: (_type, listener) => window.removeEventListener('popstate', listener),
  });
  // This must follow the construction of the guard. Listeners on one window run in the order they
  // were added, so the guard gets a popstate first and can keep it from the navigator.
  navigator = navigatorListener();
  await settle();
});

afterEach(() => {
  for (const listener of added) window.removeEventListener('popstate', listener);
  added = [];
});

test('an open overlay keeps one entry of the same address; back closes it and the screen stays', async () => {
  const closed: string[] = [];
  // The length is compared with its value at the start because earlier tests leave entries in the
  // shared history.
  const length = window.history.length;
  guard.add(() => closed.push('sheet'));
  await settle();
  expect(window.history.length).toBe(length + 1);
  expect(isGuard(window.history.state)).toBe(true);
  expect(window.location.pathname).toBe('/home');

  window.history.back();
  await settle();
  expect(closed).toEqual(['sheet']);
  expect(window.history.state).toEqual({ id: 'home' });
  // The step off the guard's entry was spent on the overlay, so the navigator must not have heard
  // of it.
  expect(navigator.steps).toEqual([]);
});

test('back closes the top overlay first, then the one under it', async () => {
  const closed: string[] = [];
  const removeSheet = guard.add(() => closed.push('sheet'));
  // A second overlay on top of the first: back has to take the one added last.
  guard.add(() => closed.push('dialog'));
  await settle();

  window.history.back();
  await settle();
  expect(closed).toEqual(['dialog']);
  // The sheet is still open: it keeps an entry of its own again.
  expect(isGuard(window.history.state)).toBe(true);

  window.history.back();
  await settle();
  expect(closed).toEqual(['dialog', 'sheet']);
  expect(window.history.state).toEqual({ id: 'home' });
  // Back has already closed the sheet, so its remove function has nothing left to take along. If
  // it stepped back again, the user would leave the home screen.
  removeSheet();
  await settle();
  expect(window.history.state).toEqual({ id: 'home' });
  expect(navigator.steps).toEqual([]);
});

test('an overlay closed by itself takes its entry along, unseen by the navigator', async () => {
  const remove = guard.add(() => undefined);
  await settle();
  remove();
  await settle();
  expect(window.history.state).toEqual({ id: 'home' });
  expect(navigator.steps).toEqual([]);

  // A forward step into the left-over entry goes straight back to the screen's own.
  window.history.forward();
  await settle();
  expect(window.history.state).toEqual({ id: 'home' });
  expect(navigator.steps).toEqual([]);
});

test('a navigation waits until the entry of the open overlay is gone', async () => {
  guard.add(() => undefined);
  await settle();
  const states: unknown[] = [];
  // The callback cannot run at once, as the guard's entry is still on top and has to be stepped
  // off first. Writing before that would put the new screen above the left-over entry.
  guard.whenClear(() => {
    states.push(window.history.state);
    guard.navigationStarted(false);
  });
  expect(states).toEqual([]);
  await settle();
  expect(states).toEqual([{ id: 'home' }]);
  // The overlay is still open, but its entry waits while the navigator writes the history.
  expect(window.history.state).toEqual({ id: 'home' });
  window.history.pushState({ id: 'next' }, '', '/next');
  // This tells the guard that the navigator has finished writing, so the overlay that is still
  // open gets an entry again, now above the new screen.
  guard.stateChanged();
  await settle();
  expect(isGuard(window.history.state)).toBe(true);
  // The guard's entry carries the fields of the state it covers beside its mark, so the id of the
  // screen below can still be read from it.
  expect((window.history.state as { id: string }).id).toBe('next');
});

test('with nothing open, back is the navigator’s', async () => {
  window.history.pushState({ id: 'next' }, '', '/next');
  // No overlay was added, so there is no guard entry and this step goes from next to home like a
  // plain browser step.
  window.history.back();
  await settle();
  expect(navigator.steps).toEqual([{ id: 'home' }]);
});

test('a step back of the browser further than the overlay’s entry closes every overlay and is the navigator’s', async () => {
  window.history.pushState({ id: 'next' }, '', '/next');
  const closed: string[] = [];
  guard.add(() => closed.push('sheet'));
  guard.add(() => closed.push('dialog'));
  await settle();
  // The two overlays share one entry, so the history reads home, next, guard. Two steps back pass
  // over next and land on home, which is a real change of screen and not just a closed overlay.
  window.history.go(-2);
  await settle();
  expect(closed).toEqual(['dialog', 'sheet']);
  expect(navigator.steps).toEqual([{ id: 'home' }]);
});

test('stepBack runs its follow-up after the navigator has seen the step', async () => {
  window.history.pushState({ id: 'a' }, '', '/a');
  window.history.pushState({ id: 'b' }, '', '/b');
  const order: string[] = [];
  // Added after the guard's listener, as the navigator's is, so the recorded order shows whether
  // the follow-up waited for the popstate to be delivered.
  listen(() => order.push('navigator'));
  // Two steps from /b pass /a and end at /home; the path in the entry proves that the follow-up
  // ran after the move and not before it.
  guard.stepBack(2, () => order.push(`then at ${String(window.location.pathname)}`));
  await settle();
  expect(order).toEqual(['navigator', 'then at /home']);
});

test('after a replaced stack the forward button finds none of the old screens', async () => {
  window.history.pushState({ id: 'old' }, '', '/old');
  // The replace steps back to the first entry and writes the new screen there.
  guard.stepBack(1, () => guard.navigationStarted(false, true));
  await settle();
  window.history.replaceState({ id: 'home' }, '', '/new');
  guard.stateChanged();
  await settle();
  // The step back made for the replace may already be counted here, so the check below compares
  // with this number and not with zero.
  const seen = navigator.steps.length;

  window.history.forward();
  await settle();
  expect(window.history.state).toEqual({ id: 'home' });
  expect(window.location.pathname).toBe('/new');
  expect(navigator.steps).toHaveLength(seen);
});
