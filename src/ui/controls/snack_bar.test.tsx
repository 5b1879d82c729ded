/*
 * Drives the real snack bar store and overlay hosts through rendered trees and checks what reaches
 * the screen: text, margins, drawing order and labels. Messages enter through the show functions
 * and are drawn by the mounted hosts, while fake timers move the fades and the display time. The
 * store is one module-level object shared by the tests, so a bar or lift left behind would carry
 * over; unmounting the tree is what clears both. Showing and advancing time go through `act`, so
 * React has rendered before the next check.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { localizedTexts } from '../../core/locales';
import { navKey, pop, pushNamed } from '../../core/nav';
import { OverlayHosts } from '../overlay_hosts';
import { showBarModalBottomSheet1 } from './bottom_sheet';
import { SNACK_BAR_SHOW_MS } from './snack_bar';
import { screenLayout } from './screen_navigation';
import { showSnackBar, showSnackBarRed, useSnackBarLift } from './snack_bar_store';

const Stack = createNativeStackNavigator();

function Screen() {
  return <Text>экран</Text>;
}

/**
 * The hosts and `children` sit outside the navigator, so a bar is drawn over the screens and a
 * `BottomBar` passed here has no screen navigation around it.
 */
function App({ children }: { children?: React.ReactNode }) {
  return (
    <>
      <NavigationContainer ref={navKey}>
        <Stack.Navigator>
          <Stack.Screen name="/home" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
      {children}
      <OverlayHosts />
    </>
  );
}

/**
 * Draws nothing: only the reported height matters to the lift, and unmounting withdraws it.
 */
function BottomBar({ height }: { height: number }) {
  useSnackBarLift(height);
  return null;
}

async function renderApp(children?: React.ReactNode): Promise<void> {
  render(<App>{children}</App>);
  await screen.findByText('экран');
  expect(navKey.isReady()).toBe(true);
}

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('snack bars', () => {
  // Must stay the first test to mount a host. The store holds an early message only until its
  // first host attaches, and that flag is never reset, so after any earlier mount 'рано' would be
  // dropped.
  test('a message from before the first host waits for it; once the hosts have gone, none is kept', () => {
    expect(() => showSnackBarRed('рано')).not.toThrow();
    const hosts = render(<OverlayHosts />);
    expect(screen.getByText('рано')).toBeOnTheScreen();
    hosts.unmount();
    expect(() => showSnackBar('без экрана')).not.toThrow();
    render(<OverlayHosts />);
    expect(screen.queryByText('рано')).toBeNull();
    expect(screen.queryByText('без экрана')).toBeNull();
  });

  test('a second message replaces the first at once', async () => {
    await renderApp();
    act(() => showSnackBar('первое'));
    // Still inside the 250 ms fade-in, so the replacement has to cut off a running animation.
    advance(100);
    act(() => showSnackBarRed('второе'));

    expect(screen.queryByText('первое')).toBeNull();
    expect(screen.getByText('второе')).toBeOnTheScreen();
  });

  test('a service text of megabytes is cut to what a person reads', async () => {
    await renderApp();
    // 6 letters times 450,000 is 2.7 million characters; the 300 kept include the ellipsis,
    // leaving 299 of the message.
    act(() => showSnackBarRed('Занято'.repeat(450_000)));
    const shown = screen.getByText(/^Занято/).props.children as string;
    expect(shown).toHaveLength(300);
    expect(shown.endsWith('…')).toBe(true);
  });

  test('a message stays the standard time, then hides', async () => {
    await renderApp();
    act(() => showSnackBar('сохранено'));
    advance(SNACK_BAR_SHOW_MS);
    expect(screen.getByText('сохранено')).toBeOnTheScreen();
    // The hiding starts when the time is up and takes a moment of its own.
    advance(500);
    // A separate step is needed: `setHiding` takes effect only when the previous `act` ends, so
    // the fade-out has not begun to run before this advance.
    advance(500);
    expect(screen.queryByText('сохранено')).toBeNull();
  });

  test('the red message closes with its button; the neutral one has none', async () => {
    await renderApp();
    act(() => showSnackBar('нейтральное'));
    expect(screen.queryByRole('button', { name: localizedTexts().dismiss })).toBeNull();

    act(() => showSnackBarRed('ошибка'));
    advance(300);
    fireEvent.press(screen.getByRole('button', { name: localizedTexts().dismiss }));
    // The button starts the 250 ms fade-out, and the message leaves the store only when that
    // finishes.
    advance(300);

    expect(screen.queryByText('ошибка')).toBeNull();
  });

  test('a bottom bar on screen lifts the bar above it for as long as it is shown', async () => {
    await renderApp(<BottomBar height={56} />);
    act(() => showSnackBar('над панелью'));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ marginBottom: 10 + 56 });

    // Rerendering without the bottom bar runs its effect cleanup, which takes the 56 back out of
    // the store.
    screen.rerender(<App />);
    act(() => showSnackBar('у края'));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ marginBottom: 10 });
  });
});

