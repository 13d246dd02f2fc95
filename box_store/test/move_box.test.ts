/*
 * Moves a box between two folders of one fake file system and looks at what is left in each. A
 * test fills the old folder, makes a pair of places over those files, runs the move, and reads the
 * box back from the new folder. The crash test runs the move through a fault clock first and then
 * again on the same files without faults, as the next start of the app would.
 */
import { Directory } from "@capacitor/filesystem";
import { describe, expect, test } from "vitest";
import { CapacitorBackend, moveBox, openBox } from "../src/index.js";
import { FakeCapacitorFilesystem } from "./fake_capacitor_filesystem.js";
import { FaultClock } from "./fault_injection.js";
import { FaultInjectingFilesystem } from "./fault_injecting_filesystem.js";

/** The app's boxes in the public documents folder, as an older version left them. */
async function oldInstall(): Promise<FakeCapacitorFilesystem> {
  const files = new FakeCapacitorFilesystem();
  const box = await openBox<string>("settings", "", { backend: new CapacitorBackend(files, Directory.Documents) });
  await box.put("locale", "es");
  // The cast gets a boolean past the box's type; a stored false must come through the move as
  // false and not as a missing value.
  await box.put("isFirstTime", false as unknown as string);
  await box.close();
  return files;
}

/**
 * Both places share the same files and differ only in the folder. Given the fault-injecting file
 * system, calls on either side tick the same clock.
 */
const locations = (files: FakeCapacitorFilesystem | FaultInjectingFilesystem) => ({
  from: { backend: new CapacitorBackend(files, Directory.Documents), directory: "" },
  to: { backend: new CapacitorBackend(files, Directory.Data), directory: "" },
});

async function settingsIn(files: FakeCapacitorFilesystem): Promise<[unknown, unknown]> {
  // Opens the box in the new folder only, so a value still in the old one does not count as moved.
  const box = await openBox("settings", "", { backend: new CapacitorBackend(files, Directory.Data) });
  const values: [unknown, unknown] = [box.get("locale"), box.get("isFirstTime")];
  await box.close();
  return values;
}

describe("moving a box from the public documents folder to the private data folder", () => {
  test("moves it once; the old files are gone; a box already in the new place is kept, and the old one left", async () => {
    const files = await oldInstall();
    const { from, to } = locations(files);
    expect(await moveBox("settings", from, to)).toBe(true);
    expect([...files.files.keys()].filter((path) => path.startsWith(Directory.Documents))).toEqual([]);
    expect(await settingsIn(files)).toEqual(["es", false]);
    expect(await moveBox("settings", from, to)).toBe(false);

    const newer = await openBox<string>("settings", "", { backend: to.backend });
    await newer.put("locale", "en");
    await newer.close();
    const stale = await oldInstall();
    // Puts an old box back beside the newer one, so both folders hold "settings" when the move is
    // asked for again.
    for (const [path, data] of stale.files) files.files.set(path, data);
    expect(await moveBox("settings", from, to)).toBe(false);
    expect(await settingsIn(files)).toEqual(["en", false]);
    // Not the copy that was moved: left where it is.
    expect([...files.files.keys()].filter((path) => path.startsWith(Directory.Documents))).toEqual([
      `${Directory.Documents}/settings.box`,
    ]);
  });

  test("an old folder that cannot be looked at holds nothing to move, and does not stop the start", async () => {
    const files = new FakeCapacitorFilesystem();
    const noAccess = {
      ...locations(files).from,
      backend: new CapacitorBackend(
        Object.assign(Object.create(files) as FakeCapacitorFilesystem, {
          // These two replace the inherited methods on this object alone; its other calls, and the
          // plain `files` used for the new place, work as before.
          stat: () => Promise.reject(new Error("Permission denied")),
          readdir: () => Promise.reject(new Error("Permission denied")),
        }),
        Directory.Documents,
      ),
    };
    expect(await moveBox("settings", noAccess, locations(files).to)).toBe(false);
  });

  test("a crash at any call of the move loses nothing: the next start finishes it", async () => {
    const problems: string[] = [];
    // Crashes at call 0, then 1, and so on, each time on a fresh install. The loop ends after the
    // first run whose move resolves, and that run is checked too.
    for (let at = 0; ; at++) {
      const files = await oldInstall();
      const clock = new FaultClock("crash", at);
      const faulty = locations(new FaultInjectingFilesystem(files, clock));
      const finished = await moveBox("settings", faulty.from, faulty.to).then(
        () => true,
        () => false,
      );
      const { from, to } = locations(files);
      // The result is not looked at: a crash may come before or after the box is in its new place,
      // so true and false are both possible. Only the values decide.
      await moveBox("settings", from, to);
      const values = await settingsIn(files);
      if (values[0] !== "es" || values[1] !== false) problems.push(`crash at ${at} (${clock.steps[at]}): ${values}`);
      if (finished) break;
    }
    expect(problems).toEqual([]);
  });
});
