import { randomUUID } from 'node:crypto';

import { DEFAULT_CONFIG } from '../../../service/config';
import { DEMO_BALANCE, DEMO_CARD_CODE, DEMO_PHONE } from '../../../service/seed/customer';
import { globalVars } from '../../global_vars';
import { MemorySecureStore } from '../../platform/memory_secure_store';
import { setPreferencesStoreForTests } from '../../platform/preferences_store';
import { setQuickActionsForTests } from '../../platform/quick_actions';
import { setSecureStoreForTests } from '../../platform/secure_store';
import { FakeQuickActions } from '../../platform/testing/fake_quick_actions';
import { MemoryPreferencesStore } from '../../platform/testing/memory_preferences_store';
import { httpTimings } from '../../server/http_provider';
import { tryConfirmDevice, tryLogin, tryPutPassword } from '../../server/http_try';
import { standInService } from '../../server/testing/stand_in_service';
import { AccountData } from '../account_data';
import { forgetKeptCard, loginReplyAccepted, readKeptCard } from '../kept_card';
import { prefsWritten } from '../prefs';
import { signOut } from '../../sign_out';

const OTHER_PHONE = '79990001122';
const OTHER_CARD = '5500000009';
/**
 * Months count from zero in Date.UTC, so 4 is May: 17 May 2026, 09:30 UTC.
 */
const REPLY_AT = Date.UTC(2026, 4, 17, 9, 30);

/** Phones whose sign-in on this device needs no code. */
let confirmedFor: Set<string>;

standInService(({ state }) => {
  const demo = state.users.get(DEMO_PHONE)!;
  // The second customer is a copy of the demo one, password hash included, so signIn can use the
  // demo password for both. Phone and card differ, which lets a test tell whose card was kept.
  state.users.set(OTHER_PHONE, {
    ...demo,
    phone: OTHER_PHONE,
    card: { CardCode: OTHER_CARD, balance: 12.5 },
  });
  const guid = randomUUID();
  // The service's device holds this very Set, not a copy. A test that clears it makes the device
  // unconfirmed for the service at once.
  confirmedFor = new Set([DEMO_PHONE, OTHER_PHONE]);
  state.devices.set(guid, { guid, phone: DEMO_PHONE, confirmedFor });
  globalVars.globalAccountData = new AccountData();
  // The client sends the guid the service already knows; with any other one the service would make
  // a new, unconfirmed device.
  globalVars.globalAccountData.guid = guid;
});

let secrets: MemorySecureStore;
let prefs: MemoryPreferencesStore;
let shortcuts: FakeQuickActions;
let log: jest.SpyInstance | undefined;
const realNow = httpTimings.now;

beforeEach(async () => {
  secrets = new MemorySecureStore();
  prefs = new MemoryPreferencesStore();
  shortcuts = new FakeQuickActions();
  setSecureStoreForTests(secrets);
  setPreferencesStoreForTests(prefs);
  setQuickActionsForTests(shortcuts);
  // The clock stands still, so the time stored with the card can be compared exactly.
  httpTimings.now = () => REPLY_AT;
});

afterEach(async () => {
  // Writes still under way must land before the stores are swapped below, or they would end up in
  // a store that is not this test's.
  await prefsWritten();
  await readKeptCard();
  httpTimings.now = realNow;
  setSecureStoreForTests();
  setPreferencesStoreForTests();
  setQuickActionsForTests();
  log?.mockRestore();
  log = undefined;
});

/** Silences the console for the rest of the test and records what it was told. */
function quietLog(): jest.SpyInstance {
  // Kept in the shared variable so that afterEach restores the console even if the test fails
  // halfway.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  return log;
}

/** The home-screen shortcuts on offer, once every write issued so far has landed. */
async function offered(): Promise<readonly unknown[]> {
  // Called for its waiting alone; the card it returns is not needed here.
  await readKeptCard();
  return shortcuts.items;
}

const CARD_SHORTCUT = {
  id: 'card',
  title: 'Показать карту',
  iosSymbol: 'qrcode',
  androidIcon: 'shortcut_card',
};

