import { beforeEach, describe, expect, test } from "vitest";
import { HalfInnings, JsonDecodingError, PlaysRequestFailure, type PlayGroup } from "../src/index.js";
import { fixtureJson } from "./support/fixtures.js";
import { useRecordingServer, type Handler } from "./support/recording_server.js";

type Json = Record<string, unknown>;
type RecordedPlay = { result: { description?: string }; about: { inning: number; halfInning: string } };

const recorded = fixtureJson("playByPlay/mlb-2024-07-12-747175-final-75plays.json") as { allPlays: RecordedPlay[] };

/** A play of the shape the filtered feed sends; `description` undefined leaves the key out. */
const play = (inning: number, halfInning: string, description?: string): Json => ({
  result: description === undefined ? { type: "atBat" } : { type: "atBat", description },
  about: { inning, halfInning },
});

let answer: unknown;
const plays = (language = "en"): Promise<PlayGroup[]> => server.client().getPlays(747175, language);
/** The groups as inning, half and descriptions, for compact expectations. */
const shape = (groups: PlayGroup[]): [number, string, string[]][] =>
  groups.map((g) => [g.inning, g.halfInning, g.plays]);

const answerPlays: Handler = (request) =>
  request.path === "/api/v1/game/747175/playByPlay" ? { json: answer } : { status: 404 };

const server = useRecordingServer({ handler: answerPlays });
beforeEach(() => {
  answer = recorded;
});

describe("getPlays over HTTP", () => {
  test("the recorded game gives one group per half inning, every described play in feed order", async () => {
    const groups = await plays();
    expect(groups.map((g) => `${g.inning}${g.halfInning === HalfInnings.top ? "t" : "b"}`)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((inning) => [`${inning}t`, `${inning}b`]),
    );
    const described = recorded.allPlays.filter((p) => p.result.description !== undefined);
    expect(groups.flatMap((g) => g.plays)).toEqual(described.map((p) => p.result.description));
    expect(groups[0]?.plays[0]).toBe(
      "George Springer grounds out, shortstop Geraldo Perdomo to first baseman Christian Walker.",
    );
  });

  test.each(["en", "es"])("asks for the play-by-play with the fields filter and language %s", async (language) => {
    await plays(language);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: "GET",
      path: "/api/v1/game/747175/playByPlay",
      query: [
        ["fields", "allPlays,result,type,description,about,inning,halfInning,rbi"],
        ["language", language],
      ],
    });
  });

  test.each([404, 500, 202])("status %i is PlaysRequestFailure", async (status) => {
    server.handle(() => ({ status, json: recorded }));
    await expect(plays()).rejects.toBeInstanceOf(PlaysRequestFailure);
  });
});

describe("grouping", () => {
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
    const failure = await plays().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JsonDecodingError);
    expect((failure as JsonDecodingError).path).toContain(path);
  });
});
