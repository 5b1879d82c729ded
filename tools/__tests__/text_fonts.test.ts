/*
 * Compares the font files the app ships with the full fonts they were cut from, read out of
 * node_modules. For each face it checks that the needed characters have outlines, then that a
 * sample line is laid out exactly as in the original. The decoder swap has to run before fontkit
 * is loaded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import type { Font } from 'fontkit';

// jest-expo installs Expo's UTF-8-only TextDecoder; fontkit also decodes ASCII and UTF-16 name tables.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the decoder swap above
const { create } = require('fontkit') as typeof import('fontkit');

// The part of fontkit's shaping API these tests read.
interface ShapedFont extends Font {
  layout(text: string): { positions: { xAdvance: number; xOffset: number }[] };
}

const root = join(__dirname, '..', '..');
const load = (...path: string[]) => create(readFileSync(join(root, ...path))) as ShapedFont;

/**
 * File in assets/fonts, then the package and the path inside it of the original.
 */
const faces: [string, string, string][] = [
  ['inter_300.ttf', 'inter', '300Light/Inter_300Light.ttf'],
  ['inter_400.ttf', 'inter', '400Regular/Inter_400Regular.ttf'],
  ['inter_400_italic.ttf', 'inter', '400Regular_Italic/Inter_400Regular_Italic.ttf'],
  ['inter_600.ttf', 'inter', '600SemiBold/Inter_600SemiBold.ttf'],
  ['inter_700.ttf', 'inter', '700Bold/Inter_700Bold.ttf'],
  ['montserrat_400.ttf', 'montserrat', '400Regular/Montserrat_400Regular.ttf'],
];

/**
 * Spaces are left out because they have no outline and would be reported as missing.
 */
const required = {
  'Russian capitals': 'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ',
  'Russian small letters': 'абвгдеёжзийклмнопрстуфхцчшщъыьэюя',
  'Latin capitals': 'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  'Latin small letters': 'abcdefghijklmnopqrstuvwxyz',
  digits: '0123456789',
  marks: '«»—–№₽…',
};

// Pairs that Inter and Montserrat kern, in words the app shows.
const sample = 'АВТОЗАПРАВКА «Ты Уже» — 1 071,40 ₽, №7, Top AV';

describe.each(faces)('%s', (file, family, source) => {
  // Both fonts load while the tests are being collected, so an absent file fails the suite before
  // a test runs.
  const subset = load('assets', 'fonts', file);
  const original = load('node_modules', '@expo-google-fonts', family, source);

  test.each(Object.entries(required))('draws every character: %s', (_name, chars) => {
    const missing = [...chars].filter((c) => {
      const glyph = subset.glyphForCodePoint(c.codePointAt(0) ?? 0);
      // Glyph 0 is the font's "not defined" glyph; an empty path means the character is mapped but
      // draws nothing.
      return glyph.id === 0 || glyph.path.commands.length === 0;
    });
    expect(missing).toEqual([]);
  });

  test('keeps the family name, the widths and the kerning of the original', () => {
    expect(subset.familyName).toBe(original.familyName);
    const shaped = subset.layout(sample).positions;
    expect(shaped).toEqual(original.layout(sample).positions);
    const unkerned = [...sample].map((c) => subset.glyphForCodePoint(c.codePointAt(0) ?? 0));
    // The comparison above would also pass if neither font kerned the sample, so the shaped
    // advances must differ from the plain glyph widths.
    expect(shaped.map((p) => p.xAdvance)).not.toEqual(unkerned.map((g) => g.advanceWidth));
  });
});
