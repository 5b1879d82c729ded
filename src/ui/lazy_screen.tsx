import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

// On the web the code of a lazy screen stays out of the first-load bundle, in a chunk fetched later; Android and
// iOS keep one bundle, where this only defers evaluating the screen's modules.

type Load = () => Promise<unknown>;

const loaders: Load[] = [];
let preloadStarted = false;

/**
 * A thenable that calls back at once: React.lazy then reads the screen in the same render, so a screen whose
 * code is already here never shows the fallback, not even for one frame.
 */
function settled<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled: (v: T) => unknown) {
      onFulfilled(value);
      return thenable;
    },
  };
  // React.lazy's types ask for a Promise, yet it calls only `then`; a real Promise would call back a tick late.
  return thenable as unknown as Promise<T>;
}

/** In the splash's colour: a start that goes from the splash to a screen still on its way shows no other colour. */
function Waiting() {
  return <View style={styles.waiting} />;
}

/**
 * A screen whose code is fetched on first use, or earlier once the first screen is up (`usePreloadLazyScreens`),
 * in which case it never waits. `fetch` brings the code, `pick` takes the screen out of it: the preload only
 * fetches, and the screen's modules run on its first drawing, so a screen never shown costs no memory.
 * `arrived` gives the code when it came by another way (the start-up's sign-in fetched it): the screen then
 * does not wait either. Once the fallback has been shown, React keeps it up for 300 ms.
 */
export function lazyScreen<M, P extends object>(
  fetch: () => Promise<M>,
  pick: (fetched: M) => ComponentType<P>,
  arrived: () => M | undefined = () => undefined,
): ComponentType<P> {
  let fetched: { readonly code: M } | undefined;
  let pending: Promise<M> | undefined;
  const preload = (): Promise<M> => {
    pending ??= fetch().then(
      (code) => {
        fetched = { code };
        return code;
      },
      (error: unknown) => {
        // A failed fetch may succeed on the next try.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  loaders.push(preload);
  const Lazy = lazy(() => {
    const here = fetched?.code ?? arrived();
    return here !== undefined
      ? settled({ default: pick(here) })
      : preload().then((code) => ({ default: pick(code) }));
  });
  function LazyScreen(props: P) {
    usePreloadLazyScreens();
    return (
      <Suspense fallback={<Waiting />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Fetches every lazy screen once the first screen is up and the browser is idle. */
function usePreloadLazyScreens(): void {
  useEffect(() => {
    if (preloadStarted) return undefined;
    const run = () => {
      preloadStarted = true;
      for (const preload of loaders) preload().catch(() => undefined);
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(run, 200);
    return () => clearTimeout(id);
  }, []);
}

/** `Screen` drawn as it is, starting the preload of the lazy screens once it is up. */
export function preloadingLazyScreens<P extends object>(
  Screen: ComponentType<P>,
): ComponentType<P> {
  function FirstScreen(props: P) {
    usePreloadLazyScreens();
    return <Screen {...props} />;
  }
  return FirstScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.appBarBackground },
});
