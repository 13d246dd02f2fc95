import type { Database } from "./database.js";

/** Serialises the migrations of processes that start at once on one database. */
const migrationLockKey = 7_301_001;

/**
 * The schema, one step per version, applied in order and each only once. A step once released is never changed:
 * a change is a new step.
 */
export const migrations: readonly string[] = [
  `
  create table notifier_settings (
    name text primary key,
    value text not null
  );

  create table subscriptions (
    id serial primary key,
    endpoint text not null unique,
    p256dh text not null,
    auth text not null,
    expiration_time double precision,
    language text not null check (language in ('en', 'es')),
    updated_at timestamptz not null
  );

  -- The alerts a subscription wants for one topic.
  create table subscription_topics (
    subscription_id integer not null references subscriptions (id) on delete cascade,
    topic text not null,
    first_pitch boolean not null,
    final boolean not null,
    postponed boolean not null,
    primary key (subscription_id, topic)
  );
  create index subscription_topics_by_topic on subscription_topics (topic);

  -- Each game's phase as last seen, so that a change is noticed once, whichever process sees it.
  create table watched_games (
    game_pk integer primary key,
    phase text not null,
    seen_at timestamptz not null
  );

  -- One row per alert of a game: the unique pair is what keeps an alert from being made twice.
  create table game_events (
    id serial primary key,
    game_pk integer not null,
    alert text not null,
    away_name text not null,
    home_name text not null,
    away_score integer not null,
    home_score integer not null,
    noticed_at timestamptz not null,
    unique (game_pk, alert)
  );

  -- The send log: one row per alert and subscription, made with the alert, so that nothing is sent twice.
  create table web_deliveries (
    event_id integer not null references game_events (id) on delete cascade,
    subscription_id integer not null references subscriptions (id) on delete cascade,
    state text not null,
    attempts integer not null default 0,
    next_attempt_at timestamptz not null,
    primary key (event_id, subscription_id)
  );
  create index web_deliveries_due on web_deliveries (next_attempt_at) where state = 'pending';

  -- The same for the device topics: one message per alert, to a condition over the topics that hear it.
  create table device_deliveries (
    event_id integer primary key references game_events (id) on delete cascade,
    condition text not null,
    state text not null,
    attempts integer not null default 0,
    next_attempt_at timestamptz not null
  );
  create index device_deliveries_due on device_deliveries (next_attempt_at) where state = 'pending';
  `,
];

/** Brings the schema up to the last step in one transaction; safe to run from several processes at once. */
export async function migrate(db: Database): Promise<void> {
  await db.transaction(async (sql) => {
    await sql.query("select pg_advisory_xact_lock($1)", [migrationLockKey]);
    await sql.query(
      "create table if not exists notifier_migrations (version integer primary key, applied_at timestamptz not null)",
    );
    const rows = await sql.query<{ version: number }>("select version from notifier_migrations");
    const applied = new Set(rows.map((row) => row.version));
    for (const [index, step] of migrations.entries()) {
      const version = index + 1;
      if (applied.has(version)) continue;
      for (const statement of statements(step)) await sql.query(statement);
      await sql.query("insert into notifier_migrations (version, applied_at) values ($1, $2)", [version, new Date()]);
    }
  });
}

/** A step's statements, one by one: a prepared query holds only one. */
function statements(step: string): string[] {
  return step
    .split("\n")
    .filter((line) => !line.trim().startsWith("--"))
    .join("\n")
    .split(";")
    .map((statement) => statement.trim())
    .filter((statement) => statement !== "");
}