describe('the lift above a bottom bar', () => {
  function Home() {
    return (
      <>
        <Text>главная</Text>
        <BottomBar height={56} />
      </>
    );
  }

  function Other() {
    return <Text>другой</Text>;
  }

  // Shows a neutral message on each call, since its base margin is a fixed 10 while the red one's
  // is scaled. The style is an array, hence the flattening.
  function barMargin(): unknown {
    act(() => showSnackBar('сообщение'));
    return StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).marginBottom;
  }

  test('applies only while the screen with the bar is on top', async () => {
    render(
      <>
        <NavigationContainer ref={navKey}>
          <Stack.Navigator screenOptions={{ animation: 'none' }} screenLayout={screenLayout}>
            <Stack.Screen name="/home" component={Home} />
            <Stack.Screen name="/about" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHosts />
      </>,
    );
    await screen.findByText('главная');
    expect(barMargin()).toBe(10 + 56);

    // Home stays mounted under the pushed route, so the lift has to go through loss of focus, not
    // through unmounting.
    act(() => pushNamed('/about'));
    await screen.findByText('другой');
    expect(barMargin()).toBe(10);

    act(() => pop());
    expect(barMargin()).toBe(10 + 56);
  });
});

describe('layering', () => {
  /** testIDs and texts in drawing order: what comes later is drawn over what comes earlier. */
  function drawingOrder(): string[] {
    const order: string[] = [];
    // Visits depth first, a parent before its children. The rendered tree may be null, one node or
    // an array of roots, and text appears as plain strings.
    const walk = (node: ReturnType<typeof screen.toJSON> | string): void => {
      if (node === null) return;
      if (typeof node === 'string') {
        order.push(node);
        return;
      }
      if (Array.isArray(node)) {
        node.forEach(walk);
        return;
      }
      const id = node.props.testID as string | undefined;
      if (id !== undefined) order.push(id);
      node.children?.forEach(walk);
    };
    walk(screen.toJSON());
    return order;
  }

  // Both orders are tried because the layering must not depend on which overlay appeared last.
  test.each([
    ['shown before the sheet opened', true],
    ['shown while the sheet is open', false],
  ])('an open sheet covers a snack bar %s', async (_, barFirst) => {
    await renderApp();
    const show = () => act(() => showSnackBar('поверх?'));
    if (barFirst) show();
    act(() => {
      void showBarModalBottomSheet1(() => <Text testID="sheet-content">лист</Text>);
    });
    if (!barFirst) show();

    const order = drawingOrder();
    // Without this check a missing bar would pass the next one, as its index of -1 is below any
    // other.
    expect(order).toContain('snack-bar');
    expect(order.indexOf('snack-bar')).toBeLessThan(order.indexOf('sheet-content'));
  });
});

describe('the close labels of the bar and of a barrier speak the device language', () => {
  // The spy sits on a shared prototype, so a faked locale would otherwise leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['ru-RU', 'Закрыть'],
    ['en-GB', 'Dismiss'],
    ['de-DE', 'Закрыть'],
  ])('%s: %s', async (locale, label) => {
    // Taken before the spy is installed; calling the method through the prototype inside the mock
    // would recurse endlessly.
    const real = Intl.DateTimeFormat.prototype.resolvedOptions;
    jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
      this: Intl.DateTimeFormat,
    ) {
      return { ...real.call(this), locale };
    });
    await renderApp();
    act(() => showSnackBarRed('ошибка'));
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();

    act(() => {
      void showBarModalBottomSheet1(() => <Text>лист</Text>);
    });
    // One label belongs to the red bar's close button, the other to the sheet's barrier.
    expect(screen.getAllByLabelText(label)).toHaveLength(2);
  });
});
