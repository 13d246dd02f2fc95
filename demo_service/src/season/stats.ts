/*
 * Turns at-bats into batting and pitching counts per player id and adds those counts up over many
 * games. gameLines folds one game's plays into a book, and linesAt picks between a partial book
 * for a game under way and one stored on the season for a finished game. seasonLinesThrough and
 * leagueLines walk season.games and merge those books through addLines into a new one. Both walks
 * stop at the first game scheduled too late, so season.games must be in ascending order of
 * scheduled time.
 */
import type { Decisions, Play } from "./game_sim.js";
import { completedPlays, currentPlay, gameStateAt, isFinished, isUnderway } from "./game_state.js";
import type { GameType, ScheduledGame, Season } from "./season.js";

export interface BattingLine {
  gamesPlayed: number;
  plateAppearances: number;
  atBats: number;
  runs: number;
  hits: number;
  doubles: number;
  triples: number;
  homeRuns: number;
  strikeOuts: number;
  baseOnBalls: number;
  hitByPitch: number;
  rbi: number;
  stolenBases: number;
  sacFlies: number;
}

export interface PitchingLine {
  gamesPlayed: number;
  gamesStarted: number;
  battersFaced: number;
  outs: number;
  hits: number;
  runs: number;
  earnedRuns: number;
  baseOnBalls: number;
  strikeOuts: number;
  homeRuns: number;
  hitByPitch: number;
  numberOfPitches: number;
  wins: number;
  losses: number;
  saves: number;
}

export interface PlayerLines {
  batting?: BattingLine;
  pitching?: PitchingLine;
}

export type LineBook = Map<number, PlayerLines>;

/**
 * Returns a new object on each call, because the callers increment the counts in place. A shared
 * constant would carry one player's numbers over to the next.
 */
export function emptyBatting(): BattingLine {
  return {
    gamesPlayed: 0,
    plateAppearances: 0,
    atBats: 0,
    runs: 0,
    hits: 0,
    doubles: 0,
    triples: 0,
    homeRuns: 0,
    strikeOuts: 0,
    baseOnBalls: 0,
    hitByPitch: 0,
    rbi: 0,
    stolenBases: 0,
    sacFlies: 0,
  };
}

export function emptyPitching(): PitchingLine {
  return {
    gamesPlayed: 0,
    gamesStarted: 0,
    battersFaced: 0,
    outs: 0,
    hits: 0,
    runs: 0,
    earnedRuns: 0,
    baseOnBalls: 0,
    strikeOuts: 0,
    homeRuns: 0,
    hitByPitch: 0,
    numberOfPitches: 0,
    wins: 0,
    losses: 0,
    saves: 0,
  };
}

const hitEvents = new Set(["single", "double", "triple", "home_run"]);

export function isHit(play: Play): boolean {
  return hitEvents.has(play.event);
}

/** The lines of one game from its finished at-bats; decisions count once the game is over. */
export function gameLines(plays: readonly Play[], decisions?: Decisions): LineBook {
  const book: LineBook = new Map();
  // Creates the batting side on first use and hands back the same object afterwards. gamesPlayed
  // is set to 1 only at creation, so a player with five plate appearances still has one game, and
  // adding up books counts games correctly.
  const batting = (id: number): BattingLine => {
    const entry = book.get(id) ?? {};
    entry.batting ??= { ...emptyBatting(), gamesPlayed: 1 };
    book.set(id, entry);
    return entry.batting;
  };
  const pitching = (id: number): PitchingLine => {
    const entry = book.get(id) ?? {};
    entry.pitching ??= { ...emptyPitching(), gamesPlayed: 1 };
    book.set(id, entry);
    return entry.pitching;
  };
  for (const play of plays) {
    const bat = batting(play.batter.id);
    const arm = pitching(play.pitcher.id);
    bat.plateAppearances += 1;
    arm.battersFaced += 1;
    arm.numberOfPitches += play.pitches.length;
    const walk = play.event === "walk";
    const hitByPitch = play.event === "hit_by_pitch";
    const sacFly = play.event === "sac_fly";
    // Four plate appearances with one walk and one sacrifice fly give two at-bats.
    if (!walk && !hitByPitch && !sacFly) bat.atBats += 1;
    if (sacFly) bat.sacFlies += 1;
    if (walk) {
      bat.baseOnBalls += 1;
      arm.baseOnBalls += 1;
    }
    if (hitByPitch) {
      bat.hitByPitch += 1;
      arm.hitByPitch += 1;
    }
    if (play.event === "strikeout") {
      bat.strikeOuts += 1;
      arm.strikeOuts += 1;
    }
    if (isHit(play)) {
      bat.hits += 1;
      arm.hits += 1;
    }
    if (play.event === "double") bat.doubles += 1;
    if (play.event === "triple") bat.triples += 1;
    if (play.event === "home_run") {
      bat.homeRuns += 1;
      arm.homeRuns += 1;
    }
    bat.rbi += play.rbi;
    // Outs are the difference across the play, so a double play that goes from 0 to 2 adds two.
    arm.outs += play.outsAfter - play.outsBefore;
    arm.runs += play.scored.length;
    arm.earnedRuns += play.earnedRuns;
    // The run belongs to the runner who crossed the plate, found by id, not to the batter credited
    // with the RBI.
    for (const runner of play.scored) batting(runner.id).runs += 1;
    if (play.stolenBase) batting(play.stolenBase.id).stolenBases += 1;
  }
  for (const half of ["top", "bottom"]) {
    // The starter is the pitcher of the first play in that half, which relies on plays being in
    // playing order. A half with no plays yet has no starter.
    const starter = plays.find((play) => play.half === half)?.pitcher;
    if (starter) pitching(starter.id).gamesStarted = 1;
  }
  if (decisions) {
    pitching(decisions.winner.id).wins += 1;
    pitching(decisions.loser.id).losses += 1;
    if (decisions.save) pitching(decisions.save.id).saves += 1;
  }
  return book;
}

