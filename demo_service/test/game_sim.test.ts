/*
 * Simulates 300 games between two rosters once, when the module loads, and checks that every one
 * obeys baseball's rules and its own bookkeeping. The tests only read these shared games: most
 * replay the list of plays and compare their own totals with the values stored on each play or
 * game. Several gather the offending plays in a list and expect it to be empty, so a failure shows
 * all of them at once.
 */
import { describe, expect, test } from "vitest";
import { streamFor } from "../src/random.js";
import { isDeepStrictEqual as deepEqual } from "node:util";
import {
  countAfter,
  lineupAt,
  simulateGame,
  type PitchCall,
  type PlayEvent,
  type SimulatedGame,
} from "../src/season/game_sim.js";
import { makeRoster } from "../src/season/rosters.js";
import { gameLines } from "../src/season/stats.js";
import { loadTeams } from "../src/teams.js";

const teams = loadTeams().byLeague.get(131)!;
const away = makeRoster(1, teams[0]!);
const home = makeRoster(1, teams[1]!);
/**
 * The index goes into both random streams and both turns, so the same two rosters produce
 * different games. The tactics have a stream of their own, separate from the one that drives the
 * play.
 */
const games: SimulatedGame[] = Array.from({ length: 300 }, (_, index) =>
  simulateGame(streamFor(1, "test", index), {
    away,
    home,
    awayTurn: index,
    homeTurn: index + 2,
    tactics: streamFor(1, "tactics", index),
  }),
);

