/*
 * Checks three hundred simulated games between two teams of league 131 against the rules of
 * baseball. The games are built once, when the module loads, and the tests share them. Each test
 * walks the plays or the pitchers' decisions. Those that look at single plays gather the offenders
 * and expect none, so a failure shows which plays broke the rule.
 */
import { describe, expect, test } from "vitest";
import { streamFor } from "../src/random.js";
import { countAfter, simulateGame, type SimulatedGame } from "../src/season/game_sim.js";
import { makeRoster } from "../src/season/rosters.js";
import { gameLines } from "../src/season/stats.js";
import { loadTeams } from "../src/teams.js";

const teams = loadTeams().byLeague.get(131)!;
const away = makeRoster(1, teams[0]!);
const home = makeRoster(1, teams[1]!);
/**
 * The index feeds both the random stream and the turns, so games differ in each: game 5 gets turns
 * 5 and 7.
 */
const games: SimulatedGame[] = Array.from({ length: 300 }, (_, index) =>
  simulateGame(streamFor(1, "test", index), { away, home, awayTurn: index, homeTurn: index + 2 }),
);

describe("simulated games keep the rules of the game", () => {
  test("every half inning but a walk-off ends on its third out, and the home side skips a ninth it leads", () => {
    for (const game of games) {
      const last = game.plays.at(-1)!;
      const halves = new Map<string, number>();
      // Later plays overwrite earlier ones, so each half, such as "9bottom", ends up with the outs
      // after its last play.
      for (const play of game.plays) halves.set(`${play.inning}${play.half}`, play.outsAfter);
      for (const [half, outs] of halves) {
        // A home side that goes ahead in the last bottom half ends the game there, perhaps with
        // fewer than three outs.
        const walkOff = half === `${last.inning}bottom` && last.homeScore > last.awayScore;
        if (!walkOff) expect(outs, half).toBe(3);
      }
      expect(game.awayScore).not.toBe(game.homeScore);
      expect(last.inning).toBeGreaterThanOrEqual(9);
      if (last.half === "top") expect(game.homeScore).toBeGreaterThan(game.awayScore);
    }
  });

  test("scores, runs and earned runs add up from the plays", () => {
    for (const game of games) {
      let away = 0;
      let home = 0;
      const wrong: number[] = [];
      for (const play of game.plays) {
        if (play.half === "top") away += play.scored.length;
        else home += play.scored.length;
        // The totals already include this play, so its scores must be those after it.
        const consistent =
          play.awayScore === away &&
          play.homeScore === home &&
          play.earnedRuns <= play.scored.length &&
          play.rbi <= play.scored.length;
        if (!consistent) wrong.push(play.atBatIndex);
      }
      expect(wrong).toEqual([]);
      expect([game.awayScore, game.homeScore]).toEqual([away, home]);
      const lines = gameLines(game.plays, game.decisions);
      const runs = [...lines.values()].reduce((sum, line) => sum + (line.batting?.runs ?? 0), 0);
      expect(runs).toBe(away + home);
    }
  });

  test("no runner stands on two bases, and no batter is on base while he bats", () => {
    const wrong = games
      .flatMap((game) => game.plays)
      .filter((play) => {
        const twice = [play.basesBefore, play.basesAfter].some((bases) => {
          // Empty bases go first, since two nulls would pass for one runner on two bases.
          const runners = bases.filter((runner) => runner !== null);
          return new Set(runners).size !== runners.length;
        });
        // Only the bases before the play count here: afterwards the batter may rightly stand on
        // one.
        return twice || play.basesBefore.includes(play.batter);
      });
    expect(wrong).toEqual([]);
  });

  test("the pitchers of record pitched for the right sides", () => {
    for (const game of games) {
      const winnerTeam = game.awayScore > game.homeScore ? away : home;
      const loserTeam = winnerTeam === away ? home : away;
      expect(winnerTeam.all).toContain(game.decisions.winner);
      expect(loserTeam.all).toContain(game.decisions.loser);
      if (game.decisions.save) {
        expect(winnerTeam.all).toContain(game.decisions.save);
        expect(game.decisions.save).not.toBe(game.decisions.winner);
      }
    }
  });

  test("a count stays within three balls and two strikes until the pitch that ends the at-bat", () => {
    const wrong = games
      .flatMap((game) => game.plays)
      .filter((play) => {
        // Stops before the full count: with five pitches it checks after 0 to 4, and the last is
        // judged below.
        for (let seen = 0; seen < play.pitches.length; seen += 1) {
          const count = countAfter(play.pitches, seen);
          if (count.balls > 3 || count.strikes > 2) return true;
        }
        const final = countAfter(play.pitches, play.pitches.length);
        return (play.event === "walk" && final.balls !== 4) || (play.event === "strikeout" && final.strikes !== 3);
      });
    expect(wrong).toEqual([]);
  });
});
