import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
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
import { localizedTexts } from './core/locales';
import {
  linking,
  navigationStateChanged,
  navKey,
  pop,
  ROOT_ROUTE,
  Routes,
  type RootParamList,
} from './core/nav';
import { Notifier } from './core/notifier';
import { useNotifier } from './core/use_notifier';
import { globalVars } from './global_vars';
import { loadLaterScreens } from './later_screens_loader';
import { routeTable } from './routes';
import { setIncomeMessageSheetLoader } from './server/income_message_loader';
import { Splash } from './splash';
import { startCard } from './start_card';
import { asyncInit } from './start_up';
import { showFocusRingsForKeyboard } from './ui/controls/focus_ring';
import { EmptyScreen } from './ui/empty_screen';
import { useAppFonts } from './ui/fonts';
import { OverlayHosts, UnderOverlays } from './ui/overlay_hosts';
import { recordWindowSize } from './ui/sizer';
import { navigationTheme } from './ui/theme';

// Lists draw their next rows through the interaction queue, which in the browser waits for idle time; Chromium
// holds that back for a second or more while the wheel turns, so a list scrolled on kept running out of rows.
// A deadline makes the queue run on timers instead, as it does on Android and iOS.
if (Platform.OS === 'web') InteractionManager.setDeadline(10);

showFocusRingsForKeyboard();

const Stack = createNativeStackNavigator<RootParamList>();

const appName = Constants.expoConfig?.name ?? '';

/**
 * Screens draw their own bars unless their route asks for the stack's; its back arrow speaks our language and
 * goes back the way the browser's back button does.
 */
const screenOptions = {
  headerShown: false,
  headerLeft: ({ canGoBack, tintColor }: { canGoBack?: boolean; tintColor?: string }) =>
    canGoBack ? (
      <HeaderBackButton
        tintColor={tintColor}
        onPress={pop}
        displayMode="minimal"
        accessibilityLabel={localizedTexts().back}
      />
    ) : undefined,
};

/** Whether the first run of the start-up work has completed; the root shows the splash until then. */
class StartUpState extends Notifier {
  done = false;
  private started = false;

  /** Starts the start-up work; only the first run counts, later calls return at once. */
  start(): void {
    const run = asyncInit();
    if (this.started) return;
    this.started = true;
    // A failed start-up still counts as completed: the first screen then shows what it left.
    void run
      .catch((error: unknown) => console.warn('asyncInit failed', error))
      .then(() => {
        this.done = true;
        startCard.startUpEnded();
        this.notifyListeners();
      });
  }
}

const startUp = new StartUpState();

/** Shows the first screen chosen by `startScreen`: begin (0), home (1, 2), or nothing. */
export function Fork({ startScreen }: { startScreen: number }) {
  const Screen =
    startScreen === 0
      ? routeTable[Routes.begin].screen
      : startScreen === 1 || startScreen === 2
        ? routeTable[Routes.home].screen
        : EmptyScreen;
  return <Screen />;
}

function RootScreen() {
  const { done } = useNotifier(startUp);
  return done ? <Fork startScreen={globalVars.startScreen} /> : <Splash />;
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
            <NavigationContainer
              ref={navKey}
              linking={linking}
              onStateChange={navigationStateChanged}
              theme={navigationTheme()}
              documentTitle={{ formatter: () => appName }}
            >
              <Stack.Navigator screenOptions={screenOptions}>
                <Stack.Screen name={ROOT_ROUTE} component={RootScreen} />
                {Object.entries(routeTable).map(([name, entry]) => (
                  <Stack.Screen
                    key={name}
                    name={name as keyof RootParamList}
                    component={entry.screen}
                    options={entry.options}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          ) : (
            <Splash />
          )}
        </UnderOverlays>
        <OverlayHosts />
      </View>
    </SafeAreaProvider>
  );
}

export function main(): void {
  setIncomeMessageSheetLoader(loadLaterScreens);
  // The start-up work needs no tree: begun here, it runs while the tree is built.
  startUp.start();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
