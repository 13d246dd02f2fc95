/*
 * Checks that the alpha byte moves from front to back with zeros padded, and that numbers other
 * than 32-bit whole ones are refused.
 */
import { expect, test } from "vitest";
import { toCssColor, toCssRgbTriplet } from "./css_color";

test.each([
  [0xff022c55, "#022C55FF"],
  [0x8a000000, "#0000008A"],
  [0x96424242, "#42424296"],
  [0x00ffffff, "#FFFFFF00"],
  [0x00000000, "#00000000"],
])("%i becomes %s", (argb, css) => {
  expect(toCssColor(argb)).toBe(css);
});

test.each([-1, 0x100000000, 1.5, Number.NaN])("%s is not a colour", (value) => {
  expect(() => toCssColor(value)).toThrow(RangeError);
});

// 0xf3, 0xf4 and 0xeb are 243, 244 and 235.
test("the rgb triplet drops the alpha", () => {
  expect(toCssRgbTriplet(0x4df3f4eb)).toBe("243, 244, 235");
});
