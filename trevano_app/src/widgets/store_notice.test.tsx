/*
 * Starts the boxes on a storage that fails for the settings file and on one that works, then
 * renders the notice to see whether it speaks up. The failure travels from the backend's `open`
 * through `initBoxes` into `HiveUtils.cannotSave`, while the settings box falls back to memory.
 * The error reporter is mocked throughout, so reports can be inspected.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MemoryBackend, type FileHandle } from "box_store";
import { AppLocalizationsEn, AppLocalizationsEs, L10nProvider, type AppLocalizations } from "../l10n";
import { ExceptionUtils } from "../utils/exception_utils";
import { HiveUtils } from "../utils/hive_utils";
import { Preferences } from "../utils/preferences";
import { StoreNotice } from "./store_notice";

/** Storage whose settings file cannot be opened: every start fails the same way, and nothing may be written over it. */
class BrokenSettingsStorage extends MemoryBackend {
  override async open(path: string, options?: { readonly truncate?: boolean }): Promise<FileHandle> {
    // Only paths ending in the settings file name fail; the other two boxes open normally on the
    // same backend.
    if (path.endsWith("settings.box")) throw new Error("I/O error");
    return super.open(path, options);
  }
}

const folder = (backend: MemoryBackend) => ({ backend, directory: "docs", persistent: true, evictable: false });

async function startOn(backend: MemoryBackend): Promise<void> {
  await HiveUtils.init(folder(backend));
  await HiveUtils.initBoxes();
}

function noticeText(l10n: AppLocalizations): string | null {
  const { container, unmount } = render(
    <L10nProvider value={l10n}>
      <StoreNotice />
    </L10nProvider>,
  );
  // The whole document is searched, not just the container, so the toast is found wherever it is
  // placed. Its text and state are read as properties of the element.
  const toast = container.ownerDocument.querySelector(".q-store-notice") as
    (Element & { message?: string; isOpen?: boolean }) | null;
  // A toast that is present but not open counts as no notice.
  const text = toast?.isOpen ? (toast.message ?? null) : null;
  // Unmounting lets the next call, in another language, find its own toast and not this one.
  unmount();
  return text;
}

let reported: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  HiveUtils.resetToMemory();
  reported = vi.spyOn(ExceptionUtils, "reportError").mockImplementation(() => undefined);
});
afterEach(async () => {
  // The boxes are closed while `HiveUtils` still refers to them; after the reset the getters would
  // hand out new ones.
  for (const box of [HiveUtils.settingsBox, HiveUtils.favoritesBox, HiveUtils.myTeamsBox]) await box.close();
  HiveUtils.resetToMemory();
  reported.mockRestore();
});

describe("a settings box that cannot be opened", () => {
  test("the app runs on memory, keeps the file as it was, and says so in the user's language", async () => {
    const backend = new BrokenSettingsStorage();
    // Three arbitrary bytes stand for an existing file, so any write to it would show in the
    // comparison below.
    backend.setFileBytes("docs/settings.box", Uint8Array.of(1, 2, 3));
    await startOn(backend);
    expect(reported).toHaveBeenCalledWith(new Error("I/O error"), expect.any(String));
    // The error is not a `BoxLockedError`, so it sets `cannotSave` and leaves `isOpenElsewhere`
    // false.
    expect(HiveUtils.cannotSave).toBe(true);
    // The put succeeds because it goes to the box in memory, which the getter then reads.
    await Preferences.setFirstTime();
    expect(Preferences.isFirstTime).toBe(false);
    expect(backend.fileBytes("docs/settings.box")).toEqual(Uint8Array.of(1, 2, 3));
    expect(noticeText(new AppLocalizationsEn())).toBe(new AppLocalizationsEn().settingsCannotBeSaved);
    expect(noticeText(new AppLocalizationsEs())).toBe(new AppLocalizationsEs().settingsCannotBeSaved);
  });

  test("a start whose boxes open shows no notice", async () => {
    await startOn(new MemoryBackend());
    expect(HiveUtils.cannotSave).toBe(false);
    expect(noticeText(new AppLocalizationsEn())).toBeNull();
  });
});
