/*
 * Checks the committed picture files by decoding or scanning them: proportions, transparency,
 * colour and file size. PNGs are unpacked to RGBA pixels, the JPEG's header is walked by hand for
 * its dimensions, and the SVGs are matched as text.
 */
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
  // Pixels are four bytes, RGBA, so alpha sits at offsets 3, 7, 11 and so on.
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
  // A transparent picture needs at least one fully clear pixel; in an opaque one the lowest alpha
  // must still be 255.
  expect(minAlpha).toBe(transparent ? 0 : 255);
  expect(bytes).toBeLessThan(100_000);
});

test('the logo is white wherever it is drawn', () => {
  const { data } = read('images/logo_white.png').png;
  let drawn = 0;
  let notWhite = 0;
  for (let i = 0; i < data.length; i += 4) {
    // The colour stored under a fully clear pixel is not seen, so it does not count.
    if ((data[i + 3] ?? 0) === 0) continue;
    drawn++;
    if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) notWhite++;
  }
  // A blank picture would have no wrong pixels either, so over 5 % must be drawn: at 800 × 480,
  // more than 19,200 pixels.
  expect(drawn).toBeGreaterThan(data.length / 4 / 20);
  expect(notWhite).toBe(0);
});

test('the placeholder picture is an SVG that takes its colour from currentColor', () => {
  const svg = readFileSync(join(assets, 'images', 'no-image.svg'), 'utf8');
  expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
  expect(svg).toContain('stroke="currentColor"');
});

/** Width and height from the first start-of-frame marker of a baseline or progressive JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  // Segments begin after the two-byte start-of-image marker.
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xc0 || marker === 0xc2)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The stored length includes its own two bytes but not the marker's, so a length of 16 moves
    // on by 18.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

test('the fall-back photo is a small 2:1 JPEG, the shape of the picture box it stands in', () => {
  const bytes = readFileSync(join(assets, 'images', 'default_photo_azs.jpg'));
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  const size = jpegSize(bytes);
  expect(size).toBeDefined();
  expect(size!.width / size!.height).toBe(2);
  expect(bytes.length).toBeLessThan(60_000);
});

test.each(['bw1.svg', 'confetti.svg'])('%s is plain SVG: no script, no outside address', (file) => {
  const svg = readFileSync(join(assets, 'images', file), 'utf8');
  expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
  // References inside the file such as url(#fade) are allowed; the lookahead rejects other url()
  // targets.
  expect(svg).not.toMatch(/<script|<image|href=|url\((?!#)/i);
});
