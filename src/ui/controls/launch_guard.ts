import { useCallback, useRef } from 'react';

/** A second tap this soon after a launch is the rest of a double tap, not a wish to open the link again. */
export const RELAUNCH_PAUSE_MS = 800;

/**
 * Wraps an opener for a tap: a tap while the last launch is still under way, or within the pause after it
 * started, does nothing, so a double tap opens the link once.
 */
export function useLaunchOnce(launch: () => Promise<void>): () => void {
  const busy = useRef(false);
  const startedAt = useRef(Number.NEGATIVE_INFINITY);
  return useCallback(() => {
    const now = Date.now();
    if (busy.current || now - startedAt.current < RELAUNCH_PAUSE_MS) return;
    busy.current = true;
    startedAt.current = now;
    void launch().finally(() => {
      busy.current = false;
    });
  }, [launch]);
}