describe("simulated games keep the rules of the game", () => {
  test("every half inning but a walk-off ends on its third out, and the home side skips a ninth it leads", () => {
    for (const game of games) {
      const last = game.plays.at(-1)!;
      const halves = new Map<string, number>();
      // Later plays overwrite earlier ones, so each half inning ends up with the outs after its
      // last play.
      for (const play of game.plays) halves.set(`${play.inning}${play.half}`, play.outsAfter);
      for (const [half, outs] of halves) {
        // Only the bottom half of the last inning can stop short of three outs, and only with the
        // home side ahead. The half's name is passed to expect so that a failure tells which one
        // it was.
        const walkOff = half === `${last.inning}bottom` && last.homeScore > last.awayScore;
        if (!walkOff) expect(outs, half).toBe(3);
      }
      expect(game.awayScore).not.toBe(game.homeScore);
      expect(last.inning).toBeGreaterThanOrEqual(9);
      // A game that ends after a top half means the home side did not bat again, which is right
      // only if it was already leading.
      if (last.half === "top") expect(game.homeScore).toBeGreaterThan(game.awayScore);
    }
  });

  test("scores, runs and earned runs add up from the plays", () => {
    for (const game of games) {
      // These running scores hide the rosters of the same names inside the loop.
      let away = 0;
      let home = 0;
      const wrong: number[] = [];
      for (const play of game.plays) {
        if (play.half === "top") away += play.scored.length;
        else home += play.scored.length;
        // The scores on a play already include its own runs, so the totals are raised before
        // comparing. Earned runs and runs batted in can't exceed the runners who scored.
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
          // Empty bases are removed first; two of them would otherwise count as the same runner
          // twice.
          const runners = bases.filter((runner) => runner !== null);
          return new Set(runners).size !== runners.length;
        });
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
        // The save has to go to a different pitcher of the winning side; a game may also have
        // none.
        expect(game.decisions.save).not.toBe(game.decisions.winner);
      }
    }
  });

  test("a count stays within three balls and two strikes, and ends with the pitch that ends the at-bat", () => {
    // Events missing here must end with the call for a ball in play, which is worked out from the
    // play below.
    const endings: Readonly<Partial<Record<PlayEvent, readonly PitchCall[]>>> = {
      walk: ["B"],
      strikeout: ["C", "S"],
      hit_by_pitch: ["H"],
    };
    const wrong = games
      .flatMap((game) => game.plays)
      .filter((play) => {
        const before = play.pitches.slice(0, -1);
        // The count the deciding pitch was thrown in, replayed pitch by pitch.
        let balls = 0;
        let strikes = 0;
        for (const [index, pitch] of before.entries()) {
          // A foul adds a strike only below two: C, F, F, B gives strikes 1, 2, 2 and then one
          // ball. A call that isn't a ball, strike or foul would have ended the at-bat, so finding
          // one before the last pitch is wrong.
          if (pitch.call === "B") balls += 1;
          else if (pitch.call === "C" || pitch.call === "S" || (pitch.call === "F" && strikes < 2)) strikes += 1;
          else if (pitch.call !== "F") return true;
          const shown = countAfter(play.pitches, index + 1);
          if (balls > 3 || strikes > 2 || shown.balls !== balls || shown.strikes !== strikes) return true;
        }
        const last = play.pitches.at(-1)!;
        // The count after all pitches must equal the count before the deciding one, so a strikeout
        // stays at two strikes and a walk at three balls.
        if (!deepEqual(countAfter(play.pitches, play.pitches.length), { balls, strikes })) return true;
        // Runs take precedence over outs: a play that scores a runner and makes an out ends with
        // E, an out without a run with X, and anything else with D.
        const inPlay: PitchCall = play.scored.length > 0 ? "E" : play.outsAfter > play.outsBefore ? "X" : "D";
        const ending = endings[play.event] ?? [inPlay];
        if (!ending.includes(last.call)) return true;
        if (play.event === "walk" && balls !== 3) return true;
        return play.event === "strikeout" && strikes !== 2;
      });
    expect(wrong).toEqual([]);
  });

  test("each pitch is one of its pitcher's, near his speed for it", () => {
    const wrong = games
      .flatMap((game) => game.plays)
      .flatMap((play) => play.pitches.map((pitch) => ({ pitch, arsenal: play.pitcher.arsenal ?? [] })))
      .filter(({ pitch, arsenal }) => {
        const own = arsenal.find((candidate) => candidate.kind === pitch.kind);
        // A pitch of a kind the pitcher doesn't have counts as wrong, as does one more than 1.25
        // away from his own speed in either direction.
        return own === undefined || Math.abs(own.speed - pitch.speed) > 1.25;
      });
    expect(wrong).toEqual([]);
    const kinds = new Set(games.flatMap((game) => game.plays.flatMap((play) => play.pitches.map((p) => p.kind))));
    expect(kinds.size).toBeGreaterThan(4);
  });

  test("a pinch hitter takes his slot and position for good, and the starter he replaced does not bat again", () => {
    const substitutes = games.flatMap((game) =>
      (["away", "home"] as const).flatMap((side) =>
        game.entries[side].filter((entry) => entry.order > 0).map((entry) => ({ game, side, entry })),
      ),
    );
    // Some games have one, most have none.
    expect(substitutes.length).toBeGreaterThan(10);
    expect(substitutes.length).toBeLessThan(games.length);
    for (const { game, side, entry } of substitutes) {
      // The away side bats in the top half, so a play belongs to a side when both comparisons give
      // the same answer.
      const own = game.plays.filter((play) => (play.half === "top") === (side === "away"));
      const first = game.plays[entry.enteredAt]!;
      expect(first.batter).toBe(entry.player);
      expect(first.pinchHitter?.entry).toBe(entry);
      const replaced = first.pinchHitter!.replaced;
      expect(replaced.position.abbreviation).toBe(entry.player.position.abbreviation);
      expect(first.inning).toBeGreaterThanOrEqual(7);
      const later = own.filter((play) => play.atBatIndex > entry.enteredAt);
      expect(later.some((play) => play.batter === replaced)).toBe(false);
      // The change takes effect exactly at the play he enters: the lineup at that play has him in
      // the slot, and the one a play earlier still has the starter.
      expect(lineupAt(game, side, entry.enteredAt)[entry.slot]).toBe(entry.player);
      expect(lineupAt(game, side, entry.enteredAt - 1)[entry.slot]).toBe(replaced);
    }
  });

  test("the batters due after each play are the ones who did bat next", () => {
    for (const game of games) {
      for (const side of ["away", "home"] as const) {
        const own = game.plays.filter((play) => (play.half === "top") === (side === "away"));
        // The last two plays are left out because they have no two successors to compare with. The
        // plays are those of one side, so the order carries over from one inning to the next.
        own.slice(0, -2).forEach((play, index) => {
          expect(play.onDeck).toBe(own[index + 1]!.batter);
          expect(play.inHole).toBe(own[index + 2]!.batter);
        });
      }
    }
  });
});
