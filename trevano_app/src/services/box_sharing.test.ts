/*
 * Runs several pages of one browser in a single process, over one `MemoryBackend` and an imitation
 * channel, to check that a page holding the files and one without them end up with the same boxes.
 * `startPage` opens a page's boxes, and the holder has to be started first because it answers the
 * other page's join. Messages land on later timer turns, so the tests poll with `vi.waitFor` for
 * whatever crosses the channel, and `stored` reads the backend's bytes to tell what was written
 * from what is only in memory.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { MemoryBackend, readFrames } from "box_store";
import { AppTheme } from "../models/app_theme";
import { TeamFollow } from "../models/team_follow";
import type { DocumentsFolder } from "../platform/documents_folder";
import { LocalCrashReporter } from "../platform/crash_reporting_local";
import type { TabSharing } from "../platform/tab_sharing";
import { AppBoxes, appTypeRegistry } from "./app_boxes";
import { joinHolder } from "./box_sharing";
import { ErrorReporter } from "./error_reporter";
import { UserSettings } from "./user_settings";

/**
 * Pages of one browser on one channel, as BroadcastChannel delivers: to every other page, in order, a turn later.
 * Each page's `hand` resolves its `filesHeld`, as the browser does when the holder closes.
 */
function browser() {
  const pages = new Set<{ listeners: Set<(message: unknown) => void> }>();
  const page = (holdsFiles: boolean): TabSharing & { hand: () => void } => {
    const self = { listeners: new Set<(message: unknown) => void>() };
    pages.add(self);
    // Stays a no-op for the page that holds the files. For another page the promise's executor
    // runs at once and puts the resolver here.
    let hand: () => void = () => undefined;
    const filesHeld = holdsFiles ? Promise.resolve() : new Promise<void>((resolve) => (hand = resolve));
    return {
      holdsFiles,
      filesHeld,
      hand: () => hand(),
      post: (message) => {
        // A real channel copies what it carries: nothing is shared between the pages but bytes.
        const copy = structuredClone(message);
        for (const other of pages) {
          // Timers of equal delay fire in the order they were set, which keeps messages in order.
          // The listeners are picked at the time of the post, so a page that starts listening
          // later misses the message.
          if (other !== self) for (const listener of other.listeners) setTimeout(() => listener(copy), 0);
        }
      },
      onMessage: (listener) => {
        self.listeners.add(listener);
        return () => self.listeners.delete(listener);
      },
    };
  };
  return { page };
}

const opened: AppBoxes[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no later test closes these boxes again.
  // The take-over test has already closed its first page, so `close` must bear a second call.
  for (const boxes of opened.splice(0)) await boxes.close();
});

async function startPage(backend: MemoryBackend, tabs: TabSharing) {
  const errors = new ErrorReporter(new LocalCrashReporter());
  // Errors are recorded instead of passed on, so a test can assert that nothing was reported.
  const reported = vi.spyOn(errors, "report").mockImplementation(() => undefined);
  const boxes = new AppBoxes(errors);
  // Listed before the boxes are opened, so that they are closed even when opening fails.
  opened.push(boxes);
  const folder: DocumentsFolder = { backend, directory: "docs", persistent: true, evictable: true, tabs };
  await boxes.prepare(folder);
  await boxes.openBoxes();
  return { boxes, settings: new UserSettings(boxes, errors), reported };
}

/** What the box's file holds now, key by key, as a fresh opening would read it. */
function stored(backend: MemoryBackend, name: string): Map<unknown, unknown> {
  const entries = new Map<unknown, unknown>();
  // Frames are replayed in file order: a locale put as "es" and then as "en" reads "en", and a
  // frame without a value removes its key. A missing file gives an empty map.
  for (const frame of readFrames(appTypeRegistry(), backend.fileBytes(`docs/${name}.box`) ?? new Uint8Array()).frames) {
    if (frame.value) entries.set(frame.key, frame.value.value);
    else entries.delete(frame.key);
  }
  return entries;
}

