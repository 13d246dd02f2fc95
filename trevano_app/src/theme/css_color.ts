/**
 * Colours are kept as 32-bit 0xAARRGGBB values; CSS reads hex colours as #RRGGBBAA, so the alpha byte moves from
 * the front to the back.
 */
export function toCssColor(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff)
    throw new RangeError(`not a 0xAARRGGBB colour: ${argb}`);
  const hex = (shift: number): string => ((argb >>> shift) & 0xff).toString(16).padStart(2, "0");
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`.toUpperCase();
}

/** The red, green and blue of a 0xAARRGGBB colour as "r, g, b", for the toolkit's `--*-rgb` variables. */
export function toCssRgbTriplet(argb: number): string {
  return [16, 8, 0].map((shift) => (argb >>> shift) & 0xff).join(", ");
}
