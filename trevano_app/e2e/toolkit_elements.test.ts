// The first chunk leaves some toolkit elements undefined until a screen draws them. Every screen and overlay of the
// built app is visited here, and each must show only elements that have their definition.
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { DemoAppHarness } from "./demo_harness.js";
import type { OpenOptions } from "./harness.js";
import { pullToRefresh, shownList } from "./day_gestures.js";
import { showMainTab } from "./league_page_steps.js";
import { notificationPermissionScript } from "./my_teams_steps.js";
import { expectToolkitElementsDefined, undefinedElementsWatch } from "./toolkit_elements.js";
import { passWelcomeToGames } from "./welcome_steps.js";

const harness = new DemoAppHarness();
beforeAll(() => harness.start());
// The harness serves every test here, so a fault set by one test, such as the 500 on the schedule,
// has to be cleared or the next test would load its games against it.
afterEach(async () => {
  await harness.clearFaults();
  await harness.closePages();
});
afterAll(() => harness.stop());

/**
 * Opens the app with the watch for undefined elements running. The spread comes first, so a
 * caller's own initScript does not replace the watch but is joined after it on a new line; with
 * none given, an empty string follows.
 */
async function open(options: OpenOptions = {}): Promise<Page> {
  const { page } = await harness.open({
    ...options,
    initScript: `${undefinedElementsWatch}\n${options.initScript ?? ""}`,
  });
  // Holds for this page's clicks and waits alone. A tab made with newPage() does not inherit it
  // and needs its own timeout.
  page.setDefaultTimeout(10_000);
  return page;
}

/**
 * Returns only once a game card is drawn. An earlier look at the page could pass simply because
 * the list had not yet put its elements in.
 */
async function openGames(options: OpenOptions = {}): Promise<Page> {
  const page = await open(options);
  await passWelcomeToGames(page);
  await shownList(page).locator(".game-item").first().waitFor();
  return page;
}

/**
 * The exact match keeps a button whose longer name merely contains the given one from being
 * clicked or making the locator ambiguous.
 */
const press = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).click();
const alert = (page: Page) => page.locator("ion-alert");
const sheet = (page: Page) => page.locator("ion-modal.q-sheet");

