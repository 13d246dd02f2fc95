/*
 * Checks that the notice appears when the settings box fails to open and stays away when the boxes
 * do open. Each test calls startOn, which fills the shared services variable with real AppBoxes
 * over an in-memory backend, and then reads the toast through noticeText. The spy must be made
 * before startOn runs, because startOn puts it on the error reporter; afterEach closes the boxes
 * of whatever start came last.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MemoryBackend, type FileHandle } from "box_store";
import { AppLocalizationsEn, type AppLocalizations } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";
import { LocalCrashReporter } from "../platform/crash_reporting_local";
import { AppBoxes } from "../services/app_boxes";
import type { AppServices } from "../services/app_services";
import { ErrorReporter } from "../services/error_reporter";
import { UserSettings } from "../services/user_settings";
import { testAppServices, withServices } from "../../test/support/app_services";
import { StoreNotice } from "./store_notice";

/** Storage whose settings file cannot be opened: every start fails the same way, and nothing may be written over it. */
class BrokenSettingsStorage extends MemoryBackend {
  override async open(path: string, options?: { readonly truncate?: boolean }): Promise<FileHandle> {
    // Failing by file name keeps the fault to this one box; other paths open as usual.
    if (path.endsWith("settings.box")) throw new Error("I/O error");
    return super.open(path, options);
  }
}

const folder = (backend: MemoryBackend) => ({ backend, directory: "docs", persistent: true, evictable: false });

let services: AppServices;
let reported: ReturnType<typeof vi.fn<(error: unknown) => void>>;

/** A start of the app's store over `backend`, with the services the notice reads. */
async function startOn(backend: MemoryBackend): Promise<void> {
  const errors = new ErrorReporter(new LocalCrashReporter());
  // Replaced before AppBoxes receives the reporter, so that errors raised while the boxes open
  // already reach the spy.
  errors.report = reported;
  const boxes = new AppBoxes(errors);
  await boxes.prepare(folder(backend));
  await boxes.openBoxes();
  // The three entries after the spread override the ready-made ones, and the settings work on the
  // same boxes whose state the notice reads.
  services = { ...(await testAppServices()), boxes, settings: new UserSettings(boxes, errors), errors };
}

function noticeText(l10n: AppLocalizations): string | null {
  const { container, unmount } = render(withServices(services, <StoreNotice />, l10n));
  // Searches the whole document, so the toast is found wherever it is placed. Its message and
  // isOpen are read as element properties, hence the cast.
  const toast = container.ownerDocument.querySelector(".q-store-notice") as
    (Element & { message?: string; isOpen?: boolean }) | null;
  const text = toast?.isOpen ? (toast.message ?? null) : null;
  // Removed before returning, so a second call in the same test cannot find the first call's
  // toast.
  unmount();
  return text;
}

beforeEach(() => {
  reported = vi.fn<(error: unknown) => void>();
});
afterEach(() => services.boxes.close());

describe("a settings box that cannot be opened", () => {
  test("the app runs on memory, keeps the file as it was, and says so in the user's language", async () => {
    const backend = new BrokenSettingsStorage();
    // Recognisable bytes, so that the comparison after setFirstTime can tell an untouched file
    // from a rewritten one.
    backend.setFileBytes("docs/settings.box", Uint8Array.of(1, 2, 3));
    await startOn(backend);
    expect(reported).toHaveBeenCalledWith(new Error("I/O error"));
    expect(services.boxes.cannotSave).toBe(true);
    await services.settings.setFirstTime();
    expect(services.settings.isFirstTime).toBe(false);
    expect(backend.fileBytes("docs/settings.box")).toEqual(Uint8Array.of(1, 2, 3));
    expect(noticeText(new AppLocalizationsEn())).toBe(new AppLocalizationsEn().settingsCannotBeSaved);
    expect(noticeText(new AppLocalizationsEs())).toBe(new AppLocalizationsEs().settingsCannotBeSaved);
  });

  test("a start whose boxes open shows no notice", async () => {
    await startOn(new MemoryBackend());
    expect(services.boxes.cannotSave).toBe(false);
    expect(noticeText(new AppLocalizationsEn())).toBeNull();
  });
});
