import type { View } from 'react-native';

import type { WindowRect } from './flights';

/** Where `view` is in the window, when the platform tells at once (Android and iOS measure synchronously). */
export function measureNow(view: View | null): WindowRect | undefined {
  let rect: WindowRect | undefined;
  view?.measureInWindow((x, y, width, height) => {
    rect = { x, y, width, height };
  });
  return rect;
}
