/*
 * Checks toCssColor on numbers decoded from text: six digits come out opaque, and eight have their
 * leading alpha moved to the end.
 */
import { expect, test } from "vitest";
import { StringToColorConverter } from "trevano_api";
import { toCssColor } from "./css_color";

test.each([
  ["#022C55", "#022C55FF"],
  ["8A000000", "#0000008A"],
  ["#96424242", "#42424296"],
  ["00FFFFFF", "#FFFFFF00"],
  ["#00000000", "#00000000"],
])("the team files' %s is drawn as %s", (text, css) => {
  expect(toCssColor(StringToColorConverter.fromJson(text))).toBe(css);
});

// 2 ** 32 is one past the largest 32-bit value.
test.each([-1, 2 ** 32, 1.5, Number.NaN])("%s is not a colour", (value) => {
  expect(() => toCssColor(value)).toThrow(RangeError);
});
