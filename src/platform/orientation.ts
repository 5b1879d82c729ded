import { platformOrientation } from './orientation_impl';
import type { Orientation } from './types';

let current: Orientation = platformOrientation;
let locked: Promise<void> | undefined;

/** The screen orientation lock; the root asks on every build, the platform is told once. */
export const orientation: Orientation = {
  lockPortrait: () => {
    if (locked === undefined) {
      locked = current.lockPortrait();
      locked.catch(() => {
        locked = undefined;
      });
    }
    return locked;
  },
};

/** Puts a double in place of the platform's lock; no argument puts the platform's back. */
export function setOrientationForTests(lock?: Orientation): void {
  current = lock ?? platformOrientation;
  locked = undefined;
}
