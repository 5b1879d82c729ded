import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TextStyle, ViewStyle } from 'react-native';

import { fontFor, type BaseFamily, type FontWeight } from './fonts';
import { fs, h, sx, w, windowSize, type WindowSize } from './sizer';

/** Shades derived from the primary colour; 600 is deliberately the same as 500. */
export const primarySwatch = {
  50: '#FCF2F2',
  100: '#F5D7D8',
  200: '#EEBDBE',
  300: '#EAB0B1',
  400: '#E7A2A4',
  500: '#F78B92',
  600: '#F78B92',
  700: '#E0888A',
  800: '#DC7B7D',
  900: '#D96D70',
} as const;

export const colors = {
  primary: primarySwatch[500],
  background: '#F5F5F5',
  /** Text on the light background; a warm near-black that goes with the dark brown of the bars. */
  text: '#231D1C',
  titleSmall: '#242424',
  hint: 'rgba(0, 0, 0, 0.45)',
  // Green as designed: it marks the underline of a field in error; the message itself is in the primary colour.
  error: '#4CAF50',
  white: '#FFFFFF',
  black: '#000000',
  appBarBackground: '#2E2625',
  appBarForeground: '#E5E3E3',
  /** The keyboard's focus ring in the browser: the swatch's darkest pink, clear on white and on grey. */
  focusRing: primarySwatch[900],
} as const;

export type TextSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextSlot, TextStyle>>;

function style(
  family: BaseFamily,
  fontSize: number,
  color: string,
  weight: FontWeight = 400,
): TextStyle {
  return { ...fontFor(family, weight), fontSize: fs(fontSize), color };
}

/** `make`, called again only for a newly recorded window or text size: renders read it often, and share it. */
function perWindow<T>(make: () => T): () => T {
  let madeFor:
    { readonly window: WindowSize; readonly scale: number; readonly value: T } | undefined;
  return () => {
    const window = windowSize();
    const scale = fs(1);
    if (madeFor?.window !== window || madeFor.scale !== scale)
      madeFor = { window, scale, value: make() };
    return madeFor.value;
  };
}

/**
 * The text styles by slot, sized for the recorded window. Sizes of the table are design units; bodySmall,
 * labelLarge and the three slots the app does not set keep the Material type scale's sizes in logical pixels.
 */
export const textTheme: () => TextTheme = perWindow(makeTextTheme);

function makeTextTheme(): TextTheme {
  return {
    displayLarge: style('Muller', sx(30), colors.text),
    displayMedium: style('Muller', sx(24), colors.primary),
    displaySmall: style('Muller', sx(16), colors.text),
    headlineLarge: style('AppFont', 32, colors.text),
    headlineMedium: style('Muller', sx(13), colors.text),
    headlineSmall: style('AppFont', sx(16), colors.text, 700),
    titleLarge: style('Muller', sx(24), colors.text),
    titleMedium: style('AppFont', sx(16), colors.text),
    titleSmall: style('AppFont', sx(12.5), colors.titleSmall),
    bodyLarge: style('AppFont', sx(14), colors.text),
    bodyMedium: style('AppFont', sx(12), colors.text),
    bodySmall: style('AppFont', 12, colors.primary),
    labelLarge: style('AppFont', 14, colors.white),
    labelMedium: style('AppFont', 12, colors.text),
    labelSmall: style('AppFont', 11, colors.text),
  };
}

export interface AppBarTheme {
  readonly backgroundColor: string;
  /** Title and actions. */
  readonly foregroundColor: string;
  readonly iconColor: string;
  readonly elevation: 0;
  readonly shadowVisible: false;
  readonly centerTitle: true;
  readonly titleTextStyle: TextStyle;
}

export const appBarTheme: () => AppBarTheme = perWindow(makeAppBarTheme);