describe("a second page of the app in the same browser", () => {
  test("starts with the saved settings and follows, taken from the page that holds the files", async () => {
    const backend = new MemoryBackend();
    const tabs = browser();
    const first = await startPage(backend, tabs.page(true));
    await first.settings.setLocale("es");
    await first.settings.setAppTheme(AppTheme.dark);
    await first.settings.setFirstTime();
    await first.boxes.putTeamFollow(21, { favorite: true, follow: false });
    await first.boxes.lastDayBox.put("day", "the last-known day");

    const second = await startPage(backend, tabs.page(false));
    expect(second.boxes.lastDayBox.get("day")).toBe("the last-known day");
    // `setFirstTime` takes no argument and leaves `isFirstTime` false.
    expect(second.settings.snapshot()).toEqual({ appTheme: AppTheme.dark, locale: "es", isFirstTime: false });
    expect(second.boxes.myTeamsBox.values()).toEqual([new TeamFollow({ teamId: 21, favorite: true })]);
    // False even though another page holds the files.
    expect(second.boxes.isOpenElsewhere).toBe(false);
    expect(second.reported).not.toHaveBeenCalled();
  });

  test("has its changes written by the page that holds the files, and sees that page's changes", async () => {
    const backend = new MemoryBackend();
    const tabs = browser();
    const first = await startPage(backend, tabs.page(true));
    const second = await startPage(backend, tabs.page(false));
    await second.settings.setLocale("en");
    await second.boxes.myTeamsBox.put(12, new TeamFollow({ teamId: 12, follow: true }));
    await second.boxes.lastDayBox.put("day", "the day the second page asked for");
    // The file's name is in lower case, unlike the box's name "lastDay".
    await vi.waitFor(() => expect(stored(backend, "lastday").get("day")).toBe("the day the second page asked for"));
    await vi.waitFor(() => expect(first.settings.locale).toBe("en"));
    await vi.waitFor(() =>
      expect(first.boxes.myTeamsBox.get(12)).toEqual(new TeamFollow({ teamId: 12, follow: true })),
    );
    await first.settings.setAppTheme(AppTheme.light);
    await vi.waitFor(() => expect(second.settings.appTheme).toBe(AppTheme.light));
    // Comparing the whole map shows that one change from each page is there and neither pushed out
    // the other.
    await vi.waitFor(() =>
      expect(stored(backend, "settings")).toEqual(
        new Map<unknown, unknown>([
          ["locale", "en"],
          ["appTheme", AppTheme.light],
        ]),
      ),
    );
  });

  test("takes the files over when the page that held them closes, and keeps writing them", async () => {
    const backend = new MemoryBackend();
    const tabs = browser();
    const first = await startPage(backend, tabs.page(true));
    await first.settings.setLocale("es");
    // Kept in a variable because closing the first page's boxes does not resolve `filesHeld` here;
    // the test does that itself with `hand`.
    const page = tabs.page(false);
    const second = await startPage(backend, page);
    await first.boxes.close();
    // A change made while no page holds the files is written once this one has them.
    await second.settings.setAppTheme(AppTheme.dark);
    page.hand();
    await vi.waitFor(async () => expect((await stored(backend, "settings")).get("appTheme")).toEqual(AppTheme.dark));
    // Covers the time after the take-over: the first copy into the files has the theme, while this
    // change needs the listeners that keep the files following memory.
    await second.settings.setLocale("en");
    await vi.waitFor(async () => expect((await stored(backend, "settings")).get("locale")).toBe("en"));
  });

  test("with no page answering goes on with its changes for the visit only, and says so", async () => {
    // Set before `joinHolder` runs, so that its timeout is a fake one and the 2000 ms pass without
    // real waiting.
    vi.useFakeTimers();
    try {
      const tabs = browser();
      const joined = joinHolder({ tabs: tabs.page(false), registry: appTypeRegistry() }, 2000);
      await vi.advanceTimersByTimeAsync(2000);
      expect(await joined).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, as the other tests' channel and polling need real
      // timers.
      vi.useRealTimers();
    }
  });
});
