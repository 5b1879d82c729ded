/*
 * Checks when a lazy screen fetches its code, when it takes the screen out of it, and whether it
 * draws without waiting. The list of loaders and the started flag belong to the module and carry
 * over between tests, so the first test needs a module whose preload has not yet begun.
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

test('the first screen fetches the lazy ones ahead; each takes its screen out on its first drawing, at once', async () => {
  const fetch = jest.fn(() => Promise.resolve({ Later }));
  const pick = jest.fn((code: { Later: typeof Later }) => code.Later);
  const LazyLater = lazyScreen(fetch, pick);
  const FirstScreen = preloadingLazyScreens(First);
  expect(fetch).not.toHaveBeenCalled();

  render(<FirstScreen />);
  expect(screen.getByText('first')).toBeTruthy();
  await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
  // The preload attached its own handler to this promise earlier, so the code is already stored by
  // the time this await continues.
  await fetch.mock.results[0]?.value;
  // Fetched, not run: a screen never shown costs nothing more.
  expect(pick).not.toHaveBeenCalled();

  screen.unmount();
  render(<LazyLater name="b" />);
  // No await: a screen whose code is in never shows the empty fallback, not even for one frame.
  expect(screen.getByText('later b')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(pick).toHaveBeenCalledTimes(1);
});

test('a lazy screen not yet fetched shows once its code arrives', async () => {
  // Replaced by the promise's real resolver once rendering calls the fetch; the test then decides
  // when the code arrives.
  let arrive: (screen: typeof Later) => void = () => undefined;
  const LazyLater = lazyScreen(
    () => new Promise<typeof Later>((resolve) => (arrive = resolve)),
    (code) => code,
  );
  render(<LazyLater name="c" />);
  expect(screen.queryByText('later c')).toBeNull();
  arrive(Later);
  expect(await screen.findByText('later c')).toBeTruthy();
});

test('a lazy screen whose code came by another way draws at once, without fetching', () => {
  // This promise never settles, so the text can only come from the third argument.
  const fetch = jest.fn(() => new Promise<typeof Later>(() => undefined));
  const LazyLater = lazyScreen(
    fetch,
    (code) => code,
    () => Later,
  );
  render(<LazyLater name="d" />);
  expect(screen.getByText('later d')).toBeTruthy();
  expect(fetch).not.toHaveBeenCalled();
});
