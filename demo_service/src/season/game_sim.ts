import { Random } from "../random.js";
import type { DemoPlayer, PitchKind, Roster } from "./rosters.js";

export type Half = "top" | "bottom";
export type Side = "away" | "home";

/**
 * chooseEvent never draws grounded_into_double_play or sac_fly; advance makes them out of a
 * groundout or a flyout when runners and outs allow it.
 */
export type PlayEvent =
  | "strikeout"
  | "walk"
  | "hit_by_pitch"
  | "single"
  | "double"
  | "triple"
  | "home_run"
  | "groundout"
  | "flyout"
  | "lineout"
  | "pop_out"
  | "grounded_into_double_play"
  | "sac_fly"
  | "field_error";

/**
 * What became of a pitch, by the service's codes: ball, called strike, swinging strike, foul, hit by pitch, and in
 * play for an out, for no out, or for runs.
 */
export type PitchCall = "B" | "C" | "S" | "F" | "H" | "X" | "D" | "E";

export interface Pitch {
  readonly call: PitchCall;
  readonly kind: PitchKind;
  /** Miles per hour, to a tenth. */
  readonly speed: number;
}

/** One place in a batting order taken by a player: the starter (`order` 0), then each substitute in turn. */
export interface LineupEntry {
  readonly player: DemoPlayer;
  /** 0 to 8. */
  readonly slot: number;
  readonly order: number;
  /** The index of the first at-bat with the player in the game (0 for the starters). */
  readonly enteredAt: number;
}

export interface Play {
  readonly atBatIndex: number;
  readonly inning: number;
  readonly half: Half;
  readonly batter: DemoPlayer;
  readonly pitcher: DemoPlayer;
  /** The batting side's pitcher at the time: the wire's "offense.pitcher". */
  readonly offensePitcher: DemoPlayer;
  readonly onDeck: DemoPlayer;
  readonly inHole: DemoPlayer;
  readonly fielder: string;
  readonly fielderName: string;
  readonly event: PlayEvent;
  readonly pitches: readonly Pitch[];
  readonly outsBefore: number;
  readonly outsAfter: number;
  /** Runners on first, second and third before the play. */
  readonly basesBefore: readonly (DemoPlayer | null)[];
  readonly basesAfter: readonly (DemoPlayer | null)[];
  readonly scored: readonly DemoPlayer[];
  readonly earnedRuns: number;
  readonly rbi: number;
  readonly stolenBase?: DemoPlayer | undefined;
  readonly awayScore: number;
  readonly homeScore: number;
  /**
   * Seconds after the first pitch of the game at which the at-bat becomes the current one (as soon as the one before
   * it in the half inning is over) and at which its last pitch is thrown.
   */
  readonly start: number;
  readonly end: number;
  readonly isError: boolean;
  /** When its first pitch is thrown (the at-bat is the current one from `start`). */
  readonly firstPitch: number;
  /** The pitcher came in for this at-bat, replacing another. */
  readonly pitchingChange?: { readonly replaced: DemoPlayer } | undefined;
  /** The batter came in for this at-bat as a pinch hitter. */
  readonly pinchHitter?: { readonly replaced: DemoPlayer; readonly entry: LineupEntry } | undefined;
}

export interface Decisions {
  readonly winner: DemoPlayer;
  readonly loser: DemoPlayer;
  readonly save?: DemoPlayer | undefined;
}

export interface SimulatedGame {
  readonly plays: readonly Play[];
  /** Seconds from the first pitch to the last. */
  readonly duration: number;
  readonly awayScore: number;
  readonly homeScore: number;
  readonly decisions: Decisions;
  /** The starting nine of each side, in batting order. */
  readonly lineups: Readonly<Record<Side, readonly DemoPlayer[]>>;
  /** Everyone who took a place in each side's order, in order of entry: the starters, then the substitutes. */
  readonly entries: Readonly<Record<Side, readonly LineupEntry[]>>;
}

export interface GameSetup {
  readonly away: Roster;
  readonly home: Roster;
  /** Rotation turn of each side's starter. */
  readonly awayTurn: number;
  readonly homeTurn: number;
  /**
   * The stream of what the game's own stream never drew: each pitch's kind, speed and call, and the pinch hitters.
   * Kept apart so that what is drawn from it leaves the game's stream as it was: a game without a pinch hitter
   * plays out exactly as before.
   */
  readonly tactics?: Random;
}

