/*
 * Builds `Game` objects from live-feed JSON and checks the at-bat, pitchers and inning state they
 * report. The recordings are loaded once, and a test takes a deep copy from `feed`, often edits it
 * through `at`, and passes it to `liveGame`, which decodes both halves of the feed and joins them.
 * Because `at` returns the node itself, an assignment or delete on its result changes the JSON
 * decoded next, so edits must come before the `liveGame` call.
 */
import { describe, expect, test } from "vitest";
import { Game, InningStates, JsonDecodingError, Status, v1_1, type GameFields } from "../src/index.js";
import { fixtureJson } from "./support/fixtures.js";

type Json = Record<string, unknown>;

const recorded = {
  744914: fixtureJson("feed-live/mlb-2024-07-01-R-744914-final.json") as Json,
  747175: fixtureJson("feed-live/mlb-2024-07-12-R-747175-final.json") as Json,
};
/**
 * Copies deeply because tests delete and overwrite nested nodes; a shared object would carry one
 * test's edit into the next.
 */
const feed = (pk: keyof typeof recorded): Json => structuredClone(recorded[pk]);

/**
 * Follows the keys one by one and returns the live node, not a copy. The cast hides a wrong path:
 * a missing last key gives undefined, a missing earlier one throws a TypeError.
 */
function at(json: Json, ...keys: (string | number)[]): Json {
  let node: unknown = json;
  for (const key of keys) node = (node as Record<string | number, unknown>)[key];
  return node as Json;
}

/**
 * Decoding and mapping both happen inside this call, so failure tests wrap the whole of it.
 */
const liveGame = (json: Json): Game =>
  Game.fromGameLiveDataDto(v1_1.GameDataDto.fromJson(json.gameData), v1_1.LiveDataDto.fromJson(json.liveData));

/** A pitch event as the live feed writes one, cut to what is read. */
const pitch = (number: number, call: string, type: string, speed: number, balls: number, strikes: number): Json => ({
  details: { call: { code: call, description: `call ${call}` }, isInPlay: call === "X", type: { code: type } },
  count: { balls, strikes, outs: 1 },
  pitchData: { startSpeed: speed },
  pitchNumber: number,
  isPitch: true,
  type: "pitch",
});

describe("the at-bat of the recorded feeds", () => {
  // Each count is the one after the pitch: a ball makes 1-0, the called strike 1-1, and the ball
  // put in play leaves 1-1 because it adds neither.
  test.each([
    {
      pk: 744914 as const,
      pitches: [
        [1, "SI", 96.8, "B", "Ball", { balls: 1, strikes: 0 }],
        [2, "SI", 96.8, "C", "Called Strike", { balls: 1, strikes: 1 }],
        [3, "SI", 97.1, "X", "In play, out(s)", { balls: 1, strikes: 1 }],
      ],
      onDeck: "Bo Bichette",
    },
    {
      pk: 747175 as const,
      pitches: [[1, "FF", 95.5, "E", "In play, run(s)", { balls: 0, strikes: 0 }]],
      onDeck: "Randal Grichuk",
    },
  ])("$pk: the last at-bat's pitches with kind, speed and call, and who was on deck", ({ pk, pitches, onDeck }) => {
    const atBat = liveGame(feed(pk)).atBat;
    // Flattens each pitch into the table's column order; comparing the whole list also fixes the
    // number of pitches.
    expect(atBat?.pitches.map((p) => [p.number, p.typeCode, p.speedMph, p.callCode, p.callName, p.count])).toEqual(
      pitches,
    );
    expect(atBat?.pitches.at(-1)?.isInPlay).toBe(true);
    expect(atBat?.onDeck?.fullName).toBe(onDeck);
    expect(atBat?.isComplete).toBe(true);
  });

  test("actions between pitches are left out, and a pitch without a number is counted in order", () => {
    const json = feed(747175);
    // Both pitches lose their number, so it must be worked out. The mound visit is dropped first,
    // which makes the second pitch 2 and not 3, its position among the events.
    at(json, "liveData", "plays", "currentPlay").playEvents = [
      { ...pitch(1, "B", "SL", 84.2, 1, 0), pitchNumber: undefined },
      { details: { description: "Mound Visit." }, count: { balls: 1, strikes: 0, outs: 1 }, isPitch: false },
      { ...pitch(2, "S", "FF", 95, 1, 1), pitchNumber: undefined },
    ];
    // The recorded at-bat is complete, so the flag is turned round to show that `isComplete`
    // follows it.
    at(json, "liveData", "plays", "currentPlay", "about").isComplete = false;
    const atBat = liveGame(json).atBat;
    expect(atBat?.pitches.map((p) => [p.number, p.typeCode, p.callCode])).toEqual([
      [1, "SL", "B"],
      [2, "FF", "S"],
    ]);
    expect(atBat?.isComplete).toBe(false);
  });

  test.each<[string, (json: Json) => void, Json]>([
    ["no play events", (j) => delete at(j, "liveData", "plays", "currentPlay").playEvents, { pitches: [] }],
    ["no one on deck", (j) => delete at(j, "liveData", "linescore", "offense").onDeck, { onDeck: undefined }],
    [
      "a pitch without tracking, kind or call",
      (j) => (at(j, "liveData", "plays", "currentPlay").playEvents = [{ isPitch: true }]),
      {
        pitches: [
          {
            number: 1,
            typeCode: undefined,
            typeName: undefined,
            speedMph: undefined,
            callCode: undefined,
            callName: undefined,
            isInPlay: false,
            count: undefined,
          },
        ],
      },
    ],
  ])("%s", (_case, change, expected) => {
    const json = feed(747175);
    change(json);
    // Only the listed keys are compared, but a list inside them must match in length, so `pitches:
    // []` does demand an empty list.
    expect(liveGame(json).atBat).toMatchObject(expected);
  });

  test("before the first pitch of the game there is no at-bat", () => {
    const json = feed(747175);
    // Without a current play the whole at-bat is undefined, unlike a play without events, which
    // still gives an at-bat with no pitches.
    delete at(json, "liveData", "plays").currentPlay;
    expect(liveGame(json).atBat).toBeUndefined();
  });

  test.each<[string, (json: Json) => void, string]>([
    ["a speed that is no number", (j) => (at(j, "liveData", "plays", "currentPlay").playEvents = [{ pitchData: { startSpeed: "fast" } }]), "pitchData.startSpeed"], // prettier-ignore
    ["play events that are no list", (j) => (at(j, "liveData", "plays", "currentPlay").playEvents = {}), "currentPlay.playEvents"], // prettier-ignore
    ["an on-deck batter without a name", (j) => delete at(j, "liveData", "linescore", "offense", "onDeck").fullName, "onDeck.fullName"], // prettier-ignore
  ])("%s fails the whole feed", (_case, change, path) => {
    const json = feed(747175);
    change(json);
    // The edited feed is decoded twice, once for the error's type and once for the path named in
    // its message.
    expect(() => liveGame(json)).toThrow(JsonDecodingError);
    expect(() => liveGame(json)).toThrow(path);
  });
});

