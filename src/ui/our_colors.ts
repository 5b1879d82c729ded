import type { ViewStyle } from 'react-native';

import { sx } from './sizer';

export const OurColors = {
  /** The shared card shadow (black at alpha 20/255, blur 8, spread 2 design units, no offset), sized at read time. */
  get boxShadow(): ViewStyle {
    return { boxShadow: `0px 0px ${sx(8)}px ${sx(2)}px rgba(0, 0, 0, ${20 / 255})` };
  },
};