/**
 * gameStateAt divides elapsed time by this same constant to count the pitches seen, so recorded
 * times and live counts stay in step.
 */
export const pitchSeconds = 20;
const afterAtBatSeconds = 25;
const halfBreakSeconds = 150;
const pitchingChangeSeconds = 90;

/**
 * Events without an entry, such as a strikeout or a walk, are credited to the catcher, "C".
 */
const fieldersByEvent: Readonly<Partial<Record<PlayEvent, readonly string[]>>> = {
  groundout: ["SS", "2B", "3B", "1B", "P"],
  grounded_into_double_play: ["SS", "2B", "3B"],
  flyout: ["LF", "CF", "RF"],
  sac_fly: ["LF", "CF", "RF"],
  lineout: ["SS", "2B", "LF", "CF", "RF", "3B"],
  pop_out: ["C", "1B", "2B", "3B", "SS"],
  single: ["LF", "CF", "RF"],
  double: ["LF", "CF", "RF"],
  triple: ["LF", "RF", "CF"],
  home_run: ["LF", "CF", "RF"],
  field_error: ["SS", "3B", "2B", "1B"],
};

function chooseEvent(random: Random, batter: DemoPlayer, pitcher: DemoPlayer, inning: number): PlayEvent {
  const hitFactor = batter.skill / pitcher.skill;
  // From the 13th inning the fourfold power multiplies the home run weight by 4 and the double
  // weight by 2, through the square root, which makes a long tie likelier to break.
  const power = batter.power * (inning >= 13 ? 4 : 1);
  const weights: [PlayEvent, number][] = [
    ["strikeout", 0.21 / hitFactor],
    ["walk", 0.085],
    ["hit_by_pitch", 0.01],
    ["single", 0.15 * hitFactor],
    ["double", 0.045 * hitFactor * Math.sqrt(power)],
    ["triple", 0.005 * hitFactor],
    ["home_run", 0.026 * hitFactor * power],
    ["field_error", 0.012],
    ["groundout", 0.2],
    ["flyout", 0.14],
    ["lineout", 0.065],
    ["pop_out", 0.05],
  ];
  // The weights need not add up to 1, since the roll is scaled by their sum. With equal skills and
  // a power of 1, a roll of 0.25 loses 0.21 for the strikeout, then goes below zero at the walk's
  // 0.085, so the walk is chosen.
  const total = weights.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random.next() * total;
  for (const [event, weight] of weights) {
    roll -= weight;
    if (roll < 0) return event;
  }
  // Reached only if rounding leaves the roll at zero or above after the last weight.
  return "groundout";
}

/** Balls, strikes (of any kind), fouls with two strikes, then the pitch that ended the at-bat. */
type PitchOutcome = "B" | "S" | "F" | "H" | "X";

function outcomesFor(random: Random, event: PlayEvent): PitchOutcome[] {
  const last: PitchOutcome =
    event === "strikeout" ? "S" : event === "walk" ? "B" : event === "hit_by_pitch" ? "H" : "X";
  const balls = event === "walk" ? 3 : random.int(0, 3);
  const strikes = event === "strikeout" ? 2 : random.int(0, 2);
  const sequence: PitchOutcome[] = [...Array<PitchOutcome>(balls).fill("B"), ...Array<PitchOutcome>(strikes).fill("S")];
  for (let i = sequence.length - 1; i > 0; i -= 1) {
    const j = random.int(0, i);
    [sequence[i], sequence[j]] = [sequence[j]!, sequence[i]!];
  }
  if (strikes === 2 && random.chance(0.4)) {
    const fouls = random.int(1, 3);
    const twoStrikesAt = sequence.lastIndexOf("S") + 1;
    sequence.splice(twoStrikesAt, 0, ...Array<PitchOutcome>(fouls).fill("F"));
  }
  return [...sequence, last];
}

/** The pitcher's pitch for one outcome: a kind from his repertoire, its speed, and the call it got. */
function pitchFor(tactics: Random, pitcher: DemoPlayer, outcome: PitchOutcome, inPlay: PitchCall): Pitch {
  const arsenal = pitcher.arsenal ?? [{ kind: "FF" as const, share: 1, speed: 88 }];
  let roll = tactics.next();
  let chosen = arsenal[0]!;
  for (const pitch of arsenal) {
    chosen = pitch;
    roll -= pitch.share;
    if (roll < 0) break;
  }
  const speed = Math.round((chosen.speed + (tactics.next() - 0.5) * 2.4) * 10) / 10;
  const call: PitchCall =
    outcome === "S"
      ? tactics.chance(0.3)
        ? "F"
        : tactics.chance(0.55)
          ? "S"
          : "C"
      : outcome === "X"
        ? inPlay
        : outcome;
  return { call, kind: chosen.kind, speed };
}

