import { randomUUID } from 'node:crypto';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { DEMO_PHONE } from '../../../../service/seed/customer';
import { AccountData } from '../../../core/account_data';
import { localizedTexts } from '../../../core/locales';
import { navKey, pushNamed, Routes } from '../../../core/nav';
import { getQrData, onQrDataChanged } from '../../../core/notifiers';
import { prefsWritten, saveLoginPassword } from '../../../core/prefs';
import { globalVars } from '../../../global_vars';
import { MyApp } from '../../../main';
import { MemorySecureStore } from '../../../platform/memory_secure_store';
import { setPreferencesStoreForTests } from '../../../platform/preferences_store';
import { setSecureStoreForTests } from '../../../platform/secure_store';
import { MemoryPreferencesStore } from '../../../platform/testing/memory_preferences_store';
import { AuthToken } from '../../../records/auth_token';
import { CardData, SuperUserData } from '../../../records/super_user_data';
import { standInService } from '../../../server/testing/stand_in_service';
import { OverlayHosts } from '../../../ui/overlay_hosts';
import { showRemoveAccountDialog } from '../alert_dialog_remove_account';

const CARD_CODE = '2770012345';
let guid = '';

/**
 * Registers a new device already confirmed for the demo phone, so a test can sign in without going
 * through confirmation. The same guid is kept outside the callback for signIn and for the
 * assertions that compare it later.
 */
const standIn = standInService(({ state }) => {
  guid = randomUUID();
  state.devices.set(guid, { guid, phone: DEMO_PHONE, confirmedFor: new Set([DEMO_PHONE]) });
});

/** The removal requests the stand-in has seen in this test. */
const removals = () =>
  standIn.service.state.log.list().filter((entry) => entry.path.endsWith('mwt/deleteAccount'));

/**
 * Builds the signed-in state by hand instead of passing through the login screens. Account, token
 * pair, card and QR data live in separate places, and the removal test checks that each of them is
 * emptied again.
 */
function signIn(): void {
  const account = new AccountData();
  account.guid = guid;
  account.encodeLogin(DEMO_PHONE);
  account.encodePassword('demo1234');
  globalVars.globalAccountData = account;
  // A pair the service issued: the profile page asks for the profile with it.
  const pair = standIn.service.state.tokens.issue(DEMO_PHONE, Date.now());
  globalVars.globalAuthToken = new AuthToken({
    accessToken: pair.accessToken,
    obtainedAt: new Date(),
    refreshToken: pair.refreshToken,
  });
  globalVars.globalSuperUser = new SuperUserData({
    card: new CardData({ cardCode: CARD_CODE, balance: 1 }),
  });
  onQrDataChanged(CARD_CODE);
}

/** Moves the fake clock on and lets what it started settle. */
async function advance(ms: number): Promise<void> {
  // The async form of act also drains promise callbacks, so state that changes as a consequence of
  // a timer is rendered before the next assertion.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The promise is dropped because the tests go on to work with the open dialog. Wrapping the call
 * in act renders the dialog before open returns, so it can be queried at once.
 */
function open(os?: string): void {
  act(() => {
    void showRemoveAccountDialog(os);
  });
}

/**
 * A string given to getByText has to match the whole text. With no argument this finds the label
 * only when the counter is gone; deleteAction(5) finds "Удалить (5)" and nothing else.
 */
const deleteAction = (seconds?: number) =>
  screen.getByText(seconds === undefined ? 'Удалить' : `Удалить (${seconds})`);
const dialogShown = () => screen.queryByTestId('remove-account-dialog') !== null;

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Spied on without a replacement, so errors are still printed while the calls are recorded.
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  // Spies on the fake clock's functions go first, so that the real ones come back after them.
  jest.restoreAllMocks();
  jest.useRealTimers();
  // These globals outlive a test, so they are put back to their signed-out values for the next
  // one.
  globalVars.globalAccountData = new AccountData();
  globalVars.globalAuthToken = undefined;
  globalVars.globalSuperUser = SuperUserData.empty();
  onQrDataChanged(undefined);
});

