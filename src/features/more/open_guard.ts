import { useCallback, useRef } from 'react';

/** A second tap this soon after an opening started is the rest of a double tap. */
export const REOPEN_PAUSE_MS = 800;

/**
 * Wraps an opener for a button: a tap while its opening is under way, or within the pause after it started,
 * does nothing, so a double tap opens a messenger or the dialler once.
 */
export function useOpenOnce(open: () => Promise<void>): () => void {
  const busy = useRef(false);
  const startedAt = useRef(Number.NEGATIVE_INFINITY);
  return useCallback(() => {
    const now = Date.now();
    if (busy.current || now - startedAt.current < REOPEN_PAUSE_MS) return;
    busy.current = true;
    startedAt.current = now;
    void open().finally(() => {
      busy.current = false;
    });
  }, [open]);
}