/**
 * The pitches of an at-bat. The outcomes come from the game's stream as they always have; kinds, speeds and calls
 * from the tactics stream. A strike before two strikes may be a foul; the pitch that ends a strikeout is a called or
 * a swinging strike; a ball in play is an out, a hit or runs as the play turned out.
 */
function pitchesFor(
  random: Random,
  tactics: Random,
  pitcher: DemoPlayer,
  result: { readonly event: PlayEvent; readonly runs: number; readonly out: boolean },
): Pitch[] {
  const inPlay: PitchCall = result.runs > 0 ? "E" : result.out ? "X" : "D";
  const outcomes = outcomesFor(random, result.event);
  return outcomes.map((outcome, index) => {
    const pitch = pitchFor(tactics, pitcher, outcome, inPlay);
    // The last strike of a strikeout is taken or missed, never fouled away.
    if (index === outcomes.length - 1 && outcome === "S" && pitch.call === "F") return { ...pitch, call: "S" };
    return pitch;
  });
}

/**
 * Balls and strikes shown after the first `seen` pitches of an at-bat. A count ends with its plate appearance: the
 * pitch that ends the at-bat (the fourth ball, the third strike, a ball in play) leaves the count it was thrown in.
 */
export function countAfter(pitches: readonly Pitch[], seen: number): { balls: number; strikes: number } {
  let balls = 0;
  let strikes = 0;
  for (const pitch of pitches.slice(0, Math.min(seen, pitches.length - 1))) {
    if (pitch.call === "B") balls += 1;
    else if (pitch.call === "C" || pitch.call === "S" || (pitch.call === "F" && strikes < 2)) strikes += 1;
  }
  return { balls, strikes };
}

interface Runner {
  readonly player: DemoPlayer;
  /**
   * Stays with the runner from base to base, so one who reached on an error scores an unearned run
   * even on a later clean hit.
   */
  readonly earned: boolean;
  readonly charged: DemoPlayer;
}

interface PitcherState {
  current: DemoPlayer;
  /**
   * Counts runs since the current pitcher came in; changePitcher sets it back to zero.
   */
  runsAllowed: number;
  /**
   * In order of appearance, starter first. A length of 1 therefore means the starter is still
   * pitching.
   */
  used: DemoPlayer[];
  nextReliever: number;
  order: DemoPlayer[];
  closer: DemoPlayer;
  starterInnings: number;
}

/** A play as it is made, before the batters on deck and in the hole are known. */
type PlayDraft = Omit<Play, "onDeck" | "inHole">;

/** Late in a game a manager may send a bench player up in place of the starter at his position. */
const pinchHitFromInning = 7;
const pinchHitChance = 0.08;

