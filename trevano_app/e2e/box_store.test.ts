import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { readFrames, TypeRegistry } from "box_store";
import { AppHarness } from "./harness.js";

const harness = new AppHarness({
  overrides: {
    "/remote-config.json": { status: 200, body: JSON.stringify({ mlb: "true", sc: "false", season: 2025 }) },
    // A page of the app's origin that does not start the app, to look at its files while no tab holds them.
    "/files.json": { status: 200, body: "{}" },
  },
});
beforeAll(() => harness.start());
afterEach(() => harness.closePages());
afterAll(() => harness.stop());

const skip = (page: Page) => page.locator(".q-welcome-skip");
const notice = (page: Page) => page.locator(".q-store-notice");

async function showsMainNavigation(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole("main").first().isVisible()).toBe(true);
  await expect.poll(() => page.getByRole("navigation", { name: "Main navigation" }).isVisible()).toBe(true);
  expect(await skip(page).count()).toBe(0);
}

/** The bytes of a box file in the origin-private file system. */
async function boxFile(page: Page, name: string): Promise<Uint8Array> {
  const bytes = await page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("documents");
    const handle = await folder.getFileHandle(file);
    return [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
  }, `${name}.box`);
  return Uint8Array.from(bytes);
}

test("settings live in OPFS across a reload, and a second tab neither breaks nor loses them", async () => {
  const { page, context } = await harness.open();
  await expect.poll(() => skip(page).isVisible()).toBe(true);
  await skip(page).click();
  await showsMainNavigation(page);

  // The reloaded page waits for the old one to let go of the files.
  await page.reload();
  await showsMainNavigation(page);

  const second = await context.newPage();
  const secondErrors: Error[] = [];
  second.on("pageerror", (error) => secondErrors.push(error));
  await second.goto(harness.url);
  await expect.poll(() => notice(second).isVisible(), { timeout: 15_000 }).toBe(true);
  expect(await notice(second).getAttribute("message")).toContain("already open in another tab");
  await showsMainNavigation(second);
  await second.close();
  expect(secondErrors).toEqual([]);

  await page.close();
  const files = await context.newPage();
  await files.goto(`${harness.url}/files.json`);
  const settings = await boxFile(files, "settings");
  const { frames, badOffset } = readFrames(new TypeRegistry(), settings);
  expect(badOffset).toBeUndefined();
  expect(frames.map((frame) => [frame.key, frame.value?.value])).toEqual([["isFirstTime", false]]);
  expect(await boxFile(files, "favorites")).toEqual(new Uint8Array(0));
  await files.close();

  const third = await context.newPage();
  await third.goto(harness.url);
  await showsMainNavigation(third);
  expect(await notice(third).isVisible()).toBe(false);
  await third.close();
});
