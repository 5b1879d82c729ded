/* eslint-disable @typescript-eslint/no-require-imports -- each case loads its own card link: the launch is read once a run */
import { FakeLinks } from '../../platform/testing/fake_links';
import { FakeQuickActions } from '../../platform/testing/fake_quick_actions';

type CardLinkModule = typeof import('../card_link');

/** A fresh run of the app whose shortcut service is `shortcuts`, launched by `link` if one is given. */
function launch(shortcuts: FakeQuickActions, link?: string): CardLinkModule['cardLink'] {
  let loaded: CardLinkModule | undefined;
  // The registry inside this callback is a fresh one, so the fakes have to be set on the platform
  // modules required here, not on any imported at the top. The card link is loaded last and finds
  // both fakes in place.
  jest.isolateModules(() => {
    const platform =
      require('../../platform/quick_actions') as typeof import('../../platform/quick_actions');
    platform.setQuickActionsForTests(shortcuts);
    const platformLinks = require('../../platform/links') as typeof import('../../platform/links');
    platformLinks.setLinksForTests(new FakeLinks(link));
    loaded = require('../card_link') as CardLinkModule;
  });
  // isolateModules runs its callback synchronously, so the module is set by now.
  return loaded!.cardLink;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

test('launched from the card shortcut, the card is asked for once; a later tap of it asks again', async () => {
  const shortcuts = new FakeQuickActions('card');
  const cardLink = launch(shortcuts);
  await cardLink.watch('ios');
  expect(cardLink.take()).toBe(true);
  // Taking the request uses it up; otherwise home would open the card again on its next look.
  expect(cardLink.take()).toBe(false);

  // A tap during the run has to do two things: call the listener and leave a new request to be
  // taken.
  const heard = jest.fn();
  cardLink.addListener(heard);
  shortcuts.deliver('card');
  expect(heard).toHaveBeenCalledTimes(1);
  expect(cardLink.take()).toBe(true);
  // One subscription a run, however often home asks.
  await cardLink.watch('ios');
  expect(shortcuts.listenerCount).toBe(1);
});

test.each([
  ['another id', 'news'],
  ['the id in another case', 'Card'],
  ['an empty id', ''],
])('a shortcut with %s is passed over, at launch and later', async (_what, id) => {
  // The same id serves as the launch shortcut and as the later tap, so both paths have to compare
  // it exactly, including its case.
  const shortcuts = new FakeQuickActions(id);
  const cardLink = launch(shortcuts);
  await cardLink.watch('android');
  const heard = jest.fn();
  cardLink.addListener(heard);
  shortcuts.deliver(id);
  expect(heard).not.toHaveBeenCalled();
  expect(cardLink.take()).toBe(false);
});

test('a failing shortcut service leaves the card link working', async () => {
  const shortcuts = new FakeQuickActions('card');
  shortcuts.failing = true;
  // The launch link asks for the card too, so the request must survive although the shortcut
  // service gives nothing.
  const cardLink = launch(shortcuts, 'bonuscard://card');
  await expect(cardLink.watch('ios')).resolves.toBeUndefined();
  expect(cardLink.take()).toBe(true);
  // The order of the lines shows that subscribing comes before asking for the launch shortcut, and
  // that the second call is still made after the first has failed.
  expect(log.mock.calls.map(([line]) => line)).toEqual([
    'quickActions: subscribe failed: PlatformFailure',
    'quickActions: initialAction failed: PlatformFailure',
  ]);
});
