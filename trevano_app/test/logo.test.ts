/*
 * Compares each committed logo image with a fresh rendering of the drawing, after checking its
 * dimensions.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { logoPngPath, logoSizes, renderLogo } from "../scripts/build_logo";

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 of the signature is not text; the letters follow in bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // The signature takes 8 bytes and the chunk's length and type 4 each, so the width starts at 16
  // and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("logo images", () => {
  test.each(logoSizes)("the %i px image is square at its size and is what the drawing renders to", (size) => {
    const committed = readFileSync(logoPngPath(size));
    expect(pngSize(committed)).toEqual([size, size]);
    // Equality is byte for byte, so a change to the drawing needs the images built again.
    expect(renderLogo(size).equals(committed)).toBe(true);
  });
});
