/*
 * Runs boxes through opening, recovery, writing, compaction and locking, and checks both the box
 * in memory and the bytes or file names left in its folder. Many tests change a box, close it and
 * open it again, so that the second opening has to rebuild the state from the file alone. The
 * close matters, because a box that is still open is handed out again as it stands. Recovery tests
 * encode frames, damage the bytes and compare the reopened box with a state worked out from the
 * surviving frames. Faulty backends make chosen writes or openings fail, steered by a flag or by
 * the bytes written.
 */
import { readFile, readdir, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, onTestFinished, test, vi } from "vitest";
import {
  BoxClosedError,
  BoxDamagedError,
  BoxLockedError,
  UnsupportedKeyTypeError,
  UnsupportedValueError,
  crc32,
  encodeFrame,
  MemoryBackend,
  openBox,
  readFrames,
  TypeRegistry,
  type BoxEvent,
  type FileBackend,
} from "../src/index.js";
import { NodeBackend } from "../src/node_backend.js";
import { FaultyBackend, tempFolder } from "./helpers.js";

const registry = new TypeRegistry();
/**
 * Counts what is physically in the file, replaced frames and deletions included, so comparing it
 * with the number of live keys shows whether a compaction has run.
 */
const frameCount = async (path: string): Promise<number> => readFrames(registry, await readFile(path)).frames.length;

