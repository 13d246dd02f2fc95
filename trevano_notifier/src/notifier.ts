// The notifier: its database, keys and API, and, in the one process that holds the watcher's lock, the loop that
// watches the games and sends their alerts.
import { setTimeout as sleep } from "node:timers/promises";
import { TrevanoApiClient } from "trevano_api";
import { AlertLog } from "./alert_log.js";
import { startApi, type RunningApi } from "./api_server.js";
import { openEmbeddedDatabase, openServerDatabase, type Database } from "./database.js";
import { DeliveryWorker, type RetryPolicy } from "./delivery_worker.js";
import { DeviceSender, type DeviceMessaging } from "./device_sender.js";
import { GameWatcher, type WatchBeats } from "./game_watcher.js";
import { migrate } from "./migrations.js";
import { SubscriptionStore } from "./subscription_store.js";
import { loadTeamNames } from "./team_names.js";
import { loadVapidKeys, type GivenVapidKeys } from "./vapid_keys.js";
import { WebPushSender, type SendNotification } from "./web_push_sender.js";

/** The advisory lock whose holder watches the games. */
export const watcherLockKey = 7_301_002;
/** How long alerts and seen games are kept. */
const keepMillis = 7 * 24 * 60 * 60_000;
const pruneEveryMillis = 60 * 60_000;

export interface NotifierOptions {
  /** The statistics service (or the demo) whose schedules are watched. */
  readonly source: string;
  readonly host: string;
  readonly port: number;
  /** A PostgreSQL server; without it the embedded one in `dataFolder`. */
  readonly databaseUrl?: string | undefined;
  readonly dataFolder: string;
  readonly appOrigins: readonly string[];
  readonly pushHosts: readonly string[];
  readonly vapid: GivenVapidKeys;
  readonly beats: WatchBeats;
  /** How often a process without the lock tries to take it. */
  readonly lockRetryMillis: number;
  readonly retry: RetryPolicy;
  readonly concurrency: number;
  /** The messaging service for device topics; none sends to web subscriptions only. */
  readonly deviceMessaging?: DeviceMessaging | undefined;
  /** Tests may send web pushes their own way. */
  readonly sendNotification?: SendNotification | undefined;
  readonly log?: (message: string) => void;
}

export interface RunningNotifier {
  readonly url: string;
  readonly publicKey: string;
  close(): Promise<void>;
}

export async function startNotifier(options: NotifierOptions): Promise<RunningNotifier> {
  const say = options.log ?? ((message: string) => console.log(message));
  const report = (message: string): void => console.error(message);
  const db: Database =
    options.databaseUrl === undefined
      ? await openEmbeddedDatabase(options.dataFolder)
      : openServerDatabase(options.databaseUrl);
  let api: RunningApi | undefined;
  const stop = new AbortController();
  let leading: Promise<void> | undefined;
  const close = async (): Promise<void> => {
    stop.abort();
    await api?.close();
    await leading;
    await db.close();
  };
  try {
    await migrate(db);
    const vapid = await loadVapidKeys(db, options.vapid);
    const teams = await loadTeamNames();
    const subscriptions = new SubscriptionStore(db);
    const log = new AlertLog(db, options.deviceMessaging !== undefined);
    api = await startApi(options, {
      publicKey: vapid.publicKey,
      putSubscription: (request) => subscriptions.put(request),
      deleteSubscription: (endpoint) => subscriptions.delete(endpoint),
    });
    const watcher = new GameWatcher({
      client: new TrevanoApiClient({ hosts: { statsBaseUrl: options.source } }),
      teams,
      log,
      beats: options.beats,
      report,
    });
    const worker = new DeliveryWorker({
      log,
      webPush: new WebPushSender(vapid, options.sendNotification),
      devices: options.deviceMessaging === undefined ? undefined : new DeviceSender(options.deviceMessaging),
      concurrency: options.concurrency,
      retry: options.retry,
      report,
    });
    leading = lead({ db, watcher, worker, log, options, signal: stop.signal, say, report });
    say(`Notifier: ${api.url} (games from ${options.source})`);
    return { url: api.url, publicKey: vapid.publicKey, close };
  } catch (error) {
    await close().catch(() => undefined);
    throw error;
  }
}

async function pause(millis: number, signal: AbortSignal): Promise<void> {
  await sleep(millis, undefined, { signal }).catch(() => undefined);
}

/** Takes the watcher's lock when it is free and, while it is held, watches and sends; gives it up on close. */
async function lead(context: {
  db: Database;
  watcher: GameWatcher;
  worker: DeliveryWorker;
  log: AlertLog;
  options: NotifierOptions;
  signal: AbortSignal;
  say: (message: string) => void;
  report: (message: string) => void;
}): Promise<void> {
  const { db, watcher, worker, log, options, signal, say, report } = context;
  const failed = (what: string) => (error: unknown) =>
    report(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  // Sends due between two looks at the schedules (retries, alerts another look made) go out on this beat.
  const sendBeatMillis = Math.min(2_000, options.beats.liveMillis);
  while (!signal.aborted) {
    const leadership = await db.tryLeadership(watcherLockKey).catch((error: unknown) => {
      failed("the watcher's lock")(error);
      return undefined;
    });
    if (leadership === undefined) {
      await pause(options.lockRetryMillis, signal);
      continue;
    }
    say("Watching the games");
    let nextWatch = 0;
    let nextPrune = 0;
    try {
      while (!signal.aborted && (await leadership.stillHeld())) {
        const now = Date.now();
        if (now >= nextWatch) {
          const result = await watcher.watchOnce(new Date(now)).catch((error: unknown) => {
            failed("watching")(error);
            return { nextInMillis: options.beats.liveMillis };
          });
          nextWatch = Date.now() + result.nextInMillis;
        }
        await worker.sendDue().catch(failed("sending"));
        if (now >= nextPrune) {
          await log.prune(new Date(now - keepMillis)).catch(failed("pruning"));
          nextPrune = now + pruneEveryMillis;
        }
        await pause(Math.max(0, Math.min(sendBeatMillis, nextWatch - Date.now())), signal);
      }
    } finally {
      await leadership.release().catch(() => undefined);
    }
    if (!signal.aborted) say("Lost the watcher's lock");
  }
}
