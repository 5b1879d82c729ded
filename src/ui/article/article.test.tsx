/*
 * Renders service articles from raw JSON and reads the drawn tree back as plain values: paragraph
 * texts, inline pieces with their styles, and picture cells. The JSON passes through
 * `ArticleData.fromJson` before `Article` draws it, so the paragraph tests cover reading and
 * drawing together, while the run tests call `richChildren` directly. Window-relative sizes follow
 * from the 400 by 800 window recorded before the tests. Link taps go to a fake opener, and picture
 * loading is played by calling the loaders' callbacks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { articles, messageArticle } from '../../../service/seed/articles';
import { FakeUrlOpener } from '../../platform/testing/fake_url_opener';
import { setUrlOpenerForTests } from '../../platform/url_opener';
import { ArticleData } from '../../records/article_data';
import type { JsonObject } from '../../records/json_read';
import { NoImage } from '../controls/no_image';
import { recordWindowSize } from '../sizer';
import { textTheme } from '../theme';
import { Article } from './article';
import { linkColor } from './link_text_span';
import { inlineIconColor, richChildren } from './rich_children';

// 400 wide: an inline icon is 4.5 % of it, 18.
beforeAll(() => recordWindowSize(400, 800));
// Drops the fake opener that the link tests install, so that later tests do not open addresses
// through it.
afterEach(() => setUrlOpenerForTests());

/**
 * Joins the strings at the leaves in drawing order, so a paragraph split into several styled runs
 * reads as one text: 'два' and '!' give 'два!'.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** Pictures are hidden from readers; the drawing is checked all the same. */
const HIDDEN_TOO = { includeHiddenElements: true };

/** Each drawn paragraph as its text, or its strip as "pictures ×n". */
function drawnParagraphs(): string[] {
  // A strip without pictures has no cells to count and falls through to its text, so `{ pictures:
  // [] }` comes out as '', the same as an empty rich text.
  return screen.queryAllByTestId('article-paragraph').map((block) => {
    const cells = within(block).queryAllByTestId('article-picture', HIDDEN_TOO);
    return cells.length > 0 ? `pictures ×${cells.length}` : textOf(block);
  });
}

/**
 * The bottom inset of 8 is what the paragraph tests look for on the drawn blocks.
 */
function renderArticle(json: unknown[]) {
  return render(
    <Article paragraphs={ArticleData.fromJson(json).paragraphs} paragraphInsets={{ bottom: 8 }} />,
  );
}

describe('paragraphs', () => {
  // Where a paragraph has both members, the first one decides: text before pictures draws the
  // text, pictures before text draw a strip. Paragraphs of unknown kind, such as `video` or `map`,
  // leave no entry in the expected list.
  test.each<[string, unknown[], string[]]>([
    ['an empty article draws nothing', [], []],
    ['a text paragraph', [{ text: 'Первый абзац' }], ['Первый абзац']],
    [
      'text before pictures is a text',
      [{ text: 'Только текст', pictures: ['https://x/1.svg'] }],
      ['Только текст'],
    ],
    [
      'pictures before text are a strip',
      [{ pictures: ['https://x/1.svg'], text: 'нет' }],
      ['pictures ×1'],
    ],
    [
      'a strip keeps its order and its repeats',
      [{ pictures: ['https://x/1', 'https://x/2', 'https://x/1'] }],
      ['pictures ×3'],
    ],
    ['an empty rich text still takes its place', [{ richText: [] }], ['']],
    [
      'unknown kinds are skipped',
      [{ video: 'https://x/v.mp4' }, { text: 'после' }, { map: {} }],
      ['после'],
    ],
    [
      'kinds keep their order',
      [
        { text: 'один' },
        { richText: [{ t: 'два' }, { b: '!' }] },
        { pictures: [] },
        { text: 'три' },
      ],
      ['один', 'два!', '', 'три'],
    ],
  ])('%s', (_, json, drawn) => {
    renderArticle(json);
    expect(drawnParagraphs()).toEqual(drawn);
    // Every drawn paragraph has its insets; a skipped one leaves no empty box behind.
    for (const block of screen.queryAllByTestId('article-paragraph'))
      expect(block).toHaveStyle({ paddingBottom: 8 });
  });

  test('text and rich text are drawn in the large body style', () => {
    renderArticle([{ text: 'простой' }, { richText: [{ t: 'богатый' }] }]);
    const { fontFamily, fontSize, color } = textTheme().bodyLarge;
    expect(screen.getByText('простой')).toHaveStyle({ fontFamily, fontSize, color });
    // The matched element is the run's own Text, which has no style for a `t` run. The body style
    // sits on the Text around it, two parents up.
    expect(screen.getByText('богатый').parent?.parent).toHaveStyle({ fontFamily, fontSize, color });
  });
});

