/*
 * Checks what the app reports about its device and its launch: the device description, the install
 * referrer, the launch link and the orientation lock. Fakes stand in for the platform services;
 * the device facts and the referrer are renewed before each test, while links and orientation are
 * set by the tests that need them. The description is compared as JSON text, because the order of
 * its keys counts as well as their values. Failures of the platform must turn into fallback
 * values, whereas other errors must come through.
 */
import { setDeviceFactsForTests } from '../../platform/device_facts';
import { setInstallReferrerForTests } from '../../platform/install_referrer';
import { setLinksForTests } from '../../platform/links';
import { setOrientationForTests } from '../../platform/orientation';
import { FakeDeviceFacts } from '../../platform/testing/fake_device_facts';
import { FakeInstallReferrer } from '../../platform/testing/fake_install_referrer';
import { FakeLinks } from '../../platform/testing/fake_links';
import { FakeOrientation } from '../../platform/testing/fake_orientation';
import { recordWindowSize } from '../../ui/sizer';
import {
  getDeviceInfo,
  getInitialUri,
  getReferrerDetails,
  provideFcmToken,
  setPreferredOrientations,
} from '../device_info';

const REFERRER = {
  installReferrer: 'utm_source=google-play&utm_medium=organic',
  referrerClickTimestampSeconds: 1_700_000_000,
  installBeginTimestampSeconds: 1_700_000_100,
  googlePlayInstant: false,
};
/**
 * The referrer goes out as one text and not as an object. Its last field is named
 * googlePlayInstantParam there, unlike the property it is filled from.
 */
const REFERRER_TEXT =
  'ReferrerDetails { installReferrer: utm_source=google-play&utm_medium=organic, ' +
  'referrerClickTimestampSeconds: 1700000000, installBeginTimestampSeconds: 1700000100, ' +
  'googlePlayInstantParam: false }';

/**
 * The keys that follow the platform's own, in the order they are sent; moving one here breaks the
 * text comparison below.
 */
const COMMON = {
  logicalResolution: '392x850',
  fcmToken: '',
  appName: 'Бонусы АЗС',
  appVersion: '1.0.0',
  packageName: 'ru.fuelbonus.card',
};

let facts: FakeDeviceFacts;
let referrer: FakeInstallReferrer;

beforeEach(() => {
  facts = new FakeDeviceFacts();
  referrer = new FakeInstallReferrer(REFERRER);
  setDeviceFactsForTests(facts);
  setInstallReferrerForTests(referrer);
  // Fractions are cut off, not rounded: 392.7 by 850.9 must give 392x850, where rounding would
  // give 393x851.
  recordWindowSize(392.7, 850.9);
  provideFcmToken(() => '');
});

afterAll(() => {
  setDeviceFactsForTests();
  setInstallReferrerForTests();
  setLinksForTests();
  setOrientationForTests();
});

describe('getDeviceInfo', () => {
  test.each([
    [
      'android',
      {
        os: 'Android',
        brief: 'Android 14 (SDK 34), Google Pixel 8',
        deviceId: 'AP1A.240305.019',
        ...COMMON,
        referrerDetails: REFERRER_TEXT,
      },
    ],
    [
      'ios',
      {
        os: 'iOS',
        brief: 'iOS 17.4, iPhone iPhone 15',
        deviceId: '5D2C1E3A-0000-4000-8000-000000000001',
        ...COMMON,
        referrerDetails: 'null',
      },
    ],
    ['web', { ...COMMON, referrerDetails: 'null' }],
  ])('%s: keys and values in sending order', async (os, expected) => {
    const info = await getDeviceInfo(os);
    // toEqual would ignore the order of the keys, so the JSON texts are compared. The web row also
    // shows that os, brief and deviceId are absent there, not empty.
    expect(JSON.stringify(info)).toBe(JSON.stringify(expected));
  });

  test.each(['android', 'ios'])(
    '%s: a platform failure gives the "error" pair; the other keys follow',
    async (os) => {
      facts.failing = true;
      const info = await getDeviceInfo(os);
      // The error key takes the place of os, brief and deviceId and comes first. The common keys
      // and the referrer do not depend on the failed call and keep their order.
      expect(Object.keys(info)).toEqual(['error', ...Object.keys(COMMON), 'referrerDetails']);
      expect(info.error).toBe('Failed to get platform version.');
    },
  );

  test('a failure that is not the platform’s is not hidden', async () => {
    // A TypeError stands for a programming mistake. Turning it into the error pair would hide it,
    // so it has to reach the caller.
    jest.spyOn(facts, 'androidBuildData').mockRejectedValueOnce(new TypeError('bug'));
    await expect(getDeviceInfo('android')).rejects.toThrow('bug');
  });

  test('iOS without a vendor identifier still sends "deviceId", as null', async () => {
    // JSON.stringify drops a key whose value is undefined, so the missing identifier has to become
    // null for the key to be sent. The round trip through JSON is what makes the difference
    // visible.
    facts.ios = { ...facts.ios, identifierForVendor: undefined };
    expect(JSON.parse(JSON.stringify(await getDeviceInfo('ios')))).toMatchObject({
      deviceId: null,
    });
  });

  test('each call asks the referrer service again', async () => {
    const first = await getDeviceInfo('android');
    expect(await getDeviceInfo('android')).toEqual(first);
    // The service fails only after two good answers. A remembered referrer would still give the
    // full text here; the expected value is the text 'null', not a null.
    referrer.failing = true;
    expect(await getDeviceInfo('android')).toEqual({ ...first, referrerDetails: 'null' });
  });
});

