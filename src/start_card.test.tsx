/*
 * Runs the app's start with in-memory stores, fake links and shortcuts, and checks when the card
 * kept from an earlier sign-in is shown, replaced or dropped. A test arranges the stored card,
 * swaps startUpDeps.tryLogin for a held promise through holdSignIn, and then calls startApp. Once
 * `started` settles, the local reads are over and the splash is still up; `end` then picks the
 * sign-in's outcome, and `ended` marks the switch to the first screen. The tests share
 * module-level state (globalVars, startCard, the installed stores), so the hooks have to reset it
 * around each of them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountData } from './core/account_data';
import { FirstData } from './core/first_data';
import { loginReplyAccepted, readKeptCard } from './core/kept_card';
import { encodeStringToPipe64 } from './core/pipe64';
import { prefsWritten } from './core/prefs';
import { RequestCause, RequestException } from './core/request_exception';
import { globalVars } from './global_vars';
import { setBrightnessForTests } from './platform/brightness';
import { setLinksForTests } from './platform/links';
import { MemorySecureStore } from './platform/memory_secure_store';
import { setPreferencesStoreForTests } from './platform/preferences_store';
import { setQuickActionsForTests } from './platform/quick_actions';
import { setSecureStoreForTests } from './platform/secure_store';
import { FakeBrightness } from './platform/testing/fake_brightness';
import { FakeLinks } from './platform/testing/fake_links';
import { FakeQuickActions } from './platform/testing/fake_quick_actions';
import { MemoryPreferencesStore } from './platform/testing/memory_preferences_store';
import { CardData, SuperUserData } from './records/super_user_data';
import { signOut } from './sign_out';
import { Splash } from './splash';
import { startCard } from './start_card';
import { openStartCard } from './start_card_sheet';
import { asyncInit, startUpDeps } from './start_up';
import { OverlayHosts } from './ui/overlay_hosts';
import { UnderOverlays } from './ui/under_overlays';
import { readDrawnQr } from './ui/qr/testing/qr_raster';

type LoginArgs = Parameters<typeof startUpDeps.tryLogin>[0];

const PHONE = '79123456789';
/**
 * The two codes differ so that a decoded QR tells which card was drawn, the kept one or the live
 * one.
 */
const KEPT_CODE = '2770012345';
const LIVE_CODE = '2770099999';
/**
 * Months count from 0, so 4 is May. The time is local, which keeps the 08:05 of NOTE right in
 * whatever time zone the tests run. The balance of 1250.75 stands in NOTE as 1250.
 */
const REPLY_AT = new Date(2026, 4, 17, 8, 5).getTime();
const NOTE = 'Баланс на 17.05.2026 08:05: 1250';

// The app is launched from the card's shortcut; its links and shortcuts are read once a run, so the same
// doubles serve every test of the file.
const shortcuts = new FakeQuickActions('card');
const appLinks = new FakeLinks();
setQuickActionsForTests(shortcuts);
setLinksForTests(appLinks);
jest.spyOn(console, 'log').mockImplementation(() => {});

const realTryLogin = startUpDeps.tryLogin;
let secrets: MemorySecureStore;
let prefs: MemoryPreferencesStore;

beforeEach(async () => {
  // asyncInit does its work once per process, so the count goes back to 0 for each test. An
  // exception left in globalFirstData would also sway startUpEnded, which reads its cause.
  Object.assign(globalVars, {
    initRunCount: 0,
    startScreen: 0,
    globalAccountData: new AccountData(),
    globalFirstData: new FirstData(),
    globalSuperUser: SuperUserData.empty(),
  });
  secrets = new MemorySecureStore();
  prefs = new MemoryPreferencesStore();
  setSecureStoreForTests(secrets);
  setPreferencesStoreForTests(prefs);
  setBrightnessForTests(new FakeBrightness(0.3));
  prefs.values.set('login64', encodeStringToPipe64(PHONE));
  await secrets.set('password64', encodeStringToPipe64('demo1234'));
});

afterEach(async () => {
  // signOut starts clearPrefs and forgetKeptCard without awaiting them, so these waits come while
  // the test's own stores are still installed.
  await prefsWritten();
  await readKeptCard();
  startUpDeps.tryLogin = realTryLogin;
  startCard.forget();
  setSecureStoreForTests();
  setPreferencesStoreForTests();
  setBrightnessForTests();
});

/**
 * Stores the card the way an accepted sign-in does. The default login equals the one in login64; a
 * card filed under another login must not be shown.
 */
async function keepCard(login = PHONE): Promise<void> {
  await loginReplyAccepted({
    login,
    card: { cardCode: KEPT_CODE, balance: 1250.75 },
    confirmed: true,
    at: REPLY_AT,
  });
}

