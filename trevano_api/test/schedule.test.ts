/*
 * Checks the way from a schedule answer to the list of games the app works with. Reading happens
 * in two stages: `ScheduleDto.fromJson` decodes the JSON and reports wrong or missing values by
 * key path, then `Game.fromDtoToList` builds the games and raises its own error for what it cannot
 * do without. Recorded answers fix the results for real data, while small games made with `game`
 * and `wrap` vary one detail at a time. No network is involved, and each failure is expected to
 * reject the whole schedule.
 */
import { describe, expect, test } from "vitest";
import {
  Game,
  GameType,
  JsonDecodingError,
  MappingError,
  ScheduleDto,
  Status,
  toMlbDate,
  type GameFields,
} from "../src/index.js";
import { fixtureJson } from "./support/fixtures.js";

type Json = Record<string, unknown>;

const schedule = (name: string): Json => fixtureJson(`schedule/${name}`) as Json;
/**
 * Runs both stages, so a `JsonDecodingError` comes from the first call and a `MappingError` from
 * the second.
 */
const gamesOf = (json: unknown): Game[] => Game.fromDtoToList(ScheduleDto.fromJson(json));

/** The one-game Dominican recording holds a bare game object; a response wraps it in a day. */
const lidomGame = (): Json => fixtureJson("schedule/lidom-2024-10-16-game-787480-final-ELEMENT-ONLY.json") as Json;
/**
 * Called without arguments it gives a day with an empty list of games, which the test of the day's
 * date uses.
 */
const wrap = (...games: Json[]): Json => ({ dates: [{ date: "2024-10-16", games }] });

/** A small game to build variants from. */
const game = (extra: Json = {}): Json => ({
  gamePk: 1,
  gameDate: "2024-01-15T23:05:00Z",
  status: { detailedState: "Scheduled" },
  teams: {
    away: { team: { id: 667, name: "Aguilas Cibaenas" } },
    home: { team: { id: 670, name: "Gigantes del Cibao" } },
  },
  ...extra,
});

