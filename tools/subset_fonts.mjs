// Cuts the text faces down to the characters the app draws and writes them to assets/fonts/, so the web splash
// waits for a fraction of the full Google font files. Run with `npm run fonts`; the output is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'fonts');

const faces = [
  ['inter', '300Light/Inter_300Light.ttf', 'inter_300.ttf'],
  ['inter', '400Regular/Inter_400Regular.ttf', 'inter_400.ttf'],
  ['inter', '400Regular_Italic/Inter_400Regular_Italic.ttf', 'inter_400_italic.ttf'],
  ['inter', '600SemiBold/Inter_600SemiBold.ttf', 'inter_600.ttf'],
  ['inter', '700Bold/Inter_700Bold.ttf', 'inter_700.ttf'],
  ['montserrat', '400Regular/Montserrat_400Regular.ttf', 'montserrat_400.ttf'],
];

function range(from, to) {
  return Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
}

// Printable ASCII, basic Cyrillic with Ё/ё, and the typographic marks Russian text and prices use.
const text = [range(0x20, 0x7e), range(0x400, 0x45f), '«»—–…№₽°•·’“”„\u00a0\u2212'].join('');

// The features shapers apply without being asked (kerning, marks, ligatures, contextual and local forms), so text
// renders as before. Opt-in ones (tabular digits, small caps, stylistic sets) would double the files and no style
// asks for them; add a tag here before a style sets fontVariant.
const keptFeatures = [
  'rvrn',
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'liga',
  'clig',
  'calt',
  'rclt',
  'kern',
  'curs',
  'ltra',
  'ltrm',
];

// Copyright, names, version, trademark, maker and licence records stay; harfbuzz keeps only 0–6 by default.
const keptNameIds = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14];

mkdirSync(outDir, { recursive: true });
for (const [family, source, target] of faces) {
  const original = readFileSync(join(root, 'node_modules', '@expo-google-fonts', family, source));
  const subset = await subsetFont(original, text, {
    targetFormat: 'truetype',
    keepFeatures: keptFeatures,
    preserveNameIds: keptNameIds,
  });
  writeFileSync(join(outDir, target), subset);
  console.log(`${target}: ${original.length} → ${subset.length} bytes`);
}
