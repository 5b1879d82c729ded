/*
 * Checks how React Native's app states map to the app's own lifecycle names, and that a
 * subscription passes changes on in that translated form. States without a counterpart of their
 * own count as inactive.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle, lifecycleStateOf } from '../app_lifecycle';

test.each<[AppStateStatus, string]>([
  ['active', 'resumed'],
  ['inactive', 'inactive'],
  ['background', 'paused'],
  ['unknown', 'inactive'],
  ['extension', 'inactive'],
])('app state %s is %s', (status, state) => {
  expect(lifecycleStateOf(status)).toBe(state);
});

test('a subscription hears platform changes until it is dropped', () => {
  const remove = jest.fn();
  let platformListener: (status: AppStateStatus) => void = () => {};
  // Keeps the listener handed to the platform, so the test can play the platform and send states
  // itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    platformListener = listener;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const heard: string[] = [];
  const unsubscribe = appLifecycle.subscribe((state) => heard.push(state));
  platformListener('background');
  platformListener('active');
  unsubscribe();
  expect(heard).toEqual(['paused', 'resumed']);
  expect(remove).toHaveBeenCalledTimes(1);
});
