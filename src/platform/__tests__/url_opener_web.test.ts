/*
 * Pins what the web opener says it can open: web, phone and mail addresses, but not an app scheme
 * such as tg:, a script or data address, or text that is no URL. Opening a script address must
 * reject.
 */
import { platformUrlOpener } from '../url_opener_impl.web';

test.each([
  ['https://t.me/fuelbonus', true],
  ['http://example.ru/page', true],
  ['tel:+78001234567', true],
  ['mailto:help@example.ru', true],
  ['tg://resolve?domain=fuelbonus', false],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['not a url', false],
])('the web can open %s: %s', async (url, openable) => {
  expect(await platformUrlOpener.canOpen(url)).toBe(openable);
});

test('a script address is refused, not opened', async () => {
  await expect(platformUrlOpener.open('javascript:alert(1)')).rejects.toThrow();
});
