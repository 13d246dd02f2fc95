// The notifier's settings: its command line, and the environment for what must not be typed on one (keys, the
// database's password).
import { parseArgs } from "node:util";
import { normalizeBaseUrl } from "trevano_api";
import { defaultRetryPolicy } from "./delivery_worker.js";
import { defaultBeats } from "./game_watcher.js";
import type { NotifierOptions } from "./notifier.js";

export const usage = `Usage: npm run notifier -- --source URL --port N [--host 127.0.0.1] [--database URL] [--data DIR]
       [--app-origin ORIGIN]... [--push-host HOST]... [--live-beat S] [--idle-beat S] [--lock-retry S]

Environment: DATABASE_URL (as --database), VAPID_PUBLIC_KEY, VAPID_PRIVATE_KEY and VAPID_SUBJECT (the web-push keys;
made once and kept in the database when absent), GOOGLE_APPLICATION_CREDENTIALS (a service account key file: alerts
also go to the device topics).`;

export class UsageError extends Error {}

export const defaultDataFolder = ".data/notifier";

/**
 * Reads a duration typed in seconds, fractions allowed, into whole milliseconds: "2.5" gives 2500.
 * An option that was not typed keeps the fallback, which is already in milliseconds.
 */
function seconds(text: string | undefined, name: string, fallbackMillis: number): number {
  if (text === undefined) return fallbackMillis;
  // The pattern runs first because Number alone would also take "1e3", "0x10" or a blank text. It
  // lets zero through, so "0" and "0.0" are caught by the second test.
  if (!/^\d+(\.\d+)?$/.test(text) || Number(text) <= 0) throw new UsageError(`--${name} needs a number of seconds`);
  return Math.round(Number(text) * 1000);
}

function origin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UsageError(`--app-origin ${text} is not an origin`);
  }
  // A scheme without an origin of its own, such as mailto, parses to the text "null". The
  // comparison forgives one trailing slash and refuses a path or query, and also a spelling the
  // parser rewrites, such as capitals in the host or a written-out :443 on https.
  if (url.origin === "null" || url.origin !== text.replace(/\/$/, "")) {
    throw new UsageError(`--app-origin ${text} is not an origin (scheme, host and port only)`);
  }
  return url.origin;
}

export interface CommandLine {
  readonly options: Omit<NotifierOptions, "deviceMessaging" | "sendNotification" | "log">;
  /** The service account key file for device topics. */
  readonly serviceAccountFile: string | undefined;
}

export function readCommandLine(args: readonly string[], env: NodeJS.ProcessEnv): CommandLine {
  let values;
  try {
    // parseArgs is strict unless told otherwise: an unknown option, a missing value or a stray
    // word throws, and the catch below turns that into a UsageError like the other complaints.
    ({ values } = parseArgs({
      args: [...args],
      options: {
        source: { type: "string" },
        port: { type: "string" },
        host: { type: "string" },
        database: { type: "string" },
        data: { type: "string" },
        "app-origin": { type: "string", multiple: true },
        "push-host": { type: "string", multiple: true },
        "live-beat": { type: "string" },
        "idle-beat": { type: "string" },
        "lock-retry": { type: "string" },
      },
    }));
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  if (values.source === undefined) throw new UsageError("--source is required");
  let source: string;
  try {
    source = normalizeBaseUrl(values.source);
  } catch (error) {
    throw new UsageError(`--source: ${error instanceof Error ? error.message : String(error)}`);
  }
  // Only digits pass, so a sign, a fraction or an empty text is refused before Number reads it; 0
  // and 65535 are both accepted.
  if (values.port === undefined || !/^\d+$/.test(values.port) || Number(values.port) > 65_535) {
    throw new UsageError("--port needs a port number (0 takes a free one)");
  }
  const appOrigins = (values["app-origin"] ?? []).map(origin);
  // Fallback for the VAPID subject, which web-push accepts only as an https or mailto URL. An http
  // origin, as in local development, is therefore passed over, and the first https one in typed
  // order wins.
  const firstHttpsOrigin = appOrigins.find((candidate) => candidate.startsWith("https:"));
  // What is typed outranks the environment. Environment values go through `||`, so a variable that
  // is set but empty counts as absent; loadVapidKeys compares the keys with undefined, and an
  // empty text would look to it like a given key.
  return {
    options: {
      source,
      host: values.host ?? "127.0.0.1",
      port: Number(values.port),
      databaseUrl: values.database ?? (env.DATABASE_URL || undefined),
      dataFolder: values.data ?? defaultDataFolder,
      appOrigins,
      pushHosts: values["push-host"] ?? [],
      vapid: {
        publicKey: env.VAPID_PUBLIC_KEY || undefined,
        privateKey: env.VAPID_PRIVATE_KEY || undefined,
        // Push services want a way to reach whoever sends: a mail address or the app's site.
        subject: env.VAPID_SUBJECT || firstHttpsOrigin || "mailto:notifier@localhost",
      },
      beats: {
        liveMillis: seconds(values["live-beat"], "live-beat", defaultBeats.liveMillis),
        idleMillis: seconds(values["idle-beat"], "idle-beat", defaultBeats.idleMillis),
      },
      lockRetryMillis: seconds(values["lock-retry"], "lock-retry", 20_000),
      retry: defaultRetryPolicy,
      concurrency: 8,
    },
    serviceAccountFile: env.GOOGLE_APPLICATION_CREDENTIALS || undefined,
  };
}
