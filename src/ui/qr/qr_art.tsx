import Svg, { Path, Rect } from 'react-native-svg';

/** One square of a finder pattern, in modules. */
export interface QrSquare {
  readonly key: string;
  readonly x: number;
  readonly y: number;
  readonly side: number;
  readonly fill: string;
}

export interface QrArtProps {
  /** Side of the drawing, in logical pixels. */
  readonly side: number;
  /** Modules per side. */
  readonly modules: number;
  /** The dark data modules as one path, one module per unit. */
  readonly path: string;
  readonly fill: string;
  readonly squares: readonly QrSquare[];
}

/** The symbol's drawing: the data modules' path, then the finders' squares. */
export function QrArt({ side, modules, path, fill, squares }: QrArtProps) {
  return (
    <Svg width={side} height={side} viewBox={`0 0 ${modules} ${modules}`}>
      <Path d={path} fill={fill} />
      {squares.map((s) => (
        <Rect key={s.key} x={s.x} y={s.y} width={s.side} height={s.side} fill={s.fill} />
      ))}
    </Svg>
  );
}
