/**
 * A team colour as the team files give it (decoded to a 32-bit ARGB number) as a CSS hex colour. CSS reads hex
 * colours as #RRGGBBAA, so the alpha byte moves from the front to the back.
 */
export function toCssColor(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 2 ** 32 - 1) throw new RangeError(`not an ARGB colour: ${argb}`);
  const hex = (shift: number): string => ((argb >>> shift) & 0xff).toString(16).padStart(2, "0");
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`.toUpperCase();
}
