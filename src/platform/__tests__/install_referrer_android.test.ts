/*
 * Checks how the Android referrer reader turns the library's callback into a promise: an answer
 * resolves with selected fields, and a failure of either kind rejects with `PlatformFailure`. Each
 * test sets what the mocked library does before calling `read()`.
 */
import type { PlayInstallReferrerCallback } from 'react-native-play-install-referrer';

import { platformInstallReferrer } from '../install_referrer_impl.android';
import { PlatformFailure } from '../platform_failure';

const mockAnswer = jest.fn<void, [PlayInstallReferrerCallback]>();
jest.mock('react-native-play-install-referrer', () => ({
  PlayInstallReferrer: {
    // The arrow function delays the use of `mockAnswer` until a call is made; the factory is
    // lifted above the imports and can run before that constant is set.
    getInstallReferrerInfo: (callback: PlayInstallReferrerCallback) => mockAnswer(callback),
  },
}));

const info = {
  installReferrer: 'utm_source=google-play&utm_medium=organic',
  installVersion: null,
  googlePlayInstant: false,
  installBeginTimestampSeconds: 1_700_000_100,
  installBeginTimestampServerSeconds: 0,
  referrerClickTimestampSeconds: 1_700_000_000,
  referrerClickTimestampServerSeconds: 0,
};

test.each([
  ['a referrer', info.installReferrer, info.installReferrer],
  ['no referrer text', null, undefined],
])('the service answer with %s is passed on', async (_, referrer, expected) => {
  mockAnswer.mockImplementation((callback) =>
    callback({ ...info, installReferrer: referrer }, null),
  );
  // The install version and the two server timestamps are absent here, and `toEqual` would fail if
  // they were passed on with a value.
  await expect(platformInstallReferrer.read()).resolves.toEqual({
    installReferrer: expected,
    referrerClickTimestampSeconds: 1_700_000_000,
    installBeginTimestampSeconds: 1_700_000_100,
    googlePlayInstant: false,
  });
});

test.each([
  [
    'an error answer',
    () =>
      mockAnswer.mockImplementation((callback) =>
        callback(null, { message: 'SERVICE_UNAVAILABLE', responseCode: 1 }),
      ),
  ],
  [
    'a missing native module',
    () =>
      mockAnswer.mockImplementation(() => {
        // This throws during the call instead of answering, yet `read()` must still return a
        // rejected promise.
        throw new TypeError('undefined is not an object');
      }),
  ],
])('%s rejects with a platform failure', async (_, arrange) => {
  arrange();
  await expect(platformInstallReferrer.read()).rejects.toBeInstanceOf(PlatformFailure);
});
