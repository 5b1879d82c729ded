import type * as LaterScreens from './later_screens';

/** Loads the chunk of the screens after the first one (Jest, which cannot run `import()`, swaps this out). */
export function loadLaterScreens(): Promise<typeof LaterScreens> {
  return import('./later_screens');
}
