import { describe, expect, test } from "vitest";
import { Game, JsonDecodingError, ScheduleDto } from "../src/index.js";
import { fixtureJson } from "./support/fixtures.js";

type Json = Record<string, unknown>;

// No recording asks for the starters or the pitchers of record, so these variants add them to a recorded game in
// the service's documented shape: a person reference for each.
const recordedGame = (): Json => fixtureJson("schedule/lidom-2024-10-16-game-787480-final-ELEMENT-ONLY.json") as Json;
const person = (id: number, fullName: string): Json => ({ id, fullName, link: `/api/v1/people/${id}` });

function gameWith(change: (game: Json, teams: { away: Json; home: Json }) => void): Game {
  const game = recordedGame();
  change(game, game.teams as { away: Json; home: Json });
  const [mapped] = Game.fromDtoToList(ScheduleDto.fromJson({ dates: [{ date: "2024-10-16", games: [game] }] }));
  if (!mapped) throw new Error("no game");
  return mapped;
}

describe("the schedule's starters and pitchers of record", () => {
  test("are absent where the schedule does not name them", () => {
    expect(gameWith(() => undefined)).toMatchObject({
      winner: undefined,
      loser: undefined,
      savingPitcher: undefined,
      awayProbablePitcher: undefined,
      homeProbablePitcher: undefined,
    });
  });

  test.each<[string, Json, (string | undefined)[]]>([
    ["all three", { winner: person(1, "A B"), loser: person(2, "C D"), save: person(3, "E F") }, ["A B", "C D", "E F"]],
    ["no save", { winner: person(1, "A B"), loser: person(2, "C D") }, ["A B", "C D", undefined]],
    ["a person without a name", { winner: { id: 1 }, loser: person(2, "C D") }, [undefined, "C D", undefined]],
    ["none at all", {}, [undefined, undefined, undefined]],
  ])("decisions with %s", (_case, decisions, names) => {
    const game = gameWith((json) => (json.decisions = decisions));
    expect([game.winner, game.loser, game.savingPitcher].map((p) => p?.fullName)).toEqual(names);
  });

  test("each side's announced starter, with his id", () => {
    const game = gameWith((_json, teams) => {
      teams.away.probablePitcher = person(667001, "Bienvenido Rosario");
      teams.home.probablePitcher = person(670014, "Julio Peralta");
    });
    expect([game.awayProbablePitcher, game.homeProbablePitcher]).toEqual([
      { id: 667001, fullName: "Bienvenido Rosario" },
      { id: 670014, fullName: "Julio Peralta" },
    ]);
  });

  test.each<[string, (json: Json, teams: { away: Json; home: Json }) => void, string]>([
    ["a starter that is no object", (_j, teams) => (teams.home.probablePitcher = "Julio Peralta"), "probablePitcher"],
    ["decisions that are no object", (json) => (json.decisions = []), "decisions"],
    ["a winner's name that is no text", (json) => (json.decisions = { winner: { id: 1, fullName: 7 } }), "winner.fullName"], // prettier-ignore
  ])("%s fails the schedule", (_case, change, path) => {
    expect(() => gameWith(change)).toThrow(JsonDecodingError);
    expect(() => gameWith(change)).toThrow(path);
  });
});
