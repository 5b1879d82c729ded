/*
 * Checks the pure functions behind the support page: picking the Telegram and WhatsApp addresses
 * out of the service's list, choosing the WhatsApp address for a system, building the call address
 * and refusing malformed ones. Most cases are table rows run through one shared assertion, with
 * short made-up addresses where only the choice matters.
 */
import { ContactsData, ContactUnit, LinkData } from '../../../records/super_config_data';
import {
  parseUri,
  phoneCallUri,
  readSupportLinks,
  UriFormatError,
  whatsAppLinkFor,
  type SupportLinks,
} from '../contact_links';

/** A unit as the service sends it: a title and links, each a list of addresses. */
function unit(title: string, ...links: string[][]): ContactUnit {
  // Each argument after the title becomes one link with its own address list, so unit('Telegram')
  // has no links at all, while unit('Telegram', []) has one link without addresses.
  return new ContactUnit({
    title,
    links: links.map((uris) => new LinkData({ name: title, uris })),
  });
}

const support = (...units: ContactUnit[]) => new ContactsData(units);

describe('readSupportLinks', () => {
  test.each<[string, ContactsData | undefined, SupportLinks]>([
    ['no support list', undefined, {}],
    ['an empty list', support(), {}],
    [
      'one unit of each',
      support(unit('Telegram', ['tg:1', 'https://t/1']), unit('WhatsApp', ['wa:a', 'wa:i'])),
      { telegramLink: 'tg:1', whatsAppLinkAndroid: 'wa:a', whatsAppLinkIOS: 'wa:i' },
    ],
    [
      'two Telegram units: the second wins',
      support(unit('Telegram', ['tg:1']), unit('Telegram', ['tg:2', 'tg:2b'])),
      { telegramLink: 'tg:2' },
    ],
    [
      'titles of another case or spelling',
      support(unit('telegram', ['tg:1']), unit('Whatsapp', ['wa:a', 'wa:i']), unit('VK', ['vk:1'])),
      {},
    ],
    [
      'a WhatsApp unit with one address',
      support(unit('WhatsApp', ['wa:a'])),
      { whatsAppLinkAndroid: 'wa:a' },
    ],
    [
      'only the first link of a unit',
      support(unit('Telegram', ['tg:first'], ['tg:second'])),
      { telegramLink: 'tg:first' },
    ],
    ['a unit without links', support(unit('Telegram'), unit('WhatsApp')), {}],
    [
      'a later unit without an address keeps the earlier one',
      support(unit('Telegram', ['tg:1']), unit('Telegram', [])),
      { telegramLink: 'tg:1' },
    ],
  ])('%s', (_, list, expected) => {
    const links = readSupportLinks(list);
    // toEqual counts a property holding undefined as absent, so an expected {} also fits a result
    // whose link fields exist but are undefined.
    expect({ ...links }).toEqual(expected);
  });
});

describe('whatsAppLinkFor', () => {
  const both: SupportLinks = { whatsAppLinkAndroid: 'wa:a', whatsAppLinkIOS: 'wa:i' };
  // Read from a real one-address unit, so these rows cover both steps: the sole address becomes
  // the Android one, and iOS gets undefined instead of borrowing it.
  const androidOnly = readSupportLinks(support(unit('WhatsApp', ['wa:a'])));
  test.each<[string, SupportLinks, string, string | undefined]>([
    ['both links', both, 'android', 'wa:a'],
    ['both links', both, 'ios', 'wa:i'],
    ['both links', both, 'web', 'wa:i'],
    ['a one-address unit', androidOnly, 'android', 'wa:a'],
    ['a one-address unit', androidOnly, 'ios', undefined],
    ['no unit', {}, 'android', undefined],
  ])('with %s on %s gives %p', (_, links, os, expected) => {
    expect(whatsAppLinkFor(links, os)).toBe(expected);
  });
});

test('the call goes to "tel:" and the support digits', () => {
  expect(phoneCallUri('78001234567')).toBe('tel:78001234567');
});

describe('parseUri', () => {
  test.each([
    'https://t.me/orista_support',
    'tg://resolve?domain=orista_support',
    'whatsapp://send?phone=78001234567',
    'tel:78001234567',
    'https://wa.me/78001234567?text=%D0%9F',
  ])('takes %p as it is', (text) => {
    // The result is the very same text, with no normalising: the escaped %D0%9F must not come back
    // decoded.
    expect(parseUri(text)).toBe(text);
  });

  test.each([
    ['empty', ''],
    ['no scheme', 't.me/orista_support'],
    ['a scheme alone', 'https:'],
    ['a blank inside', 'https://t.me/a b'],
    ['a leading blank', ' https://t.me/a'],
    ['a line break', 'https://t.me/a\nb'],
    ['a bad escape', 'https://t.me/%zz'],
    ['a scheme starting with a digit', '1https://t.me/a'],
  ])('refuses %s', (_, text) => {
    // The call is wrapped in a function so that expect can catch the error. "%zz" is refused
    // because an escape needs two hexadecimal digits.
    expect(() => parseUri(text)).toThrow(UriFormatError);
  });
});