describe("real schedule responses", () => {
  // The columns are file, number of games, then id, away team and both scores of the first game.
  // The two files without games expect undefined throughout, which is what the optional chaining
  // below gives when the list is empty.
  test.each([
    ["mlb-1984-1998-changes-2games.json", 2, 187527, "Toronto Blue Jays", 4, 3],
    ["mlb-2022-04-07-R-final-and-postponed.json", 9, 663178, "Milwaukee Brewers", 4, 5],
    ["mlb-2022-04-10-R-in-progress-1game.json", 1, 661316, "Boston Red Sox", 2, 0],
    ["mlb-2023-08-22-R-final-15games.json", 15, 716896, "Chicago Cubs", 6, 8],
    ["mlb-2023-08-29-R-in-progress-and-pre-game-15games.json", 15, 716806, "Los Angeles Angels", 5, 8],
    ["mlb-2024-07-01-R-final-3games-abridged.json", 3, 744914, "Houston Astros", 3, 1],
    ["mlb-2024-07-01-R-final-teamhydrated-1game.json", 1, 744914, "Houston Astros", 3, 1],
    ["mlb-2024-10-20-to-22-L-lcs-final.json", 1, 775302, "New York Mets", 5, 10],
    ["mlb-2024-10-25-W-world-series-final.json", 1, 775300, "New York Yankees", 3, 6],
    ["mlb-2024-10-26-W-world-series-final.json", 1, 775294, "New York Yankees", 2, 4],
    ["mlb-2024-10-27-empty-no-games.json", 0, undefined, undefined, undefined, undefined],
    ["mlb-2024-tied-games-empty.json", 0, undefined, undefined, undefined, undefined],
  ])("%s decodes to %i games", (file, count, firstId, awayName, awayScore, homeScore) => {
    const games = gamesOf(schedule(file));
    expect(games).toHaveLength(count);
    const first = games[0];
    expect(first?.id).toBe(firstId);
    expect(first?.awayTeam.name).toBe(awayName);
    expect(first?.awayScore).toBe(awayScore);
    expect(first?.homeScore).toBe(homeScore);
  });

  test("the postseason series listing is not a schedule and fails", () => {
    // Given an error object, `toThrow` compares the message in full, where a string would only
    // have to be contained in it.
    expect(() => gamesOf(schedule("mlb-2024-postseason-series.json"))).toThrow(
      new JsonDecodingError("ScheduleDto.dates", "expected list, got nothing (key missing)"),
    );
  });

  test("a Dominican final with line score maps every field", () => {
    const [g] = gamesOf(wrap(lidomGame()));
    expect(g).toBeDefined();
    // `expect` does not narrow the type; this return lets the lines below use `g` without optional
    // chaining and is not reached with a missing game, since the assertion before it has already
    // failed.
    if (!g) return;
    expect(g).toMatchObject({
      id: 787480,
      awayTeam: { id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas" },
      homeTeam: { id: 670, name: "Gigantes del Cibao", teamName: "Gigantes" },
      awayScore: 8,
      homeScore: 4,
      status: Status.finale,
      gameType: GameType.unknown,
      balls: 0,
      strikes: 1,
      outs: 3,
      bases: [],
      awayLeagueRecord: { wins: 1, losses: 0 },
      hasStarted: true,
      isLive: false,
      isFinished: true,
    });
    expect(g.dateTime?.toISOString()).toBe("2024-10-16T23:00:00.000Z");
    // In a schedule the current inning and the half come from the line score. The live feed takes
    // them from the current play.
    expect(g.linescore?.currentInning).toBe(9);
    expect(g.linescore?.isTopInning).toBe(false);
    expect(g.linescore?.innings).toHaveLength(9);
    expect(g.linescore?.innings[0]).toEqual({
      home: { runs: 2, hits: 3, errors: 0 },
      away: { runs: 2, hits: 2, errors: 0 },
    });
    expect(g.linescore?.away).toEqual({ runs: 8, hits: 10, errors: 0 });
    expect(g.linescore?.home).toEqual({ runs: 4, hits: 9, errors: 0 });
    expect(g.isSerie).toBe(false);
    // Freezing covers the game's own properties, so this assertion says nothing about the objects
    // inside it.
    expect(Object.isFrozen(g)).toBe(true);
  });

  test("postponed games are not started and have no score", () => {
    const games = gamesOf(schedule("mlb-2022-04-07-R-final-and-postponed.json"));
    const postponed = games.filter((g) => g.status === Status.postponed);
    expect(postponed.map((g) => g.id)).toEqual([661333, 661750]);
    for (const g of postponed) {
      // The score of a game that was not played is 0–0 and not undefined, so a caller must look at
      // `hasStarted` before showing it.
      expect(g).toMatchObject({ hasStarted: false, isLive: false, isFinished: false, awayScore: 0, homeScore: 0 });
    }
  });

  test("live and pre-game states of a recorded evening", () => {
    const games = gamesOf(schedule("mlb-2023-08-29-R-in-progress-and-pre-game-15games.json"));
    // Twelve live games and three before their start account for all fifteen of the recording.
    expect(games.filter((g) => g.isLive)).toHaveLength(12);
    expect(games.filter((g) => g.status === Status.preGame && !g.hasStarted)).toHaveLength(3);
  });

  test("world series games are series, league championship games are not", () => {
    expect(gamesOf(schedule("mlb-2024-10-25-W-world-series-final.json"))[0]?.isSerie).toBe(true);
    // `isSerie` is false here although the type is `leagueSeries`: it does not mean any postseason
    // series. The table of game types further down gives the value for each type.
    const [lcs] = gamesOf(schedule("mlb-2024-10-20-to-22-L-lcs-final.json"));
    expect(lcs?.gameType).toBe(GameType.leagueSeries);
    expect(lcs?.isSerie).toBe(false);
    // In postseason schedules the league record is the series standing.
    expect(lcs?.awayLeagueRecord).toEqual({ wins: 2, losses: 4 });
  });
});

describe("Game.statusFromString", () => {
  // Surrounding blanks are ignored. A delay is recognised with its reason attached, as in "Delayed
  // Start: Rain", but "Completed Early" is not taken for "Completed" and gives `other`.
  // "Cancelled" shares the status of a postponed game, and unknown, empty or missing text gives
  // `other` without an error.
  test.each([
    ["Delayed Start: Rain", Status.delayed],
    ["Delayed", Status.delayed],
    ["  In Progress \t", Status.inProgress],
    ["Final", Status.finale],
    ["Game Over", Status.gameOver],
    ["Completed", Status.completed],
    ["Completed Early", Status.other],
    ["Challenge", Status.challenge],
    ["Umpire Review", Status.umpireReview],
    ["Scheduled", Status.scheduled],
    ["Pre-Game", Status.preGame],
    ["Warmup", Status.warmUp],
    ["Postponed", Status.postponed],
    ["Cancelled", Status.postponed],
    ["Suspended", Status.other],
    ["", Status.other],
    [undefined, Status.other],
  ])("%j gives %s", (text, status) => {
    expect(Game.statusFromString(text)).toBe(status);
  });

  // The columns are started, live and finished. `inProgress` is the one live status, so a
  // challenge or an umpire review has started but is not live. `completed` is not finished, while
  // `gameOver` and `finale` are. An unrecognised state counts as started.
  test.each([
    [Status.scheduled, false, false, false],
    [Status.preGame, false, false, false],
    [Status.warmUp, false, false, false],
    [Status.delayed, false, false, false],
    [Status.postponed, false, false, false],
    [Status.inProgress, true, true, false],
    [Status.challenge, true, false, false],
    [Status.umpireReview, true, false, false],
    [Status.completed, true, false, false],
    [Status.other, true, false, false],
    [Status.gameOver, true, false, true],
    [Status.finale, true, false, true],
  ])("%s: hasStarted %s, isLive %s, isFinished %s", (status, hasStarted, isLive, isFinished) => {
    // The fields come from a decoded game, so they are complete, and the row's status then
    // replaces "Scheduled". The spread must come first, or the old status would win.
    const fields: GameFields = {
      ...(Game.fromDto(ScheduleDto.fromJson(wrap(game())).dates[0]!.games[0]!) as GameFields),
      status,
    };
    expect(new Game(fields)).toMatchObject({ hasStarted, isLive, isFinished });
  });
});

describe("schedule variants", () => {
  // Each call starts from a new game and replaces one whole side, so the rows of the table below
  // do not share objects.
  const rename = (side: "away" | "home", name: string): Json => {
    const g = game();
    const teams = g.teams as Record<string, Json>;
    teams[side] = { team: { id: 1, name } };
    return g;
  };

  test.each([
    ["the away team", rename("away", "TBD"), 0],
    ["the home team", rename("home", "TBD"), 0],
    ["a lower-case tbd", rename("away", "tbd"), 1],
    ["a padded TBD", rename("home", " TBD"), 1],
  ])("a game with %s named as such is kept only when the name is not exactly TBD", (_case, g, count) => {
    // A second game with normal names is added to each schedule, hence the `count + 1`. For "TBD"
    // one game is left, which shows that the placeholder is dropped without taking its neighbour
    // along; " TBD" and "tbd" are kept, giving two.
    expect(gamesOf(wrap(g, { ...game(), gamePk: 2 })).map((x) => x.id)).toHaveLength(count + 1);
  });

  test("bases come from the offense keys, in order", () => {
    // `third` is written before `first` on purpose: the expected [1, 3] follows the order of the
    // bases, not of the keys. The empty `home` objects stand for a half that was not played.
    const linescore = {
      innings: [{ num: 1, ordinalNum: "1st", home: {}, away: { runs: 1 } }],
      teams: { home: {}, away: { runs: 1, hits: 2 } },
      offense: { third: { id: 3 }, first: { id: 1 } },
      balls: 2,
      strikes: 1,
      outs: 1,
    };
    const [g] = gamesOf(wrap(game({ linescore, status: { detailedState: "In Progress" } })));
    expect(g?.bases).toEqual([1, 3]);
    expect([g?.balls, g?.strikes, g?.outs]).toEqual([2, 1, 1]);
    // An unplayed bottom half has no "runs": it counts 0.
    expect(g?.linescore?.innings[0]?.home).toEqual({ runs: 0, hits: 0, errors: 0 });
    expect(g?.linescore?.home).toEqual({ runs: 0, hits: 0, errors: 0 });
  });

  // Two conditions have to hold for a game to be between halves: the inning state is "Middle" or
  // "End", and the game is in progress. The spelling must match exactly, so "middle" is read as no
  // state at all. A finished game keeps its inning state but is not between halves.
  test.each([
    ["In Progress", "Top", "Top", false],
    ["In Progress", "Middle", "Middle", true],
    ["In Progress", "Bottom", "Bottom", false],
    ["In Progress", "End", "End", true],
    ["In Progress", "middle", undefined, false],
    ["In Progress", undefined, undefined, false],
    ["Final", "End", "End", false],
    ["Game Over", "Middle", "Middle", false],
  ])("a %s game with inning state %j reads %j (between halves: %s)", (detailedState, wire, state, between) => {
    const linescore = { innings: [], teams: { home: {}, away: {} }, offense: {}, inningState: wire };
    const [g] = gamesOf(wrap(game({ linescore, status: { detailedState } })));
    expect(g?.linescore?.inningState).toBe(state);
    expect(g?.isBetweenHalfInnings).toBe(between);
  });

  test("a scheduled game without a line score has no count, no bases and no line score", () => {
    const [g] = gamesOf(wrap(game()));
    // Without a line score the bases are an empty list, while the count is undefined and not 0, so
    // a missing count can be told from an actual 0-0.
    expect(g).toMatchObject({ bases: [], balls: undefined, strikes: undefined, outs: undefined, linescore: undefined });
    expect(g?.awayLeagueRecord).toBeUndefined();
  });

  // `leagueSeries` is the one type with a code of its own that is not counted as a series. An
  // unlisted code and a missing one both give `unknown`; in the live feed a missing code is an
  // error.
  test.each([
    [undefined, GameType.unknown, false],
    ["R", GameType.unknown, false],
    ["L", GameType.leagueSeries, false],
    ["D", GameType.divisionSeries, true],
    ["F", GameType.wildcard, true],
    ["W", GameType.worldSeries, true],
  ])("game type %j is %s (series: %s)", (code, gameType, isSerie) => {
    // For the undefined row the key is left out entirely, as it would be in an answer without a
    // game type.
    const [g] = gamesOf(wrap(game(code === undefined ? {} : { gameType: code })));
    expect(g?.gameType).toBe(gameType);
    expect(g?.isSerie).toBe(isSerie);
  });

  test("a game date with an offset is the same instant as its Z form", () => {
    const [utc] = gamesOf(wrap(game({ gameDate: "2024-07-13T01:40:00Z" })));
    // 20:40 at five hours behind UTC is 01:40 UTC on the following day, the instant given in the Z
    // form above.
    const [offset] = gamesOf(wrap(game({ gameDate: "2024-07-12T20:40:00-05:00" })));
    expect(offset?.dateTime?.getTime()).toBe(utc?.dateTime?.getTime());
    expect(utc?.dateTime?.toISOString()).toBe("2024-07-13T01:40:00.000Z");
  });

  test("the day of a date is local midnight", () => {
    const day = ScheduleDto.fromJson(wrap()).dates[0]?.date;
    // Read with local getters, where month 9 is October. JavaScript parses a bare "2024-10-16" as
    // midnight UTC, which west of Greenwich is still the 15th, so the day has to be built from its
    // parts for `toMlbDate` to give back the same text.
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours(), day?.getMinutes()]).toEqual([
      2024, 9, 16, 0, 0,
    ]);
    expect(day && toMlbDate(day)).toBe("2024-10-16");
  });

  const withDate = (date: string): Json => ({ dates: [{ date, games: [] }] });
  const withGame = (g: Json): Json => wrap(g);
  // An undefined `team` leaves the side as an empty object without the key, which is not the same
  // as a team object that lacks its id or name.
  const brokenTeams = (side: "away" | "home", team: unknown): Json => {
    const g = game();
    (g.teams as Record<string, Json>)[side] = team === undefined ? {} : { team };
    return g;
  };

  // The error class tells which stage refuses. A value of the wrong kind or form fails decoding,
  // while a missing team id, team name, `teams`, `num` or `ordinalNum` passes it and fails the
  // mapping. A missing `team` or `offense` is already a decoding error. 30 February is rejected
  // and does not roll over into March.
  test.each([
    ["no dates", {}, JsonDecodingError, "ScheduleDto.dates: expected list, got nothing (key missing)"],
    ["a day in another form", withDate("10/16/2024"), JsonDecodingError, "ScheduleDto.dates[0].date: expected a date"],
    ["a day that does not exist", withDate("2024-02-30"), JsonDecodingError, "ScheduleDto.dates[0].date"],
    ["a day without games", { dates: [{ date: "2024-10-16" }] }, JsonDecodingError, "ScheduleDto.dates[0].games"],
    ["an unparsable game date", withGame(game({ gameDate: "Tuesday" })), JsonDecodingError, "games[1].gameDate"],
    ["a month 13 game date", withGame(game({ gameDate: "2024-13-01T00:00:00Z" })), JsonDecodingError, "gameDate"],
    [
      "a state that is a number",
      withGame(game({ status: { detailedState: 5 } })),
      JsonDecodingError,
      "ScheduleDto.dates[0].games[1].status.detailedState: expected text, got number",
    ],
    [
      "a side without team",
      withGame(brokenTeams("home", undefined)),
      JsonDecodingError,
      "games[1].teams.home.team: expected object",
    ],
    [
      "a score given as text",
      withGame(
        game({ teams: { away: { score: "3", team: { id: 1, name: "A" } }, home: { team: { id: 2, name: "B" } } } }),
      ),
      JsonDecodingError,
      "games[1].teams.away.score: expected number, got text",
    ],
    ["a team without id", withGame(brokenTeams("away", { name: "A" })), MappingError, "TeamDto.id"],
    ["a team without name", withGame(brokenTeams("away", { id: 1 })), MappingError, "TeamDto.name"],
    ["a game without teams", withGame({ gamePk: 3 }), MappingError, "GameDto.teams"],
    [
      "a line score without teams",
      withGame(game({ linescore: { innings: [], offense: {} } })),
      MappingError,
      "LinescoreDto.teams",
    ],
    [
      "a line score without offense",
      withGame(game({ linescore: { innings: [], teams: { home: {}, away: {} } } })),
      JsonDecodingError,
      "linescore.offense",
    ],
    [
      "an inning without num",
      withGame(
        game({
          linescore: {
            innings: [{ ordinalNum: "1st", home: {}, away: {} }],
            teams: { home: {}, away: {} },
            offense: {},
          },
        }),
      ),
      MappingError,
      "InningDto.num",
    ],
    [
      "an inning without ordinalNum",
      withGame(
        game({ linescore: { innings: [{ num: 1, home: {}, away: {} }], teams: { home: {}, away: {} }, offense: {} } }),
      ),
      MappingError,
      "InningDto.ordinalNum",
    ],
    [
      "a colour that is not hexadecimal",
      withGame(brokenTeams("away", { id: 1, name: "A", color: "#12345G" })),
      JsonDecodingError,
      "teams.away.team.color",
    ],
  ])("%s fails the whole schedule", (_case, json, type, message) => {
    // A good game first: nothing partial may come back.
    const body = json as { dates?: { games?: Json[] }[] };
    // The good game goes to the front, so the damaged one moves to index 1, the `games[1]` in the
    // expected messages. The optional chaining lets the rows without dates or without games pass
    // through unchanged.
    body.dates?.[0]?.games?.unshift(game({ gamePk: 99 }));
    // Two runs over the same input, one for the class and one for the text of the message.
    expect(() => gamesOf(json)).toThrow(type);
    expect(() => gamesOf(json)).toThrow(message);
  });
});
