// Reads the day's schedules of the leagues the app shows and hands what it sees to the alert log; says when to look
// again: soon while a game is on or about to start, seldom otherwise.
import { gamesPageLeagueIds, type Game, type TrevanoApiClient } from "trevano_api";
import type { AlertEvent, AlertLog, SeenGame } from "./alert_log.js";
import { phaseOf } from "./game_alerts.js";
import type { TeamNames } from "./team_names.js";

/** The zone whose calendar days the schedules are asked for: the home league's. */
export const scheduleTimeZone = "America/Santo_Domingo";
/** Until this hour of a day the day before is watched too, for the games that run past midnight. */
const previousDayUntilHour = 8;

export interface WatchBeats {
  /** While a game is on or due within `soonMillis`. */
  readonly liveMillis: number;
  readonly idleMillis: number;
}

export const defaultBeats: WatchBeats = { liveMillis: 30_000, idleMillis: 10 * 60_000 };
const soonMillis = 30 * 60_000;

const dayParts = new Intl.DateTimeFormat("en-US", {
  timeZone: scheduleTimeZone,
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  hourCycle: "h23",
});

function dayIn(instant: Date): { date: Date; key: string; hour: number } {
  const parts = Object.fromEntries(dayParts.formatToParts(instant).map((part) => [part.type, part.value]));
  const [year, month, day, hour] = [parts.year, parts.month, parts.day, parts.hour].map(Number) as [
    number,
    number,
    number,
    number,
  ];
  // The schedule request reads the date's local calendar day.
  return { date: new Date(year, month - 1, day), key: `${year}-${month}-${day}`, hour };
}

/** The days whose schedules are watched at `now`: today in the leagues' zone, and yesterday in the small hours. */
export function watchedDays(now: Date): Date[] {
  const today = dayIn(now);
  if (today.hour >= previousDayUntilHour) return [today.date];
  const yesterday = dayIn(new Date(now.getTime() - (today.hour + 1) * 60 * 60_000));
  return [yesterday.date, today.date];
}

export interface WatchResult {
  readonly alerts: readonly AlertEvent[];
  /** When to look again. */
  readonly nextInMillis: number;
}

export class GameWatcher {
  constructor(
    private readonly options: {
      readonly client: Pick<TrevanoApiClient, "getScheduleByLeague">;
      readonly teams: TeamNames;
      readonly log: AlertLog;
      readonly beats: WatchBeats;
      readonly report: (message: string) => void;
    },
  ) {}

  async watchOnce(now: Date = new Date()): Promise<WatchResult> {
    const { client, log, beats, report } = this.options;
    const requests = watchedDays(now).flatMap((day) =>
      gamesPageLeagueIds.map((leagueId) => client.getScheduleByLeague(day, leagueId)),
    );
    const settled = await Promise.allSettled(requests);
    const games: Game[] = [];
    let failed = false;
    for (const result of settled) {
      if (result.status === "fulfilled") games.push(...(result.value.games ?? []));
      else {
        failed = true;
        report(`schedule: ${result.reason instanceof Error ? result.reason.message : String(result.reason)}`);
      }
    }
    const seen = games.map((game) => this.seenGame(game));
    const alerts = await log.recordGames(seen, now);
    const busy = games.some((game) => {
      const phase = phaseOf(game);
      if (phase === "live") return true;
      return (
        phase === "pending" && game.dateTime !== undefined && game.dateTime.getTime() - now.getTime() <= soonMillis
      );
    });
    // A failed schedule is asked for again soon: the game it holds may be starting.
    return { alerts, nextInMillis: busy || failed ? beats.liveMillis : beats.idleMillis };
  }

  private seenGame(game: Game): SeenGame {
    const { teams } = this.options;
    return {
      gamePk: game.id,
      phase: phaseOf(game),
      awayName: teams.shortName(game.awayTeam),
      homeName: teams.shortName(game.homeTeam),
      awayScore: game.awayScore,
      homeScore: game.homeScore,
      awayTopic: teams.topic(game.awayTeam.id),
      homeTopic: teams.topic(game.homeTeam.id),
    };
  }
}
