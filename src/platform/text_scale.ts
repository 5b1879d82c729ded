import { platformTextScale } from './text_scale_impl';

let current: () => number = platformTextScale;

// Beyond these the reading is not a text size a user chose but a page or a setting gone wrong.
const SMALLEST = 0.5;
const LARGEST = 3;

/**
 * The factor by which the app itself must enlarge its text for the user's chosen text size: 1 on phones, whose
 * text views follow the system size on their own; the browser's default font size over 16 px on the web.
 */
export function textScale(): number {
  let scale: number;
  try {
    scale = current();
  } catch {
    return 1;
  }
  return Number.isFinite(scale) && scale >= SMALLEST && scale <= LARGEST ? scale : 1;
}

/** Puts a reading in place of the platform's; no argument puts the platform's back. */
export function setTextScaleForTests(read?: () => number): void {
  current = read ?? platformTextScale;
}
