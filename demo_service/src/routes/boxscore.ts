/*
 * Builds the box score reply of one game: per side, a map of players with game and season lines,
 * and the id lists that sort them into batters, pitchers, bench and bullpen. The route looks the
 * game up, computes the game book and the season book once, and passes both to each side. A side
 * takes one of two forms by the game's state: the bare roster, or the players cut to the at-bats
 * begun by `now`. Both forms build a player the same way, by looking his id up in the two books,
 * so a missing entry there must stay harmless.
 */
import { lineupAt } from "../season/game_sim.js";
import type { DemoPlayer } from "../season/rosters.js";
import { gameStateAt, isUnderway } from "../season/game_state.js";
import type { ScheduledGame, Season } from "../season/season.js";
import {
  formatAverage,
  formatEra,
  formatInnings,
  linesAt,
  seasonLinesThrough,
  type BattingLine,
  type LineBook,
  type PitchingLine,
} from "../season/stats.js";
import { notFound, ok, teamFull, type JsonObject, type Reply } from "./wire_common.js";

/**
 * A player without a line for this game gets an empty object rather than zeros, so clients can
 * tell "did not bat" from "batted without success".
 */
function battingGame(line: BattingLine | undefined): JsonObject {
  if (!line) return {};
  return {
    gamesPlayed: line.gamesPlayed,
    runs: line.runs,
    doubles: line.doubles,
    triples: line.triples,
    homeRuns: line.homeRuns,
    strikeOuts: line.strikeOuts,
    baseOnBalls: line.baseOnBalls,
    hits: line.hits,
    hitByPitch: line.hitByPitch,
    atBats: line.atBats,
    stolenBases: line.stolenBases,
    plateAppearances: line.plateAppearances,
    rbi: line.rbi,
    sacFlies: line.sacFlies,
  };
}

function battingSeason(line: BattingLine | undefined): JsonObject {
  // Unlike the game line, a missing season line is replaced by zeros, so the season block has the
  // same fields for a player yet to bat. A field added to battingGame needs its zero here too.
  const value = line ?? { gamesPlayed: 0, runs: 0, doubles: 0, triples: 0, homeRuns: 0, strikeOuts: 0, baseOnBalls: 0, hits: 0, hitByPitch: 0, atBats: 0, stolenBases: 0, plateAppearances: 0, rbi: 0, sacFlies: 0 }; // prettier-ignore
  return { ...battingGame(value), avg: formatAverage(value.hits, value.atBats) };
}

function pitchingGame(line: PitchingLine | undefined): JsonObject {
  if (!line) return {};
  // Innings are formatted from the number of outs, and the raw outs go along, so the two cannot
  // disagree.
  return {
    gamesPlayed: line.gamesPlayed,
    gamesStarted: line.gamesStarted,
    runs: line.runs,
    homeRuns: line.homeRuns,
    strikeOuts: line.strikeOuts,
    baseOnBalls: line.baseOnBalls,
    hits: line.hits,
    hitByPitch: line.hitByPitch,
    numberOfPitches: line.numberOfPitches,
    inningsPitched: formatInnings(line.outs),
    wins: line.wins,
    losses: line.losses,
    saves: line.saves,
    earnedRuns: line.earnedRuns,
    battersFaced: line.battersFaced,
    outs: line.outs,
  };
}

function pitchingSeason(line: PitchingLine | undefined): JsonObject {
  // A pitcher without a season line gets this short form, not the full set of zero fields. No outs
  // means nothing to divide the earned runs by, hence the dashes for the ERA.
  if (!line) return { gamesPlayed: 0, era: "-.--", inningsPitched: "0.0", earnedRuns: 0, outs: 0 };
  return { ...pitchingGame(line), era: formatEra(line.earnedRuns, line.outs) };
}

/** One player of a side; `battingOrder` is his slot in hundreds and his order of entry into it (401). */
function playerJson(player: DemoPlayer, game: LineBook, seasonBook: LineBook, battingOrder?: number): JsonObject {
  // Either lookup may find nothing, and a line may lack batting or pitching; the optional chaining
  // below passes undefined on, which the four line helpers accept.
  const own = game.get(player.id);
  const total = seasonBook.get(player.id);
  return {
    person: {
      id: player.id,
      fullName: player.fullName,
      link: `/api/v1/people/${player.id}`,
      boxscoreName: player.lastName,
    },
    jerseyNumber: player.jerseyNumber,
    position: { ...player.position },
    status: { code: "A", description: "Active" },
    parentTeamId: player.teamId,
    battingOrder: battingOrder === undefined ? undefined : String(battingOrder),
    stats: { batting: battingGame(own?.batting), pitching: pitchingGame(own?.pitching), fielding: {} },
    seasonStats: {
      batting: battingSeason(total?.batting),
      pitching: pitchingSeason(total?.pitching),
      fielding: {},
    },
  };
}

