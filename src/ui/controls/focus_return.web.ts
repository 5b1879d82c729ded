import { useLayoutEffect } from 'react';

/**
 * While the screens are covered by a sheet or dialog the focused control is out of reach; once they are
 * uncovered, the focus goes back to it, as a browser dialog gives it back to what opened it.
 */
export function useFocusReturn(covered: boolean): void {
  useLayoutEffect(() => {
    if (!covered) return;
    const before = document.activeElement;
    return () => {
      if (before instanceof HTMLElement && before.isConnected && before !== document.body)
        before.focus({ preventScroll: true });
    };
  }, [covered]);
}
