/*
 * Pins the contrast ratio at both ends of its range and the text colour on sample backgrounds,
 * then sweeps the opaque greys.
 */
import { expect, test } from "vitest";
import { contrastRatio, minimumTextContrast, readableTextColor } from "./color_contrast";

test.each([
  [0xffffffff, 0xff000000, 21],
  [0xff777777, 0xff777777, 1],
  [0xff000000, 0xffffffff, 21],
])("contrast of %i and %i is %d", (first, second, ratio) => {
  expect(contrastRatio(first, second)).toBeCloseTo(ratio, 5);
});

// On the orange, white reaches only about 3.8 while black reaches about 5.5, so black is returned.
test.each([
  ["red that white reads on", 0xffc8102e, 0xffffffff, 0xffffffff],
  ["orange that white fails on", 0xffe35205, 0xffffffff, 0xff000000],
  ["a readable wanted colour kept", 0xffffffff, 0xff022c55, 0xff022c55],
  ["an unreadable wanted colour on navy", 0xff022c55, 0xff002856, 0xffffffff],
])("text on %s", (_name, background, wanted, shown) => {
  expect(readableTextColor(background, wanted)).toBe(shown);
});

test("whatever the background, the text chosen reaches the minimum contrast", () => {
  // Multiplying by 0x010101 repeats the level in red, green and blue: level 0x80 gives 0xff808080.
  const greys = Array.from({ length: 256 }, (_, level) => 0xff000000 + level * 0x010101);
  const worst = Math.min(...greys.map((grey) => contrastRatio(grey, readableTextColor(grey, 0xffffffff))));
  expect(worst).toBeGreaterThanOrEqual(minimumTextContrast);
});
