// The alerts and their send log. An alert is made once per game (a unique pair), and with it one log row for each
// subscription that wants it; a row is claimed before its message goes out, so that neither a restart nor a second
// process sends it again. A send cut off by a crash is not repeated: one alert missed is better than one twice.
import { deviceTopicsForAlert, type GameAlert } from "trevano_api";
import type { Database, SqlClient } from "./database.js";
import { alertsDue, type AlertedGame, type GamePhase } from "./game_alerts.js";
import type { Language } from "./subscription_request.js";
import { alertColumns } from "./subscription_store.js";

/** A game as the watcher saw it, with the topics of its two teams. */
export interface SeenGame extends AlertedGame {
  readonly phase: GamePhase;
  readonly awayTopic: string | undefined;
  readonly homeTopic: string | undefined;
}

export interface AlertEvent extends AlertedGame {
  readonly eventId: number;
  readonly alert: GameAlert;
  readonly noticedAt: Date;
}

export interface WebDelivery {
  readonly event: AlertEvent;
  readonly subscriptionId: number;
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
  readonly language: Language;
  /** This one included. */
  readonly attempts: number;
}

export interface DeviceDelivery {
  readonly event: AlertEvent;
  readonly condition: string;
  readonly attempts: number;
}

/** How a claimed send ended. */
export type Settlement =
  | { readonly kind: "sent" }
  | { readonly kind: "retry"; readonly at: Date }
  | { readonly kind: "failed" }
  /** The push service no longer knows the subscription. */
  | { readonly kind: "gone" };

interface EventRow {
  event_id: number;
  game_pk: number;
  alert: GameAlert;
  away_name: string;
  home_name: string;
  away_score: number;
  home_score: number;
  noticed_at: Date;
  attempts: number;
}

function eventOf(row: EventRow): AlertEvent {
  return {
    eventId: row.event_id,
    gamePk: row.game_pk,
    alert: row.alert,
    awayName: row.away_name,
    homeName: row.home_name,
    awayScore: row.away_score,
    homeScore: row.home_score,
    noticedAt: new Date(row.noticed_at),
  };
}

/** The messaging service's condition for the device topics that hear an alert of either team. */
export function deviceCondition(alert: GameAlert, teamTopics: readonly (string | undefined)[]): string | undefined {
  const topics = teamTopics.flatMap((team) => (team === undefined ? [] : deviceTopicsForAlert(team, alert)));
  if (topics.length === 0) return undefined;
  return [...new Set(topics)].map((topic) => `'${topic}' in topics`).join(" || ");
}

const eventColumns = `e.id as event_id, e.game_pk, e.alert, e.away_name, e.home_name, e.away_score, e.home_score,
  e.noticed_at`;

export class AlertLog {
  constructor(
    private readonly db: Database,
    /** Whether alerts also go to device topics (a messaging service account is configured). */
    private readonly devices: boolean,
  ) {}

  /**
   * Records what the watcher saw and makes the alerts it brings, with their log rows. Returns the alerts made now;
   * an alert already made (by this process before a restart, or by another) is not made again.
   */
  async recordGames(games: readonly SeenGame[], now: Date): Promise<AlertEvent[]> {
    if (games.length === 0) return [];
    const known = new Map<number, GamePhase>();
    const pks = games.map((game) => game.gamePk);
    const placeholders = pks.map((_, index) => `$${index + 1}`).join(", ");
    const rows = await this.db.query<{ game_pk: number; phase: GamePhase }>(
      `select game_pk, phase from watched_games where game_pk in (${placeholders})`,
      pks,
    );
    for (const row of rows) known.set(row.game_pk, row.phase);
    const made: AlertEvent[] = [];
    for (const game of games) {
      if (known.get(game.gamePk) === game.phase) continue;
      made.push(...(await this.db.transaction((sql) => this.recordGame(sql, game, now))));
    }
    return made;
  }

