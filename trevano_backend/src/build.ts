import { Standings, StandingsDto } from "trevano_api";
import { BackendError } from "./backend_error.js";
import { seasonFromSource, type SeasonOrigin } from "./build_season.js";
import { counted } from "./counting.js";
import { calendarDocument, calendarLeagues, type CalendarCode } from "./calendar_document.js";
import {
  checkOutputFolder,
  readRevisions,
  settleInterruptedSwap,
  writeFolder,
  type OutputFile,
} from "./output_folder.js";
import { roundRobinTable } from "./round_robin_table.js";
import { SeasonScheduleDto } from "./schedule_dtos.js";
import { SeasonGame } from "./season_game.js";
import type { StatsSource } from "./stats_source.js";
import { gamesByTeam, oneEntryPerGame, reviseGames, teamCalendar } from "./team_calendar.js";

export interface BuildOptions {
  /** The season's starting year: the 2025-26 winter is 2025. Taken from the source when left out. */
  readonly season?: number | undefined;
  readonly source: StatsSource;
  readonly out: string;
  readonly now?: Date;
  /** Lets a build without games replace one that had games. */
  readonly allowEmpty?: boolean;
}

export interface BuildSummary {
  readonly season: number;
  readonly seasonOrigin: SeasonOrigin;
  /** Where the published folder was put back from, when an interrupted build had left it aside. */
  readonly restoredFrom: string | undefined;
  readonly files: number;
  readonly games: number;
  readonly teams: number;
  readonly changedGames: number;
}

/** The winter leagues whose standings the app takes from the backend. */
const tableLeagues = [
  { code: "do", leagueId: 131 },
  { code: "ve", leagueId: 135 },
] as const;

async function seasonGames(source: StatsSource, season: number, code: CalendarCode): Promise<SeasonGame[]> {
  const league = calendarLeagues.find((entry) => entry.code === code)!;
  const json = await source.getJson("api/v1/schedule", [
    ["sportId", String(league.sportId)],
    ["leagueId", league.leagueIds.join(",")],
    ["season", String(season)],
    ["hydrate", "team,venue(timezone)"],
  ]);
  return SeasonScheduleDto.fromJson(json).dates.flatMap((date) => date.games.map(SeasonGame.fromDto));
}

async function standingsTable(source: StatsSource, season: number, leagueId: number): Promise<unknown> {
  const json = await source.getJson("api/v1/standings", [
    ["leagueId", String(leagueId)],
    ["season", String(season)],
    ["standingTypes", "regularSeason"],
  ]);
  // The table goes out as the service wrote it, once the app's own reader has accepted it.
  Standings.fromDto(StandingsDto.fromJson(json));
  return json;
}

/** The service gave no games, and the folder holds a build that had some: publishing this would empty it. */
export class EmptyBuildError extends BackendError {
  static {
    this.prototype.name = "EmptyBuildError";
  }

  constructor(
    readonly out: string,
    readonly season: number,
    readonly previousGames: number,
  ) {
    super(
      `The service has no games for the ${season} season, and ${out} holds a build of ${counted(previousGames, "game")}, ` +
        `which is kept. Check the season (--season), or give --allow-empty to publish a build without games.`,
    );
  }
}

/**
 * Builds the whole folder from the service, then puts it in place of the old one at once: a failure on the way
 * leaves the previous folder as it was.
 */
export async function buildBackend(options: BuildOptions): Promise<BuildSummary> {
  const now = options.now ?? new Date();
  const restoredFrom = await settleInterruptedSwap(options.out);
  await checkOutputFolder(options.out);
  const previous = await readRevisions(options.out);
  const { season, origin: seasonOrigin } =
    options.season === undefined
      ? await seasonFromSource(options.source, now)
      : { season: options.season, origin: "given" as const };
  const files: OutputFile[] = [];
  const allGames: SeasonGame[] = [];
  for (const { code } of calendarLeagues) {
    const games = await seasonGames(options.source, season, code);
    files.push({ path: `api/${code}/calendario`, text: JSON.stringify(calendarDocument(games, now)) });
    allGames.push(...games);
  }
  const previousGames = Object.keys(previous).length;
  if (allGames.length === 0 && previousGames > 0 && !options.allowEmpty) {
    throw new EmptyBuildError(options.out, season, previousGames);
  }
  const tables = new Map<number, unknown>();
  for (const { code, leagueId } of tableLeagues) {
    const table = await standingsTable(options.source, season, leagueId);
    files.push({ path: `${code}/tabla.json`, text: JSON.stringify(table) });
    tables.set(leagueId, table);
  }
  for (const { code, leagueId } of tableLeagues) {
    const table = await roundRobinTable(options.source, season, leagueId, tables.get(leagueId));
    files.push({ path: `${code}/round-robin.json`, text: JSON.stringify(table) });
  }
  const calendarGames = oneEntryPerGame(allGames);
  const revisions = reviseGames(calendarGames, previous, now);
  const teams = gamesByTeam(calendarGames);
  for (const [teamId, team] of teams) {
    files.push({ path: `ics/${teamId}.ics`, text: teamCalendar(team.name, team.games, revisions) });
  }
  await writeFolder(options.out, files, revisions);
  const changedGames = Object.entries(revisions).filter(([pk, revision]) => previous[pk] !== revision).length;
  return {
    season,
    seasonOrigin,
    restoredFrom,
    files: files.length,
    games: Object.keys(revisions).length,
    teams: teams.size,
    changedGames,
  };
}
