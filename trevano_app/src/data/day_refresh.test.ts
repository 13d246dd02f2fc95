/*
 * Checks `dayRefreshPlan` against a fixed `now`, with every start time given as minutes from it,
 * so no case depends on the real clock. The last test covers `sameContent` on the same kind of
 * games.
 */
import { describe, expect, test } from "vitest";
import { Game, Status, type League } from "trevano_api";
import { dayRefreshPlan } from "./day_refresh";
import { sameContent } from "./same_content";

const now = new Date("2025-11-20T23:00:00Z");
const minutes = (n: number): Date => new Date(now.getTime() + n * 60_000);
const team = (id: number) => ({ id, name: `Team ${id}`, teamName: `T${id}` });

function game(status: Status, start: Date | undefined, id = 1): Game {
  return new Game({
    id,
    awayTeam: team(1),
    homeTeam: team(2),
    awayScore: 0,
    homeScore: 0,
    status,
    gameType: "unknown",
    dateTime: start,
    bases: [],
  });
}

/**
 * The second league has no `games` at all, so every case also checks that such a league counts as
 * empty.
 */
const day = (...games: Game[]): League[] => [{ id: 131, games }, { id: 0 }];

describe("dayRefreshPlan", () => {
  // A game is due 15 minutes before its start. At 15 minutes that moment is exactly `now`, which
  // already refreshes; at 20 it lies 5 minutes ahead. Starts at 90 and 30 minutes give 75 and 15,
  // and the smaller wins although its game comes second.
  test.each([
    ["a game in progress", [game(Status.inProgress, minutes(-60))], { refresh: true }],
    ["a game due in 10 minutes", [game(Status.scheduled, minutes(10))], { refresh: true }],
    ["a game just due", [game(Status.preGame, minutes(15))], { refresh: true }],
    ["a delayed game past its start", [game(Status.delayed, minutes(-20))], { refresh: true }],
    ["a game due in 20 minutes", [game(Status.scheduled, minutes(20))], { refresh: false, recheckAt: minutes(5) }],
    [
      "two later games: the earlier one's due moment",
      [game(Status.scheduled, minutes(90), 1), game(Status.scheduled, minutes(30), 2)],
      { refresh: false, recheckAt: minutes(15) },
    ],
    [
      "final games only",
      [game(Status.finale, minutes(-200)), game(Status.gameOver, minutes(-180), 2)],
      { refresh: false },
    ],
    ["a postponed game past its start", [game(Status.postponed, minutes(-30))], { refresh: false }],
    ["a game without a start time", [game(Status.scheduled, undefined)], { refresh: false }],
    ["no games", [], { refresh: false }],
  ])("%s", (_, games, plan) => {
    expect(dayRefreshPlan(day(...games), now)).toEqual(plan);
  });
});

test("sameContent compares what the records hold, start times included", () => {
  // Each call builds a new Game, so equality here cannot come from identity.
  expect(sameContent(game(Status.inProgress, minutes(0)), game(Status.inProgress, minutes(0)))).toBe(true);
  expect(sameContent(game(Status.inProgress, minutes(0)), game(Status.finale, minutes(0)))).toBe(false);
  // Only the start differs, by one minute, so the dates' values must be compared.
  expect(sameContent(game(Status.scheduled, minutes(0)), game(Status.scheduled, minutes(1)))).toBe(false);
});
