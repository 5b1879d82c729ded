import type { UrlOpener } from './types';

// A browser hands these to a handler of its own (a new tab, the mail or phone app). Anything else is
// refused: an app scheme that nothing handles would do nothing at all, so the next address of a list
// gets its turn, and script or data addresses from service content must never run in the page.
const PAGE_SCHEMES = new Set(['http:', 'https:']);
const HANDOFF_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export const platformUrlOpener: UrlOpener = {
  canOpen: async (url) => {
    const scheme = schemeOf(url);
    return scheme !== undefined && (PAGE_SCHEMES.has(scheme) || HANDOFF_SCHEMES.has(scheme));
  },
  open: async (url) => {
    const scheme = schemeOf(url);
    if (scheme !== undefined && PAGE_SCHEMES.has(scheme)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else if (scheme !== undefined && HANDOFF_SCHEMES.has(scheme)) {
      window.location.assign(url);
    } else {
      throw new Error('this address cannot be opened here');
    }
  },
};
