import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navKey } from '../../../core/nav';
import { decodePipe64ToString } from '../../../core/pipe64';
import { clearPrefs, prefsWritten } from '../../../core/prefs';
import { globalVars, type HttpClient } from '../../../global_vars';
import { preferencesStore } from '../../../platform/preferences_store';
import { secureStore } from '../../../platform/secure_store';
import { ARRIVAL_GUARD_MS } from '../../../ui/controls/tap_guard';
import { asyncInit } from '../../../start_up';
import { PinCodeScreen2 } from '../pin_code_screen';
import { PutPasswordScreen } from '../put_password_screen';
import { RestorePasswordScreen } from '../restore_password_screen';
import { renderRoutes, resetGlobals, standInForTests } from '../testing/auth_harness';

jest.setTimeout(20_000);

const DEMO_PHONE = '79123456789';
const SHOWN_PHONE = '+7 912 345 67 89';
const LOGIN_ENDPOINT = 'mobileApp/auth/superLogin';
const PASSWORD_ENDPOINT = 'mobileApp/profile/password';

const standIn = standInForTests();

/** Login bodies as the service received them, decoded; the request layer's client is wrapped for it. */
let loginBodies: unknown[] = [];
let realClient: HttpClient;

beforeEach(async () => {
  resetGlobals();
  await clearPrefs();
  loginBodies = [];
  realClient = globalVars.client;
  // The wrapper only looks on: it decodes a copy of the login body and hands the untouched request
  // to the real client. Requests to other endpoints are not recorded.
  globalVars.client = ((input, init) => {
    if (String(input).endsWith(LOGIN_ENDPOINT) && typeof init?.body === 'string') {
      loginBodies.push(JSON.parse(decodePipe64ToString(init.body)));
    }
    return realClient(input, init);
  }) as HttpClient;
});

// Without this the next test would wrap the wrapper, and each login would be recorded twice.
afterEach(() => {
  globalVars.client = realClient;
});

const phoneField = () => screen.getByTestId('phone-field');
const passwordField = () => screen.getByTestId('password-field');
const continueButton = () => screen.getByRole('button', { name: 'Продолжить' });
const enterButton = () => screen.getByRole('button', { name: 'Войти' });

function requests(endpoint: string): number {
  return standIn.current.state.log.list().filter((entry) => entry.path.endsWith(endpoint)).length;
}

/** Restores skip the code, as for a device the service trusts. */
function withoutCode() {
  // The settings are replaced by a changed copy, so the other settings keep their values.
  standIn.current.state.settings = { ...standIn.current.state.settings, recoveryAsksCode: false };
}

/**
 * The login is stored before the render because the form takes its starting number from it. The
 * home and sign-in routes get no screen here.
 */
async function openRestore(login: string) {
  globalVars.globalAccountData.encodeLogin(login);
  renderRoutes('/restorePassword', {
    '/restorePassword': RestorePasswordScreen,
    '/pin_code2': PinCodeScreen2,
    '/put_password': PutPasswordScreen,
  });
  await screen.findByTestId('phone-field');
}

/** The route on top and the kind of its argument. */
function shownRoute(): string {
  const route = navKey.getCurrentRoute();
  const arg = (route?.params as { arg?: unknown } | undefined)?.arg;
  // Gives, for example, "/pin_code2 AskHim" for a route opened with the service's answer, and
  // "/put_password none" for one opened without an argument.
  return `${route?.name} ${arg === undefined ? 'none' : (arg as object).constructor.name}`;
}

/** Taps too soon after a screen change are dropped as the rest of a double tap. */
async function settle() {
  // The extra 50 ms put the next press clearly past the end of the guard time.
  await act(() => new Promise((resolve) => setTimeout(resolve, ARRIVAL_GUARD_MS + 50)));
}

