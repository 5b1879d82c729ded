/*
 * Checks which addresses isRefusedUrl turns away, then that the app-wide urlOpener refuses the
 * same ones without the platform opening them. Both halves run over one refused list, so a case
 * added there covers the guard and the opener together.
 */
import { FakeUrlOpener } from '../testing/fake_url_opener';
import { isRefusedUrl } from '../url_guard';
import { setUrlOpenerForTests, urlOpener } from '../url_opener';

/**
 * Letter case, leading spaces or control characters, and tabs or line breaks inside the scheme
 * must not hide it: 'JavaScript:' counts as 'javascript:'.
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

/**
 * Near misses: a refused name counts only as the whole scheme, not as its beginning
 * ('javascripts:'), its end ('my-data:') or text in a query.
 */
const allowed = [
  'https://t.me/orista_support',
  'http://example.ru/page?next=javascript:alert(1)',
  'tel:+78001234567',
  'mailto:help@example.ru',
  'sms:+78001234567',
  'tg://resolve?domain=orista_support',
  'whatsapp://send?phone=78001234567',
  'viber://chat?number=78001234567',
  'javascripts:alert(1)',
  'my-data:x',
  'datafile:x',
  'not an address',
  '',
];

test.each(refused)('%j is refused', (url) => {
  expect(isRefusedUrl(url)).toBe(true);
});

test.each(allowed)('%j is left to the platform', (url) => {
  expect(isRefusedUrl(url)).toBe(false);
});

describe('the app-wide opener', () => {
  const platform = new FakeUrlOpener();
  beforeAll(() => setUrlOpenerForTests(platform));
  afterAll(() => setUrlOpenerForTests());

  test.each(refused)('never hands %j to the platform, even one that would open it', async (url) => {
    expect(await urlOpener.canOpen(url)).toBe(false);
    await expect(urlOpener.open(url)).rejects.toThrow();
    // One fake serves the whole block, so the list also shows that no earlier case opened
    // anything.
    expect(platform.opened).toEqual([]);
  });

  test('passes other addresses through', async () => {
    expect(await urlOpener.canOpen('https://example.ru')).toBe(true);
    await urlOpener.open('tel:+78001234567');
    expect(platform.opened).toEqual(['tel:+78001234567']);
  });
});