describe("toolkit elements", () => {
  test("the welcome flow's three steps and its notification question", async () => {
    const page = await open({ initScript: notificationPermissionScript() });
    // The first step is drawn before the toolkit is in, its ripples still plain elements: they are the toolkit's to
    // define once it has taken the page over.
    await page.locator("ion-router-outlet").waitFor({ state: "attached" });
    const title = page.locator(".q-welcome__header .q-app-bar__title");
    // Each row holds a step's title and the button that leaves it, so the last press, "Finish", is
    // what brings up the notification question.
    for (const [step, next] of [
      ["Pick your team", "Next"],
      ["Follow teams", "Next"],
      ["My Teams", "Finish"],
    ] as const) {
      // The title is awaited before the team elements, since those of the step being left could
      // satisfy the second wait too early and the check would then look at the wrong step.
      await expect.poll(() => title.textContent()).toBe(step);
      await page.locator(".q-welcome__step [data-team-id]").first().waitFor();
      await expectToolkitElementsDefined(page, `the welcome step "${step}"`);
      await press(page, next);
    }
    await alert(page).getByRole("button", { name: "No" }).waitFor();
    await expectToolkitElementsDefined(page, "the notification question");
    await alert(page).getByRole("button", { name: "No" }).click();
    await page.getByRole("navigation", { name: "Main navigation" }).waitFor();
  });

  test("the games page, its date picker and the toast of a failed refresh", async () => {
    const page = await openGames({ expectFaults: true });
    await expectToolkitElementsDefined(page, "the games page");
    await press(page, "Pick a date");
    await page.locator("ion-datetime").waitFor();
    await expectToolkitElementsDefined(page, "the date picker");
    await page.locator("ion-datetime").getByRole("button", { name: "Cancel" }).click();
    // The picker must be gone before the pull below, or the gesture could land on the overlay
    // instead of the list. The hidden state is met both by an element that is not visible and by
    // one removed from the page.
    await page.locator("ion-modal.games-page__picker").waitFor({ state: "hidden" });

    // Set only after openGames has loaded the list, so the first load succeeds and just the
    // refresh receives the 500.
    await harness.fault("/api/v1/schedule", "status", { status: 500 });
    await pullToRefresh(page);
    await page.getByText("There was an error getting the games. Try again.").waitFor();
    await expectToolkitElementsDefined(page, "the toast of a failed refresh");
  });

  test("a game's three views and its back arrow", async () => {
    const page = await openGames();
    await shownList(page).locator(".game-item").first().click();
    const detail = page.locator(".game-detail-page");
    for (const view of ["Detail", "Lineups", "Plays"]) {
      const tab = detail.locator(".game-detail-page__tabs").getByRole("tab", { name: view, exact: true });
      await tab.click();
      await expect.poll(() => tab.getAttribute("aria-selected")).toBe("true");
      const shown = detail.locator(".swiper-slide-active");
      // Looks only inside the active slide, as the loading sign of a neighbouring view says
      // nothing about this one.
      await expect.poll(() => shown.locator(".q-loading").count()).toBe(0);
      // No loading sign may also mean that nothing has been drawn yet; for the lineups, the
      // segment buttons prove that the content is there.
      if (view === "Lineups") await shown.locator("ion-segment-button").first().waitFor();
      await expectToolkitElementsDefined(page, `the game's ${view} view`);
    }
    await detail.getByRole("button", { name: "Back" }).click();
    // Once the game's page has left the document, the check below covers the games page alone,
    // plus whatever the watch noted on the way.
    await detail.waitFor({ state: "detached" });
    await expectToolkitElementsDefined(page, "the games page after a game");
  });

  test("standings, leaders with their sheet, and calendar", async () => {
    const page = await openGames();
    await showMainTab(page, "standings");
    await page.locator(".standings-table").first().waitFor();
    await expectToolkitElementsDefined(page, "the standings");
    await showMainTab(page, "leaders");
    await page.locator(".leaders-list__leader").first().waitFor();
    await expectToolkitElementsDefined(page, "the leaders");
    await page.locator(".leaders-selector__button").first().click();
    await sheet(page).getByRole("button", { name: "Close" }).waitFor();
    await expectToolkitElementsDefined(page, "the leaders' sheet");
    await sheet(page).getByRole("button", { name: "Close" }).click();
    // The closing sheet is waited out before the next tab is chosen, so it can neither cover the
    // bar nor count among the calendar's elements.
    await sheet(page).waitFor({ state: "detached" });
    await showMainTab(page, "calendar");
    await page.locator(".calendar-day").first().waitFor();
    await expectToolkitElementsDefined(page, "the calendar");
  });

  // Goes through the games page to More, and returns when the theme control has its segment
  // buttons. Options reach open() unchanged, so an initScript given here still runs after the
  // watch.
  async function openMore(options: OpenOptions = {}): Promise<Page> {
    const page = await openGames(options);
    await page.locator(".q-bottom-bar__item", { hasText: "More" }).click();
    await page.locator(".more-page__theme-control ion-segment-button").first().waitFor();
    return page;
  }

  test("More with its language sheet and its toast", async () => {
    // An own property on navigator hides the browser's share function, so "Recommend us" copies
    // the link and shows the toast awaited below instead of opening a share dialog that the test
    // could not operate.
    const noShare = `Object.defineProperty(navigator, "share", { configurable: true, value: undefined });`;
    const page = await openMore({ initScript: noShare });
    // Granted for the harness's origin before the tap, so that copying the link does not depend on
    // a permission prompt.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: harness.url });
    const more = page.locator(".more-page");
    await expectToolkitElementsDefined(page, "the More page");
    await more.locator("ion-item", { hasText: "Language" }).click();
    await sheet(page).locator(".q-sheet__row").first().waitFor();
    await expectToolkitElementsDefined(page, "the language sheet");
    await sheet(page).getByRole("button", { name: "Close" }).click();
    await sheet(page).waitFor({ state: "detached" });
    await more.locator("ion-item", { hasText: "Recommend us" }).click();
    await page.getByText("Link copied to the clipboard").waitFor();
    await expectToolkitElementsDefined(page, "the More page's toast");
  });

  test("My Teams with its sheet and question, and the notifications page", async () => {
    const page = await openMore({ initScript: notificationPermissionScript() });
    await page.locator(".more-page ion-item", { hasText: "My Teams" }).click();
    await page.locator(".q-my-teams-page .q-my-teams").waitFor();
    await expectToolkitElementsDefined(page, "My Teams");
    await page.getByRole("button", { name: "Add teams" }).click();
    const followSheet = page.locator("ion-modal.q-team-follow-sheet");
    await followSheet.locator(".swiper-slide-active li").first().waitFor();
    await expectToolkitElementsDefined(page, "the follow sheet");
    await followSheet.getByRole("button", { name: "Close" }).click();
    // Closing the follow sheet raises this question, and the sheet is expected to be gone only
    // after the answer. Waiting for it to detach before answering could therefore hang until the
    // timeout.
    await alert(page).getByRole("button", { name: "No" }).waitFor();
    await expectToolkitElementsDefined(page, "the notification question of My Teams");
    await alert(page).getByRole("button", { name: "No" }).click();
    await followSheet.waitFor({ state: "detached" });

    // A full page load starts the watch again with an empty set; what it noted before has already
    // been judged by the checks above.
    await page.goto(`${harness.url}/notifications-info`);
    await page.getByText("About notifications", { exact: true }).waitFor();
    await expectToolkitElementsDefined(page, "the notifications page");
  });

  test("the notice of an app already open in another tab", async () => {
    const first = await openGames();
    // A page of the same context shares its storage with the first tab, which is what lets the app
    // notice that it is already open. A page from a new context would start with storage of its
    // own.
    const second = await first.context().newPage();
    // A browser without locks cannot share the files between tabs: the second one keeps its changes for the visit.
    await second.addInitScript(() => Object.defineProperty(Navigator.prototype, "locks", { value: undefined }));
    await second.goto(harness.url);
    // This tab did not go through open(), so the wait carries its own limit of 15 seconds.
    await second.locator(".q-store-notice").getByText("already open in another tab").waitFor({ timeout: 15_000 });
    await expectToolkitElementsDefined(second, "the notice of another tab");
    await second.close();
  });
});