describe("pitchers of record and announced starters in the live feed", () => {
  test.each([
    [744914 as const, ["Hunter Brown", "Yariel Rodríguez", "Josh Hader"], ["Hunter Brown", "Yariel Rodríguez"]],
    [747175 as const, ["Justin Martinez", "Chad Green", undefined], ["Yariel Rodríguez", "Ryne Nelson"]],
  ])("%s", (pk, decisions, starters) => {
    const game = liveGame(feed(pk));
    // The order is winner, loser, save; `undefined` in the third place means that nobody earned a
    // save.
    expect([game.winner, game.loser, game.savingPitcher].map((p) => p?.fullName)).toEqual(decisions);
    expect([game.awayProbablePitcher, game.homeProbablePitcher].map((p) => p?.fullName)).toEqual(starters);
    expect(game.savingPitcher?.id).toBe(pk === 744914 ? 623352 : undefined);
  });

  test("a feed without starters has none", () => {
    const json = feed(744914);
    delete at(json, "gameData").probablePitchers;
    expect(liveGame(json)).toMatchObject({ awayProbablePitcher: undefined, homeProbablePitcher: undefined });
  });
});

describe("the inning state", () => {
  // Overrides the status as well as the state, because being between halves depends on both. The
  // spread takes the decoded game's own fields into a new `Game`.
  const game = (status: Status, inningState: string | undefined): Game => {
    const json = feed(747175);
    at(json, "liveData", "linescore").inningState = inningState;
    const fields: GameFields = { ...liveGame(json), status };
    return new Game(fields);
  };

  // Matching is case-sensitive: "middle" reads as undefined, just like an absent state, and
  // neither counts as a break or raises an error.
  test.each([
    ["Top", InningStates.top, false],
    ["Middle", InningStates.middle, true],
    ["Bottom", InningStates.bottom, false],
    ["End", InningStates.end, true],
    ["middle", undefined, false],
    [undefined, undefined, false],
  ])("%s reads as %s; between halves: %s", (text, state, between) => {
    const live = game(Status.inProgress, text);
    expect(live.linescore?.inningState).toBe(state);
    expect(live.isBetweenHalfInnings).toBe(between);
    // Only a game in progress is ever between halves.
    expect(game(Status.finale, text).isBetweenHalfInnings).toBe(false);
  });
});
