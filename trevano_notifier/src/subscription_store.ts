/*
 * Keeps each web-push subscription as one row found by its endpoint, with one further row for each
 * topic it follows and a flag there for each alert. A put takes a request that has already been
 * checked and rewrites both tables in one transaction. Removal goes by endpoint when the browser
 * asks, or by row id.
 */
import type { GameAlert } from "trevano_api";
import type { Database, SqlClient } from "./database.js";
import type { Language, SubscriptionRequest } from "./subscription_request.js";

/** The columns of `subscription_topics` that hold each alert. */
export const alertColumns: Readonly<Record<GameAlert, string>> = {
  firstPitch: "first_pitch",
  final: "final",
  postponed: "postponed",
};

export interface StoredSubscription {
  readonly id: number;
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
  readonly language: Language;
}

/** The web-push subscriptions and what each wants to hear about. */
export class SubscriptionStore {
  constructor(private readonly db: Database) {}

  /** Keeps the subscription of this endpoint with exactly these topics and alerts, replacing what it had. */
  async put(request: SubscriptionRequest, now: Date = new Date()): Promise<void> {
    // One transaction, so a failure between the delete and the last insert does not leave the
    // subscription without its topics.
    await this.db.transaction(async (sql) => {
      // Updating on conflict makes `returning` yield the id for an endpoint already stored as
      // well; `do nothing` would return no row then.
      const [row] = await sql.query<{ id: number }>(
        `insert into subscriptions (endpoint, p256dh, auth, expiration_time, language, updated_at)
         values ($1, $2, $3, $4, $5, $6)
         on conflict (endpoint) do update set p256dh = excluded.p256dh, auth = excluded.auth,
           expiration_time = excluded.expiration_time, language = excluded.language, updated_at = excluded.updated_at
         returning id`,
        [request.endpoint, request.keys.p256dh, request.keys.auth, request.expirationTime, request.language, now],
      );
      if (row === undefined) throw new Error("the subscription was not stored");
      // Clears the old choices first, so topics absent from this request disappear and the inserts
      // below start from none.
      await sql.query("delete from subscription_topics where subscription_id = $1", [row.id]);
      for (const [topic, alerts] of request.topics) {
        await sql.query(
          `insert into subscription_topics (subscription_id, topic, first_pitch, final, postponed)
           values ($1, $2, $3, $4, $5)`,
          [row.id, topic, alerts.has("firstPitch"), alerts.has("final"), alerts.has("postponed")],
        );
      }
    });
  }

  async delete(endpoint: string): Promise<void> {
    // An endpoint that is not stored matches no row, and the call still succeeds.
    await this.db.query("delete from subscriptions where endpoint = $1", [endpoint]);
  }

  /** A subscription the push service no longer knows. */
  async deleteById(id: number, sql: SqlClient = this.db): Promise<void> {
    // Runs on the client handed in, so a caller inside a transaction can have the delete commit or
    // roll back with its other work.
    await sql.query("delete from subscriptions where id = $1", [id]);
  }

  async count(): Promise<number> {
    // count(*) is a bigint in PostgreSQL, which drivers often return as text; the cast keeps it a
    // plain number.
    const [row] = await this.db.query<{ count: number }>("select count(*)::integer as count from subscriptions");
    return row?.count ?? 0;
  }
}
