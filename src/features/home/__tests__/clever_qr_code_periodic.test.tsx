/*
 * Runs the periodic QR renewal on a fake clock and counts notifications of the shared payload
 * notifier. A fake lifecycle source moves the app between foreground and background, which stops
 * and restarts the period. Fake timers are switched on before each render, so the component's
 * timer belongs to the clock that the tests advance.
 */
import { act, render } from '@testing-library/react-native';

import { appNotifiers, getQrData, onQrDataChanged } from '../../../core/notifiers';
import { globalVars } from '../../../global_vars';
import { setAppLifecycleForTests } from '../../../platform/app_lifecycle';
import { FakeAppLifecycle } from '../../../platform/testing/fake_app_lifecycle';
import { CardData, SuperUserData } from '../../../records/super_user_data';
import { CleverQrCodePeriodic } from '../clever_qr_code_periodic';

let lifecycle: FakeAppLifecycle;
const renewals = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  lifecycle = new FakeAppLifecycle();
  setAppLifecycleForTests(lifecycle);
  globalVars.globalSuperUser = new SuperUserData({
    card: new CardData({ cardCode: '7700123456', balance: 0 }),
  });
  // The payload is cleared before the listener joins, so this reset is not counted as a renewal.
  onQrDataChanged(undefined);
  renewals.mockClear();
  appNotifiers.qr.addListener(renewals);
});

afterEach(() => {
  appNotifiers.qr.removeListener(renewals);
  setAppLifecycleForTests();
  globalVars.globalSuperUser = SuperUserData.empty();
  jest.useRealTimers();
});

function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

test('renews every 2 s in the foreground, putting the card code back', () => {
  render(<CleverQrCodePeriodic />);
  advance(1999);
  expect(renewals).not.toHaveBeenCalled();
  advance(1);
  expect(getQrData()).toBe('7700123456');
  // Ticks fall at 2000, 4000 and 6000 ms, which makes three. The card code is the same each time,
  // so a renewal notifies even when the payload ends up unchanged.
  advance(4000);
  expect(renewals).toHaveBeenCalledTimes(3);
});

test('a minute in the background brings no renewal; the first comes 2 s after the return', () => {
  render(<CleverQrCodePeriodic />);
  // The second already elapsed before the pause is not credited afterwards: the return starts a
  // full 2000 ms.
  advance(1000);
  act(() => lifecycle.emit('paused'));
  advance(60_000);
  expect(renewals).not.toHaveBeenCalled();

  act(() => lifecycle.emit('resumed'));
  advance(1999);
  expect(renewals).not.toHaveBeenCalled();
  advance(1);
  expect(renewals).toHaveBeenCalledTimes(1);
});

test.each(['inactive', 'hidden', 'detached'] as const)('no renewal while %s', (state) => {
  render(<CleverQrCodePeriodic />);
  act(() => lifecycle.emit(state));
  advance(10_000);
  expect(renewals).not.toHaveBeenCalled();
});

test('a rebuild restarts the period; unmounting ends the ticks and the subscription', () => {
  const { rerender, unmount } = render(<CleverQrCodePeriodic />);
  // By the second check 3000 ms have passed since mounting, enough for a tick of the first period,
  // but just 1500 since the rebuild. The extra 500 completes the new period.
  advance(1500);
  rerender(<CleverQrCodePeriodic />);
  advance(1500);
  expect(renewals).not.toHaveBeenCalled();
  advance(500);
  expect(renewals).toHaveBeenCalledTimes(1);

  unmount();
  expect(lifecycle.listenerCount).toBe(0);
  advance(10_000);
  expect(renewals).toHaveBeenCalledTimes(1);
});
