import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navKey } from '../../core/nav';
import { OverlayHosts } from '../overlay_hosts';
import { SNACK_BAR_SHOW_MS, showSnackBar, showSnackBarRed, useSnackBarLift } from './snack_bar';

const Stack = createNativeStackNavigator();

function Screen() {
  return <Text>экран</Text>;
}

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
  test('a call before any screen is mounted shows nothing and does not throw', () => {
    expect(() => showSnackBarRed('рано')).not.toThrow();
    render(<OverlayHosts />);
    expect(() => act(() => showSnackBar('без экрана'))).not.toThrow();
    expect(screen.queryByText('рано')).toBeNull();
    expect(screen.queryByText('без экрана')).toBeNull();
  });

  test('a second message replaces the first at once', async () => {
    await renderApp();
    act(() => showSnackBar('первое'));
    advance(100);
    act(() => showSnackBarRed('второе'));

    expect(screen.queryByText('первое')).toBeNull();
    expect(screen.getByText('второе')).toBeOnTheScreen();
  });

  test('a message stays the standard time, then hides', async () => {
    await renderApp();
    act(() => showSnackBar('сохранено'));
    advance(SNACK_BAR_SHOW_MS);
    expect(screen.getByText('сохранено')).toBeOnTheScreen();
    // The hiding starts when the time is up and takes a moment of its own.
    advance(500);
    advance(500);
    expect(screen.queryByText('сохранено')).toBeNull();
  });

  test('the red message closes with its button; the neutral one has none', async () => {
    await renderApp();
    act(() => showSnackBar('нейтральное'));
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();

    act(() => showSnackBarRed('ошибка'));
    advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    advance(300);

    expect(screen.queryByText('ошибка')).toBeNull();
  });

  test('a bottom bar on screen lifts the bar above it for as long as it is shown', async () => {
    await renderApp(<BottomBar height={56} />);
    act(() => showSnackBar('над панелью'));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ marginBottom: 10 + 56 });

    screen.rerender(<App />);
    act(() => showSnackBar('у края'));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ marginBottom: 10 });
  });
});
