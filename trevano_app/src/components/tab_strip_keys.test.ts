/*
 * Checks key targets in a strip of four: from tab 3, ArrowRight gives (3 + 1 + 4) % 4 = 0 when
 * wrapping, undefined otherwise.
 */
import { expect, test } from "vitest";
import { tabKeyTarget } from "./tab_strip_keys";

test.each([
  ["ArrowRight", 1, false, 2],
  ["ArrowLeft", 1, false, 0],
  ["ArrowRight", 3, false, undefined],
  ["ArrowLeft", 0, false, undefined],
  ["ArrowRight", 3, true, 0],
  ["ArrowLeft", 0, true, 3],
  ["Home", 2, false, 0],
  ["End", 0, true, 3],
  ["Enter", 1, true, undefined],
])("%s from tab %i of four (wrapping: %s) goes to %s", (key, index, wrap, target) => {
  expect(tabKeyTarget(key, index, 4, wrap)).toBe(target);
});
