/*
 * Runs HiveUtils on in-memory backends through a first start, a restart, a lock held elsewhere, a
 * damaged file and a failed write. The boxes are static members of HiveUtils and so shared by the
 * tests, which is why runs are bracketed by `start` and `stop`. A restart is `stop` followed by
 * `start` on the same backend, whose files outlive the boxes. Error reports go to a spy, so a test
 * can count them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BoxDamagedError,
  BoxLockedError,
  crc32,
  encodeFrame,
  MemoryBackend,
  defaultRegistry,
  type FileHandle,
} from "box_store";
import { AppTheme } from "../models/app_theme";
import { TeamFollow } from "../models/team_follow";
import type { DocumentsFolder } from "../platform/documents_folder";
import { ExceptionUtils } from "./exception_utils";
import { HiveUtils } from "./hive_utils";
import { Preferences } from "./preferences";

const folderOf = (backend: MemoryBackend): DocumentsFolder => ({
  backend,
  directory: "docs",
  persistent: true,
  evictable: false,
});

async function start(backend: MemoryBackend): Promise<void> {
  await HiveUtils.init(folderOf(backend));
  await HiveUtils.initBoxes();
}

/**
 * The boxes are closed first, while HiveUtils still refers to the ones `start` opened; only then
 * is it reset.
 */
async function stop(): Promise<void> {
  for (const box of [HiveUtils.settingsBox, HiveUtils.favoritesBox, HiveUtils.myTeamsBox]) await box.close();
  HiveUtils.resetToMemory();
}

let reported: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Needed besides the reset in `stop`: a test that throws midway, or the storage test, which does
  // not call `stop`, would otherwise leave its state to the next one.
  HiveUtils.resetToMemory();
  reported = vi.spyOn(ExceptionUtils, "reportError").mockImplementation(() => undefined);
});
afterEach(() => reported.mockRestore());

describe("HiveUtils", () => {
  test("a first start creates the three box files, and the settings survive a restart", async () => {
    const backend = new MemoryBackend();
    await start(backend);
    // Length 0 rather than undefined: opening creates each file but writes nothing to it yet.
    expect(["settings", "favorites", "myteams"].map((name) => backend.fileBytes(`docs/${name}.box`)?.length)).toEqual([
      0, 0, 0,
    ]);
    await Preferences.setAppTheme(AppTheme.dark);
    await HiveUtils.putTeamFollow(30, { favorite: false, follow: true });
    await HiveUtils.putTeamFollow(4, { favorite: true, follow: true });
    await stop();

    await start(backend);
    expect(Preferences.appTheme).toBe(AppTheme.dark);
    // Team 30 was stored before team 4, so the values follow the order of the keys, not of the
    // writes.
    expect(HiveUtils.myTeamsBox.values().map((team) => team.teamId)).toEqual([4, 30]);
    expect(reported).not.toHaveBeenCalled();
    await stop();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("a folder the browser may evict (%s) makes it ask to keep the storage", async (evictable, asked) => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal("navigator", { ...navigator, storage: { persist } });
    await HiveUtils.init({ ...folderOf(new MemoryBackend()), evictable });
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(asked));
    vi.unstubAllGlobals();
  });

  test("a box held elsewhere is reported, replaced in memory, and the run is not taken for a first run", async () => {
    const backend = new MemoryBackend();
    // Taking the lock on the same backend beforehand plays the other holder, so opening the
    // settings box runs into it.
    await backend.lock("docs/settings.lock");
    await start(backend);
    expect(reported).toHaveBeenCalledWith(expect.any(BoxLockedError), expect.any(String));
    expect(HiveUtils.isOpenElsewhere).toBe(true);
    expect(Preferences.isFirstTime).toBe(false);
    await Preferences.setLocale("es");
    expect(Preferences.locale).toBe("es");
    // The locale written above lives in memory only. The lock was on the settings alone, yet no
    // teams file is created either.
    expect(backend.fileBytes("docs/settings.box")).toBeUndefined();
    expect(backend.fileBytes("docs/myteams.box")).toBeUndefined();
    await stop();
  });

  test("an unreadable frame is kept aside and reported; the box opens on what was readable and saves again", async () => {
    const backend = new MemoryBackend();
    const first = encodeFrame(defaultRegistry, "appTheme", { value: AppTheme.dark });
    const frame = encodeFrame(defaultRegistry, "locale", { value: "es" });
    frame[4] = 9;
    // The checksum in the last four bytes is computed again over the altered frame, so it matches
    // and the frame has to be refused for its content instead.
    new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    // The readable frame comes first, so the theme survives the damage and can be checked below.
    const file = Uint8Array.from([...first, ...frame]);
    backend.setFileBytes("docs/settings.box", file);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await start(backend);
    warn.mockRestore();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(expect.any(BoxDamagedError), expect.any(String));
    expect([HiveUtils.isOpenElsewhere, HiveUtils.cannotSave]).toEqual([false, false]);
    expect(Preferences.appTheme).toBe(AppTheme.dark);
    // The copy kept aside is the whole file as it was found, the readable frame included.
    expect(backend.fileBytes("docs/settings.box.damaged")).toEqual(file);
    await Preferences.setFirstTime();
    await stop();
    await start(backend);
    // The second start reads the file written after the damage, which shows that both the rescued
    // theme and the later write were saved.
    expect([Preferences.appTheme, Preferences.isFirstTime]).toEqual([AppTheme.dark, false]);
    await stop();
  });

  test("a failed write of a changed team brings back the old record with its old values", async () => {
    // Read at each write, so handles that are already open can start failing: opening the boxes
    // and storing the first record succeed, and only the second `putTeamFollow` meets the error.
    let failing = false;
    class FailingBackend extends MemoryBackend {
      override async open(path: string, options?: { readonly truncate?: boolean }): Promise<FileHandle> {
        const handle = await super.open(path, options);
        return {
          ...handle,
          write: async (offset, bytes) => {
            if (failing) throw new Error("disk full");
            return handle.write(offset, bytes);
          },
        };
      }
    }
    await start(new FailingBackend());
    await HiveUtils.putTeamFollow(5, { favorite: false, follow: true });
    const before = HiveUtils.myTeamsBox.get(5);
    failing = true;
    await expect(HiveUtils.putTeamFollow(5, { favorite: true, follow: true })).rejects.toThrow("disk full");
    // `toBe` asks for the very object held before. The next line is needed too, since a record
    // changed in place would still be the same object but with new values.
    expect(HiveUtils.myTeamsBox.get(5)).toBe(before);
    expect(before).toEqual(new TeamFollow({ teamId: 5, favorite: false, follow: true }));
    // Writes are let through again before `stop` closes the boxes.
    failing = false;
    await stop();
  });
});
