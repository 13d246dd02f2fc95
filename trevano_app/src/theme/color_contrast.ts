/** Relative luminance of the red, green and blue of a 0xAARRGGBB colour (0 black to 1 white); alpha is ignored. */
export function relativeLuminance(argb: number): number {
  const linear = (shift: number): number => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(first: number, second: number): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

/** The ratio small text needs against its background to stay readable. */
export const minimumTextContrast = 4.5;

const white = 0xffffffff;
// Pure black: at the background where white and a dark text contrast equally, only black still reaches 4.5:1.
const black = 0xff000000;

/**
 * The colour for small text on this background: the wanted colour while it stays readable there, otherwise white or
 * black, whichever stands out more.
 */
export function readableTextColor(background: number, wanted: number): number {
  if (contrastRatio(background, wanted) >= minimumTextContrast) return wanted;
  return contrastRatio(background, white) >= contrastRatio(background, black) ? white : black;
}
