/*
 * Checks the refresh control that PullToRefresh lends to its list, by calling the control's own
 * onRefresh instead of imitating a drag. Every set of props handed to the list is recorded, so a
 * test can look at the current state or at the whole history of the indicator. Promises settled by
 * hand hold a refresh open for as long as a test needs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { colors } from '../theme';
import { PullToRefresh, type RefreshableProps } from './pull_to_refresh';

/** Renders a list under the control and records the refresh control of every build. */
function renderList(onRefresh: () => Promise<void>) {
  // Grows by one entry per render of the control, oldest first.
  const builds: RefreshableProps[] = [];
  render(
    <PullToRefresh onRefresh={onRefresh}>
      {(refreshable) => {
        builds.push(refreshable);
        return (
          <ScrollView testID="list" {...refreshable}>
            <Text>Строка</Text>
          </ScrollView>
        );
      }}
    </PullToRefresh>,
  );
  // A function and not a value, since each render makes a new element and a stored one would go
  // stale.
  const control = () => builds.at(-1)!.refreshControl!.props;
  const shown = () => builds.map((build) => build.refreshControl!.props.refreshing);
  return { control, shown };
}

test('the list gets the platform refresh control in the primary colour', () => {
  const { control } = renderList(() => Promise.resolve());
  expect(screen.getByTestId('list').props.refreshControl).toBeDefined();
  expect(control()).toMatchObject({
    refreshing: false,
    colors: [colors.primary],
    tintColor: colors.primary,
  });
});

test('a refresh that completes at once runs once and never shows the indicator', async () => {
  const onRefresh = jest.fn(() => Promise.resolve());
  const { control, shown } = renderList(onRefresh);
  // The async act also runs the microtasks queued by the refresh, so an indicator turned on late
  // would be recorded before the check.
  await act(async () => control().onRefresh!());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // Looks through all builds: a brief flash would be gone from the last one but still show up
  // here.
  expect(shown()).not.toContain(true);
});

test.each([
  { how: 'succeeds', settle: (done: Deferred) => done.resolve(), logged: [] },
  {
    how: 'fails',
    // The error's message differs from its name, so the expected log line proves that just the
    // name is written.
    settle: (done: Deferred) => done.reject(new TypeError('нет сети')),
    logged: [['refresh failed: TypeError']],
  },
])(
  'the indicator stays while the refresh runs and goes when it $how',
  async ({ settle, logged }) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const done = deferred();
    const { control } = renderList(() => done.promise);
    // The promise is still pending when act has run the queued microtasks, and that is what turns
    // the indicator on.
    await act(async () => control().onRefresh!());
    expect(control().refreshing).toBe(true);

    await act(async () => {
      settle(done);
      // Waits for the settlement inside act. The catch keeps the rejected case from failing the
      // test here, as the control handles that rejection itself.
      await done.promise.catch(() => undefined);
    });
    expect(control().refreshing).toBe(false);
    expect(log.mock.calls).toEqual(logged);
    log.mockRestore();
  },
);

/**
 * A promise together with the functions that settle it, so the test decides when and how the
 * refresh ends.
 */
interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; hence the definite assignment marks.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
