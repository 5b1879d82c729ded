/*
 * Runs the home screen on fake timers against a replaced HTTP client that records each request.
 * The tests sign a user in through the globals, render the router with its overlays, move the
 * clock and look at what is shown or was asked. They cover the delayed start notices, the update
 * check at 15 s and the pull-to-refresh. As the user, client and QR payload are module-wide, the
 * hooks set them up and put them back around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountData } from '../../../core/account_data';
import { appNotifiers, getQrData, onQrDataChanged } from '../../../core/notifiers';
import { globalVars, type HttpClient } from '../../../global_vars';
import {
  CardData,
  IncomeMessageData,
  OnStartTextMessageData,
  SuperUserData,
} from '../../../records/super_user_data';
import type { RefreshableProps } from '../../../ui/controls/pull_to_refresh';
import { OverlayHosts } from '../../../ui/overlay_hosts';
import { HomeRouter } from '../home_router';

/**
 * The card code is what the refresh test at the end expects as the QR payload.
 */
const card = new CardData({ cardCode: '7700123456', balance: 250.75 });
const incomeMessage = new IncomeMessageData({
  title: 'Двойные бонусы',
  brief: 'Все выходные на АЗС',
});
const onStartTextMessage = new OnStartTextMessageData({
  message: 'Добро пожаловать!',
  button: 'OK',
});

/**
 * Kept from before any test replaces it, so that afterEach can put the real client back.
 */
const originalClient = globalVars.client;
let requests: string[] = [];

/** The requests sent to `endpoint`. */
const sentTo = (endpoint: string) => requests.filter((uri) => uri.includes(endpoint));
const updateChecks = () => sentTo('mwt/checkUpdate');
/** Everything but the contest and the news, which the plates ask for when the body is built. */
const otherThanPlates = () =>
  requests.filter(
    (uri) => !uri.includes('mobileApp/bonuses') && !uri.includes('mobileApp/adverts'),
  );

/** The service's update reply; every request the app sends is recorded. */
function serviceReplies(body: unknown): void {
  // Replaces the client for all endpoints: each request gets the same body with status 200,
  // whatever it asked for.
  globalVars.client = (async (input: string | URL | Request) => {
    requests.push(String(input));
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    // Only status, headers and arrayBuffer are provided, hence the cast; code that read another
    // Response member would find it undefined.
    return {
      status: 200,
      headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }),
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  }) as HttpClient;
}

/**
 * Must run before showHome, since the notices and the update flag are taken from these globals.
 */
function signIn(
  fields: { incomeMessage?: IncomeMessageData; onStartTextMessage?: OnStartTextMessageData },
  autoUpdate: boolean,
) {
  globalVars.globalSuperUser = new SuperUserData({ card, ...fields });
  globalVars.globalAccountData = new AccountData();
  globalVars.globalAccountData.autoUpdate = autoUpdate;
}

/** Moves the clock on and lets the replies and sheets that follow settle. */
async function advance(ms: number): Promise<void> {
  // Timers fire inside act, so the state changes they cause are applied before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A second, empty act flushes promise work still pending after the timers, such as a recorded
  // reply being decoded.
  await act(async () => {});
}

/**
 * The overlay hosts are rendered beside the router; the sheets and dialogs the tests look for need
 * them.
 */
function showHome() {
  return render(
    <>
      <HomeRouter />
      <OverlayHosts />
    </>,
  );
}

/**
 * The name is matched as a whole, so this finds the news tab only while its label carries no
 * unread count.
 */
function switchTab(name: 'Главная' | 'Новости'): void {
  fireEvent.press(screen.getByRole('tab', { name }));
}

jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(() => {
  // Switched on before anything is rendered, so the timers a test's screen starts are fake from
  // the beginning.
  jest.useFakeTimers();
  requests = [];
  // An empty object has neither version nor url, so an update check in a test that sets no reply
  // of its own offers nothing.
  serviceReplies({});
  // The payload outlives a rendered screen; clearing it keeps the previous test's card from
  // leaking into the next.
  onQrDataChanged(undefined);
});

afterEach(async () => {
  // Let every sheet and dialog of the test play out, then forget the user.
  await advance(20_000);
  jest.useRealTimers();
  globalVars.client = originalClient;
  globalVars.globalSuperUser = SuperUserData.empty();
  globalVars.globalAccountData = new AccountData();
});

