import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BoxLockedError, crc32, encodeFrame, MemoryBackend, defaultRegistry, type FileHandle } from "box_store";
import { AppTheme } from "../models/app_theme";
import { TeamFollow } from "../models/team_follow";
import type { DocumentsFolder } from "../platform/documents_folder";
import { ErrorReporter } from "./error_reporter";
import { AppBoxes } from "./app_boxes";
import { UserSettings } from "./user_settings";

const folderOf = (backend: MemoryBackend): DocumentsFolder => ({
  backend,
  directory: "docs",
  persistent: true,
  evictable: false,
});

async function start(backend: MemoryBackend): Promise<void> {
  await AppBoxes.init(folderOf(backend));
  await AppBoxes.initBoxes();
}

async function stop(): Promise<void> {
  for (const box of [AppBoxes.settingsBox, AppBoxes.favoritesBox, AppBoxes.myTeamsBox]) await box.close();
  AppBoxes.resetToMemory();
}

let reported: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  AppBoxes.resetToMemory();
  reported = vi.spyOn(ErrorReporter, "reportError").mockImplementation(() => undefined);
});
afterEach(() => reported.mockRestore());

describe("AppBoxes", () => {
  test("a first start creates the three box files, and the settings survive a restart", async () => {
    const backend = new MemoryBackend();
    await start(backend);
    expect(["settings", "favorites", "myteams"].map((name) => backend.fileBytes(`docs/${name}.box`)?.length)).toEqual([
      0, 0, 0,
    ]);
    await UserSettings.setAppTheme(AppTheme.dark);
    await AppBoxes.putTeamFollow(30, { favorite: false, follow: true });
    await AppBoxes.putTeamFollow(4, { favorite: true, follow: true });
    await stop();

    await start(backend);
    expect(UserSettings.appTheme).toBe(AppTheme.dark);
    expect(AppBoxes.myTeamsBox.values().map((team) => team.teamId)).toEqual([4, 30]);
    expect(reported).not.toHaveBeenCalled();
    await stop();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("a folder the browser may evict (%s) makes it ask to keep the storage", async (evictable, asked) => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal("navigator", { ...navigator, storage: { persist } });
    await AppBoxes.init({ ...folderOf(new MemoryBackend()), evictable });
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(asked));
    vi.unstubAllGlobals();
  });

  test("a box held elsewhere is reported, replaced in memory, and the run is not taken for a first run", async () => {
    const backend = new MemoryBackend();
    await backend.lock("docs/settings.lock");
    await start(backend);
    expect(reported).toHaveBeenCalledWith(expect.any(BoxLockedError), expect.any(String));
    expect(AppBoxes.isOpenElsewhere).toBe(true);
    expect(UserSettings.isFirstTime).toBe(false);
    await UserSettings.setLocale("es");
    expect(UserSettings.locale).toBe("es");
    expect(backend.fileBytes("docs/settings.box")).toBeUndefined();
    expect(backend.fileBytes("docs/myteams.box")).toBeUndefined();
    await stop();
  });

  test("an unreadable box is reported and left untouched on disk, and the app goes on in memory", async () => {
    const backend = new MemoryBackend();
    const frame = encodeFrame(defaultRegistry, "locale", { value: "es" });
    frame[4] = 9;
    new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    backend.setFileBytes("docs/settings.box", frame);
    await start(backend);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(AppBoxes.isOpenElsewhere).toBe(false);
    expect(UserSettings.isFirstTime).toBe(true);
    await UserSettings.setFirstTime();
    expect(backend.fileBytes("docs/settings.box")).toEqual(frame);
    await stop();
  });

  test("a failed write of a changed team brings back the old record with its old values", async () => {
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
    await AppBoxes.putTeamFollow(5, { favorite: false, follow: true });
    const before = AppBoxes.myTeamsBox.get(5);
    failing = true;
    await expect(AppBoxes.putTeamFollow(5, { favorite: true, follow: true })).rejects.toThrow("disk full");
    expect(AppBoxes.myTeamsBox.get(5)).toBe(before);
    expect(before).toEqual(new TeamFollow({ teamId: 5, favorite: false, follow: true }));
    failing = false;
    await stop();
  });
});
