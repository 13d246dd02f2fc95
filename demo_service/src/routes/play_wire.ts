/*
 * Turns simulated at-bats into the JSON and the sentences the game feeds carry. The simulation
 * holds a play's outcome from the start, so the code's main care is to show only what has happened
 * by the state's instant. `allPlaysJson` cuts the plays to those begun and passes the count of
 * pitches seen for the last one; `playJson` then withholds the outcome until all its pitches are
 * seen, and calls `describe` only after that. The word tables are keyed by language first, then by
 * position or event.
 */
import { countAfter, type Play, type PlayEvent } from "../season/game_sim.js";
import { completedPlays, type GameState } from "../season/game_state.js";
import type { ScheduledGame, Season } from "../season/season.js";
import { personRef, type JsonObject } from "./wire_common.js";

export type Language = "en" | "es";

/**
 * Only the first two letters count, in either case: "ES-mx" gives Spanish, while null or another
 * language gives English.
 */
export function languageOf(text: string | null): Language {
  return text?.toLowerCase().startsWith("es") ? "es" : "en";
}

/**
 * Keyed by the fielder's position code; a code without an entry leaves the role blank in
 * `describe`.
 */
const roles: Readonly<Record<Language, Readonly<Record<string, string>>>> = {
  en: {
    P: "pitcher",
    C: "catcher",
    "1B": "first baseman",
    "2B": "second baseman",
    "3B": "third baseman",
    SS: "shortstop",
    LF: "left fielder",
    CF: "center fielder",
    RF: "right fielder",
  },
  es: {
    P: "lanzador",
    C: "receptor",
    "1B": "inicialista",
    "2B": "camarero",
    "3B": "antesalista",
    SS: "campocorto",
    LF: "jardinero izquierdo",
    CF: "jardinero central",
    RF: "jardinero derecho",
  },
};

/**
 * Only the outfield has entries, since these words serve home runs alone.
 */
const fields: Readonly<Record<Language, Readonly<Record<string, string>>>> = {
  en: { LF: "left field", CF: "center field", RF: "right field" },
  es: { LF: "el jardín izquierdo", CF: "el jardín central", RF: "el jardín derecho" },
};

type Template = (batter: string, fielder: string, field: string) => string;

/**
 * Each template gets the batter's name, the fielder as role and name together, and the field. The
 * record type makes the compiler demand a sentence in both languages for every `PlayEvent`.
 */
const templates: Readonly<Record<Language, Readonly<Record<PlayEvent, Template>>>> = {
  en: {
    strikeout: (b) => `${b} strikes out swinging.`,
    walk: (b) => `${b} walks.`,
    hit_by_pitch: (b) => `${b} hit by pitch.`,
    single: (b, f) => `${b} singles on a line drive to ${f}.`,
    double: (b, f) => `${b} doubles on a fly ball to ${f}.`,
    triple: (b, f) => `${b} triples on a line drive to ${f}.`,
    // The one event told by field instead of fielder, as nobody handles the ball.
    home_run: (b, _f, field) => `${b} homers on a fly ball to ${field}.`,
    groundout: (b, f) => `${b} grounds out to ${f}.`,
    grounded_into_double_play: (b, f) => `${b} grounds into a double play, ${f}.`,
    flyout: (b, f) => `${b} flies out to ${f}.`,
    sac_fly: (b, f) => `${b} out on a sacrifice fly to ${f}.`,
    lineout: (b, f) => `${b} lines out to ${f}.`,
    pop_out: (b, f) => `${b} pops out to ${f}.`,
    field_error: (b, f) => `${b} reaches on a fielding error by ${f}.`,
  },
  es: {
    strikeout: (b) => `${b} se poncha tirándole.`,
    walk: (b) => `${b} recibe base por bolas.`,
    hit_by_pitch: (b) => `${b} es golpeado por un lanzamiento.`,
    single: (b, f) => `${b} conecta sencillo de línea al ${f}.`,
    double: (b, f) => `${b} batea doble con elevado al ${f}.`,
    triple: (b, f) => `${b} batea triple de línea al ${f}.`,
    home_run: (b, _f, field) => `${b} conecta cuadrangular por ${field}.`,
    groundout: (b, f) => `${b} batea rodado de out al ${f}.`,
    grounded_into_double_play: (b, f) => `${b} batea para doble play, ${f}.`,
    flyout: (b, f) => `${b} batea elevado de out al ${f}.`,
    sac_fly: (b, f) => `${b} out con elevado de sacrificio al ${f}.`,
    lineout: (b, f) => `${b} batea línea de out al ${f}.`,
    pop_out: (b, f) => `${b} batea elevado de out en el cuadro al ${f}.`,
    field_error: (b, f) => `${b} se embasa por error del ${f}.`,
  },
};

const eventNames: Readonly<Record<PlayEvent, string>> = {
  strikeout: "Strikeout",
  walk: "Walk",
  hit_by_pitch: "Hit By Pitch",
  single: "Single",
  double: "Double",
  triple: "Triple",
  home_run: "Home Run",
  groundout: "Groundout",
  grounded_into_double_play: "Grounded Into DP",
  flyout: "Flyout",
  sac_fly: "Sac Fly",
  lineout: "Lineout",
  pop_out: "Pop Out",
  field_error: "Field Error",
};

