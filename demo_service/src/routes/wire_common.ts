/*
 * Builds the JSON pieces that the routes share: replies, short references to teams, venues and
 * people, game status, and the line score. Most functions turn one season object into a fresh
 * plain object and keep nothing between calls. The line score is the larger path: `situation`
 * settles whether the current at-bat is under way or over, `linescoreOf` tallies the completed
 * plays by half inning, and `offenseOf` and `defenseOf` name the players for that same at-bat, so
 * count, outs, runners and names agree with each other.
 */
import { countAfter, lineupAt, type Play } from "../season/game_sim.js";
import { completedPlays, currentPlay, isFinished, scoreOf, type GameState, type Phase } from "../season/game_state.js";
import type { DemoPlayer } from "../season/rosters.js";
import type { ScheduledGame } from "../season/season.js";
import { isHit } from "../season/stats.js";
import { sports, venueTimeZone, type DemoLeague, type DemoTeam, type DemoVenue } from "../teams.js";

/** JSON as the routes build it: plain objects, lists and scalars. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json | undefined };
/**
 * Values may be undefined so that an optional field can be written in place; `JSON.stringify`
 * drops such keys. A list inside `Json` may not hold undefined, which would be written as null.
 */
export type JsonObject = { [key: string]: Json | undefined };

export interface Reply {
  readonly status: number;
  readonly body: Json;
}

/** A reply that is not JSON: a document of its own type, sent as written. */
export interface TextReply {
  readonly status: number;
  readonly contentType: string;
  readonly text: string;
}

export const ok = (body: Json): Reply => ({ status: 200, body });
export const notFound = (message = "Object not found"): Reply => ({ status: 404, body: { messageNumber: 1, message } });

const divisionNames: Readonly<Record<number, string>> = {
  200: "American League West",
  201: "American League East",
  202: "American League Central",
  203: "National League West",
  204: "National League East",
  205: "National League Central",
};

export function leagueRef(league: DemoLeague): JsonObject {
  return { id: league.id, name: league.name, link: `/api/v1/league/${league.id}` };
}

export function venueRef(venue: DemoVenue, withTimeZone = false): JsonObject {
  // Spreading an empty object leaves the `timeZone` key out altogether, instead of adding it with
  // no value.
  const timeZone = withTimeZone ? { timeZone: { id: venueTimeZone(venue) } } : {};
  return { id: venue.id, name: venue.name, link: `/api/v1/venues/${venue.id}`, ...timeZone };
}

export function teamRef(team: DemoTeam): JsonObject {
  return { id: team.id, name: team.name, link: `/api/v1/teams/${team.id}` };
}

/** True when the request's "hydrate" names `what` (for example "division" in "division,conference,sport,league"). */
export function hydrates(query: URLSearchParams, what: string): boolean {
  // A part must match whole, parentheses included: in "team,venue(timezone)" the name "team" is
  // found and "venue" is not.
  return (query.get("hydrate") ?? "").split(",").some((part) => part.trim() === what);
}

/** A team object in full, as the service writes it when the team is hydrated. */
export function teamFull(team: DemoTeam, season: number): JsonObject {
  return {
    allStarStatus: "N",
    id: team.id,
    name: team.name,
    link: `/api/v1/teams/${team.id}`,
    season,
    venue: venueRef(team.venue),
    teamCode: team.abbreviation.toLowerCase(),
    fileCode: `t${team.id}`,
    abbreviation: team.abbreviation,
    teamName: team.teamName,
    locationName: team.locationName,
    league: leagueRef(team.league),
    division:
      team.divisionId === undefined
        ? undefined
        : { id: team.divisionId, name: divisionNames[team.divisionId], link: `/api/v1/divisions/${team.divisionId}` },
    sport: {
      id: team.league.sportId,
      link: `/api/v1/sports/${team.league.sportId}`,
      name: sports[team.league.sportId],
    },
    shortName: team.teamName,
    franchiseName: team.teamName,
    clubName: team.teamName,
    active: true,
  };
}

export function personRef(player: DemoPlayer): JsonObject {
  return { id: player.id, fullName: player.fullName, link: `/api/v1/people/${player.id}` };
}

