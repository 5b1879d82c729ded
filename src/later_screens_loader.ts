import type * as LaterScreens from './later_screens';

let markAsked = (): void => undefined;

/** Settles when anything first asks for the chunk: the navigator and the overlay hosts that come with it are wanted. */
export const laterScreensAsked = new Promise<void>((resolve) => {
  markAsked = resolve;
});

let arrived: typeof LaterScreens | undefined;

/** Loads the chunk of the screens after the first one (Jest, which cannot run `import()`, swaps this out). */
export function loadLaterScreens(): Promise<typeof LaterScreens> {
  markAsked();
  return import('./later_screens').then((code) => {
    arrived = code;
    return code;
  });
}

/** The chunk, once a load of it has ended, whoever asked for it. */
export function laterScreensArrived(): typeof LaterScreens | undefined {
  return arrived;
}
