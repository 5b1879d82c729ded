/*
 * Checks what the begin screen says about a failed background login and where its two buttons
 * lead. The outcome of that login is read from the global record, so it has to be set before the
 * screen is rendered. Routes given no screen here are recognised by a text made of their name and
 * "none".
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FirstData } from '../../../core/first_data';
import { RequestCause, RequestException } from '../../../core/request_exception';
import { globalVars } from '../../../global_vars';
import { AuthBegin } from '../auth_begin';
import { renderRoutes } from '../testing/auth_harness';

const failure = (cause: RequestCause) =>
  new RequestException(-5, cause, 'mobileApp/auth/superLogin', '', '');

// The record is process-wide; a fresh one keeps a failure from showing up in the next test.
afterEach(() => {
  globalVars.globalFirstData = new FirstData();
});

test.each([
  [
    'a background login that failed without reply',
    failure(RequestCause.socket('refused')),
    'Проверьте ваше\nинтернет-соединение',
  ],
  ['a background login that timed out', failure(RequestCause.timeout()), 'Ошибка интернета'],
])('%s leaves its message on the begin screen', async (_name, exception, message) => {
  globalVars.globalFirstData = new FirstData(0, '', exception);
  renderRoutes('/begin', { '/begin': AuthBegin });
  // The identity normalizer keeps the line break in the message, which the default one would
  // collapse to a space.
  expect(await screen.findByText(message, { normalizer: (text) => text })).toBeTruthy();
});

test('a start without a background login shows nothing', async () => {
  renderRoutes('/begin', { '/begin': AuthBegin });
  // An absence can only be checked after a late message has had time to appear.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(screen.queryByText(/Ошибка|Проверьте/)).toBeNull();
});

test.each([
  ['Войти', '/sign_in none'],
  ['У меня нет бонусной карты', '/register none'],
])('"%s" opens %s on top', async (button, probe) => {
  renderRoutes('/begin', { '/begin': AuthBegin });
  fireEvent.press(await screen.findByRole('button', { name: button }));
  expect(await screen.findByText(probe)).toBeTruthy();
});
