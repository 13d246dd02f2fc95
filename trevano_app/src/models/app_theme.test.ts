/*
 * Pins the stored bytes of the theme choice in both directions: themes are encoded to a frame and
 * read back, and a handwritten frame covers a byte no theme has.
 */
import { describe, expect, test } from "vitest";
import { encodeFrame, readFrames, TypeRegistry } from "box_store";
import { AppTheme, AppThemeAdapter } from "./app_theme";
import { hexBytes as hex } from "../../test/support/hex_bytes";

const registry = new TypeRegistry();
registry.register(new AppThemeAdapter());

describe("AppThemeAdapter", () => {
  test.each([
    [AppTheme.light, 0],
    [AppTheme.dark, 1],
    [AppTheme.system, 2],
  ])("%s is type byte 32 and then the byte %i", (theme, byte) => {
    const frame = encodeFrame(registry, "appTheme", { value: theme });
    // Offset 14 follows 4 length bytes, 2 bytes for key kind and key length, and the 8 letters of
    // "appTheme"; 4 checksum bytes then complete the 20.
    expect([...frame.subarray(14, 16)]).toEqual([32, byte]);
    expect(readFrames(registry, frame).frames[0]?.value?.value).toBe(theme);
  });

  test("an unknown theme byte in a box file reads as light", () => {
    const file = hex(`
      14 00 00 00                        // length 20
      01 08 61 70 70 54 68 65 6D 65      // text key "appTheme"
      20 07                              // AppTheme (32 + type number 0), byte 7
      D7 86 42 73                        // CRC-32
    `);
    expect(readFrames(registry, file).frames[0]?.value?.value).toBe(AppTheme.light);
  });
});