/**
 * One drawn run reduced to what the tables compare.
 */
interface Piece {
  text: string;
  style: TextStyle;
}

/** The host element a piece draws as (an icon is a component around its Text). */
function hostOf(node: ReactTestInstance): ReactTestInstance {
  let n = node;
  // Goes down through first children while the node is a component rather than a host element. It
  // stops at a component whose first child is a string or missing, so an empty one does not break
  // the loop.
  while (typeof n.type !== 'string' && typeof n.children[0] === 'object') n = n.children[0];
  return n;
}

/**
 * The runs are drawn inside a Text, as in an article, and the direct children of that block are
 * taken as the pieces. A child without a style flattens to undefined, which becomes `{}`.
 */
function renderRuns(runs: JsonObject[]): Piece[] {
  render(<Text testID="block">{richChildren(runs)}</Text>);
  return screen.getByTestId('block').children.map((child) =>
    typeof child === 'string'
      ? { text: child, style: {} }
      : {
          text: textOf(child),
          style: StyleSheet.flatten(hostOf(child).props.style as TextStyle) ?? {},
        },
  );
}

/**
 * These styles are matched as subsets, so a drawn piece may carry further properties without
 * failing.
 */
const bold: TextStyle = { fontFamily: 'AppFont-Bold' };
const italic: TextStyle = { fontFamily: 'AppFont-Italic' };
const icon: TextStyle = { fontFamily: 'CustomIcons', fontSize: 18, color: inlineIconColor };
const link: TextStyle = { color: linkColor, cursor: 'pointer' };

