/*
 * Checks what happens to navigation requested while no container is attached to `navKey`. The
 * requests are made first, then a small navigator with the root and two named routes is rendered,
 * and the resulting stack is read back through the same `navKey`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navKey, pushNamed, ROOT_ROUTE, Routes, type RootParamList } from '../nav';

const Stack = createNativeStackNavigator<RootParamList>();

function Screen() {
  return <Text>экран</Text>;
}

test('taps before the navigator is mounted go once it is up, the last of them only', async () => {
  expect(navKey.isReady()).toBe(false);
  // Three requests, two of them equal, show that neither duplicates nor earlier targets are
  // replayed.
  pushNamed(Routes.signIn);
  pushNamed(Routes.signIn);
  pushNamed(Routes.register);

  render(
    <NavigationContainer ref={navKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={ROOT_ROUTE} component={Screen} />
        <Stack.Screen name={Routes.signIn} component={Screen} />
        <Stack.Screen name={Routes.register} component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

  await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe(Routes.register));
  // The whole stack is compared, since a leftover sign-in screen under the register screen would
  // not show in the current route.
  expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual([
    ROOT_ROUTE,
    Routes.register,
  ]);
});
