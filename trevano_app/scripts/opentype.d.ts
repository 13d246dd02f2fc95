// The part of opentype.js the icon font build and its test use; the package ships no types of its own.
declare module "opentype.js" {
  export type PathCommand =
    | { type: "M" | "L"; x: number; y: number }
    | { type: "C"; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
    | { type: "Q"; x1: number; y1: number; x: number; y: number }
    | { type: "Z" };

  export class Path {
    commands: PathCommand[];
    static fromSVG(
      pathData: string,
      options?: { flipY?: boolean; flipYBase?: number; scale?: number; x?: number; y?: number; decimalPlaces?: number },
    ): Path;
    getBoundingBox(): { x1: number; y1: number; x2: number; y2: number; isEmpty(): boolean };
  }

  export class Glyph {
    constructor(options: { name: string; unicode?: number; advanceWidth: number; path: Path });
    name: string | null;
    unicode: number | undefined;
    advanceWidth: number;
    path: Path;
    getPath(): Path;
  }

  export class Font {
    constructor(options: {
      familyName: string;
      styleName: string;
      unitsPerEm: number;
      ascender: number;
      descender: number;
      glyphs: Glyph[];
      createdTimestamp?: number;
      version?: string;
      copyright?: string;
    });
    unitsPerEm: number;
    /** Name records by platform ("windows", "macintosh", "unicode"), then by name, then by language. */
    names: Partial<Record<string, Partial<Record<string, Partial<Record<string, string>>>>>>;
    glyphs: { length: number; get(index: number): Glyph };
    charToGlyph(char: string): Glyph;
    toArrayBuffer(): ArrayBuffer;
  }

  export function parse(buffer: ArrayBuffer): Font;

  const opentype: { Font: typeof Font; Glyph: typeof Glyph; Path: typeof Path; parse: typeof parse };
  export default opentype;
}
