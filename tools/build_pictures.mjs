// Draws the app's own pictures (backgrounds, logo, card face, placeholder, store icon, sheet pictures) as SVG and
// renders the bitmap ones to PNG or JPEG in headless Chromium. Run with `node tools/build_pictures.mjs [part of a file name]`;
// the output is committed.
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
    // The head of the about and help pages, on the light screen background: the drop and the wordmark in the
    // brand colours, 3:1 so it reads at the column's width.
    file: 'assets/images/about_logo.png',
    width: 1200,
    height: 400,
    svg: () => `${dropMark(75, 41, 2.45, pink)}
      <text x="375" y="220" fill="${brown}" font-size="128" letter-spacing="2">
        <tspan font-family="LogoBold">АЗС</tspan><tspan font-family="LogoRegular" fill="${pink}" dx="28">Бонус</tspan>
      </text>
      <rect x="381" y="262" width="730" height="9" rx="4.5" fill="${pink}" fill-opacity="0.55"/>
      <text x="383" y="334" fill="${brown}" fill-opacity="0.7" font-family="LogoRegular" font-size="38"
        letter-spacing="9">СЕТЬ АЗС И МАГАЗИНОВ</text>`,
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
  {
    // The foreground of the Android home-screen shortcut to the card: a QR glyph in the middle 40 % (the launcher
    // masks the outer third), white over the app's pink (app.config.ts sets the background).
    file: 'assets/icons/shortcut_card.png',
    width: 432,
    height: 432,
    svg: () => {
      // Modules of a small code: three finders and a scatter of data, one character a module.
      const rows = [
        '#######.#######',
        '#.....#.#.....#',
        '#.###.#.#.###.#',
        '#.###.#.#.###.#',
        '#.###.#.#.###.#',
        '#.....#.#.....#',
        '#######.#######',
        '........#......',
        '#######.#.##.#.',
        '#.....#..#..##.',
        '#.###.#.##.#..#',
        '#.###.#...#.##.',
        '#.###.#.#.##..#',
        '#.....#..#...#.',
        '#######.##.#.##',
      ];
      const cell = 12;
      const origin = 216 - (rows.length * cell) / 2;
      const modules = rows.flatMap((line, row) =>
        [...line].flatMap((mark, col) =>
          mark === '#'
            ? [
                `<rect x="${origin + col * cell}" y="${origin + row * cell}" width="${cell}" height="${cell}"/>`,
              ]
            : [],
        ),
      );
      return `<g fill="#FFFFFF">${modules.join('')}</g>`;
    },
  },
  {
    // Stands in a message sheet's picture box (2:1) when the service's picture cannot be loaded.
    file: 'assets/images/default_photo_azs.jpg',
    width: 800,
    height: 400,
    base: diagonalGradient([
      [0, '#FDE3E5'],
      [1, '#F6B9BE'],
    ]),
    svg: (
      w,
      h,
    ) => `<circle cx="${w * 0.82}" cy="${h * 0.22}" r="${h * 0.14}" fill="#FFFFFF" fill-opacity="0.7"/>
      <path d="M0 ${h * 0.8} H${w} V${h} H0 Z" fill="${brown}" fill-opacity="0.85"/>
      <path d="M${w * 0.16} ${h * 0.26} H${w * 0.84} L${w * 0.8} ${h * 0.36} H${w * 0.2} Z" fill="${pink}"/>
      <rect x="${w * 0.16}" y="${h * 0.2}" width="${w * 0.68}" height="${h * 0.07}" rx="6" fill="#E0747C"/>
      <g fill="${brown}" fill-opacity="0.75">
        <rect x="${w * 0.24}" y="${h * 0.36}" width="${w * 0.02}" height="${h * 0.44}"/>
        <rect x="${w * 0.74}" y="${h * 0.36}" width="${w * 0.02}" height="${h * 0.44}"/>
      </g>
      <g fill="#FFFFFF" stroke="${brown}" stroke-width="4">
        <rect x="${w * 0.36}" y="${h * 0.48}" width="${w * 0.09}" height="${h * 0.32}" rx="8"/>
        <rect x="${w * 0.55}" y="${h * 0.48}" width="${w * 0.09}" height="${h * 0.32}" rx="8"/>
      </g>
      <g fill="${pink}">
        <rect x="${w * 0.375}" y="${h * 0.53}" width="${w * 0.06}" height="${h * 0.07}" rx="4"/>
        <rect x="${w * 0.565}" y="${h * 0.53}" width="${w * 0.06}" height="${h * 0.07}" rx="4"/>
      </g>
      ${dropMark(w * 0.485, h * 0.215, 0.045, '#FFFFFF')}`,
  },
];

