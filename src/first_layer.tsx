import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Notifier } from './core/notifier';
import { useNotifier } from './core/use_notifier';
import { globalVars } from './global_vars';
import { Fork, startUp } from './root_screen';
import { Splash } from './splash';
import { ScreenNavigationContext } from './ui/controls/screen_navigation';
import { useScreenFocused } from './ui/controls/use_screen_focused';

// In the browser the splash and the begin screen are drawn before the navigator's code has loaded, in a layer
// of their own over the navigator. The navigator's root route lends that layer its navigation once it is up, so
// the screen there is the same mounted screen before and after, and is hidden while a route covers the root.

type Navigation = NavigationProp<ParamListBase>;

class RootRouteState extends Notifier {
  navigation: Navigation | undefined = undefined;
  focused = true;
  /** The root route was mounted and has gone: the stack was replaced, and the navigator draws every screen. */
  gone = false;

  attach(navigation: Navigation): () => void {
    this.navigation = navigation;
    this.gone = false;
    this.notifyListeners();
    return () => {
      this.navigation = undefined;
      this.gone = true;
      this.notifyListeners();
    };
  }

  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}

const rootRoute = new RootRouteState();

/** Whether the first layer draws the first screen the start-up chose: only the begin screen needs no more code. */
const inFirstLayer = (startScreen: number) => startScreen === 0;

/** The layer of the splash and the begin screen, over the navigator. */
export function FirstLayer() {
  const { done } = useNotifier(startUp);
  const { navigation, focused, gone } = useNotifier(rootRoute);
  if (gone || (done && !inFirstLayer(globalVars.startScreen))) return null;
  return (
    <View style={[StyleSheet.absoluteFill, !focused && styles.hidden]}>
      <ScreenNavigationContext.Provider value={navigation}>
        {done ? <Fork startScreen={globalVars.startScreen} /> : <Splash />}
      </ScreenNavigationContext.Provider>
    </View>
  );
}

/** The root route in the browser: under the first layer, it draws only what the first layer leaves to it. */
export function RootRoute({ navigation }: { navigation: Navigation }) {
  const { done } = useNotifier(startUp);
  const focused = useScreenFocused();
  useLayoutEffect(() => rootRoute.attach(navigation), [navigation]);
  useLayoutEffect(() => rootRoute.setFocused(focused), [focused]);
  return done && !inFirstLayer(globalVars.startScreen) ? (
    <Fork startScreen={globalVars.startScreen} />
  ) : (
    <View style={styles.fill} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
