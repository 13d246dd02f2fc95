/*
 * Runs whole boxes through the Capacitor backend on an in-memory plugin, so that the stored files
 * can be read and changed directly between openings. A healthy box is written first to get real
 * file content. The tests then fail a call, leave out a folder or rebuild an interrupted state,
 * and check both what the box answers and what the files hold.
 */
import { Directory } from "@capacitor/filesystem";
import { describe, expect, test } from "vitest";
import { CapacitorBackend, openBox } from "../src/index.js";
import { FakeCapacitorFilesystem } from "./fake_capacitor_filesystem.js";

/** A plugin whose `stat` fails for one path, e.g. a storage error of the device. */
class FailingStat extends FakeCapacitorFilesystem {
  constructor(private readonly failing: string) {
    super();
  }
  override async stat(options: Parameters<FakeCapacitorFilesystem["stat"]>[0]) {
    // The path is compared as the backend passes it, relative to the base directory, so the
    // failing path is given without that prefix.
    if (options.path === this.failing) throw new Error("I/O error");
    return super.stat(options);
  }
}

async function boxWithLocale(files: FakeCapacitorFilesystem): Promise<string> {
  const box = await openBox<string>("settings", "boxes", { backend: new CapacitorBackend(files, Directory.Data) });
  await box.put("locale", "es");
  await box.close();
  // This is the file's base64 text, the form the fake keeps, so it can be set in another fake as
  // it is.
  return files.files.get(`${Directory.Data}/boxes/settings.box`)!;
}

describe("the Capacitor backend", () => {
  test("a failed look at the box file fails the opening and writes nothing over the box", async () => {
    const stored = await boxWithLocale(new FakeCapacitorFilesystem());
    const files = new FailingStat("boxes/settings.box");
    // Setting the file directly skips the parent check, so its folder has to be added by hand.
    files.folders.add(`${Directory.Data}/boxes`);
    files.files.set(`${Directory.Data}/boxes/settings.box`, stored);
    const backend = new CapacitorBackend(files, Directory.Data);
    await expect(openBox("settings", "boxes", { backend })).rejects.toThrow("I/O error");
    expect(files.files.get(`${Directory.Data}/boxes/settings.box`)).toBe(stored);
  });

  test("a missing file is missing only when its folder's listing says so", async () => {
    const files = new FakeCapacitorFilesystem();
    const backend = new CapacitorBackend(files, Directory.Data);
    // For this path both `stat` and `readdir` of the fake throw, and the answer must still be
    // undefined.
    expect(await backend.kind("nowhere/settings.box")).toBeUndefined();
    await backend.createDirectory("boxes");
    expect([await backend.kind("boxes"), await backend.kind("boxes/settings.box")]).toEqual(["directory", undefined]);
  });

  test("a file whose replacement was cut short after the old one was removed is whole again", async () => {
    const files = new FakeCapacitorFilesystem();
    const stored = await boxWithLocale(files);
    // A truncation writes the new content aside, removes the file and moves the new one in; the app died in between.
    files.files.set(`${Directory.Data}/boxes/settings.box.new`, stored);
    files.files.delete(`${Directory.Data}/boxes/settings.box`);
    const box = await openBox<string>("settings", "boxes", { backend: new CapacitorBackend(files, Directory.Data) });
    expect(box.get("locale")).toBe("es");
    await box.close();
    // The leftover `.new` file must be gone as well, not just ignored.
    expect([...files.files.keys()].sort()).toEqual([`${Directory.Data}/boxes/settings.box`]);
  });
});
