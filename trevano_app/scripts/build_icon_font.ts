/**
 * Builds public/assets/fonts/trevano_icons.otf, the TrevanoIcons font, from the glyph outlines in
 * src/components/trevano_icons_glyphs.ts. Run `npm run build:icon-font -w trevano_app` after changing a glyph and commit
 * the font; a unit test fails when the committed font and its outlines disagree.
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import opentype, { type Path as FontPath, type PathCommand } from "opentype.js";
import { trevanoIconGlyphs, trevanoIconsGrid, type GlyphPath } from "../src/components/trevano_icons_glyphs";

// The package is CommonJS, so Node hands it over as one default export.
const { Font, Glyph, Path } = opentype;

export const trevanoIconsFamily = "TrevanoIcons";
/** Font units per grid unit: every coordinate of the outlines lands on a whole font unit. */
const scale = 40;
export const trevanoIconsUnitsPerEm = trevanoIconsGrid * scale;
const descender = -5 * scale;
const ascender = trevanoIconsUnitsPerEm + descender;
/** 2024-01-01T00:00:00Z, written as both creation and change date so every build gives the same bytes. */
const fixedTimestamp = Date.UTC(2024, 0, 1) / 1000;
/** Seconds from 1904-01-01, where the font's dates count from, to 1970-01-01. */
const macEpochOffset = 2082844800;

export const trevanoIconsFontPath = join(
  dirname(fileURLToPath(import.meta.url)),
  "../public/assets/fonts/trevano_icons.otf",
);

type Point = readonly [number, number];
type Contour = PathCommand[];

function splitContours(commands: readonly PathCommand[]): Contour[] {
  const contours: Contour[] = [];
  for (const command of commands) {
    if (command.type === "M" || contours.length === 0) contours.push([]);
    contours[contours.length - 1]?.push(command);
  }
  return contours.filter((contour) => contour.some((command) => command.type !== "M" && command.type !== "Z"));
}

/** On-curve and control points in order: close enough to the outline to tell direction and nesting. */
function polygon(contour: Contour): Point[] {
  const points: Point[] = [];
  for (const command of contour) {
    if (command.type === "C") points.push([command.x1, command.y1], [command.x2, command.y2], [command.x, command.y]);
    else if (command.type === "Q") points.push([command.x1, command.y1], [command.x, command.y]);
    else if (command.type !== "Z") points.push([command.x, command.y]);
  }
  return points;
}

function signedArea(points: readonly Point[]): number {
  let area = 0;
  points.forEach(([x1, y1], index) => {
    const [x2, y2] = points[(index + 1) % points.length] ?? [x1, y1];
    area += x1 * y2 - x2 * y1;
  });
  return area / 2;
}

function contains(points: readonly Point[], [x, y]: Point): boolean {
  let inside = false;
  points.forEach(([x1, y1], index) => {
    const [x2, y2] = points[(index + 1) % points.length] ?? [x1, y1];
    if (y1 > y !== y2 > y && x < ((x2 - x1) * (y - y1)) / (y2 - y1) + x1) inside = !inside;
  });
  return inside;
}

function reversed(contour: Contour): Contour {
  const points: Point[] = [];
  const segments: PathCommand[] = [];
  let current: Point = [0, 0];
  for (const command of contour) {
    if (command.type === "Z") continue;
    if (command.type === "M") {
      current = [command.x, command.y];
      points.push(current);
      continue;
    }
    segments.push(command);
    current = [command.x, command.y];
    points.push(current);
  }
  const start = points[points.length - 1] ?? current;
  const result: Contour = [{ type: "M", x: start[0], y: start[1] }];
  for (let index = segments.length - 1; index >= 0; index -= 1) {
    const segment = segments[index];
    const [x, y] = points[index] ?? start;
    if (segment?.type === "C")
      result.push({ type: "C", x1: segment.x2, y1: segment.y2, x2: segment.x1, y2: segment.y1, x, y });
    else if (segment?.type === "Q") result.push({ type: "Q", x1: segment.x1, y1: segment.y1, x, y });
    else result.push({ type: "L", x, y });
  }
  result.push({ type: "Z" });
  return result;
}

