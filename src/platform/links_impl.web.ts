import type { Links } from './types';

// The page's address is what launched a web app. A running page receives no links (the web shim of
// the link service reports every window message as one), so the stream stays silent.
export const platformLinks: Links = {
  initialLink: async () =>
    typeof window === 'undefined' ? undefined : window.location.href || undefined,
  subscribe: () => () => {},
};
