/*
 * Writes a settings box into one in-memory backend, starts the boxes on a second backend whose
 * `formerLocation` names the first, and checks that the values arrive and the old file is gone.
 * `init` has to run before `initBoxes`, which opens files only in the folder that `init` stored.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { MemoryBackend, openBox } from "box_store";
import { ExceptionUtils } from "./exception_utils";
import { HiveUtils } from "./hive_utils";
import { Preferences } from "./preferences";

beforeEach(() => HiveUtils.resetToMemory());
afterEach(async () => {
  for (const box of [HiveUtils.settingsBox, HiveUtils.favoritesBox, HiveUtils.myTeamsBox]) await box.close();
  HiveUtils.resetToMemory();
  vi.restoreAllMocks();
});

test("boxes an earlier version kept in the public folder are moved to the private one at the first start", async () => {
  const reported = vi.spyOn(ExceptionUtils, "reportError").mockImplementation(() => undefined);
  const publicFolder = new MemoryBackend();
  const old = await openBox("settings", "", { backend: publicFolder });
  await old.put("isFirstTime", false);
  await old.put("locale", "es");
  // Closing ends this box's use of the file before `moveBox` takes it over during `initBoxes`.
  await old.close();
  const privateFolder = new MemoryBackend();
  const folder = {
    backend: privateFolder,
    directory: "",
    persistent: true,
    evictable: false,
    formerLocation: { backend: publicFolder, directory: "" },
  };
  await HiveUtils.init(folder);
  await HiveUtils.initBoxes();
  expect([Preferences.isFirstTime, Preferences.locale]).toEqual([false, "es"]);
  expect(publicFolder.fileBytes("settings.box")).toBeUndefined();
  // No old favorites file existed, so opening creates a new one, which stays at zero bytes until
  // something is put.
  expect(privateFolder.fileBytes("favorites.box")).toEqual(new Uint8Array(0));
  expect(reported).not.toHaveBeenCalled();
});
