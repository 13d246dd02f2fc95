// The device's zone for this file: the games are shown in Santo Domingo while the 747175 ballpark is in Phoenix.
process.env.TZ = "America/Santo_Domingo";

import { afterEach, describe, expect, test, vi } from "vitest";
import {
  InvalidGameId,
  Game,
  GameType,
  JsonDecodingError,
  LiveDataRequestFailure,
  MappingError,
  Status,
  v1_1,
} from "../src/index.js";
import { fixtureJson } from "./support/fixtures.js";
import { useRecordingServer, type Handler } from "./support/recording_server.js";

/**
 * Values stay `unknown`, so a test has to walk or cast down to a key before it can change it.
 */
type Json = Record<string, unknown>;

/**
 * Keyed by game id, and the same ids serve as request path, lookup key and expected `id`. A
 * further recording needs an entry here and in `feeds`.
 */
const feedFiles = {
  744914: "feed-live/mlb-2024-07-01-R-744914-final.json",
  747175: "feed-live/mlb-2024-07-12-R-747175-final.json",
} as const;
/**
 * Parsed once and shared by all tests in this file. `at` hands out references into these objects,
 * so a test that edits one must start from the copy `feed` makes; an edit made here would leak
 * into the tests that run later.
 */
const feeds = { 744914: fixtureJson(feedFiles[744914]) as Json, 747175: fixtureJson(feedFiles[747175]) as Json };
/** A fresh copy to build a variant from. */
const feed = (pk: keyof typeof feeds): Json => structuredClone(feeds[pk]);

/**
 * The exact text expected in the `fields` query parameter. It is compared as one string, so order
 * and repeats count: `gameData`, `liveData`, `name`, `teams` and `linescore` each occur more than
 * once and must stay that way unless the client's own list changes with them.
 */
const liveFields =
  "gameData,venue,name,location,city,probablePitchers,home,away,fullName,name,id,liveData,linescore,innings,num,runs," +
  "teams,hits,errors,decisions,winner,loser,save,gameData,liveData,status,abstractGameState,codedGameState,game,pk," +
  "id,type,datetime,dateTime,ampm,time,teams,away,home,name,plays,currentPlay,about,inning,halfInning,count,balls," +
  "outs,strikes,teamName,abbreviation,runnerIndex,result,awayScore,homeScore,matchup,batter,pitcher,stats," +
  "detailedState,avg,runners,linescore,offense,defense,first,second,third,inningState,playEvents,isPitch," +
  "pitchNumber,details,call,code,description,isInPlay,pitchData,startSpeed,isComplete,onDeck";

/** Walks a key path of a parsed feed; the last object on the path is returned for editing. */
function at(json: Json, ...keys: (string | number)[]): Json {
  // The casts check nothing. A key missing in the middle of the path throws a TypeError at the
  // next step, while a missing last key comes back as undefined. Numbers index lists, so
  // `"innings", 8` reaches the ninth inning. The result is a reference, which is why assigning to
  // it or deleting from it changes the feed passed in.
  let node: unknown = json;
  for (const key of keys) node = (node as Record<string | number, unknown>)[key];
  return node as Json;
}

/** The same reading the client does, without the network, for variants. */
const liveGame = (json: Json): Game =>
  Game.fromGameLiveDataDto(v1_1.GameDataDto.fromJson(json.gameData), v1_1.LiveDataDto.fromJson(json.liveData));

