/*
 * Checks what the app does with what it finds at start: stored follows and topics, and an address
 * carrying a game id, a link or a page path. openWithFollows stands for a later start, because it
 * stores a settings file before loading the address, while harness.open alone gives a first run.
 * What must happen is polled for; what must not happen is checked after settle, since such a check
 * would otherwise pass before the app had its chance. Errors are read from the crash log, and
 * opened links from a replaced window.open.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { crashLog } from "./harness.js";
import { DemoAppHarness } from "./demo_harness.js";
import AxeBuilder from "@axe-core/playwright";
import { follow, openWithFollows, storedTopics } from "./my_teams_steps.js";

const harness = new DemoAppHarness();
beforeAll(() => harness.start());
afterEach(() => harness.closePages());
afterAll(() => harness.stop());

const gameId = 900112;
const detailPage = (page: Page) => page.locator(".game-detail-page");
const mainPage = (page: Page) => page.getByRole("navigation", { name: "Main navigation" });
const welcomeTitle = (page: Page) => page.locator(".q-welcome__header .q-app-bar__title").textContent();
/**
 * Searched within the detail page and matched exactly, so a button of the page below, or one whose
 * name merely contains "Back", is not taken.
 */
const backArrow = (page: Page) => detailPage(page).getByRole("button", { name: "Back", exact: true }).click();
/**
 * Leaves out the query, which a test has to check separately through `search`.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

/** Records what the page asks the browser to open, instead of opening it. */
const recordOpenedWindows = `window.__openedWindows = []; window.open = (url) => { window.__openedWindows.push(String(url)); return null; };`;
/**
 * Works only on pages opened with recordOpenedWindows as their init script. That script runs on
 * each load, so the list starts empty every time.
 */
const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedWindows: string[] }).__openedWindows);

/**
 * A message begins with the error's name, as in "UnknownFollowedTeam: ...", so tests can pick out
 * one kind by its prefix.
 */
const reportedMessages = async (page: Page) => (await crashLog(page)).map((report) => report.message);

/** Waits long enough for a second opening of the game to have happened, if anything were to open it again. */
const settle = (page: Page) => page.waitForTimeout(800);

describe("at start", () => {
  test('the device is subscribed to "APP" and the stored follows, unsubscribed from the others, and an unknown team is reported once', async () => {
    // The flags given to follow replace its default: 670 is stored as favourite only and 672 with
    // neither flag. The init script runs on each load, so it sets the old topic only when none are
    // stored and leaves alone what the app has written since.
    const { page } = await openWithFollows(
      harness,
      [follow(141), follow(667), follow(670, { favorite: true }), follow(672, {}), follow(999)],
      // A topic of an earlier start that the records no longer want.
      {
        initScript: `localStorage.getItem("quorvani.messaging.topics") ?? localStorage.setItem("quorvani.messaging.topics", '["Tigres"]');`,
      },
    );
    await expect.poll(() => mainPage(page).isVisible()).toBe(true);
    // 670 gets its topic as favourite alone, 999 adds none, and "Tigres" goes because no record
    // wants it. Topic names are percent-encoded, hence "Blue%20Jays".
    await expect.poll(() => storedTopics(page)).toEqual(["APP", "Blue%20Jays", "Aguilas", "Gigantes"]);
    const unknown = (await reportedMessages(page)).filter((message) => message.startsWith("UnknownFollowedTeam"));
    // Comparing the whole filtered list, not just looking for the message, is what shows that it
    // was reported once.
    expect(unknown).toEqual(["UnknownFollowedTeam: No team with topics has the id 999"]);
  });
});

