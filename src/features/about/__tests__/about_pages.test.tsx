import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { globalVars } from '../../../global_vars';
import { ArticleData } from '../../../records/article_data';
import { standInService } from '../../../server/testing/stand_in_service';
import type { RefreshableProps } from '../../../ui/controls/pull_to_refresh';
import * as snackBar from '../../../ui/controls/snack_bar_store';
import { OverlayHosts } from '../../../ui/overlay_hosts';
import { h } from '../../../ui/sizer';
import { ABOUT_LOGO_ASPECT } from '../about_logo';
import { AboutRefresher } from '../about_refresher';
import { BasicInfoTry } from '../basic_info';

const ARTICLES = 'mwt/articles';

const standIn = standInService(() => {
  // The cache is module-wide, so an article left in it would make a later page find its entry held
  // and ask for nothing.
  globalVars.globalArticles = new Map();
});

jest.spyOn(console, 'log').mockImplementation(() => {});
/**
 * No replacement is given, so the real function still runs and the spy records the calls.
 */
const showSnackBarRed = jest.spyOn(snackBar, 'showSnackBarRed');

/**
 * Counts the requests in the service's log. A request still waiting for its reply may not be
 * logged yet, so the tests settle or wait for the article before they count.
 */
function articlesAsked(): number {
  return standIn.service.state.log.list().filter((entry) => entry.path.endsWith(ARTICLES)).length;
}

/**
 * Puts an article of one text paragraph straight into the cache, as if an earlier reply had
 * brought it.
 */
function hold(key: string, text: string): void {
  globalVars.globalArticles.set(key, ArticleData.fromJson([{ text }]));
}

/** Lets every request in flight come back and be handled. */
async function settle(ms = 300): Promise<void> {
  // The wait is in real time, inside `act`, so that state changes made by a reply are applied
  // before the test goes on. With the default of 300 ms an undelayed reply has time to arrive; the
  // tests pass 50 ms when the request should be out but a delayed reply should not be back.
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** The page with a parent that can rebuild it without showing it anew. */
function Harness({ page: Page }: { page: ComponentType }) {
  // Changing this count renders `Page` again at the same place in the tree, so its state and refs
  // survive. A remount would start the page's request logic afresh and hide a request repeated by
  // a plain re-render.
  const [renders, setRenders] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="render-again" onPress={() => setRenders(renders + 1)} />
      <Page />
      <OverlayHosts />
    </View>
  );
}

function renderPage(page: ComponentType) {
  return render(<Harness page={page} />);
}

/**
 * Stands for the pull gesture by calling the list's `onRefresh` directly. It needs the about page
 * on the screen; the help page has no list to pull.
 */
async function pull(): Promise<void> {
  const list = screen.getByTestId('about-page').props as RefreshableProps;
  await act(async () => {
    await list.refreshControl!.props.onRefresh!();
  });
}

/**
 * Gives the bottom padding of the drawn paragraphs in page order, `undefined` where one has none.
 * Styles may be nested arrays, hence the flattening.
 */
function paragraphGaps(): unknown[] {
  return screen
    .getAllByTestId('article-paragraph')
    .map((p) => (StyleSheet.flatten(p.props.style) as { paddingBottom?: number }).paddingBottom);
}

// The failure tests compare the whole list of calls, so a bar from an earlier test would break
// them.
beforeEach(() => showSnackBarRed.mockClear());