function side(
  season: Season,
  game: ScheduledGame,
  which: "away" | "home",
  now: Date,
  book: LineBook,
  seasonBook: LineBook,
): JsonObject {
  const team = which === "away" ? game.away : game.home;
  const state = gameStateAt(season, game, now);
  const roster = season.roster(team);
  const base = { team: teamFull(team, game.season) };
  // The second test also narrows the type: everything after this block reads the simulation
  // without checking it again.
  if (!isUnderway(state.phase) || !state.simulation) {
    // Before the first pitch the box names the roster with its season lines, and no one has batted or pitched.
    const players: JsonObject = {};
    // No batting order is passed, so the field is undefined and drops out when the reply is
    // serialized as JSON.
    for (const player of roster.all) players[`ID${player.id}`] = playerJson(player, book, seasonBook);
    return {
      ...base,
      players,
      batters: [],
      pitchers: [],
      bench: [],
      bullpen: [],
      battingOrder: [],
      info: [],
      note: [],
    };
  }
  const simulation = state.simulation;
  // The starters, and each substitute once his first at-bat has begun, in order: by slot, then order of entry.
  const entered = simulation.entries[which]
    .filter((entry) => entry.order === 0 || entry.enteredAt < state.started)
    .sort((a, b) => a.slot - b.slot || a.order - b.order);
  const inOrder = entered.map((entry) => entry.player);
  // The slice covers at-bats 0 to started - 1, the running one included, so a reliever appears as
  // soon as his first at-bat begins. The home side pitches in the top half: for "home" a top play
  // gives true === true and stays, for "away" a bottom play gives false === false and stays. The
  // last filter keeps a pitcher's first appearance only, which leaves the list in order of entry.
  const pitchers = simulation.plays
    .slice(0, state.started)
    .filter((play) => (play.half === "top") === (which === "home"))
    .map((play) => play.pitcher)
    .filter((pitcher, index, list) => list.indexOf(pitcher) === index);
  const players: JsonObject = {};
  for (const entry of entered) {
    // Slots count from 0: slot 3 with order 0 gives 400 for the starter, and order 1 gives 401 for
    // the first man to replace him.
    players[`ID${entry.player.id}`] = playerJson(entry.player, book, seasonBook, (entry.slot + 1) * 100 + entry.order);
  }
  for (const pitcher of pitchers) players[`ID${pitcher.id}`] = playerJson(pitcher, book, seasonBook);
  // The entered list still holds starters who were replaced, so a man taken out does not return to
  // the bench. Players are compared by identity, so the roster and the simulation must share the
  // same objects.
  const bench = [...roster.lineup, ...roster.bench].filter((player) => !inOrder.includes(player));
  const bullpen = [...roster.starters, ...roster.relievers].filter((player) => !pitchers.includes(player));
  for (const player of [...bench, ...bullpen]) players[`ID${player.id}`] = playerJson(player, book, seasonBook);
  // The index is that of the latest at-bat begun: 5 started gives 4. With none started, the
  // maximum turns -1 into 0, the opening lineup. This list is the lineup of that moment, while
  // `batters` keeps those who have left.
  const current = lineupAt(simulation, which, Math.max(0, state.started - 1));
  return {
    ...base,
    players,
    // As the service does, the batters list names everyone who came to the plate or pitched.
    batters: [...inOrder, ...pitchers].map((player) => player.id),
    pitchers: pitchers.map((player) => player.id),
    bench: bench.map((player) => player.id),
    bullpen: bullpen.map((player) => player.id),
    battingOrder: current.map((player) => player.id),
    info: [],
    note: [],
  };
}

/**
 * GET /api/v1/game/{pk}/boxscore: lineups with game and season lines; before the first pitch empty lists and the
 * rosters with their season lines.
 */
export function boxscore(season: Season, pk: number, now: Date): Reply {
  const game = season.game(pk);
  if (!game) return notFound();
  // Both books are cut at the same `now` as the states inside side, so the lines and the lists
  // describe one moment.
  const book = linesAt(season, game, now);
  const seasonBook = seasonLinesThrough(season, game, now);
  return ok({
    teams: {
      away: side(season, game, "away", now, book, seasonBook),
      home: side(season, game, "home", now, book, seasonBook),
    },
    officials: [],
    info: [],
    pitchingNotes: [],
  });
}
