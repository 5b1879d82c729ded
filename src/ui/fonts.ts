import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

import firstScreenAssets from './first_screen_assets.json';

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

type FaceName = keyof typeof appFonts;

function isFirstScreenFace(name: string): boolean {
  return name in firstScreenAssets.fonts;
}

function facesWhere(keep: (name: FaceName) => boolean): Record<string, FontSource> {
  return Object.fromEntries(
    (Object.keys(appFonts) as FaceName[])
      .filter(keep)
      // Text drawn in a face still on its way stays invisible for a moment rather than flash another face.
      .map((name) => [name, { uri: appFonts[name], display: FontDisplay.BLOCK }]),
  );
}

// On the web the page preloads the first screen's faces (first_screen_assets.json, written into index.html
// after the export), and only those hold the first screen back. On Android and iOS a face not yet loaded is
// drawn in the system font, so there every face is waited for.
const facesBeforeFirstScreen = Platform.OS === 'web' ? facesWhere(isFirstScreenFace) : appFonts;
const facesAfterFirstScreen =
  Platform.OS === 'web' ? facesWhere((name) => !isFirstScreenFace(name)) : {};

let firstScreenFaces: Promise<void> | undefined;
let firstScreenFacesIn = false;
let laterFacesAsked = false;

function loadLaterFaces(): void {
  loadAsync(facesAfterFirstScreen).catch((failure: unknown) =>
    console.warn(`fonts: loading failed: ${failure instanceof Error ? failure.name : 'unknown'}`),
  );
}

/** Once the root has been drawn: the rest of the faces, when the browser is next idle. */
function loadLaterFacesWhenIdle(): void {
  if (laterFacesAsked || Object.keys(facesAfterFirstScreen).length === 0) return;
  laterFacesAsked = true;
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(loadLaterFaces, { timeout: 1000 });
  else setTimeout(loadLaterFaces, 0);
}

/**
 * Starts loading the faces the first screen needs, once. The rest wait for the root's first drawing (see
 * `useAppFonts`): the start-up's waits for local reads leave the browser idle before it, and the faces would
 * otherwise be fetched beside the first screen.
 */
export function loadFaces(): Promise<void> {
  firstScreenFaces ??= loadAsync(facesBeforeFirstScreen).then(() => {
    firstScreenFacesIn = true;
  });
  return firstScreenFaces;
}

/** [ready, error] for the faces the first screen needs, as expo-font's `useFonts` gives them. */
export function useAppFonts(): [boolean, Error | null] {
  // Faces loaded before the root was first drawn (`loadFaces` began with the start-up) draw the first frame.
  const [state, setState] = useState<[boolean, Error | null]>(() => [firstScreenFacesIn, null]);
  useEffect(() => {
    let mounted = true;
    loadFaces().then(
      () => {
        loadLaterFacesWhenIdle();
        // Already drawn with the faces: the same state, and no second drawing.
        if (mounted) setState((shown) => (shown[0] ? shown : [true, null]));
      },
      (failure: unknown) =>
        mounted &&
        setState([false, failure instanceof Error ? failure : new Error(String(failure))]),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return state;
}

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
