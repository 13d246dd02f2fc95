/*
 * Pins the byte layout of box frames and how the codec treats bytes that are not as written.
 * Values go through encodeFrame and come back through readFrames; other cases compare exact bytes,
 * or patch a finished frame and recompute its CRC-32 so that a check behind the checksum is
 * reached. The two readers differ on bad input: readFrames reports a badOffset or throws, whereas
 * scanFrames carries on past a bad stretch and lists it as damage.
 */
import { describe, expect, test } from "vitest";
import type { BinaryReader } from "../src/index.js";
import { ascii, concat, hex, withChecksum } from "./helpers.js";
import {
  crc32,
  encodeFrame,
  NotEnoughBytesError,
  readFrames,
  TypeRegistry,
  UnknownTypeError,
  UnsupportedKeyTypeError,
  UnsupportedValueError,
  InvalidKeyError,
  InvalidTypeIdError,
  AdapterAlreadyRegisteredError,
  scanFrames,
  type BinaryWriter,
  type TypeAdapter,
} from "../src/index.js";

/**
 * Has no adapters, and must stay so: the type bytes 40 and 0x40 below count as unknown for that
 * reason. Tests of custom types build their own registry.
 */
const registry = new TypeRegistry();

describe("crc32", () => {
  test("is the common CRC-32", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});

describe("frames", () => {
  // The length counts the whole frame, itself and the checksum included: 4 + (1 + 1 + 6) + (1 + 4
  // + 2) + 4 = 23. Length, text count and checksum are little-endian.
  test('the "locale" frame with the text "es" is 23 bytes', () => {
    const expected = hex(`
      17 00 00 00                 // length 23
      01 06 ${ascii("locale")}    // text key of 6 bytes
      04 02 00 00 00 65 73        // text value of 2 bytes, "es"
      C8 00 8C B1                 // CRC-32 of the 19 bytes before
    `);
    expect(encodeFrame(registry, "locale", { value: "es" })).toEqual(expected);
  });

  test('the "locale" frame with null is 17 bytes', () => {
    const expected = hex(`
      11 00 00 00                 // length 17
      01 06 ${ascii("locale")}    // text key of 6 bytes
      00                          // null
      5A 8F 0A 06                 // CRC-32 of the 13 bytes before
    `);
    expect(encodeFrame(registry, "locale", { value: null })).toEqual(expected);
  });

  // Passing undefined in place of a { value } wrapper marks the deletion, which keeps it apart
  // from a stored null. An integer key takes a kind byte of 0 and four bytes, so the frame is 4 +
  // 5 + 4 = 13 bytes, with no type byte.
  test("a deletion frame holds no value and reads back as one", () => {
    const frame = encodeFrame(registry, 7, undefined);
    expect([...frame.subarray(0, 9)]).toEqual([13, 0, 0, 0, 0, 7, 0, 0, 0]);
    expect(readFrames(registry, frame).frames).toEqual([{ key: 7, offset: 0, length: 13 }]);
  });

  test.each<[string, unknown]>([
    ["null", null],
    ["integer", -42],
    ["large integer", 2 ** 53 - 1],
    ["float", 1.5],
    ["bool", true],
    ["text", "sáb ⚾"],
    ["bytes", Uint8Array.of(0, 255, 7)],
    ["integers", [1, 2, 3]],
    ["floats", [1.5, 2]],
    ["bools", [true, false]],
    ["texts", ["a", "ñ"]],
    ["list with null", [1, null]],
    ["mixed list", [1, "a", [true]]],
    ["empty list", []],
    [
      "map",
      new Map<unknown, unknown>([
        ["a", 1],
        [2, [false]],
      ]),
    ],
    ["date", new Date(Date.UTC(2025, 0, 2))],
    ["big integer", 12345678901234567890n],
  ])("a %s value reads back as written", (_, value) => {
    const { frames } = readFrames(registry, encodeFrame(registry, "k", { value }));
    expect(frames[0]?.value?.value).toEqual(value);
  });

  test.each<[string, unknown, number]>([
    ["an integer", 3, 1],
    ["a fraction", 3.25, 2],
    ["a list of integers", [1, 2], 6],
    ["a list of floats", [1, 2.5], 7],
    ["a list with a null", ["a", null], 10],
  ])("%s is written with type byte %i", (_, value, typeByte) => {
    // The integer key 0 fills bytes 4 to 8, which puts the value's type byte at index 9; a text
    // key would move it.
    expect(encodeFrame(registry, 0, { value })[9]).toBe(typeByte);
  });

  test("an integer stored as a fraction reads back truncated", () => {
    const frame = encodeFrame(registry, 0, { value: 2.75 });
    // Relabels the float (type 2) as an integer (type 1) and leaves its body alone, so the reader
    // meets 2.75 where it expects a whole number.
    frame[9] = 1;
    // The view starts at byte 0 of the buffer, so the patch relies on the frame starting there
    // too.
    const patched = new DataView(frame.buffer);
    patched.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    expect(readFrames(registry, frame).frames[0]?.value?.value).toBe(2);
  });

  test.each<[string, unknown]>([
    ["undefined", undefined],
    ["a plain object", { a: 1 }],
    ["a function", () => 1],
  ])("%s cannot be written", (_, value) => {
    // Here undefined sits inside the wrapper, so it is a value that cannot be stored, not a
    // deletion.
    expect(() => encodeFrame(registry, "k", { value })).toThrow(UnsupportedValueError);
  });

  // The limit on text keys is in UTF-8 bytes, not characters: "é" takes 2, so 128 of them make
  // 256.
  test.each<[string, number | string]>([
    ["a text key over 255 bytes", "é".repeat(128)],
    ["a negative integer key", -1],
    ["an integer key over 32 bits", 2 ** 32],
    ["a fractional key", 1.5],
  ])("%s is refused", (_, key) => {
    expect(() => encodeFrame(registry, key, { value: 1 })).toThrow(InvalidKeyError);
  });

  test("a text key of exactly 255 bytes is kept", () => {
    const key = "k".repeat(255);
    expect(readFrames(registry, encodeFrame(registry, key, { value: 1 })).frames[0]?.key).toBe(key);
  });
});

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class Point3 extends Point {}

const pointAdapter = (typeId: number, type: { prototype: Point } = Point): TypeAdapter<Point> => ({
  typeId,
  type,
  // Arguments are evaluated left to right, so x is read first, in the order write puts it.
  // Changing the order on one side alone would swap the coordinates.
  read: (reader: BinaryReader) => new Point(reader.readByte(), reader.readByte()),
  write: (writer: BinaryWriter, value: Point) => {
    writer.writeByte(value.x);
    writer.writeByte(value.y);
  },
});

describe("custom types", () => {
  test("are written as 32 + type number, then the adapter's body", () => {
    const types = new TypeRegistry();
    types.register(pointAdapter(3));
    const frame = encodeFrame(types, 0, { value: new Point(1, 2) });
    expect([...frame.subarray(9, 12)]).toEqual([35, 1, 2]);
    expect(readFrames(types, frame).frames[0]?.value?.value).toEqual(new Point(1, 2));
  });

  // The parent's adapter is registered first, so a lookup that took the first instanceof match
  // would write 32 for the Point3 as well.
  test("the adapter of the exact class wins over one of a parent class", () => {
    const types = new TypeRegistry();
    types.register(pointAdapter(0));
    types.register(pointAdapter(1, Point3));
    expect(encodeFrame(types, 0, { value: new Point3(1, 2) })[9]).toBe(33);
    expect(encodeFrame(types, 0, { value: new Point(1, 2) })[9]).toBe(32);
  });

  // The type byte is 32 plus this number and must fit in one byte: 223 gives 255, while 224 would
  // need 256.
  test.each([-1, 224, 1.5])("type number %d is refused", (typeId) => {
    expect(() => new TypeRegistry().register(pointAdapter(typeId))).toThrow(InvalidTypeIdError);
  });

  test("registering a type number twice is an error", () => {
    const types = new TypeRegistry();
    types.register(pointAdapter(5));
    expect(() => types.register(pointAdapter(5))).toThrow(AdapterAlreadyRegisteredError);
  });
});

describe("reading frames", () => {
  const file = (): Uint8Array => {
    const frames = [
      encodeFrame(registry, "a", { value: 1 }),
      encodeFrame(registry, 9, { value: "nine" }),
      encodeFrame(registry, "a", { value: [true] }),
    ];
    return Uint8Array.from(frames.flatMap((frame) => [...frame]));
  };

  // The key "a" comes back twice: readFrames keeps superseded frames and leaves it to the caller
  // to decide which one counts.
  test("reads back to back frames with their offsets", () => {
    const { frames, badOffset } = readFrames(registry, file());
    expect(badOffset).toBeUndefined();
    expect(frames.map(({ key, offset, length }) => [key, offset, length])).toEqual([
      ["a", 0, 20],
      [9, 20, 22],
      ["a", 42, 17],
    ]);
  });

  test.each([
    ["a length under 8", hex("07 00 00 00 00 00 00 00")],
    ["a length past the end", hex("FF 00 00 00 00 00 00 00 00")],
    ["under 4 bytes", hex("08 00 00")],
  ])("a frame with %s is bad at its offset", (_, tail) => {
    // The three good frames take 20 + 22 + 17 = 59 bytes, so the tail starts at 59.
    const bytes = Uint8Array.from([...file(), ...tail]);
    expect(readFrames(registry, bytes).badOffset).toBe(59);
  });

  // Overwrites the last four bytes in place and returns the same array, unlike withChecksum, which
  // appends four to a copy.
  const withGoodChecksum = (bytes: Uint8Array): Uint8Array => {
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    return bytes;
  };

  // In this frame byte 4 is the key kind, 7 the value type, 8 to 11 the text count, and the text
  // starts at 12. With a matching checksum, contents that cannot be decoded throw instead of
  // giving a badOffset.
  test.each<[string, (frame: Uint8Array) => void, new (...args: never[]) => Error]>([
    ["an unknown key kind", (frame) => (frame[4] = 2), UnsupportedKeyTypeError],
    ["an unregistered type byte", (frame) => (frame[7] = 40), UnknownTypeError],
    ["bad UTF-8", (frame) => (frame[12] = 0xff), TypeError],
    ["a text count past the frame", (frame) => (frame[8] = 99), NotEnoughBytesError],
  ])("%s in a frame with a right checksum fails the reading", (_, damage, error) => {
    const frame = encodeFrame(registry, "k", { value: "abc" });
    damage(frame);
    expect(() => readFrames(registry, withGoodChecksum(frame))).toThrow(error);
  });
});

describe("scanning frames", () => {
  const a = withChecksum(
    hex(`
      0D 00 00 00          // length 13
      01 01 ${ascii("a")}  // text key "a"
      03 01                // true
    `),
  );
  const b = withChecksum(
    hex(`
      0D 00 00 00          // length 13
      01 01 ${ascii("b")}  // text key "b"
      03 00                // false
    `),
  );
  const unknownType = withChecksum(
    hex(`
      0D 00 00 00          // length 13
      01 01 ${ascii("x")}  // text key "x"
      40 00                // custom type 32, not registered
    `),
  );
  const badChecksum = a.slice();
  // Byte 12 belongs to the checksum, so the length stays readable and the scan can still step over
  // exactly 13 bytes.
  badChecksum[12]! ^= 0x80;
  const pastTheEnd = a.slice();
  // The little-endian length becomes 0x010D = 269, far past the 26 bytes of the files that use it.
  pastTheEnd[1] = 0x01;

  // Damage is listed as offset, length and kind. A frame cut off by the end of the file is "torn",
  // but the same bad length with a good frame after it is "damaged", since the scan picks up again
  // at b. A wrong checksum is "damaged" even in last place, because the frame's bytes are all
  // there.
  test.each<[string, Uint8Array, string[], [number, number, string][]]>([
    ["a sound file", concat(a, b), ["a", "b"], []],
    ["a frame of an unknown type, skipped alone", concat(a, unknownType, b), ["a", "b"], [[13, 13, "undecodable"]]],
    ["a wrong checksum between frames", concat(a, badChecksum, b), ["a", "b"], [[13, 13, "damaged"]]],
    ["a length past the end, with a frame after it", concat(pastTheEnd, b), ["b"], [[0, 13, "damaged"]]],
    ["a length past the end, last", concat(a, pastTheEnd), ["a"], [[13, 13, "torn"]]],
    ["a last frame cut short", concat(a, b.subarray(0, 9)), ["a"], [[13, 9, "torn"]]],
    ["three bytes left", concat(a, b.subarray(0, 3)), ["a"], [[13, 3, "torn"]]],
    ["a wrong checksum, last", concat(a, badChecksum), ["a"], [[13, 13, "damaged"]]],
    ["zeros after the frames", concat(a, new Uint8Array(12)), ["a"], [[13, 12, "damaged"]]],
  ])("%s", (_, bytes, keys, damage) => {
    const scan = scanFrames(registry, bytes);
    expect(scan.frames.map((frame) => frame.key)).toEqual(keys);
    expect(scan.damage.map(({ offset, length, kind }) => [offset, length, kind])).toEqual(damage);
  });
});
