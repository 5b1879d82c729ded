import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localizedTexts } from '../../../core/locales';
import { decodePipe64ToString } from '../../../core/pipe64';
import { prefsWritten } from '../../../core/prefs';
import { globalVars } from '../../../global_vars';
import { preferencesStore } from '../../../platform/preferences_store';
import { secureStore } from '../../../platform/secure_store';
import { SignInScreen } from '../sign_in_screen';
import { renderRoutes, resetGlobals, standInForTests } from '../testing/auth_harness';

// Jest's default limit is 5 seconds a test; the one without an answer sits through five request
// attempts before its message appears.
jest.setTimeout(20_000);

/**
 * Eleven digits with a leading 7 and no separators: the form in which the login is kept, however
 * it was typed.
 */
const DEMO_PHONE = '79123456789';
const DEMO_PASSWORD = 'demo1234';

const standIn = standInForTests();

// The globals outlive a single test. This outer hook runs before the nested ones, so groups that
// open the screen in their own hook also start from reset globals.
beforeEach(() => {
  resetGlobals();
});

function openSignIn() {
  renderRoutes('/sign_in', { '/sign_in': SignInScreen });
}

/**
 * These are functions, not stored elements: each call queries the current tree, so the props read
 * after an event are those of the latest render.
 */
const phoneField = () => screen.getByTestId('phone-field');
const passwordField = () => screen.getByTestId('password-field');
const submitButton = () => screen.getByRole('button', { name: 'Войти' });

/** Types `text` one character after another, as a keyboard would. */
function typeInto(field: () => ReturnType<typeof screen.getByTestId>, text: string) {
  // The value is read back before each character is added, so any reformatting by the form feeds
  // into the next step. Sending only growing prefixes of `text` would hide it.
  for (const char of text) {
    fireEvent.changeText(field(), `${field().props.value as string}${char}`);
  }
}

/**
 * Each field is replaced in one edit, like a paste, and the press follows at once.
 */
function fillAndSubmit(phone: string, password: string) {
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(passwordField(), password);
  fireEvent.press(submitButton());
}

/**
 * Counts attempts, not submits: one press whose connection is cut adds five entries.
 */
function loginRequests(): number {
  return standIn.current.state.log
    .list()
    .filter((entry) => entry.path.endsWith('mobileApp/auth/superLogin')).length;
}

describe('start values', () => {
  // Columns are stored login, stored password, phone shown and whether the mark is present. A
  // complete 79123456789 is shown grouped, while the incomplete 7912 stays as it is.
  test.each([
    ['first start', '', '', '', false],
    ['stored digits', DEMO_PHONE, 'secret12', '+7 912 345 67 89', true],
    ['stored incomplete login', '7912', '', '7912', false],
  ])('%s', async (_name, login, password, shown, recognised) => {
    globalVars.globalAccountData.encodeLogin(login);
    globalVars.globalAccountData.encodePassword(password);
    openSignIn();
    expect(await screen.findByTestId('phone-field')).toHaveProp('value', shown);
    expect(passwordField()).toHaveProp('value', password);
    expect(screen.queryByTestId('phone-recognised') !== null).toBe(recognised);
  });
});

