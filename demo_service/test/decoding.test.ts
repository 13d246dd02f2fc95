/*
 * Checks the demo service's data by reading it through the API client at several fixed instants of
 * a season, comparing the schedule with game feeds, box scores, tables, leaders and calendars.
 * Each instant gets its own frozen service, started on first use and kept until the end. Selecting
 * an instant also replaces the shared client, so a test must select one before it makes requests.
 * Because the clocks stand still, answers fetched one after another describe the same moment and
 * can be compared exactly.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { GameStatus, LeaderCategories, LeadersRequestNotFound, Status, TrevanoApiClient, type Game } from "trevano_api";
import { startDemoService, type DemoService } from "../src/index.js";
import { loadTeams } from "../src/teams.js";
import { getJson, instants } from "./support.js";

// Everything the app asks for is read back with the app's own client, so a key its readers need cannot be missing.

type InstantName = keyof typeof instants;
/**
 * Holds each started service so that tests at the same instant share it, and so that the final
 * cleanup can close them all.
 */
const demos = new Map<InstantName, DemoService>();
/** A client of the demo service the last `at` started or found. */
let client = new TrevanoApiClient();

/**
 * Switches the module's client as a side effect, even when the service already runs. Await it
 * before using the client, and don't run two instants side by side: the later call would redirect
 * the other's requests.
 */
async function at(name: InstantName): Promise<DemoService> {
  let demo = demos.get(name);
  if (!demo) {
    demo = await startDemoService({ now: instants[name], frozen: true });
    demos.set(name, demo);
  }
  client = new TrevanoApiClient({ hosts: { statsBaseUrl: demo.url, backendBaseUrl: demo.url } });
  return demo;
}

/** The local (Santo Domingo) date of an instant, as a date of this process at noon. */
function dayOf(name: InstantName): Date {
  // Shifting by four hours and then reading the UTC fields gives the local date whatever this
  // process's time zone is. For example, 00:30 UTC on the 21st becomes 20:30 on the 20th, so the
  // day is the 20th.
  const local = new Date(new Date(instants[name]).getTime() - 4 * 3_600_000);
  return new Date(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), 12);
}

/**
 * Leaves the client on the named instant, so callers can go on to ask for the feeds of the games
 * returned. The Dominican league is taken by its first place in the list; a missing league or game
 * list gives an empty array.
 */
async function dominicanGames(name: InstantName): Promise<readonly Game[]> {
  await at(name);
  const [dominican] = (await client.getGames(dayOf(name))).leagues;
  return dominican?.games ?? [];
}

beforeAll(() => {
  // The client writes every address to the debug log; the test output does not need them.
  console.debug = () => undefined;
});
afterAll(async () => {
  await Promise.all([...demos.values()].map((demo) => demo.close()));
});

describe("schedule", () => {
  test("a live evening: three Dominican games in progress, named as in the team files; no other league plays", async () => {
    await at("liveEvening");
    const [dominican, majors, caribbean] = (await client.getGames(dayOf("liveEvening"))).leagues;
    const directory = loadTeams();
    // Also guarantees that the loop below has games to check, since its fallback to an empty list
    // would pass silently.
    expect(dominican?.games).toHaveLength(3);
    expect(majors?.games).toEqual([]);
    expect(caribbean?.games).toEqual([]);
    for (const game of dominican?.games ?? []) {
      expect(game.isLive).toBe(true);
      expect(game.linescore?.innings.length).toBeGreaterThan(0);
      expect(game.awayTeam.teamName).toBe(directory.get(game.awayTeam.id).teamName);
      expect(game.homeTeam.teamName).toBe(directory.get(game.homeTeam.id).teamName);
    }
  });

  test("the weather evening has a postponed game, a delayed start and a game in progress", async () => {
    const statuses = (await dominicanGames("weatherEvening")).map((game) => game.status);
    // The comparison covers the order of the games as well as their statuses.
    expect(statuses).toEqual([Status.postponed, Status.delayed, Status.inProgress]);
  });

  test("a final-series game carries the series record, and the Caribbean Series plays in February", async () => {
    const [final] = await dominicanGames("finalNight");
    expect(final?.isSerie).toBe(true);
    expect(final?.awayLeagueRecord).toEqual({ wins: 0, losses: 0 });
    await at("caribbeanSeriesAfternoon");
    const [, , caribbean] = (await client.getGames(dayOf("caribbeanSeriesAfternoon"))).leagues;
    // One afternoon shows all three stages at once: a game over, one being played and one still to
    // come.
    expect(caribbean?.games?.map((game) => game.status)).toEqual([Status.finale, Status.inProgress, Status.scheduled]);
  });
});

