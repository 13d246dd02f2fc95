/*
 * Follows box scores from JSON to lineups, partly over HTTP against a local server that answers
 * with recordings and partly by calling the decoder directly. Direct tests pass either an edited
 * copy of a recording or a small hand-built box to `alignments`, which decodes it and then maps
 * it. The recordings in `boxes` are shared with the server's handler, so a test that edits one
 * must take its copy from `box`. The remaining tests cover the defaults of a stat line, the
 * innings arithmetic and the JSON writers.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  AlignmentDataDto,
  Alignments,
  AlignmentsRequestFailure,
  AlignmentStat,
  JsonDecodingError,
  MappingError,
  PersonDto,
  PositionDto,
  type AlignmentStatDto,
} from "../src/index.js";
import { fixtureJson } from "./support/fixtures.js";
import { useRecordingServer, type Handler } from "./support/recording_server.js";

type Json = Record<string, unknown>;

const boxFiles = {
  744914: "boxscore/mlb-2024-07-01-744914-final.json",
  747175: "boxscore/mlb-2024-07-12-747175-final.json",
} as const;
const boxes = { 744914: fixtureJson(boxFiles[744914]) as Json, 747175: fixtureJson(boxFiles[747175]) as Json };
/**
 * The copy keeps edits away from `boxes`, which the handler serves and several tests read as the
 * expected values.
 */
const box = (pk: keyof typeof boxes): Json => structuredClone(boxes[pk]);

/**
 * Compared as one exact string, so names, order and commas must agree with the filter the client
 * sends. The pieces join without spaces, which is why the first two end in a comma.
 */
const boxScoreFields =
  "teams,away,team,id,code,name,teamName,type,runs,strikeouts,baseOnBalls,stats,batting,pitching,hits,atBats," +
  "stolenBases,rbi,strikeOuts,fullName,seasonStats,avg,outs,earnedRuns,abbreviation,era," +
  "battingOrder,numberOfPitches,wins,losses,saves";

/**
 * Returns the node inside the given JSON, so deleting from or assigning to the result edits that
 * JSON.
 */
function at(json: Json, ...keys: (string | number)[]): Json {
  let node: unknown = json;
  for (const key of keys) node = (node as Record<string | number, unknown>)[key];
  return node as Json;
}

/**
 * Runs both steps, either of which may throw; the failure table further down tells their error
 * types apart.
 */
const alignments = (json: unknown): Alignments => Alignments.fromDto(AlignmentDataDto.fromJson(json));

/** A box-score player as the feed writes one. */
const player = (id: number, fullName: string, extra: Json = {}): Json => ({
  person: { id, fullName },
  position: { abbreviation: "SS" },
  ...extra,
});
/** A small box score: one side's players, batters and pitchers, the other side empty. */
const smallBox = (away: { players: Json; batters: number[]; pitchers: number[] }): Json => ({
  teams: {
    away: { team: { id: 667, name: "Aguilas Cibaenas" }, ...away },
    home: { team: { id: 670, name: "Gigantes del Cibao" }, players: {}, batters: [], pitchers: [] },
  },
});

/**
 * Takes the game id out of the path and looks up its recording. Another path, or an id without a
 * recording, gets 404, so a wrongly built address shows up as a failed request.
 */
const answerBoxes: Handler = (request) => {
  const pk = /^\/api\/v1\/game\/(\d+)\/boxscore$/.exec(request.path)?.[1];
  const json = pk === undefined ? undefined : boxes[Number(pk) as keyof typeof boxes];
  return json === undefined ? { status: 404 } : { json };
};

const server = useRecordingServer({ handler: answerBoxes });
afterEach(() => {
  vi.restoreAllMocks();
});

