import type { InstallReferrer } from './types';

/** Only Android has an install referrer service. */
export const platformInstallReferrer: InstallReferrer = {
  read: async () => undefined,
};