/** Plays one game at-bat by at-bat from its own random stream and its tactics stream; a pure function of both. */
export function simulateGame(random: Random, setup: GameSetup): SimulatedGame {
  const tactics = setup.tactics ?? new Random(0);
  const lineups: Record<Side, DemoPlayer[]> = {
    away: chooseLineup(random, setup.away),
    home: chooseLineup(random, setup.home),
  };
  const pitching: Record<Side, PitcherState> = {
    away: pitcherState(random, setup.away, setup.awayTurn),
    home: pitcherState(random, setup.home, setup.homeTurn),
  };
  const current: Record<Side, DemoPlayer[]> = { away: [...lineups.away], home: [...lineups.home] };
  const entries: Record<Side, LineupEntry[]> = {
    away: lineups.away.map((player, slot) => ({ player, slot, order: 0, enteredAt: 0 })),
    home: lineups.home.map((player, slot) => ({ player, slot, order: 0, enteredAt: 0 })),
  };
  const rosters: Record<Side, Roster> = { away: setup.away, home: setup.home };
  const nextBatter: Record<Side, number> = { away: 0, home: 0 };
  const score: Record<Side, number> = { away: 0, home: 0 };
  const drafts: PlayDraft[] = [];
  // The pitcher who stood when the winning side took its last lead, and when the losing side lost it.
  let leadChange: { winnerSide: Side; winnerPitcher: DemoPlayer; loserPitcher: DemoPlayer } | undefined;
  let clock = 0;
  let over = false;

  for (let inning = 1; !over; inning += 1) {
    for (const half of ["top", "bottom"] as const) {
      const batting: Side = half === "top" ? "away" : "home";
      const fielding: Side = half === "top" ? "home" : "away";
      if (half === "bottom" && inning >= 9 && score.home > score.away) {
        over = true;
        break;
      }
      const defense = pitching[fielding];
      const relieved = defense.current;
      const changed = changePitcher(defense, inning, score[fielding] - score[batting]);
      if (changed) clock += pitchingChangeSeconds;
      let outs = 0;
      let bases: (Runner | null)[] = [null, null, null];
      let firstOfHalf = true;
      while (outs < 3) {
        const lineup = current[batting];
        const at = nextBatter[batting];
        const slot = at % 9;
        const pinchHitter =
          inning >= pinchHitFromInning && tactics.chance(pinchHitChance)
            ? sendPinchHitter(rosters[batting], current[batting], entries[batting], slot, drafts.length)
            : undefined;
        const batter = lineup[slot]!;
        const pitcher = defense.current;
        const basesBefore = bases.map((runner) => runner?.player ?? null);
        let stolenBase: DemoPlayer | undefined;
        if (bases[0] && !bases[1] && random.chance(0.05)) {
          stolenBase = bases[0].player;
          bases = [null, bases[0], bases[2] ?? null];
        }
        const event = chooseEvent(random, batter, pitcher, inning);
        const outsBefore = outs;
        const result = advance(random, event, bases, outs, {
          player: batter,
          earned: event !== "field_error",
          charged: pitcher,
        });
        outs = result.outs;
        bases = result.bases;
        const before = { ...score };
        score[batting] += result.scored.length;
        defense.runsAllowed += result.scored.length;
        const pitches = pitchesFor(random, tactics, pitcher, {
          event: result.event,
          runs: result.scored.length,
          out: outs > outsBefore,
        });
        // Within a half inning an at-bat is the current one as soon as the one before it is over; its first pitch
        // comes once the batter has stepped in.
        const start = clock;
        const firstPitch = start + (firstOfHalf ? 0 : afterAtBatSeconds) + pitchSeconds;
        const end = firstPitch + (pitches.length - 1) * pitchSeconds;
        clock = end;
        const candidates = fieldersByEvent[result.event];
        const fielder = candidates ? random.pick(candidates) : "C";
        const fielderPlayer =
          fielder === "P" ? pitcher : current[fielding].find((p) => p.position.abbreviation === fielder);
        const walkOff = half === "bottom" && inning >= 9 && score.home > score.away;
        drafts.push({
          atBatIndex: drafts.length,
          inning,
          half,
          batter,
          pitcher,
          offensePitcher: pitching[batting].current,
          fielder,
          fielderName: fielderPlayer?.fullName ?? pitcher.fullName,
          event: result.event,
          pitches,
          outsBefore,
          outsAfter: outs,
          basesBefore,
          basesAfter: walkOff || outs >= 3 ? [null, null, null] : bases.map((runner) => runner?.player ?? null),
          scored: result.scored.map((runner) => runner.player),
          earnedRuns: result.scored.filter((runner) => runner.earned).length,
          rbi: result.rbi,
          stolenBase,
          awayScore: score.away,
          homeScore: score.home,
          start,
          firstPitch,
          end,
          isError: result.event === "field_error",
          pitchingChange: changed && firstOfHalf ? { replaced: relieved } : undefined,
          pinchHitter,
        });
        firstOfHalf = false;
        nextBatter[batting] = at + 1;
        const leaderBefore = before.away === before.home ? undefined : before.away > before.home ? "away" : "home";
        const leaderAfter = score.away === score.home ? undefined : score.away > score.home ? "away" : "home";
        if (leaderAfter && leaderAfter !== leaderBefore) {
          leadChange = { winnerSide: leaderAfter, winnerPitcher: pitching[leaderAfter].current, loserPitcher: pitcher };
        }
        if (walkOff) {
          over = true;
          break;
        }
      }
      if (over) break;
      clock += halfBreakSeconds;
      if (half === "bottom" && inning >= 9 && score.home !== score.away) over = true;
    }
  }
  const plays = withBattersDue(drafts, current);
  const last = plays.at(-1)!;
  const winnerSide: Side = score.away > score.home ? "away" : "home";
  const loserSide: Side = winnerSide === "away" ? "home" : "away";
  const change = leadChange ?? {
    winnerSide,
    winnerPitcher: pitching[winnerSide].used[0]!,
    loserPitcher: pitching[loserSide].used[0]!,
  };
  const finisher = pitching[winnerSide].current;
  const save =
    finisher !== change.winnerPitcher && Math.abs(score.away - score.home) <= 3 && pitching[winnerSide].used.length > 1
      ? finisher
      : undefined;
  return {
    plays,
    duration: last.end,
    awayScore: score.away,
    homeScore: score.home,
    decisions: { winner: change.winnerPitcher, loser: change.loserPitcher, save },
    lineups,
    entries,
  };
}

