/*
 * Follows a refused password from the secure store to the red bar. The real save runs against
 * in-memory stores, one of them made to fail, with the overlay hosts mounted beside a navigator as
 * in the app's root.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AccountData } from '../core/account_data';
import { navKey } from '../core/nav';
import { prefsWritten, saveLoginPassword } from '../core/prefs';
import { MemorySecureStore } from '../platform/memory_secure_store';
import { setPreferencesStoreForTests } from '../platform/preferences_store';
import { setSecureStoreForTests } from '../platform/secure_store';
import { MemoryPreferencesStore } from '../platform/testing/memory_preferences_store';
import { OverlayHosts } from './overlay_hosts';

const Stack = createNativeStackNavigator();
/**
 * Matches only the opening words, as the bar's text goes on after a line break.
 */
const NOT_KEPT = /^Не удалось сохранить пароль на этом устройстве/;

function Screen() {
  return <Text>экран</Text>;
}

test('a password the secure store refuses is said in the red bar, and the screen stays', async () => {
  const refusing = new MemorySecureStore();
  refusing.set = () => Promise.reject(new Error('IndexedDB: UnknownError'));
  setSecureStoreForTests(refusing);
  setPreferencesStoreForTests(new MemoryPreferencesStore());
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    // Must come before the save: the hosts register the listener for a refused password in an
    // effect on mounting.
    render(
      <>
        <NavigationContainer ref={navKey}>
          <Stack.Navigator>
            <Stack.Screen name="/home" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHosts />
      </>,
    );
    await screen.findByText('экран');
    const account = new AccountData();
    account.encodeLogin('79001234567');
    account.encodePassword('Secret#1');
    // Waits for the save and the pending writes inside `act`, so the bar's state change is drawn
    // before the expectations look for it.
    await act(async () => {
      await saveLoginPassword(true, account);
      await prefsWritten();
    });
    expect(screen.getByText(NOT_KEPT)).toBeOnTheScreen();
    expect(screen.getByText('экран')).toBeOnTheScreen();
  } finally {
    log.mockRestore();
    setSecureStoreForTests();
    setPreferencesStoreForTests();
  }
});
