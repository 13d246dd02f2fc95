/*
 * Checks how a play-by-play answer turns into groups of plays, one per half inning, with scores
 * and pitches attached. The tests ask a local recording server through the real client, so
 * address, status handling, decoding and grouping are exercised together. What the server sends is
 * held in `answer`, which is set back to a recorded game before each test; a test assigns its own
 * body first and then calls `plays`. The small feeds made with `play` cover grouping and failures,
 * and the recording covers realistic content.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { HalfInnings, JsonDecodingError, PlaysRequestFailure, type PlayGroup } from "../src/index.js";
import { fixtureJson } from "./support/fixtures.js";
import { useRecordingServer, type Handler } from "./support/recording_server.js";

type Json = Record<string, unknown>;
/**
 * Only what the expectations read from the recording. `description` is optional because a recorded
 * play may lack one, and such plays are left out of the groups.
 */
type RecordedPlay = { result: { description?: string }; about: { inning: number; halfInning: string } };

const recorded = fixtureJson("playByPlay/mlb-2024-07-12-747175-final-75plays.json") as { allPlays: RecordedPlay[] };

/** A play of the shape the filtered feed sends; `description` undefined leaves the key out. */
const play = (inning: number, halfInning: string, description?: string): Json => ({
  result: description === undefined ? { type: "atBat" } : { type: "atBat", description },
  about: { inning, halfInning },
});

/**
 * Compared as one string with the `fields` parameter sent, so order counts and `description` has
 * to appear twice.
 */
const playByPlayFields =
  "allPlays,result,type,description,about,inning,halfInning,rbi,awayScore,homeScore,isScoringPlay,count,balls," +
  "strikes,playEvents,isPitch,pitchNumber,details,call,code,description,isInPlay,pitchData,startSpeed";

/**
 * Typed `unknown` so that a test can assign a malformed body. The handler reads it when a request
 * arrives, so it must be set before `plays` is called.
 */
let answer: unknown;
/**
 * `server` is declared further down; that works because the name is looked up when the function is
 * called, after the module has loaded.
 */
const plays = (language = "en"): Promise<PlayGroup[]> => server.client().getPlays(747175, language);
/** The groups as inning, half and descriptions, for compact expectations. */
const shape = (groups: PlayGroup[]): [number, string, string[]][] =>
  groups.map((g) => [g.inning, g.halfInning, g.plays.map((p) => p.description)]);

const answerPlays: Handler = (request) =>
  request.path === "/api/v1/game/747175/playByPlay" ? { json: answer } : { status: 404 };

const server = useRecordingServer({ handler: answerPlays });
// Without this reset, a test that relies on the recording would receive whatever body the test
// before it had assigned.
beforeEach(() => {
  answer = recorded;
});

describe("getPlays over HTTP", () => {
  test("the recorded game gives one group per half inning, every described play in feed order", async () => {
    const groups = await plays();
    // Spells out the sequence 1t, 1b, 2t and so on to 9b: eighteen groups, each half inning once
    // and in playing order.
    expect(groups.map((g) => `${g.inning}${g.halfInning === HalfInnings.top ? "t" : "b"}`)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((inning) => [`${inning}t`, `${inning}b`]),
    );
    // Plays without a description are dropped by the client, so they are removed from the
    // expectation too. Comparing the flattened lists then proves that grouping neither loses,
    // repeats nor reorders a play.
    const described = recorded.allPlays.filter((p) => p.result.description !== undefined);
    expect(groups.flatMap((g) => g.plays.map((p) => p.description))).toEqual(
      described.map((p) => p.result.description),
    );
    expect(groups[0]?.plays[0]?.description).toBe(
      "George Springer grounds out, shortstop Geraldo Perdomo to first baseman Christian Walker.",
    );
  });

  test("scoring plays are marked with the score after them, and every play keeps its pitches", async () => {
    const all = (await plays()).flatMap((g) => g.plays.map((p) => ({ ...p, inning: g.inning, half: g.halfInning })));
    // The columns are inning, half, away score, home score and number of pitches. The score is the
    // one after the play: in the bottom of the eighth it goes from 4–2 to 4–4, so a single play
    // brought in two runs.
    expect(
      all.filter((p) => p.isScoringPlay).map((p) => [p.inning, p.half, p.awayScore, p.homeScore, p.pitches.length]),
    ).toEqual([
      [3, "bottom", 0, 1, 4],
      [4, "bottom", 0, 2, 3],
      [5, "top", 1, 2, 3],
      [6, "top", 2, 2, 1],
      [7, "top", 3, 2, 9],
      [8, "top", 4, 2, 1],
      [8, "bottom", 4, 4, 3],
      [9, "bottom", 4, 5, 1],
    ]);
    expect(all[0]?.pitches.map((p) => [p.number, p.typeCode, p.speedMph, p.callCode])).toEqual([
      [1, "FF", 95.8, "S"],
      [2, "FF", 96.3, "F"],
      [3, "SL", 85.4, "X"],
    ]);
    // The sum over the whole game catches pitches lost in plays that the assertions above do not
    // look at.
    expect(all.reduce((sum, p) => sum + p.pitches.length, 0)).toBe(290);
  });

  test("a play of a feed without scores or events has neither", async () => {
    answer = { allPlays: [play(1, "top", "a")] };
    // `isScoringPlay` falls back to false and the pitches to an empty list, while the scores stay
    // undefined and do not become 0, which would read as a real score.
    expect((await plays())[0]?.plays).toEqual([
      { description: "a", isScoringPlay: false, awayScore: undefined, homeScore: undefined, pitches: [] },
    ]);
  });

  test.each(["en", "es"])("asks for the play-by-play with the fields filter and language %s", async (language) => {
    await plays(language);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: "GET",
      path: "/api/v1/game/747175/playByPlay",
      query: [
        ["fields", playByPlayFields],
        ["language", language],
      ],
    });
  });

  test.each([404, 500, 202])("status %i is PlaysRequestFailure", async (status) => {
    // The body is a good recording, so the status alone causes the failure, even for 202.
    server.handle(() => ({ status, json: recorded }));
    await expect(plays()).rejects.toBeInstanceOf(PlaysRequestFailure);
  });
});

