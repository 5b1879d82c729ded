/*
 * Checks that a bottom sheet or dialog does not outlive the navigation stack it was opened over.
 * Both cases open one above the begin screen, replace the stack with the profile page, then check
 * the overlay's text, its promise and the remaining routes.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navKey, pushNamedAndRemoveAll, Routes } from './core/nav';
import { profileStandIn } from './features/profile/testing/stand_in';
import { MyApp } from './main';
import { setPreferencesStoreForTests } from './platform/preferences_store';
import { MemoryPreferencesStore } from './platform/testing/memory_preferences_store';
import { showBarModalBottomSheet1 } from './ui/controls/bottom_sheet';
import { showDialog } from './ui/controls/dialog_host';

// The profile page the stack is replaced with asks the service for the profile.
const standIn = profileStandIn();

jest.spyOn(console, 'log').mockImplementation(() => {});

/** The app with no stored user: the start-up shows the begin screen. */
async function renderApp(): Promise<void> {
  // Set before rendering, with a new store per case, so nothing kept by one case reaches the next.
  setPreferencesStoreForTests(new MemoryPreferencesStore());
  render(<MyApp />);
  await screen.findByTestId('auth-begin');
}

function focusedRoute(): string | undefined {
  return navKey.getCurrentRoute()?.name;
}

test.each<[string, () => Promise<unknown>]>([
  ['sheet', () => showBarModalBottomSheet1(() => <Text>на прежнем экране</Text>)],
  ['dialog', () => showDialog(() => <Text>на прежнем экране</Text>)],
])('a %s open while the stack is replaced goes with it, settled empty', async (_, show) => {
  await renderApp();
  let result: Promise<unknown> | undefined;
  act(() => {
    // The braces keep this promise from being returned to `act`, which would otherwise treat the
    // callback as asynchronous; it is awaited only after the replacement.
    result = show();
  });
  expect(await screen.findByText('на прежнем экране')).toBeTruthy();

  standIn.signIn();
  act(() => pushNamedAndRemoveAll(Routes.profile));
  await waitFor(() => expect(focusedRoute()).toBe(Routes.profile));
  expect(screen.queryByText('на прежнем экране')).toBeNull();
  await expect(result).resolves.toBeUndefined();
  // A single remaining route proves the begin screen was removed, not merely covered.
  expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.profile]);
  await screen.findByTestId('profile-form');
});
