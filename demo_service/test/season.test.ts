/*
 * Checks how the demo season behaves over time: equal seeds and clocks give equal answers, a game
 * only moves forward, a running clock advances, and a start date decides where the season is
 * placed. Most tests talk to services over HTTP, while the minute-by-minute one calls the routes
 * on a season directly. Services opened through the local helper are gathered in a shared list and
 * closed together at the end.
 */
import { afterAll, expect, test } from "vitest";
import { startDemoService, type DemoService } from "../src/index.js";
import { placeSeason, type Season } from "../src/season/season.js";
import { answer, getJson, instants, seasonAt } from "./support.js";

const started: DemoService[] = [];
/**
 * Start services through this helper rather than directly, or the closing hook will not know of
 * them and their servers stay open.
 */
async function demo(options: Parameters<typeof startDemoService>[0]): Promise<DemoService> {
  const service = await startDemoService(options);
  started.push(service);
  return service;
}
afterAll(() => Promise.all(started.map((service) => service.close())));

const sampled = [
  "/api/v1/schedule?sportId=17&leagueId=131",
  "/api/v1.1/game/900109/feed/live",
  "/api/v1/game/900110/playByPlay?language=es",
  "/api/v1/game/900111/boxscore",
  "/api/v1/standings?leagueId=131&season=2025",
  "/api/v1/stats/leaders?leaderCategories=hits&season=2025&leaderGameTypes=R&leagueId=131",
  "/api/do/calendario",
];

test("two services with the same seed and clock give the same answers; another seed gives other games", async () => {
  const [one, two, other] = await Promise.all([
    demo({ now: instants.liveEvening, frozen: true }),
    demo({ now: instants.liveEvening, frozen: true }),
    demo({ now: instants.liveEvening, frozen: true, seed: 7 }),
  ]);
  const answers = (base: string) => Promise.all(sampled.map((path) => getJson(base, path)));
  // Comparing text also catches a change in key order, which comparing objects would let pass.
  const text = (value: unknown) => JSON.stringify(value);
  expect((await answers(one.url)).map(text)).toEqual((await answers(two.url)).map(text));
  // One feed is enough to show that the seed matters, since a single difference proves it.
  expect(text(await getJson(other.url, sampled[1]!))).not.toBe(text(await getJson(one.url, sampled[1]!)));
});

interface Progress {
  status: string;
  inning: number;
  top: boolean;
  plays: number;
  outs: number;
  away: number;
  home: number;
}

/**
 * Boils a live feed down to values that can be compared in order. Before the first play there is
 * no current play, so the inning is 0 and the half counts as top; runs not yet given count as 0.
 */
function progress(season: Season, pk: number, now: Date): Progress {
  const feed = answer(season, `/api/v1.1/game/${pk}/feed/live`, now) as {
    gameData: { status: { detailedState: string } };
    liveData: {
      plays: { allPlays: unknown[]; currentPlay?: { about: { inning: number; halfInning: string } } };
      linescore: { outs: number; teams: { away: { runs?: number }; home: { runs?: number } } };
    };
  };
  const { plays, linescore } = feed.liveData;
  return {
    status: feed.gameData.status.detailedState,
    inning: plays.currentPlay?.about.inning ?? 0,
    top: plays.currentPlay?.about.halfInning !== "bottom",
    plays: plays.allPlays.length,
    outs: linescore.outs,
    away: linescore.teams.away.runs ?? 0,
    home: linescore.teams.home.runs ?? 0,
  };
}

/**
 * The order matters: the test compares positions in this list, and a status not in it gets -1,
 * which fails against any known one before it.
 */
const stage = ["Scheduled", "Pre-Game", "Warmup", "In Progress", "Game Over", "Final"];

