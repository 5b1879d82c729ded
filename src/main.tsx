import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import {
  Dimensions,
  InteractionManager,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { setPreferredOrientations } from './core/device_info';
import { useNotifier } from './core/use_notifier';
import { firstDrawingDue } from './first_drawing';
import { FirstLayer } from './first_layer';
import { loadLaterScreens } from './later_screens_loader';
import { startUp } from './root_screen';
import { setIncomeMessageSheetLoader } from './server/income_message_loader';
import { loadShell, shellAtStart, whenLaterScreensAsked, type Shell } from './shell';
import { Splash } from './splash';
import { showFocusRingsForKeyboard } from './ui/controls/focus_ring';
import { loadFaces, useAppFonts } from './ui/fonts';
import { recordWindowSize } from './ui/sizer';
import { UnderOverlays } from './ui/under_overlays';

// Lists draw their next rows through the interaction queue, which in the browser waits for idle time; Chromium
// holds that back for a second or more while the wheel turns, so a list scrolled on kept running out of rows.
// A deadline makes the queue run on timers instead, as it does on Android and iOS.
if (Platform.OS === 'web') InteractionManager.setDeadline(10);

showFocusRingsForKeyboard();

/** The browser's first drawing waits this long at most for the start-up's local reads. */
const FIRST_DRAWING_CAP_MS = 300;
const SHELL_RETRY_FIRST_MS = 1000;
const SHELL_RETRY_MAX_MS = 30_000;

/**
 * The shell, once its code is here. It is fetched once the first screen is drawn, since on a slow connection
 * it would hold that screen back, or sooner if something asks for the later screens first. A failed fetch (the
 * browser, on a first visit with a poor connection) is tried again, less and less often, so the first screen
 * never stays without its navigator for good.
 */
function useShell(firstScreenDrawn: boolean): Shell | undefined {
  const [shell, setShell] = useState(shellAtStart);
  useEffect(() => {
    if (shell !== undefined) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = (nextDelay: number) => {
      loadShell().then(
        (loaded) => {
          if (live) setShell(loaded);
        },
        () => {
          if (!live) return;
          retry = setTimeout(() => attempt(Math.min(nextDelay * 2, SHELL_RETRY_MAX_MS)), nextDelay);
        },
      );
    };
    const fetch = () => attempt(SHELL_RETRY_FIRST_MS);
    const stopWaiting = firstScreenDrawn ? undefined : whenLaterScreensAsked(fetch);
    let painted: ReturnType<typeof requestAnimationFrame> | undefined;
    // After the frame that shows the first screen, so the fetch never competes with drawing it.
    if (firstScreenDrawn) painted = requestAnimationFrame(() => setTimeout(fetch, 0));
    return () => {
      live = false;
      stopWaiting?.();
      if (painted !== undefined) cancelAnimationFrame(painted);
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [shell, firstScreenDrawn]);
  return shell;
}

const initialWindow = Dimensions.get('window');
recordWindowSize(initialWindow.width, initialWindow.height);

/**
 * Where the safe area starts. On the web the library knows it only after measuring in an effect, and draws nothing
 * before: starting from the page's size without insets (the page asks for none) lets the first frame hold the app.
 */
function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return initialWindowMetrics;
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const startMetrics = firstMetrics();

const layoutKey = (width: number, height: number) => `${Math.trunc(width)}x${Math.trunc(height)}`;

export function MyApp() {
  const [fontsLoaded, fontError] = useAppFonts();
  const { done } = useNotifier(startUp);
  const shell = useShell(done);
  // Starts from the window's size, so the first layout, of that size, rebuilds nothing.
  const [, setLayoutKey] = useState(() => layoutKey(initialWindow.width, initialWindow.height));

  useEffect(() => {
    setPreferredOrientations();
    startUp.start();
  });

  // Sizes are read at build time, so a new root size rebuilds the tree.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    recordWindowSize(width, height);
    setLayoutKey(layoutKey(width, height));
  };

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <View style={styles.root} onLayout={onLayout}>
        <UnderOverlays>
          {fontsLoaded || fontError ? (
            <>
              {shell !== undefined && <shell.AppNavigator />}
              {Platform.OS === 'web' && <FirstLayer />}
            </>
          ) : (
            <Splash />
          )}
        </UnderOverlays>
        {shell !== undefined && <shell.OverlayHosts />}
      </View>
    </SafeAreaProvider>
  );
}

/** Begins the start-up work, which needs no tree: it runs while the tree is built. */
export function beginStartUp(): void {
  setIncomeMessageSheetLoader(loadLaterScreens);
  startUp.start();
  // The faces too: found ready by the root's first drawing, they let it draw the first screen at once.
  void loadFaces().catch(() => {});
}

export function main(): void {
  if (Platform.OS !== 'web') {
    registerRootComponent(MyApp);
    return;
  }
  void firstDrawingDue(startUp.localReadsEnded, FIRST_DRAWING_CAP_MS).then(() =>
    registerRootComponent(MyApp),
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