/** The wall clock of an instant in a named zone, "HH:mm". */
const clockIn = (instant: Date, timeZone: string): string =>
  new Intl.DateTimeFormat("en-GB", { timeZone, hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(instant);

/** Serves the recorded feeds by game id. */
const answerFeeds: Handler = (request) => {
  // Captures the digits between `/game/` and `/feed/live`: `/api/v1.1/game/747175/feed/live` gives
  // "747175", which becomes the number used as key. A path of another form leaves `pk` undefined,
  // and an id without a recording finds nothing; both are answered with 404.
  const pk = /^\/api\/v1\.1\/game\/(\d+)\/feed\/live$/.exec(request.path)?.[1];
  const json = pk === undefined ? undefined : feeds[Number(pk) as keyof typeof feeds];
  return json === undefined ? { status: 404 } : { json };
};

/**
 * Individual tests replace this default handler through `server.handle`. Several of them expect
 * exactly one request or none, so they depend on the recording starting empty for each test.
 */
const server = useRecordingServer({ handler: answerFeeds });
// Puts `console.debug` back after the logging test even when an assertion in it fails; otherwise
// the silenced spy would stay in place for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("getGameDetails over HTTP", () => {
  // `score` is away then home, and `count` is balls, strikes, outs. The second game starts on 13
  // July in UTC although its file is named for the 12th: 18:40 in Phoenix, seven hours behind, is
  // 01:40 UTC the next day.
  test.each([
    {
      pk: 744914,
      away: "Houston Astros",
      home: "Toronto Blue Jays",
      score: [3, 1],
      count: [1, 1, 3],
      bases: [],
      winner: "Hunter Brown",
      loser: "Yariel Rodríguez",
      batter: "Addison Barger",
      pitcher: "Josh Hader",
      venue: { name: "Rogers Centre", location: "Toronto" },
      start: "2024-07-01T19:07:00.000Z",
    },
    {
      pk: 747175,
      away: "Toronto Blue Jays",
      home: "Arizona Diamondbacks",
      score: [4, 5],
      count: [0, 0, 2],
      bases: [1, 2],
      winner: "Justin Martinez",
      loser: "Chad Green",
      batter: "Geraldo Perdomo",
      pitcher: "Chad Green",
      venue: { name: "Chase Field", location: "Phoenix" },
      start: "2024-07-13T01:40:00.000Z",
    },
  ])("the recorded final $pk decodes into its game", async (expected) => {
    const game = await server.client().getGameDetails(expected.pk);
    const json = feeds[expected.pk as keyof typeof feeds];
    // Totals, inning count and the winner's id are read from the recording, while names, score and
    // count are written out in the table. The literals catch a wrong mapping, and the values read
    // here keep long details out of the table.
    const lineTotals = at(json, "liveData", "linescore", "teams");

    // `toMatchObject` ignores properties that are not listed, but lists must agree in length and
    // order. `bases: []` therefore demands empty bases, and `[1, 2]` would not accept a third
    // runner.
    expect(game).toMatchObject({
      id: expected.pk,
      awayTeam: { name: expected.away },
      homeTeam: { name: expected.home },
      awayScore: expected.score[0],
      homeScore: expected.score[1],
      balls: expected.count[0],
      strikes: expected.count[1],
      outs: expected.count[2],
      bases: expected.bases,
      status: Status.finale,
      gameType: GameType.unknown,
      winner: { fullName: expected.winner },
      loser: { fullName: expected.loser },
      currentBatter: { fullName: expected.batter },
      currentPitcher: { fullName: expected.pitcher },
      venue: expected.venue,
      awayLeagueRecord: undefined,
      isFinished: true,
    });
    // Compared in UTC, so this assertion does not depend on the zone set for the process.
    expect(game.dateTime?.toISOString()).toBe(expected.start);
    // Both recordings end in the bottom of the ninth; the totals are the line score's own.
    expect(game.linescore).toMatchObject({
      currentInning: 9,
      isTopInning: false,
      away: { runs: at(lineTotals, "away").runs, hits: at(lineTotals, "away").hits },
      home: { runs: at(lineTotals, "home").runs, hits: at(lineTotals, "home").hits },
    });
    expect(game.linescore?.innings).toHaveLength((at(json, "liveData", "linescore").innings as unknown[]).length);
    // `toEqual` instead of a partial match: the winner carries an id and a full name, and a
    // further defined property would fail here.
    expect(game.winner).toEqual({ id: at(json, "liveData", "decisions", "winner").id, fullName: expected.winner });
  });

  test("asks for the live feed of the game with the fields filter, logging the address before sending", async () => {
    // The spy both silences the log and records its calls for the comparison below.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    let loggedBeforeAnswer: unknown[][] = [];
    // The handler runs while the client is still waiting for its answer, so what the spy holds at
    // this point was logged before the response. The calls are copied because `mock.calls` keeps
    // growing, and a log line written after the answer would otherwise slip into the comparison.
    server.handle((request) => {
      loggedBeforeAnswer = [...debug.mock.calls];
      return answerFeeds(request);
    });
    await server.client().getGameDetails(747175);
    // Exactly one call with exactly one argument, the full address including the query. It can be
    // built only now, since the server records the request's `url` when it arrives.
    expect(loggedBeforeAnswer).toEqual([[`${server.url}${server.requests[0]?.url}`]]);
    expect(server.requests).toHaveLength(1);
    // `query` is a list of pairs, so this also rules out a second parameter beside `fields`.
    expect(server.requests[0]).toMatchObject({
      method: "GET",
      path: "/api/v1.1/game/747175/feed/live",
      query: [["fields", liveFields]],
    });
  });

  // The reply offers a valid feed, so the refusal has to come from the status and not from
  // decoding. 201 is in the list to show that a success code other than 200 is refused too.
  test.each([404, 500, 201, 304])("status %i is LiveDataRequestFailure", async (status) => {
    server.handle(() => ({ status, json: feeds[747175] }));
    await expect(server.client().getGameDetails(747175)).rejects.toBeInstanceOf(LiveDataRequestFailure);
  });

  // The second assertion matters as much as the first: an id put into the path unchecked would
  // reach the server and be recorded there.
  test.each([Number.NaN, 1.5, -1, Number.POSITIVE_INFINITY])("game id %s is refused without a request", async (pk) => {
    await expect(server.client().getGameDetails(pk)).rejects.toBeInstanceOf(InvalidGameId);
    expect(server.requests).toHaveLength(0);
  });

  // The `gameData` sent is the complete recorded one, which leaves the absent `liveData` as the
  // reason for the failure.
  test("a body without liveData fails the request with the key that is missing", async () => {
    server.handle(() => ({ json: { gameData: feeds[747175].gameData } }));
    await expect(server.client().getGameDetails(747175)).rejects.toThrow(JsonDecodingError);
  });
});

