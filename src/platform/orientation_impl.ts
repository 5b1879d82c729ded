/*
 * Locks the screen to portrait, trying upright portrait alone if that fails; a second failure
 * rejects to the caller.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { Orientation } from './types';

export const platformOrientation: Orientation = {
  lockPortrait: async () => {
    try {
      await lockAsync(OrientationLock.PORTRAIT);
    } catch {
      // Devices without upside-down portrait refuse the pair.
      await lockAsync(OrientationLock.PORTRAIT_UP);
    }
  },
};
