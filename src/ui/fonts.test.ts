/*
 * Checks how a family, weight and slant become a registered face, and when a root drawn with
 * `useAppFonts` learns that the faces are in. The choice of a face is tested as plain input and
 * output, then the names it can give are compared with `appFonts` and with the first screen's
 * list. The loading tests share the state of the fonts module, so they depend on their order.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  appFonts,
  fontFor,
  loadFaces,
  useAppFonts,
  withWeight,
  type BaseFamily,
  type FontWeight,
} from './fonts';
import firstScreenAssets from './first_screen_assets.json';
import { navigationTheme, textTheme } from './theme';

describe('fontFor', () => {
  // Weights are turned into numbers before the match, so '600' finds the same face as 600 would.
  // Where no face matches, that number comes back as a string: 'bold' for Muller gives '700'.
  test.each<[BaseFamily, FontWeight, boolean, string, FontWeight, 'normal' | 'italic']>([
    // Faces we ship: chosen by name, weight left normal so nothing is emboldened twice.
    ['AppFont', 400, false, 'AppFont', 'normal', 'normal'],
    ['AppFont', 'normal', false, 'AppFont', 'normal', 'normal'],
    ['AppFont', 300, false, 'AppFont-Light', 'normal', 'normal'],
    ['AppFont', '600', false, 'AppFont-SemiBold', 'normal', 'normal'],
    ['AppFont', 700, false, 'AppFont-Bold', 'normal', 'normal'],
    ['AppFont', 'bold', false, 'AppFont-Bold', 'normal', 'normal'],
    ['AppFont', 400, true, 'AppFont-Italic', 'normal', 'normal'],
    ['Muller', 400, false, 'Muller', 'normal', 'normal'],
    // Combinations we do not ship: the regular face, synthesised by the platform.
    ['AppFont', 500, false, 'AppFont', '500', 'normal'],
    ['AppFont', 700, true, 'AppFont', '700', 'italic'],
    ['Muller', 'bold', false, 'Muller', '700', 'normal'],
  ])('%s %s italic=%s → %s %s %s', (family, weight, italic, fontFamily, fontWeight, fontStyle) => {
    expect(fontFor(family, weight, italic)).toEqual({ fontFamily, fontWeight, fontStyle });
  });
});

describe('withWeight', () => {
  test('changes the face within the style family and keeps the rest', () => {
    const body = textTheme().bodyLarge;
    const semi = withWeight(body, 600);
    expect(semi).toEqual({
      ...body,
      fontFamily: 'AppFont-SemiBold',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    // `semi` names the face AppFont-SemiBold, not the base family; going back to 400 works only
    // because the base is looked up from the face's name.
    expect(withWeight(semi, 400).fontFamily).toBe('AppFont');
    expect(withWeight(textTheme().displayLarge, 700)).toMatchObject({
      fontFamily: 'Muller',
      fontWeight: '700',
    });
  });

  // Without a known base no number is worked out: 'bold' stays 'bold' here, while Muller above
  // gets '700'.
  test('a style of a family we do not know keeps its family and takes the weight', () => {
    expect(withWeight({ fontFamily: 'CustomIcons', fontSize: 10 }, 'bold', true)).toEqual({
      fontFamily: 'CustomIcons',
      fontSize: 10,
      fontWeight: 'bold',
      fontStyle: 'italic',
    });
  });
});

test('every family a style can name is registered for loading', () => {
  // 100, 500 and 900 match no face in either family, so the fallback names are checked along with
  // the exact matches.
  const weights: FontWeight[] = [100, 300, 400, 500, 600, 700, 900];
  const families = new Set<string>([
    ...Object.values(textTheme()).map((style) => String(style.fontFamily)),
    ...Object.values(navigationTheme().fonts).map((font) => font.fontFamily),
    ...(['AppFont', 'Muller'] as const).flatMap((family) =>
      weights.flatMap((weight) =>
        [false, true].map((italic) => fontFor(family, weight, italic).fontFamily),
      ),
    ),
  ]);
  expect([...families].filter((family) => !(family in appFonts))).toEqual([]);
  // `fontFor` takes only the two text families, so the icon font needs its own check.
  expect(appFonts).toHaveProperty('CustomIcons');
});

test('the faces listed for the first screen are faces the app loads, from files that exist', () => {
  const root = join(__dirname, '..', '..');
  // On the web the faces to wait for are picked from `appFonts` by these names; a name that
  // matches none would be left out without an error.
  expect(Object.keys(firstScreenAssets.fonts).filter((face) => !(face in appFonts))).toEqual([]);
  const files = Object.values(firstScreenAssets.fonts);
  expect(files.filter((file) => !existsSync(join(root, file)))).toEqual([]);
});

// The flag that the faces are in belongs to the module and is not reset between tests.
describe('the faces the first screen waits for', () => {
  // In this order: the first test draws before any face is loaded, the second after.
  test('a root drawn before they are in draws again once they are', async () => {
    let drawings = 0;
    const { result } = renderHook(() => {
      drawings++;
      return useAppFonts();
    });
    expect(result.current[0]).toBe(false);
    await waitFor(() => expect(result.current[0]).toBe(true));
    // One drawing with [false, null], one with [true, null].
    expect(drawings).toBe(2);
  });

  test('a root drawn once they are in draws with them at once, and only once', async () => {
    await loadFaces();
    let drawings = 0;
    const { result } = renderHook(() => {
      drawings++;
      return useAppFonts();
    });
    expect(result.current).toEqual([true, null]);
    // The hook's own handler has run by now too; it returns the state it was given, so React has
    // nothing to draw again.
    await act(() => loadFaces());
    expect(drawings).toBe(1);
  });
});
