/*
 * Checks the demo harness from both ends: through requests made inside an opened page and through
 * the harness's own controls. One harness is shared by the first three tests; faults are cleared
 * and pages closed after each, but the clock is not reset there, so a test that moves it must put
 * it back. The last test starts and stops a second harness, since it needs another starting
 * instant.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { DemoAppHarness, demoClock } from "./demo_harness.js";
import { requestsBesidesLogos } from "./harness.js";

// The harness itself: the page reaches the demo through the app's own origin, on the demo's frozen clock.

const harness = new DemoAppHarness({ now: demoClock.weatherEvening });

beforeAll(() => harness.start());
afterEach(async () => {
  await harness.clearFaults();
  await harness.closePages();
});
afterAll(() => harness.stop());

interface Answer {
  status: number;
  type: string | null;
  body: string;
}

function fetchFromPage(path: string): (page: Page) => Promise<Answer> {
  // The inner function runs inside the page, so a relative path resolves against the app's origin;
  // the path goes in as an argument because the page cannot see this closure.
  return (page) =>
    page.evaluate(async (url) => {
      const response = await fetch(url);
      return { status: response.status, type: response.headers.get("content-type"), body: await response.text() };
    }, path);
}

test("the page's clock is the demo's, and the data routes answer from the app's origin", async () => {
  const { page, blockedRequests } = await harness.open({ expectFaults: true });
  expect(await page.evaluate(() => new Date().toISOString())).toMatch(/^2025-11-05T00:0/);
  // The query names 4 November, the day in Santo Domingo, while the page's UTC time checked above
  // already reads the 5th.
  const schedule = await fetchFromPage("/api/v1/schedule?sportId=17&leagueId=131&date=11/04/2025")(page);
  expect(schedule.type).toBe("application/json; charset=utf-8");
  const states = (
    JSON.parse(schedule.body) as { dates: { games: { status: { detailedState: string } }[] }[] }
  ).dates[0]?.games.map((game) => game.status.detailedState);
  expect(states).toEqual(["Postponed", "Delayed Start: Rain", "In Progress"]);
  expect(JSON.parse((await fetchFromPage("/remote-config.json")(page)).body)).toMatchObject({ season: 2025 });
  expect(requestsBesidesLogos(blockedRequests)).toEqual([]);
});

test("faults set through the harness reach the page; clearing them restores the route", async () => {
  const { page } = await harness.open({ expectFaults: true });
  await harness.fault("/do/tabla.json", "status", { status: 503 });
  expect((await fetchFromPage("/do/tabla.json")(page)).status).toBe(503);
  await harness.fault("/api/do/calendario", "notJson");
  expect((await fetchFromPage("/api/do/calendario")(page)).body).toMatch(/^</);
  await harness.clearFaults();
  expect((await fetchFromPage("/do/tabla.json")(page)).status).toBe(200);
});

test("the demo clock can be moved and frozen from a test", async () => {
  await harness.setClock(demoClock.liveEvening);
  expect(await harness.clock()).toEqual({ now: demoClock.liveEvening, frozen: true });
  await harness.setClock(demoClock.weatherEvening);
});

test("an instant off the game days still shows the 2025–26 winter", async () => {
  const offDay = new DemoAppHarness({ now: demoClock.offDay });
  await offDay.start();
  try {
    const { page } = await offDay.open({ expectFaults: true });
    const day = await fetchFromPage("/api/v1/schedule?sportId=17&leagueId=131")(page);
    expect(JSON.parse(day.body)).toMatchObject({ totalGames: 0, dates: [] });
    // Four Venezuelan games at the same instant show that the empty Dominican day is a gap in the
    // schedule, not a season that was never laid out.
    const venezuela = await fetchFromPage("/api/v1/schedule?sportId=17&leagueId=135")(page);
    expect(JSON.parse(venezuela.body)).toMatchObject({ totalGames: 4 });
  } finally {
    await offDay.stop();
  }
});
