// The notifier as it runs: a child process watching the demo's games, sending to an https push service of the
// test's own, on the embedded database and on a PostgreSQL server.
import { join } from "node:path";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startDemoService, type DemoService } from "demo_service";
import { openEmbeddedDatabase } from "../src/database.js";
import { watchedDays } from "../src/game_watcher.js";
import { loadTeamNames } from "../src/team_names.js";
import { startCountingProxy } from "./support/counting_proxy.js";
import { startNotifierProcess, type NotifierProcess } from "./support/notifier_process.js";
import { startPostgresCluster, type PostgresCluster } from "./support/postgres_cluster.js";
import { startPushEndpoint, type PushEndpoint } from "./support/push_endpoint.js";
import { tempFolder } from "./support/temp_folder.js";
import { decryptPush, vapidClaims } from "./support/web_push_decryption.js";
import { browserKeys } from "./support/web_push_keys.js";

/** What a storage gives the scenario: the notifier's flags, and the subscriptions it holds once the notifier stopped. */
interface Storage {
  readonly args: string[];
  /**
   * Called after the notifier has stopped, so an implementation may open the storage itself.
   */
  storedTopics(): Promise<{ endpoint: string; topic: string }[]>;
}

/**
 * Seconds between looks at the games and between tries for the lock, short enough that the waits
 * below take moments.
 */
const fast = ["--live-beat", "0.2", "--idle-beat", "0.2", "--lock-retry", "0.2"];
const appOrigin = "http://app.test";
/** Settings of the machine that would make the notifier sign with other keys or send to device topics. */
const cleanEnv = {
  VAPID_PUBLIC_KEY: "",
  VAPID_PRIVATE_KEY: "",
  VAPID_SUBJECT: "",
  DATABASE_URL: "",
  GOOGLE_APPLICATION_CREDENTIALS: "",
};

const pad = (n: number) => String(n).padStart(2, "0");

interface DemoGame {
  gamePk: number;
  gameDate: string;
  /**
   * A score may be absent, so the final's score is read from a fresh schedule and not from the one
   * fetched before the game.
   */
  teams: { away: { team: { id: number }; score?: number }; home: { team: { id: number }; score?: number } };
}

/**
 * Takes the promise of a response too, so a fetch can be passed straight in. The cast checks
 * nothing: T is the caller's word for the shape.
 */
async function json<T>(response: Response | Promise<Response>): Promise<T> {
  return (await (await response).json()) as T;
}

async function demoGames(demo: DemoService, day: Date): Promise<DemoGame[]> {
  // The schedule takes MM/DD/YYYY, whose slashes are encoded for the query. The day is read from
  // local fields, the way watchedDays carries it.
  const date = `${pad(day.getMonth() + 1)}/${pad(day.getDate())}/${day.getFullYear()}`;
  const schedule = await json<{ dates: { games: DemoGame[] }[] }>(
    fetch(`${demo.url}/api/v1/schedule?sportId=17&leagueId=131&date=${encodeURIComponent(date)}`),
  );
  // A schedule without dates gives an empty list.
  return schedule.dates.flatMap((entry) => entry.games);
}

async function setClock(demo: DemoService, now: Date): Promise<void> {
  const answer = await fetch(`${demo.url}/__demo/clock`, {
    method: "POST",
    body: JSON.stringify({ now: now.toISOString(), frozen: false }),
  });
  expect(answer.status).toBe(200);
}

async function demoNow(demo: DemoService): Promise<Date> {
  return new Date((await json<{ now: string }>(fetch(`${demo.url}/__demo/clock`))).now);
}

