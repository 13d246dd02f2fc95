import { beforeAll, describe, expect, test } from "vitest";
import { route } from "../src/router.js";
import { instants, seasonAt } from "./support.js";

// An evening of the demo as a client polling it sees it: every 20 seconds from before the first pitch of the day's
// three Dominican games until well after the last out, the schedule's line score of each game in progress and its
// live feed's current play and line score.

interface Situation {
  readonly where: string;
  readonly balls: number;
  readonly strikes: number;
  readonly outs: number;
  readonly inningState: string;
  /** The live feed's current play: its own count, whether it is over, and its pitches' last count. */
  readonly play:
    | {
        readonly balls: number;
        readonly strikes: number;
        readonly outs: number;
        readonly isComplete: boolean;
        readonly lastPitch: { readonly balls: number; readonly strikes: number } | undefined;
      }
    | undefined;
}

type Linescore = { balls: number; strikes: number; outs: number; inningState: string };
type Count = { balls: number; strikes: number; outs: number };
type ScheduleBody = {
  dates: { games: { gamePk: number; status: { detailedState: string }; linescore?: Linescore }[] }[];
};
type FeedBody = {
  liveData: {
    linescore: Linescore;
    plays: {
      currentPlay?: {
        count: Count;
        about: { isComplete: boolean };
        playEvents: { isPitch: boolean; count: Count }[];
      };
    };
  };
};

const stepSeconds = 20;
const from = Date.parse("2025-11-20T22:55:00Z");
const to = Date.parse("2025-11-21T04:30:00Z");

/** The body of a route as the service builds it (its numbers and keys are what goes on the wire). */
function body<T>(season: ReturnType<typeof seasonAt>, path: string, now: number): T {
  const reply = route(season, new URL(path, "http://127.0.0.1"), new Date(now));
  if (reply.status !== 200 || !("body" in reply)) throw new Error(`${path}: status ${reply.status}`);
  return reply.body as T;
}

let samples: Situation[] = [];
// About a thousand instants, each one schedule and a live feed per game in progress: a couple of seconds on an idle
// machine; the budget leaves room for a loaded one.
beforeAll(() => {
  const season = seasonAt(instants.liveEvening);
  const seen: Situation[] = [];
  for (let now = from; now <= to; now += stepSeconds * 1000) {
    const schedule = body<ScheduleBody>(season, "/api/v1/schedule?sportId=17&leagueId=131&date=2025-11-20", now);
    for (const game of schedule.dates.flatMap((day) => day.games)) {
      if (game.status.detailedState !== "In Progress" || !game.linescore) continue;
      const at = new Date(now).toISOString();
      seen.push({ where: `schedule ${game.gamePk} ${at}`, ...game.linescore, play: undefined });
      const feed = body<FeedBody>(season, `/api/v1.1/game/${game.gamePk}/feed/live`, now);
      const play = feed.liveData.plays.currentPlay;
      const lastPitch = play?.playEvents.filter((event) => event.isPitch).at(-1)?.count;
      seen.push({
        where: `feed ${game.gamePk} ${at}`,
        ...feed.liveData.linescore,
        play: play && { ...play.count, isComplete: play.about.isComplete, lastPitch },
      });
    }
  }
  samples = seen;
}, 30_000);

const between = (situation: Situation): boolean => ["Middle", "End"].includes(situation.inningState);

describe("over an evening of live games", () => {
  test("the evening is sampled in play and between half innings", () => {
    expect(samples.filter((sample) => !between(sample)).length).toBeGreaterThan(1000);
    expect(samples.filter(between).length).toBeGreaterThan(100);
  });

  test.each<[string, (situation: Situation) => boolean]>([
    ["no count shows four balls or three strikes", (s) => s.balls <= 3 && s.strikes <= 2],
    ["three outs stand only between half innings, and between them always", (s) => (s.outs === 3) === between(s)],
    ["between half innings there is no count", (s) => !between(s) || (s.balls === 0 && s.strikes === 0)],
    ["the inning state is one of the four", (s) => ["Top", "Middle", "Bottom", "End"].includes(s.inningState)],
    [
      "the current play's count is a possible one",
      (s) => s.play === undefined || (s.play.balls <= 3 && s.play.strikes <= 2 && s.play.outs <= 3),
    ],
    [
      "an at-bat in play is under way: the count is its last pitch's, the outs the line score's",
      (s) =>
        s.play === undefined ||
        between(s) ||
        (!s.play.isComplete &&
          s.play.balls === (s.play.lastPitch?.balls ?? 0) &&
          s.play.strikes === (s.play.lastPitch?.strikes ?? 0) &&
          s.play.outs === s.outs),
    ],
    ["between half innings the current play is the one that made the third out", (s) => !between(s) || s.play === undefined || (s.play.isComplete && s.play.outs === 3)], // prettier-ignore
  ])("%s", (_rule, holds) => {
    expect(samples.filter((sample) => !holds(sample)).map((sample) => sample.where)).toEqual([]);
  });
});
