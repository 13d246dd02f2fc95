import type { Play, SimulatedGame } from "./game_sim.js";
import { pitchSeconds } from "./game_sim.js";
import type { ScheduledGame, Season } from "./season.js";

export type Phase = "scheduled" | "preGame" | "warmup" | "delayed" | "live" | "gameOver" | "final" | "postponed";

export interface GameState {
  readonly game: ScheduledGame;
  readonly phase: Phase;
  /** The played game; absent while it has not started and for a postponed game. */
  readonly simulation?: SimulatedGame;
  /** At-bats begun so far (the last one may still be running). */
  readonly started: number;
  /** At-bats finished so far. */
  readonly completed: number;
  /** Pitches thrown in the current at-bat (all of them once it is over, until the next one begins). */
  readonly pitchesSeen: number;
}

const preGameMinutes = 60;
const warmupMinutes = 10;
const gameOverMinutes = 10;

export function isUnderway(phase: Phase): boolean {
  return phase === "live" || phase === "gameOver" || phase === "final";
}

export function isFinished(phase: Phase): boolean {
  return phase === "gameOver" || phase === "final";
}

/** Where a game stands at an instant; a later instant never gives an earlier state. */
export function gameStateAt(season: Season, game: ScheduledGame, now: Date): GameState {
  const idle = (phase: Phase): GameState => ({ game, phase, started: 0, completed: 0, pitchesSeen: 0 });
  if (game.postponed) return idle("postponed");
  const t = now.getTime();
  const scheduled = game.scheduled.getTime();
  const firstPitch = season.firstPitch(game).getTime();
  if (t < firstPitch) {
    if (game.delayMinutes > 0 && t >= scheduled) return idle("delayed");
    if (t >= scheduled - warmupMinutes * 60_000) return idle("warmup");
    if (t >= scheduled - preGameMinutes * 60_000) return idle("preGame");
    return idle("scheduled");
  }
  const simulation = season.simulation(game);
  const elapsed = (t - firstPitch) / 1000;
  if (elapsed >= simulation.duration) {
    const count = simulation.plays.length;
    const last = simulation.plays.at(-1)!;
    const phase = elapsed >= simulation.duration + gameOverMinutes * 60 ? "final" : "gameOver";
    return { game, phase, simulation, started: count, completed: count, pitchesSeen: last.pitches.length };
  }
  const started = countStarted(simulation.plays, elapsed);
  const current = simulation.plays[started - 1]!;
  const pitchesSeen = pitchesBy(current, elapsed);
  const completed = pitchesSeen === current.pitches.length ? started : started - 1;
  return { game, phase: "live", simulation, started, completed, pitchesSeen };
}

/** The pitches of an at-bat thrown by `elapsed` seconds into the game. */
export function pitchesBy(play: Play, elapsed: number): number {
  if (elapsed < play.firstPitch) return 0;
  return Math.min(play.pitches.length, Math.floor((elapsed - play.firstPitch) / pitchSeconds) + 1);
}

function countStarted(plays: readonly Play[], elapsed: number): number {
  let low = 0;
  let high = plays.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (plays[middle]!.start <= elapsed) low = middle + 1;
    else high = middle;
  }
  return Math.max(low, 1);
}

/** The at-bat the feeds call the current play: the one running, or the last one finished. */
export function currentPlay(state: GameState): Play | undefined {
  return state.started > 0 ? state.simulation?.plays[state.started - 1] : undefined;
}

export function completedPlays(state: GameState): readonly Play[] {
  return state.simulation?.plays.slice(0, state.completed) ?? [];
}

export function scoreOf(state: GameState): { away: number; home: number } {
  const last = completedPlays(state).at(-1);
  return { away: last?.awayScore ?? 0, home: last?.homeScore ?? 0 };
}
