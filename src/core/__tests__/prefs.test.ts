/*
 * Tests how account values are saved, read back and erased across two stores: general preferences,
 * and a secure store for the password. Each test fills the `running` account, saves it, and calls
 * `nextStart` to see what a new run would load. Saves may return before their writes land, so
 * tests wait for `prefsWritten` before they look into a store, except where the unfinished write
 * is the point. Failures are made by replacing single store methods.
 */
import { MemorySecureStore } from '../../platform/memory_secure_store';
import { setPreferencesStoreForTests } from '../../platform/preferences_store';
import { setSecureStoreForTests } from '../../platform/secure_store';
import { MemoryPreferencesStore } from '../../platform/testing/memory_preferences_store';
import { AccountData } from '../account_data';
import {
  clearPrefs,
  onPasswordNotKept,
  prefsWritten,
  readPrefs,
  saveLoginPassword,
  savePrefs,
} from '../prefs';

let prefs: MemoryPreferencesStore;
let secrets: MemorySecureStore;
/** The account record of the run in progress. */
let running: AccountData;

/** A new run: fresh account defaults, then the stored values loaded. */
async function nextStart(): Promise<AccountData> {
  // `running` is replaced as well, so later calls of `signIn` change the newly loaded record.
  running = new AccountData();
  await readPrefs(running);
  return running;
}

/**
 * Changes only the record in memory; nothing is stored until a save is called.
 */
function signIn(login: string, password: string, guid: string): void {
  running.encodeLogin(login);
  running.encodePassword(password);
  running.guid = guid;
}

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  secrets = new MemorySecureStore();
  setPreferencesStoreForTests(prefs);
  setSecureStoreForTests(secrets);
  running = new AccountData();
});

afterEach(async () => {
  // Queued writes must finish while this test's stores are still installed, before the calls below
  // take them away.
  await prefsWritten();
  setPreferencesStoreForTests();
  setSecureStoreForTests();
});

test('a secure store that refuses the password is told once; the other values are kept', async () => {
  const refusing = new MemorySecureStore();
  refusing.set = () => Promise.reject(new Error('IndexedDB: UnknownError'));
  setSecureStoreForTests(refusing);
  const told = jest.fn();
  onPasswordNotKept(told);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    // Both saves fail, yet the callback is expected once.
    for (const password of ['Secret#1', 'Secret#2']) {
      signIn('79001234567', password, 'guid-1');
      await saveLoginPassword(true, running);
      await prefsWritten();
    }
    expect(told).toHaveBeenCalledTimes(1);
    const account = await nextStart();
    // The login and guid went to the preferences, which still work, so only the password is
    // missing after the restart.
    expect([account.decodeLogin(), account.password64, account.guid]).toEqual([
      '79001234567',
      '',
      'guid-1',
    ]);
  } finally {
    log.mockRestore();
    // The callback is taken off again so that failures provoked in later tests don't reach it.
    onPasswordNotKept(undefined);
  }
});

test('first run: empty texts, advertId 0, the switches stay true', async () => {
  const account = await nextStart();
  expect(account).toMatchObject({
    login64: '',
    password64: '',
    guid: '',
    advertId: 0,
    newsSeenUntil: 0,
    rememberMe: true,
    skipLoginSuccessScreen: true,
    autoUpdate: true,
  });
});

test('saved credentials come back on the next start; the password only in the secure store', async () => {
  signIn('79001234567', 'Secret#1', 'guid-1');
  await saveLoginPassword(true, running);
  await prefsWritten();

  const account = await nextStart();
  expect([account.decodeLogin(), account.decodePassword(), account.guid]).toEqual([
    '79001234567',
    'Secret#1',
    'guid-1',
  ]);
  expect(await secrets.get('password64')).toBe(account.password64);
  // No "password64" key here: the password must not leave a copy in the ordinary preferences.
  expect([...prefs.values.keys()]).toEqual(['rememberMe', 'login64', 'guid']);
});

test('stored switches, advertId and the news seen are honoured', async () => {
  prefs.values.set('skipLoginSuccessScreen', false);
  prefs.values.set('autoUpdate', false);
  prefs.values.set('rememberMe', false);
  prefs.values.set('advertId', 42);
  // Months count from 0, so this is 5 March 2024 in milliseconds.
  prefs.values.set('newsSeenUntil', Date.UTC(2024, 2, 5));
  const account = await nextStart();
  expect(account).toMatchObject({
    skipLoginSuccessScreen: false,
    autoUpdate: false,
    rememberMe: false,
    advertId: 42,
    newsSeenUntil: Date.UTC(2024, 2, 5),
  });
});

