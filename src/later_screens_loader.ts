import { Notifier } from './core/notifier';
import type * as LaterScreens from './later_screens';

/** Told when anything first asks for the chunk: the navigator and the overlay hosts that come with it are wanted. */
export const laterScreensAsked = new Notifier();

let asked = false;

/** Loads the chunk of the screens after the first one (Jest, which cannot run `import()`, swaps this out). */
export function loadLaterScreens(): Promise<typeof LaterScreens> {
  if (!asked) {
    asked = true;
    laterScreensAsked.notifyListeners();
  }
  return import('./later_screens');
}

/** Whether anything has asked for the chunk yet. */
export function laterScreensWanted(): boolean {
  return asked;
}