describe("a tapped notification's launch address", () => {
  test("opens its game once, above the main page, and leaves the address", async () => {
    const { page } = await openWithFollows(harness, [], { path: `/?id_partido=${gameId}` });
    // The launch query has turned into the game's own path by now.
    await expect.poll(() => pathname(page)).toBe(`/game-detail/${gameId}`);
    await expect.poll(() => detailPage(page).isVisible()).toBe(true);
    await backArrow(page);
    await expect.poll(() => mainPage(page).isVisible()).toBe(true);
    await settle(page);
    expect(pathname(page)).toBe("/");
    // An id_partido left in the address would be read again on a reload.
    expect(new URL(page.url()).search).toBe("");
  });

  test("on a first run opens the game above the welcome flow, and not again when the main page comes", async () => {
    // Opened without a stored settings file, so the welcome flow is still ahead and lies under the
    // game.
    const { page } = await harness.open({ path: `/?id_partido=${gameId}` });
    await expect.poll(() => detailPage(page).isVisible()).toBe(true);
    await backArrow(page);
    await expect.poll(() => welcomeTitle(page)).toBe("Pick your team");
    await page.getByRole("button", { name: "Skip" }).click();
    await expect.poll(() => mainPage(page).isVisible()).toBe(true);
    // The arrival of the main page is a second moment at which the launch address could be acted
    // on, so the check waits past it.
    await settle(page);
    expect(pathname(page)).toBe("/");
    expect(await detailPage(page).count()).toBe(0);
  });

  test("with a game id that is not a number is reported and opens nothing", async () => {
    const { page } = await openWithFollows(harness, [], { path: "/?id_partido=abc" });
    // The bad id does not hold up the start: the main page comes as usual.
    await expect.poll(() => mainPage(page).isVisible()).toBe(true);
    await expect
      .poll(() => reportedMessages(page))
      .toContain('InvalidNotificationGameId: The notification\'s game id is not a game id: "abc"');
    await settle(page);
    expect(await detailPage(page).count()).toBe(0);
  });

  test("with a link typed or sent by anyone opens nothing until the user confirms it, naming its host", async () => {
    const typed = `/?link=${encodeURIComponent("https://evil.example/phish")}`;
    // The link is handled at start, so each answer needs a freshly opened page.
    for (const [answer, opened] of [
      ["Cancel", []],
      ["Open", ["https://evil.example/phish"]],
    ] as const) {
      const { page } = await openWithFollows(harness, [], { path: typed, initScript: recordOpenedWindows });
      const dialog = page.locator("ion-alert");
      await expect
        .poll(() => dialog.locator(".alert-message").textContent())
        .toBe("It leads to evil.example, outside Quorvani. Open it only if you trust whoever sent it.");
      // Nothing may be opened while the question is still unanswered.
      expect(await openedWindows(page)).toEqual([]);
      expect(pathname(page)).toBe("/");
      // Axe reads colours as they are once the dialog has come in.
      await expect
        .poll(() =>
          dialog.evaluate((alert) =>
            alert.getAnimations({ subtree: true }).every((animation) => animation.playState === "finished"),
          ),
        )
        .toBe(true);
      // Limited to the dialog, so the page behind it does not count.
      const axe = await new AxeBuilder({ page }).include("ion-alert").analyze();
      expect(axe.violations.filter((found) => found.impact === "serious" || found.impact === "critical")).toEqual([]);
      await dialog.getByRole("button", { name: answer }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      await settle(page);
      // After "Open" the list must hold the address exactly once, so a repeated opening fails as
      // well.
      expect(await openedWindows(page)).toEqual(opened);
    }
  });

  test("never opens a javascript: link", async () => {
    // The script in the link would change the page's title. That is checked besides window.open,
    // because a link followed by navigation would not appear in the recorded list.
    const script = await openWithFollows(harness, [], {
      path: `/?link=${encodeURIComponent("javascript:document.title='opened'")}`,
      initScript: recordOpenedWindows,
    });
    // Waiting for the report shows that the link has been handled, so the empty list below means a
    // refusal and not a link still unread.
    await expect
      .poll(() => reportedMessages(script.page))
      .toContainEqual(expect.stringContaining("UnsafeNotificationLink"));
    await settle(script.page);
    expect(await openedWindows(script.page)).toEqual([]);
    expect(await script.page.title()).not.toBe("opened");
  });
});

describe("a first run opened on an address", () => {
  test("of a game shows the game above the welcome flow; its back arrow shows the flow", async () => {
    const { page } = await harness.open({ path: `/game-detail/${gameId}` });
    await expect.poll(() => detailPage(page).isVisible()).toBe(true);
    await backArrow(page);
    await expect.poll(() => welcomeTitle(page)).toBe("Pick your team");
    // On a first run the page under the game is the welcome flow, with its own path, and not the
    // main page.
    expect(pathname(page)).toBe("/welcome");
  });

  test("of another page shows the welcome flow", async () => {
    const { page } = await harness.open({ path: "/my-teams" });
    await expect.poll(() => welcomeTitle(page)).toBe("Pick your team");
    expect(pathname(page)).toBe("/welcome");
    // Counting elements, not only visible ones, also rules out a My Teams page lying beneath the
    // welcome flow.
    expect(await page.locator(".q-my-teams-page").count()).toBe(0);
  });
});