function makeAppBarTheme(): AppBarTheme {
  return {
    backgroundColor: colors.appBarBackground,
    foregroundColor: colors.appBarForeground,
    iconColor: colors.black,
    elevation: 0,
    shadowVisible: false,
    centerTitle: true,
    titleTextStyle: { ...textTheme().titleLarge, color: colors.appBarForeground },
  };
}

/**
 * The app bar as native-stack header options. The back arrow takes the foreground colour: black would vanish
 * on the dark bar and on the dark sign-in background.
 */
export function appBarScreenOptions(): NativeStackNavigationOptions {
  const bar = appBarTheme();
  const title = bar.titleTextStyle;
  return {
    headerStyle: { backgroundColor: bar.backgroundColor },
    headerTintColor: bar.foregroundColor,
    headerShadowVisible: bar.shadowVisible,
    headerTitleAlign: 'center',
    headerTitleStyle: {
      fontFamily: title.fontFamily,
      fontSize: title.fontSize,
      fontWeight: title.fontWeight,
      color: bar.foregroundColor,
    },
  };
}

export interface InputDecorationTheme {
  /** Border, corners and inner space of a text field's box. */
  readonly fieldStyle: ViewStyle;
  readonly underlineColor: string;
  readonly focusedUnderlineColor: string;
  readonly errorUnderlineColor: string;
  readonly hintColor: string;
  /** The label always floats above the field. */
  readonly labelAlwaysFloats: true;
  readonly errorTextStyle: TextStyle;
  readonly errorMaxLines: 2;
}

export function inputDecorationTheme(): InputDecorationTheme {
  return {
    fieldStyle: {
      borderBottomWidth: 1,
      borderBottomColor: colors.black,
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
      paddingHorizontal: w(5),
      paddingVertical: h(1.8),
    },
    underlineColor: colors.black,
    focusedUnderlineColor: colors.black,
    errorUnderlineColor: colors.error,
    hintColor: colors.hint,
    labelAlwaysFloats: true,
    errorTextStyle: { ...fontFor('AppFont'), fontSize: fs(sx(12)), color: colors.primary },
    errorMaxLines: 2,
  };
}

export interface BottomBarTheme {
  readonly backgroundColor: string;
  readonly selectedColor: string;
  readonly unselectedColor: string;
}

export interface AppTheme {
  readonly fontFamily: string;
  readonly colors: typeof colors;
  readonly primarySwatch: typeof primarySwatch;
  readonly appBar: AppBarTheme;
  readonly textTheme: TextTheme;
  readonly inputDecoration: InputDecorationTheme;
  /** The tab bar of the home shell: the current tab in the primary colour. */
  readonly bottomBar: BottomBarTheme;
}

/** The whole theme for the recorded window; cheap enough to call from any render. */
export const theme: () => AppTheme = perWindow(makeTheme);

function makeTheme(): AppTheme {
  return {
    fontFamily: fontFor('AppFont').fontFamily,
    colors,
    primarySwatch,
    appBar: appBarTheme(),
    textTheme: textTheme(),
    inputDecoration: inputDecorationTheme(),
    bottomBar: {
      backgroundColor: colors.white,
      selectedColor: colors.primary,
      unselectedColor: 'rgba(0, 0, 0, 0.54)',
    },
  };
}

/** The theme the navigation container takes: screens on the light background, bars in the app bar colours. */
export function navigationTheme(): NavigationTheme {
  return {
    dark: false,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.appBarBackground,
      text: colors.appBarForeground,
      border: 'transparent',
      notification: colors.primary,
    },
    fonts: {
      regular: { fontFamily: fontFor('AppFont', 400).fontFamily, fontWeight: 'normal' },
      medium: { fontFamily: fontFor('AppFont', 600).fontFamily, fontWeight: 'normal' },
      bold: { fontFamily: fontFor('AppFont', 700).fontFamily, fontWeight: 'normal' },
      heavy: { fontFamily: fontFor('AppFont', 700).fontFamily, fontWeight: 'normal' },
    },
  };
}
