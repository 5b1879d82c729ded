/*
 * Drives the support page mostly through the whole app: a test starts MyApp, puts a support list
 * into the global config, opens the page by its route and presses buttons by their visible text.
 * Opened links land in a fake opener's list, while preferences and secrets live in memory stores,
 * so each result can be read back directly. The stores and the opener are replaced before each
 * test and released after it, once pending writes have finished.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AccountData } from '../../../core/account_data';
import { localizedTexts } from '../../../core/locales';
import { navKey, pushNamed, Routes } from '../../../core/nav';
import { prefsWritten, saveLoginPassword } from '../../../core/prefs';
import { globalVars } from '../../../global_vars';
import { MyApp } from '../../../main';
import { MemorySecureStore } from '../../../platform/memory_secure_store';
import { setPreferencesStoreForTests } from '../../../platform/preferences_store';
import { setSecureStoreForTests } from '../../../platform/secure_store';
import { FakeUrlOpener } from '../../../platform/testing/fake_url_opener';
import { MemoryPreferencesStore } from '../../../platform/testing/memory_preferences_store';
import { setUrlOpenerForTests } from '../../../platform/url_opener';
import {
  ContactsData,
  ContactUnit,
  LinkData,
  SuperConfigData,
} from '../../../records/super_config_data';
import { settings } from '../../../settings';
import { Contacts, FAILED_OPEN_TEXT, HOURS_TEXT } from '../contacts';
import { RELAUNCH_PAUSE_MS } from '../../../ui/controls/launch_guard';

const TELEGRAM = 'https://t.me/orista_support';
const WA_ANDROID = 'whatsapp://send?phone=78001234567';
const WA_IOS = 'https://wa.me/78001234567';

/**
 * Each pair becomes a unit with a single link holding all its addresses, so the order within the
 * array decides which address a button uses.
 */
function configWith(...units: [string, string[]][]): SuperConfigData {
  return new SuperConfigData({
    support: new ContactsData(
      units.map(
        ([title, uris]) => new ContactUnit({ title, links: [new LinkData({ name: title, uris })] }),
      ),
    ),
  });
}

/**
 * A function, so that each caller gets a config of its own.
 */
const seedLike = () =>
  configWith(
    ['Telegram', [TELEGRAM, 'tg://resolve?domain=orista_support']],
    ['WhatsApp', [WA_ANDROID, WA_IOS]],
  );

let device: FakeUrlOpener;
let prefs: MemoryPreferencesStore;
let secrets: MemorySecureStore;

// Installed before anything renders, so the app starts without a stored sign-in and with no opened
// links left from the previous test.
beforeEach(() => {
  device = new FakeUrlOpener();
  setUrlOpenerForTests(device);
  prefs = new MemoryPreferencesStore();
  secrets = new MemorySecureStore();
  setPreferencesStoreForTests(prefs);
  setSecureStoreForTests(secrets);
});

afterEach(async () => {
  // Waits for queued writes while this test's stores are still in place; swapped out earlier, a
  // late write could reach a store it was not meant for.
  await prefsWritten();
  setUrlOpenerForTests();
  setPreferencesStoreForTests();
  setSecureStoreForTests();
  // The config is a global that outlives the rendered tree, so a support list left here would show
  // up in the next test.
  globalVars.globalSuperConfig = new SuperConfigData();
});

/** The app on its begin screen, then the support page opened over it with `config` as the last sign-in left it. */
async function openContacts(config: SuperConfigData): Promise<void> {
  render(<MyApp />);
  // The begin screen has to be up first, since the route is then pushed on top of it.
  await screen.findByTestId('auth-begin');
  // Set before the push because the page reads its links when it is created; a later change would
  // not reach its buttons.
  globalVars.globalSuperConfig = config;
  act(() => pushNamed(Routes.contacts));
  await screen.findByTestId('contacts-screen');
}