describe('getReferrerDetails', () => {
  test.each([
    ['a failing service', () => (referrer.failing = true)],
    ['no referrer service', () => (referrer.info = undefined)],
  ])('%s gives undefined', async (_, arrange) => {
    // The change is made here and not in the table, because the table is built before beforeEach
    // creates the referrer it has to alter.
    arrange();
    expect(await getReferrerDetails('android')).toBeUndefined();
  });

  test('is undefined on iOS even when a service would answer', async () => {
    expect(await getReferrerDetails('ios')).toBeUndefined();
  });

  test('a missing referrer text is sent as null', async () => {
    referrer.info = { ...REFERRER, installReferrer: undefined, googlePlayInstant: true };
    // The missing text is written as the word null inside the string, while the other fields keep
    // their values.
    expect((await getDeviceInfo('android')).referrerDetails).toBe(
      'ReferrerDetails { installReferrer: null, referrerClickTimestampSeconds: 1700000000, ' +
        'installBeginTimestampSeconds: 1700000100, googlePlayInstantParam: true }',
    );
  });
});

describe('getInitialUri', () => {
  test.each([
    [undefined, undefined, undefined],
    ['bonuscard://card?id=5#top', 'bonuscard://card?id=5#top', undefined],
    [
      'https://user@example.ru:8443/a%20b/c?q=1&r=2',
      'https://user@example.ru:8443/a%20b/c?q=1&r=2',
      undefined,
    ],
    ['http://[::1]:80/', 'http://[::1]:80/', undefined],
    ['mailto:help@example.ru', 'mailto:help@example.ru', undefined],
    [
      'bonuscard://ca rd',
      undefined,
      'getInitialUri: FormatException - Invalid character at offset 14',
    ],
    [
      'bonuscard://card?x=%zz',
      undefined,
      'getInitialUri: FormatException - Invalid URL encoding at offset 19',
    ],
    ['http://[::1/', undefined, 'getInitialUri: FormatException - Malformed URI'],
    ['http://host:port/', undefined, 'getInitialUri: FormatException - Malformed URI'],
    ['1abc:/x', undefined, 'getInitialUri: FormatException - Malformed URI'],
    ['card/5', undefined, 'getInitialUri: FormatException - Malformed URI'],
  ])('launch link %s gives %s', async (link, expected, logged) => {
    setLinksForTests(new FakeLinks(link));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(await getInitialUri()).toBe(expected);
      // A row without a log line expects a silent console, so a good link or no link at all must
      // not log anything.
      expect(log.mock.calls).toEqual(logged === undefined ? [] : [[logged]]);
    } finally {
      // Restored even when an expectation throws, so that a failing row does not leave the console
      // silenced for the tests after it.
      log.mockRestore();
    }
  });

  test('a platform failure gives undefined and one log line', async () => {
    const links = new FakeLinks('bonuscard://card');
    links.failing = true;
    setLinksForTests(links);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(await getInitialUri()).toBeUndefined();
      // The line names only the kind of failure; the link itself does not appear in it.
      expect(log.mock.calls).toEqual([['getInitialUri: PlatformException']]);
    } finally {
      log.mockRestore();
    }
  });
});

test('setPreferredOrientations at every root build asks the platform for the lock once', async () => {
  const lock = new FakeOrientation();
  setOrientationForTests(lock);
  setPreferredOrientations();
  setPreferredOrientations();
  setPreferredOrientations();
  // Gives promise callbacks that are already queued a turn, so a repeated request made from one of
  // them would be counted too.
  await Promise.resolve();
  expect(lock.locks).toBe(1);
});
