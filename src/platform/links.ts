import { platformLinks } from './links_impl';
import type { Links } from './types';

let current: Links = platformLinks;

/** The launch link and the stream of links delivered to the running app. */
export const links: Links = {
  initialLink: () => current.initialLink(),
  subscribe: (onLink, onError) => current.subscribe(onLink, onError),
};

/** Puts a double in place of the platform's link service; no argument puts the platform's back. */
export function setLinksForTests(source?: Links): void {
  current = source ?? platformLinks;
}
