import type * as BrightSheet from './bright_sheet';

/**
 * Loads the bright QR sheet (with the QR encoder) for a screen of the first bundle that shows it only now and
 * then. Jest, which cannot run `import()`, swaps this out.
 */
export function loadBrightSheet(): Promise<typeof BrightSheet> {
  return import('./bright_sheet');
}