/**
 * A bench player of the slot's position bats in place of its player and stays in the game; none when the bench has
 * no one left for that position. Changes the side's lineup and entries in place.
 */
function sendPinchHitter(
  roster: Roster,
  lineup: DemoPlayer[],
  entries: LineupEntry[],
  slot: number,
  atBatIndex: number,
): { replaced: DemoPlayer; entry: LineupEntry } | undefined {
  const replaced = lineup[slot]!;
  const used = new Set(entries.map((entry) => entry.player));
  const sub = roster.bench.find(
    (player) => !used.has(player) && player.position.abbreviation === replaced.position.abbreviation,
  );
  if (!sub) return undefined;
  const entry: LineupEntry = {
    player: sub,
    slot,
    order: entries.filter((other) => other.slot === slot).length,
    enteredAt: atBatIndex,
  };
  lineup[slot] = sub;
  entries.push(entry);
  return { replaced, entry };
}

/**
 * Each play with the batters due after it: its side's next two batters as they did bat, or, past the side's last
 * at-bat, the next two of its order as the game ended.
 */
function withBattersDue(
  drafts: readonly PlayDraft[],
  finalLineups: Readonly<Record<Side, readonly DemoPlayer[]>>,
): Play[] {
  const bySide: Record<Side, PlayDraft[]> = { away: [], home: [] };
  for (const draft of drafts) bySide[draft.half === "top" ? "away" : "home"].push(draft);
  return drafts.map((draft) => {
    const side: Side = draft.half === "top" ? "away" : "home";
    const own = bySide[side];
    const index = own.indexOf(draft);
    const lineup = finalLineups[side];
    const due = (ahead: number): DemoPlayer =>
      own[index + ahead]?.batter ?? lineup[(lineup.indexOf(draft.batter) + ahead + 9) % 9] ?? lineup[0]!;
    return { ...draft, onDeck: due(1), inHole: due(2) };
  });
}

/** The player in each slot of a side's order at an at-bat: the last to have entered it by then. */
export function lineupAt(game: SimulatedGame, side: Side, atBatIndex: number): DemoPlayer[] {
  const lineup = [...game.lineups[side]];
  for (const entry of game.entries[side]) if (entry.enteredAt <= atBatIndex) lineup[entry.slot] = entry.player;
  return lineup;
}

function chooseLineup(random: Random, roster: Roster): DemoPlayer[] {
  // A copy, so the substitution does not alter the roster. The substitute takes the batting slot
  // of the player at his position, and nothing changes if no position matches.
  const lineup = [...roster.lineup];
  if (random.chance(0.25)) {
    const sub = random.pick(roster.bench);
    const slot = lineup.findIndex((player) => player.position.abbreviation === sub.position.abbreviation);
    if (slot >= 0) lineup[slot] = sub;
  }
  return lineup;
}

function pitcherState(random: Random, roster: Roster, turn: number): PitcherState {
  // The turn wraps around the rotation: turn 7 with five starters picks index 2. The last reliever
  // is the closer and is kept out of the shuffled order.
  const starter = roster.starters[turn % roster.starters.length]!;
  const middle = roster.relievers.slice(0, -1);
  const order = [...middle];
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = random.int(0, i);
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return {
    current: starter,
    runsAllowed: 0,
    used: [starter],
    nextReliever: 0,
    order,
    closer: roster.relievers.at(-1)!,
    starterInnings: random.int(5, 7),
  };
}

