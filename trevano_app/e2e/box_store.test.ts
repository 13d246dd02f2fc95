import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { encodeFrame, readFrames, TypeRegistry } from "box_store";
import { AppHarness, crashLog } from "./harness.js";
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

/**
 * Replaces the content of an existing file. The bytes travel as a plain number array because
 * evaluate serialises its arguments.
 */
async function writeFile(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    async ([file, content]) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
      const writable = await (await folder.getFileHandle(file)).createWritable();
      await writable.write(new Uint8Array(content));
      // A writable stream collects its data aside; the file changes when close succeeds.
      await writable.close();
    },
    [name, [...bytes]] as const,
  );
}

/** The labels of the main navigation's tabs, in the language the page shows. */
const tabLabels = (page: Page) => page.locator(".q-bottom-bar__label").allInnerTexts();

/** Chooses a language on the More page, whose rows are named in the language shown. */
async function chooseLanguage(page: Page, more: string, row: string, language: string): Promise<void> {
  await page.locator(".q-bottom-bar__item", { hasText: more }).click();
  await page.locator(".more-page ion-item", { hasText: row }).click();
  const sheet = page.locator("ion-modal.q-sheet");
  await sheet.getByRole("button", { name: language, exact: true }).click();
  await expect.poll(() => sheet.count()).toBe(0);
}

test("settings live in OPFS across a reload, and a second tab neither breaks nor loses them", async () => {
  const { page, context } = await harness.open();
  await expect.poll(() => skip(page).isVisible()).toBe(true);
  await skip(page).click();
  await showsMainNavigation(page);
  await chooseLanguage(page, "More", "Language", "Spanish");
  await expect.poll(() => tabLabels(page)).toContain("Juegos");

  // The reloaded page waits for the old one to let go of the files.
  await page.reload();
  await expect.poll(() => tabLabels(page)).toContain("Juegos");

  // A second tab takes the saved settings from the first, and what it changes reaches the first and the files.
  const second = await context.newPage();
  const secondErrors: Error[] = [];
  second.on("pageerror", (error) => secondErrors.push(error));
  await second.goto(harness.url);
  await expect.poll(() => tabLabels(second)).toContain("Juegos");
  expect(await notice(second).isVisible()).toBe(false);
  await chooseLanguage(second, "Más", "Idioma", "Inglés");
  await expect.poll(() => tabLabels(page)).toContain("Games");
  expect((await crashLog(second)).map((report) => report.message).join("\n")).not.toContain("BoxLockedError");

  // The first tab closes: the second takes the files over, and a third tab takes the settings from it.
  await page.close();
  const third = await context.newPage();
  await third.goto(harness.url);
  await expect.poll(() => tabLabels(third)).toContain("Games");
  expect(await notice(third).isVisible()).toBe(false);
  await chooseLanguage(third, "More", "Language", "Spanish");
  await expect.poll(() => tabLabels(second)).toContain("Juegos");
  await third.close();
  await second.close();
  expect(secondErrors).toEqual([]);

  const files = await context.newPage();
  await files.goto(`${harness.url}/files.json`);
  const settings = await storedFile(files, "settings.box");
  const { frames, badOffset } = readFrames(new TypeRegistry(), settings);
  expect(badOffset).toBeUndefined();
  const latest = new Map(frames.map((frame) => [frame.key, frame.value?.value]));
  expect(Object.fromEntries(latest)).toEqual({ isFirstTime: false, locale: "es" });
  expect(await storedFile(files, "favorites.box")).toEqual(new Uint8Array(0));
  await files.close();

  const fourth = await context.newPage();
  await fourth.goto(harness.url);
  await expect.poll(() => tabLabels(fourth)).toContain("Juegos");
  expect(await notice(fourth).isVisible()).toBe(false);
  await fourth.close();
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
  // Flips one bit in the sixth byte from the end, so the frame keeps its length but not its
  // content.
  flipped[flipped.length - 6]! ^= 0x04;
  const cut = encodeFrame(registry, "isFirstTime", { value: true }).subarray(0, -3);
  // The cut frame would set isFirstTime back to true, so the welcome flow would return if reading
  // went on past the flipped frame.
  const damaged = Uint8Array.from([...good, ...flipped, ...cut]);
  await writeFile(files, "settings.box", damaged);
  await files.close();

  const again = await context.newPage();
  const errors: Error[] = [];
  again.on("pageerror", (error) => errors.push(error));
  await again.goto(harness.url);
  // The welcome flow stays finished, and the language is not the flipped frame's.
  await showsMainNavigation(again);
  // The English label shows that "es" was not applied.
  expect(await again.getByRole("navigation", { name: "Main navigation" }).getByText("Standings").count()).toBe(1);
  await again.close();
  expect(errors).toEqual([]);

  const after = await context.newPage();
  await after.goto(`${harness.url}/files.json`);
  const { frames, badOffset } = readFrames(registry, await storedFile(after, "settings.box"));
  expect(badOffset).toBeUndefined();
  expect(frames.map((frame) => [frame.key, frame.value?.value])).toEqual([["isFirstTime", false]]);
  // The box file is back to its one good frame, while the whole damaged content, good frame
  // included, is kept beside it.
  expect(await storedFile(after, "settings.box.damaged")).toEqual(damaged);
  await after.close();
});
