import type { Brightness } from './types';

// A page cannot change the screen's brightness: it reports full and ignores changes.
export const platformBrightness: Brightness = {
  get: async () => 1.0,
  set: async () => {},
  reset: async () => {},
};
