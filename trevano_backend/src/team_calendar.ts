import { calendarStatusCode, isPostponedCode } from "./calendar_rules.js";
import { escapeText, utcDateTime, writeCalendar, type ContentLine } from "./ics_writer.js";
import type { SeasonGame } from "./season_game.js";

/** What a game looked like in a build, to tell the next build whether calendar apps must take it anew. */
export interface GameRevision {
  readonly start: string;
  readonly status: string;
  readonly sequence: number;
  /** When this revision was made: the event's DTSTAMP. */
  readonly stamp: string;
}

export type Revisions = Readonly<Record<string, GameRevision>>;

/** A game's revision in this build: the same as before, or one step further when its time or status changed. */
export function reviseGame(game: SeasonGame, previous: GameRevision | undefined, now: Date): GameRevision {
  const start = game.start.toISOString();
  const status = calendarStatusCode(game.codedGameState, game.statusCode);
  if (previous === undefined) return { start, status, sequence: 0, stamp: now.toISOString() };
  if (previous.start === start && previous.status === status) return previous;
  return { start, status, sequence: previous.sequence + 1, stamp: now.toISOString() };
}

/**
 * One entry per game. A postponed game that is made up under the same gamePk appears more than once in a season's
 * schedule: postponed on its first date, and again on its new one. A game is its latest entry that is not postponed,
 * or, when it has none (not made up yet), its latest entry, which is then cancelled. Entries keep the schedule's
 * order.
 */
export function oneEntryPerGame(games: readonly SeasonGame[]): SeasonGame[] {
  const chosen = new Map<number, SeasonGame>();
  const isPostponed = (game: SeasonGame): boolean =>
    isPostponedCode(calendarStatusCode(game.codedGameState, game.statusCode));
  for (const game of games) {
    const current = chosen.get(game.pk);
    const replaces =
      current === undefined ||
      (isPostponed(current) && !isPostponed(game)) ||
      (isPostponed(current) === isPostponed(game) && game.start.getTime() >= current.start.getTime());
    if (replaces) chosen.set(game.pk, game);
  }
  return games.filter((game) => chosen.get(game.pk) === game);
}

export function reviseGames(
  games: readonly SeasonGame[],
  previous: Revisions,
  now: Date,
): Record<string, GameRevision> {
  const next: Record<string, GameRevision> = {};
  for (const game of games) next[String(game.pk)] = reviseGame(game, previous[String(game.pk)], now);
  return next;
}

/** Games last about three hours; calendar apps show an event without an end as a point in time. */
const gameLength = "PT3H";

function description(game: SeasonGame, status: string): string | undefined {
  if (status === "F" && game.away.score !== undefined && game.home.score !== undefined) {
    return `Final: ${game.away.name} ${game.away.score}, ${game.home.name} ${game.home.score}`;
  }
  if (isPostponedCode(status)) return "Postponed / Pospuesto";
  return undefined;
}

function eventLines(game: SeasonGame, revision: GameRevision): ContentLine[] {
  const lines: ContentLine[] = [
    ["BEGIN", "VEVENT"],
    ["UID", `game-${game.pk}@quorvani`],
    ["DTSTAMP", utcDateTime(new Date(revision.stamp))],
    ["DTSTART", utcDateTime(game.start)],
    ["DURATION", gameLength],
    ["SEQUENCE", String(revision.sequence)],
    ["STATUS", isPostponedCode(revision.status) ? "CANCELLED" : "CONFIRMED"],
    ["SUMMARY", escapeText(`${game.away.name} @ ${game.home.name}`)],
  ];
  if (game.venueName) lines.push(["LOCATION", escapeText(game.venueName)]);
  const text = description(game, revision.status);
  if (text !== undefined) lines.push(["DESCRIPTION", escapeText(text)]);
  lines.push(["END", "VEVENT"]);
  return lines;
}

/** A team's season as an iCalendar document, its games in the order given. */
export function teamCalendar(
  teamName: string,
  games: readonly SeasonGame[],
  revisions: Readonly<Record<string, GameRevision>>,
): string {
  const lines: ContentLine[] = [
    ["BEGIN", "VCALENDAR"],
    ["VERSION", "2.0"],
    ["PRODID", "-//Quorvani//Team calendars//EN"],
    ["CALSCALE", "GREGORIAN"],
    ["METHOD", "PUBLISH"],
    ["X-WR-CALNAME", escapeText(teamName)],
    ["REFRESH-INTERVAL;VALUE=DURATION", "PT6H"],
    ["X-PUBLISHED-TTL", "PT6H"],
  ];
  for (const game of games) {
    const revision = revisions[String(game.pk)];
    if (revision) lines.push(...eventLines(game, revision));
  }
  lines.push(["END", "VCALENDAR"]);
  return writeCalendar(lines);
}

/** Placeholder teams of playoff games not yet paired; they get no calendar of their own. */
export const placeholderTeamIds: readonly number[] = [57, 60];

/** Every real team of the games with its games, in game order; a game appears once per team. */
export function gamesByTeam(games: readonly SeasonGame[]): Map<number, { name: string; games: SeasonGame[] }> {
  const teams = new Map<number, { name: string; games: SeasonGame[] }>();
  for (const game of games) {
    for (const side of [game.away, game.home]) {
      if (placeholderTeamIds.includes(side.teamId)) continue;
      const entry = teams.get(side.teamId) ?? { name: side.name, games: [] };
      if (!entry.games.includes(game)) entry.games.push(game);
      teams.set(side.teamId, entry);
    }
  }
  return teams;
}
