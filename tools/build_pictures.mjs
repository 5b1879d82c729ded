// Draws the app's own pictures (backgrounds, logo, card face, placeholder, store icon) as SVG and renders the
// bitmap ones to PNG in headless Chromium. Run with `node tools/build_pictures.mjs`; the output is committed.
// CHROMIUM_PATH overrides the browser (default /usr/bin/chromium); Playwright never downloads one here.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontFile = (weight) =>
  join(
    root,
    'node_modules',
    '@expo-google-fonts',
    'montserrat',
    weight,
    `Montserrat_${weight}.ttf`,
  );
const fontFace = (family, weight) =>
  `@font-face{font-family:${family};src:url(data:font/ttf;base64,${readFileSync(fontFile(weight)).toString('base64')})}`;
const fonts = fontFace('LogoBold', '700Bold') + fontFace('LogoRegular', '500Medium');

const brown = '#2E2625';
const pink = '#F78B92';

// The fuel drop of the brand mark, in a 100 × 130 box: a point at the top, a round belly below.
const dropPath = 'M50 0 C50 0 6 55 6 84 A44 44 0 0 0 94 84 C94 55 50 0 50 0 Z';

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

// Along the box diagonal from the top left (as an SVG gradient from 0,0 to 1,1 in box units).
function diagonalGradient(stops) {
  const colours = stops.map(([offset, hex]) => [offset, rgb(hex)]);
  return (x, y, w, h) => {
    const t = (x / w + y / h) / 2;
    const upper = colours.findIndex(([offset]) => offset >= t);
    const [o1, c1] = colours[Math.max(upper - 1, 0)];
    const [o2, c2] = colours[upper];
    const k = o2 === o1 ? 0 : (t - o1) / (o2 - o1);
    return c1.map((c, i) => c + (c2[i] - c) * k);
  };
}

let maskCount = 0;

