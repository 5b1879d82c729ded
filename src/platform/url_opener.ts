import { isRefusedUrl } from './url_guard';
import { platformUrlOpener } from './url_opener_impl';
import type { UrlOpener } from './types';

let current: UrlOpener = platformUrlOpener;

/**
 * Opens addresses in the platform's default handler (browser, dialler, messenger). Every opener of the app
 * goes through here, so script and local addresses are refused on every platform before the platform sees them.
 */
export const urlOpener: UrlOpener = {
  canOpen: async (url) => !isRefusedUrl(url) && current.canOpen(url),
  open: async (url) => {
    if (isRefusedUrl(url)) throw new Error('this address is refused');
    await current.open(url);
  },
};

/** Puts a double in place of the platform's opener; no argument puts the platform's back. */
export function setUrlOpenerForTests(opener?: UrlOpener): void {
  current = opener ?? platformUrlOpener;
}
