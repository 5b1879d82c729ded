import Constants from 'expo-constants';

import { PlatformFailure } from './platform_failure';
import type { DeviceFacts } from './types';

const notHere = (what: string) =>
  Promise.reject(new PlatformFailure(`${what} is not available on the web`));

// The browser knows nothing of the installed package: the app's own config names it.
export const platformDeviceFacts: DeviceFacts = {
  androidBuildData: () => notHere('android build data'),
  iosDeviceData: () => notHere('ios device data'),
  appFacts: async () => {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      version: config?.version ?? '',
      packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? config?.slug ?? '',
    };
  },
};
