/*
 * Checks that a double tap has the effect of one tap, on both sides of a screen change. The first
 * test presses one element twice and counts the routes opened. The others turn to the screen that
 * has just arrived: for ARRIVAL_GUARD_MS it drops presses taken for the second half of the tap
 * that opened it, and after that it accepts them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { navKey, type RouteName } from '../../../core/nav';
import { ARRIVAL_GUARD_MS, isLeftoverTap } from '../../../ui/controls/tap_guard';
import { AuthBegin } from '../auth_begin';
import { SignInScreen } from '../sign_in_screen';
import { renderRoutes, resetGlobals } from '../testing/auth_harness';

beforeEach(resetGlobals);

// The old screen stays touchable while the new one comes in, so both taps land on the same target.
test.each<[string, RouteName, string, RouteName[]]>([
  ['begin: "Войти"', '/begin', 'Войти', ['/begin', '/sign_in']],
  [
    'begin: "У меня нет бонусной карты"',
    '/begin',
    'У меня нет бонусной карты',
    ['/begin', '/register'],
  ],
  [
    'sign-in: the restore link',
    '/sign_in',
    'Восстановить пароль',
    ['/sign_in', '/restorePassword'],
  ],
])('%s tapped twice opens one route', async (_, start, target, after) => {
  renderRoutes(start, { '/begin': AuthBegin, '/sign_in': SignInScreen });
  const element = await screen.findByText(target);

  // Nothing is awaited between the two presses, so the second comes before the old screen could be
  // left.
  fireEvent.press(element);
  fireEvent.press(element);

  // The whole stack is compared: a second copy of the opened route would show as a third entry.
  expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual(after);
});

test('the new screen ignores the second half of the double tap that opened it, not a later tap', async () => {
  renderRoutes('/begin', { '/begin': AuthBegin, '/sign_in': SignInScreen });
  fireEvent.press(await screen.findByRole('button', { name: 'Войти' }));
  // On a small screen the sign-in button stands where the begin screen's was.
  const submit = await screen.findByRole('button', { name: 'Войти' });
  fireEvent.press(submit);
  // The form is empty, so a press that got through would bring up this message. Its absence shows
  // the press was dropped, and its presence after the wait below shows the same button works.
  expect(screen.queryByText('Номер телефона требуется')).toBeNull();

  await act(() => new Promise((resolve) => setTimeout(resolve, ARRIVAL_GUARD_MS)));
  fireEvent.press(submit);
  expect(screen.getByText('Номер телефона требуется')).toBeOnTheScreen();
});

// Columns: description, platform, the browser's click count, and the expected verdict. Only the
// browser supplies a count, so there a single click can be let through at once, while on a phone
// time alone decides.
test.each<[string, string, number | undefined, boolean]>([
  ['on a phone any tap', 'ios', undefined, true],
  ['in a browser a double click', 'web', 2, true],
  ['in a browser a single click (a quick hand or a script)', 'web', 1, false],
])(
  'just after the screen changed, %s is taken for the rest of a double tap (%s, %p clicks): %p',
  async (_, os, detail, leftover) => {
    renderRoutes('/begin', { '/begin': AuthBegin, '/sign_in': SignInScreen });
    fireEvent.press(await screen.findByRole('button', { name: 'Войти' }));
    const event = { nativeEvent: { detail } } as unknown as GestureResponderEvent;

    expect(isLeftoverTap(event, os)).toBe(leftover);
    await act(() => new Promise((resolve) => setTimeout(resolve, ARRIVAL_GUARD_MS)));
    // Once the guard time is over even a browser double click counts as a real tap.
    expect(isLeftoverTap(event, os)).toBe(false);
  },
);