describe('typing', () => {
  beforeEach(async () => {
    openSignIn();
    await screen.findByTestId('phone-field');
  });

  test('a complete number is reformatted once, with the cursor at its end; an edit that breaks it drops the mark', () => {
    // Ten characters are one short of a complete number starting with 8, so nothing is reformatted
    // yet.
    typeInto(phoneField, '8912345678');
    expect(phoneField()).toHaveProp('value', '8912345678');
    expect(screen.queryByTestId('phone-recognised')).toBeNull();

    typeInto(phoneField, '9');
    expect(phoneField()).toHaveProp('value', '+7 912 345 67 89');
    // The text "+7 912 345 67 89" is 16 characters long, so 16 is the position after its last
    // digit.
    expect(phoneField()).toHaveProp('selection', { start: 16, end: 16 });
    expect(screen.getByTestId('phone-recognised')).toBeTruthy();

    // Removing the last 9 leaves ten digits; the spacing already there is kept.
    fireEvent.changeText(phoneField(), '+7 912 345 67 8');
    expect(phoneField()).toHaveProp('value', '+7 912 345 67 8');
    expect(screen.queryByTestId('phone-recognised')).toBeNull();
  });

  test('edits of a recognised number that keep it complete stay as typed', () => {
    typeInto(phoneField, '89123456789');
    // The extra space leaves the same eleven digits, so the number remains recognised and is not
    // regrouped under the user's cursor.
    fireEvent.changeText(phoneField(), '+7 912 345 67 8 9');
    expect(phoneField()).toHaveProp('value', '+7 912 345 67 8 9');
    expect(screen.getByTestId('phone-recognised')).toBeTruthy();
  });

  test('the phone is cut at 20 characters', () => {
    // Separators count towards the limit: eight pairs with seven dashes make 23 characters, and
    // the last three, "-56", are dropped.
    fireEvent.changeText(phoneField(), '12-34-56-78-90-12-34-56');
    expect(phoneField()).toHaveProp('value', '12-34-56-78-90-12-34');
  });

  test.each([
    ['a space', 'ab', ' ', 'ab'],
    ['a Cyrillic letter', 'ab', 'ж', 'ab'],
    ['punctuation', 'ab', '!', 'ab!'],
  ])('typing %s into the password', (_name, before, typed, after) => {
    fireEvent.changeText(passwordField(), before);
    fireEvent.changeText(passwordField(), before + typed);
    expect(passwordField()).toHaveProp('value', after);
  });

  test('the eye flips between dots and plain text', () => {
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    // The button's label names what a press will do, so it changes along with the field.
    fireEvent.press(screen.getByLabelText('Показать пароль'));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByLabelText('Скрыть пароль'));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
  });
});

describe('validation on submit', () => {
  // The phone rows hold no digits, seven digits and twelve digits. A password of three characters
  // gets the same message as an empty one.
  test.each([
    ['', DEMO_PASSWORD, 'Номер телефона требуется'],
    ['+7 912 345', DEMO_PASSWORD, 'Неверный формат телефона'],
    ['791234567890', DEMO_PASSWORD, 'Неверный формат телефона'],
    [DEMO_PHONE, 'abc', 'Введите пароль'],
    [DEMO_PHONE, '', 'Введите пароль'],
  ])('phone %j, password %j: %s, and no request', async (phone, password, message) => {
    openSignIn();
    await screen.findByTestId('phone-field');
    fillAndSubmit(phone, password);
    expect(screen.getByText(message)).toBeTruthy();
    expect(submitButton()).not.toBeBusy();
    // Gives a request sent by mistake time to reach the log; a count taken right after the press
    // could be zero too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(loginRequests()).toBe(0);
  });
});

describe('for a screen reader', () => {
  test('the fields have names and hints; after a refused submit the hint is the message', async () => {
    openSignIn();
    await screen.findByTestId('phone-field');
    const hints = () => [
      screen.getByLabelText('Номер телефона').props.accessibilityHint as unknown,
      screen.getByLabelText('Пароль').props.accessibilityHint as unknown,
    ];
    expect(hints()).toEqual(['Введите номер телефона', 'Введите пароль']);
    // Only the phone is refused here, so the password's hint remains its placeholder.
    fillAndSubmit('+7 912 345', DEMO_PASSWORD);
    expect(hints()).toEqual(['Неверный формат телефона', 'Введите пароль']);
  });
});

