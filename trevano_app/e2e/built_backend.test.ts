import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import {
  buildBackend,
  serveFolder,
  StatsSource,
  politeRequests,
  type RequestPolicy,
  type RunningFolderServer,
} from "../../trevano_backend/src/index.js";
import { demoClock, type DemoAppHarness } from "./demo_harness.js";
import { leagueTab, openMainTab, showMainTab, useDemoHarness } from "./league_page_steps.js";

// The demo answers at once or not at all: one try, and a bound on each request instead of the polite pauses.
const oneTry: RequestPolicy = { ...politeRequests, attempts: 1, backoffMs: 0, timeoutMs: 20_000 };

// The winter standings come from the backend's tables, as they do for a real user with a published folder.
const settings = { mlb: "true", sc: "false", season: 2025, standings: "false" };

interface ShownDay {
  readonly label: string;
  readonly closest: boolean;
  /** Each game line as read: away team, score or time or "Postponed", home team. */
  readonly games: readonly (readonly string[])[];
}

/** The Dominican calendar's cards drawn now, top to bottom. */
function drawnDays(page: Page): Promise<ShownDay[]> {
  return leagueTab(page, 131)
    .locator(".calendar-day")
    .evaluateAll((cards) =>
      cards.map((card) => ({
        label: card.querySelector(".calendar-day__label")?.textContent ?? "",
        closest: card.hasAttribute("data-closest"),
        games: [...card.querySelectorAll(".calendar-game")].map((line) =>
          [...line.querySelectorAll(".calendar-game__name, .calendar-game__status > span")].map(
            (part) => part.textContent ?? "",
          ),
        ),
      })),
    );
}

/** The day before today's, today's and the two after it, once all four are drawn. */
async function daysAroundToday(page: Page): Promise<ShownDay[]> {
  const list = leagueTab(page, 131).locator(".calendar-days");
  const today = leagueTab(page, 131).locator(".calendar-day[data-closest]");
  // The list opens with today's card at the top (its own margin above it); once it is there, a little scroll up
  // draws the day before.
  await expect
    .poll(
      async () => {
        const [top, card] = await Promise.all([list.boundingBox(), today.boundingBox()]);
        return top && card ? Math.round(card.y - top.y) : undefined;
      },
      { message: "how far today's card sits below the top of the calendar" },
    )
    .toBeLessThanOrEqual(8);
  await list.evaluate((element) => element.scrollBy(0, -150));
  let around: ShownDay[] = [];
  await expect
    .poll(
      async () => {
        const days = await drawnDays(page);
        const index = days.findIndex((day) => day.closest);
        around = index >= 1 ? days.slice(index - 1, index + 3) : [];
        return around.length;
      },
      { message: "the days drawn around today, the day before first" },
    )
    .toBe(4);
  return around;
}

/** The Dominican standings table's rows: each cell's text. */
async function standingsRows(page: Page): Promise<string[][]> {
  const rows = leagueTab(page, 131).locator(".standings-table .q-table-row");
  await expect.poll(() => rows.count(), { message: "rows of the Dominican standings" }).toBe(6);
  return rows.evaluateAll((all) =>
    all.map((row) => [...row.querySelectorAll(".q-table-row__cell")].map((cell) => cell.textContent ?? "")),
  );
}

/** What a user sees on the Calendar tab and then the Standings tab, on a fresh page. */
async function whatTheUserSees(harness: DemoAppHarness): Promise<{ days: ShownDay[]; standings: string[][] }> {
  const page = await openMainTab(harness, "calendar");
  const days = await daysAroundToday(page);
  await showMainTab(page, "standings");
  return { days, standings: await standingsRows(page) };
}

/** Every file under a folder, by its path inside it. */
async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1))
    .sort();
}

describe("the app on a backend built from the demo service", () => {
  // A live evening: yesterday's games are final, today's are being played, tomorrow's are to come.
  const harness = useDemoHarness({
    now: demoClock.liveEvening,
    overrides: { "/remote-config.json": { status: 200, body: JSON.stringify(settings) } },
  });
  let folder: string | undefined;
  let site = "";
  let served: RunningFolderServer | undefined;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "quorvani-built-backend-"));
    site = join(folder, "site");
    // The demo clock stays frozen at the build's instant, so the demo's own backend answers what the build wrote.
    await buildBackend({
      season: 2025,
      source: new StatsSource(harness.demoUrl, oneTry),
      out: site,
      now: demoClock.liveEvening,
    });
    served = await serveFolder(site, 0);
  });

  afterEach(() => harness.routeBackendTo(undefined));

  afterAll(async () => {
    await served?.close();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  test("the build writes every league calendar, both winter tables and round robins, and a calendar per team", async () => {
    const files = await filesUnder(site);
    // Every address the app reads from the backend, and the state the next build counts revisions from.
    const read = [
      ...["mlb", "do", "ve", "sc"].map((code) => `api/${code}/calendario`),
      "do/tabla.json",
      "ve/tabla.json",
      "do/round-robin.json",
      "ve/round-robin.json",
    ];
    expect(files.filter((file) => !file.startsWith("ics/"))).toEqual([...read, "build-state.json"].sort());
    expect(files).toEqual(expect.arrayContaining(["ics/667.ics", "ics/695.ics", "ics/147.ics"]));
  });

  test("the Calendar tab and the backend standings show the same from the built folder as from the demo", async () => {
    const fromDemo = await whatTheUserSees(harness);

    harness.routeBackendTo(served?.url);
    // The demo's own calendar and table now fail: whatever the next page shows comes from the built folder.
    await harness.fault("/api/do/calendario", "status", { status: 500 });
    await harness.fault("/do/tabla.json", "status", { status: 500 });
    const fromBuild = await whatTheUserSees(harness);

    expect(fromBuild).toEqual(fromDemo);
    // The moment is worth comparing: finals, games being played (their runs so far) and games to come.
    const [yesterday, today, tomorrow] = fromDemo.days;
    expect(today?.label).toBe("Thu, Nov 20");
    expect(yesterday?.games.map(([, status]) => status)).toEqual([
      expect.stringMatching(/^\d+ - \d+$/),
      expect.stringMatching(/^\d+ - \d+$/),
      expect.stringMatching(/^\d+ - \d+$/),
    ]);
    const live = today?.games.map(([, status]) => status) ?? [];
    expect(live).toHaveLength(3);
    expect(live.every((status) => /^\d+ - \d+$/.test(status ?? ""))).toBe(true);
    expect(live.some((status) => status !== "0 - 0")).toBe(true);
    expect(tomorrow?.games.every(([, status]) => /^\d\d:\d\d [AP]M$/.test(status ?? ""))).toBe(true);
    expect(fromDemo.standings.some((row) => row.some((cell) => /^[1-9]\d*$/.test(cell)))).toBe(true);
  });

  test("a team's calendar reaches the page from the built folder", async () => {
    harness.routeBackendTo(served?.url);
    await harness.fault("/ics/", "status", { status: 500 });
    const { page } = await harness.open();
    const answer = await page.evaluate(async () => {
      const response = await fetch("/ics/667.ics");
      return { type: response.headers.get("content-type"), body: await response.text() };
    });
    expect(answer).toEqual({
      type: "text/calendar; charset=utf-8",
      body: await readFile(join(site, "ics/667.ics"), "utf8"),
    });
  });
});
