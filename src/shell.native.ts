import { AppNavigator } from './app_shell';
import type { Shell } from './shell';
import { OverlayHosts } from './ui/overlay_hosts';

/** Android and iOS run one bundle: the shell is there from the first frame. */
export const shellAtStart: Shell = { AppNavigator, OverlayHosts };

export function loadShell(): Promise<Shell> {
  return Promise.resolve(shellAtStart);
}

export function whenLaterScreensAsked(fetch: () => void): () => void {
  fetch();
  return () => undefined;
}
