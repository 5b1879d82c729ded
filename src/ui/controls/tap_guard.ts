import { useContext } from 'react';
import { Platform, type GestureResponderEvent } from 'react-native';

import { navKey } from '../../core/nav';
import { ScreenNavigationContext } from './screen_navigation';

/**
 * Taps this soon after the screen on top changed are the second half of a double tap that changed it: on the
 * web they land on whatever the new screen has at that spot.
 */
export const ARRIVAL_GUARD_MS = 300;

interface StackState {
  readonly index?: number;
  readonly routes: readonly { readonly key?: string; readonly state?: StackState }[];
}

/** The route on top, however deep the navigators are nested. */
function focusedKey(state: StackState | undefined): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state !== undefined ? focusedKey(route.state) : route?.key;
}

let shownKey: string | undefined;
let arrivedAt = Number.NEGATIVE_INFINITY;

// A new navigator starts afresh: its first screen is where the app opened, not where a tap led.
navKey.addListener('ready', () => {
  shownKey = focusedKey(navKey.getRootState());
  arrivedAt = Number.NEGATIVE_INFINITY;
});
navKey.addListener('state', ({ data }) => {
  const key = focusedKey(data.state);
  if (key === undefined) return;
  if (shownKey !== undefined && key !== shownKey) arrivedAt = performance.now();
  shownKey = key;
});

/** How many clicks came in a row with this one (the browser counts them); 1 where nobody counts. */
function clicksInRow(event: GestureResponderEvent | undefined): number {
  const detail = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof detail === 'number' && detail > 0 ? detail : 1;
}

/**
 * Whether a tap is the rest of the double tap that changed the screen on top a moment ago. On the web the
 * click tells: a single click then is a tap of its own (a quick hand, or a script driving the page). For tap
 * targets that are not components of their own, such as a navigator's back arrow.
 */
export function isLeftoverTap(event?: GestureResponderEvent, os: string = Platform.OS): boolean {
  if (performance.now() - arrivedAt >= ARRIVAL_GUARD_MS) return false;
  return os !== 'web' || clicksInRow(event) >= 2;
}

/**
 * For a tap that navigates or acts on its screen: runs `action` only while its screen is the focused one and
 * the tap is not the rest of a double tap that just changed the screen. The navigator's state changes as soon
 * as a route is pushed or popped, so the second tap of a double tap does nothing, whether it lands on the old
 * screen (while it animates away) or on the new one.
 */
export function useFocusedTap(action: () => void): (event?: GestureResponderEvent) => void {
  const navigation = useContext(ScreenNavigationContext);
  return (event) => {
    if (navigation !== undefined && !navigation.isFocused()) return;
    if (!isLeftoverTap(event)) action();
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
