import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

/** The app's lifecycle state for a platform app state. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      // 'inactive', and the transitional 'unknown' and 'extension': present but not in front.
      return 'inactive';
  }
}

const platformAppLifecycle: AppLifecycle = {
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(lifecycleStateOf(status)),
    );
    return () => subscription.remove();
  },
};

let current: AppLifecycle = platformAppLifecycle;

/** Changes of the app's lifecycle state (foreground, background). */
export const appLifecycle: AppLifecycle = {
  subscribe: (listener) => current.subscribe(listener),
};

/** Puts a double in place of the platform's events; no argument puts the platform's back. */
export function setAppLifecycleForTests(source?: AppLifecycle): void {
  current = source ?? platformAppLifecycle;
}
