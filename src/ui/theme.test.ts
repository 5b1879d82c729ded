/*
 * Pins the fonts, sizes and colours that the theme functions return for a given window. Those
 * functions work out sizes when called, so a test that checks sizes records a window first and
 * builds the theme part afterwards. Widths of 375 leave design units unchanged, while other widths
 * show which values scale.
 */
import { OurColors } from './our_colors';
import { recordWindowSize } from './sizer';
import {
  appBarScreenOptions,
  appBarTheme,
  colors,
  inputDecorationTheme,
  primarySwatch,
  textTheme,
  theme,
} from './theme';

describe('text styles', () => {
  // headlineSmall is the one row with a bold family, because its style asks for weight 700.
  test.each([
    // slot, family, size on a 375 wide screen, colour
    ['displayLarge', 'Muller', 30, colors.text],
    ['displayMedium', 'Muller', 24, '#F78B92'],
    ['displaySmall', 'Muller', 16, colors.text],
    ['headlineMedium', 'Muller', 13, colors.text],
    ['headlineSmall', 'AppFont-Bold', 16, colors.text],
    ['titleLarge', 'Muller', 24, colors.text],
    ['titleMedium', 'AppFont', 16, colors.text],
    ['titleSmall', 'AppFont', 12.5, '#242424'],
    ['bodyLarge', 'AppFont', 14, colors.text],
    ['bodyMedium', 'AppFont', 12, colors.text],
    ['bodySmall', 'AppFont', 12, '#F78B92'],
    ['labelLarge', 'AppFont', 14, '#FFFFFF'],
  ] as const)('%s', (slot, fontFamily, size, color) => {
    recordWindowSize(375, 812);
    expect(textTheme()[slot]).toMatchObject({ fontFamily, fontSize: size, color });
  });

  test('table sizes follow the screen width; the toolkit-sized slots do not', () => {
    recordWindowSize(750, 1334);
    const styles = textTheme();
    // At 750 wide a design unit is 750 / 375 = 2 pixels, so 30, 12.5 and 14 become 60, 25 and 28.
    expect([
      styles.displayLarge.fontSize,
      styles.titleSmall.fontSize,
      styles.bodyLarge.fontSize,
    ]).toEqual([60, 25, 28]);
    expect([styles.bodySmall.fontSize, styles.labelLarge.fontSize]).toEqual([12, 14]);
  });

  test('the base text colour is dark enough for the light background', () => {
    const channels =
      colors.text
        .slice(1)
        .match(/../g)
        ?.map((hex) => parseInt(hex, 16)) ?? [];
    // Without this check an unparsed colour would pass, since Math.max of no values is -Infinity.
    // For #231D1C the channels are 35, 29 and 28.
    expect(channels).toHaveLength(3);
    expect(Math.max(...channels)).toBeLessThan(64);
  });
});

describe('theme parts', () => {
  test('colours and swatch', () => {
    const t = theme();
    expect(t.colors).toMatchObject({
      primary: '#F78B92',
      background: '#F5F5F5',
      hint: 'rgba(0, 0, 0, 0.45)',
    });
    expect(t.fontFamily).toBe('AppFont');
    expect(primarySwatch[600]).toBe(primarySwatch[500]);
  });

  test('app bar and its header options', () => {
    recordWindowSize(375, 812);
    expect(appBarTheme()).toMatchObject({
      backgroundColor: '#2E2625',
      foregroundColor: '#E5E3E3',
      elevation: 0,
      centerTitle: true,
    });
    // The title is the titleLarge style with its colour replaced by the bar's foreground.
    expect(appBarScreenOptions()).toMatchObject({
      headerStyle: { backgroundColor: '#2E2625' },
      headerShadowVisible: false,
      headerTitleAlign: 'center',
      headerTitleStyle: { fontFamily: 'Muller', fontSize: 24, color: '#E5E3E3' },
    });
  });

  test('text field paddings and error text follow the recorded size', () => {
    recordWindowSize(400, 1000);
    const decoration = inputDecorationTheme();
    // Horizontal padding is 5 % of 400 and vertical padding 1.8 % of 1000.
    expect(decoration.fieldStyle).toMatchObject({
      paddingHorizontal: 20,
      paddingVertical: 18,
      borderBottomWidth: 1,
    });
    expect(decoration.errorTextStyle.fontSize).toBeCloseTo((12 * 400) / 375, 10);
    expect(decoration).toMatchObject({ errorMaxLines: 2, errorTextStyle: { color: '#F78B92' } });
  });

  test.each([
    [375, '0px 0px 8px 2px'],
    [750, '0px 0px 16px 4px'],
  ])('card shadow on a %d wide screen', (width, geometry) => {
    // A height of twice the width keeps the record portrait, so the width is not swapped.
    recordWindowSize(width, 2 * width);
    // The same property must give both geometries, so its value has to follow the recorded width
    // when read.
    expect(OurColors.boxShadow.boxShadow).toBe(`${geometry} rgba(0, 0, 0, ${20 / 255})`);
  });
});
