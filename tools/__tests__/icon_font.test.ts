import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import type { Glyph } from 'fontkit';

import { getCustomIcon } from '../../src/ui/custom_icons';

// jest-expo installs Expo's UTF-8-only TextDecoder; fontkit also decodes ASCII and UTF-16 name tables.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the decoder swap above
const { create } = require('fontkit') as typeof import('fontkit');

const font = create(
  readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', 'custom_icons.ttf')),
);

// Every code point that screens or articles draw.
const required: Record<string, number> = {
  help: 59394,
  info: 59396,
  email: 59398,
  address: 59400,
  phone: 59402,
  person: 59403,
  station: 59406,
  done: 59408,
  date: 59414,
  'eye closed': 59415,
  'eye open': 59416,
  lock: 59420,
  arrow: 59426,
  close: 59428,
  location: 59429,
  home: 59433,
  more: 59434,
  news: 59435,
  gas: 59437,
  card: 59440,
  'phone field': 59441,
  clock: 59452,
  alarm: 59453,
  instagram: 61805,
  vk: 61833,
};

function points(glyph: Glyph): [number, number][] {
  return glyph.path.commands.flatMap((c) => {
    const pairs: [number, number][] = [];
    for (let i = 0; i + 1 < c.args.length; i += 2) pairs.push([c.args[i] ?? 0, c.args[i + 1] ?? 0]);
    return pairs;
  });
}

test('the font is "CustomIcons"', () => {
  expect(font.familyName).toBe('CustomIcons');
});

test.each(Object.entries(required))('%s (%d) has a drawn glyph', (_name, code) => {
  const glyph = font.glyphForCodePoint(code);
  expect(glyph.id).not.toBe(0);
  expect(glyph.path.commands.length).toBeGreaterThan(2);
  expect(glyph.bbox.maxX - glyph.bbox.minX).toBeGreaterThan(font.unitsPerEm / 4);
  expect(glyph.bbox.maxY - glyph.bbox.minY).toBeGreaterThan(font.unitsPerEm / 10);
  expect(glyph.advanceWidth).toBe(font.unitsPerEm);
});

test('every icon name of articles lands on a glyph of the font', () => {
  for (const name of [
    'instagram',
    'vk',
    'phone',
    'address',
    'location',
    'card',
    'date',
    'email',
    'letter',
    'help',
    'alarm',
    'info',
    'done',
    'station',
    'gas',
    'unknown',
  ]) {
    expect(font.characterSet).toContain(getCustomIcon(name));
  }
});

test('glyphs stand upright: the tick of "done" has its low point on the left', () => {
  // In the source picture the tick's vertex is its lowest point, left of centre; a flipped glyph would put the
  // long arm's end lowest, on the right.
  const [lowX] = points(font.glyphForCodePoint(59408)).reduce((low, p) =>
    p[1] < low[1] ? p : low,
  );
  expect(lowX).toBeLessThan(font.unitsPerEm / 2);
});
