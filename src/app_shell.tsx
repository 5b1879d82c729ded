import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { localizedTexts } from './core/locales';
import {
  linking,
  navigationStateChanged,
  navKey,
  pop,
  ROOT_ROUTE,
  type RootParamList,
} from './core/nav';
import { RootRoute } from './first_layer';
import { RootScreen } from './root_screen';
import { routeTable } from './routes';
import { screenLayout } from './ui/controls/screen_navigation';
import { navigationTheme } from './ui/theme';

// The navigator and its screens. In the browser this comes with the screens after the first one, and the first
// layer stands in for the root route until it is here.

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

const rootComponent = Platform.OS === 'web' ? RootRoute : RootScreen;

export function AppNavigator() {
  return (
    <NavigationContainer
      ref={navKey}
      linking={linking}
      onStateChange={navigationStateChanged}
      theme={navigationTheme()}
      documentTitle={{ formatter: () => appName }}
    >
      <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
        <Stack.Screen name={ROOT_ROUTE} component={rootComponent} />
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
  );
}
