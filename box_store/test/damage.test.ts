// Damage inside a box file, from byte literals: what the box keeps, what it keeps aside, and what it reports. Each
// case is named after the fault it pins.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, onTestFinished, test, vi } from "vitest";
import { BoxDamagedError, MemoryBackend, openBox, readFrames, TypeRegistry, type FileBackend } from "../src/index.js";
import { NodeBackend } from "../src/node_backend.js";
import { ascii, concat, FollowedTeam, followedTeamAdapter, hex, tempFolder, withChecksum } from "./helpers.js";

/**
 * Knows the custom type used by the team frames. The other cases take an empty registry, for which
 * a custom type cannot be decoded.
 */
const followed = new TypeRegistry();
followed.register(followedTeamAdapter);

/** A followed team's frame of 31 bytes; team 6's favourite is the number 1 where a true/false belongs (38 bytes). */
const team = (id: 5 | 6 | 7 | 8): Uint8Array =>
  withChecksum(
    id === 6
      ? hex(`
          26 00 00 00                        // length 38
          00 06 00 00 00                     // integer key 6
          21 03                              // custom type 1, three fields
          00 01 00 00 00 00 00 00 18 40      // field 0, teamId: the integer 6
          01 01 00 00 00 00 00 00 F0 3F      // field 1, favorite: the integer 1, not a bool
          02 03 01                           // field 2, follow: true
        `)
      : hex(`
          1F 00 00 00                        // length 31
          00 0${id} 00 00 00                 // integer key
          21 03                              // custom type 1, three fields
          00 01 00 00 00 00 00 00 ${{ 5: "14", 7: "1C", 8: "20" }[id]} 40   // field 0, teamId: the integer
          01 03 00                           // field 1, favorite: false
          02 03 01                           // field 2, follow: true
        `),
  );

/**
 * The length counts the whole frame, itself and the checksum included: 4 bytes of length, 8 of
 * key, 7 of value and 4 of checksum make 23.
 */
const locale = withChecksum(
  hex(`
    17 00 00 00                  // length 23
    01 06 ${ascii("locale")}     // text key of 6 bytes
    04 02 00 00 00 65 73         // text "es"
  `),
);
/** A theme of a custom type this version does not know (type 10). */
const newerTheme = withChecksum(
  hex(`
    14 00 00 00                  // length 20
    01 08 ${ascii("appTheme")}   // text key of 8 bytes
    2A 01                        // custom type 10, its one-byte body
  `),
);
const firstTimeDone = withChecksum(
  hex(`
    17 00 00 00                  // length 23
    01 0B ${ascii("isFirstTime")} // text key of 11 bytes
    03 00                        // false
  `),
);
/**
 * Numbers are stored as eight-byte little-endian doubles, so the integer 2 ends in the byte 40.
 * The sum is 4 + 10 + 9 + 4 = 27 bytes.
 */
const theme = withChecksum(
  hex(`
    1B 00 00 00                  // length 27
    01 08 ${ascii("appTheme")}   // text key of 8 bytes
    01 00 00 00 00 00 00 00 40   // the integer 2
  `),
);
/** The frame with one bit of its length's third byte flipped: it now says 65,536 bytes more than there are. */
const lengthFlipped = (frame: Uint8Array): Uint8Array => {
  // Works on a copy, because the same frame constants are used undamaged in other cases. The
  // checksum is left as it was and no longer matches either.
  const flipped = frame.slice();
  flipped[2]! ^= 0x01;
  return flipped;
};

/**
 * One file to open and what must come of it. Offsets and lengths are in bytes from the start of
 * the file: team 5 takes 31 bytes, so the unreadable team 6 is reported at offset 31 with length
 * 38.
 */
interface Case {
  readonly file: Uint8Array;
  readonly registry: TypeRegistry;
  /** The box's keys and values after opening. */
  readonly kept: [unknown, unknown][];
  /** The stretches the box reports, or none for a box opened quietly. */
  readonly reported?: { offset: number; length: number; kind: string }[];
}

/**
 * `kept` follows key order, not file order, so `isFirstTime` stands before `locale`. An
 * "undecodable" stretch has a right checksum but unreadable contents; a "damaged" one cannot be
 * delimited by its own length, and its 27 bytes end where the next whole frame is found. In the
 * last case nothing whole follows the fault, so the file is simply cut back from 73 bytes to 50.
 */
