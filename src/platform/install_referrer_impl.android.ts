/*
 * Wraps the Play service's callback in a promise: info resolves it, anything else rejects it with
 * a PlatformFailure. Each read asks the service again.
 */
import { PlayInstallReferrer } from 'react-native-play-install-referrer';

import { PlatformFailure } from './platform_failure';
import type { InstallReferrer, InstallReferrerInfo } from './types';

/** Google Play's install referrer; the service answers each call exactly once, value or error. */
export const platformInstallReferrer: InstallReferrer = {
  read: () =>
    new Promise<InstallReferrerInfo>((resolve, reject) => {
      // Catches a throw made by the call itself; an error the service reports comes through the
      // callback instead.
      try {
        PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
          // Info decides the outcome; the message says 'no answer' when there is no error either.
          if (info === null) {
            reject(new PlatformFailure(`install referrer: ${error?.message ?? 'no answer'}`));
            return;
          }
          resolve({
            installReferrer: info.installReferrer ?? undefined,
            referrerClickTimestampSeconds: info.referrerClickTimestampSeconds,
            installBeginTimestampSeconds: info.installBeginTimestampSeconds,
            googlePlayInstant: info.googlePlayInstant,
          });
        });
      } catch (error) {
        // The native module is missing from this build.
        reject(
          new PlatformFailure(
            `install referrer: ${error instanceof Error ? error.message : String(error)}`,
          ),
        );
      }
    }),
};