/**
 * Adds every key, gamesPlayed included, so each field of a line must be a plain count. A stored
 * rate such as an average would be summed into nonsense.
 */
function addInto<T extends object>(target: T, source: T): void {
  const into = target as Record<string, number>;
  for (const [key, value] of Object.entries(source as Record<string, number>)) into[key] = (into[key] ?? 0) + value;
}

export function addLines(target: LineBook, source: LineBook): void {
  for (const [id, lines] of source) {
    const entry = target.get(id) ?? {};
    // A missing side starts as a new empty line instead of borrowing the source's object. The
    // source may be the stored book of a finished game, and later additions would then change it.
    if (lines.batting) addInto((entry.batting ??= emptyBatting()), lines.batting);
    if (lines.pitching) addInto((entry.pitching ??= emptyPitching()), lines.pitching);
    target.set(id, entry);
  }
}

/** The lines of a game at an instant: what has been played so far (read-only: callers add them up). */
export function linesAt(season: Season, game: ScheduledGame, now: Date): LineBook {
  const state = gameStateAt(season, game, now);
  const simulation = state.simulation;
  // The finished branch below is reached only through this check, so isUnderway has to accept
  // finished phases as well.
  if (!isUnderway(state.phase) || !simulation) return new Map();
  if (!isFinished(state.phase)) {
    const lines = gameLines(completedPlays(state));
    // The at-bat under way counts its pitches so far, as a pitch count does.
    const running = state.started > state.completed ? currentPlay(state) : undefined;
    if (running && state.pitchesSeen > 0) {
      // A reliever facing his first batter has no line yet, so one is made here. Only the pitch
      // count grows; batters faced and plate appearances wait until the at-bat is completed.
      const entry = lines.get(running.pitcher.id) ?? {};
      entry.pitching ??= { ...emptyPitching(), gamesPlayed: 1 };
      entry.pitching.numberOfPitches += state.pitchesSeen;
      lines.set(running.pitcher.id, entry);
    }
    return lines;
  }
  // A finished game is computed once per simulation, and every later call gets the same book
  // object.
  let lines = season.finalLines.get(simulation);
  if (!lines) {
    lines = gameLines(simulation.plays, simulation.decisions);
    season.finalLines.set(simulation, lines);
  }
  return lines;
}

/** The two major leagues play each other, so their games count together. */
function circuit(game: ScheduledGame): number {
  // The leagues with ids 103 and 104 both become 1, while 131 and 135 stay apart although they
  // share sport id 17.
  return game.league.sportId === 1 ? 1 : game.league.id;
}

/** Games that count together for season lines: one circuit's games of one kind in one season. */
export function sameKind(game: ScheduledGame, other: ScheduledGame): boolean {
  return circuit(other) === circuit(game) && other.gameType === game.gameType && other.season === game.season;
}

/** Season lines of every player up to and including one game, as they stand at an instant. */
export function seasonLinesThrough(season: Season, game: ScheduledGame, now: Date): LineBook {
  const book: LineBook = new Map();
  for (const other of season.games) {
    if (other.scheduled.getTime() > game.scheduled.getTime()) break;
    if (!sameKind(game, other) || other.postponed) continue;
    const teams = [other.away.id, other.home.id];
    // One shared club is enough. Players of a third club therefore appear with only their games
    // against these two.
    if (!teams.includes(game.away.id) && !teams.includes(game.home.id)) continue;
    addLines(book, linesAt(season, other, now));
  }
  return book;
}

/** Totals of the games of some leagues and game types played by an instant. */
export function leagueLines(
  season: Season,
  leagueIds: ReadonlySet<number>,
  gameTypes: ReadonlySet<GameType>,
  now: Date,
): { book: LineBook; gamesByTeam: Map<number, number> } {
  const book: LineBook = new Map();
  const gamesByTeam = new Map<number, number>();
  for (const game of season.games) {
    if (game.scheduled.getTime() > now.getTime()) break;
    const inLeagues = leagueIds.has(game.away.league.id) || leagueIds.has(game.home.league.id);
    if (!inLeagues || !gameTypes.has(game.gameType) || game.postponed) continue;
    const lines = linesAt(season, game, now);
    // A game with nothing to count yet must not raise the clubs' games played.
    if (lines.size === 0) continue;
    addLines(book, lines);
    for (const team of [game.away, game.home]) gamesByTeam.set(team.id, (gamesByTeam.get(team.id) ?? 0) + 1);
  }
  return { book, gamesByTeam };
}

export function formatAverage(hits: number, atBats: number): string {
  // Avoids 0/0. Otherwise 1 for 3 gives ".333", while 4 for 4 keeps its leading digit as "1.000".
  if (atBats === 0) return ".000";
  const text = (hits / atBats).toFixed(3);
  return text.startsWith("0") ? text.slice(1) : text;
}

export function formatEra(earnedRuns: number, outs: number): string {
  // 27 outs make nine innings: 2 earned runs over 18 outs are 54 / 18, or "3.00".
  return outs === 0 ? "-.--" : ((earnedRuns * 27) / outs).toFixed(2);
}

/** Innings pitched as baseball writes them: 6.2 is six innings and two outs. */
export function formatInnings(outs: number): string {
  // 20 outs give 6 and a remainder of 2. The last digit counts outs, so these strings can't be
  // added as decimals.
  return `${Math.floor(outs / 3)}.${outs % 3}`;
}