const cases: [string, Case][] = [
  [
    "the follows box of teams 5, 6, 7 and 8 with team 6 unreadable keeps 5, 7 and 8",
    {
      file: concat(team(5), team(6), team(7), team(8)),
      registry: followed,
      kept: [5, 7, 8].map((id) => [id, new FollowedTeam(id, false, true)]),
      reported: [{ offset: 31, length: 38, kind: "undecodable" }],
    },
  ],
  [
    "a settings box keeps its isFirstTime frame after a frame of a type it does not know",
    {
      file: concat(locale, newerTheme, firstTimeDone),
      registry: new TypeRegistry(),
      kept: [
        ["isFirstTime", false],
        ["locale", "es"],
      ],
      reported: [{ offset: 23, length: 20, kind: "undecodable" }],
    },
  ],
  [
    "a flipped length bit keeps the frames after it, leaves a .damaged copy and is reported",
    {
      file: concat(locale, lengthFlipped(theme), firstTimeDone),
      registry: new TypeRegistry(),
      kept: [
        ["isFirstTime", false],
        ["locale", "es"],
      ],
      reported: [{ offset: 23, length: 27, kind: "damaged" }],
    },
  ],
  [
    "a flipped length bit in the last frame is a torn append: cut off quietly, no copy",
    {
      file: concat(locale, theme, lengthFlipped(firstTimeDone)),
      registry: new TypeRegistry(),
      kept: [
        ["appTheme", 2],
        ["locale", "es"],
      ],
    },
  ],
];

// `place` is called inside each test, so no case sees the files of another. One version returns a
// promise and the other does not, which the `await` at the call evens out.
describe.each([
  ["in memory", () => ({ backend: new MemoryBackend() as FileBackend, folder: "boxes" })],
  ["on the file system", async () => ({ backend: new NodeBackend() as FileBackend, folder: await tempFolder() })],
] as const)("%s", (_where, place) => {
  /** The box file's bytes and the names beside it. */
  async function lookAt(backend: FileBackend, folder: string): Promise<{ bytes: Uint8Array; names: string[] }> {
    if (backend instanceof MemoryBackend) {
      // In memory only these two names are probed, while on disk the whole folder is listed, so a
      // stray file would show up there alone.
      const names = ["b.box", "b.box.damaged"].filter((name) => backend.fileBytes(`${folder}/${name}`) !== undefined);
      return { bytes: backend.fileBytes(`${folder}/b.box`)!, names };
    }
    const names = (await readdir(folder)).filter((name) => name !== "b.lock").sort();
    return { bytes: new Uint8Array(await readFile(join(folder, "b.box"))), names };
  }

  async function write(backend: FileBackend, folder: string, name: string, bytes: Uint8Array): Promise<void> {
    if (backend instanceof MemoryBackend) backend.setFileBytes(`${folder}/${name}`, bytes);
    else await writeFile(join(folder, name), bytes);
  }

  // On disk a missing copy makes the read reject instead of giving undefined, so this is called
  // only for cases that expect a copy.
  async function copyOf(backend: FileBackend, folder: string): Promise<Uint8Array | undefined> {
    if (backend instanceof MemoryBackend) return backend.fileBytes(`${folder}/b.box.damaged`);
    return new Uint8Array(await readFile(join(folder, "b.box.damaged")));
  }

  // Opens the faulty file, checks what was kept and reported, appends a value, then inspects the
  // closed file and opens it a second time to show that the repair lasts.
  test.each(cases)("%s", async (_name, { file, registry, kept, reported }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    onTestFinished(() => warn.mockRestore());
    const { backend, folder } = await place();
    await write(backend, folder, "b.box", file);
    const errors: unknown[] = [];
    const options = { backend, registry, reportError: (error: unknown) => errors.push(error) };

    const box = await openBox("b", folder, options);
    const entries = (opened: typeof box): [unknown, unknown][] => opened.keys().map((key) => [key, opened.get(key)]);
    expect(entries(box)).toEqual(kept);
    expect(warn).toHaveBeenCalledWith("Recovering corrupted box.");
    if (reported) {
      expect(box.damage).toBeInstanceOf(BoxDamagedError);
      // Compares only the listed fields, so the error carried by a stretch does not matter, but
      // the number of stretches must agree.
      expect((box.damage as BoxDamagedError).damage).toMatchObject(reported);
      expect(await copyOf(backend, folder)).toEqual(file);
    } else {
      expect(box.damage).toBeUndefined();
    }
    // The file now holds only what the box kept, frame for frame, and takes new frames after them.
    await box.put("after", true);
    await box.close();
    const { bytes, names } = await lookAt(backend, folder);
    expect(names).toEqual(reported ? ["b.box", "b.box.damaged"] : ["b.box"]);
    const stored = readFrames(registry, bytes);
    expect(stored.badOffset).toBeUndefined();
    // One frame per kept key and one for `after`: the team case ends with four.
    expect(stored.frames).toHaveLength(kept.length + 1);

    // Forgets the first opening's warning, so that the later check speaks of the second opening
    // alone.
    warn.mockClear();
    const again = await openBox("b", folder, options);
    // `after` sorts among the kept keys, behind the team numbers but ahead of `appTheme`, so it is
    // filtered out by name and not by position.
    expect(entries(again).filter(([key]) => key !== "after")).toEqual(kept);
    expect(again.get("after")).toBe(true);
    // Damage belongs to the opening that found it; the `.damaged` copy still lying in the folder
    // does not bring it back.
    expect(again.damage).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    // Stays empty over both openings: repaired damage is told through `box.damage`, not through
    // `reportError`.
    expect(errors).toEqual([]);
    await again.close();
  });
});