test('a password kept under the old preference key is read, and removed when the password is next saved', async () => {
  prefs.values.set('login64', 'old-login');
  prefs.values.set('password64', 'old-password');

  const account = await nextStart();
  // The secure store is empty at this point, so the value can only come from the old key.
  expect(account.password64).toBe('old-password');

  account.password64 = 'new-password';
  await saveLoginPassword(true, account);
  await prefsWritten();
  expect(await secrets.get('password64')).toBe('new-password');
  // The old copy goes once the secure store holds the new password; otherwise an outdated password
  // would stay readable in the preferences.
  expect(prefs.values.has('password64')).toBe(false);
  expect((await nextStart()).password64).toBe('new-password');
});

test('the secure store wins over the old preference key', async () => {
  prefs.values.set('password64', 'old-password');
  await secrets.set('password64', 'current');
  expect((await nextStart()).password64).toBe('current');
});

test('a failed secure save keeps the old preference password and is not raised', async () => {
  prefs.values.set('password64', 'old-password');
  jest.spyOn(secrets, 'set').mockRejectedValue(new Error('keystore unavailable'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    running.password64 = 'new-password';
    await expect(saveLoginPassword(true, running)).resolves.toBeUndefined();
    await prefsWritten();
    // Removing the old copy before the secure write succeeds would leave the user with no stored
    // password at all.
    expect(prefs.values.get('password64')).toBe('old-password');
    // The failure may be logged, but without the password in it.
    expect(log.mock.calls.flat().join('\n')).not.toContain('new-password');
  } finally {
    log.mockRestore();
  }
});

test('saveLoginPassword(false) writes only "rememberMe": the older credentials still sign in', async () => {
  signIn('79001234567', 'Secret#1', 'guid-1');
  await saveLoginPassword(true, running);
  await prefsWritten();
  signIn('79990000000', 'Other#2', 'guid-2');
  // Forgets the writes of the first save, so the log below shows those of the second alone.
  prefs.log.length = 0;
  await saveLoginPassword(false, running);
  await prefsWritten();

  expect(prefs.log).toEqual(['set rememberMe']);
  const account = await nextStart();
  expect([
    account.decodeLogin(),
    account.decodePassword(),
    account.guid,
    account.rememberMe,
  ]).toEqual(['79001234567', 'Secret#1', 'guid-1', false]);
});

// Both forms receive the same entries, so a map and a list of pairs must lead to the same writes.
test.each([
  ['a map', (entries: [string, unknown][]) => new Map(entries)],
  ['ordered entries', (entries: [string, unknown][]) => entries],
])(
  'savePrefs with %s writes text, integer and boolean in order and skips other types',
  async (_, form) => {
    // Of the numbers only 7 qualifies: 1.5 is not an integer, nor is NaN, and 10n is a bigint.
    // `false` has to be written although it is falsy.
    await savePrefs(
      form([
        ['real', 1.5],
        ['text', 'x'],
        ['none', undefined],
        ['null', null],
        ['int', 7],
        ['object', { a: 1 }],
        ['list', [1]],
        ['big', 10n],
        ['flag', false],
        ['nan', Number.NaN],
      ]),
    );
    await prefsWritten();
    expect(prefs.log).toEqual(['set text', 'set int', 'set flag']);
    expect([...prefs.values]).toEqual([
      ['text', 'x'],
      ['int', 7],
      ['flag', false],
    ]);
  },
);

test('savePrefs returns before its writes have completed', async () => {
  // The promise's executor runs at once and puts the real resolver here; the empty function only
  // gives the variable a value before that.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(prefs, 'setText').mockImplementation(async (key, value) => {
    await held;
    prefs.values.set(key, value);
  });
  await savePrefs(new Map([['guid', 'g']]));
  // `savePrefs` has resolved although `setText` is still held, so a resolved save does not mean a
  // stored value; `prefsWritten` does.
  expect(prefs.values.has('guid')).toBe(false);
  release();
  await prefsWritten();
  expect(prefs.values.get('guid')).toBe('g');
});

