import {
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
  type EffectCallback,
} from 'react';

import { ScreenNavigationContext } from './screen_navigation';

/**
 * Whether the screen this component is drawn in is the navigator's focused one (on top, not covered by a
 * pushed route). Outside any navigator it counts as focused.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(ScreenNavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (navigation === undefined) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Runs `effect` each time the screen comes into focus and cleans it up when the screen loses it. Unlike the
 * navigator's own hook it also works outside a navigator (the first screen on the web, drawn before the
 * navigator has loaded), where the screen counts as focused.
 */
export function useScreenFocusEffect(effect: EffectCallback): void {
  const focused = useScreenFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
