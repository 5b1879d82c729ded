import { Platform } from 'react-native';

import type { ContactsData } from '../../records/super_config_data';

/** The support page's messenger links, each unset until a unit of its title provides it. */
export interface SupportLinks {
  readonly telegramLink?: string;
  readonly whatsAppLinkAndroid?: string;
  readonly whatsAppLinkIOS?: string;
}

/**
 * Reads the links from the configuration's support list. Titles match exactly; of units sharing a title the
 * last one that provides a link wins. Telegram and WhatsApp for Android take the first address of a unit's
 * first link, WhatsApp for iOS its second.
 */
export function readSupportLinks(support: ContactsData | undefined): SupportLinks {
  let links: SupportLinks = {};
  for (const unit of support?.units ?? []) {
    const uris = unit.links[0]?.uris ?? [];
    if (unit.title === 'Telegram')
      links = { ...links, telegramLink: uris[0] ?? links.telegramLink };
    if (unit.title === 'WhatsApp')
      links = {
        ...links,
        whatsAppLinkAndroid: uris[0] ?? links.whatsAppLinkAndroid,
        whatsAppLinkIOS: uris[1] ?? links.whatsAppLinkIOS,
      };
  }
  return links;
}

/** Android takes its own WhatsApp link; every other platform the iOS one. */
export function whatsAppLinkFor(links: SupportLinks, os: string = Platform.OS): string | undefined {
  return os === 'android' ? links.whatsAppLinkAndroid : links.whatsAppLinkIOS;
}

/** The dialler's address for the support phone (a setting of digits only). */
export function phoneCallUri(phone: string): string {
  return `tel:${phone}`;
}

export class UriFormatError extends Error {
  constructor() {
    super('not an address');
    this.name = 'UriFormatError';
  }
}

// A scheme, then no blank or control character anywhere, and every % followed by two hex digits.
const URI_FORM = /^[a-z][a-z0-9+.-]*:(?:[^\s\u0000-\u001F\u007F%]|%[0-9a-f]{2})+$/i;

/** The text as an address to open; throws `UriFormatError` for one that is not a whole absolute URI. */
export function parseUri(text: string): string {
  if (!URI_FORM.test(text)) throw new UriFormatError();
  return text;
}