describe('the support page', () => {
  test('shows its title, the four buttons and the hours', async () => {
    await openContacts(seedLike());
    for (const text of [
      'Свяжитесь с нами',
      'Написать в Telegram',
      'Написать в Whatsapp',
      'Позвонить',
      'Сменить пользователя',
      HOURS_TEXT,
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The columns are the case, the config, the button's text, the addresses expected at the opener
  // and whether the failure message shows. An absent address is silent, while one that is present
  // but refused gives the message, and in neither case does the opener receive anything.
  test.each<[string, SuperConfigData, string, string[], boolean]>([
    ['Telegram opens its first address', seedLike(), 'Написать в Telegram', [TELEGRAM], false],
    [
      'WhatsApp off Android opens the second address',
      seedLike(),
      'Написать в Whatsapp',
      [WA_IOS],
      false,
    ],
    [
      'the call dials the support digits',
      seedLike(),
      'Позвонить',
      [`tel:${settings.supportPhone}`],
      false,
    ],
    [
      'a one-address WhatsApp unit off Android does nothing',
      configWith(['WhatsApp', [WA_ANDROID]]),
      'Написать в Whatsapp',
      [],
      false,
    ],
    [
      'no support list: Telegram does nothing',
      new SuperConfigData(),
      'Написать в Telegram',
      [],
      false,
    ],
    [
      'a script address is refused and said so',
      configWith(['Telegram', ['javascript:alert(1)']]),
      'Написать в Telegram',
      [],
      true,
    ],
    [
      'an address without a scheme is not opened and said so',
      configWith(['Telegram', ['t.me/orista_support']]),
      'Написать в Telegram',
      [],
      true,
    ],
  ])('%s', async (_, config, button, opened, failed) => {
    await openContacts(config);
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(device.opened).toEqual(opened));
    if (failed) expect(await screen.findByText(FAILED_OPEN_TEXT)).toBeOnTheScreen();
    else expect(screen.queryByText(FAILED_OPEN_TEXT)).toBeNull();
  });

  test('sits under the title bar "Поддержка", whose back arrow leads back', async () => {
    await openContacts(seedLike());
    // The name of the bottom route, taken before going back, so that the test can tell where the
    // arrow should lead.
    const below = navKey.getRootState()?.routes[0]?.name;
    // The native header takes its title as a property; the browser journey reads it on screen.
    expect(screen.UNSAFE_getAllByProps({ title: 'Поддержка' }).length).toBeGreaterThan(0);
    // Several screens on the stack may carry a back label; the last match is the one belonging to
    // the screen on top.
    fireEvent.press(screen.getAllByLabelText(localizedTexts().back).at(-1)!);
    await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe(below));
    // A single route left proves that the page was popped, not that the screen below was pushed a
    // second time.
    expect(navKey.getRootState()?.routes).toHaveLength(1);
  });

  test('a device that cannot open the link shows the red message', async () => {
    device.openable = () => false;
    await openContacts(seedLike());
    fireEvent.press(screen.getByText('Позвонить'));
    expect(await screen.findByText(FAILED_OPEN_TEXT)).toBeOnTheScreen();
  });

  test('a double tap opens once; a tap after the pause opens again', async () => {
    await openContacts(seedLike());
    // The clock is replaced only after the page is open, so the app starts on real time.
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(10_000);
      fireEvent.press(screen.getByText('Написать в Telegram'));
      fireEvent.press(screen.getByText('Написать в Telegram'));
      await waitFor(() => expect(device.opened).toEqual([TELEGRAM]));
      // The first opening has finished by now but the clock still reads 10 000, so this tap falls
      // within the pause and must be dropped.
      fireEvent.press(screen.getByText('Написать в Telegram'));
      // Exactly at the end of the pause, which already counts as over: of the four taps only the
      // first and this last one open the link.
      now.mockReturnValue(10_000 + RELAUNCH_PAUSE_MS);
      fireEvent.press(screen.getByText('Написать в Telegram'));
      await waitFor(() => expect(device.opened).toEqual([TELEGRAM, TELEGRAM]));
    } finally {
      now.mockRestore();
    }
  });

  test('the links are read once, when the page is created', async () => {
    await openContacts(seedLike());
    // Swaps the config under the open page; the button must still use the address it was created
    // with.
    globalVars.globalSuperConfig = configWith(['Telegram', ['https://t.me/other']]);
    fireEvent.press(screen.getByText('Написать в Telegram'));
    await waitFor(() => expect(device.opened).toEqual([TELEGRAM]));
  });
});

test.each<[string, string | undefined]>([
  ['both addresses', WA_ANDROID],
  ['one address', WA_ANDROID],
])('on Android a WhatsApp unit with %s opens its first', async (what) => {
  // Set before rendering, for the links are read at creation. The one-address row shows that
  // Android needs only the first address, unlike the other systems, where such a unit does
  // nothing.
  globalVars.globalSuperConfig =
    what === 'one address' ? configWith(['WhatsApp', [WA_ANDROID]]) : seedLike();
  // Rendered alone with the system given as a property, so neither the app's navigation nor
  // Platform.OS takes part.
  render(<Contacts os="android" />);
  fireEvent.press(screen.getByText('Написать в Whatsapp'));
  await waitFor(() => expect(device.opened).toEqual([WA_ANDROID]));
});

describe('changing the user', () => {
  /** A stored sign-in, so the test can see it go. */
  async function signedIn(): Promise<void> {
    globalVars.globalAccountData = new AccountData();
    globalVars.globalAccountData.encodeLogin('79123456789');
    globalVars.globalAccountData.encodePassword('demo1234');
    globalVars.globalAccountData.guid = 'guid-1';
    await saveLoginPassword(true, globalVars.globalAccountData);
    // The sign-in has to be fully stored before a test goes on; otherwise a write still under way
    // could blur whether leaving removed it.
    await prefsWritten();
  }

  test('"Отмена" closes the question and keeps the user', async () => {
    await openContacts(seedLike());
    // Signed in only after the app has opened, since openContacts expects to start from the begin
    // screen.
    await signedIn();
    const changeUser = screen.getByText('Сменить пользователя');
    fireEvent.press(changeUser);
    // Pressed twice on purpose: the second press must not stack another question over the first.
    fireEvent.press(changeUser);
    expect(await screen.findAllByText('Вы уверены, что хотите выйти?')).toHaveLength(1);
    fireEvent.press(screen.getByText('Отмена'));
    await waitFor(() => expect(screen.queryByText('Вы уверены, что хотите выйти?')).toBeNull());
    expect(navKey.getCurrentRoute()?.name).toBe(Routes.contacts);
    expect(globalVars.globalAccountData.guid).toBe('guid-1');
    // The stored password must match the one in memory, so cancelling has touched neither copy.
    expect(await secrets.get('password64')).toBe(globalVars.globalAccountData.password64);
  });

  test('"Выйти" forgets the user and leaves the begin screen alone on the stack', async () => {
    await openContacts(seedLike());
    await signedIn();
    fireEvent.press(screen.getByText('Сменить пользователя'));
    fireEvent.press(await screen.findByText('Выйти'));
    // Wiped in the tap itself, before the dialog has faded or any screen has changed.
    expect(globalVars.globalAccountData.login64).toBe('');
    await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe(Routes.begin));
    // The stack holds nothing but the begin screen, so no back step can return to the previous
    // user's pages.
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual([Routes.begin]);
    expect(screen.queryByText('Вы уверены, что хотите выйти?')).toBeNull();
    // The account in memory is cleared at once, but the stores are written asynchronously, so they
    // are checked only after the queue is done.
    await prefsWritten();
    expect(prefs.values.size).toBe(0);
    expect(await secrets.get('password64')).toBeUndefined();
  });

  test.each([
    ['android', 'ОТМЕНА', 'ВЫЙТИ'],
    ['ios', 'Отмена', 'Выйти'],
  ])('on %s the actions read %s and %s', async (os, cancel, leave) => {
    // Replaced before the app renders, so the dialog is built for that system. Text matching is
    // case-sensitive, which is what tells "ОТМЕНА" from "Отмена".
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      await openContacts(seedLike());
      fireEvent.press(screen.getByText('Сменить пользователя'));
      expect(await screen.findByText(cancel)).toBeOnTheScreen();
      expect(screen.getByText(leave)).toBeOnTheScreen();
    } finally {
      // Restored even when an assertion fails, or later tests would run as the wrong system.
      platform.restore();
    }
  });
});
