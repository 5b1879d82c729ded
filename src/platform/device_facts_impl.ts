/*
 * Reads device and app facts from the Expo modules, with '', 0 or undefined for a value the
 * platform does not give. The two device reads go through platformRead, so their failures reach
 * the caller as a PlatformFailure.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { platformRead } from './platform_failure';
import type { DeviceFacts } from './types';

export const platformDeviceFacts: DeviceFacts = {
  androidBuildData: () =>
    platformRead('android build data', () => ({
      release: Device.osVersion ?? '',
      sdkInt: Device.platformApiLevel ?? 0,
      manufacturer: Device.manufacturer ?? '',
      model: Device.modelName ?? '',
      id: Device.osInternalBuildId ?? '',
    })),
  // The vendor id is awaited inside the callback, so its rejection is converted too.
  iosDeviceData: () =>
    platformRead('ios device data', async () => ({
      systemName: Device.osName ?? '',
      systemVersion: Device.osVersion ?? '',
      name: Device.deviceName ?? '',
      model: Device.modelName ?? '',
      identifierForVendor: (await Application.getIosIdForVendorAsync()) ?? undefined,
    })),
  appFacts: async () => ({
    appName: Application.applicationName ?? '',
    version: Application.nativeApplicationVersion ?? '',
    packageName: Application.applicationId ?? '',
  }),
};
