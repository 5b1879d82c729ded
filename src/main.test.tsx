/*
 * Checks which first screen a start value leads to and that the start-up work runs once for the
 * whole app. The real screens are replaced by ones that only print their route, so a test can tell
 * where it landed by text. `Fork` is tried directly with start values, while `MyApp` goes the full
 * way from stored credentials through a faked login to the home screen.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { globalVars } from './global_vars';
import { MyApp } from './main';
import { Fork } from './root_screen';
import { routeTable } from './routes';
import { startUpDeps } from './start_up';
import { setPreferencesStoreForTests } from './platform/preferences_store';
import { MemoryPreferencesStore } from './platform/testing/memory_preferences_store';
import { encodeStringToPipe64 } from './core/pipe64';

// Jest hoists this call above the imports, so the factory fetches what it needs itself. The keys
// come from the real table, which keeps the route name test below meaningful.
jest.mock('./routes', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const screenNamed = (name: string) =>
    function NamedScreen() {
      return <Text>{name}</Text>;
    };
  const table = jest.requireActual<typeof import('./routes')>('./routes').routeTable;
  return {
    routeTable: Object.fromEntries(
      Object.keys(table).map((route) => [route, { screen: screenNamed(`screen ${route}`) }]),
    ),
  };
});

describe('Fork', () => {
  test.each([
    [0, 'screen /begin'],
    [1, 'screen /home'],
    [2, 'screen /home'],
  ])('start value %i shows %s', (value, text) => {
    render(<Fork startScreen={value} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Values on either side of the known range 0 to 2 must draw a blank screen rather than fail.
  test.each([3, -1])('start value %i shows an empty screen', (value) => {
    render(<Fork startScreen={value} />);
    expect(screen.getByTestId('empty-screen')).toBeTruthy();
  });

  test('the route table names every route of the app', () => {
    expect(Object.keys(routeTable).sort()).toEqual(
      [
        '/begin',
        '/sign_in',
        '/restorePassword',
        '/pin_code2',
        '/pin_code4',
        '/put_password',
        '/register',
        '/contacts',
        '/home',
        '/basicInfo',
        '/about',
        '/adverts',
        '/profile',
      ].sort(),
    );
  });
});

describe('MyApp', () => {
  test('runs the start-up once however often the root is built, then shows the first screen', async () => {
    const store = new MemoryPreferencesStore();
    await store.setText('login64', encodeStringToPipe64('79123456789'));
    await store.setText('password64', encodeStringToPipe64('demo1234'));
    setPreferencesStoreForTests(store);
    // Reports success at once with empty replies, so no request is made.
    const tryLogin = jest.fn<
      ReturnType<typeof startUpDeps.tryLogin>,
      Parameters<typeof startUpDeps.tryLogin>
    >(async ({ onSuccess }) => {
      await onSuccess({}, {});
    });
    startUpDeps.tryLogin = tryLogin;

    const view = render(<MyApp />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    view.rerender(<MyApp />);
    view.rerender(<MyApp />);

    expect(await screen.findByText('screen /home')).toBeTruthy();
    await waitFor(() => expect(globalVars.startScreen).toBe(2));
    // The effect in `MyApp` has no dependency list and calls `startUp.start()` after every render,
    // so the repeated renders prove that later calls do not log in again.
    view.rerender(<MyApp />);
    expect(tryLogin).toHaveBeenCalledTimes(1);
    expect(tryLogin.mock.calls[0]?.[0]).toMatchObject({
      login: '79123456789',
      password: 'demo1234',
      recovery: false,
    });
  });
});
