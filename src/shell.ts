import type { ComponentType } from 'react';

import { laterScreensAsked, loadLaterScreens } from './later_screens_loader';

/** The navigator and the overlay hosts: what the app draws beyond its first screen. */
export interface Shell {
  readonly AppNavigator: ComponentType;
  readonly OverlayHosts: ComponentType;
}

/** In the browser the shell comes with the screens after the first one. */
export const shellAtStart: Shell | undefined = undefined;

export function loadShell(): Promise<Shell> {
  return loadLaterScreens();
}

/**
 * Calls `fetch` as soon as anything asks for the later screens (the sign-in of a stored password, the card's
 * sheet over the splash), if that comes before the first screen. Returns the function that stops waiting.
 */
export function whenLaterScreensAsked(fetch: () => void): () => void {
  let waiting = true;
  void laterScreensAsked.then(() => {
    if (waiting) fetch();
  });
  return () => {
    waiting = false;
  };
}