// The light backdrop behind the top of the message and update sheets; it is fitted to the sheet's width and
// clipped from below (the update sheet keeps only its top 54 %), so it is plain white from half its height on.
const bw1Svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 300" width="375" height="300">
  <defs>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FDE3E5"/>
      <stop offset="0.5" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="375" height="300" fill="url(#fade)"/>
  <g fill="#F78B92">
    <circle cx="330" cy="20" r="90" fill-opacity="0.14"/>
    <circle cx="360" cy="90" r="50" fill-opacity="0.10"/>
    <circle cx="20" cy="80" r="60" fill-opacity="0.08"/>
  </g>
</svg>
`;

// Confetti bursting out of a party popper: the picture of a message with an empty icon and of the update offer.
const confettiColours = ['#F78B92', '#F5B642', '#4FC3F7', '#81C784', '#BA68C8', '#E4326C'];
const confettiPieces = [
  [30, 14, 0],
  [52, 8, 30],
  [74, 18, 60],
  [86, 38, -20],
  [62, 30, 45],
  [42, 28, -40],
  [22, 36, 15],
  [90, 60, 70],
  [70, 50, -60],
  [12, 22, 80],
]
  .map(([x, y, turn], i) => {
    const fill = confettiColours[i % confettiColours.length];
    return i % 3 === 2
      ? `<circle cx="${x}" cy="${y}" r="3.2" fill="${fill}"/>`
      : `<rect x="${x - 2}" y="${y - 5}" width="4" height="10" rx="1.2" fill="${fill}" transform="rotate(${turn} ${x} ${y})"/>`;
  })
  .join('\n    ');
const confettiSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">
  <path d="M8 94 L30 46 L56 72 Z" fill="#F5B642"/>
  <path d="M30 46 L56 72 L50 75 L26 54 Z" fill="#E0747C"/>
  <path d="M14 82 L22 64 M20 88 L36 80" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
  <g>
    ${confettiPieces}
  </g>
  <path d="M40 40 C44 30 38 24 44 16 M58 58 C68 54 74 60 84 54" fill="none" stroke="#F78B92" stroke-width="2.5"
    stroke-linecap="round"/>
</svg>
`;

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

// A photo-like picture is far smaller as JPEG; the flattened PNG is shown as a page and shot again as JPEG.
async function asJpeg(tab, png) {
  await tab.setContent(
    `<html><body style="margin:0"><img src="data:image/png;base64,${png.toString('base64')}"></body></html>`,
  );
  await tab.evaluate(() => document.images[0].decode());
  return tab.screenshot({ type: 'jpeg', quality: 85 });
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
// `node tools/build_pictures.mjs shortcut` draws only the pictures whose file names contain "shortcut".
const only = process.argv[2];
try {
  for (const picture of pictures.filter(({ file }) => only === undefined || file.includes(only))) {
    const tab = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
    });
    await tab.setContent(
      page(picture.width, picture.height, picture.svg(picture.width, picture.height)),
    );
    await tab.evaluate(() => document.fonts.ready);
    const shot = await tab.screenshot({ omitBackground: true, type: 'png' });
    const bytes = picture.file.endsWith('.jpg')
      ? await asJpeg(tab, flatten(shot, picture))
      : flatten(shot, picture);
    writeFileSync(join(root, picture.file), bytes);
    console.log(`${picture.file}: ${picture.width}×${picture.height}, ${bytes.length} bytes`);
    await tab.close();
  }
} finally {
  await browser.close();
}
for (const [file, svg] of [
  ['assets/images/no-image.svg', noImageSvg],
  ['assets/images/bw1.svg', bw1Svg],
  ['assets/images/confetti.svg', confettiSvg],
]) {
  writeFileSync(join(root, file), svg);
  console.log(file);
}
