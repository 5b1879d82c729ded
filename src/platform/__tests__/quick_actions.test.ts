/*
 * Runs the app's quickActions through the platform implementation down to a mocked
 * expo-quick-actions, so both layers are checked at once. Each test scripts mockNative, then looks
 * at what reached the native side, what came back to the app or what was logged. The beforeEach
 * hook puts back a working module and mutes console.log, so no test depends on another's script.
 */
import { Platform } from 'react-native';

import { quickActions } from '../quick_actions';

type Listener = (action: { id: string }) => void;

// The native module as the app sees it; each test scripts how it behaves.
const mockNative = {
  // A function rather than a value, so a test can make the mere reading of `initial` throw.
  initial: (): { id: string } | undefined => undefined,
  setItems: jest.fn(async (_items: unknown[]) => {}),
  addListener: jest.fn((_listener: Listener) => ({ remove: jest.fn() })),
};
// Jest hoists this call above the imports, and the factory runs before mockNative has a value. The
// getter and the arrows look it up only when used; naming mockNative.setItems here directly would
// fail at import.
jest.mock('expo-quick-actions', () => ({
  __esModule: true,
  get initial() {
    return mockNative.initial();
  },
  setItems: (items: unknown[]) => mockNative.setItems(items),
  addListener: (listener: Listener) => mockNative.addListener(listener),
}));

const item = {
  id: 'card',
  title: 'Показать карту',
  iosSymbol: 'qrcode',
  androidIcon: 'shortcut_card',
};
// A native message may carry anything; only the kind of the failure is logged.
const DETAIL = 'activity gone 7700123456';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  mockNative.initial = () => undefined;
  // mockReset drops the scripted behaviour as well as the recorded calls, so the working one has
  // to be set again.
  mockNative.setItems.mockReset().mockResolvedValue(undefined);
  mockNative.addListener.mockReset().mockImplementation(() => ({ remove: jest.fn() }));
});
afterEach(() => log.mockRestore());

test.each([
  ['ios', 'symbol:qrcode'],
  ['android', 'shortcut_card'],
] as const)('on %s the item is set with the icon %p', async (os, icon) => {
  const replaced = jest.replaceProperty(Platform, 'OS', os);
  await quickActions.setItems([item]);
  await quickActions.setItems([]);
  // Restored before the check, so a failed expectation cannot leave later tests on this OS.
  replaced.restore();
  expect(mockNative.setItems.mock.calls).toEqual([
    [[{ id: 'card', title: item.title, icon }]],
    [[]],
  ]);
});

test('the launch action and the later ones reach the app by their id, until it unsubscribes', async () => {
  mockNative.initial = () => ({ id: 'card' });
  expect(await quickActions.initialAction()).toBe('card');
  mockNative.initial = () => ({ id: '' });
  expect(await quickActions.initialAction()).toBeUndefined();

  let native: Listener = () => {};
  const remove = jest.fn();
  mockNative.addListener.mockImplementation((listener) => {
    native = listener;
    return { remove };
  });
  const heard: string[] = [];
  const unsubscribe = quickActions.subscribe((id) => heard.push(id));
  native({ id: 'card' });
  native({ id: '' });
  native({ id: 'news' });
  expect(heard).toEqual(['card', 'news']);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});

test('a failing native module is passed over: nothing rejects or throws, the log names the kind only', async () => {
  mockNative.setItems.mockRejectedValue(new TypeError(DETAIL));
  mockNative.initial = () => {
    throw new Error(DETAIL);
  };
  await expect(quickActions.setItems([item])).resolves.toBeUndefined();
  await expect(quickActions.initialAction()).resolves.toBeUndefined();

  mockNative.addListener.mockImplementation(() => ({
    remove: jest.fn(() => {
      throw new RangeError(DETAIL);
    }),
  }));
  const unsubscribe = quickActions.subscribe(() => {});
  expect(unsubscribe).not.toThrow();
  mockNative.addListener.mockImplementation(() => {
    throw new Error(DETAIL);
  });
  // The trailing call runs the unsubscribe that is returned even though subscribing failed.
  expect(() => quickActions.subscribe(() => {})()).not.toThrow();

  // Whole lines are compared in call order, so DETAIL slipping into one of them would fail the
  // test.
  expect(log.mock.calls.map(([line]) => line)).toEqual([
    'quickActions: setItems failed: TypeError',
    'quickActions: initialAction failed: Error',
    'quickActions: unsubscribe failed: RangeError',
    'quickActions: subscribe failed: Error',
  ]);
});
