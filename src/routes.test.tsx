import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localizedTexts } from './core/locales';
import { navKey, pushNamed, pushNamedAndRemoveAll, Routes, type RouteName } from './core/nav';
import { MyApp } from './main';
import { setPreferencesStoreForTests } from './platform/preferences_store';
import { MemoryPreferencesStore } from './platform/testing/memory_preferences_store';
import { showBarModalBottomSheet1 } from './ui/controls/bottom_sheet';
import { showDialog } from './ui/controls/dialog_host';

/** The app with no stored user: the start-up shows the begin screen. */
async function renderApp(): Promise<void> {
  setPreferencesStoreForTests(new MemoryPreferencesStore());
  render(<MyApp />);
  await screen.findByTestId('auth-begin');
}

function focusedRoute(): string | undefined {
  return navKey.getCurrentRoute()?.name;
}

describe.each<[RouteName, string, 'bar' | 'page']>([[Routes.contacts, 'Поддержка', 'bar']])(
  'the route %s, not built yet',
  (route, title, where) => {
    test(`shows "${title}" on its ${where} under a bar whose back arrow leads back`, async () => {
      await renderApp();
      const under = route === Routes.about ? Routes.profile : Routes.about;
      act(() => pushNamed(under));
      await waitFor(() => expect(focusedRoute()).toBe(under));
      act(() => pushNamed(route));
      await waitFor(() => expect(focusedRoute()).toBe(route));
      const page = screen.getByTestId('placeholder-screen');
      // The native header takes its title as a property; the browser test reads it on screen.
      if (where === 'bar') expect(screen.UNSAFE_getAllByProps({ title }).length).toBeGreaterThan(0);
      else expect(within(page).getByText(title)).toBeTruthy();

      fireEvent.press(screen.getAllByLabelText(localizedTexts().back).at(-1)!);
      await waitFor(() => expect(focusedRoute()).toBe(under));
      expect(navKey.getRootState()?.routes).toHaveLength(2);
    });
  },
);

test.each<[string, () => Promise<unknown>]>([
  ['sheet', () => showBarModalBottomSheet1(() => <Text>на прежнем экране</Text>)],
  ['dialog', () => showDialog(() => <Text>на прежнем экране</Text>)],
])('a %s open while the stack is replaced goes with it, settled empty', async (_, show) => {
  await renderApp();
  let result: Promise<unknown> | undefined;
  act(() => {
    result = show();
  });
  expect(await screen.findByText('на прежнем экране')).toBeTruthy();

  act(() => pushNamedAndRemoveAll(Routes.profile));
  await waitFor(() => expect(focusedRoute()).toBe(Routes.profile));
  expect(screen.queryByText('на прежнем экране')).toBeNull();
  await expect(result).resolves.toBeUndefined();
  expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.profile]);
});
