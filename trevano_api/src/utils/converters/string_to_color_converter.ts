/**
 * Team colours are written as "RRGGBB" or "AARRGGBB" hexadecimal texts, with or without "#". The value is the
 * 32-bit ARGB number; a six-digit text is made opaque. Shorter texts are read as they are ("FFF" is 0x00000FFF).
 */
export const StringToColorConverter = {
  fromJson(text: string): number {
    const digits = text.toUpperCase().replaceAll("#", "");
    if (!/^[0-9A-F]{1,8}$/.test(digits)) {
      throw new Error(`expected a colour of up to eight hexadecimal digits, got ${JSON.stringify(text)}`);
    }
    return Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16);
  },

  toJson(_color: number): string {
    throw new Error("StringToColorConverter.toJson is not implemented");
  },
};