describe('the countdown', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the dialog opens, or its interval would run on real
    // time and advance would not move it.
    jest.useFakeTimers();
    signIn();
    render(
      <View style={{ flex: 1 }}>
        <OverlayHosts />
      </View>,
    );
  });

  afterEach(async () => {
    // This inner hook runs before the file-level afterEach, so the clock is still fake here.
    // Twenty seconds is more than a full countdown of fifteen.
    await advance(20_000);
  });

  test('the delete action reads 15 on opening, one less every second, and is inert until 0', async () => {
    const sent = jest.spyOn(globalVars, 'client');
    open();
    // The pass for 15 checks the label, presses it and lets one second go by, which leaves 14 for
    // the next pass. After the pass for 1, fifteen seconds have gone and the bare label is due.
    for (let left = 15; left > 0; left--) {
      expect(deleteAction(left)).toBeDisabled();
      fireEvent.press(deleteAction(left));
      await advance(1000);
    }
    expect(deleteAction()).toBeOnTheScreen();
    expect(deleteAction()).toBeEnabled();
    expect(screen.queryByText(/Удалить \(/)).toBeNull();
    // The presses while it counted started no request at all.
    expect(sent).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(true);
  });

  // The steps add up to the edges of a tick: 999 ms still reads 15, 1000 ms reads 14, 14,999 ms
  // reads 1, and 15,000 ms drops the number.
  test('the label stays at the full number until a whole second has passed', async () => {
    open();
    await advance(999);
    expect(deleteAction(15)).toBeOnTheScreen();
    await advance(1);
    expect(deleteAction(14)).toBeOnTheScreen();
    await advance(13_999);
    expect(deleteAction(1)).toBeOnTheScreen();
    await advance(1);
    expect(deleteAction()).toBeOnTheScreen();
    // The timer keeps ticking at 0 without going below it.
    await advance(5000);
    expect(deleteAction()).toBeOnTheScreen();
  });

  test.each([
    ['android', 'ОТМЕНА', 'УДАЛИТЬ'],
    ['ios', 'Отмена', 'Удалить'],
    ['web', 'Отмена', 'Удалить'],
  ])('on %s the actions read %s and %s', async (os, cancel, remove) => {
    open(os);
    expect(screen.getByText(cancel)).toBeOnTheScreen();
    expect(screen.getByText(`${remove} (15)`)).toBeOnTheScreen();
    // A single jump still fires each interval tick that falls due within it, so the counter goes
    // through all its values.
    await advance(15_000);
    expect(screen.getByText(remove)).toBeOnTheScreen();
  });

  test('shows the warning sign and the three texts', () => {
    open();
    // Drawn for the eye, kept from a reader.
    expect(screen.queryByTestId('remove-account-warning')).toBeNull();
    expect(
      screen.getByTestId('remove-account-warning', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    for (const text of [
      'Если вы удалите свой аккаунт из системы «Ориста», вы не сможете пользоваться нашим приложением.',
      'Для восстановления доступа необходимо будет пройти регистрацию повторно!',
      'Вы уверены, что хотите удалить аккаунт?',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test.each<[string, () => void]>([
    ['Отмена', () => fireEvent.press(screen.getByText('Отмена'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByRole('button', { name: localizedTexts().dismiss })),
    ],
  ])(
    'closed by %s at second 10, its timer is gone, and a new dialog starts at 15',
    async (_, closeIt) => {
      // Set up after the fake clock was installed, so the spies wrap the fake functions that the
      // dialog will call.
      const started = jest.spyOn(global, 'setInterval');
      const cleared = jest.spyOn(global, 'clearInterval');
      open();
      await advance(10_000);
      expect(deleteAction(5)).toBeOnTheScreen();

      closeIt();
      await advance(1000);
      expect(dialogShown()).toBe(false);
      // The recorded results are the handles setInterval returned. One handle means one timer for
      // the dialog, and the same handle must turn up among the arguments of clearInterval.
      const timers = started.mock.results.map((result) => result.value as unknown);
      expect(timers).toHaveLength(1);
      expect(cleared.mock.calls.map(([timer]) => timer)).toContain(timers[0]);

      open();
      // The first dialog was closed at 5, so reading 15 here shows that the count belongs to one
      // opening and is not carried over.
      expect(deleteAction(15)).toBeOnTheScreen();
      await advance(1000);
      expect(deleteAction(14)).toBeOnTheScreen();
      expect(consoleError).not.toHaveBeenCalled();
      expect(removals()).toEqual([]);
    },
  );
});

describe('the removal', () => {
  let prefs: MemoryPreferencesStore;
  let secrets: MemorySecureStore;

  beforeEach(async () => {
    prefs = new MemoryPreferencesStore();
    secrets = new MemorySecureStore();
    setPreferencesStoreForTests(prefs);
    setSecureStoreForTests(secrets);
    render(<MyApp />);
    await screen.findByTestId('auth-begin');
    signIn();
    // Writes the login data to both stores, which gives the removal something to erase and the
    // failure cases something to find untouched.
    void saveLoginPassword(true, globalVars.globalAccountData);
    await prefsWritten();
    act(() => pushNamed(Routes.profile));
    await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe(Routes.profile));
    await screen.findByTestId('profile-form');
  });

  afterEach(() => {
    setPreferencesStoreForTests();
    setSecureStoreForTests();
  });

  /** Opens the dialog and waits out its countdown on a fake clock; the reply then comes in real time. */
  async function openReady(): Promise<void> {
    jest.useFakeTimers();
    open();
    await advance(15_000);
    // The dialog's interval stays behind on the fake clock, which nobody moves any more, so the
    // label cannot change from here on.
    jest.useRealTimers();
    expect(deleteAction()).toBeOnTheScreen();
  }

  test('a double tap sends one request; the user is signed out on the begin screen with the red confirmation', async () => {
    await openReady();
    // Both presses come before any await, so the second lands while the first request is still
    // unanswered.
    fireEvent.press(deleteAction());
    fireEvent.press(deleteAction());
    // Open until the reply comes.
    expect(dialogShown()).toBe(true);

    await screen.findByText('Ваш аккаунт успешно удален из нашей базы');
    await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe(Routes.begin));
    // The whole stack is compared, not just the current route: a profile page left underneath
    // could be reached again by going back.
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual([Routes.begin]);
    expect(screen.getByTestId('auth-begin')).toBeOnTheScreen();
    expect(dialogShown()).toBe(false);
    expect(removals().map((entry) => entry.status)).toEqual([200]);

    // Store writes finish later than the screen changes, so they are awaited before the stores are
    // read.
    await prefsWritten();
    expect([...prefs.values.keys()]).toEqual([]);
    expect(await secrets.get('password64')).toBeUndefined();
    const account = globalVars.globalAccountData;
    expect([account.guid, account.login64, account.password64]).toEqual(['', '', '']);
    expect(globalVars.globalAuthToken).toBeUndefined();
    expect(globalVars.globalSuperUser.card).toBeUndefined();
    expect(getQrData()).toBeUndefined();
    // The service forgot the customer too.
    expect(standIn.service.state.users.has(DEMO_PHONE)).toBe(false);
  });

  test('dismissed while the request is out: the account is gone on the service, so the user is signed out', async () => {
    // The delay of 300 ms keeps the request unanswered long enough for the dialog to be dismissed
    // first.
    await standIn.control('POST', 'faults', { endpoint: 'mwt/deleteAccount', delayMs: 300 });
    await openReady();
    fireEvent.press(deleteAction());
    fireEvent.press(screen.getByRole('button', { name: localizedTexts().dismiss }));
    await waitFor(() => expect(dialogShown()).toBe(false));

    await screen.findByText('Ваш аккаунт успешно удален из нашей базы', {}, { timeout: 3000 });
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual([Routes.begin]);
    expect(globalVars.globalAccountData.guid).toBe('');
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ['a 500', { status: 500, body: 'Сбой базы' }, ['Ошибка 500', 'Сбой базы']],
    ['a 404', { status: 404, body: 'Нет такого' }, ['Ошибка 404', 'Нет такого']],
    ['a cut reply', { cut: true, times: 10 }, ['Проверьте ваше\nинтернет-соединение']],
  ])('%s closes the dialog, then shows the failure; the user stays', async (_, fault, texts) => {
    await standIn.control('POST', 'faults', { endpoint: 'mwt/deleteAccount', ...fault });
    await openReady();
    fireEvent.press(deleteAction());

    await waitFor(() => expect(dialogShown()).toBe(false), { timeout: 4000 });
    for (const text of texts)
      expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(navKey.getCurrentRoute()?.name).toBe(Routes.profile);
    // A failure must leave the sign-in whole: the account in memory, the guid in the preferences,
    // the password in the secure store and the customer on the service, even when the reply was
    // cut.
    expect(globalVars.globalAccountData.guid).toBe(guid);
    expect(prefs.values.get('guid')).toBe(guid);
    expect(await secrets.get('password64')).not.toBeUndefined();
    expect(standIn.service.state.users.has(DEMO_PHONE)).toBe(true);
  });
});
