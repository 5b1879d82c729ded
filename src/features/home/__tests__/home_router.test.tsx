/*
 * Exercises the home shell: the news badge, the switching of tabs, what a screen reader hears, and
 * the links that arrive while the shell is mounted. The badge and the news tab's label both read
 * the shared fresh-news notifier, whose count carries over from test to test, so tests that need a
 * known count pin it or recount it. Timers are fake, and time is moved by hand after a recount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountData } from '../../../core/account_data';
import { appNotifiers, FreshNews, getUriLink, onUriLinkChanged } from '../../../core/notifiers';
import { globalVars } from '../../../global_vars';
import { setLinksForTests } from '../../../platform/links';
import { FakeLinks } from '../../../platform/testing/fake_links';
import { BadgeNewsIcon } from '../badge_news_icon';
import { _getAppBar, _getBody, HomeRouter } from '../home_router';

const log = jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(() => {
  jest.useFakeTimers();
  globalVars.globalAccountData = new AccountData();
  globalVars.globalAccountData.autoUpdate = false;
});

afterEach(() => {
  jest.useRealTimers();
  globalVars.globalAccountData = new AccountData();
});

/** The badge and the tab captions are drawn for the eye and hidden from a screen reader. */
const shown = { includeHiddenElements: true };

describe('news badge', () => {
  // Nine is the last count shown as it is; from ten on the badge stays at "9+", so its width is
  // bounded.
  test.each([
    { amount: 0, badge: 'no badge' },
    { amount: 9, badge: '9' },
    { amount: 10, badge: '9+' },
    { amount: 57, badge: '9+' },
  ])('count $amount: $badge', ({ amount, badge }) => {
    // Replacing the getter gives the badge its count at the first render, with no recount to wait
    // for. The notifier is shared, so the getter is restored at the end, or later tests would read
    // this count.
    const count = jest
      .spyOn(appNotifiers.freshNews, 'freshNews', 'get')
      .mockReturnValue(new FreshNews(amount));
    render(<BadgeNewsIcon size={24} color="#000000" />);
    if (badge === 'no badge') expect(screen.queryByTestId('news-badge', shown)).toBeNull();
    else expect(screen.getByTestId('news-badge', shown)).toHaveTextContent(badge, { exact: true });
    count.mockRestore();
  });

  test('follows the recount of the notifier', () => {
    render(<BadgeNewsIcon size={24} color="#000000" />);
    // A second of fake time passes inside the same `act`, so that an update delayed by a timer
    // reaches the badge before it is read.
    act(() => {
      appNotifiers.freshNews.reCalc(() => 3);
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('news-badge', shown)).toHaveTextContent('3', { exact: true });
  });
});

describe('tabs', () => {
  test('only the selected body is built; a return to "Главная" builds it anew', () => {
    render(<HomeRouter />);
    const firstBody = screen.getByTestId('home-body');
    // Two matches: the title in the app bar and the caption under the tab. The caption is hidden
    // from readers, so it is found only with the option that includes hidden elements.
    expect(screen.getAllByText('Главная', shown)).toHaveLength(2);

    // Matched by its beginning because the label gains the unread count when there is one, and an
    // earlier test may have left a count in the notifier.
    fireEvent.press(screen.getByRole('tab', { name: /^Новости/ }));
    expect(screen.queryByTestId('home-body')).toBeNull();
    expect(screen.getByTestId('adverts-full-list')).toBeOnTheScreen();
    expect(screen.getAllByText('Новости', shown)).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: 'Ещё' }));
    expect(screen.getByTestId('tab-body-2')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
    // Compares element identity: a body that was merely hidden and shown again would be the same
    // instance.
    expect(screen.getByTestId('home-body')).not.toBe(firstBody);
  });

  test('a reader hears each tab once, by its name; the news tab with the unread count', () => {
    const recount = (amount: number) =>
      act(() => {
        appNotifiers.freshNews.reCalc(() => amount);
        jest.advanceTimersByTime(1000);
      });
    // Holds the count at zero for the first reading, whatever earlier tests left behind. It is
    // restored before the recount, since the pinned getter would hide the new value.
    const none = jest
      .spyOn(appNotifiers.freshNews, 'freshNews', 'get')
      .mockReturnValue(new FreshNews(0));
    render(<HomeRouter />);
    const names = () =>
      screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as unknown);
    expect(names()).toEqual(['Главная', 'Новости', 'Ещё']);
    none.mockRestore();
    recount(3);
    expect(names()).toEqual(['Главная', 'Новости, 3 непрочитанных', 'Ещё']);
    // The selected tab is "Главная", so the app bar does not show this word, and the default query
    // skips hidden elements. A match would mean that a reader hears the caption or the badge in
    // addition to the label.
    expect(screen.queryByText('Новости')).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
  });

  test('an index outside 0–2 gives an app bar without a title and an empty body', () => {
    // The two builders are called directly because pressing tabs cannot produce an index of 3.
    render(
      <>
        {_getAppBar(3)}
        {_getBody(3)}
      </>,
    );
    expect(screen.getByTestId('app-bar')).toBeEmptyElement();
    expect(screen.getByTestId('tab-body-3')).toBeEmptyElement();
  });
});

describe('incoming links', () => {
  let source: FakeLinks;

  // The source must be in place before the shell renders and subscribes. The stored link is
  // cleared as well, so a link from an earlier test cannot pass for a delivered one.
  beforeEach(() => {
    source = new FakeLinks();
    setLinksForTests(source);
    onUriLinkChanged(undefined);
  });

  afterAll(() => setLinksForTests());

  test('two links in a row: the second is kept, listeners hear both', () => {
    render(<HomeRouter />);
    const heard = jest.fn();
    appNotifiers.uriLink.addListener(heard);
    // Both links arrive within one `act`, so the listener has to be called for each delivery and
    // not once for the final value.
    act(() => {
      source.deliver('azs://card?from=a');
      source.deliver('azs://card?from=b');
    });
    appNotifiers.uriLink.removeListener(heard);
    expect(getUriLink()).toBe('azs://card?from=b');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('uriLink: azs://card?from=b');
  });

  test('an error is logged and later links still arrive; the shell gone, nothing is heard', () => {
    const { unmount } = render(<HomeRouter />);
    // The error travels through the same subscription as the links, so the delivery after it
    // proves that the subscription survived.
    act(() => source.fail(new Error('broken')));
    expect(log).toHaveBeenCalledWith('uriLink: Error: broken');
    act(() => source.deliver('azs://after-error'));
    expect(getUriLink()).toBe('azs://after-error');

    unmount();
    // A listener left on the source would go on changing the stored link after the shell is gone.
    expect(source.listenerCount).toBe(0);
  });
});
