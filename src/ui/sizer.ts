import { Dimensions } from 'react-native';

import { textScale } from '../platform/text_scale';

// Every size on screen is relative to the root layout area as seen in portrait. The root records it before the
// first screen is built and again on every layout change; units read it at call time so the next build follows.
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let recorded: WindowSize | undefined;
let recordedTextScale: number | undefined;

function portrait(width: number, height: number): WindowSize {
  return width > height ? { width: height, height: width } : { width, height };
}

export function recordWindowSize(width: number, height: number): void {
  recorded = portrait(width, height);
  // Read with the size: reading the page's text size on every style would cost a style recalculation.
  recordedTextScale = textScale();
}

/** The recorded size; before the root has recorded one, the current window's. */
export function windowSize(): WindowSize {
  if (recorded !== undefined) return recorded;
  const window = Dimensions.get('window');
  return portrait(window.width, window.height);
}

/** Design units: a layout drawn for a 375-wide screen. */
export function sx(n: number): number {
  return (n * windowSize().width) / 375;
}

/** Percent of the screen width. */
export function w(n: number): number {
  return (n * windowSize().width) / 100;
}

/** Percent of the screen height. */
export function h(n: number): number {
  return (n * windowSize().height) / 100;
}

/** Scaled text units: 1/300 of the screen width. */
export function st(n: number): number {
  return (n * windowSize().width) / 300;
}

/**
 * A text size or line height at the user's text size: on phones the text views scale it themselves, so it
 * stays as given; in the browser the app enlarges it.
 */
export function fs(n: number): number {
  recordedTextScale ??= textScale();
  return n * recordedTextScale;
}