describe('restore form', () => {
  // An incomplete stored number is not shown in part: the field starts empty, as it does with
  // nothing stored.
  test.each([
    ['a complete stored number', DEMO_PHONE, SHOWN_PHONE, true],
    ['an incomplete stored number', '7912', '', false],
    ['nothing stored', '', '', false],
  ])('starts from %s', async (_name, login, shown, recognised) => {
    await openRestore(login);
    expect(phoneField()).toHaveProp('value', shown);
    expect(screen.queryByTestId('phone-recognised') !== null).toBe(recognised);
    expect(screen.getByText('ВОССТАНОВЛЕНИЕ ПАРОЛЯ')).toBeTruthy();
  });

  test('typing a complete number formats it and shows the mark', async () => {
    await openRestore('');
    // The leading 8 of the domestic form is turned into +7 in the formatted number.
    fireEvent.changeText(phoneField(), '89123456789');
    expect(phoneField()).toHaveProp('value', SHOWN_PHONE);
    expect(screen.getByTestId('phone-recognised')).toBeTruthy();
  });

  test.each([
    ['', 'Номер телефона требуется'],
    ['+7 912 345', 'Неверный формат телефона'],
  ])('phone %j is refused with %s before any request', async (typed, message) => {
    await openRestore('');
    fireEvent.changeText(phoneField(), typed);
    fireEvent.press(continueButton());
    expect(screen.getByText(message)).toBeTruthy();
    // Gives a request sent by mistake the time to reach the log before it is found empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests(LOGIN_ENDPOINT)).toBe(0);
  });

  // The first row grows from ten digits to eleven, and the number is formatted when it becomes
  // complete. The second is already recognised when the brackets and dashes are put in, and this
  // edit is left alone. The login sends the text exactly as the field holds it.
  test.each([
    ['as formatted on the way in', ['8912345678', '89123456789'], SHOWN_PHONE],
    [
      'as edited by hand once recognised',
      ['89123456789', '+7 (912) 345-67-89'],
      '+7 (912) 345-67-89',
    ],
  ])(
    'the restore login sends the number %s, an empty password and recovery',
    async (_name, edits, sent) => {
      await openRestore('');
      for (const typed of edits) fireEvent.changeText(phoneField(), typed);
      fireEvent.press(continueButton());
      await waitFor(() => expect(shownRoute()).toBe('/pin_code2 AskHim'));
      // The whole list is compared, so a second login request would fail the test as well.
      expect(loginBodies).toEqual([
        expect.objectContaining({ username: sent, password: '', recovery: true }),
      ]);
      expect(loginBodies[0]).toHaveProperty('deviceInfo.initUri', null);
      // Whatever the spelling in the field, the stored login is the bare number with its leading
      // 7.
      expect(globalVars.globalAccountData.decodeLogin()).toBe(DEMO_PHONE);
    },
  );

  test.each<[string, string, boolean]>([
    ['asks for a code', '/pin_code2 AskHim', true],
    ['lets a new password be set at once', '/put_password none', false],
  ])('a service that %s opens %s, leaving the form idle below', async (_name, shown, code) => {
    if (!code) withoutCode();
    await openRestore(DEMO_PHONE);
    // The reply is held back for 200 ms, long enough to see the form busy and locked.
    standIn.current.state.faults.add({ endpoint: LOGIN_ENDPOINT, delayMs: 200 });
    fireEvent.press(continueButton());
    expect(continueButton()).toBeBusy();
    expect(phoneField()).toHaveProp('editable', false);
    await waitFor(() => expect(shownRoute()).toBe(shown));
    // The form was covered by the next screen, not replaced, so going back shows the same one; it
    // must have left its busy state.
    act(() => navKey.goBack());
    expect(await screen.findByTestId('phone-field')).toHaveProp('editable', true);
    expect(continueButton()).not.toBeBusy();
  });

  // Columns: name, the fault to set, the first text expected, and a second one if there is any.
  // The first row needs no fault: the service itself refuses a number it does not know.
  test.each<[string, Record<string, unknown> | undefined, string, string | undefined]>([
    [
      'an unknown number: the 403 body in red',
      undefined,
      'Участник программы с таким номером телефона не найден',
      undefined,
    ],
    [
      'another status: the sheet',
      { status: 502, body: 'Шлюз недоступен' },
      'Ошибка 502',
      'Шлюз недоступен',
    ],
    [
      'no answer: the connection message',
      { cut: true },
      'Проверьте ваше\nинтернет-соединение',
      undefined,
    ],
  ])('%s, and the form is idle with the number kept', async (_name, fault, first, second) => {
    if (fault !== undefined)
      standIn.current.state.faults.add({ endpoint: LOGIN_ENDPOINT, ...fault });
    await openRestore(fault === undefined ? '79990000000' : DEMO_PHONE);
    // Taken from the field after the render, so that what is compared later is the formatted
    // number and not the stored digits.
    const typed = phoneField().props.value as string;
    fireEvent.press(continueButton());
    expect(await screen.findByText(first)).toBeTruthy();
    if (second !== undefined) expect(screen.getByText(second)).toBeTruthy();
    expect(continueButton()).not.toBeBusy();
    expect(phoneField()).toHaveProp('value', typed);
    // No probe on the screen means that the failure opened no other route.
    expect(screen.queryByTestId('probe')).toBeNull();
  });
});