/**
 * Several phases share a `codedGameState`, so `statusCode` is what tells them apart: preGame,
 * warmup and delayed are all "P" but have "P", "PW" and "PR". A reason is given only in the rows
 * that have one.
 */
const statusTable: Readonly<Record<Phase, JsonObject>> = {
  scheduled: { abstractGameState: "Preview", codedGameState: "S", detailedState: "Scheduled", statusCode: "S" },
  preGame: { abstractGameState: "Preview", codedGameState: "P", detailedState: "Pre-Game", statusCode: "P" },
  warmup: { abstractGameState: "Live", codedGameState: "P", detailedState: "Warmup", statusCode: "PW" },
  delayed: {
    abstractGameState: "Live",
    codedGameState: "P",
    detailedState: "Delayed Start: Rain",
    statusCode: "PR",
    reason: "Rain",
  },
  live: { abstractGameState: "Live", codedGameState: "I", detailedState: "In Progress", statusCode: "I" },
  gameOver: { abstractGameState: "Final", codedGameState: "F", detailedState: "Game Over", statusCode: "O" },
  final: { abstractGameState: "Final", codedGameState: "F", detailedState: "Final", statusCode: "F" },
  postponed: {
    abstractGameState: "Final",
    codedGameState: "D",
    detailedState: "Postponed",
    statusCode: "DR",
    reason: "Rain",
  },
};

/** Which kind of postponement a postponed game shows: the demo varies it by game so every kind is seen. */
export function postponedCode(game: ScheduledGame): "DR" | "DO" | "DL" {
  // The remainder of the game's `pk` decides, so a game keeps its code on every request: 100 gives
  // "DO", 101 gives "DL" and 102 gives "DR".
  if (game.pk % 3 === 1) return "DO";
  if (game.pk % 3 === 2) return "DL";
  return "DR";
}

const postponedReasons = { DR: "Rain", DO: "Other", DL: "Lightning" } as const;

export function statusOf(phase: Phase, game?: ScheduledGame): JsonObject {
  // Without a game there is no `pk` to choose by, and a postponed phase keeps the table's own row,
  // "DR" for rain.
  const postponed = phase === "postponed" && game !== undefined ? postponedCode(game) : undefined;
  // `reason` is taken out here and put back below only when it exists, so other phases carry no
  // such key. The rest pattern also makes a new object, which leaves the shared table untouched.
  const { reason, ...status } =
    postponed === undefined
      ? statusTable[phase]
      : { ...statusTable.postponed, statusCode: postponed, reason: postponedReasons[postponed] };
  const code = String(status.abstractGameState).charAt(0);
  return { ...status, startTimeTBD: false, ...(reason === undefined ? {} : { reason }), abstractGameCode: code };
}

