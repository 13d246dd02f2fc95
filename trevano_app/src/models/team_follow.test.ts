/*
 * Pins the bytes TeamFollowAdapter writes for a record and what it accepts when reading one back.
 * Whole frames go through encodeFrame and readFrames with one shared registry, which must hold the
 * adapter first. Hand-made bodies go through readBody straight to the adapter, so they start at
 * the field count, with no length, key, type byte or checksum. The last test covers copyWith
 * alone.
 */
import { describe, expect, test } from "vitest";
import { BinaryReader, encodeFrame, NotEnoughBytesError, readFrames, TypeRegistry } from "box_store";
import { TeamFollow, TeamFollowAdapter, TeamFollowFieldError } from "./team_follow";
import { hexBytes as hex } from "../../test/support/hex_bytes";

const registry = new TypeRegistry();
registry.register(new TeamFollowAdapter());

/** Reads an adapter body (the bytes after the type byte 33). */
const readBody = (body: Uint8Array): TeamFollow => new TeamFollowAdapter().read(new BinaryReader(registry, body));

describe("TeamFollowAdapter", () => {
  test('the "myTeams" frame of team 5, followed and not favourite, is 31 bytes', () => {
    const frame = encodeFrame(registry, 5, { value: new TeamFollow({ teamId: 5, favorite: false, follow: true }) });
    expect(frame).toEqual(
      hex(`
        1F 00 00 00                      // length 31
        00 05 00 00 00                   // integer key 5
        21 03                            // TeamFollow (32 + type number 1), 3 fields
        00 01 00 00 00 00 00 00 14 40    // field 0 teamId: integer 5 (as the double 5.0)
        01 03 00                         // field 1 favorite: bool false
        02 03 01                         // field 2 follow: bool true
        71 44 0D 28                      // CRC-32
      `),
    );
  });

  test("team 5 as favourite and not followed is written field by field", () => {
    const frame = encodeFrame(registry, 5, { value: new TeamFollow({ teamId: 5, favorite: true, follow: false }) });
    // The length takes 4 bytes and the key 5, and the last 4 of the 31 are the CRC, so 9 to 27 is
    // the type byte and the adapter's own output.
    expect(frame.subarray(9, 27)).toEqual(
      hex(`
        21 03                            // TeamFollow, 3 fields
        00 01 00 00 00 00 00 00 14 40    // teamId 5
        01 03 01                         // favorite true
        02 03 00                         // follow false
      `),
    );
    expect(readFrames(registry, frame).frames[0]?.value?.value).toEqual(
      new TeamFollow({ teamId: 5, favorite: true, follow: false }),
    );
  });

  test.each([
    ["missing", "02  00 01 00 00 00 00 00 00 14 40  01 03 00"],
    ["null", "03  00 01 00 00 00 00 00 00 14 40  01 03 00  02 00"],
  ])("a record whose follow field is %s reads as followed", (_, body) => {
    // Both cases end in the `?? true` of the adapter's read; the constructor's own default for
    // follow is false, so the fallback has to happen there.
    expect(readBody(hex(body))).toEqual(new TeamFollow({ teamId: 5, favorite: false, follow: true }));
  });

  test("a choice of alerts other than all is field 3, a text; a record without one reads as all", () => {
    const record = new TeamFollow({ teamId: 5, follow: true, alerts: "final" });
    const frame = encodeFrame(registry, 5, { value: record });
    // The alerts field adds 11 bytes (index, kind, a four-byte length of 5, five letters), which
    // moves the end of the slice from 27 to 38.
    expect(frame.subarray(9, 38)).toEqual(
      hex(`
        21 04                            // TeamFollow, 4 fields
        00 01 00 00 00 00 00 00 14 40    // teamId 5
        01 03 00                         // favorite false
        02 03 01                         // follow true
        03 04 05 00 00 00 66 69 6E 61 6C // field 3 alerts: the text "final"
      `),
    );
    expect(readFrames(registry, frame).frames[0]?.value?.value).toEqual(record);
    expect(readBody(hex("03  00 01 00 00 00 00 00 00 14 40  01 03 00  02 03 01")).alerts).toBe("both");
    // The text "a" has the right kind but is not among the alert choices, so it is refused rather
    // than replaced by the default.
    expect(() => readBody(hex("04  00 01 00 00 00 00 00 00 14 40  01 03 00  02 03 01  03 04 01 00 00 00 61"))).toThrow(
      TeamFollowFieldError,
    );
  });

  test("fields of other indices are read and ignored", () => {
    const body = hex(`
      04                                 // 4 fields
      07 04 01 00 00 00 61               // field 7: the text "a"
      00 01 00 00 00 00 00 00 14 40      // teamId 5
      01 03 01                           // favorite true
      02 03 00                           // follow false
    `);
    // The adapter collects the values by index before checking them, so order does not matter; an
    // unknown field's value must still be read to reach the next index.
    expect(readBody(body)).toEqual(new TeamFollow({ teamId: 5, favorite: true, follow: false }));
  });

  // Only follow and alerts have a fallback; teamId and favorite must be there in the right kind,
  // and the text "5" is not converted.
  test.each([
    ["teamId is a text", "02  00 04 01 00 00 00 35  01 03 00"],
    ["teamId is missing", "01  01 03 00"],
    ["favorite is an integer", "02  00 01 00 00 00 00 00 00 14 40  01 01 00 00 00 00 00 00 F0 3F"],
  ])("a record whose %s fails", (_, body) => {
    expect(() => readBody(hex(body))).toThrow(TeamFollowFieldError);
  });

  test("a record cut short is not enough bytes", () => {
    // This body ends inside the double of teamId; the next ends after a whole field, while the
    // count of 3 still promises two more.
    expect(() => readBody(hex("03  00 01 00 00 00"))).toThrow(NotEnoughBytesError);
    expect(() => readBody(hex("03  00 01 00 00 00 00 00 00 14 40"))).toThrow("Not enough bytes available.");
  });

  test("copyWith makes a new record and leaves the old one as it was", () => {
    const old = new TeamFollow({ teamId: 5, favorite: false, follow: true });
    const changed = old.copyWith({ favorite: true });
    expect(changed).not.toBe(old);
    expect([changed.favorite, changed.follow, old.favorite]).toEqual([true, true, false]);
  });
});
