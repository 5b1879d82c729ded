import { create } from 'qrcode';
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { useAccessibilityHint } from '../controls/accessibility_hint';
import { QrArt, type QrSquare } from './qr_art';

export type QrLevel = 'L' | 'H';
export type QrModuleShape = 'dot' | 'square';

/** White margin around the symbol, in logical pixels. */
const QR_QUIET_ZONE = 10;

const FINDER = 7;
const DARK = '#000000';
const LIGHT = '#FFFFFF';

interface QrMatrix {
  readonly size: number;
  isDark(row: number, col: number): boolean;
}

/** The symbol of `text` as UTF-8 bytes, in the smallest version that holds it at `level`. */
function qrMatrix(text: string, level: QrLevel): QrMatrix {
  const { modules } = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    errorCorrectionLevel: level,
  });
  return { size: modules.size, isDark: (row, col) => modules.get(row, col) === 1 };
}

/** Top-left corners (row, col) of the three finder patterns. */
function finderOrigins(size: number): readonly (readonly [number, number])[] {
  return [
    [0, 0],
    [0, size - FINDER],
    [size - FINDER, 0],
  ];
}

/** Each finder as three nested squares: dark, light, dark. */
function finderSquares(size: number): QrSquare[] {
  return finderOrigins(size).flatMap(([r, c]) => [
    { key: `${r}-${c}-o`, x: c, y: r, side: 7, fill: DARK },
    { key: `${r}-${c}-m`, x: c + 1, y: r + 1, side: 5, fill: LIGHT },
    { key: `${r}-${c}-i`, x: c + 2, y: r + 2, side: 3, fill: DARK },
  ]);
}

function inFinder(row: number, col: number, size: number): boolean {
  return finderOrigins(size).some(
    ([r, c]) => row >= r && row < r + FINDER && col >= c && col < c + FINDER,
  );
}

/**
 * One path for all dark modules outside the finders, one module per unit. Squares are merged into horizontal
 * runs so that neighbouring modules show no hairline seams.
 */
function modulesPath(matrix: QrMatrix, shape: QrModuleShape): string {
  const parts: string[] = [];
  const { size } = matrix;
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!matrix.isDark(row, col) || inFinder(row, col, size)) {
        col++;
        continue;
      }
      if (shape === 'dot') {
        parts.push(`M${col} ${row + 0.5}a0.5 0.5 0 1 0 1 0a0.5 0.5 0 1 0 -1 0z`);
        col++;
        continue;
      }
      const start = col;
      while (col < size && matrix.isDark(row, col) && !inFinder(row, col, size)) col++;
      parts.push(`M${start} ${row}h${col - start}v1h${start - col}z`);
    }
  }
  return parts.join('');
}

export interface QrSymbolProps {
  data: string;
  /** Side of the whole square, quiet zone included. */
  size: number;
  level: QrLevel;
  moduleShape: QrModuleShape;
  onPress?: () => void;
  /** Read after the symbol's name, "qr code": the card number it stands for. */
  hint?: string;
}

/** A QR symbol on white: square finders, data modules as dots or squares, and a quiet zone. */
export function QrSymbol({ data, size, level, moduleShape, onPress, hint }: QrSymbolProps) {
  const { hintProps, hintNode } = useAccessibilityHint(hint);
  const matrix = useMemo(() => qrMatrix(data, level), [data, level]);
  const path = useMemo(() => modulesPath(matrix, moduleShape), [matrix, moduleShape]);
  const n = matrix.size;
  const inner = Math.max(0, size - 2 * QR_QUIET_ZONE);
  const frame = { width: size, height: size, padding: QR_QUIET_ZONE, backgroundColor: LIGHT };

  const symbol = (
    <QrArt side={inner} modules={n} path={path} fill={DARK} squares={finderSquares(n)} />
  );

  if (onPress === undefined) {
    return (
      <View
        style={frame}
        accessible
        accessibilityRole="image"
        accessibilityLabel="qr code"
        {...hintProps}
      >
        {symbol}
        {hintNode}
      </View>
    );
  }
  return (
    <Pressable
      style={frame}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="qr code"
      {...hintProps}
    >
      {symbol}
      {hintNode}
    </Pressable>
  );
}
