import { platformInstallReferrer } from './install_referrer_impl';
import type { InstallReferrer } from './types';

let current: InstallReferrer = platformInstallReferrer;

/** The Android install referrer service; elsewhere it has nothing to tell. */
export const installReferrer: InstallReferrer = {
  read: () => current.read(),
};

/** Puts a double in place of the platform's service; no argument puts the platform's back. */
export function setInstallReferrerForTests(referrer?: InstallReferrer): void {
  current = referrer ?? platformInstallReferrer;
}
