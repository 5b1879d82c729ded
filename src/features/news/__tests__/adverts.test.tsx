import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { appNotifiers } from '../../../core/notifiers';
import * as nav from '../../../core/nav';
import { globalVars } from '../../../global_vars';
import { setPreferencesStoreForTests } from '../../../platform/preferences_store';
import { MemoryPreferencesStore } from '../../../platform/testing/memory_preferences_store';
import { AdvertsData, AdvertUnit } from '../../../records/adverts_data';
import type { RefreshableProps } from '../../../ui/controls/pull_to_refresh';
import * as snackBar from '../../../ui/controls/snack_bar_store';
import { OverlayHosts } from '../../../ui/overlay_hosts';
import { AdvertsFullList } from '../adverts_full_list';
import { AdvertsPlate } from '../adverts_plate';
import { NEWS, newsStandIn } from '../testing/stand_in';

/**
 * The tests compare `newsAsked()` with absolute numbers, so the count has to start from zero in
 * each of them.
 */
const standIn = newsStandIn();

jest.spyOn(console, 'log').mockImplementation(() => {});
/**
 * Navigation is replaced by a function that does nothing, so a press on the arrow only records the
 * route. The red bar's spy below keeps the real behaviour and records its calls as well.
 */
const pushNamed = jest.spyOn(nav, 'pushNamed').mockImplementation(() => {});
const showSnackBarRed = jest.spyOn(snackBar, 'showSnackBarRed');

/**
 * The number is also the day of March 2024, so a higher one is newer: of four items, `item(4)` is
 * the newest.
 */
function item(n: number): AdvertUnit {
  return new AdvertUnit({
    title: `Новость ${n}`,
    date: new Date(Date.UTC(2024, 2, n)),
    img: `http://127.0.0.1:1/${n}.svg`,
    text: `Текст ${n}`,
  });
}

/**
 * Only `news` is replaced in the configuration. A count of 0 holds an empty list, which the
 * screens treat differently from no list at all.
 */
function holdNews(count: number): void {
  globalVars.globalSuperConfig = globalVars.globalSuperConfig.copyWith({
    news: new AdvertsData(Array.from({ length: count }, (_, i) => item(i + 1))),
  });
}

/** Lets every request in flight come back and be handled, and the recount after it run. */
async function settle(): Promise<void> {
  // This is half a second of real time per call: a case with two steps settles three times and
  // takes at least 1.5 seconds.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
}

type Screen = 'plate' | 'list';
type Step = 'render again' | 'show again' | 'pull';

/** The screen under test with the two ways its parent can rebuild it: a plain render, or a fresh showing. */
function Harness({ shown }: { shown: Screen }) {
  // `renders` is read only to be raised: changing it renders the parent again while the screen
  // stays mounted. `showing` is the screen's key, so changing it unmounts the screen and mounts a
  // new one, whose mount effects run again.
  const [renders, setRenders] = useState(0);
  const [showing, setShowing] = useState(0);
  return (
    <View>
      <Pressable testID="render-again" onPress={() => setRenders(renders + 1)} />
      <Pressable testID="show-again" onPress={() => setShowing(showing + 1)} />
      {shown === 'plate' ? <AdvertsPlate key={showing} /> : <AdvertsFullList key={showing} />}
      <OverlayHosts />
    </View>
  );
}

async function run(step: Step): Promise<void> {
  if (step === 'pull') {
    // The pull is made by calling the refresh control's own handler. A list without a control or a
    // handler makes this throw, so the step cannot pass unnoticed.
    const list = screen.getByTestId('adverts-full-list').props as RefreshableProps;
    await act(async () => {
      await list.refreshControl!.props.onRefresh!();
    });
  } else {
    fireEvent.press(screen.getByTestId(step === 'show again' ? 'show-again' : 'render-again'));
  }
  await settle();
}

