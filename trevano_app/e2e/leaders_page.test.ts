/*
 * Plays through the leaders page in a browser and judges it by what it shows and by the requests
 * it sends. Tests that count requests start the recorder before showing the tab, so the array
 * holds the page's whole traffic to the leaders path and keeps growing. `settled` therefore takes
 * running totals: 3 once the page is open, 4 after a pick. League 131's tab is the one shown
 * first; the tests reach league 0 through `selectLeague`.
 */
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import {
  leagueTab,
  openMainTab,
  openPastWelcome,
  recordRequests,
  selectLeague,
  seriousViolations,
  useDemoHarness,
  showMainTab,
} from "./league_page_steps.js";

const leadersPath = "/api/v1/stats/leaders";

/** The current choices of a league's tab: game type, then statistic. */
const choices = (page: Page, leagueId: number) =>
  leagueTab(page, leagueId).locator(".leaders-selector__choice").allTextContents();
const leaders = (page: Page, leagueId: number) => leagueTab(page, leagueId).locator(".leaders-list__leader");
/**
 * Matches an open sheet whichever league opened it, so a sheet has to be gone before the next one
 * is used.
 */
const sheet = (page: Page) => page.locator("ion-modal.q-sheet");

/** The query of a leaders request as pairs, so that a key left out shows. */
const query = (url: URL) => Object.fromEntries(url.searchParams);

/** Waits until the page has sent `count` requests and a moment has passed without another. */
async function settled(requests: URL[], count: number, page: Page): Promise<void> {
  // The poll passes as soon as the total is reached; the pause and the second check then catch a
  // request too many.
  await expect.poll(() => requests.length, { message: "leaders requests sent" }).toBe(count);
  await page.waitForTimeout(300);
  expect(requests).toHaveLength(count);
}

/**
 * `selector` counts the buttons in the order of `choices`: 0 is the game type, 1 the statistic.
 * `entry` has to be the row's whole name in the page's language.
 */
async function pick(page: Page, leagueId: number, selector: number, entry: string): Promise<void> {
  await leagueTab(page, leagueId).locator(".leaders-selector__button").nth(selector).click();
  await expect
    .poll(() => sheet(page).getByRole("button", { name: entry, exact: true }).isVisible(), {
      message: `the sheet's "${entry}" row shown`,
    })
    .toBe(true);
  await sheet(page).getByRole("button", { name: entry, exact: true }).click();
  await expect.poll(() => sheet(page).count(), { message: "sheets still open after the pick" }).toBe(0);
}

