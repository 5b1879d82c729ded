/*
 * Runs sheets and dialogs through their real hosts under fake timers, checking what their promises
 * resolve to and when they leave the screen. A typical test renders the root, opens an overlay
 * with `open`, presses its label or the barrier, awaits the promise and then runs the animations
 * out. That order follows the overlay's life: the promise settles at the close, while the content
 * stays mounted until its way out has played. The shared cases run for both kinds; the later ones
 * stack a dialog over a sheet or change the dialog's options.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { localizedTexts } from '../../core/locales';
import { OverlayHosts } from '../overlay_hosts';
import { UnderOverlays } from '../under_overlays';
import { BARRIER_GUARD_MS } from './barrier';
import { showBarModalBottomSheet1 } from './bottom_sheet';
import { showDialog } from './dialog_host';
import type { CloseOverlay } from './overlay_stack';

type Show = (
  builder: (close: CloseOverlay<string>) => React.ReactNode,
) => Promise<string | undefined>;

/**
 * Closes with its own label, so the resolved value also tells which overlay was pressed when two
 * are open.
 */
function Choice({ label, close }: { label: string; close: CloseOverlay<string> }) {
  return (
    <Pressable onPress={() => close(label)} accessibilityRole="button">
      <Text>{label}</Text>
    </Pressable>
  );
}

function open(show: Show, label: string): Promise<string | undefined> {
  // Filled inside `act`, which runs its callback synchronously, so it is set by the time it is
  // returned.
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = show((close) => <Choice label={label} close={close} />);
  });
  // A sheet starts sliding in once it knows its height.
  fireEvent(screen.getByText(label), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 200 } },
  });
  // The 1000 ms also outlast the barrier's guard time, so a test may press the barrier right after
  // `open`.
  finishAnimations();
  return result!;
}

/** The hosts sit in the full-screen root view, as in the app. */
function renderRoot(): void {
  render(
    <View style={{ flex: 1 }}>
      <OverlayHosts />
    </View>,
  );
}

function finishAnimations(): void {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each<[string, Show]>([
  ['bottom sheet', showBarModalBottomSheet1],
  ['dialog', showDialog],
])('%s', (_, show) => {
  test('resolves with the value it was closed with, then leaves the screen', async () => {
    renderRoot();
    const result = open(show, 'да');

    fireEvent.press(screen.getByText('да'));

    // Settles without any timer advancing, because closing resolves the promise before the
    // animation out; only the removal needs `finishAnimations`.
    await expect(result).resolves.toBe('да');
    finishAnimations();
    expect(screen.queryByText('да')).toBeNull();
  });

  test('a tap on the barrier dismisses it with undefined', async () => {
    renderRoot();
    const result = open(show, 'нет');

    fireEvent.press(screen.getByRole('button', { name: localizedTexts().dismiss }));

    await expect(result).resolves.toBeUndefined();
    finishAnimations();
    expect(screen.queryByText('нет')).toBeNull();
  });

  test('taps on the barrier in its first moments are the rest of the tap that opened it', () => {
    renderRoot();
    let settled = false;
    act(() => {
      // Calls `show` directly, since `open` would advance the clock by 1000 ms and skip the
      // moments under test.
      void show((close) => <Choice label="двойной" close={close} />).then(() => {
        settled = true;
      });
    });
    // A function, so each tap looks the barrier up afresh in the current tree.
    const barrier = () => screen.getByRole('button', { name: localizedTexts().dismiss });
    const tapAfter = (ms: number) => {
      act(() => {
        jest.advanceTimersByTime(ms);
      });
      fireEvent.press(barrier());
    };

    tapAfter(0);
    // Advances add up: the first tap lands at 0 ms, this one a single millisecond before the guard
    // ends.
    tapAfter(BARRIER_GUARD_MS - 1);
    finishAnimations();
    expect(screen.getByText('двойной')).toBeOnTheScreen();
    expect(settled).toBe(false);

    // No further wait is needed, as `finishAnimations` has just carried the clock past the guard.
    tapAfter(0);
    finishAnimations();
    expect(screen.queryByText('двойной')).toBeNull();
  });
});

test('a dialog opened over a sheet closes on its own and leaves the sheet open', async () => {
  renderRoot();
  const sheet = open(showBarModalBottomSheet1, 'лист');
  const dialog = open(showDialog, 'диалог');

  // The dialog is modal: of the two barriers only its own is reachable.
  fireEvent.press(screen.getByRole('button', { name: localizedTexts().dismiss }));
  await expect(dialog).resolves.toBeUndefined();
  finishAnimations();

  expect(screen.queryByText('диалог')).toBeNull();
  // The sheet's label can be pressed again only because the dialog above it has gone.
  fireEvent.press(screen.getByText('лист'));
  await expect(sheet).resolves.toBe('лист');
});

test('a dialog that is not barrier-dismissible ignores the barrier', () => {
  renderRoot();
  act(() => {
    void showDialog(() => <Text>важно</Text>, { barrierDismissible: false });
  });
  // The barrier offers no dismiss button at all here, so there is nothing to press.
  expect(screen.queryByRole('button', { name: localizedTexts().dismiss })).toBeNull();
  expect(screen.getByText('важно')).toBeOnTheScreen();
});

test('only the top overlay can be reached: the screens and the layers under it leave the reader and the Tab order', async () => {
  render(
    <View style={{ flex: 1 }}>
      <UnderOverlays>
        <Text>экран</Text>
      </UnderOverlays>
      <OverlayHosts />
    </View>,
  );
  // What a layer is to a screen reader (Android) and to the browser's keyboard.
  const reach = (text: string) => {
    // Covered layers are hidden from ordinary queries, so hidden elements are included; the climb
    // stops at the nearest ancestor that sets `importantForAccessibility`.
    let layer = screen.getByText(text, { includeHiddenElements: true }).parent;
    while (layer !== null && layer.props.importantForAccessibility === undefined)
      layer = layer.parent;
    return [layer?.props.importantForAccessibility, layer?.props.inert];
  };
  const reachable = ['auto', false];
  const covered = ['no-hide-descendants', true];
  expect(reach('экран')).toEqual(reachable);

  const sheet = open(showBarModalBottomSheet1, 'лист');
  expect([reach('экран'), reach('лист')]).toEqual([covered, reachable]);

  const dialog = open(showDialog, 'диалог');
  expect([reach('экран'), reach('лист'), reach('диалог')]).toEqual([covered, covered, reachable]);

  fireEvent.press(screen.getByText('диалог'));
  await expect(dialog).resolves.toBe('диалог');
  finishAnimations();
  // Read after the animations, because a closing entry stays in its stack until the host removes
  // it.
  expect([reach('экран'), reach('лист')]).toEqual([covered, reachable]);

  fireEvent.press(screen.getByText('лист'));
  await expect(sheet).resolves.toBe('лист');
  finishAnimations();
  expect(reach('экран')).toEqual(reachable);
});
