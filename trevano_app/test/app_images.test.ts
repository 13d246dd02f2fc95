/*
 * Holds the committed images to the logo they are drawn from. The image list is computed once at
 * load, since `test.each` needs its rows before any test runs. The first test decodes each
 * committed PNG and compares its size, colour type and pixel rows with a fresh rendering; the
 * second checks that the native folders hold exactly the listed images, and that none is byte for
 * byte an image from the platform's template archives.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gunzipSync, inflateSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import { appFolder, appImages, pngRows, renderPixels } from "../scripts/build_images";

const images = appImages();
const sha256 = (bytes: Buffer): string => createHash("sha256").update(bytes).digest("hex");

/** The header fields and the decompressed rows of a PNG. */
function readPng(bytes: Buffer): { width: number; height: number; colourType: number; rows: Buffer } {
  // The signature takes eight bytes, with "PNG" in the second to fourth, so the first chunk starts
  // at offset 8.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString("latin1", at + 4, at + 8) === "IDAT") data.push(bytes.subarray(at + 8, at + 8 + length));
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, and the length
    // counts the data alone. The 13-byte header chunk at 8 thus puts the next one at 8 + 12 + 13 =
    // 33.
    at += 12 + length;
  }
  // The header chunk comes first, its data at 16: width, height, bit depth at 24, colour type at
  // 25. The IDAT parts are joined before inflating because together they form one compressed
  // stream.
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    colourType: bytes[25] ?? -1,
    rows: inflateSync(Buffer.concat(data)),
  };
}

/** The PNG files of a tar.gz archive (POSIX ustar: a 512-byte header per entry, contents padded to 512). */
function pngsInArchive(path: string): Buffer[] {
  const tar = gunzipSync(readFileSync(path));
  const found: Buffer[] = [];
  for (let at = 0; at + 512 <= tar.length;) {
    const name = tar.toString("latin1", at, at + 100).replace(/\0.*$/s, "");
    // The archive ends in zero-filled blocks, which read as an empty name.
    if (name === "") break;
    // Sizes are octal text: "00000001750" is 1000 bytes, so the next header lies 512 + 1024 bytes
    // on.
    const size = parseInt(
      tar
        .toString("latin1", at + 124, at + 136)
        .replace(/\0.*$/s, "")
        .trim() || "0",
      8,
    );
    if (name.endsWith(".png")) found.push(tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return found;
}

/** Every PNG under a folder of the app, relative to the app folder. */
function pngsUnder(folder: string): string[] {
  return readdirSync(join(appFolder, folder), { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".png"))
    .map((name) => relative(appFolder, join(appFolder, folder, name)))
    .sort();
}

const nativeFolders = ["android/app/src/main/res", "ios/App/App/Assets.xcassets"];

describe("the app's images", () => {
  test.each(images.map((image) => [image.path, image] as const))(
    "%s is at its size and is what the logo renders to",
    (path, image) => {
      const committed = readPng(readFileSync(join(appFolder, path)));
      expect([committed.width, committed.height]).toEqual([image.width, image.height]);
      // The stores refuse an app icon with an alpha channel; splash screens have no use for one.
      expect(committed.colourType).toBe(image.opaque ? 2 : 6);
      // Comparing inflated rows lets the compression differ, but not the pixels or the row
      // filters.
      expect(committed.rows.equals(pngRows(image, renderPixels(image)))).toBe(true);
    },
  );

  test("every image of the native shells is rendered from the logo, none is the platform template's", () => {
    // Each list is sorted by itself; joined in this order they stay sorted, as "android" comes
    // before "ios".
    const native = pngsUnder(nativeFolders[0] ?? "").concat(pngsUnder(nativeFolders[1] ?? ""));
    expect(native).toEqual(
      images
        .map((image) => image.path)
        .filter((path) => nativeFolders.some((folder) => path.startsWith(folder)))
        .sort(),
    );
    const cli = join(appFolder, "../node_modules/@capacitor/cli/assets");
    const templates = new Set(
      ["android-template.tar.gz", "ios-spm-template.tar.gz", "ios-pods-template.tar.gz"]
        .flatMap((archive) => pngsInArchive(join(cli, archive)))
        .map(sha256),
    );
    // Without this, archives that yielded no images would let the next check pass on nothing.
    expect(templates.size).toBeGreaterThan(20);
    const fromTemplate = native.filter((path) => templates.has(sha256(readFileSync(join(appFolder, path)))));
    expect(fromTemplate).toEqual([]);
  });
});
