/*
 * Runs AppBoxes and UserSettings against the real box store over an in-memory backend, and checks
 * what survives restarts, locks, damaged files, moves and failed writes. A restart is played by
 * closing the boxes and building new ones over the same backend, which holds the file bytes in
 * between. The boxes, the settings and the report spy are shared variables that each start fills
 * again, apart from the spy, which is renewed per test. Box files are also written or read
 * directly, so that a test can plant damage or see what reached storage.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BoxDamagedError,
  BoxLockedError,
  crc32,
  encodeFrame,
  MemoryBackend,
  openBox,
  type FileHandle,
} from "box_store";
import { AppTheme } from "../models/app_theme";
import { TeamFollow } from "../models/team_follow";
import type { DocumentsFolder } from "../platform/documents_folder";
import { LocalCrashReporter } from "../platform/crash_reporting_local";
import { ErrorReporter } from "./error_reporter";
import { AppBoxes, appTypeRegistry } from "./app_boxes";
import { UserSettings } from "./user_settings";
import { stateWait } from "../../test/support/state_wait";

/**
 * Without `tabs` in the folder, openSettingsBox opens the files itself and never tries to join
 * another page.
 */
const folderOf = (backend: MemoryBackend): DocumentsFolder => ({
  backend,
  directory: "docs",
  persistent: true,
  evictable: false,
});

let boxes: AppBoxes;
let settings: UserSettings;
let reported: ReturnType<typeof vi.fn<(error: unknown, stack?: string) => void>>;

/** A start of the app over the backend: fresh boxes, as in a new process. */
async function start(backend: MemoryBackend): Promise<void> {
  const errors = new ErrorReporter(new LocalCrashReporter());
  // Reports go to the spy instead of the crash reporter. The spy outlives a restart within a test,
  // so its call count covers all starts made so far.
  errors.report = reported;
  boxes = new AppBoxes(errors);
  settings = new UserSettings(boxes, errors);
  await boxes.prepare(folderOf(backend));
  await boxes.openBoxes();
}

/**
 * Needed before the next start over the same backend, which opens the same files again.
 */
const stop = (): Promise<void> => boxes.close();

beforeEach(() => {
  reported = vi.fn<(error: unknown, stack?: string) => void>();
});
// Clears a stubbed global even when a test fails before its own clean-up.
afterEach(() => vi.unstubAllGlobals());