describe('the about page', () => {
  test('an article already held is shown at once and nothing is asked', async () => {
    hold('about', 'Уже загружено');
    renderPage(AboutRefresher);
    expect(screen.getByText('Уже загружено')).toBeOnTheScreen();
    expect(screen.getByTestId('about-logo')).toBeOnTheScreen();
    // A zero count proves something only after a wait: an unwanted request needs time to reach the
    // log, both after the first showing and after the re-render.
    await settle();
    fireEvent.press(screen.getByTestId('render-again'));
    await settle();
    expect(articlesAsked()).toBe(0);
  });

  test('with nothing held it shows the progress, asks once and shows the article', async () => {
    renderPage(AboutRefresher);
    expect(screen.getByTestId('about-progress')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('about-progress').props.style).height).toBe(h(90));
    expect(await screen.findByText(/сеть автозаправочных станций/)).toBeOnTheScreen();
    expect(screen.queryByTestId('about-progress')).toBeNull();
    expect(articlesAsked()).toBe(1);
  });

  test('a pull asks exactly once, shows the new article and keeps the other articles held', async () => {
    hold('about', 'Старый текст');
    // The help article is held as well, to show that a pull on this page drops the page's own
    // entry and leaves its neighbour.
    hold('basicInfo', 'Старая помощь');
    renderPage(AboutRefresher);
    await pull();
    // The indicator ends at once; the page waits for the article on its progress.
    expect(screen.getByTestId('about-progress')).toBeOnTheScreen();
    // The element is fetched anew because the props read inside `pull` belong to the render before
    // the refresh.
    const list = screen.getByTestId('about-page').props as RefreshableProps;
    expect(list.refreshControl!.props.refreshing).toBe(false);
    expect(await screen.findByText(/сеть автозаправочных станций/)).toBeOnTheScreen();
    await settle();
    expect(articlesAsked()).toBe(1);
    expect(screen.queryByText('Старый текст')).toBeNull();
    // The service's reply carries a help article too, yet the held text stays: a reply fills the
    // missing entries and does not overwrite the others.
    expect(globalVars.globalArticles.get('basicInfo')?.paragraphs[0]?.text).toBe('Старая помощь');
    // An entry that was missing is filled by the same reply.
    expect(globalVars.globalArticles.get('agreements')).toBeInstanceOf(ArticleData);
  });

  test.each<{ steps: ('render again' | 'pull')[]; asked: number }>([
    { steps: ['render again', 'render again', 'render again'], asked: 1 },
    { steps: ['pull', 'pull'], asked: 1 },
    { steps: ['render again', 'pull', 'render again'], asked: 1 },
  ])(
    'while a slow request is out, $steps ask nothing more: $asked asked',
    async ({ steps, asked }) => {
      // The delay of 400 ms leaves the request out while the steps run, about 50 ms after
      // rendering. The fault covers one request, so a second one would be answered without delay
      // and be in the log by the time of the count.
      await standIn.control('POST', 'faults', { endpoint: ARTICLES, delayMs: 400, times: 1 });
      renderPage(AboutRefresher);
      await settle(50);
      for (const step of steps) {
        if (step === 'pull') await pull();
        else fireEvent.press(screen.getByTestId('render-again'));
      }
      expect(await screen.findByText(/сеть автозаправочных станций/)).toBeOnTheScreen();
      await settle();
      expect(articlesAsked()).toBe(asked);
    },
  );

  test('a reply without the article leaves the progress, asks no more on its own, and a pull asks again', async () => {
    // The reply is well formed but lacks the "about" entry, so the page still misses its article
    // after a successful request. That is the case in which asking whenever the article is missing
    // would loop.
    await standIn.control('POST', 'faults', {
      endpoint: ARTICLES,
      status: 200,
      body: { basicInfo: [{ text: 'Только помощь' }] },
      times: 1,
    });
    renderPage(AboutRefresher);
    await settle();
    fireEvent.press(screen.getByTestId('render-again'));
    await settle();
    expect(screen.getByTestId('about-progress')).toBeOnTheScreen();
    expect(articlesAsked()).toBe(1);

    // The fault was used up by the first request, so this pull gets the ordinary reply, and the
    // count goes from 1 to 2.
    await pull();
    expect(await screen.findByText(/сеть автозаправочных станций/)).toBeOnTheScreen();
    expect(articlesAsked()).toBe(2);
    // The help text from the first, partial reply outlives the second, full one.
    expect(globalVars.globalArticles.get('basicInfo')?.paragraphs[0]?.text).toBe('Только помощь');
  });

  test.each<{ fault: Record<string, unknown>; sheet?: [string, string]; red?: string }>([
    { fault: { status: 500, body: '  Сбой сервера  ' }, sheet: ['Ошибка 500', 'Сбой сервера'] },
    { fault: { cut: true }, red: 'Проверьте ваше\nинтернет-соединение' },
    { fault: { malformed: true }, red: 'Что-то пошло не так.\nПовторите попытку позже.' },
  ])(
    'a failed load ($fault) is presented and the progress stays',
    async ({ fault, sheet, red }) => {
      // The fault holds for five requests, so a repeated attempt would meet the same failure
      // instead of succeeding and hiding it.
      await standIn.control('POST', 'faults', { endpoint: ARTICLES, times: 5, ...fault });
      renderPage(AboutRefresher);
      if (sheet !== undefined) {
        expect(await screen.findByText(sheet[0])).toBeOnTheScreen();
        expect(screen.getByText(sheet[1])).toBeOnTheScreen();
      } else {
        // The longer timeout leaves room for a failure that takes more than the one second
        // `waitFor` allows by default.
        await waitFor(() => expect(showSnackBarRed.mock.calls).toEqual([[red]]), { timeout: 5000 });
      }
      // The sheet hides the page from screen readers while it is open.
      expect(
        screen.getByTestId('about-progress', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
    },
  );

  test('a failure that comes back after the page was left shows nothing', async () => {
    await standIn.control('POST', 'faults', {
      endpoint: ARTICLES,
      delayMs: 200,
      status: 500,
      times: 5,
    });
    const page = renderPage(AboutRefresher);
    // After 50 ms the request is out and its failure, due at 200 ms, is not yet back, so the page
    // is left in between.
    await settle(50);
    page.unmount();
    await settle(600);
    // The logged request shows that the failure did come back; without this check the test would
    // also pass if nothing had been asked.
    expect(articlesAsked()).toBe(1);
    expect(showSnackBarRed).not.toHaveBeenCalled();
    // The overlay hosts went away with the page. New ones are mounted so that an error sheet still
    // waiting to be shown would appear.
    render(<OverlayHosts />);
    expect(screen.queryByText('Ошибка 500')).toBeNull();
  });
});

describe('the help page', () => {
  // The request depends on "agreements" and the display on "basicInfo", so the rows cover the four
  // combinations. With just "basicInfo" held, one request goes out although the article is already
  // on the screen.
  test.each<{ held: string[]; asked: number; shown: 'article' | 'progress' }>([
    { held: [], asked: 1, shown: 'article' },
    // It asks by the agreements: with those held it waits for the help forever.
    { held: ['agreements'], asked: 0, shown: 'progress' },
    { held: ['agreements', 'basicInfo'], asked: 0, shown: 'article' },
    { held: ['basicInfo'], asked: 1, shown: 'article' },
  ])('held $held: $asked asked, the $shown shown', async ({ held, asked, shown }) => {
    // The held help article has the same text as the one the service sends, so one assertion
    // serves both the held and the fetched rows.
    for (const key of held) hold(key, key === 'basicInfo' ? 'Как копить и тратить бонусы' : key);
    renderPage(BasicInfoTry);
    await settle();
    // The help page passes a constant `showing` and module-level callbacks, so a re-render does
    // not run the request effect again. Callbacks created inside the component would change with
    // each render and set it off.
    fireEvent.press(screen.getByTestId('render-again'));
    await settle();
    expect(articlesAsked()).toBe(asked);
    if (shown === 'article') {
      expect(screen.getByText('Как копить и тратить бонусы')).toBeOnTheScreen();
      expect(screen.queryByTestId('basic-info-progress')).toBeNull();
    } else {
      expect(screen.getByTestId('basic-info-progress')).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('about-page')).toBeNull();
  });

  // The connection text belongs to the cause kind `socket` alone; the other rows, including a 200
  // reply whose article is a plain string, get the general text.
  test.each([
    { fault: { status: 500, body: 'Сбой' }, message: 'Ошибка интернета' },
    { fault: { status: 410, body: '{}' }, message: 'Ошибка интернета' },
    { fault: { cut: true }, message: 'Проверьте ваше\nинтернет-соединение' },
    // A reply came: the connection is not what failed.
    { fault: { malformed: true }, message: 'Ошибка интернета' },
    { fault: { status: 200, body: { basicInfo: 'не статья' } }, message: 'Ошибка интернета' },
  ])(
    'a failed load shows one red "$message" and keeps the progress',
    async ({ fault, message }) => {
      await standIn.control('POST', 'faults', { endpoint: ARTICLES, times: 5, ...fault });
      renderPage(BasicInfoTry);
      await waitFor(() => expect(showSnackBarRed.mock.calls).toEqual([[message]]), {
        timeout: 5000,
      });
      // By now the entry is still missing and no request need be in flight, so the unchanged
      // effect dependencies are what keeps this re-render from asking again and showing a second
      // bar.
      fireEvent.press(screen.getByTestId('render-again'));
      await settle();
      expect(showSnackBarRed).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('basic-info-progress')).toBeOnTheScreen();
    },
  );
});

