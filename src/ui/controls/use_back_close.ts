import { useEffect, useRef } from 'react';

import { backGuard } from '../../core/back_guard';

/**
 * While mounted and `enabled`, the back button (Android's, or the browser's) runs `onBack` instead of leaving
 * the screen; the overlay opened last is asked first.
 */
export function useBackClose(onBack: () => void, enabled = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return backGuard.add(() => latest.current());
  }, [enabled]);
}
