/*
 * Checks both ways a lazy screen gets its code: preloaded by the first screen, or fetched by its
 * own first render. The loader list and the started flag are module state shared by the tests, so
 * the preloading test has to come first, while the flag is still unset.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadingLazyScreens } from './lazy_screen';

function Later({ name }: { name: string }) {
  return <Text>{`later ${name}`}</Text>;
}

function First() {
  return <Text>first</Text>;
}

test('the first screen preloads the lazy ones, which then draw in their first render', async () => {
  const load = jest.fn(() => Promise.resolve(Later));
  const LazyLater = lazyScreen(load);
  const FirstScreen = preloadingLazyScreens(First);
  expect(load).not.toHaveBeenCalled();

  render(<FirstScreen />);
  expect(screen.getByText('first')).toBeTruthy();
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  // Waits until the code has really arrived; the call alone does not mean the screen is stored.
  await load.mock.results[0]?.value;

  screen.unmount();
  render(<LazyLater name="b" />);
  // No await: a screen whose code is in never shows the empty fallback, not even for one frame.
  expect(screen.getByText('later b')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a lazy screen not yet loaded shows once its code arrives', async () => {
  // Replaced by the real resolver when rendering starts the load, so `arrive` has to be called
  // after `render`.
  let arrive: (screen: typeof Later) => void = () => undefined;
  const LazyLater = lazyScreen(() => new Promise<typeof Later>((resolve) => (arrive = resolve)));
  render(<LazyLater name="c" />);
  expect(screen.queryByText('later c')).toBeNull();
  arrive(Later);
  expect(await screen.findByText('later c')).toBeTruthy();
});