describe('replies', () => {
  beforeEach(async () => {
    openSignIn();
    await screen.findByTestId('phone-field');
  });

  test('while the request runs the form is busy and the restore link still works', async () => {
    // The delay holds the request open while the busy state is checked and the link is pressed.
    standIn.current.state.faults.add({ endpoint: 'mobileApp/auth/superLogin', delayMs: 400 });
    fillAndSubmit('8 912 345 67 89', DEMO_PASSWORD);
    expect(submitButton()).toBeBusy();
    expect(phoneField()).toHaveProp('editable', false);
    expect(passwordField()).toHaveProp('editable', false);

    fireEvent.press(screen.getByText('Восстановить пароль'));
    expect(await screen.findByText('/restorePassword none')).toBeTruthy();
    // The login was typed with a leading 8 and spaces, yet is kept as 79123456789.
    expect(globalVars.globalAccountData.decodeLogin()).toBe(DEMO_PHONE);
    // The slow reply must land within this test, or its log entry would be counted by a later one.
    await waitFor(() => expect(loginRequests()).toBe(1));
  });

  test('403 shows exactly the body in red and re-enables the form, keeping the values', async () => {
    fillAndSubmit(DEMO_PHONE, 'wrong-password');
    expect(await screen.findByText('Неверный номер телефона или пароль')).toBeTruthy();
    expect(screen.getByLabelText(localizedTexts().dismiss)).toBeTruthy();
    expect(submitButton()).not.toBeBusy();
    expect(phoneField()).toHaveProp('editable', true);
    expect(passwordField()).toHaveProp('value', 'wrong-password');
  });

  test('another status opens the message sheet with the status and the body', async () => {
    standIn.current.state.faults.add({
      endpoint: 'mobileApp/auth/superLogin',
      status: 502,
      body: '  Шлюз недоступен  ',
    });
    fillAndSubmit(DEMO_PHONE, DEMO_PASSWORD);
    expect(await screen.findByText('Ошибка 502')).toBeTruthy();
    expect(screen.getByText('Шлюз недоступен')).toBeTruthy();
    expect(submitButton()).not.toBeBusy();
  });

  test('no answer shows the connection message and re-enables the form', async () => {
    standIn.current.state.faults.add({ endpoint: 'mobileApp/auth/superLogin', cut: true });
    fillAndSubmit(DEMO_PHONE, DEMO_PASSWORD);
    expect(await screen.findByText('Проверьте ваше\nинтернет-соединение')).toBeTruthy();
    // The message comes only after five attempts, all of them logged.
    expect(loginRequests()).toBe(5);
    expect(submitButton()).not.toBeBusy();
  });

  // Status 200 alone does not count as success. The first two bodies carry a guid, which must not
  // be taken over from a refused reply.
  test.each<[string, Record<string, unknown>]>([
    ['a JSON array', { status: 200, body: [{ guid: 'g-x' }] }],
    ['an object without a token', { status: 200, body: { guid: 'g-x', superUser: {} } }],
    ['a body that is not JSON', { malformed: true }],
  ])(
    'a 200 reply that is %s: the form returns to idle with the failure message, stores nothing and stays',
    async (_name, fault) => {
      standIn.current.state.faults.add({ endpoint: 'mobileApp/auth/superLogin', ...fault });
      fillAndSubmit(DEMO_PHONE, DEMO_PASSWORD);
      expect(
        await screen.findByText('Что-то пошло не так.\nПовторите попытку позже.'),
      ).toBeTruthy();
      expect(submitButton()).not.toBeBusy();
      expect(screen.queryByTestId('probe')).toBeNull();
      expect(globalVars.globalAuthToken).toBeUndefined();
      expect(globalVars.globalAccountData.guid).not.toBe('g-x');
      // Pending writes are awaited first; otherwise an absent password could merely mean it was
      // not written yet.
      await prefsWritten();
      expect(await secureStore.get('password64')).toBeUndefined();
    },
  );

  test('a new device is asked for the code: the code screen gets the AskHim record', async () => {
    // Ten digits without a country prefix are accepted and kept with a 7 in front.
    fillAndSubmit('9123456789', DEMO_PASSWORD);
    expect(await screen.findByText('/pin_code4 AskHim')).toBeTruthy();
    expect(globalVars.globalAccountData.decodeLogin()).toBe(DEMO_PHONE);
    expect(globalVars.globalAccountData.decodePassword()).toBe(DEMO_PASSWORD);
  });

  test('a confirmed device goes home and stores the credentials', async () => {
    // The device must be confirmed for this phone, and its guid placed in the globals, before the
    // submit; the new device in the test above ends at the code screen instead.
    const device = standIn.current.state.deviceForSignIn(undefined);
    device.confirmedFor.add(DEMO_PHONE);
    globalVars.globalAccountData.guid = device.guid;
    fillAndSubmit(DEMO_PHONE, DEMO_PASSWORD);
    expect(await screen.findByText('/home none')).toBeTruthy();
    await prefsWritten();
    // The password is kept encoded in the secure store, so it is decoded for the comparison, while
    // the guid is read as plain text from the preferences.
    expect(decodePipe64ToString((await secureStore.get('password64')) ?? '')).toBe(DEMO_PASSWORD);
    expect(await preferencesStore.getText('guid')).toBe(device.guid);
  });
});
