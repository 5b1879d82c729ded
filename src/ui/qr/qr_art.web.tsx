import type { QrArtProps } from './qr_art';

/**
 * The symbol's drawing in the browser: the same SVG elements the vector library writes for it, as plain elements,
 * without the library's per-element components.
 */
export function QrArt({ side, modules, path, fill, squares }: QrArtProps) {
  return (
    <svg width={side} height={side} viewBox={`0 0 ${modules} ${modules}`}>
      <path d={path} fill={fill} />
      {squares.map((s) => (
        <rect key={s.key} x={s.x} y={s.y} width={s.side} height={s.side} fill={s.fill} />
      ))}
    </svg>
  );
}