// Asks the service's routes directly: 360 observations over HTTP would test the network stack, not the game.
test("a game observed a minute apart from before its start to its end never goes back", () => {
  const start = "2025-11-20T21:30:00Z";
  const season = seasonAt(start);
  const pk = 900111; // the 20:00 game of 20 November
  let before = progress(season, pk, new Date(start));
  const seen = new Set<string>([before.status]);
  // The steps run from 17:30 to 23:30 local time, which covers the wait before the 20:00 start as
  // well as the whole game.
  for (let minute = 1; minute <= 6 * 60; minute += 1) {
    const after = progress(season, pk, new Date(Date.parse(start) + minute * 60_000));
    seen.add(after.status);
    expect(stage.indexOf(after.status)).toBeGreaterThanOrEqual(stage.indexOf(before.status));
    expect(after.plays).toBeGreaterThanOrEqual(before.plays);
    expect(after.away).toBeGreaterThanOrEqual(before.away);
    expect(after.home).toBeGreaterThanOrEqual(before.home);
    // Numbers the halves in playing order: the top of the third is 6, its bottom 7, the top of the
    // fourth 8.
    const halfBefore = before.inning * 2 + (before.top ? 0 : 1);
    const halfAfter = after.inning * 2 + (after.top ? 0 : 1);
    expect(halfAfter).toBeGreaterThanOrEqual(halfBefore);
    // Outs start again from zero in a new half, so they can only be compared within one.
    if (halfAfter === halfBefore && after.plays > 0) expect(after.outs).toBeGreaterThanOrEqual(before.outs);
    before = after;
  }
  // A Set keeps the order of first insertion, so this demands that all six stages were seen, in
  // this order.
  expect([...seen]).toEqual(stage);
});

test("a running clock moves the games on by itself", async () => {
  const service = await demo({ now: instants.liveEvening });
  const first = (await getJson(service.url, "/__demo/clock")) as { now: string; frozen: boolean };
  expect(first.frozen).toBe(false);
  // The clock is compared in milliseconds, so without a pause both readings could be equal.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const second = (await getJson(service.url, "/__demo/clock")) as { now: string };
  expect(Date.parse(second.now)).toBeGreaterThan(Date.parse(first.now));
});

// In both rows where the season moves, it opens 29 days before the start: 27 December for 25
// January, 5 June for 4 July.
test.each([
  ["a game day of the winter keeps the winter's calendar", "2025-11-20T16:00:00Z", "2025-10-15", 2025],
  ["a Caribbean Series day keeps it too", "2026-02-03T16:00:00Z", "2025-10-15", 2025],
  ["the off days before the Caribbean Series move the season", "2026-01-25T16:00:00Z", "2025-12-27", 2025],
  ["a summer day moves the season so that it is a game day", "2026-07-04T16:00:00Z", "2026-06-05", 2026],
])("%s", (_name, start, opening, year) => {
  const placement = placeSeason(new Date(start));
  // The opening is a count of days since 1970, hence the factor of milliseconds in a day.
  expect(new Date(placement.opening * 86_400_000).toISOString().slice(0, 10)).toBe(opening);
  expect(placement.year).toBe(year);
});

test("the game ids the browser-test harness names are the games it says", async () => {
  const service = await demo({ now: instants.weatherEvening, frozen: true });
  const states = async (pks: readonly number[]) =>
    Promise.all(
      pks.map(async (pk) => {
        const feed = (await getJson(service.url, `/api/v1.1/game/${pk}/feed/live`)) as {
          gameData: { status: { detailedState: string }; datetime: { officialDate: string } };
        };
        return `${feed.gameData.datetime.officialDate} ${feed.gameData.status.detailedState}`;
      }),
    );
  // The service's instant is already 5 November in UTC but 20:05 on 4 November at the ballpark,
  // whose date is the official one.
  expect(await states([900061, 900062, 900063])).toEqual([
    "2025-11-04 Postponed",
    "2025-11-04 Delayed Start: Rain",
    "2025-11-04 In Progress",
  ]);
  expect(await states([900001, 900106, 900109, 900181, 900217])).toEqual([
    "2025-10-15 Final",
    "2025-11-19 Scheduled",
    "2025-11-20 Scheduled",
    "2025-12-16 Scheduled",
    "2026-01-06 Scheduled",
  ]);
});