  private async recordGame(sql: SqlClient, game: SeenGame, now: Date): Promise<AlertEvent[]> {
    const [before] = await sql.query<{ phase: GamePhase }>(
      "select phase from watched_games where game_pk = $1 for update",
      [game.gamePk],
    );
    await sql.query(
      `insert into watched_games (game_pk, phase, seen_at) values ($1, $2, $3)
       on conflict (game_pk) do update set phase = excluded.phase, seen_at = excluded.seen_at`,
      [game.gamePk, game.phase, now],
    );
    const made: AlertEvent[] = [];
    for (const alert of alertsDue(before?.phase, game.phase)) {
      const [event] = await sql.query<{ id: number }>(
        `insert into game_events (game_pk, alert, away_name, home_name, away_score, home_score, noticed_at)
         values ($1, $2, $3, $4, $5, $6, $7) on conflict (game_pk, alert) do nothing returning id`,
        [game.gamePk, alert, game.awayName, game.homeName, game.awayScore, game.homeScore, now],
      );
      if (event === undefined) continue;
      await sql.query(
        `insert into web_deliveries (event_id, subscription_id, state, next_attempt_at)
         select $1, subscription_id, 'pending', $2 from subscription_topics
         where topic in ($3, $4) and ${alertColumns[alert]}
         on conflict do nothing`,
        [event.id, now, game.awayTopic ?? null, game.homeTopic ?? null],
      );
      const condition = this.devices ? deviceCondition(alert, [game.awayTopic, game.homeTopic]) : undefined;
      if (condition !== undefined) {
        await sql.query(
          "insert into device_deliveries (event_id, condition, state, next_attempt_at) values ($1, $2, 'pending', $3)",
          [event.id, condition, now],
        );
      }
      made.push({ ...game, eventId: event.id, alert, noticedAt: now });
    }
    return made;
  }

  /** Claims up to `limit` web sends that are due: from now on no one else takes them. */
  async claimWebDeliveries(now: Date, limit: number): Promise<WebDelivery[]> {
    const rows = await this.db.query<EventRow & Omit<WebDelivery, "event" | "attempts"> & { subscription_id: number }>(
      `with due as (
         select event_id, subscription_id from web_deliveries
         where state = 'pending' and next_attempt_at <= $1
         order by next_attempt_at limit $2 for update skip locked
       ), claimed as (
         update web_deliveries d set state = 'sending', attempts = d.attempts + 1
         from due where d.event_id = due.event_id and d.subscription_id = due.subscription_id
         returning d.event_id, d.subscription_id, d.attempts
       )
       select c.subscription_id, c.attempts, s.endpoint, s.p256dh, s.auth, s.language, ${eventColumns}
       from claimed c join subscriptions s on s.id = c.subscription_id join game_events e on e.id = c.event_id`,
      [now, limit],
    );
    return rows.map((row) => ({
      event: eventOf(row),
      subscriptionId: row.subscription_id,
      endpoint: row.endpoint,
      p256dh: row.p256dh,
      auth: row.auth,
      language: row.language,
      attempts: row.attempts,
    }));
  }

  async settleWebDelivery(delivery: WebDelivery, settlement: Settlement): Promise<void> {
    const key = [delivery.event.eventId, delivery.subscriptionId];
    if (settlement.kind === "gone") {
      await this.db.query("delete from subscriptions where id = $1", [delivery.subscriptionId]);
    } else if (settlement.kind === "retry") {
      await this.db.query(
        "update web_deliveries set state = 'pending', next_attempt_at = $3 where event_id = $1 and subscription_id = $2",
        [...key, settlement.at],
      );
    } else {
      await this.db.query("update web_deliveries set state = $3 where event_id = $1 and subscription_id = $2", [
        ...key,
        settlement.kind,
      ]);
    }
  }

  async claimDeviceDeliveries(now: Date, limit: number): Promise<DeviceDelivery[]> {
    const rows = await this.db.query<EventRow & { condition: string }>(
      `with due as (
         select event_id from device_deliveries
         where state = 'pending' and next_attempt_at <= $1
         order by next_attempt_at limit $2 for update skip locked
       ), claimed as (
         update device_deliveries d set state = 'sending', attempts = d.attempts + 1
         from due where d.event_id = due.event_id
         returning d.event_id, d.condition, d.attempts
       )
       select c.condition, c.attempts, ${eventColumns} from claimed c join game_events e on e.id = c.event_id`,
      [now, limit],
    );
    return rows.map((row) => ({ event: eventOf(row), condition: row.condition, attempts: row.attempts }));
  }

  async settleDeviceDelivery(delivery: DeviceDelivery, settlement: Settlement): Promise<void> {
    if (settlement.kind === "retry") {
      await this.db.query("update device_deliveries set state = 'pending', next_attempt_at = $2 where event_id = $1", [
        delivery.event.eventId,
        settlement.at,
      ]);
    } else {
      const state = settlement.kind === "gone" ? "failed" : settlement.kind;
      await this.db.query("update device_deliveries set state = $2 where event_id = $1", [
        delivery.event.eventId,
        state,
      ]);
    }
  }

  /** Forgets games and alerts older than `before`, with their log rows. */
  async prune(before: Date): Promise<void> {
    await this.db.query("delete from game_events where noticed_at < $1", [before]);
    await this.db.query("delete from watched_games where seen_at < $1", [before]);
  }
}