// Two sources are covered. `gameData.datetime.dateTime` is an instant and is used when the key is
// present; without it, `time` and `ampm` together give a bare time of day, placed on a fixed date.
describe("start time", () => {
  test("is the first pitch's instant, shown on the device's clock rather than the ballpark's", () => {
    const start = liveGame(feed(747175)).dateTime;
    expect(start?.toISOString()).toBe("2024-07-13T01:40:00.000Z");
    // 9:40 PM in Santo Domingo; the feed's "time" and "ampm" say 6:40 PM, Phoenix time.
    expect([start?.getHours(), start?.getMinutes()]).toEqual([21, 40]);
    // `getHours` above follows the process zone, while `clockIn` names its zone. That both give
    // 21:40 confirms the process really runs on Santo Domingo time. An invalid date makes `format`
    // throw, so a missing start cannot pass.
    expect(clockIn(start ?? new Date(NaN), "America/Santo_Domingo")).toBe("21:40");
  });

  // The twelve-hour rule in numbers: PM adds 12, so 6:40 becomes 18:40, and 12 AM becomes hour 0.
  // The last row shows that a leading zero and a lower-case marker are accepted.
  test.each([
    ["6:40", "PM", 18, 40],
    ["7:05", "PM", 19, 5],
    ["12:10", "AM", 0, 10],
    ["3:07", "PM", 15, 7],
    ["11:59", "AM", 11, 59],
    ["06:40", "pm", 18, 40],
  ])("without dateTime, %s %s is that time of day on 1 January 1970", (time, ampm, hours, minutes) => {
    const json = feed(747175);
    const datetime = at(json, "gameData", "datetime");
    // The key is removed, since a `dateTime` that is present would be used and the two values set
    // below would never be read.
    delete datetime.dateTime;
    Object.assign(datetime, { time, ampm });
    const start = liveGame(json).dateTime;
    // The getters are local, so 1 January is meant on the device's calendar. The zero point of UTC
    // would still be 31 December in Santo Domingo, four hours behind.
    expect([start?.getFullYear(), start?.getMonth(), start?.getDate()]).toEqual([1970, 0, 1]);
    expect([start?.getHours(), start?.getMinutes()]).toEqual([hours, minutes]);
  });

  // An undefined value stands for removing the key, and keys not named keep their recorded value,
  // so "13:07" is tried together with the recorded PM. The first two rows leave a usable `time`
  // and `ampm` in place and still fail: a bad `dateTime` is an error and does not lead to the
  // fallback.
  test.each<[string, Json]>([
    ["a dateTime that is no date-time", { dateTime: "tonight" }],
    ["a dateTime that is no text", { dateTime: 1720834800 }],
    ["no dateTime and no ampm", { dateTime: undefined, ampm: undefined }],
    ["no dateTime and no time", { dateTime: undefined, time: undefined }],
    ["no dateTime and a 13 o'clock time", { dateTime: undefined, time: "13:07" }],
    ["no dateTime and a 24-hour clock", { dateTime: undefined, time: "18:40", ampm: "" }],
    ["no dateTime and hour 0", { dateTime: undefined, time: "0:30", ampm: "AM" }],
    ["no dateTime and minute 60", { dateTime: undefined, time: "6:60" }],
    ["no dateTime and a time with seconds", { dateTime: undefined, time: "6:40:15" }],
  ])("%s fails", (_case, change) => {
    const json = feed(747175);
    const datetime = at(json, "gameData", "datetime");
    // Parsed JSON has no undefined values, so the key is deleted to give the shape a real answer
    // would have.
    for (const [key, value] of Object.entries(change)) {
      if (value === undefined) delete datetime[key];
      else datetime[key] = value;
    }
    expect(() => liveGame(json)).toThrow(JsonDecodingError);
  });
});