describe.each<{ page: ComponentType; key: string; gap: number }>([
  { page: AboutRefresher, key: 'about', gap: 2 },
  { page: BasicInfoTry, key: 'basicInfo', gap: 1 },
])('the article of $key', ({ page, key, gap }) => {
  // With "agreements" held the help page sends no request, and the tests below set the shown
  // article themselves, so no reply is involved on either page.
  beforeEach(() => hold('agreements', 'Правила'));

  // The middle paragraph is rich text and the last has nothing after it; both must have the same
  // gap as a plain one, so the gap is neither tied to the kind nor a separator between neighbours.
  test(`every paragraph has a gap of ${gap} % of the screen height below it`, () => {
    globalVars.globalArticles.set(
      key,
      ArticleData.fromJson([
        { text: 'Первый' },
        { richText: [{ b: 'Второй' }] },
        { text: 'Третий' },
      ]),
    );
    renderPage(page);
    expect(paragraphGaps()).toEqual([h(gap), h(gap), h(gap)]);
  });

  test('of paragraphs of unknown kinds only: the logo and the gaps, no paragraph', () => {
    // An article without a drawable paragraph is still a held entry, not `undefined`, so the page
    // must show its article layout and not wait on the progress.
    globalVars.globalArticles.set(key, ArticleData.fromJson([{ video: 'a.mp4' }, { map: [1, 2] }]));
    renderPage(page);
    expect(screen.getByTestId('about-logo')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('article-paragraph')).toHaveLength(0);
    expect(
      screen.queryByTestId(key === 'about' ? 'about-progress' : 'basic-info-progress'),
    ).toBeNull();
  });
});

test('the logo picture has the proportions the pages draw it with', () => {
  // Four levels up from this folder is the project root, where `assets` lies.
  const file = join(__dirname, '..', '..', '..', '..', 'assets', 'images', 'about_logo.png');
  const png = PNG.sync.read(readFileSync(file));
  // Three digits mean a difference below 0.0005: 900 by 300 gives exactly 3 and passes, 900 by 301
  // gives about 2.990 and fails. With other proportions the picture, fitted by `contain`, would
  // leave empty bands in its box.
  expect(png.width / png.height).toBeCloseTo(ABOUT_LOGO_ASPECT, 3);
});