describe("AppBoxes", () => {
  test("a first start creates the box files, and the settings survive a restart", async () => {
    const backend = new MemoryBackend();
    await start(backend);
    const names = ["settings", "lastday", "favorites", "myteams"];
    // The files exist at length 0 before the first put. The box "myTeams" has its file under a
    // lower-case name.
    expect(names.map((name) => backend.fileBytes(`docs/${name}.box`)?.length)).toEqual([0, 0, 0, 0]);
    await settings.setAppTheme(AppTheme.dark);
    await boxes.putTeamFollow(30, { favorite: false, follow: true });
    await boxes.putTeamFollow(4, { favorite: true, follow: true });
    await stop();

    await start(backend);
    expect(settings.appTheme).toBe(AppTheme.dark);
    // Team 30 was stored before team 4, so this also checks that values come in ascending team id,
    // not in the order of the puts.
    expect(boxes.myTeamsBox.values().map((team) => team.teamId)).toEqual([4, 30]);
    expect(reported).not.toHaveBeenCalled();
    await stop();
  });

  test("the start opens the settings alone first; a team followed while the others open is kept in their box", async () => {
    const backend = new MemoryBackend();
    await start(backend);
    await settings.setAppTheme(AppTheme.dark);
    await stop();

    const errors = new ErrorReporter(new LocalCrashReporter());
    boxes = new AppBoxes(errors);
    settings = new UserSettings(boxes, errors);
    await boxes.prepare(folderOf(backend));
    await boxes.openSettingsBox();
    expect(settings.appTheme).toBe(AppTheme.dark);
    const opening = boxes.openOtherBoxes();
    await boxes.putTeamFollow(7, { favorite: true, follow: false });
    await opening;
    await stop();

    await start(backend);
    expect(boxes.myTeamsBox.values().map((team) => team.teamId)).toEqual([7]);
    await stop();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("a folder the browser may evict (%s) makes it ask to keep the storage", async (evictable, asked) => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal("navigator", { ...navigator, storage: { persist } });
    boxes = new AppBoxes(new ErrorReporter(new LocalCrashReporter()));
    await boxes.prepare({ ...folderOf(new MemoryBackend()), evictable });
    // prepare does not await the request for lasting storage, so the count is polled instead of
    // read once.
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(asked), stateWait);
    vi.unstubAllGlobals();
  });

  test("a box held elsewhere is reported, replaced in memory, and the run is not taken for a first run", async () => {
    const backend = new MemoryBackend();
    // Plays the other tab by taking only the lock of the settings. That is enough for the whole
    // run, because "favorites" and "myTeams" are not tried once the settings are found locked.
    await backend.lock("docs/settings.lock");
    await start(backend);
    expect(reported).toHaveBeenCalledWith(expect.any(BoxLockedError));
    expect(boxes.isOpenElsewhere).toBe(true);
    expect(settings.isFirstTime).toBe(false);
    await settings.setLocale("es");
    expect(settings.locale).toBe("es");
    expect(backend.fileBytes("docs/settings.box")).toBeUndefined();
    // No file at all, not one of length 0 as on a normal first start, shows that this box was
    // never opened.
    expect(backend.fileBytes("docs/myteams.box")).toBeUndefined();
    await stop();
  });

  test("an unreadable frame is kept aside and reported; the box opens on every other frame and saves again", async () => {
    const backend = new MemoryBackend();
    const first = encodeFrame(appTypeRegistry(), "appTheme", { value: AppTheme.dark });
    const frame = encodeFrame(appTypeRegistry(), "locale", { value: "es" });
    frame[4] = 9;
    // The checksum in the last four bytes is computed again over the changed frame, so it matches
    // and the frame fails on its content, not on its checksum.
    new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    // The finished welcome flow comes after the unreadable frame: it must not start again.
    const last = encodeFrame(appTypeRegistry(), "isFirstTime", { value: false });
    const file = Uint8Array.from([...first, ...frame, ...last]);
    backend.setFileBytes("docs/settings.box", file);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await start(backend);
    warn.mockRestore();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(expect.any(BoxDamagedError));
    // A box that opens with damage is still the file's box, so neither flag is raised and later
    // changes are saved.
    expect([boxes.isOpenElsewhere, boxes.cannotSave]).toEqual([false, false]);
    expect([settings.appTheme, settings.isFirstTime]).toEqual([AppTheme.dark, false]);
    // The copy kept aside is the whole file with all three frames, not just the unreadable one.
    expect(backend.fileBytes("docs/settings.box.damaged")).toEqual(file);
    await settings.setLocale("en");
    await stop();
    await start(backend);
    expect([settings.appTheme, settings.isFirstTime, settings.locale]).toEqual([AppTheme.dark, false, "en"]);
    // Still one report after the second start: the reopened box no longer meets the unreadable
    // frame.
    expect(reported).toHaveBeenCalledTimes(1);
    await stop();
  });

  test("a damaged last-known day file is kept aside and reported, and the box opens on what is readable", async () => {
    const backend = new MemoryBackend();
    const damaged = encodeFrame(appTypeRegistry(), "day", { value: "an older day" });
    // Flipping all bits of one byte is sure to change it. The checksum is left as it was, so here
    // it no longer matches, unlike in the test above.
    damaged[12] = (damaged[12] ?? 0) ^ 0xff;
    const whole = encodeFrame(appTypeRegistry(), "day", { value: "the day" });
    const file = Uint8Array.from([...damaged, ...whole]);
    backend.setFileBytes("docs/lastday.box", file);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await start(backend);
    warn.mockRestore();
    expect(reported).toHaveBeenCalledExactlyOnceWith(expect.any(BoxDamagedError));
    expect(boxes.lastDayBox.get("day")).toBe("the day");
    expect(backend.fileBytes("docs/lastday.box.damaged")).toEqual(file);
    expect([boxes.isOpenElsewhere, boxes.cannotSave]).toEqual([false, false]);
    await stop();
  });

  test("shown from a read ahead: its values at once, a change made meanwhile written once the box is open", async () => {
    const backend = new MemoryBackend();
    await start(backend);
    await settings.setAppTheme(AppTheme.dark);
    await settings.setFirstTime();
    await stop();

    const errors = new ErrorReporter(new LocalCrashReporter());
    boxes = new AppBoxes(errors);
    settings = new UserSettings(boxes, errors);
    const heard = vi.fn();
    settings.subscribe(heard);
    // Comes before prepare, as on a page that draws its first screen while the files are still to
    // be opened.
    boxes.showReadAhead(new Map([["settings", backend.fileBytes("docs/settings.box") ?? new Uint8Array()]]));
    expect([settings.appTheme, settings.isFirstTime]).toEqual([AppTheme.dark, false]);
    // Kept as a promise because a settings write waits for the boxes to open, which happens only
    // below; awaiting it here would hold the test up for good.
    const changed = settings.setLocale("es");
    await boxes.prepare(folderOf(backend));
    await boxes.openBoxes();
    await changed;
    expect(settings.locale).toBe("es");
    // No exact count: AppBoxes tells its settings listeners both when the opened box replaces the
    // one read ahead and when a value changes.
    expect(heard).toHaveBeenCalled();
    await stop();
    await start(backend);
    expect([settings.appTheme, settings.locale]).toEqual([AppTheme.dark, "es"]);
    // Once the boxes are open, a look ahead shows nothing older in their place.
    boxes.showReadAhead(new Map());
    // An empty map would give an empty settings box, so the dark theme remains only because
    // showReadAhead returns early once the settings are open.
    expect(settings.appTheme).toBe(AppTheme.dark);
    expect(reported).not.toHaveBeenCalled();
    await stop();
  });

  test("boxes an earlier version kept in the public folder are moved to the private one at the first start", async () => {
    const publicFolder = new MemoryBackend();
    const old = await openBox("settings", "", { backend: publicFolder });
    await old.put("isFirstTime", false);
    await old.put("locale", "es");
    await old.close();
    const privateFolder = new MemoryBackend();
    const errors = new ErrorReporter(new LocalCrashReporter());
    errors.report = reported;
    boxes = new AppBoxes(errors);
    settings = new UserSettings(boxes, errors);
    await boxes.prepare({
      backend: privateFolder,
      directory: "",
      persistent: true,
      evictable: false,
      formerLocation: { backend: publicFolder, directory: "" },
    });
    await boxes.openBoxes();
    expect([settings.isFirstTime, settings.locale]).toEqual([false, "es"]);
    expect(publicFolder.fileBytes("settings.box")).toBeUndefined();
    // Only "settings" existed in the public folder. A box with nothing to move is simply created
    // empty, and the check below shows that this counts as no error.
    expect(privateFolder.fileBytes("favorites.box")).toEqual(new Uint8Array(0));
    expect(reported).not.toHaveBeenCalled();
    await stop();
  });

  test("a failed write of a changed team brings back the old record with its old values", async () => {
    let failing = false;
    class FailingBackend extends MemoryBackend {
      override async open(path: string, options?: { readonly truncate?: boolean }): Promise<FileHandle> {
        const handle = await super.open(path, options);
        return {
          ...handle,
          // Only writes fail, and only while the flag is set, so the start and the first put go
          // through normally.
          write: async (offset, bytes) => {
            if (failing) throw new Error("disk full");
            return handle.write(offset, bytes);
          },
        };
      }
    }
    await start(new FailingBackend());
    await boxes.putTeamFollow(5, { favorite: false, follow: true });
    const before = boxes.myTeamsBox.get(5);
    failing = true;
    await expect(boxes.putTeamFollow(5, { favorite: true, follow: true })).rejects.toThrow("disk full");
    // Compares identity, not just values: the very record from before the failed put is back. The
    // next line would fail if putTeamFollow changed the stored record in place instead of building
    // a new one.
    expect(boxes.myTeamsBox.get(5)).toBe(before);
    expect(before).toEqual(new TeamFollow({ teamId: 5, favorite: false, follow: true }));
    failing = false;
    await stop();
  });
});