function dropMark(x, y, scale, fill) {
  // A highlight cut out of the drop's belly reads as a glossy drop of fuel at any size.
  const id = `drop${maskCount++}`;
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <mask id="${id}">
      <path d="${dropPath}" fill="#FFFFFF"/>
      <path d="M27 80 A24 24 0 0 0 46 108" fill="none" stroke="#000000" stroke-width="9" stroke-linecap="round"/>
    </mask>
    <rect width="100" height="130" fill="${fill}" mask="url(#${id})"/>
  </g>`;
}

const pictures = [
  {
    file: 'assets/images/bg_dark.png',
    width: 540,
    height: 1170,
    base: () => rgb(brown),
    svg: (w, h) => {
      const dots = [];
      for (let row = 0; row * 30 < h + 30; row++) {
        for (let col = 0; col * 30 < w + 30; col++) {
          dots.push(`<circle cx="${col * 30 + (row % 2) * 15}" cy="${row * 30}" r="1.6"/>`);
        }
      }
      return `<g fill="#FFFFFF" fill-opacity="0.05">${dots.join('')}</g>
        <g fill="none" stroke="#FFFFFF" stroke-opacity="0.04" stroke-width="2">
          <circle cx="${w * 0.92}" cy="${h * 0.1}" r="${w * 0.42}"/>
          <circle cx="${w * 0.92}" cy="${h * 0.1}" r="${w * 0.3}"/>
          <circle cx="${w * 0.05}" cy="${h * 0.86}" r="${w * 0.5}"/>
        </g>`;
    },
  },
  {
    file: 'assets/images/logo_white.png',
    width: 800,
    height: 480,
    svg: (w) => `${dropMark(w / 2 - 100, 8, 2, '#FFFFFF')}
      <text x="${w / 2}" y="400" text-anchor="middle" fill="#FFFFFF" font-size="104" letter-spacing="2">
        <tspan font-family="LogoBold">АЗС</tspan><tspan font-family="LogoRegular" dx="26">Бонус</tspan>
      </text>
      <rect x="${w / 2 - 150}" y="436" width="300" height="8" rx="4" fill="#FFFFFF" fill-opacity="0.55"/>`,
  },
  {
    file: 'assets/images/bg_pink.png',
    width: 900,
    height: 500,
    // The left middle holds the card number, the bottom left the balance, the bottom right the QR square:
    // the shapes stay faint there and the brand mark sits in the top left corner.
    base: diagonalGradient([
      [0, '#FBB3B7'],
      [0.55, pink],
      [1, '#E0747C'],
    ]),
    svg: (w, h) => `<g fill="#FFFFFF">
        <circle cx="${w * 0.86}" cy="${h * 0.08}" r="${h * 0.52}" fill-opacity="0.10"/>
        <circle cx="${w * 0.98}" cy="${h * 0.2}" r="${h * 0.3}" fill-opacity="0.08"/>
        <circle cx="${w * 0.18}" cy="${h * 1.25}" r="${h * 0.55}" fill-opacity="0.07"/>
      </g>
      <path d="M0 ${h * 0.74} C ${w * 0.25} ${h * 0.62} ${w * 0.5} ${h * 0.9} ${w} ${h * 0.7} L ${w} ${h} L 0 ${h} Z"
        fill="#FFFFFF" fill-opacity="0.06"/>
      ${dropMark(w * 0.04, h * 0.075, 0.42, '#FFFFFF')}
      <text x="${w * 0.04 + 54}" y="${h * 0.075 + 40}" fill="#FFFFFF" font-family="LogoBold" font-size="30"
        letter-spacing="3">АЗС БОНУС</text>`,
  },
  {
    file: 'assets/icons/cake.png',
    width: 100,
    height: 100,
    svg: () => `<rect x="48" y="8" width="4" height="16" rx="2" fill="${pink}"/>
      <path d="M50 0 C46 6 46 9 50 11 C54 9 54 6 50 0 Z" fill="#F5B642"/>
      <rect x="26" y="26" width="48" height="24" rx="6" fill="#8D5B4C"/>
      <path d="M26 32 a6 6 0 0 1 6 -6 h36 a6 6 0 0 1 6 6 v4 c-4 6 -8 0 -12 4 c-4 4 -8 -4 -12 2 c-4 6 -8 -4 -12 0
        c-4 4 -8 -2 -12 -2 Z" fill="${pink}"/>
      <rect x="14" y="50" width="72" height="32" rx="7" fill="#8D5B4C"/>
      <path d="M14 57 a7 7 0 0 1 7 -7 h58 a7 7 0 0 1 7 7 v5 c-5 7 -9 0 -14 4 c-5 5 -9 -4 -14 2 c-5 6 -9 -4 -14 0
        c-5 5 -9 -3 -14 1 c-5 4 -9 -4 -14 -2 Z" fill="${pink}"/>
      <rect x="6" y="82" width="88" height="8" rx="4" fill="${brown}"/>`,
  },
];

// An outline of a framed landscape; it takes its colour from `color` so an SVG renderer can tint it.
const noImageSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" color="#9E9E9E">
  <g fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">
    <rect x="3" y="4" width="18" height="16" rx="2"/>
    <circle cx="8.5" cy="9.5" r="1.75"/>
    <path d="M3.5 17.5 L9 12 L13 16 L15.5 13.5 L20.5 18.5"/>
  </g>
</svg>
`;

function page(width, height, body) {
  return `<!doctype html><html><head><style>${fonts} html,body{margin:0;background:transparent}</style></head>
    <body><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg></body></html>`;
}

// Chromium dithers the gradients it draws, and that noise makes a PNG many times larger: the opaque pictures
// get their base colour computed here and the shapes, drawn on transparency, laid over it.
function flatten(shot, picture) {
  const png = PNG.sync.read(shot);
  if (picture.base === undefined) return PNG.sync.write(png, { deflateLevel: 9 });
  const { width, height, data } = png;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const alpha = data[at + 3] / 255;
      const under = picture.base(x + 0.5, y + 0.5, width, height);
      for (let i = 0; i < 3; i++)
        data[at + i] = Math.round(data[at + i] * alpha + under[i] * (1 - alpha));
      data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png, { deflateLevel: 9, colorType: 2 });
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const picture of pictures) {
    const tab = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
    });
    await tab.setContent(
      page(picture.width, picture.height, picture.svg(picture.width, picture.height)),
    );
    await tab.evaluate(() => document.fonts.ready);
    const shot = await tab.screenshot({ omitBackground: true, type: 'png' });
    const png = flatten(shot, picture);
    writeFileSync(join(root, picture.file), png);
    console.log(`${picture.file}: ${picture.width}×${picture.height}, ${png.length} bytes`);
    await tab.close();
  }
} finally {
  await browser.close();
}
writeFileSync(join(root, 'assets/images/no-image.svg'), noImageSvg);
console.log('assets/images/no-image.svg');