describe('news requests', () => {
  // `asked` is the total over the first showing and the steps. The strip with two fresh showings
  // asks 1 + 2 = 3 times, and plain renders add nothing.
  test.each<{ shown: Screen; held: boolean; steps: Step[]; asked: number }>([
    { shown: 'plate', held: false, steps: [], asked: 1 },
    { shown: 'plate', held: true, steps: [], asked: 1 },
    { shown: 'plate', held: true, steps: ['render again', 'render again'], asked: 1 },
    { shown: 'plate', held: true, steps: ['show again', 'show again'], asked: 3 },
    { shown: 'list', held: false, steps: [], asked: 1 },
    { shown: 'list', held: true, steps: [], asked: 0 },
    { shown: 'list', held: true, steps: ['show again', 'render again', 'show again'], asked: 0 },
    // The first showing brings the list; later showings find it held.
    { shown: 'list', held: false, steps: ['show again', 'show again'], asked: 1 },
    { shown: 'list', held: true, steps: ['pull', 'pull'], asked: 0 },
  ])(
    '$shown, list held: $held, then $steps: $asked asked',
    async ({ shown, held, steps, asked }) => {
      // The list must be held before the render, since the full list decides on mounting whether
      // to ask.
      if (held) holdNews(2);
      render(<Harness shown={shown} />);
      await settle();
      // Steps run one after another, each settled before the next. Otherwise a second showing
      // could mount before the first reply is held, and ask again.
      for (const step of steps) await run(step);
      expect(standIn.newsAsked()).toBe(asked);
    },
  );

  test('a reply replaces the held list and the strip shows the service news, in its order', async () => {
    holdNews(1);
    render(<Harness shown="plate" />);
    // This is checked before anything is awaited, so the one card comes from the held list and not
    // from the reply.
    expect(screen.getAllByTestId('advert-card')).toHaveLength(1);
    await waitFor(() => expect(screen.getAllByTestId('advert-card')).toHaveLength(7));
    expect(globalVars.globalSuperConfig.news?.items[0]?.title).toBe(
      'Двойные бонусы за топливо по выходным',
    );
  });

  test('pulling the full list changes nothing: the same cards, the indicator down at once', async () => {
    holdNews(3);
    render(<Harness shown="list" />);
    await run('pull');
    expect(screen.getAllByTestId('advert-card-big')).toHaveLength(3);
    // The props are read again after the pull, because those taken before it could show an older
    // `refreshing`.
    const list = screen.getByTestId('adverts-full-list').props as RefreshableProps;
    expect(list.refreshControl!.props.refreshing).toBe(false);
  });

  test.each([
    { fault: { endpoint: NEWS, status: 500, body: 'Сбой' }, message: 'Ошибка интернета' },
    { fault: { endpoint: NEWS, cut: true }, message: 'Проверьте ваше\nинтернет-соединение' },
  ])(
    'a failed request ($message) leaves the progress and the held list',
    async ({ fault, message }) => {
      await standIn.fault({ ...fault, times: 5 });
      // The spy serves the whole file, and the check below wants exactly one call with this
      // message, so calls from earlier tests are dropped first.
      showSnackBarRed.mockClear();
      render(<Harness shown="plate" />);
      await waitFor(() => expect(showSnackBarRed.mock.calls).toEqual([[message]]), {
        timeout: 5000,
      });
      expect(screen.getByTestId('adverts-progress')).toBeOnTheScreen();
      // Nothing was held before this request, so the failure must leave `news` undefined rather
      // than put an empty list there, and the progress stays up.
      expect(globalVars.globalSuperConfig.news).toBeUndefined();
    },
  );
});

