import type { View } from 'react-native';

import type { WindowRect } from './flights';

/** Where `view` is in the window; React Native for Web's own measuring answers only after a timer. */
export function measureNow(view: View | null): WindowRect | undefined {
  // On the web a view's ref is its DOM element.
  const element = view as unknown as Element | null;
  if (!(element instanceof Element)) return undefined;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
}
