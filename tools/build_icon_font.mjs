// Builds assets/fonts/custom_icons.ttf ("CustomIcons") from open-licensed SVG icons.
// Run with `npm run icons`; the output is committed, so the app build never needs this step.
import { Buffer } from 'node:buffer';
import { copyFileSync, createReadStream, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { iconFontGlyphs } from './icon_font_glyphs.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const packageDir = (name) => join(root, 'node_modules', name);

const iconSets = {
  mdi: {
    dir: join(packageDir('@mdi/svg'), 'svg'),
    licence: 'LICENSE',
    copyAs: 'mdi-svg-LICENSE.txt',
  },
  si: {
    dir: join(packageDir('simple-icons'), 'icons'),
    licence: 'LICENSE.md',
    copyAs: 'simple-icons-LICENSE.md',
  },
};

// 1000 units per em with 15 % below the baseline: the glyphs sit on the text line like capitals with a little
// descent, so inline icons line up with the words around them.
const unitsPerEm = 1000;
const descent = 150;
// A fixed creation time keeps the committed file byte-identical across rebuilds.
const fixedTimestamp = 1767225600;

function svgFont() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'CustomIcons',
      fontHeight: unitsPerEm,
      descent,
      normalize: true,
      centerHorizontally: true,
      fixedWidth: true,
      log: () => {},
    });
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve(chunks.map(String).join('')));
    stream.on('error', reject);
    for (const glyph of iconFontGlyphs) {
      const source = createReadStream(join(iconSets[glyph.set].dir, `${glyph.icon}.svg`));
      source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
      stream.write(source);
    }
    stream.end();
  });
}

const ttf = svg2ttf(await svgFont(), {
  ts: fixedTimestamp,
  version: '1.0',
  description: 'Icons of the bonus card app',
  copyright: 'Icons: Pictogrammers Material Design Icons (Apache-2.0), Simple Icons (CC0-1.0)',
});
const fontsDir = join(root, 'assets', 'fonts');
mkdirSync(join(fontsDir, 'licences'), { recursive: true });
writeFileSync(join(fontsDir, 'custom_icons.ttf'), Buffer.from(ttf.buffer));
for (const set of Object.values(iconSets)) {
  copyFileSync(join(set.dir, '..', set.licence), join(fontsDir, 'licences', set.copyAs));
}
console.log(`custom_icons.ttf: ${iconFontGlyphs.length} glyphs`);