/** The background sign-in waits until the test ends it with one of the callbacks. */
function holdSignIn(): {
  started: Promise<LoginArgs>;
  end: (outcome: (a: LoginArgs) => void) => void;
} {
  // A promise runs its executor at once, so signalStart is set before anyone can use it. `finish`
  // and `args` are set only when the start-up calls tryLogin, hence `end` may be called only after
  // `started` has settled.
  let signalStart!: (args: LoginArgs) => void;
  let finish!: () => void;
  let args: LoginArgs | undefined;
  const started = new Promise<LoginArgs>((resolve) => (signalStart = resolve));
  startUpDeps.tryLogin = (a) => {
    args = a;
    signalStart(a);
    return new Promise<void>((resolve) => (finish = resolve));
  };
  return {
    started,
    end: (outcome) => {
      // The outcome runs before the promise resolves, so whatever the callbacks record is in place
      // when asyncInit goes on.
      outcome(args!);
      finish();
    },
  };
}

/** The root as the app builds it: the splash until the start-up ends, then the first screen, overlays above. */
function Root({ done }: { done: boolean }) {
  // Without initial metrics the provider draws no children until the native side reports the
  // insets, which does not happen under Jest.
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <UnderOverlays>{done ? <Text>first screen</Text> : <Splash />}</UnderOverlays>
      <OverlayHosts />
    </SafeAreaProvider>
  );
}

/** What lies under an open sheet: there, though out of a reader's reach. */
const under = { includeHiddenElements: true };

/** Starts the app; `ended` settles once the start-up work and what follows it have run. */
function startApp(): { ended: Promise<void> } {
  // The splash is mounted before the start-up begins, so it hears startCard announce the card that
  // was found.
  const view = render(<Root done={false} />);
  const ended = asyncInit().then(() => {
    // The outcome is settled before the splash goes. A rerender, unlike a second render, keeps
    // OverlayHosts mounted, so a sheet opened over the splash stays open above the first screen.
    startCard.startUpEnded();
    view.rerender(<Root done />);
  });
  return { ended };
}

/**
 * Decodes the drawn picture itself, so a sheet with the right caption but the wrong QR would fail.
 */
function drawnCode(): string | undefined {
  return readDrawnQr(screen.getByLabelText('qr code')).decoded;
}

const liveUser = new SuperUserData({ card: new CardData({ cardCode: LIVE_CODE, balance: 3 }) });
const noReply = new RequestException(
  -1,
  RequestCause.socket('Connection refused'),
  'mobileApp/auth/superLogin',
  '',
  '',
);

/**
 * A reply did arrive, with status 200, but its cause is foreign: it did not come from the service.
 * It therefore says nothing about the user, and the kept card stays as it does with no reply.
 */
const portalPage = new RequestException(
  200,
  RequestCause.foreign(),
  'mobileApp/auth/superLogin',
  '',
  '',
);

test('launched from the shortcut, the kept card is read before the sign-in and shown before it ends; a sign-in replaces it with the live card', async () => {
  await keepCard();
  const signIn = holdSignIn();
  const { ended } = startApp();

  await act(() => signIn.started);
  // Read from the secure store before the sign-in was sent.
  expect(startCard.keptCard?.cardCode).toBe(KEPT_CODE);
  expect(await screen.findByTestId('qr-bright')).toBeOnTheScreen();
  expect(screen.getByTestId('splash', under)).toBeOnTheScreen();
  expect(drawnCode()).toBe(KEPT_CODE);
  expect(screen.getByTestId('bright-note')).toHaveTextContent(NOTE);

  await act(async () => {
    signIn.end((a) => {
      // startCard reads the live code from globalSuperUser once the start-up has ended, so the
      // user has to be there before the sign-in succeeds. With an empty code the view would be
      // `none` and the sheet would close.
      globalVars.globalSuperUser = liveUser;
      void a.onSuccess({}, {});
    });
    await ended;
  });
  expect(screen.getByText('first screen', under)).toBeOnTheScreen();
  expect(screen.getByTestId('bright-card-code')).toHaveTextContent(LIVE_CODE);
  expect(drawnCode()).toBe(LIVE_CODE);
  expect(screen.queryByTestId('bright-note')).toBeNull();

  fireEvent.press(screen.getByTestId('qr-bright-close'));
  await waitFor(() => expect(screen.queryByTestId('qr-bright')).toBeNull());
  expect(screen.getByText('first screen')).toBeOnTheScreen();
});