/** Signs in against the stand-in; resolves once the reply was accepted (or fails the test). */
async function signIn(phone: string, recovery = false): Promise<void> {
  // The error callbacks do nothing, so a refused sign-in leaves this false and fails the test at
  // the check below.
  let accepted = false;
  await tryLogin({
    login: phone,
    password: recovery ? '' : DEFAULT_CONFIG.demoPassword,
    recovery,
    onSuccess: () => {
      accepted = true;
    },
    onError: () => {},
    onFatalError: () => {},
  });
  expect(accepted).toBe(true);
}

const demoCard = {
  login: DEMO_PHONE,
  cardCode: DEMO_CARD_CODE,
  balance: DEMO_BALANCE,
  at: REPLY_AT,
};

test('a completed sign-in keeps the card, sealed beside the password and nowhere in the preferences', async () => {
  await signIn(DEMO_PHONE);
  expect(await readKeptCard()).toEqual(demoCard);
  // The whole content of the preferences is searched, so the code is found under whatever name it
  // might have been written.
  expect([...prefs.values.values()].join(' ')).not.toContain(DEMO_CARD_CODE);
  expect(await offered()).toEqual([CARD_SHORTCUT]);
});

test('a new device keeps nothing until its code is accepted', async () => {
  // With the shared set empty, the service asks for a code, which the askHim check below confirms
  // before the test goes on.
  confirmedFor.clear();
  await signIn(DEMO_PHONE);
  expect(globalVars.globalSuperUser.askHim).toBeDefined();
  expect(await readKeptCard()).toBeUndefined();
  expect(await offered()).toEqual([]);
  await tryConfirmDevice({ onSuccess: () => {} });
  expect(await readKeptCard()).toEqual(demoCard);
  expect(await offered()).toEqual([CARD_SHORTCUT]);
});

test('a restore keeps nothing for the phone alone, only once the new password is accepted', async () => {
  // The device is confirmed for this phone, so the restore asks for no code, and the reply still
  // must not keep the card: no password has been proved yet.
  await signIn(DEMO_PHONE, true);
  expect(await readKeptCard()).toBeUndefined();
  let saved = false;
  await tryPutPassword({
    password: 'newpass123',
    onSuccess: () => {
      saved = true;
    },
    onError: () => {},
    onFatalError: () => {},
  });
  expect(saved).toBe(true);
  expect(await readKeptCard()).toEqual(demoCard);
});

test('a later sign-in replaces the kept card; another user replaces it with theirs', async () => {
  await signIn(DEMO_PHONE);
  // One minute later, so the second sign-in of the same user is told apart from the first by the
  // time alone.
  httpTimings.now = () => REPLY_AT + 60_000;
  await signIn(DEMO_PHONE);
  expect(await readKeptCard()).toEqual({ ...demoCard, at: REPLY_AT + 60_000 });
  await signIn(OTHER_PHONE);
  expect(await readKeptCard()).toEqual({
    login: OTHER_PHONE,
    cardCode: OTHER_CARD,
    balance: 12.5,
    at: REPLY_AT + 60_000,
  });
});

// A reply still waiting for a code does not store its own card but decides about the one already
// kept: another user's reply removes it, the same user's leaves it. A confirmed reply without a
// card removes it as well. The last row shows that the phone numbers are compared without regard
// to the plus sign and spaces.
test.each([
  ['another user still waiting for a code', OTHER_PHONE, false, undefined],
  ['another user without a card', OTHER_PHONE, true, undefined],
  ['the same user waiting for a code', DEMO_PHONE, false, demoCard],
  ['the same user, the number typed with spaces', '+7 912 345 67 89', false, demoCard],
])('the card kept for the demo user, then a reply of %s', async (_what, login, confirmed, left) => {
  await loginReplyAccepted({ login: DEMO_PHONE, card: demoCard, confirmed: true, at: REPLY_AT });
  // Both the card and the time differ from the kept ones, so a row expecting demoCard would notice
  // if the record had been rewritten.
  await loginReplyAccepted({
    login,
    card: confirmed ? undefined : { cardCode: OTHER_CARD, balance: 1 },
    confirmed,
    at: REPLY_AT + 1,
  });
  expect(await readKeptCard()).toEqual(left);
  expect(await offered()).toEqual(left === undefined ? [] : [CARD_SHORTCUT]);
});