describe('runs', () => {
  // A null `t` run still yields an empty piece, while a number or an object in its place yields
  // none. Icon names are case-sensitive: 'phone' has its own glyph, but 'Phone' gets the same one
  // as the unknown 'rocket'. In the row of unreadable runs nine are dropped, including links with
  // a missing name or a non-text address, and the last run alone is left.
  test.each<[string, JsonObject[], Piece[]]>([
    ['no runs, no pieces', [], []],
    ['a plain run has no style of its own', [{ t: 'просто' }], [{ text: 'просто', style: {} }]],
    [
      'a null plain run is empty',
      [{ t: null }, { t: 'x' }],
      [
        { text: '', style: {} },
        { text: 'x', style: {} },
      ],
    ],
    ['bold', [{ b: 'жирный' }], [{ text: 'жирный', style: bold }]],
    ['italic', [{ i: 'курсив' }], [{ text: 'курсив', style: italic }]],
    [
      'underlined',
      [{ u: 'черта' }],
      [{ text: 'черта', style: { textDecorationLine: 'underline' } }],
    ],
    ['the first member only', [{ b: 'первый', i: 'второй' }], [{ text: 'первый', style: bold }]],
    ['an icon', [{ icon: 'phone' }], [{ text: '\uE80A', style: icon }]],
    [
      '"letter" draws the email glyph',
      [{ icon: 'letter' }, { icon: 'email' }],
      [
        { text: '\uE806', style: icon },
        { text: '\uE806', style: icon },
      ],
    ],
    ['"Phone" draws the help glyph', [{ icon: 'Phone' }], [{ text: '\uE802', style: icon }]],
    [
      'an unknown name draws the help glyph',
      [{ icon: 'rocket' }],
      [{ text: '\uE802', style: icon }],
    ],
    [
      'a link',
      [{ link: { name: 'сайт', uris: ['https://example.ru'] } }],
      [{ text: 'сайт', style: link }],
    ],
    [
      'unknown, empty and unreadable runs add nothing',
      [
        { s: 'зачёркнуто' },
        {},
        { t: 5 },
        { b: { nested: 'no' } },
        { icon: null },
        { link: { uris: ['https://example.ru'] } },
        { link: 'https://example.ru' },
        { link: { name: 5, uris: ['https://example.ru'] } },
        { link: { name: 'адрес не текст', uris: [7] } },
        { t: 'осталось' },
      ],
      [{ text: 'осталось', style: {} }],
    ],
    [
      'pieces keep the order of the runs',
      [
        { t: 'Звоните ' },
        { icon: 'phone' },
        { b: ' 8 800' },
        { link: { name: 'чат', uris: 'tg://x' } },
      ],
      [
        { text: 'Звоните ', style: {} },
        { text: '\uE80A', style: icon },
        { text: ' 8 800', style: bold },
        { text: 'чат', style: link },
      ],
    ],
  ])('%s', (_, runs, pieces) => {
    const drawn = renderRuns(runs);
    // Compared first, because the loop below walks the drawn pieces and would not notice a missing
    // one.
    expect(drawn).toHaveLength(pieces.length);
    drawn.forEach((p, i) => {
      expect(p.text).toBe(pieces[i]?.text);
      expect(p.style).toMatchObject(pieces[i]?.style ?? {});
    });
  });

  // Needed beside the table, where an expected `{}` matches any style; `toEqual` demands that
  // there is none.
  test('a plain run carries no weight, slant or line of its own', () => {
    const [plain] = renderRuns([{ t: 'x' }]);
    expect(plain?.style).toEqual({});
  });
});

describe('a tapped link', () => {
  // Columns: title, the link's addresses as a list or a single string, and the addresses that
  // should have been opened.
  test.each<[string, string[] | string, string[]]>([
    [
      'opens the messenger when it is installed',
      ['tg://resolve?domain=x', 'https://t.me/x'],
      ['tg://resolve?domain=x'],
    ],
    [
      'opens the web page otherwise',
      ['whatsapp://send?phone=1', 'https://t.me/x'],
      ['https://t.me/x'],
    ],
    ['opens its one address', 'tel:+78001234567', ['tel:+78001234567']],
    ['never runs a script address', ['javascript:alert(1)'], []],
  ])('%s', async (_, uris, opened) => {
    // The device accepts everything except `whatsapp:`, which forces the second row on to its web
    // address. It would accept `javascript:` as well, so the empty result of the last row is not
    // the fake's doing.
    const device = new FakeUrlOpener((url) => !url.startsWith('whatsapp:'));
    setUrlOpenerForTests(device);
    renderArticle([{ richText: [{ link: { name: 'Написать', uris } }] }]);
    // The press handler does not wait for the launch it starts. The asynchronous `act` lets that
    // work settle before the opened addresses are compared.
    await act(async () => fireEvent.press(screen.getByText('Написать')));
    expect(device.opened).toEqual(opened);
  });
});