describe("one game's feeds", () => {
  test.each(["openingMorning", "weatherEvening", "liveEvening", "finalNight"] as const)(
    "every game of the day decodes at %s",
    async (name) => {
      for (const game of await dominicanGames(name)) {
        // Four separate requests per game, which must agree with each other and with the schedule
        // entry the loop started from.
        const [details, english, spanish, alignments] = await Promise.all([
          client.getGameDetails(game.id),
          client.getPlays(game.id, "en"),
          client.getPlays(game.id, "es"),
          client.getGameAlignments(game.id),
        ]);
        expect(details.id).toBe(game.id);
        expect(details.status).toBe(game.status);
        expect(details.venue?.name).toBeTruthy();
        // A game that has not started must leave these values out instead of sending zeros, and
        // its plays and lineups must be empty lists. The checks further down would not hold for
        // it, so the loop moves on.
        if (!game.hasStarted) {
          expect(details.linescore?.currentInning).toBeUndefined();
          expect([details.winner, details.currentBatter, details.balls]).toEqual([undefined, undefined, undefined]);
          expect(english).toEqual([]);
          expect([alignments.awayBatters, alignments.homePitchers]).toEqual([[], []]);
          continue;
        }
        expect([details.awayScore, details.homeScore]).toEqual([game.awayScore, game.homeScore]);
        expect(english.length).toBeGreaterThan(0);
        // Both languages must have the same groups with the same number of plays in each. The next
        // check makes sure the texts differ, so one language is not simply served twice.
        expect(spanish.map((group) => group.plays.length)).toEqual(english.map((group) => group.plays.length));
        expect(spanish[0]?.plays[0]?.description).not.toBe(english[0]?.plays[0]?.description);
        // Nine is the least a side can list; a pinch hitter makes it longer.
        expect(alignments.awayBatters.length).toBeGreaterThanOrEqual(9);
        expect(alignments.homePitchers.length).toBeGreaterThan(0);
        // A current batter and a winner exclude each other: the first belongs to a game in
        // progress, the second to one that is over.
        if (game.isLive) {
          expect(details.currentBatter?.fullName).toBeTruthy();
          expect(details.balls).toBeDefined();
          expect(details.winner).toBeUndefined();
        } else {
          expect(details.winner?.fullName).toBeTruthy();
          expect(details.loser?.fullName).toBeTruthy();
        }
      }
    },
  );

  test("a finished game's box score adds up to its score and names the pitchers of record", async () => {
    await at("liveEvening");
    const dayBefore = await client.getSchedule(new Date(2025, 10, 19, 12), 131, 17);
    expect(dayBefore).toHaveLength(3);
    for (const final of dayBefore) {
      const [alignments, details] = await Promise.all([
        client.getGameAlignments(final.id),
        client.getGameDetails(final.id),
      ]);
      // Sums the runs of one side's batters; a player without batting figures counts as zero.
      const runs = (batters: typeof alignments.awayBatters) =>
        batters.reduce((sum, player) => sum + (player.battingStats?.runs ?? 0), 0);
      expect(final.isFinished).toBe(true);
      expect([runs(alignments.awayBatters), runs(alignments.homeBatters)]).toEqual([final.awayScore, final.homeScore]);
      const pitchers = [...alignments.awayPitchers, ...alignments.homePitchers].map((player) => player.fullName);
      expect(pitchers).toContain(details.winner?.fullName);
      expect(pitchers).toContain(details.loser?.fullName);
    }
  });
});

