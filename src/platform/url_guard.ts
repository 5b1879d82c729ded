import { Platform } from 'react-native';

// Links come from service content (articles, news, messages, the update offer). Only the schemes the app
// has a use for are handed on: on a phone any other one may start another app's activity (`intent:`) or
// reach local data (`content:`, `file:`), in a browser it may run script in the page.
const PAGE_AND_HANDOFF = ['http', 'https', 'tel', 'mailto', 'sms'];
const MESSENGERS = ['tg', 'whatsapp', 'viber', 'vk', 'instagram'];

const ALLOWED_SCHEMES: Readonly<Record<string, ReadonlySet<string>>> = {
  android: new Set([...PAGE_AND_HANDOFF, ...MESSENGERS]),
  ios: new Set([...PAGE_AND_HANDOFF, ...MESSENGERS]),
  web: new Set(PAGE_AND_HANDOFF),
};

// URL parsers drop leading spaces and control characters and any tab or line break inside the scheme,
// so " java\tscript:" still runs as script; the check sees the address as they would.
const LEADING_JUNK = /^[\s\u0000-\u001F\u007F-\u009F]+/;
const TABS_AND_BREAKS = /[\t\n\r]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** True unless the address has a scheme on the platform's allow-list, in any case and however padded. */
export function isRefusedUrl(url: string, os: string = Platform.OS): boolean {
  const scheme = SCHEME.exec(url.replace(TABS_AND_BREAKS, '').replace(LEADING_JUNK, ''))?.[1];
  const allowed = ALLOWED_SCHEMES[os] ?? ALLOWED_SCHEMES.web!;
  return scheme === undefined || !allowed.has(scheme.toLowerCase());
}
