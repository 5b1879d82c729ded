/*
 * Checks how unread news are counted and what forgetting a user leaves behind, working on the one
 * `globalVars` object of the process. The news tests put a list and a seen-until time there,
 * trigger a recount and read the amount from the shared notifier. Since that state carries over
 * from test to test, each one sets the fields it depends on. The remaining tests fill the user's
 * fields before calling `resetUser`, and decode a stored password.
 */
import { appNotifiers } from './core/notifiers';
import { encodeStringToPipe64 } from './core/pipe64';
import { AccountData } from './core/account_data';
import { prefsWritten, readPrefs } from './core/prefs';
import { freshNewsReadAll, freshNewsReCalc } from './fresh_news';
import { globalVars, resetUser } from './global_vars';
import { setPreferencesStoreForTests } from './platform/preferences_store';
import { MemoryPreferencesStore } from './platform/testing/memory_preferences_store';
import { AdvertsData, AdvertUnit } from './records/adverts_data';
import { AuthToken } from './records/auth_token';
import { CardData, SuperUserData } from './records/super_user_data';
import { SuperConfigData } from './records/super_config_data';

const advert = new AdvertUnit({ title: 'Акция', date: new Date(0), img: 'x', text: 'y' });

/**
 * Months count from zero in `Date.UTC`, so `dated(5)` is midnight UTC on 5 March 2024.
 */
const dated = (day: number) =>
  new AdvertUnit({
    title: `Акция ${day}`,
    date: new Date(Date.UTC(2024, 2, day)),
    img: 'x',
    text: 'y',
  });

describe('unread news', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    setPreferencesStoreForTests();
  });

  const hold = (...days: number[]) => {
    globalVars.globalSuperConfig = new SuperConfigData({ news: new AdvertsData(days.map(dated)) });
  };
  // The amount is read only after 400 ms of fake time, so that timers started by the recount have
  // fired.
  const recount = () => {
    freshNewsReCalc();
    jest.advanceTimersByTime(400);
    return appNotifiers.freshNews.freshNews.amount;
  };

  // Only items dated strictly later than the seen time count: with 2 March seen, the items of days
  // 3, 1 and 2 leave just day 3 unread. The days are unsorted on purpose of the case, as the count
  // must not depend on list order.
  test.each([
    { seen: 0, days: [3, 1, 2], unread: 3 },
    { seen: Date.UTC(2024, 2, 2), days: [3, 1, 2], unread: 1 },
    { seen: Date.UTC(2024, 2, 3), days: [3, 1, 2], unread: 0 },
    { seen: Date.UTC(2024, 2, 9), days: [3, 1, 2], unread: 0 },
  ])(
    'with the news seen until $seen, items $days leave $unread unread',
    ({ seen, days, unread }) => {
      globalVars.globalAccountData.newsSeenUntil = seen;
      hold(...days);
      expect(recount()).toBe(unread);
    },
  );

  // The first recount sets the badge to 2, so the later 2s can only be the old amount kept, not a
  // fresh count.
  test('no list or an empty one leaves the badge as it was', () => {
    globalVars.globalAccountData.newsSeenUntil = 0;
    hold(1, 2);
    expect(recount()).toBe(2);
    hold();
    expect(recount()).toBe(2);
    globalVars.globalSuperConfig = new SuperConfigData({});
    expect(recount()).toBe(2);
  });

  test('reading the list clears the badge and keeps that across a restart; a newer item brings it back', async () => {
    const store = new MemoryPreferencesStore();
    await store.setInteger('advertId', 41);
    setPreferencesStoreForTests(store);
    // The account and the store both start from 41, so the zeros checked below must come from
    // reading the list.
    globalVars.globalAccountData.advertId = 41;
    globalVars.globalAccountData.newsSeenUntil = 0;
    hold(2, 5, 1);
    expect(recount()).toBe(3);

    freshNewsReadAll();
    jest.advanceTimersByTime(400);
    expect(appNotifiers.freshNews.freshNews.amount).toBe(0);
    // Real timers return before the await, because under fake ones anything waiting on a timer
    // would stay pending until advanced.
    jest.useRealTimers();
    await prefsWritten();
    expect(globalVars.globalAccountData.advertId).toBe(0);
    expect(await store.getInteger('advertId')).toBe(0);

    // A fresh account filled from the same store plays the restart. Its seen time is day 5, the
    // newest of 2, 5 and 1 though it stands second, so adding day 7 gives exactly one unread item.
    const next = new AccountData();
    await readPrefs(next);
    expect(next.newsSeenUntil).toBe(Date.UTC(2024, 2, 5));
    globalVars.globalAccountData = next;
    jest.useFakeTimers();
    expect(recount()).toBe(0);
    hold(7, 2, 5, 1);
    expect(recount()).toBe(1);
  });
});

test('resetUser forgets the user but keeps configuration, articles, device description and start value', () => {
  const config = new SuperConfigData({ news: new AdvertsData([advert]) });
  globalVars.globalAccountData.encodeLogin('79123456789');
  globalVars.globalAccountData.guid = 'guid-1';
  globalVars.globalFirstData.errorCode = 410;
  globalVars.globalAuthToken = new AuthToken({
    accessToken: 'a',
    refreshToken: 'r',
    obtainedAt: new Date(),
  });
  globalVars.globalSuperUser = new SuperUserData({
    card: new CardData({ cardCode: '2770012345', balance: 1 }),
  });
  globalVars.globalSuperConfig = config;
  globalVars.deviceInfo = { os: 'Android' };
  globalVars.startScreen = 2;
  appNotifiers.qr.onQrDataChanged('2770012345');
  const notified = jest.fn();
  // Added after the first QR value is set, so the single call counted below comes from the reset
  // alone.
  appNotifiers.qr.addListener(notified);

  resetUser();

  expect(globalVars.globalAccountData).toMatchObject({
    login64: '',
    guid: '',
    password64: '',
    rememberMe: true,
  });
  expect(globalVars.globalFirstData).toMatchObject({
    errorCode: 0,
    body: '',
    exception: undefined,
  });
  expect(globalVars.globalAuthToken).toBeUndefined();
  expect(globalVars.globalSuperUser.card).toBeUndefined();
  expect(appNotifiers.qr.qrData).toBeUndefined();
  expect(notified).toHaveBeenCalledTimes(1);
  // Compared by identity: the reset must leave the same configuration object in place, not an
  // equal copy.
  expect(globalVars.globalSuperConfig).toBe(config);
  expect(globalVars.deviceInfo).toEqual({ os: 'Android' });
  expect(globalVars.startScreen).toBe(2);
});

// A stored password that does not decode gives an empty string instead of throwing.
test.each([
  ['valid Pipe64', encodeStringToPipe64('secret12'), 'secret12'],
  ['not Pipe64', 'x-not-pipe64', ''],
])('decodePassword of %s', (_, password64, expected) => {
  globalVars.globalAccountData.password64 = password64;
  expect(globalVars.globalAccountData.decodePassword()).toBe(expected);
});