describe("pitchers and pitches", () => {
  test("a scheduled game names its starters in the schedule as in its feed, and the box score has their records", async () => {
    const games = await dominicanGames("openingMorning");
    expect(games).toHaveLength(3);
    for (const game of games) {
      const [details, alignments] = await Promise.all([
        client.getGameDetails(game.id),
        client.getGameAlignments(game.id),
      ]);
      const starters = [game.awayProbablePitcher, game.homeProbablePitcher];
      // Comes before the comparison with the feed because two missing starters would be equal to
      // each other and pass.
      expect(starters.every((starter) => starter?.fullName !== undefined)).toBe(true);
      expect([details.awayProbablePitcher, details.homeProbablePitcher]).toEqual(starters);
      for (const starter of starters) {
        // No game has been played on the opening morning, so a starter must be present with a 0-0
        // record instead of being absent from the map.
        expect(alignments.seasonPitchingById.get(starter?.id ?? 0)).toMatchObject({ wins: 0, losses: 0 });
      }
    }
  });

  test("a finished game's pitchers of record are the schedule's and the feed's, and the box score's decisions", async () => {
    await at("liveEvening");
    const finals = await client.getSchedule(new Date(2025, 10, 19, 12), 131, 17);
    for (const final of finals) {
      const [details, alignments] = await Promise.all([
        client.getGameDetails(final.id),
        client.getGameAlignments(final.id),
      ]);
      // Gives the ids in the fixed order winner, loser, save. A game without a save has undefined
      // in the third place.
      const named = (game: Game) => [game.winner, game.loser, game.savingPitcher].map((player) => player?.id);
      expect(named(final)).toEqual(named(details));
      const pitchers = [...alignments.awayPitchers, ...alignments.homePitchers];
      // Finds the pitchers whose line for this game shows exactly one of the chosen decision. It
      // returns a list, so a decision credited to two pitchers shows up as an extra id.
      const decided = (take: (line: { wins: number; losses: number; saves: number }) => number) =>
        pitchers.filter((pitcher) => take(pitcher.pitchingStats!) === 1).map((pitcher) => pitcher.id);
      // Each id is wrapped to match those lists. A game with winner 5, loser 8 and no save must
      // give [[5], [8], []], so a stray save in the box score fails too.
      expect([decided((l) => l.wins), decided((l) => l.losses), decided((l) => l.saves)]).toEqual(
        named(final).map((id) => (id === undefined ? [] : [id])),
      );
      // A season's record counts the game once it is over.
      const winner = pitchers.find((pitcher) => pitcher.id === final.winner?.id);
      expect(winner?.seasonPitchingStats?.wins).toBeGreaterThanOrEqual(1);
    }
  });

  test("a live game's at-bat has its pitches with kind, speed and call, and its pitcher's count includes them", async () => {
    for (const game of await dominicanGames("liveEvening")) {
      const [details, alignments] = await Promise.all([
        client.getGameDetails(game.id),
        client.getGameAlignments(game.id),
      ]);
      const atBat = details.atBat;
      expect(atBat?.onDeck?.fullName).toBeTruthy();
      // The at-bat may have no pitch yet, in which case there is nothing to check here.
      for (const pitch of atBat?.pitches ?? []) {
        expect(pitch.typeCode).toMatch(/^(FF|SI|FC|SL|CU|CH|FS|KC)$/);
        expect(pitch.speedMph).toBeGreaterThan(70);
        expect(pitch.callName).toBeTruthy();
      }
      // The current pitcher can belong to either side, so both lists are searched.
      const pitcher = [...alignments.awayPitchers, ...alignments.homePitchers].find(
        (player) => player.id === details.currentPitcher?.id,
      );
      // His total for the game can't be smaller than the pitches of the at-bat in progress.
      expect(pitcher?.pitchingStats?.numberOfPitches).toBeGreaterThanOrEqual(atBat?.pitches.length ?? 0);
    }
  });

  test("a pinch hitter comes in the box score after the starter he replaced, in the slot they share", async () => {
    await at("liveEvening");
    const finals = await client.getSchedule(new Date(2025, 10, 19, 12), 131, 17);
    const batters = (await Promise.all(finals.map((final) => client.getGameAlignments(final.id)))).flatMap((box) => [
      box.awayBatters,
      box.homeBatters,
    ]);
    // The remainder by 100 tells starters from substitutes: 300 leaves 0 and is a starter, 301
    // leaves 1 and is the player who came in for him. Any remainder above zero marks a side with a
    // substitution.
    const substituted = batters.filter((side) => side.some((player) => (player.battingOrder ?? 0) % 100 > 0));
    expect(substituted.length).toBeGreaterThan(0);
    for (const side of substituted) {
      const order = side.flatMap((player) => (player.battingOrder === undefined ? [] : [player.battingOrder]));
      // The copy matters: sort works in place, and sorting the list itself would compare it with
      // its own sorted self.
      expect(order).toEqual([...order].sort((a, b) => a - b));
      // Substitutes come in addition to the nine starters, who keep their entries after being
      // replaced.
      expect(order.filter((place) => place % 100 === 0)).toHaveLength(9);
    }
  });
});

