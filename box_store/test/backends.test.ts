/*
 * Runs one set of file expectations against the node, memory and Capacitor backends, so that a box
 * can rely on the same behaviour from each. Every test calls `make` for a backend, a folder path
 * in it and `again`, which gives the view a second opener would have. The folder is only a path at
 * that point, so the tests create it themselves or leave that to `openBox`.
 */
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { Directory } from "@capacitor/filesystem";
import { BoxLockedError, CapacitorBackend, MemoryBackend, openBox, type FileBackend } from "../src/index.js";
import { NodeBackend } from "../src/node_backend.js";
import { FakeCapacitorFilesystem } from "./fake_capacitor_filesystem.js";
import { tempFolder } from "./helpers.js";

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

/** Each backend with a folder in it and a way to make a second, independent view of the same files. */
const backends: [string, () => Promise<{ backend: FileBackend; folder: string; again: () => FileBackend }>][] = [
  [
    "node",
    async () => ({
      backend: new NodeBackend(),
      folder: join(await tempFolder(), "docs"),
      again: () => new NodeBackend(),
    }),
  ],
  [
    "memory",
    async () => {
      // `again` hands back this same object, so for memory the lock has to be refused within a
      // single backend.
      const backend = new MemoryBackend();
      return { backend, folder: "docs", again: () => backend };
    },
  ],
  [
    "capacitor",
    async () => {
      // Both backends are built on this one fake, which is how the second sees the files and locks
      // of the first.
      const filesystem = new FakeCapacitorFilesystem();
      return {
        backend: new CapacitorBackend(filesystem, Directory.Documents),
        folder: "docs/boxes",
        again: () => new CapacitorBackend(filesystem, Directory.Documents),
      };
    },
  ],
];

describe.each(backends)("the %s backend", (_, make) => {
  test("opens, writes at offsets, reads short at the end, truncates and closes a file", async () => {
    const { backend, folder } = await make();
    await backend.createDirectory(folder);
    // Creating a folder that exists already must succeed.
    await backend.createDirectory(folder);
    const path = `${folder}/f.box`;
    expect(await backend.exists(path)).toBe(false);
    const file = await backend.open(path);
    expect(await backend.exists(path)).toBe(true);
    await file.write(0, bytes(1, 2, 3, 4));
    await file.write(4, bytes(5, 6));
    // Overwrites in place and inserts nothing: the second byte turns from 2 to 9 and the size
    // stays 6.
    await file.write(1, bytes(9));
    expect(await file.size()).toBe(6);
    expect(await file.read(0, 100)).toEqual(bytes(1, 9, 3, 4, 5, 6));
    expect(await file.read(4, 1)).toEqual(bytes(5));
    await file.truncate(3);
    // Writes at the new end after the cut. The old bytes 4, 5 and 6 must not come back behind the
    // 7.
    await file.write(3, bytes(7));
    expect(await file.read(0, 100)).toEqual(bytes(1, 9, 3, 7));
    await file.flush();
    await file.close();
    const emptied = await backend.open(path, { truncate: true });
    expect(await emptied.size()).toBe(0);
    await emptied.close();
  });

  test("moves a file over another and removes files", async () => {
    const { backend, folder } = await make();
    await backend.createDirectory(folder);
    for (const [name, content] of [
      ["a", 1],
      ["b", 2],
    ] as const) {
      const file = await backend.open(`${folder}/${name}`);
      await file.write(0, bytes(content));
      await file.close();
    }
    await backend.rename(`${folder}/a`, `${folder}/b`);
    expect(await backend.exists(`${folder}/a`)).toBe(false);
    const moved = await backend.open(`${folder}/b`);
    // The 1 was written to "a" and the 2 to "b", so reading 1 shows that the moved file replaced
    // the other.
    expect(await moved.read(0, 10)).toEqual(bytes(1));
    await moved.close();
    await backend.remove(`${folder}/b`);
    // Removing a file that is gone already must resolve too.
    await backend.remove(`${folder}/b`);
    expect(await backend.exists(`${folder}/b`)).toBe(false);
  });

  test("holds a lock until it is released", async () => {
    const { backend, folder, again } = await make();
    await backend.createDirectory(folder);
    const lock = await backend.lock(`${folder}/x.lock`);
    await expect(again().lock(`${folder}/x.lock`)).rejects.toThrow(BoxLockedError);
    await lock.release();
    await (await again().lock(`${folder}/x.lock`)).release();
  });

  test("keeps a box across a reopening, through a compaction and a torn tail", async () => {
    const { backend, folder, again } = await make();
    const box = await openBox<number>("Settings", folder, { backend });
    for (let i = 0; i < 70; i++) await box.put(i % 2 ? "odd" : "even", i);
    // Without a compaction 70 puts on two keys would leave 68 superseded frames, so a count below
    // 60 shows that one ran.
    expect(box.supersededCount).toBeLessThan(60);
    const file = await backend.open(box.path);
    // Appends five bytes that make no whole frame, as a write cut short would. The box puts
    // nothing more before it closes, so they stay at the end of the file.
    await file.write(await file.size(), bytes(40, 0, 0, 0, 1));
    await file.close();
    await box.close();
    // The name differs in case from the first opening but leads to the same file.
    const reopened = await openBox<number>("settings", folder, { backend: again() });
    expect([reopened.get("even"), reopened.get("odd")]).toEqual([68, 69]);
    await reopened.close();
  });
});