/** Relief after the starter's innings or a bad outing; the closer takes a close ninth. */
function changePitcher(state: PitcherState, inning: number, lead: number): boolean {
  const starterDone = state.used.length === 1 && (inning > state.starterInnings || state.runsAllowed >= 6);
  const relieverDone = state.used.length > 1 && state.current !== state.closer;
  if (!starterDone && !relieverDone) return false;
  // A reliever who replaced a starter early stays until the starter's planned innings are over.
  // With six planned and a change before the 4th, he pitches the 4th to 6th and the next change
  // comes in the 7th.
  if (state.used.length > 1 && inning <= state.starterInnings) return false;
  let next: DemoPlayer | undefined;
  if (inning >= 9 && lead > 0 && lead <= 3 && !state.used.includes(state.closer)) next = state.closer;
  else next = state.order[state.nextReliever++];
  // When the order runs out, the current pitcher simply stays in.
  if (!next || next === state.current) return false;
  state.current = next;
  state.used.push(next);
  state.runsAllowed = 0;
  return true;
}

interface Advance {
  readonly event: PlayEvent;
  /**
   * The total for the half after the play, not the number of outs made on it.
   */
  readonly outs: number;
  readonly bases: (Runner | null)[];
  readonly scored: Runner[];
  readonly rbi: number;
}

function advance(random: Random, chosen: PlayEvent, bases: (Runner | null)[], outs: number, batter: Runner): Advance {
  const first = bases[0] ?? null;
  const second = bases[1] ?? null;
  const third = bases[2] ?? null;
  const scored: Runner[] = [];
  const home = (runner: Runner | null): void => {
    if (runner) scored.push(runner);
  };
  switch (chosen) {
    case "walk":
    case "hit_by_pitch": {
      if (first && second && third) home(third);
      // Only forced runners move. A runner on second stays there if first is empty, and goes to
      // third if both are taken.
      const next = [batter, first ?? second, first && second ? second : third];
      return { event: chosen, outs, bases: next, scored, rbi: scored.length };
    }
    case "field_error":
      home(third);
      return { event: chosen, outs, bases: [batter, first, second], scored, rbi: 0 };
    case "single": {
      home(third);
      let onThird: Runner | null = null;
      if (second) {
        if (random.chance(0.6)) home(second);
        else onThird = second;
      }
      let onSecond: Runner | null = null;
      if (first) {
        // The runner from first tries for third only when the one from second has not stopped
        // there, so two never share a base.
        if (!onThird && random.chance(0.25)) onThird = first;
        else onSecond = first;
      }
      return { event: chosen, outs, bases: [batter, onSecond, onThird], scored, rbi: scored.length };
    }
    case "double": {
      home(third);
      home(second);
      let onThird: Runner | null = null;
      if (first) {
        if (random.chance(0.4)) home(first);
        else onThird = first;
      }
      return { event: chosen, outs, bases: [null, batter, onThird], scored, rbi: scored.length };
    }
    case "triple":
      home(third);
      home(second);
      home(first);
      return { event: chosen, outs, bases: [null, null, batter], scored, rbi: scored.length };
    case "home_run":
      home(third);
      home(second);
      home(first);
      home(batter);
      return { event: chosen, outs, bases: [null, null, null], scored, rbi: scored.length };
    case "groundout": {
      if (first && outs < 2 && random.chance(0.45)) {
        const after = outs + 2;
        // With one out the double play is the third out and no run counts. With none out, the
        // runner on third scores and the one on second takes third.
        if (after < 3) home(third);
        return {
          event: "grounded_into_double_play",
          outs: after,
          bases: after < 3 ? [null, null, second] : [null, null, null],
          scored,
          rbi: 0,
        };
      }
      // The batter is out, the runners on second and third move up one base, and a runner on first
      // holds.
      if (outs < 2 && (second || third) && random.chance(0.5)) {
        home(third);
        return { event: chosen, outs: outs + 1, bases: [first, null, second], scored, rbi: scored.length };
      }
      return { event: chosen, outs: outs + 1, bases, scored, rbi: 0 };
    }
    case "flyout":
      // Requires fewer than two outs, so the catch cannot be the third out and the run counts.
      if (third && outs < 2 && random.chance(0.55)) {
        home(third);
        return { event: "sac_fly", outs: outs + 1, bases: [first, second, null], scored, rbi: 1 };
      }
      return { event: chosen, outs: outs + 1, bases, scored, rbi: 0 };
    default:
      // Strikeouts, lineouts and pop-outs end here: one more out, and the runners hold.
      return { event: chosen, outs: outs + 1, bases, scored, rbi: 0 };
  }
}
