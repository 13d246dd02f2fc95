import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { encodeFrame, readFrames, TypeRegistry } from "box_store";
import { AppHarness } from "./harness.js";
import { storedFile } from "./stored_files.js";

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
  await expect.poll(() => page.getByRole("main").first().isVisible(), { message: "a main landmark shown" }).toBe(true);
  await expect
    .poll(() => page.getByRole("navigation", { name: "Main navigation" }).isVisible(), {
      message: "the main navigation shown",
    })
    .toBe(true);
  expect(await skip(page).count()).toBe(0);
  expect(await page.locator(".q-start-failure").count()).toBe(0);
}

async function writeFile(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    async ([file, content]) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
      const writable = await (await folder.getFileHandle(file)).createWritable();
      await writable.write(new Uint8Array(content));
      await writable.close();
    },
    [name, [...bytes]] as const,
  );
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
  const settings = await storedFile(files, "settings.box");
  const { frames, badOffset } = readFrames(new TypeRegistry(), settings);
  expect(badOffset).toBeUndefined();
  expect(frames.map((frame) => [frame.key, frame.value?.value])).toEqual([["isFirstTime", false]]);
  expect(await storedFile(files, "favorites.box")).toEqual(new Uint8Array(0));
  await files.close();

  const third = await context.newPage();
  await third.goto(harness.url);
  await showsMainNavigation(third);
  expect(await notice(third).isVisible()).toBe(false);
  await third.close();
});

test("a box file truncated and bit-flipped between two loads: the app starts on the frames before the damage", async () => {
  const { page, context } = await harness.open();
  await expect.poll(() => skip(page).isVisible()).toBe(true);
  await skip(page).click();
  await showsMainNavigation(page);
  await page.close();

  const files = await context.newPage();
  await files.goto(`${harness.url}/files.json`);
  const good = await storedFile(files, "settings.box");
  const registry = new TypeRegistry();
  // After the frame of the finished welcome flow: a Spanish language with one bit flipped, then a frame cut short.
  const flipped = encodeFrame(registry, "locale", { value: "es" });
  flipped[flipped.length - 6]! ^= 0x04;
  const cut = encodeFrame(registry, "isFirstTime", { value: true }).subarray(0, -3);
  const damaged = Uint8Array.from([...good, ...flipped, ...cut]);
  await writeFile(files, "settings.box", damaged);
  await files.close();

  const again = await context.newPage();
  const errors: Error[] = [];
  again.on("pageerror", (error) => errors.push(error));
  await again.goto(harness.url);
  // The welcome flow stays finished, and the language is not the flipped frame's.
  await showsMainNavigation(again);
  expect(await again.getByRole("navigation", { name: "Main navigation" }).getByText("Standings").count()).toBe(1);
  await again.close();
  expect(errors).toEqual([]);

  const after = await context.newPage();
  await after.goto(`${harness.url}/files.json`);
  const { frames, badOffset } = readFrames(registry, await storedFile(after, "settings.box"));
  expect(badOffset).toBeUndefined();
  expect(frames.map((frame) => [frame.key, frame.value?.value])).toEqual([["isFirstTime", false]]);
  expect(await storedFile(after, "settings.box.damaged")).toEqual(damaged);
  await after.close();
});