describe('the strip', () => {
  test.each([
    { items: 0, cards: 0 },
    { items: 1, cards: 1 },
    { items: 7, cards: 7 },
  ])('$items items: the leading gap, $cards cards, the trailing gap', async ({ items, cards }) => {
    // The service is down for this one, so the strip keeps the list held.
    await standIn.fault({ endpoint: NEWS, status: 500, body: 'Сбой', times: 5 });
    holdNews(items);
    render(<AdvertsPlate />);
    // One pattern matches both gaps and the cards, so the result comes in tree order and the
    // comparison covers position as well as number: one item gives lead, card, trail, and none
    // gives lead, trail.
    const cells = within(screen.getByTestId('adverts-strip')).queryAllByTestId(
      /^(adverts-gap-.*|advert-card)$/,
    );
    expect(cells.map((cell) => cell.props.testID as string)).toEqual([
      'adverts-gap-lead',
      ...Array<string>(cards).fill('advert-card'),
      'adverts-gap-trail',
    ]);
    expect(screen.getByTestId('adverts-gap-lead')).toBeOnTheScreen();
    expect(screen.getByTestId('adverts-gap-trail')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('advert-card')).toHaveLength(cards);
    // The failed request is left to finish here, so its handling does not run into the next test.
    await settle();
  });

  test.each([
    { held: 'no list', opens: false },
    { held: 'an empty list', opens: true },
    { held: 'a list', opens: true },
  ])('the arrow with $held opens the news page: $opens', async ({ held, opens }) => {
    await standIn.fault({ endpoint: NEWS, status: 500, body: 'Сбой', times: 5 });
    if (held !== 'no list') holdNews(held === 'a list' ? 2 : 0);
    pushNamed.mockClear();
    render(<AdvertsPlate />);
    // The press follows the render directly, so the arrow acts on what was held at the start. An
    // empty list counts as held and still opens the page.
    fireEvent.press(screen.getByTestId('adverts-arrow'));
    expect(pushNamed.mock.calls).toEqual(opens ? [[nav.Routes.adverts]] : []);
    await settle();
  });
});

describe('read-all and the badge', () => {
  test('each showing of the list stores "advertId" 0 and what was shown; nothing shown is unread', async () => {
    const store = new MemoryPreferencesStore();
    setPreferencesStoreForTests(store);
    // A value other than 0 is set first, so finding 0 afterwards proves that the showing wrote it.
    globalVars.globalAccountData.advertId = 12;
    globalVars.globalAccountData.newsSeenUntil = 0;
    holdNews(4);
    render(<Harness shown="list" />);
    await settle();
    await run('show again');
    expect(globalVars.globalAccountData.advertId).toBe(0);
    expect(store.values.get('advertId')).toBe(0);
    // Two writes are expected, one for the first showing and one for the fresh showing after it.
    expect(store.log.filter((entry) => entry === 'set advertId')).toHaveLength(2);
    expect(store.values.get('newsSeenUntil')).toBe(item(4).date.getTime());
    expect(appNotifiers.freshNews.freshNews.amount).toBe(0);
    expect(standIn.newsAsked()).toBe(0);
    setPreferencesStoreForTests();
  });

  test('a list that arrives while the list is shown counts as seen', async () => {
    globalVars.globalAccountData.newsSeenUntil = 0;
    // The test needs `copyWith` to clear the field when given undefined: a list still held would
    // mean no request, and the count of 1 below would fail.
    globalVars.globalSuperConfig = globalVars.globalSuperConfig.copyWith({ news: undefined });
    render(<Harness shown="list" />);
    await waitFor(() => expect(screen.getAllByTestId('advert-card-big').length).toBeGreaterThan(0));
    expect(standIn.newsAsked()).toBe(1);
    // The newest date is searched for, so the check does not depend on the order in which the
    // service sends its news.
    const newest = Math.max(
      ...globalVars.globalSuperConfig.news!.items.map((advert) => advert.date.getTime()),
    );
    // The cards can appear before the seen date is stored, so this waits for the value instead of
    // reading it once.
    await waitFor(() => expect(globalVars.globalAccountData.newsSeenUntil).toBe(newest));
    expect(appNotifiers.freshNews.freshNews.amount).toBe(0);
  });
});
