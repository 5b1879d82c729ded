import type { TextStyle } from 'react-native';

// expo-font registers one file per family name (on the web an @font-face without a weight), so each face of a
// family is its own family name and styles pick the face by name. Asking for a bold weight of a single-face
// family would make the platform embolden the already bold file, hence the faces carry weight 'normal'.

export type BaseFamily = 'AppFont' | 'Muller';
export type FontWeight = NonNullable<TextStyle['fontWeight']>;

interface Face {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
}

const faces: Readonly<Record<BaseFamily, readonly Face[]>> = {
  AppFont: [
    { family: 'AppFont', weight: 400, italic: false },
    { family: 'AppFont-Light', weight: 300, italic: false },
    { family: 'AppFont-SemiBold', weight: 600, italic: false },
    { family: 'AppFont-Bold', weight: 700, italic: false },
    { family: 'AppFont-Italic', weight: 400, italic: true },
  ],
  Muller: [{ family: 'Muller', weight: 400, italic: false }],
};

/**
 * The map for expo-font's `useFonts`: text faces cut from open-licensed Google fonts with Cyrillic
 * (`npm run fonts`), and our icons.
 */
export const appFonts = {
  AppFont: require('../../assets/fonts/inter_400.ttf') as number,
  'AppFont-Light': require('../../assets/fonts/inter_300.ttf') as number,
  'AppFont-SemiBold': require('../../assets/fonts/inter_600.ttf') as number,
  'AppFont-Bold': require('../../assets/fonts/inter_700.ttf') as number,
  'AppFont-Italic': require('../../assets/fonts/inter_400_italic.ttf') as number,
  Muller: require('../../assets/fonts/montserrat_400.ttf') as number,
  CustomIcons: require('../../assets/fonts/custom_icons.ttf') as number,
} as const;

export interface FontChoice {
  readonly fontFamily: string;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
}

const namedWeights: Readonly<Record<string, number>> = {
  normal: 400,
  regular: 400,
  bold: 700,
  thin: 100,
  ultralight: 200,
  light: 300,
  medium: 500,
  semibold: 600,
  condensed: 400,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

function numericWeight(weight: FontWeight): number {
  return typeof weight === 'number' ? weight : (namedWeights[weight] ?? Number(weight));
}

/**
 * The face of `family` for a weight and slant. A face we ship is chosen by name; a combination we do not ship
 * falls back to the regular face with the weight and slant asked for, which the platform synthesises.
 */
export function fontFor(family: BaseFamily, weight: FontWeight = 400, italic = false): FontChoice {
  const wanted = numericWeight(weight);
  const familyFaces = faces[family];
  const face = familyFaces.find((f) => f.weight === wanted && f.italic === italic);
  if (face !== undefined)
    return { fontFamily: face.family, fontWeight: 'normal', fontStyle: 'normal' };
  return {
    fontFamily: family,
    fontWeight: String(wanted) as FontWeight,
    fontStyle: italic ? 'italic' : 'normal',
  };
}

function baseFamilyOf(fontFamily: string | undefined): BaseFamily | undefined {
  return (Object.keys(faces) as BaseFamily[]).find((base) =>
    faces[base].some((f) => f.family === fontFamily),
  );
}

/** `style` in another weight (and slant) of its own family: use this instead of setting `fontWeight` directly. */
export function withWeight(style: TextStyle, weight: FontWeight, italic = false): TextStyle {
  const base = baseFamilyOf(style.fontFamily);
  if (base === undefined)
    return { ...style, fontWeight: weight, fontStyle: italic ? 'italic' : 'normal' };
  return { ...style, ...fontFor(base, weight, italic) };
}
