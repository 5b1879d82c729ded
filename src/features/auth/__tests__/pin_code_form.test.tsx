import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decodePipe64ToString } from '../../../core/pipe64';
import { prefsWritten } from '../../../core/prefs';
import { navKey } from '../../../core/nav';
import { globalVars } from '../../../global_vars';
import { preferencesStore } from '../../../platform/preferences_store';
import { secureStore } from '../../../platform/secure_store';
import { AskHim } from '../../../records/super_user_data';
import { tryLogin } from '../../../server/http_try';
import { ARRIVAL_GUARD_MS } from '../../../ui/controls/tap_guard';
import { PinCodeForm } from '../pin_code_form';
import { PinCodeScreen2, PinCodeScreen4 } from '../pin_code_screen';
import { renderRoutes, resetGlobals, standInForTests } from '../testing/auth_harness';

jest.setTimeout(20_000);

const DEMO_PHONE = '79123456789';
const DEMO_PASSWORD = 'demo1234';
const PHONE_TEXT =
  'Сейчас на номер +7 912 345 67 89 поступит звонок. Введите последние 4 цифры номера входящего звонка.';
const NEW_DEVICE = 'Выполняется вход с нового устройства!';
const REPEAT = 'Запросить повторный звонок';

describe('texts', () => {
  beforeEach(() => {
    resetGlobals();
    // The call text quotes the phone number, which the form takes from the global account data.
    globalVars.globalAccountData.encodeLogin(DEMO_PHONE);
  });

  // Columns: name, mode, the service's answer, texts that must be there, and texts that must not.
  // In mode 4 the answer decides between the call text, the other-device text or both. The wording
  // changes with it: the code "was also sent" to the device when there is a call too, and just
  // "was sent" when there is none. Mode 2 has no answer and is the one with the repeat-call link.
  test.each<[string, 2 | 4, AskHim | undefined, (string | RegExp)[], (string | RegExp)[]]>([
    [
      'mode 4, no call, no other device',
      4,
      new AskHim({ oktell: false }),
      ['ВВЕДИТЕ КОД', NEW_DEVICE],
      [/Сейчас на номер/, /^Код /, REPEAT],
    ],
    [
      'mode 4, a call and another device',
      4,
      new AskHim({ oktell: true, fcmDevice: 'iPhone Анны' }),
      [NEW_DEVICE, PHONE_TEXT, 'Код также был отправлен на ваше другое устройство\niPhone Анны'],
      [REPEAT],
    ],
    [
      'mode 4, another device only',
      4,
      new AskHim({ oktell: false, fcmDevice: 'iPhone Анны' }),
      [NEW_DEVICE, 'Код был отправлен на ваше другое устройство\niPhone Анны'],
      [/Сейчас на номер/, REPEAT],
    ],
    ['mode 2', 2, undefined, ['ВВЕДИТЕ КОД', PHONE_TEXT, REPEAT], [NEW_DEVICE, /^Код /]],
  ])('%s', (_name, mode, askHim, shown, absent) => {
    render(<PinCodeForm mode={mode} askHim={askHim} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  test('the bold runs', () => {
    render(
      <PinCodeForm mode={4} askHim={new AskHim({ oktell: true, fcmDevice: 'iPhone Анны' })} />,
    );
    // Found by their exact text, these runs must be text elements of their own inside the longer
    // sentences.
    for (const run of ['последние 4 цифры', 'iPhone Анны', NEW_DEVICE]) {
      expect(screen.getByText(run)).toHaveStyle({ fontFamily: 'AppFont-Bold' });
    }
  });

  test('only digits get in, at most four, and the empty cell after them shows the cursor', () => {
    render(<PinCodeForm mode={2} />);
    const input = screen.getByTestId('code-input');
    expect(input).toHaveProp('autoFocus', true);
    // The letter is dropped and the digit stays: "1a" becomes "1".
    fireEvent.changeText(input, '1a');
    expect(input).toHaveProp('value', '1');
    // The cells are hidden from screen readers, so queries have to ask for hidden elements to find
    // them.
    expect(screen.getByText('1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('•', { includeHiddenElements: true })).toBeTruthy();
    // A reader hears the code once, from the field, not again from the cells.
    expect(screen.getByLabelText('Код подтверждения')).toHaveProp('value', '1');
    expect(screen.queryByText('1')).toBeNull();
  });

  test('the one-second timer ends with the form', () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    try {
      const { unmount } = render(<PinCodeForm mode={2} />);
      // Other code may start intervals during the render too, so the form's timer is picked out by
      // its delay of 1000 ms. The results and the calls share an index, which gives the timer's id
      // to look for in clearInterval.
      const ticks = started.mock.results.filter((_, i) => started.mock.calls[i]?.[1] === 1000);
      expect(ticks).toHaveLength(1);
      expect(cleared).not.toHaveBeenCalledWith(ticks[0]?.value);
      unmount();
      expect(cleared).toHaveBeenCalledWith(ticks[0]?.value);
    } finally {
      // Restored even when an expectation fails, or the spies would stay on the global timers for
      // later tests.
      started.mockRestore();
      cleared.mockRestore();
    }
  });
});

describe('entered codes, against the stand-in service', () => {
  const standIn = standInForTests();

  /** Signs in from a new device, so that the global user record holds the service's AskHim. */
  beforeEach(async () => {
    resetGlobals();
    globalVars.globalAccountData.encodeLogin(DEMO_PHONE);
    globalVars.globalAccountData.encodePassword(DEMO_PASSWORD);
    // Starts as false, so that a stored true can only come from confirming the code.
    globalVars.globalAccountData.rememberMe = false;
    await tryLogin({
      login: DEMO_PHONE,
      password: DEMO_PASSWORD,
      recovery: false,
      onSuccess: () => undefined,
      // A failed login throws here, so that a test stops at its cause and not later on a missing
      // code.
      onError: (status) => {
        throw new Error(`login answered ${status}`);
      },
      onFatalError: (failure) => {
        throw new Error(`login failed: ${failure.cause.toString()}`);
      },
    });
  });

  // Read from the service on each call, because the code exists only after the login in
  // beforeEach.
  const rightCode = () => standIn.current.state.codes.get(DEMO_PHONE) ?? '';
  // The next number, kept to four digits: 0041 gives 0042, and 9999 wraps round to 0000. It
  // therefore differs from the right code and still fills all four cells.
  const wrongCode = () => String((Number(rightCode()) + 1) % 10_000).padStart(4, '0');
  const deviceConfirmed = () =>
    standIn.current.state.devices
      .get(globalVars.globalAccountData.guid)
      ?.confirmedFor.has(DEMO_PHONE) ?? false;

  // The table holds the code functions, not their results: it is built when the tests are
  // declared, before any login has produced a code. Both wrong codes lead back to sign-in, but a
  // right one goes home in mode 4 and on to the new password in mode 2.
  test.each([
    [
      'mode 4, wrong code',
      4,
      wrongCode,
      'Неверный код. Повторите вход в приложение',
      '/sign_in none',
    ],
    [
      'mode 2, wrong code',
      2,
      wrongCode,
      'Неверный код. Повторите попытку восстановления ',
      '/sign_in none',
    ],
    ['mode 4, right code', 4, rightCode, 'Код успешно подтвержден', '/home none'],
    ['mode 2, right code', 2, rightCode, 'Код успешно подтвержден', '/put_password none'],
  ] as const)('%s', async (_name, mode, code, message, next) => {
    const askHim = globalVars.globalSuperUser.askHim;
    if (mode === 4) renderRoutes('/pin_code4', { '/pin_code4': PinCodeScreen4 }, askHim);
    else renderRoutes('/pin_code2', { '/pin_code2': PinCodeScreen2 });
    // Typing the fourth digit is enough to send the code; no button is pressed.
    fireEvent.changeText(await screen.findByTestId('code-input'), code());
    expect(await screen.findByText(next)).toBeTruthy();
    // The restore message ends in a space, which the default normalizer would trim from the text
    // on the screen and so miss the match.
    expect(await screen.findByText(message, { normalizer: (text) => text })).toBeTruthy();
    // Compares the functions themselves: true for the rightCode rows, where the service must have
    // marked this device as confirmed for the phone.
    expect(deviceConfirmed()).toBe(code === rightCode);
  });

  test('a right code on a new device stores the credentials and remembers the user', async () => {
    renderRoutes('/pin_code4', { '/pin_code4': PinCodeScreen4 }, globalVars.globalSuperUser.askHim);
    fireEvent.changeText(await screen.findByTestId('code-input'), rightCode());
    expect(await screen.findByText('/home none')).toBeTruthy();
    // Preferences are written in the background, so the writes are awaited before the stores are
    // read. The password is looked for in the secure store, the login and the flag in the ordinary
    // preferences.
    await prefsWritten();
    expect(decodePipe64ToString((await secureStore.get('password64')) ?? '')).toBe(DEMO_PASSWORD);
    expect(decodePipe64ToString((await preferencesStore.getText('login64')) ?? '')).toBe(
      DEMO_PHONE,
    );
    expect(await preferencesStore.getBoolean('rememberMe')).toBe(true);
  });

  test('a reply without a code makes every code wrong', async () => {
    // The record is replaced by one with a call but no code. The code typed below is the one the
    // service holds, and it is still refused, since the form has nothing to match it with.
    globalVars.globalSuperUser = globalVars.globalSuperUser.copyWith({
      askHim: AskHim.fromJson({ oktell: true }),
    });
    renderRoutes('/pin_code4', { '/pin_code4': PinCodeScreen4 }, globalVars.globalSuperUser.askHim);
    fireEvent.changeText(await screen.findByTestId('code-input'), rightCode());
    expect(await screen.findByText('Неверный код. Повторите вход в приложение')).toBeTruthy();
  });

  test('the repeat-call link of mode 2 goes back to the restore form', async () => {
    // The restore route comes first so that there is something beneath the code screen for the
    // link to return to.
    renderRoutes('/restorePassword', { '/pin_code2': PinCodeScreen2 });
    await screen.findByText('/restorePassword none');
    act(() => navKey.navigate('/pin_code2'));
    const link = await screen.findByText(REPEAT);
    // A tap at once would be taken for the rest of the tap that opened the screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, ARRIVAL_GUARD_MS)));
    fireEvent.press(link);
    expect(await screen.findByText('/restorePassword none')).toBeTruthy();
  });
});
