import { useCallback, useSyncExternalStore } from 'react';

import type { Notifier } from './notifier';

/** Re-renders the calling component whenever `notifier` notifies; returns the notifier for reading. */
export function useNotifier<T extends Notifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}
