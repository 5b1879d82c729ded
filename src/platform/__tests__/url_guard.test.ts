/*
 * Checks which addresses the app may open, first through the bare rule `isRefusedUrl` and then
 * through the opener the app uses. The address lists are shared by both parts, and the rule is
 * tried for each platform. The second part puts a fake behind the opener and looks at what reached
 * it.
 */
import { FakeUrlOpener } from '../testing/fake_url_opener';
import { isRefusedUrl } from '../url_guard';
import { setUrlOpenerForTests, urlOpener } from '../url_opener';

/**
 * Spellings matter here: browsers ignore letter case in a scheme, drop leading control characters
 * and spaces, and remove tabs and line breaks inside it, so `java\tscript:` still runs as a
 * script.
 */
const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'JAVASCRIPT:alert(1)',
  '  javascript:alert(1)',
  '\u0000javascript:alert(1)',
  '\u001Fjavascript:alert(1)',
  '\t\n javascript:alert(1)',
  '\u00A0\uFEFFjavascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'jav\r\nascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD4=',
  'vbscript:msgbox(1)',
  'VBScript:msgbox(1)',
  'file:///etc/passwd',
  'File://C:/Windows/win.ini',
  'blob:https://example.ru/5f0c2a',
  ' BLOB:null/1',
];

// Refused on every platform: nothing of the app needs them, and on a phone they start another app's
// activity or read its files.
const refusedOnPhones = [
  'intent://scan/#Intent;scheme=zxing;package=com.example.other;end',
  'INTENT:#Intent;action=android.settings.SETTINGS;end',
  ' intent://x#Intent;end',
  'content://com.android.contacts/contacts',
  'android-app://com.example.other',
  'market://details?id=com.example.other',
  'itms-services://?action=download-manifest&url=https://example.ru/m.plist',
  'ftp://example.ru/file',
  'javascripts:alert(1)',
  'my-data:x',
  'not an address',
  '',
];

/**
 * The scheme decides, not the rest: `javascript:` inside a query is plain text, and capital
 * letters in `HTTPS` change nothing.
 */
const everywhere = [
  'https://t.me/orista_support',
  'http://example.ru/page?next=javascript:alert(1)',
  'HTTPS://example.ru',
  'tel:+78001234567',
  'mailto:help@example.ru',
  'sms:+78001234567',
];
const messengers = [
  'tg://resolve?domain=orista_support',
  'whatsapp://send?phone=78001234567',
  'viber://chat?number=78001234567',
  'vk://vk.com/orista',
  'instagram://user?username=orista',
];

/**
 * Each platform gets 31 refused, 6 allowed and 5 messenger addresses, 42 cases in all; only the
 * messenger ones differ by platform.
 */
const cases: [string, string, boolean][] = ['android', 'ios', 'web'].flatMap((os) => [
  ...[...refused, ...refusedOnPhones].map((url): [string, string, boolean] => [os, url, false]),
  ...everywhere.map((url): [string, string, boolean] => [os, url, true]),
  // A browser has no handler for an app's own scheme: the next address of the list gets its turn.
  ...messengers.map((url): [string, string, boolean] => [os, url, os !== 'web']),
]);

test.each(cases)('on %s, %j allowed: %s', (os, url, allowed) => {
  expect(isRefusedUrl(url, os)).toBe(!allowed);
});

describe('the app-wide opener', () => {
  // One fake serves the whole group and its `opened` list is not cleared, so the pass-through test
  // must stay last.
  const platform = new FakeUrlOpener();
  beforeAll(() => setUrlOpenerForTests(platform));
  afterAll(() => setUrlOpenerForTests());

  test.each([...refused, ...refusedOnPhones])(
    'never hands %j to the platform, even one that would open it',
    async (url) => {
      expect(await urlOpener.canOpen(url)).toBe(false);
      // Opening a refused address rejects, so a caller cannot take it for a success.
      await expect(urlOpener.open(url)).rejects.toThrow();
      expect(platform.opened).toEqual([]);
    },
  );

  test('passes other addresses through', async () => {
    expect(await urlOpener.canOpen('https://example.ru')).toBe(true);
    await urlOpener.open('tel:+78001234567');
    expect(platform.opened).toEqual(['tel:+78001234567']);
  });
});
