/*
 * Builds one backend from a demo service whose clock stands still, serves the result, and checks
 * that the app's client reads the same from both. The setup hook runs the whole chain once: demo,
 * temporary folder, build, folder server. The tests then only read what it left in the shared
 * variables, so their order does not matter. Comparing the two addresses through the same client
 * tests the written files by what the app gets out of them, not by their bytes.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { sync as parseIcs, type VEvent } from "node-ical";
import { startDemoService, type DemoService } from "../../demo_service/src/index.js";
import { GameStatus, TrevanoApiClient, type CalendarItem } from "trevano_api";
import { buildBackend, serveFolder, StatsSource, type BuildSummary, type RunningFolderServer } from "../src/index.js";
import { folderContents, quickRequests, temporaryFolder } from "./support.js";

// A November morning of the demo season: finals, a postponed game and games to come, none being played.
const morning = "2025-11-10T14:00:00Z";

let demo: DemoService;
let folder: { path: string; remove(): Promise<void> };
let out: string;
let served: RunningFolderServer;
let summary: BuildSummary;
let source: StatsSource;
/** What the app's client reads from `base`, or the name of the failure it gets. */
async function fromBackend<T>(base: string, read: (client: TrevanoApiClient) => Promise<T>): Promise<T | string> {
  try {
    // Both hosts point at `base`, so calendars and standings come from the one server under
    // comparison, and a file missing from the build cannot be filled in from elsewhere.
    return await read(new TrevanoApiClient({ hosts: { backendBaseUrl: base, statsBaseUrl: base } }));
  } catch (error) {
    // A failure becomes a plain string, so callers check `typeof` before they treat the answer as
    // data.
    return error instanceof Error ? error.constructor.name : String(error);
  }
}

beforeAll(async () => {
  // The client writes the standings addresses to the debug log; the test output does not need them.
  console.debug = () => undefined;
  // The demo's frozen instant is also the build's `now`. With two different clocks, a game could
  // be scheduled in one answer and under way in the other.
  demo = await startDemoService({ now: morning, frozen: true });
  folder = await temporaryFolder();
  out = join(folder.path, "site");
  source = new StatsSource(demo.url, quickRequests);
  summary = await buildBackend({
    season: 2025,
    source,
    out,
    now: new Date(morning),
  });
  served = await serveFolder(out);
  // The demo plays a whole major-league season to answer its schedule: some 3,000 games are simulated and built.
}, 60_000);

afterAll(async () => {
  // The optional calls matter when the setup fails partway: the variables after the failing step
  // are still undefined, and the cleanup must still release what was started before it.
  await served?.close();
  await demo?.close();
  await folder?.remove();
});

describe("a build from the demo service", () => {
  test("writes every calendar, both winter tables and a calendar per team", async () => {
    // Sorted because the comparison below depends on order, and the order of a folder listing is
    // not part of what is tested.
    const files = [...(await folderContents(out)).keys()].sort();
    expect(files.filter((file) => !file.startsWith("ics/"))).toEqual([
      "api/do/calendario",
      "api/mlb/calendario",
      "api/sc/calendario",
      "api/ve/calendario",
      "build-state.json",
      "do/round-robin.json",
      "do/tabla.json",
      "ve/round-robin.json",
      "ve/tabla.json",
    ]);
    const calendars = files.filter((file) => file.startsWith("ics/"));
    expect(calendars).toHaveLength(summary.teams);
    // Twelve winter clubs, thirty major-league teams: each has its calendar, the placeholders none.
    expect(calendars).toEqual(expect.arrayContaining(["ics/667.ics", "ics/695.ics", "ics/147.ics"]));
    // 57 is one of `placeholderTeamIds`, which `gamesByTeam` skips even when such a side appears
    // in a game.
    expect(calendars).not.toContain("ics/57.ics");
  });

  test.each(["mlb", "do", "ve", "sc"])(
    "the %s calendar reads the same from the build as from the demo",
    async (code) => {
      const fromDemo = await fromBackend(demo.url, (client) => client.getCalendar(code));
      const fromBuild = await fromBackend(served.url, (client) => client.getCalendar(code));
      // Equality alone would also hold for two equal failures. The checks for "do" below also
      // require finished, scheduled and postponed games to be present.
      expect(fromBuild).toEqual(fromDemo);
      if (code === "do") {
        const statuses = new Set((fromBuild as CalendarItem[]).map((item) => item.gameStatusInd));
        expect(statuses).toContain(GameStatus.finale);
        expect(statuses).toContain(GameStatus.scheduled);
        expect([...statuses].some((status) => status.startsWith("delayed"))).toBe(true);
      }
    },
  );

  test.each([131, 135])("the standings of %i read the same from the build's table as from the demo's", async (id) => {
    const fromDemo = await fromBackend(demo.url, (client) => client.getStandings([id], true, 2025));
    const fromBuild = await fromBackend(served.url, (client) => client.getStandings([id], true, 2025));
    expect(fromBuild).toEqual(fromDemo);
    // A failure string is turned into an empty list, which this line rejects, so two identical
    // failures do not pass as equal standings.
    expect(typeof fromBuild === "string" ? [] : fromBuild.records[0]?.teamRecords).not.toHaveLength(0);
  });

  test("asked the service once per league's season and once per winter table", () => {
    // `requested` gains one entry per `getJson` call, before the first try, so retries would not
    // show here. The client's own reads in the other tests do not go through `source` and leave
    // the list alone.
    expect(
      source.requested.map((url) => `${new URL(url).pathname}?${new URL(url).searchParams.get("leagueId")}`),
    ).toEqual([
      "/api/v1/schedule?103,104",
      "/api/v1/schedule?131",
      "/api/v1/schedule?135",
      "/api/v1/schedule?162",
      "/api/v1/standings?131",
      "/api/v1/standings?135",
      // No round robin is marked in the standings in November: each is counted from its games, none over yet.
      "/api/v1/schedule?131",
      "/api/v1/schedule?135",
    ]);
  });

  test("a team's calendar is served as UTF-8 iCalendar and holds each of its games once", async () => {
    const response = await fetch(`${served.url}/ics/667.ics`, { headers: { origin: "http://localhost:5173" } });
    expect(response.headers.get("content-type")).toBe("text/calendar; charset=utf-8");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    // The parsed calendar may hold components other than events, so entries are narrowed to VEVENT
    // before they are counted.
    const events = Object.values(parseIcs.parseICS(await response.text())).filter(
      (c): c is VEvent => c?.type === "VEVENT",
    );
    const own: CalendarItem[] = [];
    // The expected games are gathered from all four calendars, because a team's file is not tied
    // to one league. Team 667 counts whether it is away or home.
    for (const code of ["mlb", "do", "ve", "sc"]) {
      const items = await fromBackend(served.url, (client) => client.getCalendar(code));
      if (typeof items !== "string")
        own.push(...items.filter((item) => [item.awayTeamId, item.homeTeamId].includes(667)));
    }
    expect(events).toHaveLength(own.length);
    // Calendar apps tell events apart by UID, so a repeated one would make two games overwrite
    // each other.
    expect(new Set(events.map((event) => event.uid)).size).toBe(events.length);
    const postponed = own.filter((item) => item.gameStatusInd.startsWith("delayed"));
    // The same postponement shows up in two forms: a "delayed" status for the app's client and
    // STATUS:CANCELLED in the iCalendar file. The counts must agree.
    expect(events.filter((event) => event.status === "CANCELLED")).toHaveLength(postponed.length);
    expect(events.every((event) => / @ /.test(String(event.summary)) && event.location !== undefined)).toBe(true);
  });
});
