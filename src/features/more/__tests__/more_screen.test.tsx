/*
 * Runs the real app against a test service, signs in as the demo customer and checks the more tab
 * and the pages it opens. Each test goes through openMoreTab, which renders the app, logs in,
 * replaces the stack with the home shell and presses the tab. The order matters: taps made too
 * soon after a screen change are ignored, so settle runs between a navigation and the next press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { DEFAULT_CONFIG } from '../../../../service/config';
import { DEMO_PHONE } from '../../../../service/seed/customer';
import { AccountData } from '../../../core/account_data';
import { localizedTexts } from '../../../core/locales';
import { navKey, pushNamedAndRemoveAll, Routes, type RouteName } from '../../../core/nav';
import { globalVars } from '../../../global_vars';
import { MyApp } from '../../../main';
import { setPreferencesStoreForTests } from '../../../platform/preferences_store';
import { MemoryPreferencesStore } from '../../../platform/testing/memory_preferences_store';
import { tryLogin } from '../../../server/http_try';
import { standInService } from '../../../server/testing/stand_in_service';
import { ARRIVAL_GUARD_MS } from '../../../ui/controls/tap_guard';

// The same guid goes into the service's device table and into the account data, so the app signs
// in as a device already confirmed for the demo phone.
standInService(({ state }) => {
  const guid = randomUUID();
  state.devices.set(guid, { guid, phone: DEMO_PHONE, confirmedFor: new Set([DEMO_PHONE]) });
  globalVars.globalAccountData = new AccountData();
  globalVars.globalAccountData.guid = guid;
  globalVars.globalAccountData.autoUpdate = false;
});

// A new in-memory store for each test keeps what one sign-in saves from reaching the next test.
beforeEach(() => setPreferencesStoreForTests(new MemoryPreferencesStore()));
afterEach(() => setPreferencesStoreForTests());

/** Taps right after a screen change are taken for the rest of a double tap. */
const settle = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ARRIVAL_GUARD_MS + 50)));

/** Signed in as the demo customer, on the home shell's more tab. */
async function openMoreTab(): Promise<void> {
  render(<MyApp />);
  // The first page must be on screen before the login starts, because the navigation below needs a
  // mounted app.
  await screen.findByTestId('auth-begin');
  await tryLogin({
    login: DEMO_PHONE,
    password: DEFAULT_CONFIG.demoPassword,
    recovery: false,
    onSuccess: () => {},
    onError: () => {},
    onFatalError: () => {},
  });
  // The success callback above is empty, so the move to the home shell is made here.
  act(() => pushNamedAndRemoveAll(Routes.home));
  fireEvent.press(await screen.findByRole('tab', { name: 'Ещё' }));
  await screen.findByTestId('more-screen');
  await settle();
}

test('the more tab shows the contacts header, the invitation line and the stores map', async () => {
  await openMoreTab();
  expect(screen.getByText('Контакты')).toBeOnTheScreen();
  expect(screen.getByText('Ждем вас в наших кондитерских по адресам: ')).toBeOnTheScreen();
  expect(screen.getByTestId('stores-map-area')).toBeOnTheScreen();
});

test.each<[string, RouteName]>([
  ['Поддержка', Routes.contacts],
  ['Профиль', Routes.profile],
  ['О компании', Routes.about],
  ['Помощь', Routes.basicInfo],
])('"%s" opens %s over the shell, and back returns to the more tab', async (label, route) => {
  await openMoreTab();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe(route));
  // The whole stack is compared, not just its top: home must still lie beneath the page for back
  // to have somewhere to return to.
  expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.home, route]);

  await settle();
  // More than one control can carry the back label, so the last match in tree order is pressed.
  fireEvent.press(screen.getAllByLabelText(localizedTexts().back).at(-1)!);
  await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe(Routes.home));
  expect(screen.getByTestId('more-screen')).toBeOnTheScreen();
});