// A refusal and a 410 leave no exception in globalFirstData, so startUpEnded drops the card and
// the sheet closes itself. The two fatal errors leave a cause that counts as the service being
// unreached, and the card is kept.
test.each<[string, 'stays' | 'closes', (a: LoginArgs) => void]>([
  ['a refused password', 'closes', (a) => void a.onError(403, 'Неверный пароль')],
  ['a 410', 'closes', (a) => void a.onError(410, '{}')],
  ['a sign-in with no reply', 'stays', (a) => a.onFatalError(noReply)],
  ["a portal page in the reply's place", 'stays', (a) => a.onFatalError(portalPage)],
])(
  'an app link opens the kept card over the splash; after %s it %s',
  async (_what, effect, outcome) => {
    await keepCard();
    const signIn = holdSignIn();
    const { ended } = startApp();
    await act(() => signIn.started);
    expect(screen.queryByTestId('qr-bright')).toBeNull();

    act(() => appLinks.deliver('bonuscard://card'));
    expect(await screen.findByTestId('qr-bright')).toBeOnTheScreen();
    expect(drawnCode()).toBe(KEPT_CODE);

    await act(async () => {
      signIn.end(outcome);
      await ended;
    });
    expect(screen.getByText('first screen', under)).toBeOnTheScreen();
    if (effect === 'stays') {
      expect(drawnCode()).toBe(KEPT_CODE);
      expect(screen.getByTestId('bright-note')).toHaveTextContent(NOTE);
    } else {
      await waitFor(() => expect(screen.queryByTestId('qr-bright')).toBeNull());
    }
  },
);

test('the splash offers the kept card at once; the offer opens it', async () => {
  await keepCard();
  const signIn = holdSignIn();
  // The sign-in is never ended here, so the splash stays up for the whole test.
  startApp();
  await act(() => signIn.started);
  fireEvent.press(await screen.findByRole('button', { name: 'Показать карту' }));
  expect(await screen.findByTestId('qr-bright')).toBeOnTheScreen();
  expect(drawnCode()).toBe(KEPT_CODE);
});

let failingRead: jest.SpyInstance | undefined;
afterEach(() => {
  failingRead?.mockRestore();
  failingRead = undefined;
});

// The table is built before any beforeEach has run, so the arrangements are functions: they look
// up `secrets` only inside the test, when it holds that test's store.
test.each<[string, () => Promise<void>]>([
  ['a damaged record', () => secrets.set('keptCard', '{"login":"7912')],
  [
    'a record of an older form',
    () => secrets.set('keptCard', JSON.stringify({ cardCode: KEPT_CODE, balance: 5 })),
  ],
  ['another user’s card', () => keepCard('79990001122')],
  [
    'a store that cannot read it',
    async () => {
      await keepCard();
      // The real read is bound before the spy replaces it, or the mock would call itself. Only
      // keptCard fails; the password can still be read, so the sign-in goes on.
      const read = secrets.get.bind(secrets);
      failingRead = jest.spyOn(secrets, 'get').mockImplementation(async (name) => {
        if (name === 'keptCard') throw new Error('decrypt');
        return read(name);
      });
    },
  ],
])(
  '%s is dropped quietly: the splash offers nothing and the sign-in goes on',
  async (_what, arrange) => {
    await arrange();
    const signIn = holdSignIn();
    startApp();
    const args = await act(() => signIn.started);
    expect(args.password).toBe('demo1234');
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Показать карту' })).toBeNull();
    // With reading restored, an absent record means it was erased and not merely passed over. In
    // the failing-store case the record itself was sound.
    failingRead?.mockRestore();
    await readKeptCard();
    expect(await secrets.get('keptCard')).toBeUndefined();
  },
);

test('after a change of user nothing of the kept card is shown, in this run or the next', async () => {
  await keepCard();
  const signIn = holdSignIn();
  const first = startApp();
  await act(() => signIn.started);
  await act(async () => {
    signIn.end((a) => a.onFatalError(noReply));
    await first.ended;
  });
  expect(startCard.keptCard?.cardCode).toBe(KEPT_CODE);

  act(() => signOut());
  expect(startCard.view).toEqual({ kind: 'none' });
  // The sheet's code arrives through a promise, so opening is given time to finish before the
  // sheet's absence is checked.
  await act(async () => {
    openStartCard();
    await readKeptCard();
  });
  expect(screen.queryByTestId('qr-bright')).toBeNull();
  screen.unmount();

  // Stands for a new process over the same two stores, so this start finds exactly what signOut
  // left in them.
  globalVars.initRunCount = 0;
  const login = jest.fn(realTryLogin);
  startUpDeps.tryLogin = login;
  const next = startApp();
  await act(() => next.ended);
  expect(startCard.view).toEqual({ kind: 'none' });
  expect(await secrets.get('keptCard')).toBeUndefined();
  // Nothing of the user was left: the next start signs nobody in.
  expect(login).not.toHaveBeenCalled();
});