/**
 * The font fills by the nonzero rule and a glyph is the union of its paths, so every filled area must wind
 * counterclockwise (y up) and every hole clockwise. An even-odd path gets that from how deep each contour is
 * nested; a nonzero path keeps its own windings, turned over as a whole when its largest contour runs clockwise.
 */
function windForNonzero(contours: readonly Contour[], fillRule: GlyphPath["fillRule"]): Contour[] {
  const polygons = contours.map(polygon);
  if (polygons.length === 0) return [];
  if (fillRule === "nonzero") {
    const largest = polygons.reduce((best, points) =>
      Math.abs(signedArea(points)) > Math.abs(signedArea(best)) ? points : best,
    );
    return signedArea(largest) < 0 ? contours.map(reversed) : [...contours];
  }
  return contours.map((contour, index) => {
    const own = polygons[index] ?? [];
    const first = own[0] ?? [0, 0];
    const depth = polygons.filter((other, otherIndex) => otherIndex !== index && contains(other, first)).length;
    const wantCounterclockwise = depth % 2 === 0;
    return signedArea(own) > 0 === wantCounterclockwise ? contour : reversed(contour);
  });
}

export function iconGlyphPath(paths: readonly GlyphPath[]): FontPath {
  const path = new Path();
  for (const { d, fillRule } of paths) {
    // The grid's y runs down from the top of the em; the font's runs up from the baseline.
    const svg = Path.fromSVG(d, { flipY: true, flipYBase: ascender / scale, scale, decimalPlaces: 3 });
    path.commands.push(...windForNonzero(splitContours(svg.commands), fillRule).flat());
  }
  return path;
}

/** Sets both dates in the head table and puts the checksums right again. */
function withFixedDates(font: ArrayBuffer): Uint8Array {
  const bytes = new Uint8Array(font);
  const view = new DataView(font);
  const tableCount = view.getUint16(4);
  let headRecord = -1;
  for (let index = 0; index < tableCount; index += 1) {
    const record = 12 + index * 16;
    if (String.fromCharCode(...bytes.subarray(record, record + 4)) === "head") headRecord = record;
  }
  if (headRecord < 0) throw new Error("The font has no head table");
  const headOffset = view.getUint32(headRecord + 8);
  const headLength = view.getUint32(headRecord + 12);
  for (const field of [20, 28]) {
    view.setUint32(headOffset + field, 0);
    view.setUint32(headOffset + field + 4, fixedTimestamp + macEpochOffset);
  }
  view.setUint32(headOffset + 8, 0);
  view.setUint32(headRecord + 4, checksum(view, headOffset, headLength));
  view.setUint32(headOffset + 8, (0xb1b0afba - checksum(view, 0, bytes.length)) >>> 0);
  return bytes;
}

function checksum(view: DataView, offset: number, length: number): number {
  let sum = 0;
  for (let index = offset; index < offset + length; index += 4) {
    let word = 0;
    for (let byte = 0; byte < 4; byte += 1)
      word = word * 256 + (index + byte < view.byteLength ? view.getUint8(index + byte) : 0);
    sum = (sum + word) >>> 0;
  }
  return sum;
}

export function buildIconFont(): Uint8Array {
  const advanceWidth = trevanoIconsUnitsPerEm;
  const glyphs = [
    new Glyph({ name: ".notdef", advanceWidth, path: new Path() }),
    ...[...trevanoIconGlyphs].map(
      ([code, paths]) =>
        new Glyph({
          name: `uni${code.toString(16).toUpperCase()}`,
          unicode: code,
          advanceWidth,
          path: iconGlyphPath(paths),
        }),
    ),
  ];
  const font = new Font({
    familyName: trevanoIconsFamily,
    styleName: "Regular",
    unitsPerEm: trevanoIconsUnitsPerEm,
    ascender,
    descender,
    glyphs,
    createdTimestamp: fixedTimestamp,
    version: "1.0",
  });
  return withFixedDates(font.toArrayBuffer());
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(trevanoIconsFontPath, buildIconFont());
  console.log(`Wrote ${trevanoIconsFontPath}`);
}