test('sign-out removes it, also while the sign-in is still writing it', async () => {
  await signIn(DEMO_PHONE);
  expect(await readKeptCard()).toBeDefined();
  // signOut returns before the removal is done; the read after it waits for that removal.
  signOut();
  expect(await readKeptCard()).toBeUndefined();
  expect(await offered()).toEqual([]);

  const writing = loginReplyAccepted({ login: DEMO_PHONE, card: demoCard, confirmed: true, at: 1 });
  // Issued while the write is still open and not awaited by itself: the later call has to win,
  // whichever of the two finishes its work last.
  void forgetKeptCard();
  await writing;
  expect(await readKeptCard()).toBeUndefined();
  // The store is read directly too, since readKeptCard also gives undefined for a record it cannot
  // use.
  expect(await secrets.get('keptCard')).toBeUndefined();
  expect(await offered()).toEqual([]);
});

test('sign-out while the card is being written leaves no shortcut, though that write offers one after it', async () => {
  // Bound to the store, because the method is replaced just below and the held write still has to
  // go through the real one.
  const realSet = secrets.set.bind(secrets);
  let landWrite = () => {};
  const writeStarted = new Promise<void>((started) => {
    // Holds the write open: the promise settles only after the test calls landWrite, and
    // writeStarted tells the test that the store has been reached.
    secrets.set = (name, value) =>
      new Promise<void>((landed) => {
        landWrite = () => void realSet(name, value).then(landed);
        started();
      });
  });
  const writing = loginReplyAccepted({ login: DEMO_PHONE, card: demoCard, confirmed: true, at: 1 });
  await writeStarted;
  // The sign-out has to be issued before the write is let through; the other way round the test
  // would not cover the overlap.
  const forgetting = forgetKeptCard();
  landWrite();
  await Promise.all([writing, forgetting]);
  expect(await offered()).toEqual([]);
  expect(await secrets.get('keptCard')).toBeUndefined();
});

test('a store that cannot let the card go still takes the shortcut away on sign-out', async () => {
  await signIn(DEMO_PHONE);
  expect(await offered()).toEqual([CARD_SHORTCUT]);
  // Only the deletion fails. The card may therefore stay in the store, and the test asks just for
  // the shortcut to be gone.
  secrets.delete = () => Promise.reject(new Error('locked'));
  quietLog();
  signOut();
  expect(await offered()).toEqual([]);
});

test('a failing shortcut service keeps and forgets the card all the same', async () => {
  shortcuts.failing = true;
  const said = quietLog();
  await signIn(DEMO_PHONE);
  expect(await readKeptCard()).toEqual(demoCard);
  signOut();
  expect(await readKeptCard()).toBeUndefined();
  const lines = said.mock.calls.map(([line]) => String(line));
  expect(lines).toContain('quickActions: setItems failed: PlatformFailure');
  // A failure of the shortcuts must not be reported as one of the kept card, which was stored and
  // removed normally.
  expect(lines.filter((line) => line.startsWith('keptCard:'))).toEqual([]);
});

test('a code accepted after sign-out keeps nothing', async () => {
  confirmedFor.clear();
  await signIn(DEMO_PHONE);
  signOut();
  // The service may still accept the code, but the sign-out has ended the sign-in it belonged to,
  // so there is no card left to keep.
  await tryConfirmDevice({ onSuccess: () => {} });
  expect(await readKeptCard()).toBeUndefined();
  expect(await offered()).toEqual([]);
});

// A record is used whole or not at all: an empty code counts as none, and the text '12' is not
// converted to a number. JSON.stringify drops the undefined time, so the last row has no such key.
test.each([
  ['not JSON', '{'],
  ['no code', JSON.stringify({ ...demoCard, cardCode: '' })],
  ['a balance that is text', JSON.stringify({ ...demoCard, balance: '12' })],
  ['no time', JSON.stringify({ ...demoCard, at: undefined })],
])('a stored record with %s reads as none', async (_what, text) => {
  await secrets.set('keptCard', text);
  expect(await readKeptCard()).toBeUndefined();
});

test('a store that fails to read gives none', async () => {
  // Writing and deleting succeed, so the failed read is the sole reason for the missing card.
  setSecureStoreForTests({
    get: () => Promise.reject(new Error('locked')),
    set: () => Promise.resolve(),
    delete: () => Promise.resolve(),
  });
  // This local log hides the shared one, so afterEach does not know of the spy and the test
  // restores it itself.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(await readKeptCard()).toBeUndefined();
  expect(log.mock.calls.join(' ')).not.toContain(DEMO_CARD_CODE);
  log.mockRestore();
});
