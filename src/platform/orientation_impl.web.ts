import type { Orientation } from './types';

// A page cannot lock a phone browser's orientation outside full screen; the layout is portrait anyway.
export const platformOrientation: Orientation = {
  lockPortrait: async () => {},
};
