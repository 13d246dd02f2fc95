/**
 * The outlines of the app's icon glyphs, drawn on a 24-unit grid with y growing downwards, as SVG path data.
 * scripts/build_icon_font.ts turns them into the TrevanoIcons font; the font is what the app shows.
 * Curves are cubic (no arcs) so the font builder reads them as they are.
 */
export type GlyphFillRule = "nonzero" | "evenodd";

export interface GlyphPath {
  readonly d: string;
  readonly fillRule: GlyphFillRule;
}

export const trevanoIconsGrid = 24;

export const trevanoIconGlyphs: ReadonlyMap<number, readonly GlyphPath[]> = new Map([
  [
    // A baseball with its two seams.
    0xe801,
    [
      {
        d:
          "M12 2C6.48 2 2 6.48 2 12C2 17.52 6.48 22 12 22C17.52 22 22 17.52 22 12C22 6.48 17.52 2 12 2Z" +
          "M12 4C16.42 4 20 7.58 20 12C20 16.42 16.42 20 12 20C7.58 20 4 16.42 4 12C4 7.58 7.58 4 12 4Z",
        fillRule: "evenodd",
      },
      {
        d:
          "M7.2 5.6C10.51 9.23 10.51 14.77 7.2 18.4L5.8 17.1C8.42 14.2 8.42 9.8 5.8 6.9Z" +
          "M16.8 5.6L18.2 6.9C15.58 9.8 15.58 14.2 18.2 17.1L16.8 18.4C13.49 14.77 13.49 9.23 16.8 5.6Z",
        fillRule: "nonzero",
      },
    ],
  ],
  [
    // A podium of three steps.
    0xe802,
    [{ d: "M9 4H15V20H9Z M2 11H8V20H2Z M16 14H22V20H16Z", fillRule: "nonzero" }],
  ],
  [
    // A table: a header band and three rows.
    0xe803,
    [{ d: "M3 3H21V8H3Z M3 9.5H21V12.5H3Z M3 14H21V17H3Z M3 18.5H21V21H3Z", fillRule: "evenodd" }],
  ],
  [
    // A calendar sheet with its two rings and a window where whoever needs it writes the day.
    0xe804,
    [
      {
        d:
          "M7 1H9V4H15V1H17V4H20C20.55 4 21 4.45 21 5V21C21 21.55 20.55 22 20 22H4C3.45 22 3 21.55 3 21V5" +
          "C3 4.45 3.45 4 4 4H7Z M5 9V20H19V9Z",
        fillRule: "evenodd",
      },
    ],
  ],
]);