describe("live feed mapping", () => {
  test("before the first pitch: 0–0, no count, no inning, not the top half", () => {
    const json = feed(747175);
    // The finished game's line score stays in the feed, so 0–0 and a missing inning also show that
    // nothing is borrowed from it when there is no current play.
    delete at(json, "liveData", "plays").currentPlay;
    const game = liveGame(json);
    expect(game).toMatchObject({ awayScore: 0, homeScore: 0, balls: undefined, strikes: undefined, outs: undefined });
    expect(game.linescore).toMatchObject({ currentInning: undefined, isTopInning: false });
  });

  test("score, count, inning and half are the current play's, not the line score's", () => {
    const json = feed(747175);
    const play = at(json, "liveData", "plays", "currentPlay");
    Object.assign(at(play, "result"), { awayScore: 2, homeScore: 7 });
    Object.assign(at(play, "count"), { balls: 3, strikes: 2, outs: 1 });
    Object.assign(at(play, "about"), { inning: 4, halfInning: "top" });
    // The line score is given values that contradict the play: inning 9 against 4, and a count of
    // 0-0-3 against 3-2-1. Whichever source the mapping reads shows up in the result.
    Object.assign(at(json, "liveData", "linescore"), { currentInning: 9, balls: 0, strikes: 0, outs: 3 });
    const game = liveGame(json);
    expect(game).toMatchObject({ awayScore: 2, homeScore: 7, balls: 3, strikes: 2, outs: 1 });
    expect(game.linescore).toMatchObject({ currentInning: 4, isTopInning: true });
  });

  test.each([
    ["Middle", "Middle", true],
    ["End", "End", true],
    ["Bottom", "Bottom", false],
    [undefined, undefined, false],
  ])("the line score's inning state %j reads %j (between halves: %s)", (wire, state, between) => {
    const json = feed(747175);
    // The recorded state is final, and a finished game is not between halves whatever its inning
    // state says. Without this line the "Middle" and "End" rows would give false.
    at(json, "gameData", "status").detailedState = "In Progress";
    const linescore = at(json, "liveData", "linescore");
    if (wire === undefined) delete linescore.inningState;
    else linescore.inningState = wire;
    const game = liveGame(json);
    expect(game.linescore?.inningState).toBe(state);
    expect(game.isBetweenHalfInnings).toBe(between);
  });

  // A base counts as occupied when its key exists, so an empty object is enough. The result runs
  // in base order and not key order: third, first, second gives [1, 2, 3]. Other keys of the
  // offense, such as `batter`, add nothing.
  test.each<[string, Json | undefined, number[]]>([
    ["first and third", { first: {}, third: {} }, [1, 3]],
    ["all three", { third: {}, first: {}, second: {} }, [1, 2, 3]],
    ["none of the three", { batter: { id: 1, fullName: "A" } }, []],
    ["no offense", undefined, []],
  ])("runners on %s give bases %j", (_case, offense, bases) => {
    const json = feed(747175);
    const linescore = at(json, "liveData", "linescore");
    if (offense === undefined) delete linescore.offense;
    else linescore.offense = offense;
    expect(liveGame(json).bases).toEqual(bases);
  });

  test("without an offense and a defense there is no current batter or pitcher", () => {
    const json = feed(747175);
    // The batter is read from the offense and the pitcher from the defense, so both have to go for
    // both fields to be empty.
    delete at(json, "liveData", "linescore").offense;
    delete at(json, "liveData", "linescore").defense;
    expect(liveGame(json)).toMatchObject({ currentBatter: undefined, currentPitcher: undefined });
  });

  test("the current pitcher is the fielding side's, not the batting side's own pitcher", () => {
    // Bottom of the ninth in Phoenix: Toronto's Chad Green is on the mound while Arizona bats.
    const json = feed(747175);
    const linescore = at(json, "liveData", "linescore");
    expect(liveGame(json).currentPitcher?.fullName).toBe("Chad Green");
    // Only the defense is removed. The offense is still there, and an undefined pitcher shows that
    // the mapping does not fall back to it.
    delete linescore.defense;
    expect(liveGame(json).currentPitcher).toBeUndefined();
  });

  // Decisions may be missing as a whole. Once they are present, winner and loser are both
  // required, as the table of failures below shows.
  test("without decisions there is no winner and no loser", () => {
    const json = feed(747175);
    delete at(json, "liveData").decisions;
    expect(liveGame(json)).toMatchObject({ winner: undefined, loser: undefined });
  });

  // The last two rows are codes without a type of their own: they give `unknown` and do not fail.
  // A missing code is different and fails the feed, see the table below.
  test.each([
    ["W", GameType.worldSeries],
    ["F", GameType.wildcard],
    ["L", GameType.leagueSeries],
    ["D", GameType.divisionSeries],
    ["R", GameType.unknown],
    ["S", GameType.unknown],
  ])("game type %s is %s", (code, type) => {
    const json = feed(744914);
    at(json, "gameData", "game").type = code;
    expect(liveGame(json).gameType).toBe(type);
  });

  test("an inning whose bottom half was not played counts 0 home runs in it", () => {
    const json = feed(747175);
    const ninth = at(json, "liveData", "linescore", "innings", 8);
    // Index 8 is the ninth inning. An empty half is valid and counts zero for runs, hits and
    // errors, whereas removing the `home` key altogether is an error.
    ninth.home = {};
    expect(liveGame(json).linescore?.innings[8]?.home).toEqual({ runs: 0, hits: 0, errors: 0 });
  });

  // Each row damages one place in a good copy and names the part of the key path that the error
  // message must contain. When a field becomes optional, its row moves from here to a test of the
  // value used instead.
  test.each<[string, (json: Json) => void, string]>([
    ["decisions without a winner", (j) => delete at(j, "liveData", "decisions").winner, "decisions.winner"],
    ["decisions without a loser", (j) => delete at(j, "liveData", "decisions").loser, "decisions.loser"],
    ["a winner without a name", (j) => delete at(j, "liveData", "decisions", "winner").fullName, "winner.fullName"],
    [
      "a half inning of neither kind",
      (j) => (at(j, "liveData", "plays", "currentPlay", "about").halfInning = "mid"),
      "halfInning",
    ],
    [
      "a current play without a count",
      (j) => delete at(j, "liveData", "plays", "currentPlay").count,
      "currentPlay.count",
    ],
    ["a result without a type", (j) => delete at(j, "liveData", "plays", "currentPlay", "result").type, "result.type"],
    ["a missing game type", (j) => delete at(j, "gameData", "game").type, "game.type"],
    [
      "an inning without its home half",
      (j) => delete at(j, "liveData", "linescore", "innings", 2).home,
      "innings[2].home",
    ],
    ["a line score without totals", (j) => delete at(j, "liveData", "linescore").teams, "linescore.teams"],
    ["a venue without a city", (j) => delete at(j, "gameData", "venue", "location").city, "location.city"],
    ["a status that is no object", (j) => (at(j, "gameData").status = "Final"), "GameDataDto.status"],
  ])("%s fails the whole feed", (_case, change, path) => {
    const json = feed(747175);
    change(json);
    // Mapped twice because one `toThrow` checks either the class or the message. The mapping must
    // leave `json` unchanged for both runs to see the same input.
    expect(() => liveGame(json)).toThrow(JsonDecodingError);
    expect(() => liveGame(json)).toThrow(path);
  });

  test("a team without an id fails the mapping", () => {
    const json = feed(747175);
    // Unlike the rows above this is a `MappingError`: decoding lets a team without an id through,
    // and building the game from it is what fails.
    delete at(json, "gameData", "teams", "home").id;
    expect(() => liveGame(json)).toThrow(MappingError);
  });
});
