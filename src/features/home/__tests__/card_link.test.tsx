/*
 * Checks which links ask for the bonus card and how home answers such a request by opening the
 * bright QR sheet. A fake link source, installed before anything renders, supplies the launch link
 * and later delivers more links to the running app. The launch link is read once per run, so the
 * first rendering test is the one that sees it, and the order of the tests matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AccountData } from '../../../core/account_data';
import { isCardLink } from '../../../core/card_link';
import { onQrDataChanged } from '../../../core/notifiers';
import { globalVars } from '../../../global_vars';
import { setBrightnessForTests } from '../../../platform/brightness';
import { setLinksForTests } from '../../../platform/links';
import { FakeBrightness } from '../../../platform/testing/fake_brightness';
import { FakeLinks } from '../../../platform/testing/fake_links';
import { CardData, SuperUserData } from '../../../records/super_user_data';
import { OverlayHosts } from '../../../ui/overlay_hosts';
import { HomeRouter } from '../home_router';
import { homeStandIn } from '../testing/stand_in';

const CODE = '7700123456';
// Installed before any watch starts: the launch link is read once per run.
const source = new FakeLinks('bonuscard://card');
setLinksForTests(source);
jest.spyOn(console, 'log').mockImplementation(() => {});
// Home asks the service as it appears: a stand-in answers, so no request is left waiting when the file ends.
homeStandIn();

beforeAll(() => setBrightnessForTests(new FakeBrightness()));
// The fakes and the global records are shared module state, so they are put back once the tests
// are over.
afterAll(() => {
  setBrightnessForTests();
  setLinksForTests();
  globalVars.globalSuperUser = SuperUserData.empty();
  globalVars.globalAccountData = new AccountData();
  onQrDataChanged(undefined);
});

// Each test starts with a card present; the test about a missing card replaces this record before
// it renders.
beforeEach(() => {
  globalVars.globalAccountData = new AccountData();
  globalVars.globalAccountData.autoUpdate = false;
  globalVars.globalSuperUser = new SuperUserData({
    card: new CardData({ cardCode: CODE, balance: 10 }),
  });
});

test.each([
  ['/card', true],
  ['/card/', true],
  ['/card?from=sms', true],
  ['https://bonus.example/card', true],
  ['bonuscard://card', true],
  ['bonuscard:///card', true],
  ['BonusCard://Card', true],
  ['/cards', false],
  ['/home', false],
  ['/card/extra', false],
  ['azs://card', false],
  ['bonuscard://home', false],
  ['/', false],
  ['', false],
  [undefined, false],
])('%p asks for the card: %p', (link, asked) => {
  expect(isCardLink(link)).toBe(asked);
});

/**
 * Waits until the sheet has left the tree, so that a later check for its absence or reappearance
 * is not answered by the old one.
 */
async function closeSheet() {
  fireEvent.press(screen.getByTestId('qr-bright-close'));
  await waitFor(() => expect(screen.queryByTestId('qr-bright')).toBeNull());
}

test('opened by the card link, home shows the bright QR once; later visits of the tab do not', async () => {
  render(
    <>
      <HomeRouter />
      <OverlayHosts />
    </>,
  );
  expect(await screen.findByTestId('qr-bright')).toBeOnTheScreen();
  expect(screen.getByTestId('bright-card-code')).toHaveTextContent(CODE);
  await closeSheet();

  // Leaving the tab and coming back would show the sheet again if the launch request had not been
  // used up by the first showing.
  fireEvent.press(screen.getByRole('tab', { name: 'Новости' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
  expect(await screen.findByTestId('home-body')).toBeOnTheScreen();
  // An empty async act lets pending promises and effects finish; without it the absence check
  // could pass simply because it ran too early.
  await act(async () => {});
  expect(screen.queryByTestId('qr-bright')).toBeNull();

  // A link that reaches the running app asks again.
  act(() => source.deliver('bonuscard://card'));
  expect(await screen.findByTestId('qr-bright')).toBeOnTheScreen();
  await closeSheet();
  act(() => source.deliver('bonuscard://home'));
  await act(async () => {});
  expect(screen.queryByTestId('qr-bright')).toBeNull();
});

test('without a card the request waits for a home that has one', async () => {
  // A record without a card: the request arrives but there is nothing to show yet.
  globalVars.globalSuperUser = new SuperUserData({});
  const shell = () => (
    <>
      <HomeRouter />
      <OverlayHosts />
    </>
  );
  const { unmount } = render(shell());
  act(() => source.deliver('bonuscard://card'));
  await act(async () => {});
  expect(screen.queryByTestId('qr-bright')).toBeNull();
  // The whole tree goes away here, so the request can only survive outside the components.
  unmount();

  globalVars.globalSuperUser = new SuperUserData({
    card: new CardData({ cardCode: CODE, balance: 10 }),
  });
  render(shell());
  // No link is delivered after the second render; the sheet comes from the request that was left
  // waiting.
  expect(await screen.findByTestId('qr-bright')).toBeOnTheScreen();
  await closeSheet();
});
