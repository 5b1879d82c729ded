import * as ExpoBrightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { Brightness } from './types';

export const platformBrightness: Brightness = {
  get: () => ExpoBrightness.getBrightnessAsync(),
  set: (value) => ExpoBrightness.setBrightnessAsync(value),
  // Only Android keeps a window level apart from the system's; iOS has the one system level.
  reset: () =>
    Platform.OS === 'android' ? ExpoBrightness.restoreSystemBrightnessAsync() : Promise.resolve(),
};
