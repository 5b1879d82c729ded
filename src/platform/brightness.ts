import { platformBrightness } from './brightness_impl';
import type { Brightness } from './types';

let current: Brightness = platformBrightness;

/** The screen brightness while this app is shown. */
export const brightness: Brightness = {
  get: () => current.get(),
  set: (value) => current.set(value),
  reset: () => current.reset(),
};

/** Puts a double in place of the platform's control; no argument puts the platform's back. */
export function setBrightnessForTests(control?: Brightness): void {
  current = control ?? platformBrightness;
}