/**
 * Holds only the events whose wire type differs from their own name. A groundout and a flyout both
 * become "field_out", while a walk finds no entry and stays "walk".
 */
const eventTypes: Partial<Record<PlayEvent, string>> = {
  groundout: "field_out",
  flyout: "field_out",
  lineout: "field_out",
  pop_out: "field_out",
};

/** The play's text in the asked language, with the runners who scored and a stolen base before it. */
export function describe(play: Play, language: Language): string {
  const role = roles[language][play.fielder] ?? "";
  const fielder = `${role} ${play.fielderName}`;
  // A position outside the outfield falls back to center field, so a home run's sentence never
  // lacks its place.
  const field = fields[language][play.fielder] ?? fields[language].CF!;
  const parts: string[] = [];
  // Comes first because the steal happened before the at-bat's result.
  if (play.stolenBase) {
    parts.push(
      language === "es"
        ? `${play.stolenBase.fullName} se roba la segunda base.`
        : `${play.stolenBase.fullName} steals 2nd base.`,
    );
  }
  parts.push(templates[language][play.event](play.batter.fullName, fielder, field));
  for (const runner of play.scored) {
    // The batter's own run is already told by the home run's sentence. The test is by identity, so
    // `scored` must hold the same object as `batter`.
    if (runner === play.batter) continue;
    parts.push(language === "es" ? `${runner.fullName} anota.` : `${runner.fullName} scores.`);
  }
  // A solo homer gives one sentence; with one runner on, a second follows after three spaces,
  // naming the runner who scores.
  return parts.join("   ");
}

/**
 * Play times are seconds counted from the first pitch: 90 gives the instant a minute and a half
 * after it.
 */
function instant(season: Season, game: ScheduledGame, seconds: number): string {
  return new Date(season.firstPitch(game).getTime() + seconds * 1000).toISOString();
}

/** One at-bat as the feeds write it; a running at-bat has no description yet. */
export function playJson(
  season: Season,
  state: GameState,
  play: Play,
  language: Language,
  pitchesSeen = play.pitches.length,
): JsonObject {
  // With 3 of 5 pitches seen the at-bat is still running. Leaving `pitchesSeen` out means all were
  // seen, and so a finished at-bat.
  const complete = pitchesSeen === play.pitches.length;
  // A running at-bat shows the score left by the one before it, because its own `awayScore` and
  // `homeScore` already include its runs. The first at-bat has no predecessor and shows 0 to 0.
  const previous = state.simulation?.plays[play.atBatIndex - 1];
  const count = countAfter(play.pitches, pitchesSeen);
  // Compares the outs instead of listing events, so a double play counts as well as a single out.
  const isOut = play.outsAfter > play.outsBefore;
  // Whatever would give away a running at-bat is held back here: event, description, end time and
  // scoring flag are absent, `hasOut` is false and the outs are those before it. Fields left
  // undefined disappear when the reply is written as JSON. A new field that depends on the outcome
  // needs the same `complete` test.
  return {
    result: complete
      ? {
          type: "atBat",
          event: eventNames[play.event],
          eventType: eventTypes[play.event] ?? play.event,
          description: describe(play, language),
          rbi: play.rbi,
          awayScore: play.awayScore,
          homeScore: play.homeScore,
          isOut,
        }
      : { type: "atBat", awayScore: previous?.awayScore ?? 0, homeScore: previous?.homeScore ?? 0 },
    about: {
      atBatIndex: play.atBatIndex,
      halfInning: play.half,
      isTopInning: play.half === "top",
      inning: play.inning,
      startTime: instant(season, state.game, play.start),
      endTime: complete ? instant(season, state.game, play.end) : undefined,
      isComplete: complete,
      isScoringPlay: complete ? play.scored.length > 0 : undefined,
      hasReview: false,
      hasOut: complete ? isOut : false,
      captivatingIndex: 0,
    },
    count: { ...count, outs: complete ? play.outsAfter : play.outsBefore },
    matchup: {
      batter: personRef(play.batter),
      batSide: { code: "R", description: "Right" },
      pitcher: personRef(play.pitcher),
      pitchHand: { code: "R", description: "Right" },
    },
    pitchIndex: [],
    actionIndex: [],
    runnerIndex: [],
    runners: [],
    playEvents: [],
    playEndTime: complete ? instant(season, state.game, play.end) : undefined,
    atBatIndex: play.atBatIndex,
  };
}

/** Every at-bat begun so far, the running one last. */
export function allPlaysJson(season: Season, state: GameState, language: Language): JsonObject[] {
  // A game without a simulation gives an empty list.
  const plays = state.simulation?.plays.slice(0, state.started) ?? [];
  // Only the last at-bat begun can be part way through. For the others, undefined selects the
  // default of `playJson`, which counts all pitches as seen.
  return plays.map((play, index) =>
    playJson(season, state, play, language, index === state.started - 1 ? state.pitchesSeen : undefined),
  );
}

/** The at-bats, by index, on which runs scored so far. */
export function scoringPlays(state: GameState): number[] {
  // Built on the completed plays, so runs of a running at-bat are not announced early. The result
  // holds at-bat indexes, not positions in the filtered list: runs on at-bats 2 and 4 give [2, 4].
  return completedPlays(state)
    .filter((play) => play.scored.length > 0)
    .map((play) => play.atBatIndex);
}