describe("leaders page on the demo season", () => {
  // Called while the block is collected, because it registers the hooks that start, clear and stop
  // the harness.
  const harness = useDemoHarness();

  test("opening it sends three requests, hits over the regular season for 131, the major leagues and 162", async () => {
    const page = await openPastWelcome(harness);
    const requests = recordRequests(page, leadersPath);
    await showMainTab(page, "leaders");
    await expect.poll(() => leaders(page, 131).count()).toBeGreaterThan(0);
    await settled(requests, 3, page);
    const common = {
      leaderCategories: "hits",
      leaderGameTypes: "R",
      statGroup: "hitting",
      limit: "20",
      season: "2025",
    };
    // The order counts here: 131 first, 162 last. The middle request is told by having no
    // `leagueId` key at all, which is how the major leagues are asked for.
    expect(requests.map(query)).toEqual([
      expect.objectContaining({ ...common, leagueId: "131" }),
      expect.not.objectContaining({ leagueId: expect.anything() }),
      expect.objectContaining({ ...common, leagueId: "162" }),
    ]);
    expect(await choices(page, 131)).toEqual(["Regular season", "Hits"]);
  });

  test("picking Saves on the Dominican tab asks for pitching there and leaves the MLB tab on Hits; switching tabs sends nothing", async () => {
    const page = await openPastWelcome(harness);
    const requests = recordRequests(page, leadersPath);
    await showMainTab(page, "leaders");
    await settled(requests, 3, page);

    await pick(page, 131, 1, "Saves");
    await settled(requests, 4, page);
    // Index 3 is the fourth request, the first one after the three of the opening.
    expect(query(requests[3]!)).toMatchObject({ leaderCategories: "saves", statGroup: "pitching", leagueId: "131" });
    await expect.poll(() => choices(page, 131)).toEqual(["Regular season", "Saves"]);
    await expect.poll(() => leagueTab(page, 131).getAttribute("data-state")).toBe("success");

    await selectLeague(page, 0);
    expect(await choices(page, 0)).toEqual(["Regular season", "Hits"]);
    await selectLeague(page, 131);
    // The total is still 4 after going to league 0 and back, so neither switch sent a request.
    await settled(requests, 4, page);
    expect(await choices(page, 131)).toEqual(["Regular season", "Saves"]);
  });

  test("closing a sheet with its cross keeps the choice and the list", async () => {
    const page = await openPastWelcome(harness);
    const requests = recordRequests(page, leadersPath);
    await showMainTab(page, "leaders");
    // The list has to be filled before its texts are kept, or the comparison after closing would
    // start from an empty list.
    await expect.poll(() => leaders(page, 131).count()).toBeGreaterThan(0);
    const shown = await leaders(page, 131).allTextContents();

    await leagueTab(page, 131).locator(".leaders-selector__button").first().click();
    const close = sheet(page).getByRole("button", { name: "Close" });
    await expect.poll(() => close.isVisible()).toBe(true);
    await close.click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(await choices(page, 131)).toEqual(["Regular season", "Hits"]);
    expect(await leaders(page, 131).allTextContents()).toEqual(shown);
    await settled(requests, 3, page);
  });

  // Columns: device locale, league, the sheet's rows in order, the row to pick, and the
  // `leaderGameTypes` code its request must carry. For example, "Serie final" in league 131 must
  // send W.
  test.each([
    ["en-US", 131, ["Regular season", "Round Robin", "Final"], "Round Robin", "L"],
    ["es-ES", 131, ["Serie regular", "Round Robin", "Serie final"], "Serie final", "W"],
    ["en-US", 0, ["Regular season", "Postseason", "League Championship Series", "World Series"], "Postseason", "P"],
  ] as const)(
    "in %s league %i's game types are the league's own, the current one marked, the sheet clear of violations",
    async (locale, leagueId, entries, entry, code) => {
      const page = await openPastWelcome(harness, { locale });
      const requests = recordRequests(page, leadersPath);
      await showMainTab(page, "leaders");
      await settled(requests, 3, page);
      if (leagueId !== 131) await selectLeague(page, leagueId);
      await leagueTab(page, leagueId).locator(".leaders-selector__button").first().click();
      const rows = sheet(page).locator(".q-sheet__row");
      await expect.poll(() => rows.allTextContents()).toEqual(entries);
      // The first row is the current one and carries "true"; null means the attribute is absent
      // from the others.
      expect(await rows.evaluateAll((all) => all.map((row) => row.getAttribute("aria-current")))).toEqual(
        entries.map((_, index) => (index === 0 ? "true" : null)),
      );
      expect(await seriousViolations(page, "ion-modal.q-sheet")).toEqual([]);
      await rows.filter({ hasText: entry }).first().click();
      await settled(requests, 4, page);
      expect(query(requests[3]!)).toMatchObject({ leaderGameTypes: code });
      // Index 0 is the game type's button; the statistic's follows it.
      await expect.poll(async () => (await choices(page, leagueId))[0]).toBe(entry);
    },
  );

  test.each(["light", "dark"] as const)("no serious accessibility violation in the %s theme", async (colorScheme) => {
    // The dark run is also the Spanish one, so two runs cover both themes and both languages.
    const page = await openMainTab(harness, "leaders", {
      colorScheme,
      locale: colorScheme === "dark" ? "es-ES" : "en-US",
    });
    await expect.poll(() => leaders(page, 131).count()).toBeGreaterThan(0);
    expect(await seriousViolations(page)).toEqual([]);
    await selectLeague(page, 0);
    // Waits for loading to end, whatever its outcome, so that axe looks at the settled tab.
    await expect.poll(() => leagueTab(page, 0).getAttribute("data-state")).not.toBe("pending");
    expect(await seriousViolations(page)).toEqual([]);
  });
});
