import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

const assets = join(__dirname, '..', '..', 'assets');

function read(file: string): { png: PNG; bytes: number } {
  const buffer = readFileSync(join(assets, file));
  return { png: PNG.sync.read(buffer), bytes: buffer.length };
}

function alphaRange(png: PNG): [number, number] {
  let min = 255;
  let max = 0;
  for (let i = 3; i < png.data.length; i += 4) {
    const alpha = png.data[i] ?? 0;
    min = Math.min(min, alpha);
    max = Math.max(max, alpha);
  }
  return [min, max];
}

test.each([
  // file, width / height, transparent
  ['images/bg_dark.png', 540 / 1170, false],
  ['images/bg_pink.png', 9 / 5, false],
  ['images/logo_white.png', 800 / 480, true],
  ['icons/cake.png', 1, true],
])('%s: shape, background and size', (file, ratio, transparent) => {
  const { png, bytes } = read(file);
  expect(png.width / png.height).toBeCloseTo(ratio, 3);
  const [minAlpha, maxAlpha] = alphaRange(png);
  expect(maxAlpha).toBe(255);
  expect(minAlpha).toBe(transparent ? 0 : 255);
  expect(bytes).toBeLessThan(100_000);
});

test('the logo is white wherever it is drawn', () => {
  const { data } = read('images/logo_white.png').png;
  let drawn = 0;
  let notWhite = 0;
  for (let i = 0; i < data.length; i += 4) {
    if ((data[i + 3] ?? 0) === 0) continue;
    drawn++;
    if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) notWhite++;
  }
  expect(drawn).toBeGreaterThan(data.length / 4 / 20);
  expect(notWhite).toBe(0);
});

test('the placeholder picture is an SVG that takes its colour from currentColor', () => {
  const svg = readFileSync(join(assets, 'images', 'no-image.svg'), 'utf8');
  expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
  expect(svg).toContain('stroke="currentColor"');
});
