/*
 * Turns simulated at-bats into the JSON plays of the feeds, with their texts in English or
 * Spanish. The list of plays is cut to the at-bats begun, and each goes through one builder that
 * joins substitutions and pitches into a single numbered event list and adds the result once the
 * last pitch is seen. The simulation holds the game beyond the present moment, so the cuts by
 * `started` and `pitchesSeen` are what keep later events out of a reply. Times are stored as
 * seconds from the first pitch and become instants only here. Descriptions of plays and
 * substitutions follow the language, while event, call and pitch names stay English.
 */
import { countAfter, pitchSeconds, type PitchCall, type Play, type PlayEvent } from "../season/game_sim.js";
import { completedPlays, type GameState } from "../season/game_state.js";
import type { PitchKind } from "../season/rosters.js";
import type { ScheduledGame, Season } from "../season/season.js";
import { personRef, type JsonObject } from "./wire_common.js";

export type Language = "en" | "es";

/**
 * Only the start of the text counts, in any case: "es", "ES" and "es-419" give Spanish. A missing
 * parameter or another language gives English.
 */
export function languageOf(text: string | null): Language {
  return text?.toLowerCase().startsWith("es") ? "es" : "en";
}

/**
 * Keyed by the position abbreviation that a play carries as its fielder; describe joins the word
 * found here to the fielder's name.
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
 * Holds the outfield only, as just the home run texts name a field. For any other fielder describe
 * uses center field.
 */
const fields: Readonly<Record<Language, Readonly<Record<string, string>>>> = {
  en: { LF: "left field", CF: "center field", RF: "right field" },
  es: { LF: "el jardín izquierdo", CF: "el jardín central", RF: "el jardín derecho" },
};

/**
 * The shared signature lets describe call a template without knowing the event; a template may
 * take fewer parameters and ignore the rest.
 */
type Template = (batter: string, fielder: string, field: string) => string;

/**
 * The record type demands a text for each event in both languages, so a new PlayEvent does not
 * compile until it has one here.
 */