describe('the picture strip', () => {
  const strip = [
    { pictures: ['https://x/wide.svg', 'https://x/missing.svg', 'https://x/tall.svg'] },
  ];

  // A failed cell swaps its loader for the empty square, so this list shrinks. Tests take the
  // loaders before firing events, while their positions still match the strip.
  function loaders() {
    return screen.UNSAFE_getAllByType(Image);
  }

  test('shows progress in every cell until its picture is in', () => {
    renderArticle(strip);
    expect(screen.getAllByTestId('article-picture', HIDDEN_TOO)).toHaveLength(3);
    expect(loaders()).toHaveLength(3);
    // The indicator is found by its colour. One indicator may match at more than one level of the
    // tree, hence a lower bound instead of an exact count.
    for (const cell of screen.getAllByTestId('article-picture', HIDDEN_TOO))
      expect(
        within(cell).UNSAFE_queryAllByProps({ color: 'rgba(0, 0, 0, 0.26)' }).length,
      ).toBeGreaterThan(0);
  });

  test('a picture that fails leaves an empty square, the others draw at the strip height', () => {
    renderArticle(strip);
    const [wide, missing, tall] = loaders();
    // The first picture has aspect 800 / 200 = 4, the third 100 / 200 = 0.5.
    act(() => {
      wide?.props.onLoad({ source: { width: 800, height: 200 } });
      missing?.props.onError({ error: 'not found' });
      tall?.props.onLoad({ source: { width: 100, height: 200 } });
    });
    const cells = screen.getAllByTestId('article-picture', HIDDEN_TOO);
    // 42 % of 400 tall; a wide picture widens its cell, a narrow one keeps the 60 % minimum.
    expect(cells[0]).toHaveStyle({ height: 168, width: 672 });
    // 168 × 4 gives the 672 above. Here 168 × 0.5 would be 84, so the minimum of 240 applies.
    expect(cells[2]).toHaveStyle({ height: 168, width: 240 });
    expect(loaders()).toHaveLength(2);
    const squares = within(cells[1] as ReactTestInstance).UNSAFE_queryAllByType(NoImage);
    // 30 % of the 400 window.
    expect(squares.map((n) => n.props.size)).toEqual([120]);
    // Counted over the whole screen, so a square in another cell would show up.
    expect(screen.UNSAFE_queryAllByType(NoImage)).toHaveLength(1);
    // The failed cell is included: an error ends the progress just as a load does.
    for (const cell of cells)
      expect(within(cell).UNSAFE_queryAllByProps({ color: 'rgba(0, 0, 0, 0.26)' })).toHaveLength(0);
  });

  test('a reader is given none of the pictures, loading, drawn or failed: the article has no text for them', () => {
    renderArticle(strip);
    // The third loader gets no event and stays in progress, so the strip holds one cell in each of
    // the three states.
    const [wide, missing] = loaders();
    act(() => {
      wide?.props.onLoad({ source: { width: 800, height: 200 } });
      missing?.props.onError({ error: 'not found' });
    });
    // Shows that the cells exist; without it the zero on the next line would also pass for a strip
    // that drew nothing.
    expect(screen.getAllByTestId('article-picture', HIDDEN_TOO)).toHaveLength(3);
    expect(screen.queryAllByTestId('article-picture')).toHaveLength(0);
  });

  test('pictures go through the cache', () => {
    renderArticle(strip);
    // `UNSAFE_getAllByType` throws when it finds nothing, so this loop cannot pass over an empty
    // list.
    for (const loader of loaders()) expect(loader.props.cachePolicy).toBe('memory-disk');
  });
});

describe("the stand-in's articles", () => {
  // The seed articles by name, with picture names turned into addresses, plus the message article
  // under its own key.
  const seeded: Record<string, unknown[]> = {
    ...articles((name) => `https://media.test/${name}.svg`),
    message: messageArticle(),
  };

  test.each(Object.entries(seeded))('%s reads and draws', (_, json) => {
    renderArticle(json);
    expect(screen.queryAllByTestId('article-paragraph').length).toBeGreaterThan(0);
  });

  test('the help article skips its unreadable link and the second member of a run', () => {
    // A missing article falls back to an empty one, which then fails on the next line; the two
    // absence checks would pass on an empty screen.
    renderArticle(seeded.basicInfo ?? []);
    expect(screen.getByText('WhatsApp')).toBeTruthy();
    expect(screen.queryByText('Viber')).toBeNull();
    expect(screen.queryByText('не показывается')).toBeNull();
  });
});