export function ordinal(n: number): string {
  // 11 to 13 take "th" in every hundred, so they are caught before the last digit is looked at:
  // 111 gives "111th", while 22 gives "22nd". Digits 4 to 9 are past the end of the list and fall
  // back to "th".
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${["th", "st", "nd", "rd"][n % 10] ?? "th"}`;
}

export function seriesDescription(game: ScheduledGame): string {
  // The league matters only for type "W"; types other than "W" and "L" read as the regular season.
  if (game.gameType === "W") return game.league.id === 162 ? "Championship" : "Final Series";
  if (game.gameType === "L") return "Round Robin";
  return "Regular Season";
}

export function dayNight(game: ScheduledGame): string {
  // Turns the UTC hour into the local one at UTC−4, the offset that `utcOffsetHours` also holds;
  // the two must change together. Adding 24 first avoids a negative remainder: 01:00 UTC is 45 -
  // 24 = 21, hence "night", and 17:00 UTC is 13, hence "day".
  return (game.scheduled.getUTCHours() + 24 - 4) % 24 >= 18 ? "night" : "day";
}

export function calendarEventId(game: ScheduledGame): string {
  // The official date is part of the id, so a game whose official date changes gets a different
  // id.
  return `14-${game.pk}-${game.officialDate}`;
}

/**
 * One side's line for one inning, filed under the half in which that side bats. Runs, hits and
 * runners left come from that half, but errors come from the other one, when the side was in the
 * field.
 */
interface HalfTally {
  runs: number;
  hits: number;
  errors: number;
  leftOnBase: number;
}

/**
 * Where the count, outs and runners stand: during an at-bat, before its result; after it (between half innings, or
 * once the game is over), its result and no count, since a count ends with its plate appearance.
 */
export function situation(state: GameState):
  | {
      play: Play;
      balls: number;
      strikes: number;
      outs: number;
      bases: readonly (DemoPlayer | null)[];
      complete: boolean;
    }
  | undefined {
  const play = currentPlay(state);
  if (!play) return undefined;
  // Equal counts mean that every at-bat begun is also over, so the current play is a finished one
  // and its result may be shown.
  const complete = state.completed === state.started;
  const count = complete ? { balls: 0, strikes: 0 } : countAfter(play.pitches, state.pitchesSeen);
  return {
    play,
    ...count,
    outs: complete ? play.outsAfter : play.outsBefore,
    bases: complete ? play.basesAfter : play.basesBefore,
    complete,
  };
}

/** The line score of a game that has begun; the same object in the schedule and in the live feed. */
export function linescoreOf(state: GameState): JsonObject {
  const now = situation(state);
  const done = completedPlays(state);
  const halves = new Map<string, HalfTally>();
  const tally = (inning: number, half: string): HalfTally => {
    // The half ends the key, as in "3top", because `total` picks a side's entries by that ending.
    const key = `${inning}${half}`;
    let entry = halves.get(key);
    if (!entry) {
      entry = { runs: 0, hits: 0, errors: 0, leftOnBase: 0 };
      halves.set(key, entry);
    }
    return entry;
  };
  const errorsBy = { away: 0, home: 0 };
  for (const play of done) {
    const entry = tally(play.inning, play.half);
    entry.runs += play.scored.length;
    if (isHit(play)) entry.hits += 1;
    if (play.isError) {
      // The fielding side made the error: it shows on that side's line of the inning.
      const fielding = play.half === "top" ? "bottom" : "top";
      // An error by the home side in the top of the 4th goes to "4bottom", possibly before that
      // half has begun. `side` holds it back from the inning until then, while `errorsBy` puts it
      // in the team's total at once.
      tally(play.inning, fielding).errors += 1;
      errorsBy[fielding === "top" ? "away" : "home"] += 1;
    }
    // Counted from the bases before the play, since `simulateGame` empties `basesAfter` on the
    // third out. A walk-off ends the half with fewer than three outs and leaves this at 0.
    if (play.outsAfter >= 3) entry.leftOnBase = play.basesBefore.filter((runner) => runner !== null).length;
  }
  // With no current play the line score stands at the top of the 1st, with zero count and outs.
  const inning = now?.play.inning ?? 1;
  const isTop = now?.play.half !== "bottom";
  const innings: JsonObject[] = [];
  // In the top of the 5th this is true for both halves of innings 1 to 4 and for the top of the
  // 5th, but not for its bottom.
  const started = (n: number, half: "top" | "bottom"): boolean =>
    n < inning || (n === inning && (half === "top" || !isTop));
  const side = (n: number, half: "top" | "bottom"): JsonObject => {
    // An empty object means the side has not batted in that inning; a half that has begun shows
    // zeros even before its first play is complete. A home side that wins without batting in the
    // 9th keeps an empty 9th.
    if (!started(n, half)) return {};
    const entry = halves.get(`${n}${half}`) ?? { runs: 0, hits: 0, errors: 0, leftOnBase: 0 };
    return { runs: entry.runs, hits: entry.hits, errors: entry.errors, leftOnBase: entry.leftOnBase };
  };
  for (let n = 1; n <= inning; n += 1) {
    innings.push({ num: n, ordinalNum: ordinal(n), home: side(n, "bottom"), away: side(n, "top") });
  }
  const total = (half: "top" | "bottom"): HalfTally => {
    const sum = { runs: 0, hits: 0, errors: 0, leftOnBase: 0 };
    for (const [key, entry] of halves) {
      if (!key.endsWith(half)) continue;
      sum.runs += entry.runs;
      sum.hits += entry.hits;
      sum.leftOnBase += entry.leftOnBase;
    }
    // Taken from `errorsBy` alone; the loop above leaves errors out, since adding them there as
    // well would count them twice.
    sum.errors = errorsBy[half === "top" ? "away" : "home"];
    return sum;
  };
  const score = scoreOf(state);
  const away = total("top");
  const home = total("bottom");
  const halfName = isTop ? "Top" : "Bottom";
  // Three outs stand only between half innings; a finished game keeps the name of its last half, as the service's do.
  const between = now?.complete === true && now.outs >= 3 && !isFinished(state.phase);
  const offense = now ? offenseOf(state, now.play, now.bases, now.complete) : undefined;
  const defense = now ? defenseOf(state, now.play) : undefined;
  // After the third out in the top of the 5th, `currentInning` is still 5 and `inningHalf` still
  // "Top" while `inningState` turns to "Middle"; after the bottom it is "End". Team runs come from
  // `scoreOf`, the other team figures from the tallies.
  return {
    currentInning: inning,
    currentInningOrdinal: ordinal(inning),
    inningState: between ? (isTop ? "Middle" : "End") : halfName,
    inningHalf: halfName,
    isTopInning: isTop,
    scheduledInnings: 9,
    innings,
    teams: {
      home: { runs: score.home, hits: home.hits, errors: home.errors, leftOnBase: home.leftOnBase },
      away: { runs: score.away, hits: away.hits, errors: away.errors, leftOnBase: away.leftOnBase },
    },
    defense,
    offense,
    balls: now?.balls ?? 0,
    strikes: now?.strikes ?? 0,
    outs: now?.outs ?? 0,
  };
}

function offenseOf(state: GameState, play: Play, bases: readonly (DemoPlayer | null)[], complete: boolean): JsonObject {
  const batting = play.half === "top" ? "away" : "home";
  const team = batting === "away" ? state.game.away : state.game.home;
  // Once the at-bat is over everyone moves up one place: the batter on deck is now up and the one
  // in the hole is on deck. The play names no third batter, so `inHole` is then left out. Between
  // halves these are still the side that just batted, with its next batters due.
  const batter = complete ? play.onDeck : play.batter;
  // Matched by object identity, not by id. Slots run from 0 to 8, so slot 3 is written as
  // `battingOrder` 4; when no entry is found the order is 1.
  const entry = state.simulation?.entries[batting].findLast((candidate) => candidate.player === batter);
  const onDeck = complete ? play.inHole : play.onDeck;
  const [first, second, third] = bases;
  return {
    batter: personRef(batter),
    onDeck: personRef(onDeck),
    inHole: complete ? undefined : personRef(play.inHole),
    first: first ? personRef(first) : undefined,
    second: second ? personRef(second) : undefined,
    third: third ? personRef(third) : undefined,
    pitcher: personRef(play.offensePitcher),
    battingOrder: (entry?.slot ?? 0) + 1,
    team: teamRef(team),
  };
}

/**
 * Pairs a lineup position with its key in the wire object. The pitcher is absent because he is
 * taken from the play itself.
 */
const defensiveSpots: readonly [string, string][] = [
  ["C", "catcher"],
  ["1B", "first"],
  ["2B", "second"],
  ["3B", "third"],
  ["SS", "shortstop"],
  ["LF", "left"],
  ["CF", "center"],
  ["RF", "right"],
];

function defenseOf(state: GameState, play: Play): JsonObject {
  const fielding = play.half === "top" ? "home" : "away";
  // The lineup as of this at-bat, not the final one: a substitute with `enteredAt` 60 shows in the
  // field at at-bat 61 but not at 59. Without a simulation the list is empty and only the pitcher
  // and team are written.
  const lineup = state.simulation ? lineupAt(state.simulation, fielding, play.atBatIndex) : [];
  const team = fielding === "home" ? state.game.home : state.game.away;
  const defense: JsonObject = { pitcher: personRef(play.pitcher) };
  for (const [position, key] of defensiveSpots) {
    const player = lineup.find((candidate) => candidate.position.abbreviation === position);
    if (player) defense[key] = personRef(player);
  }
  defense.team = teamRef(team);
  return defense;
}
