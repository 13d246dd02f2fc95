/*
 * Checks the committed icon font: its names and metrics, which spots of each glyph are filled, and
 * that a fresh build gives the same bytes. The fill tests pass a glyph's path commands to
 * windingAt, which flattens curves to short edges and counts signed crossings of a ray to the
 * right of the point. All tests share the font parsed once at load.
 */
import { readFileSync } from "node:fs";
import opentype, { type PathCommand } from "opentype.js";
import { describe, expect, test } from "vitest";
import { buildIconFont, iconGlyphPath, trevanoIconsFontPath } from "../../scripts/build_icon_font";
import { TrevanoIcons } from "./trevano_icons";

const committed = readFileSync(trevanoIconsFontPath);
/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so just its own byte range is cut out for
 * the parser.
 */
const font = opentype.parse(committed.buffer.slice(committed.byteOffset, committed.byteOffset + committed.byteLength));
const unitsPerGridUnit = font.unitsPerEm / 24;

/** How often the outline winds around a point given on the 24-unit grid (y down), curves walked in small steps. */
function windingAt(commands: readonly PathCommand[], [gridX, gridY]: readonly [number, number]): number {
  const x = gridX * unitsPerGridUnit;
  // Flips the y axis: grid y 0 lands at 0.8 em, 19.2 on the baseline and 24 at 0.2 em below it.
  const y = font.unitsPerEm * 0.8 - gridY * unitsPerGridUnit;
  const points: [number, number][][] = [];
  let last: [number, number] = [0, 0];
  for (const command of commands) {
    // Closing needs no point of its own, because the edge loop joins the last point to the first.
    if (command.type === "Z") continue;
    if (command.type === "M") points.push([]);
    const contour = points[points.length - 1] ?? [];
    if (command.type === "C") {
      // Starts at 1 because the curve's start point, t = 0, is already in the contour.
      for (let step = 1; step <= 16; step += 1) {
        const t = step / 16;
        const u = 1 - t;
        contour.push([
          u * u * u * last[0] + 3 * u * u * t * command.x1 + 3 * u * t * t * command.x2 + t * t * t * command.x,
          u * u * u * last[1] + 3 * u * u * t * command.y1 + 3 * u * t * t * command.y2 + t * t * t * command.y,
        ]);
      }
    } else {
      contour.push([command.x, command.y]);
    }
    last = [command.x, command.y];
  }
  let winding = 0;
  for (const contour of points) {
    contour.forEach(([x1, y1], index) => {
      const [x2, y2] = contour[(index + 1) % contour.length] ?? [x1, y1];
      // A horizontal edge divides by zero here, but neither test below accepts an edge with y1
      // equal to y2, so the result goes unused.
      const crossing = ((x2 - x1) * (y - y1)) / (y2 - y1) + x1;
      // One end is inclusive and the other strict, so a vertex exactly level with the point is not
      // counted for both of its edges.
      if (y1 <= y && y2 > y && crossing > x) winding += 1;
      if (y1 > y && y2 <= y && crossing > x) winding -= 1;
    });
  }
  return winding;
}

describe("TrevanoIcons font", () => {
  test("is named TrevanoIcons and maps every icon code point to a full-width glyph with an outline", () => {
    expect(font.names.windows?.fontFamily?.en).toBe("TrevanoIcons");
    expect(font.glyphs.get(0).name).toBe(".notdef");
    for (const code of Object.values(TrevanoIcons)) {
      const glyph = font.charToGlyph(String.fromCodePoint(code));
      expect(glyph.unicode).toBe(code);
      expect(glyph.advanceWidth).toBe(font.unitsPerEm);
      const box = glyph.path.getBoundingBox();
      expect(box.isEmpty()).toBe(false);
      expect(box.x1).toBeGreaterThanOrEqual(0);
      expect(box.x2).toBeLessThanOrEqual(font.unitsPerEm);
    }
  });

  // The font fills by the nonzero rule: a hole drawn with the wrong winding would come out filled.
  test.each([
    ["games", [12, 3], 1],
    ["games", [12, 12], 0],
    ["games", [8.5, 12], 1],
    ["standings", [12, 5], 1],
    ["standings", [12, 8.75], 0],
    ["calendar", [12, 6], 1],
    ["calendar", [12, 14.5], 0],
    ["leaders", [12, 12], 1],
    ["leaders", [5, 8], 0],
  ] as const)("%s glyph at %j is filled %i times", (name, point, expected) => {
    const commands = font.charToGlyph(String.fromCodePoint(TrevanoIcons[name])).path.commands;
    // The sign depends on the drawing direction; the fill depends on whether the count is zero.
    expect(Math.abs(windingAt(commands, point))).toBe(expected);
  });

  test.each([
    ["evenodd", 0],
    ["nonzero", 2],
  ] as const)(
    "a square inside a square drawn the same way round, filled %s, is filled %i times inside",
    (fillRule, expected) => {
      // Both squares run the same way, so their windings add up to 2 at (12, 12) unless the
      // evenodd rule makes the inner one a hole. The point (6, 12) lies between the squares and
      // counts 1 either way.
      const path = iconGlyphPath([{ d: "M4 4H20V20H4Z M8 8H16V16H8Z", fillRule }]);
      expect(Math.abs(windingAt(path.commands, [12, 12]))).toBe(expected);
      expect(Math.abs(windingAt(path.commands, [6, 12]))).toBe(1);
    },
  );

  test("is exactly what the build makes from the glyph outlines", () => {
    // Compared byte for byte, so a change to the outlines needs the font file rebuilt along with
    // it.
    expect(Buffer.from(buildIconFont()).equals(committed)).toBe(true);
  });
});
