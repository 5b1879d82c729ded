import type { ComponentType } from 'react';

import { loadLaterScreens } from './later_screens_loader';

/** The navigator and the overlay hosts: what the app draws beyond its first screen. */
export interface Shell {
  readonly AppNavigator: ComponentType;
  readonly OverlayHosts: ComponentType;
}

/** In the browser the shell comes with the screens after the first one, fetched once the first frame is up. */
export const shellAtStart: Shell | undefined = undefined;

export function loadShell(): Promise<Shell> {
  return loadLaterScreens();
}