describe('start checks', () => {
  test('the message sheet at 2280 ms, the start text 300 ms later over it; once closed, never again', async () => {
    signIn({ incomeMessage, onStartTextMessage }, false);
    showHome();

    // The clock stands just before and just after each moment: 2279 and 2299 around the message at
    // 2280, then 2579 and 2599 around the start text at 2580.
    await advance(2279);
    expect(screen.queryByText('Двойные бонусы')).toBeNull();
    await advance(20);
    expect(screen.getByText('Двойные бонусы')).toBeOnTheScreen();
    await advance(280);
    expect(screen.queryByText('Добро пожаловать!')).toBeNull();
    await advance(20);
    expect(screen.getByText('Добро пожаловать!')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));
    await advance(500);
    // Closing a notice removes it from the user record, and that is why a later visit to the tab
    // has nothing to show.
    expect(globalVars.globalSuperUser.onStartTextMessage).toBeUndefined();
    fireEvent.press(screen.getAllByLabelText('Закрыть')[0]!);
    await advance(500);
    expect(globalVars.globalSuperUser.incomeMessage).toBeUndefined();
    expect(screen.queryByText('Двойные бонусы')).toBeNull();

    switchTab('Новости');
    switchTab('Главная');
    // Well past the 2580 ms at which both notices would have come again after the return.
    await advance(5000);
    expect(screen.queryByText('Двойные бонусы')).toBeNull();
    expect(screen.queryByText('Добро пожаловать!')).toBeNull();
  });

  test('leaving the tab after 1 s and coming back: the message comes 2280 ms after the return', async () => {
    signIn({ incomeMessage }, false);
    showHome();
    await advance(1000);
    switchTab('Новости');
    await advance(500);
    switchTab('Главная');

    // The return happens at 1500, so the message is due at 3780. This stops at 3779, long after
    // the first visit's 2280 has passed without a sheet.
    await advance(2279);
    expect(screen.queryByText('Двойные бонусы')).toBeNull();
    // The abandoned visit must leave the message in the record, or the second visit would have
    // nothing to show.
    expect(globalVars.globalSuperUser.incomeMessage).toBe(incomeMessage);
    await advance(20);
    expect(screen.getByText('Двойные бонусы')).toBeOnTheScreen();
  });

  test('no notices and no automatic update: nothing shown, nothing asked', async () => {
    signIn({}, false);
    showHome();
    // Twice the 15 s after which an update check would go out.
    await advance(30_000);
    expect(otherThanPlates()).toEqual([]);
    expect(screen.queryByTestId('update-modal')).toBeNull();
    // The check still counts as pending, since none was sent.
    expect(globalVars.globalAccountData.updateCheckPending).toBe(true);
  });

  // An offer needs both a version and a url in an object; a reply lacking one of them, or an
  // array, is passed over without a dialog.
  test.each([
    {
      reply: { version: '2.1.0', url: 'https://example.org/app', description: 'Новое' },
      offered: true,
    },
    { reply: { version: '2.1.0' }, offered: false },
    { reply: { url: 'https://example.org/app' }, offered: false },
    { reply: ['2.1.0'], offered: false },
  ])('update check at 15 s with reply $reply', async ({ reply, offered }) => {
    signIn({}, true);
    serviceReplies(reply);
    showHome();

    await advance(14_999);
    expect(otherThanPlates()).toEqual([]);
    await advance(20);
    expect(otherThanPlates()).toHaveLength(1);
    expect(updateChecks()).toHaveLength(1);
    // The flag drops once the request is out, also for replies that lead to no offer.
    expect(globalVars.globalAccountData.updateCheckPending).toBe(false);
    expect(screen.queryByTestId('update-modal') !== null).toBe(offered);
    if (offered) expect(screen.getByText('2.1.0')).toBeOnTheScreen();
  });

  // Two bodies are built while the check is pending, at 0 and at 1000 ms, so two timers could each
  // send it.
  test('bodies built before the check went out send it once; a later visit sends none', async () => {
    signIn({}, true);
    serviceReplies({ version: '2.1.0', url: 'https://example.org/app' });
    showHome();
    await advance(1000);
    switchTab('Новости');
    switchTab('Главная');

    // Takes the clock to 17 000, past both 15 000 and 16 000, the moments at which the two bodies'
    // checks are due.
    await advance(16_000);
    expect(updateChecks()).toHaveLength(1);
    // The first body has gone, but the offer still finds the body on screen.
    expect(screen.getByTestId('update-modal')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByLabelText('Закрыть')[0]!);
    switchTab('Новости');
    switchTab('Главная');
    // Another full wait after the check was sent: the count stays at one, so rebuilding the body
    // does not ask again.
    await advance(20_000);
    expect(updateChecks()).toHaveLength(1);
  });
});

test('pull-to-refresh clears the QR payload and the rebuilt plate sets it again', async () => {
  signIn({}, false);
  showHome();
  // Lets the requests made while the body is built go out, so that the count taken next leaves
  // them out of the comparison at the end.
  await advance(0);
  const before = requests.length;
  const seen: (string | undefined)[] = [];
  // Notes the payload at each notification, which shows the order of changes and not just the
  // final value.
  const record = () => seen.push(getQrData());
  appNotifiers.qr.addListener(record);

  // A function, so that each use reads the props of the latest render; a stored object would keep
  // the old refreshing flag.
  const list = () => screen.getByTestId('home-body').props as RefreshableProps;
  await act(async () => {
    list().refreshControl!.props.onRefresh!();
  });
  // Removed before the assertions, so a failing one does not leave the listener on the shared
  // notifier.
  appNotifiers.qr.removeListener(record);

  // Exactly two changes in this order: cleared by the refresh, then set to the card code by the
  // rebuilt plate.
  expect(seen).toEqual([undefined, '7700123456']);
  // The refresh completes at once: the indicator is down again with nothing awaited.
  expect(list().refreshControl!.props.refreshing).toBe(false);
  // The card plate reloads from the sign-in data and the contest plate keeps its own: only the news is asked.
  await advance(1000);
  expect(requests.slice(before)).toEqual([expect.stringContaining('mobileApp/adverts')]);
});