describe("opening", () => {
  test("lower-cases the name, creates the folder with its parents and drops a trailing slash", async () => {
    const folder = join(await tempFolder(), "a", "b");
    const box = await openBox("MyTeams", `${folder}/`);
    expect(box.name).toBe("myteams");
    expect(box.path).toBe(join(folder, "myteams.box"));
    // The lock file exists only while the box is open: it is listed here and gone after the close,
    // when the box file alone remains.
    expect((await readdir(folder)).sort()).toEqual(["myteams.box", "myteams.lock"]);
    await box.close();
    expect(await readdir(folder)).toEqual(["myteams.box"]);
  });

  test("an open box, or one being opened, is handed out again", async () => {
    const folder = await tempFolder();
    // Both calls start before either has finished, so the second must join the opening under way.
    // The names differ only in case, which shows that the lower-cased name is what identifies a
    // box.
    const [first, second] = await Promise.all([openBox("settings", folder), openBox("SETTINGS", folder)]);
    expect(second).toBe(first);
    expect(await openBox("settings", folder)).toBe(first);
    await first.close();
    const reopened = await openBox("settings", folder);
    expect(reopened).not.toBe(first);
    await reopened.close();
  });

  test("keeps puts and deletions across a reopening", async () => {
    const folder = await tempFolder();
    const box = await openBox("settings", folder);
    await box.put("locale", "es");
    await box.put("gone", 1);
    await box.put("locale", null);
    await box.delete("gone");
    await box.close();
    const again = await openBox("settings", folder);
    expect(again.keys()).toEqual(["locale"]);
    // A stored null is a value, not an absence, so the fallback must not be returned for it.
    expect(again.get("locale", "absent")).toBeNull();
    // Four frames were written. The first `locale` frame and the `gone` put count as superseded,
    // while the frame that records the deletion is not counted, which gives 2.
    expect(again.supersededCount).toBe(2);
    await again.close();
  });

  test("keys come as integers ascending, then texts, whatever the order of the puts", async () => {
    const box = await openBox("order", await tempFolder());
    for (const key of ["b", 30, "B", 4, "a", 1000, 0]) await box.put(key, String(key));
    // Integers compare by value, so 30 comes before 1000, and texts compare by character code, so
    // the upper-case "B" precedes "a".
    const expected = [0, 4, 30, 1000, "B", "a", "b"];
    expect(box.keys()).toEqual(expected);
    expect(box.values()).toEqual(expected.map(String));
    await box.close();
  });

  test("a leftover compaction file is deleted when the box file exists", async () => {
    const folder = await tempFolder();
    const box = await openBox("settings", folder);
    await box.put("locale", "es");
    await box.close();
    // The content is deliberately no valid frame: reading "es" afterwards shows that the box file
    // was used and this one ignored.
    await writeFile(join(folder, "settings.compact"), "half a compaction");
    const again = await openBox("settings", folder);
    expect(again.get("locale")).toBe("es");
    expect(await readdir(folder)).not.toContain("settings.compact");
    await again.close();
  });

  test("a box left with only its compaction file is restored from it", async () => {
    const folder = await tempFolder();
    const box = await openBox("settings", folder);
    await box.put("locale", "es");
    await box.close();
    // Recreates the state between removing the old box file and giving the compacted one its name.
    // The compaction file is complete here, so restoring it loses nothing.
    await rename(join(folder, "settings.box"), join(folder, "settings.compact"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const again = await openBox("settings", folder);
    expect(warn).toHaveBeenCalledWith("Restoring compacted file.");
    warn.mockRestore();
    expect(again.get("locale")).toBe("es");
    expect((await readdir(folder)).sort()).toEqual(["settings.box", "settings.lock"]);
    await again.close();
  });

  test("a frame with a right checksum and a bad key kind is skipped alone, the file kept aside", async () => {
    const folder = await tempFolder();
    const frame = encodeFrame(registry, "k", { value: 1 });
    // Byte 4 follows the four-byte length and holds the key's kind. Kinds 0 and 1 stand for
    // integer and text keys, so 7 gets past the framing and fails only when the key is decoded.
    frame[4] = 7;
    // Recomputes the checksum over all bytes before it and stores it little-endian in the last
    // four; otherwise the frame would be rejected for its checksum and the key error never
    // reached. Writing through `frame.buffer` relies on the frame starting at byte 0 of its
    // buffer.
    new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    const first = encodeFrame(registry, "a", { value: 1 });
    const last = encodeFrame(registry, "z", { value: 2 });
    const bytes = Uint8Array.from([...first, ...frame, ...last]);
    await writeFile(join(folder, "settings.box"), bytes);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const box = await openBox("settings", folder);
    warn.mockRestore();
    expect(box.keys()).toEqual(["a", "z"]);
    // The box file is rewritten without the bad frame, while the copy beside it still holds all
    // three frames byte for byte.
    expect(new Uint8Array(await readFile(join(folder, "settings.box")))).toEqual(Uint8Array.from([...first, ...last]));
    expect(new Uint8Array(await readFile(join(folder, "settings.box.damaged")))).toEqual(bytes);
    expect(box.damage).toBeInstanceOf(BoxDamagedError);
    expect((box.damage as BoxDamagedError).damage[0]?.error).toBeInstanceOf(UnsupportedKeyTypeError);
    expect((box.damage as BoxDamagedError).cause).toBeInstanceOf(UnsupportedKeyTypeError);
    await box.close();
  });
});

describe("recovery", () => {
  const frames = [
    encodeFrame(registry, "appTheme", { value: 2 }),
    encodeFrame(registry, 5, { value: [true, false] }),
    encodeFrame(registry, "locale", { value: "es" }),
    encodeFrame(registry, "appTheme", undefined),
  ];
  const file = Uint8Array.from(frames.flatMap((frame) => [...frame]));
  // Running sums of the frame lengths: `starts[i]` is the offset of frame `i`, and there is no
  // entry for the end of the file.
  const starts = frames.map((_, i) => frames.slice(0, i).reduce((sum, frame) => sum + frame.length, 0));
  /** The box state after the first `count` frames. */
  const stateAfter = (count: number): [unknown, unknown][] => {
    const state = new Map<unknown, unknown>();
    // With all four frames counted, `starts[4]` is undefined and the whole file is read; with a
    // count of 0 the slice is empty and so is the state.
    for (const { key, value } of readFrames(registry, file.subarray(0, starts[count] ?? file.length)).frames) {
      // `value` is a wrapper object that is missing only for a deletion, so a stored null or false
      // would still count as a put.
      if (value) state.set(key, value.value);
      else state.delete(key);
    }
    // Puts the integer key first, as `box.keys()` does. Two texts compare as equal and keep their
    // insertion order, which is right only because `appTheme` is put before `locale`; further text
    // keys in `frames` would have to arrive in key order too.
    return [...state].sort(([a], [b]) => (typeof a === typeof b ? 0 : typeof a === "number" ? -1 : 1));
  };
  /**
   * The box and its file after frame `lost` was dropped: the frames after it are kept, so the file is written afresh
   * with one frame per live key, unless the lost frame was the last one, which is merely cut off.
   */
  const without = (lost: number): { entries: [unknown, unknown][]; size: number } => {
    const state = new Map<unknown, { value: unknown; length: number }>();
    frames.forEach((frame, i) => {
      const [{ key, value } = { key: undefined }] = readFrames(registry, frame).frames;
      // Losing frame 3, the deletion, leaves `appTheme` alive with 2. Losing frame 0 leaves a
      // deletion of a key that was never put, which changes nothing.
      if (i === lost) return;
      if (value) state.set(key, { value: value.value, length: frame.length });
      else state.delete(key);
    });
    const entries = [...state]
      .map(([key, { value }]): [unknown, unknown] => [key, value])
      .sort(([a], [b]) => (typeof a === typeof b ? 0 : typeof a === "number" ? -1 : 1));
    const rewritten = [...state.values()].reduce((sum, { length }) => sum + length, 0);
    // Losing frame 1 leaves only `locale` live, so the file shrinks to that single frame. Losing
    // frame 3 leaves the first three frames where they were, and the size is the offset at which
    // frame 3 began.
    return { entries, size: lost === frames.length - 1 ? starts[lost]! : rewritten };
  };
  /** How many frames lie wholly before `offset`. */
  const framesBefore = (offset: number): number =>
    starts.filter((start, i) => start + frames[i]!.length <= offset).length;

  type Reopen = (bytes: Uint8Array) => Promise<{ entries: [unknown, unknown][]; size: number }>;

  // Builds the round trip shared by both backends: plant the bytes, open the box, read it out,
  // close it and measure the file. Only the measuring differs, so the caller passes it in.
  const reopenIn =
    (backend: FileBackend, folder: string, fileSize: () => Promise<number>): Reopen =>
    async (bytes) => {
      await backend.createDirectory(folder);
      // The same file is reused for each cut or bit, so it must be truncated; a shorter file would
      // otherwise keep the tail of the previous round.
      const handle = await backend.open(join(folder, "r.box"), { truncate: true });
      await handle.write(0, bytes);
      await handle.close();
      const box = await openBox("r", folder, { backend });
      const entries = box.keys().map((key): [unknown, unknown] => [key, box.get(key)]);
      // Has to come before the next round, or `openBox` would hand out this same box instead of
      // reading the newly planted bytes.
      await box.close();
      return { entries, size: await fileSize() };
    };
  const inMemory = async (): Promise<Reopen> => {
    const backend = new MemoryBackend();
    return reopenIn(backend, "boxes", async () => backend.fileBytes("boxes/r.box")!.length);
  };
  const onDisk = async (): Promise<Reopen> => {
    const folder = await tempFolder();
    return reopenIn(new NodeBackend(), folder, async () => (await readFile(join(folder, "r.box"))).length);
  };

  // One more entry than there are bytes, so that both the empty file and the uncut file are
  // covered.
  const everyCut = Array.from({ length: file.length + 1 }, (_, cut) => cut);
  const everyBit = Array.from({ length: file.length * 8 }, (_, bit) => bit);
  // Each frame's first and second byte, its last byte, and the whole file: the edges where a reader can go wrong.
  const sampledCuts = [
    ...frames.flatMap((frame, i) => [starts[i]!, starts[i]! + 1, starts[i]! + frame.length - 1]),
    file.length,
  ];
  // In each frame, a bit of its header, one inside its body and the last bit of its checksum.
  const sampledBits = frames.flatMap((frame, i) => [
    starts[i]! * 8,
    (starts[i]! + (frame.length >> 1)) * 8 + 3,
    (starts[i]! + frame.length) * 8 - 1,
  ]);

  // The codec and the recovery are the same code whatever holds the file: memory takes every position cheaply, the
  // file system a sample of them.
  describe.each([
    ["in memory", inMemory, everyCut, everyBit],
    ["on the file system", onDisk, sampledCuts, sampledBits],
  ] as const)("%s", (_where, reopener, cuts, bits) => {
    test("a file cut at any byte opens with the whole frames before the cut and is cut back to them", async () => {
      const reopen = await reopener();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      onTestFinished(() => warn.mockRestore());
      for (const cut of cuts) {
        const whole = framesBefore(cut);
        const result = await reopen(file.subarray(0, cut));
        // A cut inside frame 2 leaves two whole frames, so the state is that after two frames and
        // the file must end at `starts[2]`. With all four whole, the size falls back to the full
        // length.
        expect(result, `cut at ${cut}`).toEqual({ entries: stateAfter(whole), size: starts[whole] ?? file.length });
      }
      // Checked once after the loop and not for each cut, because a cut on a frame boundary leaves
      // nothing but whole frames.
      expect(warn).toHaveBeenCalledWith("Recovering corrupted box.");
    });

    test("a flipped bit anywhere drops its frame alone", async () => {
      const reopen = await reopener();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      onTestFinished(() => warn.mockRestore());
      for (const bit of bits) {
        const damaged = file.slice();
        // The upper part of the bit number selects the byte and the lowest three bits the position
        // in it: bit 13 is byte 1, mask 32.
        damaged[bit >> 3]! ^= 1 << (bit & 7);
        // The last frame that starts at or before the damaged byte is the one containing it, since
        // the frames lie end to end.
        const hit = starts.findLastIndex((start) => start <= bit >> 3);
        const result = await reopen(damaged);
        expect(result, `bit ${bit}`).toEqual(without(hit));
      }
      // Each flip must be noticed, and each opening may warn only once.
      expect(warn).toHaveBeenCalledTimes(bits.length);
    });
  });
});

describe("writing", () => {
  test("a put changes the box and notifies at once, before the write completes", async () => {
    const box = await openBox<string>("settings", await tempFolder());
    const events: BoxEvent<string>[] = [];
    const stop = box.listen((event) => events.push(event));
    // The promise is kept without awaiting it, so the next two checks run before any write can
    // have been confirmed.
    const written = box.put("locale", "es");
    expect(box.get("locale")).toBe("es");
    expect(events).toEqual([{ key: "locale", value: "es", deleted: false }]);
    await written;
    void box.delete("locale");
    expect(events[1]).toEqual({ key: "locale", value: undefined, deleted: true });
    stop();
    await box.close();
  });

  test("puts left unawaited reach the file one after the other", async () => {
    const folder = await tempFolder();
    const box = await openBox<number>("counter", folder);
    await Promise.all(Array.from({ length: 50 }, (_, i) => box.put(i % 5, i)));
    await box.close();
    const again = await openBox<number>("counter", folder);
    // Key `k` is last put with 45 + `k`. Had two writes for one key swapped places, the reopened
    // box would show an earlier number, since the last frame of a key wins.
    expect(again.values()).toEqual([45, 46, 47, 48, 49]);
    await again.close();
  });

  test("a value of no stored type fails the put and changes nothing", async () => {
    const box = await openBox("settings", await tempFolder());
    const listener = vi.fn();
    box.listen(listener);
    await expect(box.put("x", { plain: "object" })).rejects.toThrow(UnsupportedValueError);
    // A text key's length is stored in a single byte, hence the limit of 255. Both refusals must
    // come before the change is made, or the listener would have been called.
    await expect(box.put("k".repeat(256), 1)).rejects.toThrow(/at most 255 bytes/);
    expect(box.keys()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    await box.close();
    await expect(box.put("x", 1)).rejects.toThrow(BoxClosedError);
  });

  test("a write that fails on disk undoes the change, notifies again and leaves the file as it was", async () => {
    const folder = await tempFolder();
    let failing = false;
    // The flag is read afresh on each write, so the test can break and mend the disk while the box
    // stays open.
    const backend = new FaultyBackend({ failWrite: () => failing });
    const box = await openBox<string>("settings", folder, { backend });
    await box.put("locale", "en");
    const before = await readFile(box.path);
    const events: unknown[] = [];
    box.listen((event) => events.push([event.key, event.value]));
    failing = true;
    await expect(box.put("locale", "es")).rejects.toThrow("disk full");
    await expect(box.put("appTheme", "dark")).rejects.toThrow("disk full");
    // Each failed put notifies twice, once for the change and once for its undoing. `locale`
    // returns to its earlier value, while `appTheme` had none and is removed again.
    expect(events).toEqual([
      ["locale", "es"],
      ["locale", "en"],
      ["appTheme", "dark"],
      ["appTheme", undefined],
    ]);
    expect([box.get("locale"), box.containsKey("appTheme")]).toEqual(["en", false]);
    expect(await readFile(box.path)).toEqual(before);
    failing = false;
    // A put after the failures must land directly behind the last good frame, or the reopened box
    // would not find it.
    await box.put("isFirstTime", "no");
    await box.close();
    const again = await openBox<string>("settings", folder);
    expect(again.keys()).toEqual(["isFirstTime", "locale"]);
    await again.close();
  });

  test("when a queued put of the same key fails, the later put keeps its value and undoes to the older one", async () => {
    const folder = await tempFolder();
    const backend = new FaultyBackend({
      // Matching on the text inside the frame fails exactly the middle put, wherever it is
      // written.
      failWrite: (_path, _offset, bytes) => new TextDecoder().decode(bytes).includes("two"),
    });
    const box = await openBox<string>("settings", folder, { backend });
    await box.put("k", "one");
    const failed = box.put("k", "two");
    const later = box.put("k", "three");
    await expect(failed).rejects.toThrow("disk full");
    // By the time "two" fails, the box already shows "three". Undoing blindly to "one" would
    // discard the later put.
    expect(box.get("k")).toBe("three");
    await later;
    await box.close();
    const again = await openBox<string>("settings", folder);
    expect(again.get("k")).toBe("three");
    await again.close();
  });
});

describe("compaction", () => {
  // The limit seen here lies between 60 and 61 superseded frames. Sixty further puts leave all 63
  // frames in place; one more triggers a compaction down to the three live ones. The count is read
  // straight after the loop, so the last put must not resolve before its compaction is done.
  test.each([
    [61, 3],
    [60, 63],
  ])("three keys put once and then %i more puts leave %i frames", async (more, frames) => {
    const box = await openBox<number>("c", await tempFolder());
    for (const key of ["a", "b", "c"]) await box.put(key, 0);
    for (let i = 1; i <= more; i++) await box.put(["a", "b", "c"][i % 3]!, i);
    expect(await frameCount(box.path)).toBe(frames);
    // Finds the highest `i` up to `more` with `i % 3` equal to the key's index. For 61 this gives
    // 60, 61 and 59 for a, b and c.
    const lastPut = (key: number): number => more - ((more - key + 3) % 3);
    expect(box.values()).toEqual([lastPut(0), lastPut(1), lastPut(2)]);
    await box.close();
  });

  test("keeps every live value, drops deleted keys, and the box appends at the new end", async () => {
    const folder = await tempFolder();
    const box = await openBox<string>("c", folder);
    for (let i = 0; i < 20; i++) await box.put(i, `v${i}`);
    for (let i = 0; i < 10; i++) await box.delete(i);
    await box.compact();
    expect(await frameCount(box.path)).toBe(10);
    expect(box.supersededCount).toBe(0);
    // The compacted file is shorter, so the box must have taken over its new end; writing at the
    // old offset would leave a gap before this frame.
    await box.put(99, "after");
    await box.close();
    const again = await openBox<string>("c", folder);
    expect(again.keys()).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 99]);
    expect(again.get(15)).toBe("v15");
    await again.close();
  });

  test("copies frames larger than the copy buffer", async () => {
    const folder = await tempFolder();
    const box = await openBox<string>("big", folder);
    await box.put("a", "x".repeat(150_000));
    await box.put("b", "small");
    // Replaces the longest frame, so the compaction has to pass over it and then copy a frame of
    // more than 70,000 bytes in several pieces.
    await box.put("a", "y".repeat(70_000));
    await box.compact();
    await box.close();
    const again = await openBox<string>("big", folder);
    expect([again.get("a")?.length, again.get("b")]).toEqual([70_000, "small"]);
    await again.close();
  });

  test("flushes the new file before moving it over the box file, once for two calls at the same time", async () => {
    const backend = new FaultyBackend();
    const box = await openBox("c", await tempFolder(), { backend });
    await box.put("a", 1);
    await box.put("a", 2);
    // Empties the array in place, since the backend goes on appending to it, so that only the
    // compaction's own steps remain.
    backend.log.length = 0;
    await Promise.all([box.compact(), box.compact()]);
    // The flush must precede the rename, or a crash could leave the box's name on a file whose
    // contents never reached the disk. A single sequence shows that both calls shared one run.
    expect(backend.log).toEqual(["flush c.compact", "close c.compact", "close c.box", "rename c.compact c.box"]);
    await box.close();
  });

  test("a compaction running ahead of a put that then fails keeps the frame the put would have replaced", async () => {
    const folder = await tempFolder();
    const backend = new FaultyBackend({
      failWrite: (_path, _offset, bytes) => new TextDecoder().decode(bytes).includes("new"),
    });
    const box = await openBox<string>("c", folder, { backend });
    await box.put("k", "old");
    await box.put("gone", "soon");
    // Queued first, but the put and the deletion already change the box in memory before it has
    // finished. The compaction must therefore copy "old" even though the box shows "new": once the
    // put fails, that frame is the only one left for `k`.
    const compacted = box.compact();
    const failed = box.put("k", "new");
    const deleted = box.delete("gone");
    await compacted;
    await expect(failed).rejects.toThrow("disk full");
    await deleted;
    expect(box.get("k")).toBe("old");
    await box.close();
    const again = await openBox<string>("c", folder);
    expect(again.keys()).toEqual(["k"]);
    expect(again.get("k")).toBe("old");
    await again.close();
  });

  test("a failed compaction does not fail the put that wrote its frame; it is reported and tried again", async () => {
    const folder = await tempFolder();
    let failing = true;
    const backend = new FaultyBackend({ failOpen: (path) => failing && path.endsWith(".compact") });
    const reported: unknown[] = [];
    const box = await openBox<number>("c", folder, { backend, reportError: (error) => reported.push(error) });
    // These are 62 puts of one key, so 61 frames are superseded and only the last put attempts a
    // compaction, which is why exactly one error is reported.
    for (let i = 0; i <= 61; i++) await box.put("a", i);
    expect(reported).toEqual([new Error("open failed: c.compact")]);
    expect(await frameCount(box.path)).toBe(62);
    failing = false;
    // The failed attempt left the box usable and over the limit, so the next successful put
    // compacts all 63 frames down to one.
    await box.put("a", 62);
    expect(await frameCount(box.path)).toBe(1);
    expect(box.get("a")).toBe(62);
    await box.close();
  });
});

describe("the lock", () => {
  test("a second opening of a held box through another backend is refused", async () => {
    const folder = await tempFolder();
    const box = await openBox("settings", folder);
    // With the same backend the open box would simply be handed out again. A separate one has to
    // go through the lock file, and a lock held by this very process must count as held.
    await expect(openBox("settings", folder, { backend: new NodeBackend() })).rejects.toThrow(BoxLockedError);
    await box.close();
  });

  test("a lock left by a process that is gone is taken over", async () => {
    const folder = await tempFolder();
    await writeFile(join(folder, "settings.lock"), "2147483646");
    const box = await openBox("settings", folder);
    // The new holder replaces the old content with its own process id, followed by a space.
    expect(await readFile(join(folder, "settings.lock"), "utf8")).toMatch(new RegExp(`^${process.pid} `));
    await box.close();
  });
});