describe("standings, leaders, calendars and settings", () => {
  test.each([
    [[131], false],
    [[131], true],
    [[135], true],
    [[0], false],
    [[162], false],
  ] as const)("standings of %j (backend tables: %s) decode and balance", async (ids, backend) => {
    await at("liveEvening");
    const standings = await client.getStandings(ids, backend, 2025);
    // League 0 is spread over six tables; each of the other leagues asked for has one.
    expect(standings.records.length).toBe(ids[0] === 0 ? 6 : 1);
    const lines = standings.records.flatMap((record) => record.teamRecords);
    const wins = lines.reduce((sum, line) => sum + line.wins, 0);
    const losses = lines.reduce((sum, line) => sum + line.losses, 0);
    // Every game gives one win and one loss, so the totals match as long as both opponents are in
    // the tables.
    expect(wins).toBe(losses);
    // League 162 may still be at zero, as the Caribbean Series has no games on this evening.
    if (ids[0] !== 162) expect(wins).toBeGreaterThan(0);
  });

  test.each([
    ["liveEvening", 0, 0],
    ["roundRobinEvening", 0, 0],
    ["finalNight", 4, 36],
  ] as const)("the Dominican round robin's table at %s: %i teams, %i games over", async (name, teams, games) => {
    await at(name);
    const [table, ...others] = (await client.getRoundRobinStandings(131)).records;
    // A round robin has a single table, which is present even before its teams are known; it then
    // has no rows.
    expect(others).toEqual([]);
    const lines = table?.teamRecords ?? [];
    expect(lines).toHaveLength(teams);
    // Each game is counted once among the wins and once among the losses. On the final night, 36
    // of each make 72 results, an average of 18 for each of the four teams.
    expect(lines.reduce((sum, line) => sum + line.wins, 0)).toBe(games);
    expect(lines.reduce((sum, line) => sum + line.losses, 0)).toBe(games);
  });

  test("the Dominican final's games of the season carry their series numbers, the series record before them", async () => {
    await at("finalNight");
    const games = await client.getSeasonGames(131, 2025, ["W"]);
    // Six games are listed although each one gives the length of the series as seven.
    expect(games.map((game) => game.seriesGameNumber)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(new Set(games.map((game) => game.gamesInSeries))).toEqual(new Set([7]));
    // Game 1 is being played: no game of the series is over yet.
    expect(games.map((game) => game.awayLeagueRecord)).toEqual(games.map(() => ({ wins: 0, losses: 0 })));
  });

  test("leaders of every statistic decode once games are played, and are not found before", async () => {
    await at("liveEvening");
    for (const category of Object.values(LeaderCategories)) {
      const leaders = await client.getLeaders(category, { majorLeagues: false, leagueId: 131, season: 2025 });
      expect(leaders.leaders.length).toBeGreaterThan(0);
    }
    const majors = await client.getLeaders(LeaderCategories.homeRuns, {
      majorLeagues: true,
      leagueId: 0,
      season: 2025,
    });
    expect(majors.leaders).toHaveLength(20);
    await at("openingMorning");
    // The client now talks to the opening morning's service, where nobody has figures yet. The
    // client must report that as its own not-found error, not as an empty list.
    await expect(
      client.getLeaders(LeaderCategories.hits, { majorLeagues: false, leagueId: 131, season: 2025 }),
    ).rejects.toBeInstanceOf(LeadersRequestNotFound);
  });

  test("calendars decode; undecided playoff games are placeholders; every value is a text", async () => {
    const demo = await at("liveEvening");
    for (const code of ["mlb", "do", "ve", "sc"]) {
      const items = await client.getCalendar(code);
      expect(items.length).toBeGreaterThan(0);
      // The document is read again without the client, because the client drops rows and converts
      // values, which would hide what is checked here.
      const document = (await getJson(demo.url, `/api/${code}/calendario`)) as {
        schedule_vw_complete: { queryResults: { row: Record<string, unknown>[] } };
      };
      const rows = document.schedule_vw_complete.queryResults.row;
      expect(rows.flatMap((row) => Object.values(row)).every((value) => typeof value === "string")).toBe(true);
      if (code === "do") {
        // The round robin and the final are not decided on a November evening: the client drops those rows.
        expect(rows.length - items.length).toBeGreaterThan(0);
        expect(items.some((item) => item.gameStatusInd === GameStatus.finale)).toBe(true);
        expect(items.some((item) => item.gameStatusInd === GameStatus.scheduled)).toBe(true);
        expect(items.filter((item) => item.gameStatusInd.startsWith("delayed")).length).toBeGreaterThan(0);
        // The games being played carry the backend's in-progress code and their runs so far, as in the schedule.
        const live = await dominicanGames("liveEvening");
        // Calendar rows carry the game id as text, while the schedule has it as a number.
        const liveRows = rows.filter((row) => live.some((game) => String(game.id) === row.game_pk));
        expect(liveRows.map((row) => [row.game_status_ind, row.away_score, row.home_score])).toEqual(
          live.map((game) => ["I", String(game.awayScore), String(game.homeScore)]),
        );
        // Without a run in at least one game, the score comparison above would pass on zeros
        // alone.
        expect(live.some((game) => game.awayScore + game.homeScore > 0)).toBe(true);
      }
    }
  });

  test("the settings document names the season's starting year and offers the Caribbean Series while it is on", async () => {
    // The whole document is compared, so an extra key fails as well. The switches are the texts
    // "true" and "false", while the season is a number.
    expect(await getJson((await at("liveEvening")).url, "/remote-config.json")).toEqual({
      mlb: "true",
      sc: "false",
      season: 2025,
      standings: "true",
    });
    // Only the named keys are compared here. The season is still 2025 in February because it goes
    // by the year it began.
    expect(await getJson((await at("caribbeanSeriesAfternoon")).url, "/remote-config.json")).toMatchObject({
      sc: "true",
      season: 2025,
    });
  });
});
