import jsQR from 'jsqr';
import type { screen } from '@testing-library/react-native';
import Svg, { Path, Rect } from 'react-native-svg';

const PX = 8;
const MARGIN = 4;

type Instance = ReturnType<typeof screen.getByTestId>;

export interface DrawnQr {
  /** Modules per side, from the drawing's view box. */
  readonly size: number;
  /** Whether any data module is drawn as a dot (an arc) rather than a square. */
  readonly hasDots: boolean;
  /** The text jsQR reads from a raster of the drawing, or undefined when it reads nothing. */
  readonly decoded: string | undefined;
}

/**
 * Rasterises what a QR drawing put on screen (its rectangles and the module path, one unit per module) and
 * reads it back with jsQR, so a test checks the symbol as drawn.
 */
export function readDrawnQr(root: Instance): DrawnQr {
  const svg = root.findByType(Svg);
  const viewBox = String(svg.props.viewBox).split(' ').map(Number);
  const size = viewBox[2] ?? 0;
  const side = (size + 2 * MARGIN) * PX;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);

  const paint = (
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    dark: boolean,
    inside = (_x: number, _y: number) => true,
  ) => {
    for (let py = Math.round((y0 + MARGIN) * PX); py < Math.round((y1 + MARGIN) * PX); py++) {
      for (let px = Math.round((x0 + MARGIN) * PX); px < Math.round((x1 + MARGIN) * PX); px++) {
        if (!inside((px + 0.5) / PX - MARGIN, (py + 0.5) / PX - MARGIN)) continue;
        const i = (py * side + px) * 4;
        const v = dark ? 0 : 255;
        pixels[i] = v;
        pixels[i + 1] = v;
        pixels[i + 2] = v;
      }
    }
  };

  let hasDots = false;
  for (const path of root.findAllByType(Path)) {
    for (const sub of String(path.props.d).split('M').filter(Boolean)) {
      const [x, y] = sub.split(/[^\d.-]+/).map(Number) as [number, number];
      if (sub.includes('a')) {
        hasDots = true;
        const cx = x + 0.5;
        paint(x, y - 0.5, x + 1, y + 0.5, true, (px, py) => (px - cx) ** 2 + (py - y) ** 2 <= 0.25);
      } else {
        const run = Number(/h([\d.]+)/.exec(sub)?.[1] ?? 0);
        paint(x, y, x + run, y + 1, true);
      }
    }
  }
  for (const rect of root.findAllByType(Rect)) {
    const { x, y, width, height, fill } = rect.props as {
      x: number;
      y: number;
      width: number;
      height: number;
      fill: string;
    };
    paint(x, y, x + width, y + height, fill === '#000000');
  }

  const result = jsQR(pixels, side, side);
  return { size, hasDots, decoded: result?.data };
}
