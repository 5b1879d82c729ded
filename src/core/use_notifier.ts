import { useCallback, useSyncExternalStore } from 'react';

import type { Notifier } from './notifier';

/** Re-renders the calling component whenever `notifier` notifies; returns the notifier for reading. */
export function useNotifier<T extends Notifier>(notifier: T): T {
  useNotified(notifier, () => notifier.version);
  return notifier;
}

/**
 * What `read` gives, read again whenever `notifier` notifies; the calling component is drawn again only when
 * that value differs (by identity) from the one it was drawn with.
 */
export function useNotified<V>(notifier: Notifier, read: () => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, read, read);
}
