import { platformUrlOpener } from './url_opener_impl';
import type { UrlOpener } from './types';

let current: UrlOpener = platformUrlOpener;

/** Opens addresses in the platform's default handler (browser, dialler, messenger). */
export const urlOpener: UrlOpener = {
  canOpen: (url) => current.canOpen(url),
  open: (url) => current.open(url),
};

/** Puts a double in place of the platform's opener; no argument puts the platform's back. */
export function setUrlOpenerForTests(opener?: UrlOpener): void {
  current = opener ?? platformUrlOpener;
}