const templates: Readonly<Record<Language, Readonly<Record<PlayEvent, Template>>>> = {
  en: {
    strikeout: (b) => `${b} strikes out swinging.`,
    walk: (b) => `${b} walks.`,
    hit_by_pitch: (b) => `${b} hit by pitch.`,
    single: (b, f) => `${b} singles on a line drive to ${f}.`,
    double: (b, f) => `${b} doubles on a fly ball to ${f}.`,
    triple: (b, f) => `${b} triples on a line drive to ${f}.`,
    // The ball leaves the park, so the fielder is skipped and the field named instead.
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
 * Lists only the events whose wire type differs from their own key. playJson falls back to the key
 * itself: "groundout" is sent as "field_out", "single" as "single".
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
  const field = fields[language][play.fielder] ?? fields[language].CF!;
  const parts: string[] = [];
  if (play.stolenBase) {
    // The steal must be pushed first, because the parts are joined in the order in which they were
    // added.
    parts.push(
      language === "es"
        ? `${play.stolenBase.fullName} se roba la segunda base.`
        : `${play.stolenBase.fullName} steals 2nd base.`,
    );
  }
  parts.push(templates[language][play.event](play.batter.fullName, fielder, field));
  for (const runner of play.scored) {
    // The batter is among the scorers when he drives himself in, and his own sentence already
    // tells it. The comparison is by identity, so `scored` must hold the same object as `batter`.
    if (runner === play.batter) continue;
    parts.push(language === "es" ? `${runner.fullName} anota.` : `${runner.fullName} scores.`);
  }
  // Three spaces part the sentences, as in "A singles on a line drive to shortstop B.   C scores."
  return parts.join("   ");
}

/**
 * Offsets count from the game's first pitch, not from its scheduled time; 90 seconds after a first
 * pitch at 23:10:00Z gives 23:11:30.000Z.
 */
function instant(season: Season, game: ScheduledGame, seconds: number): string {
  return new Date(season.firstPitch(game).getTime() + seconds * 1000).toISOString();
}

/**
 * X, D and E are all balls in play and differ in the outcome: an out, no out, or a run.
 */
const callNames: Readonly<Record<PitchCall, string>> = {
  B: "Ball",
  C: "Called Strike",
  S: "Swinging Strike",
  F: "Foul",
  H: "Hit By Pitch",
  X: "In play, out(s)",
  D: "In play, no out",
  E: "In play, run(s)",
};

const kindNames: Readonly<Record<PitchKind, string>> = {
  FF: "Four-Seam Fastball",
  SI: "Sinker",
  FC: "Cutter",
  SL: "Slider",
  CU: "Curveball",
  CH: "Changeup",
  FS: "Splitter",
  KC: "Knuckle Curve",
};

/**
 * Sent in place of the batter's own fielding position, for he enters the game as a hitter.
 */
const pinchHitterPosition = { code: "11", name: "Pinch Hitter", type: "Hitter", abbreviation: "PH" };

/** The changes before the at-bat's first pitch: a new pitcher, a pinch hitter. */
function actionEvents(season: Season, state: GameState, play: Play, language: Language): JsonObject[] {
  // A substitution happens before the at-bat, so it shows the score left by the play before. For
  // the first at-bat the index is -1, which finds nothing, and the score falls back to 0.
  const previous = state.simulation?.plays[play.atBatIndex - 1];
  const action = (description: string, event: string, eventType: string): JsonObject => ({
    details: {
      description,
      event,
      eventType,
      awayScore: previous?.awayScore ?? 0,
      homeScore: previous?.homeScore ?? 0,
      isScoringPlay: false,
      isOut: false,
      hasReview: false,
    },
    count: { balls: 0, strikes: 0, outs: play.outsBefore },
    startTime: instant(season, state.game, play.start),
    isPitch: false,
    isSubstitution: true,
    type: "action",
  });
  // A pitching change goes in before a pinch hitter, and the list stays empty when there is
  // neither. Both carry the at-bat's start time, so their order here is the only thing that tells
  // them apart in sequence.
  const events: JsonObject[] = [];
  const change = play.pitchingChange;
  if (change) {
    const text =
      language === "es"
        ? `Cambio de lanzador: ${play.pitcher.fullName} sustituye a ${change.replaced.fullName}.`
        : `Pitching Change: ${play.pitcher.fullName} replaces ${change.replaced.fullName}.`;
    events.push({
      ...action(text, "Pitching Substitution", "pitching_substitution"),
      player: { id: play.pitcher.id, link: `/api/v1/people/${play.pitcher.id}` },
      position: { ...play.pitcher.position },
    });
  }
  const pinch = play.pinchHitter;
  if (pinch) {
    const text =
      language === "es"
        ? `Sustitución ofensiva: el bateador emergente ${play.batter.fullName} sustituye a ${pinch.replaced.fullName}.`
        : `Offensive Substitution: Pinch-hitter ${play.batter.fullName} replaces ${pinch.replaced.fullName}.`;
    // The batting order uses the same formula as the box score, so both show one number: slot 6
    // with order 1 gives "701".
    events.push({
      ...action(text, "Offensive Substitution", "offensive_substitution"),
      player: { id: play.batter.id, link: `/api/v1/people/${play.batter.id}` },
      position: pinchHitterPosition,
      battingOrder: String((pinch.entry.slot + 1) * 100 + pinch.entry.order),
      replacedPlayer: { id: pinch.replaced.id, link: `/api/v1/people/${pinch.replaced.id}` },
    });
  }
  return events;
}

/** The first `seen` pitches of an at-bat as the feeds write them, each with the count once it is over. */
function pitchEvents(season: Season, state: GameState, play: Play, seen: number): JsonObject[] {
  // The cut by `seen` hides pitches still to come; a count beyond the end simply yields them all.
  return play.pitches.slice(0, seen).map((pitch, index) => {
    const inPlay = pitch.call === "X" || pitch.call === "D" || pitch.call === "E";
    // A foul is marked as a strike even when the count already stands at two; the count itself
    // comes from countAfter, not from this flag.
    const strike = pitch.call === "C" || pitch.call === "S" || pitch.call === "F";
    // An out is marked on an X pitch, or on the last pitch of a strikeout; the last pitch is
    // looked for in the full list, so a cut at-bat does not mark its latest pitch too early. Outs
    // in the count stay at the value before the at-bat, even on the pitch that makes one. The end
    // speed is rounded to a tenth to drop floating-point remainders: 95.3 gives 87.1.
    return {
      details: {
        call: { code: pitch.call, description: callNames[pitch.call] },
        description: callNames[pitch.call],
        code: pitch.call,
        isInPlay: inPlay,
        isStrike: strike,
        isBall: pitch.call === "B",
        type: { code: pitch.kind, description: kindNames[pitch.kind] },
        isOut: pitch.call === "X" || (index === play.pitches.length - 1 && play.event === "strikeout"),
        hasReview: false,
      },
      count: { ...countAfter(play.pitches, index + 1), outs: play.outsBefore },
      pitchData: { startSpeed: pitch.speed, endSpeed: Math.round((pitch.speed - 8.2) * 10) / 10 },
      pitchNumber: index + 1,
      startTime: instant(season, state.game, play.firstPitch + index * pitchSeconds),
      isPitch: true,
      type: "pitch",
    };
  });
}

/** One at-bat as the feeds write it; a running at-bat has no description yet. */
export function playJson(
  season: Season,
  state: GameState,
  play: Play,
  language: Language,
  pitchesSeen = play.pitches.length,
): JsonObject {
  // An at-bat is over when its whole pitch list has been seen, which is also the default for
  // callers that pass no count. Until then the event, text, runs batted in and end time are
  // withheld.
  const complete = pitchesSeen === play.pitches.length;
  // While the at-bat runs, the reply shows the score after the previous play; this play's own
  // score would give its result away.
  const previous = state.simulation?.plays[play.atBatIndex - 1];
  const count = countAfter(play.pitches, pitchesSeen);
  // Compares the outs instead of the event name, so a double play that goes from 0 to 2 counts
  // just like a groundout.
  const isOut = play.outsAfter > play.outsBefore;
  // The index is given after joining, so it runs through both kinds of event. One pitching change
  // followed by three pitches gives actionIndex [0] and pitchIndex [1, 2, 3], and both lists point
  // into `playEvents`. Reordering the events afterwards would break them.
  const events = [...actionEvents(season, state, play, language), ...pitchEvents(season, state, play, pitchesSeen)].map(
    (event, index): JsonObject => ({ ...event, index }),
  );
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
    pitchIndex: events.flatMap((event, index) => (event.isPitch === true ? [index] : [])),
    actionIndex: events.flatMap((event, index) => (event.isPitch === true ? [] : [index])),
    runnerIndex: [],
    runners: [],
    playEvents: events,
    playEndTime: complete ? instant(season, state.game, play.end) : undefined,
    atBatIndex: play.atBatIndex,
  };
}

/** Every at-bat begun so far, the running one last. */
export function allPlaysJson(season: Season, state: GameState, language: Language): JsonObject[] {
  // A game without a simulation gives an empty list, and so does one with no at-bat begun.
  const plays = state.simulation?.plays.slice(0, state.started) ?? [];
  // Only the last at-bat begun can be unfinished, so it alone gets the number of pitches seen. The
  // others pass undefined, which makes playJson use its default, the full count: with 3 started,
  // plays 0 and 1 are complete and play 2 is cut.
  return plays.map((play, index) =>
    playJson(season, state, play, language, index === state.started - 1 ? state.pitchesSeen : undefined),
  );
}

/** The at-bats, by index, on which runs scored so far. */
export function scoringPlays(state: GameState): number[] {
  // Works on completed plays, so a run scored in the running at-bat is not announced early. The
  // numbers are positions in the whole game and match those in allPlaysJson.
  return completedPlays(state)
    .filter((play) => play.scored.length > 0)
    .map((play) => play.atBatIndex);
}