test('clearPrefs right after a save (not waited for) leaves no credentials for the next start', async () => {
  // A keystore write takes a while; the clear must not overtake it.
  const slowSet = secrets.set.bind(secrets);
  // The 5 ms delay keeps the password write unfinished when `clearPrefs` is called below. If the
  // erase ran just once ahead of it, the password would reappear.
  jest.spyOn(secrets, 'set').mockImplementation(async (name, value) => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await slowSet(name, value);
  });
  signIn('79001234567', 'Secret#1', 'guid-1');
  void saveLoginPassword(true, running);
  await clearPrefs();
  // Anything still on its way would land by now.
  await new Promise((resolve) => setTimeout(resolve, 20));

  const account = await nextStart();
  expect([account.login64, account.password64, account.guid]).toEqual(['', '', '']);
  expect(prefs.values.size).toBe(0);
  expect(await secrets.get('password64')).toBeUndefined();
});

test('a store that fails on read gives the defaults and reads the other keys', async () => {
  prefs.values.set('guid', 'guid-1');
  // Only the login read fails here, and the secure store fails altogether; the guid must still
  // arrive, so one failed read may not end the loading.
  jest.spyOn(prefs, 'getText').mockImplementation(async (key) => {
    if (key === 'login64') throw new Error('disk');
    return key === 'guid' ? 'guid-1' : undefined;
  });
  jest.spyOn(secrets, 'get').mockRejectedValue(new Error('keystore'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const account = await nextStart();
    expect([account.login64, account.password64, account.guid]).toEqual(['', '', 'guid-1']);
  } finally {
    log.mockRestore();
  }
});

/** Lets every promise step already queued run, with no timer and no render in between. */
async function settleMicrotasks(): Promise<void> {
  // Each `await` lets one round of queued steps run; 20 rounds cover a chain of several promises,
  // while work that needs a timer would still be pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

test.each([
  ['no write ahead of it', false],
  ['an earlier password write that has not completed', true],
])('clearPrefs has erased both stores within the same task, with %s', async (_, held) => {
  signIn('79001234567', 'Secret#1', 'guid-1');
  await saveLoginPassword(true, running);
  await prefsWritten();
  let release: () => void = () => {};
  // Here the first password is already stored and a second write of it waits at the gate, so the
  // erase has both a stored value and a late one to deal with.
  if (held) {
    const slowSet = secrets.set.bind(secrets);
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(secrets, 'set').mockImplementation(async (name, value) => {
      await gate;
      await slowSet(name, value);
    });
    void saveLoginPassword(true, running);
  }

  // Not awaited, because in the held case the earlier write can't finish until `release` is called
  // further down.
  void clearPrefs();
  await settleMicrotasks();
  try {
    expect(prefs.values.size).toBe(0);
    expect(await secrets.get('password64')).toBeUndefined();
  } finally {
    // The write lands late, and the erase behind it takes it away again.
    release();
  }
  await prefsWritten();
  // Checked again after the held write has gone through, since it could have put the password
  // back.
  expect(prefs.values.size).toBe(0);
  expect(await secrets.get('password64')).toBeUndefined();
});

// The spies are made by functions because the table is built before `beforeEach` has created the
// stores.
test.each([
  ['the secure store', () => jest.spyOn(secrets, 'delete')],
  ['the preferences', () => jest.spyOn(prefs, 'clear')],
])('when %s fails to erase, the other store is still erased', async (failing, spy) => {
  signIn('79001234567', 'Secret#1', 'guid-1');
  await saveLoginPassword(true, running);
  await prefsWritten();
  spy().mockRejectedValue(new Error('store unavailable'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    // A failed erase does not reach the caller, so signing out can go on.
    await expect(clearPrefs()).resolves.toBeUndefined();
    if (failing === 'the secure store') expect(prefs.values.size).toBe(0);
    else expect(await secrets.get('password64')).toBeUndefined();
    // The message about the failure must name neither the password nor the login nor the guid.
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/Secret|79001234567|guid-1/);
  } finally {
    log.mockRestore();
  }
});

test('a sign-in saved after clearPrefs is kept for the next start', async () => {
  signIn('79001234567', 'Secret#1', 'guid-1');
  // None of the three calls is awaited, so save, clear and save are all requested in one go. The
  // outcome must follow the order of the calls: a late clear would erase the second sign-in, and a
  // late first save would bring back the first.
  void saveLoginPassword(true, running);
  void clearPrefs();
  signIn('79990000000', 'Other#2', 'guid-2');
  void saveLoginPassword(true, running);
  await prefsWritten();

  const account = await nextStart();
  expect([account.decodeLogin(), account.decodePassword(), account.guid]).toEqual([
    '79990000000',
    'Other#2',
    'guid-2',
  ]);
});