/** Resolves once `push` has received `count` pushes in all; fails at `withinMillis`. */
async function pushes(push: PushEndpoint, count: number, withinMillis: number): Promise<void> {
  const deadline = Date.now() + withinMillis;
  // Returns at `count` or more, so a caller that must rule out extra pushes checks the exact
  // length afterwards.
  while (push.received.length < count) {
    if (Date.now() > deadline)
      throw new Error(`${push.received.length} pushes, not ${count}, within ${withinMillis} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function put(notifier: NotifierProcess, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${notifier.url}/v1/subscriptions`, {
    method: "PUT",
    headers: { "content-type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

/**
 * Follows one subscription through a notifier's life: stored, sent a first pitch, left alone
 * across a restart, sent the final, then read back from storage. Storage is the one thing that
 * differs between callers. The steps share the demo's clock, which moves forward from before the
 * game to after it, so their order matters.
 */
async function scenario(storage: Storage): Promise<void> {
  const folder = tempFolder("notifier-scenario");
  // Later resources are put in front, so they close in reverse order of their start and the
  // folder, which the push endpoint was given, goes last.
  const stops: (() => Promise<void> | void)[] = [() => folder.remove()];
  // Declared outside the try so that the finally can stop whichever process is running, the first
  // or the restarted one.
  let notifier: NotifierProcess | undefined;
  try {
    const push = await startPushEndpoint(folder.path);
    stops.unshift(() => push.close());
    // The demo's day is the notifier's today, so the schedules it asks for are the demo's.
    const today = watchedDays(new Date()).at(-1) as Date;
    const noon = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}T12:00:00-04:00`;
    const demo = await startDemoService({ now: noon, frozen: true });
    stops.unshift(() => demo.close());
    // ISO timestamps in one format sort by time as text, so the first entry is the day's earliest
    // game.
    const games = (await demoGames(demo, today)).sort((a, b) => a.gameDate.localeCompare(b.gameDate));
    const game = games[0] as DemoGame;
    const firstPitch = new Date(game.gameDate);
    const teams = await loadTeamNames();
    const awayId = game.teams.away.team.id;
    const homeId = game.teams.home.team.id;
    // The subscription follows the away team alone, so a send for this game shows that one team's
    // topic is enough.
    const topic = teams.topic(awayId) as string;
    const names = { away: teams.shortName({ id: awayId, name: "" }), home: teams.shortName({ id: homeId, name: "" }) };
    // Takes the clock out of its frozen noon to 20 s before the game, which leaves the start still
    // ahead while the notifier comes up and the subscription is stored.
    await setClock(demo, new Date(firstPitch.getTime() - 20_000));
    // The notifier alone goes through the proxy. The test's own schedule requests go to the demo
    // directly and so do not disturb the count.
    const proxy = await startCountingProxy(demo.url);
    stops.unshift(() => proxy.close());

    // The push host has to be named because the request reader refuses endpoints outside the known
    // push services. The same list serves the restart, which is how the second process finds the
    // first one's data.
    const args = [
      "--source",
      proxy.url,
      ...storage.args,
      "--push-host",
      "127.0.0.1",
      "--app-origin",
      appOrigin,
      ...fast,
    ];
    // Node reads this variable when a process starts, so the child has to be given it in its
    // environment to accept the test endpoint's certificate.
    const env = { ...cleanEnv, NODE_EXTRA_CA_CERTS: push.certificateFile };
    notifier = await startNotifierProcess(args, env);
    await notifier.waitFor(/Watching the games/, 30_000);
    const { publicKey } = await json<{ publicKey: string }>(fetch(`${notifier.url}/v1/web-push/public-key`));

    const browser = browserKeys();
    const endpoint = `${push.origin}/push/fan-1`;
    const subscription = { endpoint, expirationTime: null, keys: browser.json };
    const good = { subscription, topics: [topic], language: "es" };
    expect((await put(notifier, good, { origin: appOrigin })).headers.get("access-control-allow-origin")).toBe(
      appOrigin,
    );
    // The request a browser sends before a cross-origin PUT. Without an allow-origin header in the
    // answer the browser withholds the PUT, which is what the second origin must get.
    const preflight = (origin: string) =>
      fetch(`${notifier!.url}/v1/subscriptions`, {
        method: "OPTIONS",
        headers: { origin, "access-control-request-method": "PUT" },
      });
    expect((await preflight(appOrigin)).headers.get("access-control-allow-methods")).toContain("PUT");
    expect((await preflight("http://elsewhere.test")).headers.get("access-control-allow-origin")).toBeNull();

    // Each bad request names the stored endpoint, so one that stored anything would show in its topics.
    const bad: [string, unknown, number][] = [
      ["not JSON", "{topics:", 400],
      ["an unknown field", { ...good, topics: ["Toros"], extra: true }, 400],
      ["a short key", { ...good, subscription: { ...subscription, keys: { ...browser.json, p256dh: "BBBB" } } }, 400],
      ["too many topics", { ...good, topics: Array.from({ length: 65 }, (_, i) => `T${i}`) }, 400],
      ["a topic off the alphabet", { ...good, topics: ["Toros", "Blue Jays"] }, 400],
      [
        "a plain http endpoint",
        { ...good, subscription: { ...subscription, endpoint: endpoint.replace("https", "http") } },
        400,
      ],
      [
        "an unknown push host",
        { ...good, subscription: { ...subscription, endpoint: "https://push.elsewhere.test/x" } },
        400,
      ],
      ["a body over 16 KB", { ...good, topics: ["Toros"], padding: "x".repeat(17 * 1024) }, 413],
    ];
    // The last body has an unknown field as well, yet must answer 413 and not 400: its size is
    // judged before its content.
    for (const [what, body, status] of bad) {
      const answer = await put(notifier, body);
      expect(answer.status, what).toBe(status);
      expect((await json<{ error: string }>(answer)).error, what).toBeTruthy();
    }

    // The game starts: its first pitch reaches the subscription, within two minutes of the demo's clock.
    await setClock(demo, new Date(firstPitch.getTime() + 5_000));
    await pushes(push, 1, 30_000);
    expect((await demoNow(demo)).getTime() - firstPitch.getTime()).toBeLessThan(120_000);
    const [first] = push.received;
    expect(first?.path).toBe("/push/fan-1");
    expect(first?.headers["content-encoding"]).toBe("aes128gcm");
    // A first pitch is kept for 30 minutes, in seconds here; a push service drops it after that if
    // the browser stays offline.
    expect(first?.headers.ttl).toBe("1800");
    expect(first?.headers.urgency).toBe("high");
    const claims = vapidClaims(String(first?.headers.authorization), publicKey);
    // The audience is the push service's origin, not the full endpoint, as VAPID requires.
    expect(claims).toMatchObject({ aud: push.origin, sub: "mailto:notifier@localhost" });
    // Decrypting with the browser's private key and auth secret shows that the payload was
    // encrypted for this subscriber. The text is Spanish because the subscription asked for "es".
    expect(JSON.parse(decryptPush(first!.body, browser.ecdh, browser.authSecret))).toEqual({
      notification: { title: `Primer lanzamiento: ${names.away} @ ${names.home}`, body: "Toca para abrir el juego." },
      data: { id_partido: String(game.gamePk) },
    });

    // Restarted on the same data: two looks at the games with it still on send nothing again.
    await notifier.stop();
    notifier = await startNotifierProcess(args, env);
    await notifier.waitFor(/Watching the games/, 30_000);
    // The proxy counts from this call on, so six means six further requests, whatever was answered
    // while the process started.
    await proxy.waitForSchedules(6, 30_000);
    expect(push.received).toHaveLength(1);

    // Hours later the game is over: its final comes, with the score.
    await setClock(demo, new Date(firstPitch.getTime() + 6 * 60 * 60_000));
    await pushes(push, 2, 30_000);
    // Fetched again because the list from before the game cannot hold its result.
    const over = (await demoGames(demo, today)).find((candidate) => candidate.gamePk === game.gamePk) as DemoGame;
    const final = JSON.parse(decryptPush(push.received[1]!.body, browser.ecdh, browser.authSecret));
    expect(final.notification.title).toBe(
      `Final: ${names.away} ${over.teams.away.score}, ${names.home} ${over.teams.home.score}`,
    );
    // Gives the notifier more looks at the finished game, in which a repeated final would show up.
    await proxy.waitForSchedules(3, 30_000);
    expect(push.received).toHaveLength(2);
    await notifier.stop();
    // Cleared after the orderly stop so that the finally does not stop it a second time.
    notifier = undefined;
    // One row is the whole storage: the good request was kept, and none of the bad ones left a
    // topic such as Toros.
    expect(await storage.storedTopics()).toEqual([{ endpoint, topic }]);
  } finally {
    // Reached with a running process when a step failed. It is killed before the services it talks
    // to are closed.
    await notifier?.stop("SIGKILL");
    for (const stop of stops) await stop();
  }
}

/**
 * The inner join leaves out a subscription without topics, and the order makes the rows comparable
 * as a list.
 */
const storedTopicsQuery = `select s.endpoint, t.topic from subscriptions s join subscription_topics t
  on t.subscription_id = s.id order by s.endpoint, t.topic`;

describe("the notifier against the demo", () => {
  test("on its embedded database", async () => {
    // Kept apart from the scenario's own folder, which is gone by the time the scenario returns;
    // this one must outlive both notifier processes and the read of the stored topics.
    const data = tempFolder("notifier-data");
    try {
      await scenario({
        args: ["--data", join(data.path, "notifier")],
        async storedTopics() {
          const db = await openEmbeddedDatabase(join(data.path, "notifier"));
          try {
            return await db.query(storedTopicsQuery);
          } finally {
            await db.close();
          }
        },
      });
    } finally {
      data.remove();
    }
  }, 180_000);

  describe("on a PostgreSQL server", () => {
    let cluster: PostgresCluster;
    beforeAll(async () => {
      cluster = await startPostgresCluster();
    }, 120_000);
    // afterAll runs even if the cluster failed to start, when there is nothing to stop.
    afterAll(() => cluster?.stop());

    test("the same", async () => {
      // Each test gets its own database, so neither its subscriptions nor its lock meet the
      // other's.
      const url = cluster.newDatabase("scenario");
      await scenario({
        args: ["--database", url],
        async storedTopics() {
          const client = new pg.Client({ connectionString: url });
          await client.connect();
          try {
            return (await client.query<{ endpoint: string; topic: string }>(storedTopicsQuery)).rows;
          } finally {
            await client.end();
          }
        },
      });
    }, 180_000);

    test("one process watches; when it dies another takes over", async () => {
      const url = cluster.newDatabase("takeover");
      const demo = await startDemoService({ frozen: true });
      const started: NotifierProcess[] = [];
      try {
        const args = ["--source", demo.url, "--database", url, ...fast];
        started.push(await startNotifierProcess(args, cleanEnv), await startNotifierProcess(args, cleanEnv));
        const watching = () => started.filter((notifier) => notifier.output().includes("Watching the games"));
        // Whichever process gets the lock first ends the wait. Promise.any also takes care of the
        // loser's later rejection, which would otherwise go unhandled.
        await Promise.any(started.map((notifier) => notifier.waitFor(/Watching the games/, 30_000)));
        // Both try the lock every 0.2 s: a second holder would show within a few of those.
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        expect(watching()).toHaveLength(1);
        const [leader] = watching();
        const other = started.find((notifier) => notifier !== leader) as NotifierProcess;
        // Both serve the API, whichever watches.
        expect((await fetch(`${other.url}/v1/web-push/public-key`)).status).toBe(200);
        // SIGKILL leaves the leader no chance to hand over, so the other can start watching just
        // because the lock of a dead process is freed.
        await leader?.stop("SIGKILL");
        await other.waitFor(/Watching the games/, 30_000);
      } finally {
        // The killed leader is in the list too, so stop gets called on it again.
        for (const notifier of started) await notifier.stop("SIGKILL");
        await demo.close();
      }
    }, 120_000);
  });
});
