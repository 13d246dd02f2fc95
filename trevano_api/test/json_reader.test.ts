/*
 * Runs a small made-up record through decodeRoot and checks both the values read and the path in
 * each error. The tree reader hands the leaf reader to objectList, so a failure deep inside must
 * name the record, the key and the list index on the way to it.
 */
import { describe, expect, test } from "vitest";
import { decodeRoot, JsonDecodingError, type JsonReader } from "../src/utils/json_reader.js";

interface Leaf {
  name: string;
  count: number | undefined;
}
/**
 * The required name throws when it is missing or null, while the optional count gives undefined
 * for both.
 */
const readLeaf = (r: JsonReader): Leaf => ({ name: r.text("name"), count: r.optionalInt("count") });
const readTree = (r: JsonReader) => ({ leaves: r.objectList("leaves", readLeaf), flag: r.optionalBool("flag") });
const decodeTree = (json: unknown) => decodeRoot(json, "TreeDto", readTree);

describe("JsonReader", () => {
  test("reads required and optional values, truncating numbers toward zero", () => {
    // The negative case tells truncating from rounding down: -2.9 gives -2, where Math.floor would
    // give -3. toEqual treats an undefined property like an absent one.
    expect(decodeTree({ leaves: [{ name: "a", count: 2.9 }, { name: "b", count: -2.9 }, { name: "c" }] })).toEqual({
      leaves: [
        { name: "a", count: 2 },
        { name: "b", count: -2 },
        { name: "c", count: undefined },
      ],
      flag: undefined,
    });
    expect(decodeTree({ leaves: [{ name: "a", count: null }], flag: true }).leaves[0]?.count).toBeUndefined();
  });

  test.each([
    ["a root that is a list", [], "TreeDto: expected object, got list"],
    ["a missing required list", {}, "TreeDto.leaves: expected list, got nothing (key missing)"],
    ["an element that is not an object", { leaves: [3] }, "TreeDto.leaves[0]: expected object, got number"],
    [
      "a required text that is null",
      { leaves: [{ name: "a" }, { name: null }] },
      "TreeDto.leaves[1].name: expected text, got null",
    ],
    [
      "an optional value of the wrong kind",
      { leaves: [{ name: "a", count: "7" }] },
      "TreeDto.leaves[0].count: expected number, got text",
    ],
    ["an optional bool given as a text", { leaves: [], flag: "true" }, "TreeDto.flag: expected bool, got text"],
    // JSON's grammar allows numbers past the double range; they parse to Infinity.
    [
      "a number too large for a double",
      JSON.parse('{"leaves": [{"name": "a", "count": 1e999}]}') as unknown,
      "TreeDto.leaves[0].count: expected a finite number",
    ],
  ])("fails on %s, naming record and key path", (_case, json, message) => {
    // Decodes twice because each toThrow checks one thing: first the class, then the message, for
    // which containing the given text is enough.
    expect(() => decodeTree(json)).toThrow(JsonDecodingError);
    expect(() => decodeTree(json)).toThrow(message);
  });

  test("quotes keys that are not plain names in the path", () => {
    const read = (r: JsonReader) => r.objectEntries("players", (p) => p.text("fullName"));
    // Entries come back as pairs of key and read value, so the id used as a key is kept.
    expect(decodeRoot({ players: { ID1: { fullName: "A" } } }, "BoxDto", read)).toEqual([["ID1", "A"]]);
    // The space in the key forces brackets and quotes; with dots alone the path would be
    // ambiguous.
    expect(() => decodeRoot({ players: { "ID 2": {} } }, "BoxDto", read)).toThrow(
      'BoxDto.players["ID 2"].fullName: expected text, got nothing (key missing)',
    );
  });
});
