/*
 * Checks when the sign-in start screen offers the card kept from an earlier sign-in, and what
 * opening that card does. A test keeps a card through `keepCard`, puts the outcome of the last
 * sign-in into `globalVars.globalFirstData`, and only then renders the screen. The secure store
 * and the brightness are replaced by in-memory fakes before each test, and the module-wide state
 * is reset after it. The opened card is judged by decoding the drawn QR code, by its balance line
 * and by the level of the fake brightness.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { cardLink } from '../../../core/card_link';
import { FirstData } from '../../../core/first_data';
import { keptCardOf, loginReplyAccepted, readKeptCard } from '../../../core/kept_card';
import { RequestCause, RequestException } from '../../../core/request_exception';
import { globalVars } from '../../../global_vars';
import { setBrightnessForTests } from '../../../platform/brightness';
import { MemorySecureStore } from '../../../platform/memory_secure_store';
import { setSecureStoreForTests } from '../../../platform/secure_store';
import { FakeBrightness } from '../../../platform/testing/fake_brightness';
import { startCard } from '../../../start_card';
import { readDrawnQr } from '../../../ui/qr/testing/qr_raster';
import { AuthBegin } from '../auth_begin';
import { renderRoutes } from '../testing/auth_harness';

const CODE = '2770012345';
/**
 * Months count from zero, so 4 is May. The time is built in local time, which makes the expected
 * "17.05.2026 08:05" hold in whatever time zone the tests run.
 */
const AT = new Date(2026, 4, 17, 8, 5).getTime();
/**
 * The outcomes built with this differ in their cause alone. `serviceUnreached` is true for
 * `socket`, `timeout` and `foreign` and false for `client`, which is the split the table below
 * expects.
 */
const failure = (cause: RequestCause) =>
  new RequestException(-5, cause, 'mobileApp/auth/superLogin', '', '');

jest.spyOn(console, 'log').mockImplementation(() => {});
let brightness: FakeBrightness;

beforeEach(() => {
  setSecureStoreForTests(new MemorySecureStore());
  // The starting level of 0.3 differs from the full level of 1, so both the raising and the return
  // can be told from no change.
  brightness = new FakeBrightness(0.3);
  setBrightnessForTests(brightness);
});

afterEach(async () => {
  // The read is awaited while the test's own store is still in place; the stores are switched
  // after it.
  await readKeptCard();
  // The start card and the sign-in outcome live outside the screen, so without these resets the
  // next test would begin with this one's card or failure.
  startCard.forget();
  globalVars.globalFirstData = new FirstData();
  setSecureStoreForTests();
  setBrightnessForTests();
});

/** Keeps the card of a sign-in, and reads it as the start-up does. */
async function keepCard() {
  await loginReplyAccepted({
    login: '79123456789',
    card: { cardCode: CODE, balance: 1250.75 },
    confirmed: true,
    at: AT,
  });
  // Keeping the card and announcing it are separate steps: the card is looked up by the login it
  // was kept under and handed to `startCard`, which a real start would have done before the screen
  // appears.
  startCard.found(await keptCardOf('79123456789'));
}

async function settle() {
  // Awaiting a store read inside `act` gives the screen's own pending work a chance to finish and
  // applies its state changes before the assertions.
  await act(async () => {
    await readKeptCard();
  });
}

test.each([
  ['a refused connection', true, new FirstData(0, '', failure(RequestCause.socket('refused')))],
  ['a time-out', true, new FirstData(0, '', failure(RequestCause.timeout()))],
  ["a portal's page", true, new FirstData(0, '', failure(RequestCause.foreign()))],
  ['an unreadable reply', false, new FirstData(0, '', failure(RequestCause.client('bad')))],
  // A 403 leaves the outcome record as it was; a 410 fills in its code and body.
  ['a refused password (403)', false, new FirstData()],
  ['a 410 message', false, new FirstData(410, '{}')],
])('after %s, with a kept card, the offer shows: %p', async (_what, offered, outcome) => {
  await keepCard();
  globalVars.globalFirstData = outcome;
  renderRoutes('/begin', { '/begin': AuthBegin });
  await settle();
  // The button may rightly be absent, so it is queried and compared with the row's flag. The
  // sign-in button is required in every row: the offer is an addition and does not replace it.
  expect(screen.queryByRole('button', { name: 'Показать карту' }) !== null).toBe(offered);
  expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen();
});

// The counterpart of the table's first row: the same refused connection, but nothing kept, so an
// unreachable service alone is not enough for the offer.
test('no kept card: no offer after a connection failure', async () => {
  globalVars.globalFirstData = new FirstData(0, '', failure(RequestCause.socket('refused')));
  renderRoutes('/begin', { '/begin': AuthBegin });
  await settle();
  expect(screen.queryByRole('button', { name: 'Показать карту' })).toBeNull();
});

test('the offer opens the kept code large with its balance line; closing puts the brightness back', async () => {
  await keepCard();
  globalVars.globalFirstData = new FirstData(0, '', failure(RequestCause.socket('refused')));
  renderRoutes('/begin', { '/begin': AuthBegin });
  await settle();
  // The tap guard ignores taps in the first moments of a screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  fireEvent.press(screen.getByRole('button', { name: 'Показать карту' }));
  expect(await screen.findByTestId('qr-bright')).toBeOnTheScreen();
  // The code is read back from the drawn picture, so a QR code that looks right but encodes
  // something else fails here.
  expect(readDrawnQr(screen.getByLabelText('qr code')).decoded).toBe(CODE);
  expect(screen.getByTestId('bright-card-code')).toHaveTextContent(CODE);
  // The kept balance of 1250.75 appears as 1250: the fraction is dropped, as rounding would give
  // 1251.
  expect(screen.getByTestId('bright-note')).toHaveTextContent('Баланс на 17.05.2026 08:05: 1250');
  await waitFor(() => expect(brightness.level).toBe(1));
  // While the card is open the raised level must hold, so nothing may have handed the brightness
  // back yet.
  expect(brightness.resets).toBe(0);

  fireEvent.press(screen.getByTestId('qr-bright-close'));
  await waitFor(() => expect(screen.queryByTestId('qr-bright')).toBeNull());
  if (Platform.OS === 'android') {
    // Android hands the window's brightness back to the system (on closing and again as the page goes).
    await waitFor(() => expect(brightness.resets).toBeGreaterThan(0));
  } else {
    // iOS has only the system's brightness: the level found on opening comes back.
    await waitFor(() => expect(brightness.level).toBe(0.3));
  }
});

test('the card link opens the kept card at once, once', async () => {
  await keepCard();
  globalVars.globalFirstData = new FirstData(0, '', failure(RequestCause.socket('refused')));
  // The request is made before the screen exists, as when a link starts the app. The card must
  // then open with no tap, so there is no need to wait for the tap guard.
  cardLink.ask();
  renderRoutes('/begin', { '/begin': AuthBegin });
  expect(await screen.findByTestId('qr-bright')).toBeOnTheScreen();
  expect(readDrawnQr(screen.getByLabelText('qr code')).decoded).toBe(CODE);
  fireEvent.press(screen.getByTestId('qr-bright-close'));
  await waitFor(() => expect(screen.queryByTestId('qr-bright')).toBeNull());
  // The screen has used up the request; were it still pending, the card could open again on a
  // later showing.
  expect(cardLink.take()).toBe(false);
});
