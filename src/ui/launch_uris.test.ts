/*
 * Checks that `launchUris` tries addresses in order and opens at most one. A fake opener takes the
 * platform's place: it decides what can be opened and records what was. The table covers the
 * choice of address; the two tests after it replace the fake's methods to watch timing and
 * failures.
 */
import { FakeUrlOpener } from '../platform/testing/fake_url_opener';
import { setUrlOpenerForTests } from '../platform/url_opener';
import { launchUris } from './launch_uris';

// The opener is shared by the whole module, so one test's fake must not stay behind for the next.
afterEach(() => setUrlOpenerForTests());

const web = 'https://t.me/orista_support';
const telegram = 'tg://resolve?domain=orista_support';

// A device with Telegram but neither WhatsApp nor Viber. It would open script and local addresses too:
// only the app's own guard keeps those out.
const device = () => new FakeUrlOpener((url) => !/^(whatsapp|viber):/.test(url));

// The refused forms vary in letter case and in leading characters, so the guard has to recognise a
// scheme behind those too.
test.each<[string, string[], string[]]>([
  ['nothing for an empty list', [], []],
  ['the messenger when it is installed', [telegram, web], [telegram]],
  ['the web page when the messenger is missing', ['whatsapp://send?phone=78001234567', web], [web]],
  ['only the first that can be opened', [web, 'tel:+78001234567'], [web]],
  ['nothing when none can be opened', ['whatsapp://send?phone=1', 'viber://chat?number=1'], []],
  ['the dialler', ['tel:+78001234567'], ['tel:+78001234567']],
  ['the mail app', ['mailto:help@orista.example'], ['mailto:help@orista.example']],
  ['the web page after a script address', ['javascript:alert(1)', web], [web]],
  [
    'nothing for a list of refused forms',
    [
      ' JavaScript:alert(1)',
      '\u0001data:text/html,x',
      'VBSCRIPT:x',
      'file:///etc/hosts',
      'blob:https://x/1',
    ],
    [],
  ],
])('opens %s', async (_, uris, opened) => {
  const platform = device();
  setUrlOpenerForTests(platform);
  await launchUris(uris);
  expect(platform.opened).toEqual(opened);
});

test('asks one address at a time, waiting for each answer, and stops at the first yes', async () => {
  const asked: string[] = [];
  const platform = device();
  platform.canOpen = async (url) => {
    asked.push(url);
    // The delay would expose a loop that does not wait: the third address would then be asked as
    // well.
    await new Promise((resolve) => setTimeout(resolve, 5));
    return url !== 'viber://chat?number=1';
  };
  setUrlOpenerForTests(platform);
  await launchUris(['viber://chat?number=1', web, telegram]);
  expect(asked).toEqual(['viber://chat?number=1', web]);
  expect(platform.opened).toEqual([web]);
});

test('a platform that fails to judge an address goes on to the next; one that fails to open ends quietly', async () => {
  const platform = device();
  platform.canOpen = async (url) => {
    // A throw counts as "cannot open", so the web page gets its turn.
    if (url === telegram) throw new Error('no such scheme');
    return true;
  };
  setUrlOpenerForTests(platform);
  await launchUris([telegram, web]);
  expect(platform.opened).toEqual([web]);

  const tried: string[] = [];
  platform.open = async (url) => {
    tried.push(url);
    throw new Error('no handler');
  };
  await expect(launchUris([web, 'tel:+78001234567'])).resolves.toBeUndefined();
  // The choice is final once `open` is called: its failure is swallowed and the phone number is
  // not tried.
  expect(tried).toEqual([web]);
});
