/*
 * Checks the standings page against a demo harness in three situations: the ordinary season, the
 * night of the Dominican final, and a remote setting that moves the Dominican table to another
 * source. Tests open the page, poll `tables` until a league's tab holds the expected tables, and
 * then look at teams, titles, recorded requests or accessibility. League 131 is the Dominican tab
 * and league 0 the major leagues, which the statistics service knows as leagues 103 and 104.
 */
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { crashLog } from "./harness.js";
import { demoClock } from "./demo_harness.js";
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

/** Each table of a league's tab: its title and its teams' short names. */
async function tables(page: Page, leagueId: number): Promise<{ title: string; teams: string[] }[]> {
  // Nothing is waited for here: a tab whose standings have not arrived gives an empty array, which
  // is why callers poll first. Tables and teams keep their order on the page.
  return leagueTab(page, leagueId)
    .locator(".standings-table")
    .evaluateAll((all) =>
      all.map((table) => ({
        title: table.querySelector(".standings-table__title")?.textContent ?? "",
        teams: [...table.querySelectorAll(".q-team-name__label")].map((name) => name.textContent ?? ""),
      })),
    );
}

/**
 * In Spanish collation, where "Á" sorts with "A". The test sorts with `localeCompare` for the same
 * reason: the default sort would put "Águilas" after "Toros".
 */
const dominicanTeams = ["Águilas", "Estrellas", "Gigantes", "Leones", "Tigres", "Toros"];
const divisions = [
  "American League East",
  "American League Central",
  "American League West",
  "National League East",
  "National League Central",
  "National League West",
];

describe("standings page on the demo season", () => {
  const harness = useDemoHarness();

  test("the Dominican tab holds one table of six teams from the team directory; the MLB tab six division tables", async () => {
    const page = await openPastWelcome(harness);
    // Recording starts before the tab is opened, so a request made while the page first loads is
    // not missed.
    const backend = recordRequests(page, "/do/tabla.json");
    await showMainTab(page, "standings");
    // The team list is left open at this point because its order is that of the standings; the
    // next check compares the names after sorting them.
    await expect.poll(() => tables(page, 131)).toEqual([{ title: "Dominicana", teams: expect.any(Array) }]);
    expect([...(await tables(page, 131))[0]!.teams].sort((a, b) => a.localeCompare(b, "es"))).toEqual(dominicanTeams);
    await selectLeague(page, 0);
    await expect.poll(async () => (await tables(page, 0)).map((table) => table.title)).toEqual(divisions);
    expect((await tables(page, 0)).map((table) => table.teams.length)).toEqual([5, 5, 5, 5, 5, 5]);
    // The remote setting "standings" is "true" by default: every league from the statistics service.
    expect(backend).toEqual([]);
  });

  test("a fault on the Dominican standings shows the failure text in that tab only; a later visit recovers", async () => {
    // The fault is set before the page opens, so the first load meets it. Its address names league
    // 131 only, which leaves the request for the major leagues working.
    await harness.fault("/api/v1/standings?leagueId=131", "status", { status: 500 });
    const page = await openMainTab(harness, "standings");
    await expect
      .poll(() => leagueTab(page, 131).locator("[role=alert]").textContent())
      .toBe("There was an error getting the standings. Try again.");
    await selectLeague(page, 0);
    await expect.poll(async () => (await tables(page, 0)).length).toBe(6);
    expect(await crashLog(page)).toContainEqual(
      expect.objectContaining({ fatal: false, message: expect.stringContaining("StandingsRequestFailure") }),
    );

    await harness.clearFaults();
    // Leaving for another tab and coming back makes the page load its standings again, now without
    // the fault.
    await showMainTab(page, "games");
    await showMainTab(page, "standings");
    await expect.poll(async () => (await tables(page, 131))[0]?.teams.length).toBe(6);
    expect(await leagueTab(page, 131).locator("[role=alert]").count()).toBe(0);
  });

  test.each(["light", "dark"] as const)("no serious accessibility violation in the %s theme", async (colorScheme) => {
    const page = await openMainTab(harness, "standings", {
      colorScheme,
      locale: colorScheme === "dark" ? "es-ES" : "en-US",
    });
    // The scan waits for the table; otherwise it could pass on a page that is still loading.
    await expect.poll(async () => (await tables(page, 131)).length).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    await selectLeague(page, 0);
    await expect.poll(async () => (await tables(page, 0)).length).toBe(6);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe("standings at the Dominican final", () => {
  const harness = useDemoHarness({ now: demoClock.finalNight });

  // The two alternatives of each pattern accept a final with one game won or none finished,
  // whichever team leads. The strings after the pattern are gathered into `titles`, the expected
  // tables from top to bottom.
  test.each([
    [
      "en-US",
      "Final",
      /^(Águilas|Toros|Leones|Estrellas) lead 1-0$|^Series tied 0-0$/,
      "Round Robin",
      "Regular season",
    ],
    [
      "es-ES",
      "Serie final",
      /^(Águilas|Toros|Leones|Estrellas) lideran 1-0$|^Serie empatada 0-0$/,
      "Round Robin",
      "Serie regular",
    ],
  ])(
    "in %s: the final, the round robin's table, then the regular season",
    async (locale, final, standing, ...titles) => {
      const page = await openMainTab(harness, "standings", { locale });
      const tab = leagueTab(page, 131);
      await expect.poll(() => tab.locator(".final-series__title").textContent()).toBe(final);
      expect(await tab.locator(".final-series__standing").textContent()).toMatch(standing);
      await expect.poll(async () => (await tables(page, 131)).map((table) => table.title)).toEqual(titles);
      const [roundRobin, regular] = await tables(page, 131);
      // The four best of the regular season play the round robin.
      expect(roundRobin?.teams).toHaveLength(4);
      // Both sides are sorted because the round robin ranks the same four teams by its own
      // results; only membership has to agree.
      expect(regular?.teams.slice(0, 4).sort()).toEqual([...(roundRobin?.teams ?? [])].sort());
      expect(await seriousViolations(page)).toEqual([]);
    },
  );

  test("the major leagues' divisions are named in Spanish", async () => {
    const page = await openMainTab(harness, "standings", { locale: "es-ES" });
    await selectLeague(page, 0);
    await expect
      .poll(async () => (await tables(page, 0)).map((table) => table.title))
      .toEqual([
        "Liga Americana Este",
        "Liga Americana Central",
        "Liga Americana Oeste",
        "Liga Nacional Este",
        "Liga Nacional Central",
        "Liga Nacional Oeste",
      ]);
  });
});

describe('standings with the remote setting "standings" = "false"', () => {
  // The switches are the strings "true" and "false", not booleans.
  const settings = { mlb: "true", sc: "false", season: 2025, standings: "false" };
  const harness = useDemoHarness({
    overrides: { "/remote-config.json": { status: 200, body: JSON.stringify(settings) } },
  });

  test("the Dominican table comes from the backend's do/tabla.json, the major leagues still from the service", async () => {
    const page = await openPastWelcome(harness);
    const backend = recordRequests(page, "/do/tabla.json");
    const service = recordRequests(page, "/api/v1/standings");
    await showMainTab(page, "standings");
    await expect.poll(() => tables(page, 131)).toEqual([{ title: "Dominicana", teams: expect.any(Array) }]);
    expect(backend).toHaveLength(1);
    // The single recorded request asks for both major leagues together, so league 131 was not
    // requested from the service. The test never selects the major leagues' tab: showing the page
    // is enough to load it.
    expect(service.map((url) => url.searchParams.get("leagueId"))).toEqual(["103,104"]);
  });
});