describe("grouping", () => {
  // A group is identified by inning and half together, and its place is set by its first described
  // play. Plays that come back later join the existing group: top "a", bottom "b", top "c" gives
  // the top with a and c, then the bottom. A half inning without any described play yields no
  // group. An inning of 3.5 is cut to 3 before the comparison and so shares a group with 3.
  test.each<[string, Json[], [number, string, string[]][]]>([
    ["no plays yet", [], []],
    [
      "two plays of the top of the first, then the bottom, then the second",
      [play(1, "top", "a"), play(1, "top", "b"), play(1, "bottom", "c"), play(2, "top", "d")],
      [
        [1, "top", ["a", "b"]],
        [1, "bottom", ["c"]],
        [2, "top", ["d"]],
      ],
    ],
    ["a half inning opened by a play without description", [play(1, "top"), play(1, "top", "b")], [[1, "top", ["b"]]]],
    ["a half inning whose plays all lack a description", [play(1, "top", "a"), play(1, "bottom")], [[1, "top", ["a"]]]],
    [
      "a half inning that comes back later",
      [play(1, "top", "a"), play(1, "bottom", "b"), play(1, "top", "c")],
      [
        [1, "top", ["a", "c"]],
        [1, "bottom", ["b"]],
      ],
    ],
    [
      "the same half of another inning",
      [play(1, "top", "a"), play(2, "top", "b")],
      [
        [1, "top", ["a"]],
        [2, "top", ["b"]],
      ],
    ],
    [
      "an inning sent with a fraction is truncated",
      [play(3.5, "bottom", "a"), play(3, "bottom", "b")],
      [[3, "bottom", ["a", "b"]]],
    ],
  ])("%s", async (_case, allPlays, groups) => {
    answer = { allPlays };
    expect(shape(await plays())).toEqual(groups);
  });
});

describe("answers that fail", () => {
  // The last column is the part of the key path the error must name. The row with "middle" puts a
  // good play first, so index 1 in the path shows that the position in the list is reported.
  test.each<[string, unknown, string]>([
    ["no allPlays", {}, "PlayByPlay.allPlays"],
    ["allPlays that is no list", { allPlays: {} }, "PlayByPlay.allPlays"],
    ["a play without result", { allPlays: [{ about: { inning: 1, halfInning: "top" } }] }, "allPlays[0].result"],
    ["a play without about", { allPlays: [{ result: { type: "atBat" } }] }, "allPlays[0].about"],
    ["a result without type", { allPlays: [{ ...play(1, "top"), result: { description: "a" } }] }, "result.type"],
    [
      "a half inning of neither kind",
      { allPlays: [play(1, "top", "a"), play(1, "middle", "b")] },
      "allPlays[1].about.halfInning",
    ],
    ["an about without inning", { allPlays: [{ ...play(1, "top"), about: { halfInning: "top" } }] }, "about.inning"],
    [
      "a description that is no text",
      { allPlays: [{ ...play(1, "top"), result: { type: "x", description: 7 } }] },
      "result.description",
    ],
  ])("%s", async (_case, body, path) => {
    answer = body;
    // Turns the rejection into a value so that its `path` can be examined. Should the call
    // succeed, `failure` is a list of groups and the class check fails.
    const failure = await plays().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JsonDecodingError);
    expect((failure as JsonDecodingError).path).toContain(path);
  });
});
