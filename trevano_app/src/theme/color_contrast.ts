/** A colour that is not a CSS hex colour (#rgb, #rgba, #rrggbb or #rrggbbaa). */
export class NotAHexColor extends RangeError {
  constructor(color: string) {
    super(`not a CSS hex colour: ${JSON.stringify(color)}`);
    this.name = "NotAHexColor";
  }
}

/** The red, green and blue (0 to 255) of a CSS hex colour; its alpha is left out. */
function channels(color: string): [number, number, number] {
  const digits = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (digits === undefined) throw new NotAHexColor(color);
  const full = digits.length <= 4 ? [...digits].map((digit) => digit + digit).join("") : digits;
  const channel = (index: number): number => Number.parseInt(full.slice(index * 2, index * 2 + 2), 16);
  return [channel(0), channel(1), channel(2)];
}

/** Relative luminance of a CSS hex colour (0 black to 1 white); alpha is ignored. */
export function relativeLuminance(color: string): number {
  const [red, green, blue] = channels(color).map((value) => {
    const channel = value / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (red ?? 0) + 0.7152 * (green ?? 0) + 0.0722 * (blue ?? 0);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

/** The ratio small text needs against its background to stay readable. */
export const minimumTextContrast = 4.5;

const white = "#ffffff";
// Pure black: at the background where white and a dark text contrast equally, only black still reaches 4.5:1.
const black = "#000000";

/**
 * The colour for small text on this background: the wanted colour while it stays readable there, otherwise white or
 * black, whichever stands out more. All three are CSS hex colours.
 */
export function readableTextColor(background: string, wanted: string): string {
  if (contrastRatio(background, wanted) >= minimumTextContrast) return wanted;
  return contrastRatio(background, white) >= contrastRatio(background, black) ? white : black;
}