describe("getGameAlignments over HTTP", () => {
  // The four lengths are away batters, away pitchers, home batters and home pitchers. The lists
  // can overlap, since a pitcher may also stand among the batters.
  test.each([
    {
      pk: 744914,
      away: "Houston Astros",
      home: "Toronto Blue Jays",
      lengths: [13, 4, 13, 3],
      firstPitcher: "Hunter Brown",
    },
    {
      pk: 747175,
      away: "Toronto Blue Jays",
      home: "Arizona Diamondbacks",
      lengths: [16, 6, 13, 3],
      firstPitcher: "Yariel Rodríguez",
    },
  ])("the recorded final $pk decodes into both lineups", async ({ pk, away, home, lengths, firstPitcher }) => {
    const result = await server.client().getGameAlignments(pk);
    // Reads the shared recording without a copy, which is fine as long as nothing here writes to
    // it.
    const teams = at(boxes[pk as keyof typeof boxes], "teams");
    expect(result.awayTeam.name).toBe(away);
    expect(result.homeTeam.name).toBe(home);
    expect(
      [result.awayBatters, result.awayPitchers, result.homeBatters, result.homePitchers].map((l) => l.length),
    ).toEqual(lengths);
    // Same order as the feed's id lists.
    const nameOf = (side: string, id: number): unknown => at(teams, side, "players", `ID${id}`, "person").fullName;
    // The expected names are looked up from the feed's ids, so this checks the order of the lineup
    // as well as its members.
    expect(result.homeBatters.map((p) => p.fullName)).toEqual(
      (at(teams, "home").batters as number[]).map((id) => nameOf("home", id)),
    );
    expect(result.awayPitchers[0]?.fullName).toBe(firstPitcher);
  });

  test("a pitcher's lines come from the recorded feed", async () => {
    const result = await server.client().getGameAlignments(747175);
    const pitcher = result.awayPitchers[0];
    expect(pitcher?.position).toBe("P");
    // Twelve outs are four full innings, "4.0". The season's 103 outs are 34 innings and one out
    // over, since 34 times 3 is 102, hence "34.1".
    expect(pitcher?.pitchingStats).toMatchObject({ outs: 12, hits: 4, earnedRuns: 2, baseOnBalls: 3, strikeOuts: 7 });
    expect(pitcher?.pitchingStats?.inningsPitched).toBe("4.0");
    expect(pitcher?.seasonPitchingStats).toMatchObject({ era: "3.67", outs: 103 });
    expect(pitcher?.seasonPitchingStats?.inningsPitched).toBe("34.1");
    // Did not bat: the feed's empty batting line gives the defaults.
    expect(pitcher?.battingStats).toEqual(AlignmentStat.fromDto({} as AlignmentStatDto));
  });

  test("asks for the box score with the fields filter and logs the address once the answer is in", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // Starts at -1, a value no call count can have, so the 0 expected later proves that the
    // handler ran.
    let loggedBeforeAnswer = -1;
    // Notes how many debug calls exist when the request arrives, then answers as usual.
    server.handle((request) => {
      loggedBeforeAnswer = debug.mock.calls.length;
      return answerBoxes(request);
    });
    await server.client().getGameAlignments(744914);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: "GET",
      path: "/api/v1/game/744914/boxscore",
      query: [["fields", boxScoreFields]],
    });
    expect(loggedBeforeAnswer).toBe(0);
    // Exactly one call with one argument: the full address, query included.
    expect(debug.mock.calls).toEqual([[`${server.url}${server.requests[0]?.url}`]]);
  });

  // The body is a valid box score in each case, so the status alone causes the failure, even for
  // 203, which is in the 2xx range.
  test.each([404, 500, 203])("status %i is AlignmentsRequestFailure", async (status) => {
    server.handle(() => ({ status, json: boxes[744914] }));
    await expect(server.client().getGameAlignments(744914)).rejects.toBeInstanceOf(AlignmentsRequestFailure);
  });
});

