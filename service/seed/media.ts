// Pictures the service serves itself: small generated SVG posters, one per name.

interface Poster {
  /**
   * Put into the SVG as it stands, without escaping, so a caption must not contain "<" or "&".
   */
  caption: string;
  /**
   * Gradient colour at the top left corner; `to` is the one at the bottom right.
   */
  from: string;
  to: string;
  /**
   * Also the key type of MOTIFS, so a new motif does not compile until its drawing exists.
   */
  motif: 'drop' | 'cup' | 'star' | 'car' | 'gift' | 'pump';
}

/**
 * The key is the file name in the picture's address, without ".svg". The service accepts only
 * lower-case Latin letters, digits and hyphens there, so a key with other characters could not be
 * fetched.
 */
const POSTERS: Readonly<Record<string, Poster>> = {
  'news-1': { caption: 'Двойные бонусы', from: '#E4326C', to: '#7A1E48', motif: 'star' },
  'news-2': { caption: 'Кофе в дорогу', from: '#8D5B3C', to: '#2E2625', motif: 'cup' },
  'news-3': { caption: 'Новая АЗС', from: '#1E88E5', to: '#0D3C61', motif: 'pump' },
  'news-4': { caption: 'Мойка со скидкой', from: '#26A69A', to: '#0B4F48', motif: 'car' },
  'news-5': { caption: 'Топливо ЭКТО', from: '#F9A825', to: '#B0500E', motif: 'drop' },
  'news-6': { caption: 'Подарки за чеки', from: '#7E57C2', to: '#311B67', motif: 'gift' },
  'about-1': { caption: 'Наши станции', from: '#455A64', to: '#1C262B', motif: 'pump' },
  'about-2': { caption: 'Магазины у дома', from: '#D96D70', to: '#6B2527', motif: 'gift' },
  'about-3': { caption: 'Качество топлива', from: '#43A047', to: '#1B4D1E', motif: 'drop' },
  'message-1': { caption: 'Бонусы ×2', from: '#E4326C', to: '#2E2625', motif: 'star' },
};

/**
 * Paths are drawn in the poster's 800 × 450 coordinates, centred near x = 400 and kept above about
 * y = 345, which leaves room for the caption at y = 405. They carry no fill of their own and take
 * the white of the group around them.
 */
const MOTIFS: Readonly<Record<Poster['motif'], string>> = {
  drop: '<path d="M400 70 C450 150 490 200 490 255 A90 90 0 0 1 310 255 C310 200 350 150 400 70 Z"/>',
  cup: '<path d="M310 150 H470 V260 A70 70 0 0 1 400 330 H380 A70 70 0 0 1 310 260 Z M470 180 H510 A30 30 0 0 1 510 240 H470 V220 H505 A10 10 0 0 0 505 200 H470 Z"/>',
  star: '<path d="M400 80 L432 180 L536 180 L452 240 L484 340 L400 280 L316 340 L348 240 L264 180 L368 180 Z"/>',
  car: '<path d="M260 260 L300 190 H500 L540 260 V310 H500 A30 30 0 0 1 440 310 H360 A30 30 0 0 1 300 310 H260 Z M320 200 L295 250 H505 L480 200 Z"/>',
  gift: '<path d="M290 190 H510 V240 H290 Z M305 240 H495 V340 H305 Z M390 190 H410 V340 H390 Z M400 190 C360 130 320 160 350 190 Z M400 190 C440 130 480 160 450 190 Z"/>',
  pump: '<path d="M320 120 H440 V340 H320 Z M340 140 V200 H420 V140 Z M440 170 H470 L500 200 V300 A15 15 0 0 1 470 300 V220 L455 205 H440 Z"/>',
};

/**
 * Bare names in the order of the table, without the ".svg" that addresses add.
 */
export function mediaNames(): string[] {
  return Object.keys(POSTERS);
}

/** The SVG text of a poster, or undefined for an unknown name. */
export function posterSvg(name: string): string | undefined {
  // "constructor" fits the service's file name pattern; without the own-key check it would find an
  // inherited function and yield a picture full of "undefined".
  const poster = Object.hasOwn(POSTERS, name) ? POSTERS[name] : undefined;
  if (poster === undefined) return undefined;
  // SVG paints in document order: background, pale circles, motif, then caption on top. The pieces
  // are joined with nothing between them, so an attribute continued in the next piece needs its
  // leading space.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${poster.from}"/><stop offset="1" stop-color="${poster.to}"/>`,
    '</linearGradient></defs>',
    '<rect width="800" height="450" fill="url(#g)"/>',
    '<circle cx="680" cy="80" r="140" fill="#ffffff" fill-opacity="0.08"/>',
    '<circle cx="90" cy="420" r="170" fill="#ffffff" fill-opacity="0.06"/>',
    `<g fill="#ffffff" fill-opacity="0.92">${MOTIFS[poster.motif]}</g>`,
    '<text x="400" y="405" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="46"',
    ` font-weight="700" fill="#ffffff">${poster.caption}</text>`,
    '</svg>',
  ].join('');
}
