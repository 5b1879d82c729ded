import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/**
 * For a tap that navigates: runs `action` only while its screen is the focused one. The navigator's state
 * changes as soon as a route is pushed or popped, so the second tap of a double tap, still landing on the
 * old screen while it animates away, does nothing. Outside any navigator the action always runs.
 */
export function useFocusedTap(action: () => void): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation === undefined || navigation.isFocused()) action();
  };
}

/**
 * For a tap that opens an overlay: the returned function opens it with `open` unless the overlay it opened
 * before is still open, so a double tap opens one.
 */
export function oneOverlayAtATime(open: () => Promise<unknown>): () => void {
  let shown = false;
  return () => {
    if (shown) return;
    shown = true;
    void open().finally(() => {
      shown = false;
    });
  };
}