describe("lineups", () => {
  test("a game before lineups are posted has four empty lists", () => {
    const json = box(744914);
    // Empties the lists but leaves the players in place: empty lists are a valid answer, while
    // absent ones fail.
    for (const side of ["away", "home"]) Object.assign(at(json, "teams", side), { batters: [], pitchers: [] });
    const result = alignments(json);
    expect([result.awayBatters, result.awayPitchers, result.homeBatters, result.homePitchers]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  // Each "ID" is dropped from the key wherever it stands, and the digits left are the id: "1ID23"
  // becomes "123".
  test.each([
    ["ID123", 123],
    ["123", 123],
    ["IDID123", 123],
    ["1ID23", 123],
  ])("a player stored under %s is found as %i", (key, id) => {
    const result = alignments(smallBox({ players: { [key]: player(id, "Juan Soto") }, batters: [id], pitchers: [] }));
    expect(result.awayBatters.map((p) => p.fullName)).toEqual(["Juan Soto"]);
  });

  test("a later key of the same id replaces the earlier player", () => {
    // Both keys come down to 7. Object keys like these keep the order they were written in, so
    // "Second" is read last and wins.
    const players = { ID7: player(7, "First"), IDID7: player(7, "Second") };
    expect(alignments(smallBox({ players, batters: [7], pitchers: [7] })).awayPitchers[0]?.fullName).toBe("Second");
  });

  test("the lists are plain arrays the lineups view may take entries out of", () => {
    const result = alignments(box(747175));
    const before = result.awayBatters.length;
    // Removes an entry in place, so a frozen or shared read-only list would break callers that do
    // the same.
    result.awayBatters.splice(0, 1);
    expect(result.awayBatters).toHaveLength(before - 1);
  });

  // Absent and empty differ: a missing stats object leaves the lines undefined, while an empty
  // batting or pitching object gives a line full of defaults.
  test.each<[string, Json, Partial<Record<"battingStats" | "pitchingStats" | "seasonBattingStats", unknown>>]>([
    ["no stats at all", {}, { battingStats: undefined, pitchingStats: undefined, seasonBattingStats: undefined }],
    [
      "empty game lines",
      { stats: { batting: {}, pitching: {} } },
      { battingStats: { atBats: 0, avg: ".000", outs: 0, era: "0.00" }, pitchingStats: { outs: 0, era: "0.00" } },
    ],
    [
      "season lines only",
      { seasonStats: { batting: { avg: ".271", atBats: 301 }, pitching: {} } },
      { battingStats: undefined, seasonBattingStats: { avg: ".271", atBats: 301 } },
    ],
  ])("a player with %s", (_case, extra, expected) => {
    const result = alignments(smallBox({ players: { ID1: player(1, "A", extra) }, batters: [1], pitchers: [] }));
    expect(result.awayBatters[0]).toMatchObject(expected);
  });

  test("the recorded pitchers of record carry their decision in the game's line and their record in the season's", () => {
    const result = alignments(box(744914));
    // Away pitchers come first, which puts Brown and Hader ahead of Rodríguez. A pitcher belongs
    // here if his game line holds a win, a loss or a save; the season figures are carried along
    // beside it.
    const decided = [...result.awayPitchers, ...result.homePitchers]
      .map((p) => ({ name: p.fullName, game: p.pitchingStats, season: p.seasonPitchingStats }))
      .filter(({ game }) => game !== undefined && game.wins + game.losses + game.saves > 0)
      .map(({ name, game, season }) => [name, game?.wins, game?.losses, game?.saves, season?.wins, season?.losses, season?.saves]); // prettier-ignore
    expect(decided).toEqual([
      ["Hunter Brown", 1, 0, 0, 6, 5, 0],
      ["Josh Hader", 0, 0, 1, 3, 4, 13],
      ["Yariel Rodríguez", 0, 1, 0, 0, 3, 0],
    ]);
    // Compares with the recording pitcher by pitcher, so a count given to the wrong man fails even
    // if the numbers are right as a set.
    expect(result.awayPitchers.map((p) => p.pitchingStats?.numberOfPitches)).toEqual(
      (at(box(744914), "teams", "away").pitchers as number[]).map(
        (id) => at(box(744914), "teams", "away", "players", `ID${id}`, "stats", "pitching").numberOfPitches,
      ),
    );
  });

  test("batters keep their place in the order: a substitute's comes after the starter he replaced", () => {
    const result = alignments(box(747175));
    // The hundreds give the place and the rest tells starter from substitute: 400 starts in the
    // fourth place and 401 replaces him there. Entries 3 to 5 therefore cover that place and the
    // start of the fifth.
    const order = result.awayBatters.filter((p) => p.battingOrder !== undefined).map((p) => [p.fullName, p.battingOrder]); // prettier-ignore
    expect(order.slice(3, 6)).toEqual([
      ["Justin Turner", 400],
      ["Davis Schneider", 401],
      ["Daulton Varsho", 500],
    ]);
    // Pitchers who did not bat have no place in the order.
    expect(result.awayBatters.find((p) => p.fullName === "Yariel Rodríguez")?.battingOrder).toBeUndefined();
  });

  // The whole text must be a number. "4th" is not cut down to 4 as `parseInt` would do, and
  // unreadable text leaves the order absent without failing the box.
  test.each([
    ["100", 100],
    ["401", 401],
    ["", undefined],
    ["4th", undefined],
    [undefined, undefined],
  ])("a batting order of %j reads as %s", (battingOrder, expected) => {
    const json = smallBox({ players: { ID1: player(1, "A", { battingOrder }) }, batters: [1], pitchers: [] });
    expect(alignments(json).awayBatters[0]?.battingOrder).toBe(expected);
  });

  test("every player's season pitching line is found by id, listed or not, so a starter's record is known before the game", () => {
    // The lineup lists stay empty, so the lines can only come from the players themselves. Player
    // 3's record has no person id and is passed over, although its key holds a number; no error
    // follows because nobody lists him.
    const json = smallBox({
      players: {
        ID1: player(1, "Starter", { seasonStats: { batting: {}, pitching: { wins: 3, losses: 1, era: "2.45" } } }),
        ID2: player(2, "Batter", { seasonStats: { batting: { avg: ".300" }, pitching: {} } }),
        ID3: { person: { fullName: "No id" }, seasonStats: { batting: {}, pitching: { wins: 9 } } },
      },
      batters: [],
      pitchers: [],
    });
    const lines = alignments(json).seasonPitchingById;
    // Player 2 is present too, since an empty pitching object still makes a line of defaults.
    expect([...lines.keys()]).toEqual([1, 2]);
    expect(lines.get(1)).toMatchObject({ wins: 3, losses: 1, era: "2.45" });
  });

  test("a position without an abbreviation leaves the position absent", () => {
    // Only the abbreviation may be missing here; a player with no position object at all fails, as
    // the failure table shows.
    const json = smallBox({
      players: { ID1: player(1, "A", { position: { code: "10" } }) },
      batters: [1],
      pitchers: [],
    });
    expect(alignments(json).awayBatters[0]?.position).toBeUndefined();
  });
});

describe("box scores that fail", () => {
  // `extra` is spread last, so it can replace a valid part or blank it out with undefined.
  // `batters` and `key` allow a listed id and a stored player that do not match.
  const onePlayer = (extra: Json, batters = [1], key = "ID1"): Json =>
    smallBox({ players: { [key]: { ...player(1, "A"), ...extra } }, batters, pitchers: [] });

  // The third column separates the two kinds of failure and the last is a piece of the message
  // that names the place. Rows hold builder functions, so each edits JSON of its own.
  test.each<[string, () => Json, typeof MappingError | typeof JsonDecodingError, string]>([
    ["no teams", () => ({}), MappingError, "AlignmentDataDto.teams"],
    [
      "a side without players",
      () => {
        const j = box(747175);
        delete at(j, "teams", "home").players;
        return j;
      },
      MappingError,
      "home.players",
    ],
    [
      "a side without batters",
      () => {
        const j = box(747175);
        delete at(j, "teams", "away").batters;
        return j;
      },
      MappingError,
      "away.batters",
    ],
    [
      "a side without pitchers",
      () => {
        const j = box(747175);
        delete at(j, "teams", "away").pitchers;
        return j;
      },
      MappingError,
      "away.pitchers",
    ],
    [
      "a side without team",
      () => {
        // A missing team is refused as a decoding error, unlike missing players, batters or
        // pitchers, which are mapping errors.
        const j = box(747175);
        delete at(j, "teams", "away").team;
        return j;
      },
      JsonDecodingError,
      "away.team",
    ],
    ["a listed batter missing from players", () => onePlayer({}, [1, 2]), MappingError, "player 2"],
    [
      "a listed pitcher missing from players",
      () => {
        const j = box(744914);
        // Adds an id to the pitchers without a matching player, so the lookup from list to player
        // has to fail and name the id.
        (at(j, "teams", "home").pitchers as number[]).push(99);
        return j;
      },
      MappingError,
      "player 99",
    ],
    ["a player key that is no id", () => onePlayer({}, [1], "IDx1"), JsonDecodingError, "IDx1"],
    ["a player without person", () => onePlayer({ person: undefined }), MappingError, "person"],
    ["a person without id", () => onePlayer({ person: { fullName: "A" } }), MappingError, "person.id"],
    ["a person without full name", () => onePlayer({ person: { id: 1 } }), MappingError, "person.fullName"],
    ["a player without position", () => onePlayer({ position: undefined }), MappingError, "position"],
    ["game stats without batting", () => onePlayer({ stats: { pitching: {} } }), MappingError, "stats.batting"],
    ["game stats without pitching", () => onePlayer({ stats: { batting: {} } }), MappingError, "stats.pitching"],
    [
      "season stats without pitching",
      () => onePlayer({ seasonStats: { batting: {} } }),
      MappingError,
      "seasonStats.pitching",
    ],
    [
      "a batting line whose avg is a number",
      () => onePlayer({ stats: { batting: { avg: 0.3 }, pitching: {} } }),
      JsonDecodingError,
      "batting.avg",
    ],
    [
      "a batter id that is no number",
      () => {
        const j = box(747175);
        // The bad value sits in a list, and the message must give its index as well as the list's
        // name.
        at(j, "teams", "away").batters = ["x"];
        return j;
      },
      JsonDecodingError,
      "batters[0]",
    ],
  ])("%s", (_case, build, type, where) => {
    const json = build();
    // The same JSON is run twice, once to check the error's class and once to check the place in
    // its message.
    expect(() => alignments(json)).toThrow(type);
    expect(() => alignments(json)).toThrow(where);
  });
});

describe("AlignmentStat", () => {
  // The digit after the point counts leftover outs, not tenths: 7 outs are 2 innings and 1 out,
  // "2.1", and 18 divide evenly into "6.0". Negative or absent outs give "0.0".
  test.each([
    [7, "2.1"],
    [18, "6.0"],
    [1, "0.1"],
    [2, "0.2"],
    [0, "0.0"],
    [-3, "0.0"],
    [undefined, "0.0"],
  ])("%s outs are %s innings pitched", (outs, innings) => {
    expect(AlignmentStat.fromDto({ outs } as AlignmentStatDto).inningsPitched).toBe(innings);
  });

  test("absent values take their defaults and stolen bases are dropped", () => {
    const line = AlignmentStat.fromDto({ stolenBases: 3 } as AlignmentStatDto);
    // The spread copies own fields only, so this list is what a line stores. A kept `stolenBases`
    // would appear as an extra key and fail, and `inningsPitched` is missing because it is not a
    // stored field.
    expect({ ...line }).toEqual({
      atBats: 0,
      rbi: 0,
      avg: ".000",
      outs: 0,
      earnedRuns: 0,
      era: "0.00",
      runs: 0,
      hits: 0,
      baseOnBalls: 0,
      strikeOuts: 0,
      numberOfPitches: 0,
      wins: 0,
      losses: 0,
      saves: 0,
    });
  });
});

describe("person and position writers", () => {
  test("write the keys in their order, absent values as null", () => {
    const person = PersonDto.fromJson({
      fullName: "Juan Soto",
      primaryPosition: { name: "Outfielder", abbreviation: "RF" },
    });
    // Compares text because `toEqual` ignores key order. Absent values must be written as null at
    // both levels, for the person and for the nested position.
    expect(JSON.stringify(PersonDto.toJson(person))).toBe(
      '{"id":null,"fullName":"Juan Soto","primaryPosition":{"code":null,"name":"Outfielder","type":null,"abbreviation":"RF"}}',
    );
    // The input names the abbreviation first and leaves out two keys; the missing ones must come
    // back as null, which `toEqual` does not treat as absent.
    expect(PositionDto.toJson(PositionDto.fromJson({ abbreviation: "P", code: "1" }))).toEqual({
      code: "1",
      name: null,
      type: null,
      abbreviation: "P",
    });
  });
});