describe('new password', () => {
  async function openNewPassword() {
    // The service must be told to skip the code before the form is sent, since its reply decides
    // which screen opens.
    withoutCode();
    await openRestore(DEMO_PHONE);
    fireEvent.press(continueButton());
    await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe('/put_password'));
    // Without the wait, the first press on the new screen would be dropped as part of a double
    // tap.
    await settle();
  }

  // Each value breaks one rule, except the empty one, which has a message of its own: "abcdefgh"
  // has no digit, "12345678" no letter, and "abc1" has both but only 4 of the 8 characters.
  test.each([
    ['', 'Введите пароль'],
    ['abcdefgh', 'Пароль должен содержать хотя бы 1 цифру'],
    ['12345678', 'Пароль должен содержать хотя бы 1 букву'],
    ['abc1', 'Пароль должен быть не менее 8 символов'],
  ])('%j is refused under the field with %s, and nothing is sent', async (typed, message) => {
    await openNewPassword();
    fireEvent.changeText(passwordField(), typed);
    fireEvent.press(enterButton());
    expect(screen.getByText(message)).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests(PASSWORD_ENDPOINT)).toBe(0);
  });

  test('spaces and Cyrillic letters do not get in; the eye shows the password', async () => {
    await openNewPassword();
    fireEvent.changeText(passwordField(), 'ab cж1');
    // From "ab cж1" the space and the Cyrillic letter are taken out and the rest closes up to
    // "abc1".
    expect(passwordField()).toHaveProp('value', 'abc1');
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Показать пароль'));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
  });

  // The body of a 403 is not shown here, unlike on the restore form: any status other than 200
  // gets the same general message.
  test.each<[string, string, Record<string, unknown>]>([
    ['a status other than 200', 'Ошибка интернета', { status: 500, body: 'сбой' }],
    ['a 403 with a message', 'Ошибка интернета', { status: 403, body: 'Нельзя' }],
    ['no answer', 'Проверьте ваше\nинтернет-соединение', { cut: true }],
  ])('%s shows %j, stores nothing and re-enables the form', async (_name, message, fault) => {
    await openNewPassword();
    // Added only now that the form is open; the password typed below passes the field's own
    // checks, so the request is really sent.
    standIn.current.state.faults.add({ endpoint: PASSWORD_ENDPOINT, ...fault });
    fireEvent.changeText(passwordField(), 'abcdefg1');
    fireEvent.press(enterButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(enterButton()).not.toBeBusy();
    expect(passwordField()).toHaveProp('editable', true);
    // Writes still under way are awaited first, or an empty store could merely mean that the
    // password had not arrived yet.
    await prefsWritten();
    expect(await secureStore.get('password64')).toBeUndefined();
  });
});

describe('the whole restore', () => {
  /** The next run: the process-wide state is new and the stored values are read again. */
  async function nextStart() {
    // The memory is emptied but the stores are left alone, so what asyncInit finds can only come
    // from them. The run counter and the start screen go back to zero as in a new process, and the
    // log is cleared so that it holds only the requests of this start.
    resetGlobals();
    globalVars.initRunCount = 0;
    globalVars.startScreen = 0;
    standIn.current.state.log.clear();
    await asyncInit('android');
  }

  test.each<[string, boolean]>([
    ['with a code', true],
    ['without a code', false],
  ])('%s: the new password is stored and the next start signs in with it', async (_name, code) => {
    if (!code) withoutCode();
    await openRestore('');
    // Ten digits without a country prefix are enough: the number is completed to the 7 form, under
    // which the service keeps the code.
    fireEvent.changeText(phoneField(), '9123456789');
    fireEvent.press(continueButton());
    if (code) {
      await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe('/pin_code2'));
      // The code is taken from the service's state, in place of the phone call that would bring it
      // to a user.
      fireEvent.changeText(
        screen.getByTestId('code-input'),
        standIn.current.state.codes.get(DEMO_PHONE),
      );
    }
    await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe('/put_password'));
    await settle();
    fireEvent.changeText(passwordField(), 'abcdefg1');
    fireEvent.press(enterButton());

    expect(await screen.findByText('/home none')).toBeTruthy();
    expect(screen.getByText('Пароль успешно восстановлен')).toBeTruthy();
    // Home is the only route left, so going back cannot reach the restore screens.
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/home']);
    await prefsWritten();
    expect(decodePipe64ToString((await secureStore.get('password64')) ?? '')).toBe('abcdefg1');
    expect(decodePipe64ToString((await preferencesStore.getText('login64')) ?? '')).toBe(
      DEMO_PHONE,
    );
    expect(await preferencesStore.getBoolean('rememberMe')).toBe(true);
    // The device id must be stored as well, so that the next start presents itself as the same
    // device.
    const guid = globalVars.globalAccountData.guid;
    expect(await preferencesStore.getText('guid')).toBe(guid);

    await nextStart();
    // The start screen was set to 0 just before, so the 2 comes from this start.
    expect(globalVars.startScreen).toBe(2);
    expect(globalVars.globalAccountData.decodePassword()).toBe('abcdefg1');
    // Exactly one request, a login answered with 200: the stored password was accepted at the
    // first try and no code was asked for along the way.
    expect(standIn.current.state.log.list()).toEqual([
      expect.objectContaining({ path: expect.stringContaining(LOGIN_ENDPOINT), status: 200 }),
    ]);
  });
});
