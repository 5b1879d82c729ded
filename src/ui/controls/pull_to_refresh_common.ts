import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** What the refreshable list takes from the control: spread it onto a `ScrollView` or `FlatList`. */
export interface RefreshableProps {
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}

export interface PullToRefreshProps {
  /** Runs on a pull; the indicator stays until the completion settles (at once for most lists). */
  readonly onRefresh: () => Promise<void>;
  /** Builds the scrolling list from the props the control lends it. */
  readonly children: (refreshable: RefreshableProps) => ReactElement;
}

/**
 * Runs `onRefresh` and says whether a refresh is pending. A completion that is already settled
 * never turns the indicator on, so a refresh that completes at once does not flash it. `run`
 * resolves once the completion has settled; a failed one is logged by the name of its error.
 */
export function useRefreshRunner(
  onRefresh: () => Promise<void>,
): [refreshing: boolean, run: () => Promise<void>] {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((): Promise<void> => {
    let settled = false;
    const done = () => {
      settled = true;
      if (mounted.current) setRefreshing(false);
    };
    // `done` hangs straight on the completion, so for one that has already settled it runs first.
    const completion = latest.current().then(done, (error: unknown) => {
      console.log(`refresh failed: ${error instanceof Error ? error.name : typeof error}`);
      done();
    });
    void Promise.resolve().then(() => {
      if (!settled && mounted.current) setRefreshing(true);
    });
    return completion;
  }, []);

  return [refreshing, run];
}
