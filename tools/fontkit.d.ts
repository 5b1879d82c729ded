// The part of fontkit's API our tools read; the package ships no types.
declare module 'fontkit' {
  interface PathCommand {
    command: string;
    args: number[];
  }
  interface Glyph {
    id: number;
    advanceWidth: number;
    bbox: { minX: number; minY: number; maxX: number; maxY: number };
    path: { commands: PathCommand[] };
  }
  interface Font {
    familyName: string;
    unitsPerEm: number;
    characterSet: number[];
    glyphForCodePoint(codePoint: number): Glyph;
  }
  export function create(buffer: Buffer): Font;
}
