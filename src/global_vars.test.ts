/*
 * Checks the two functions that rewrite process-wide state: marking the news as read, and
 * forgetting the user. Both tests fill fields of the shared `globalVars` object, call the function
 * once, then read back those fields and the notifiers fed from them. The object lives on between
 * tests, so each test sets the fields its outcome depends on. A last table covers decoding the
 * stored password.
 */
import { appNotifiers } from './core/notifiers';
import { encodeStringToPipe64 } from './core/pipe64';
import { prefsWritten } from './core/prefs';
import { freshNewsReadAll } from './fresh_news';
import { globalVars, resetUser } from './global_vars';
import { setPreferencesStoreForTests } from './platform/preferences_store';
import { MemoryPreferencesStore } from './platform/testing/memory_preferences_store';
import { AdvertsData, AdvertUnit } from './records/adverts_data';
import { AuthToken } from './records/auth_token';
import { CardData, SuperUserData } from './records/super_user_data';
import { SuperConfigData } from './records/super_config_data';

const advert = new AdvertUnit({ title: 'Акция', date: new Date(0), img: 'x', text: 'y' });

test('readAll stores "advertId" 0 and the recount shows the length of the news list again', async () => {
  jest.useFakeTimers();
  const store = new MemoryPreferencesStore();
  // Store and memory both start at 41, so the two later checks for 0 can pass only if each of them
  // was rewritten.
  await store.setInteger('advertId', 41);
  setPreferencesStoreForTests(store);
  globalVars.globalAccountData.advertId = 41;
  globalVars.globalSuperConfig = new SuperConfigData({
    news: new AdvertsData([advert, advert, advert]),
  });

  freshNewsReadAll();
  // The recount waits for a frame plus 300 ms; moving the fake clock by 400 ms gets past that.
  jest.advanceTimersByTime(400);
  jest.useRealTimers();
  // `freshNewsReadAll` does not await its write, so the store is read only after the pending
  // writes have finished.
  await prefsWritten();

  expect(globalVars.globalAccountData.advertId).toBe(0);
  expect(await store.getInteger('advertId')).toBe(0);
  // With "advertId" at 0 all three adverts count as unread, so the amount is the full length of
  // the list, 3.
  expect(appNotifiers.freshNews.freshNews.amount).toBe(3);
  setPreferencesStoreForTests();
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
  // The QR value is set before the listener is added, so the single call expected below comes from
  // the reset alone.
  appNotifiers.qr.onQrDataChanged('2770012345');
  const notified = jest.fn();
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
  // `toBe` compares identity: the reset must leave this very object in place, not an equal copy.
  expect(globalVars.globalSuperConfig).toBe(config);
  expect(globalVars.deviceInfo).toEqual({ os: 'Android' });
  expect(globalVars.startScreen).toBe(2);
});

// Text that cannot be decoded gives an empty password instead of throwing.
test.each([
  ['valid Pipe64', encodeStringToPipe64('secret12'), 'secret12'],
  ['not Pipe64', 'x-not-pipe64', ''],
])('decodePassword of %s', (_, password64, expected) => {
  globalVars.globalAccountData.password64 = password64;
  expect(globalVars.globalAccountData.decodePassword()).toBe(expected);
});
