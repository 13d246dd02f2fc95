/*
 * Drives the alert log and the delivery worker on an embedded database, with the push services and
 * the device messaging replaced by in-memory fakes. Subscriptions are stored, a game's phase is
 * recorded, the log turns the change into due sends, and sendDue works them off through the
 * senders while the tests look at what the fakes received. Both tests of the first group share one
 * database, so subscriptions left by the first are still there for the second. The last group
 * needs no database: it hands outcomes to settle and checks what becomes of the send.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { WebPushError } from "web-push";
import type { Message } from "firebase-admin/messaging";
import { AlertLog, type SeenGame } from "../src/alert_log.js";
import { openEmbeddedDatabase, type Database } from "../src/database.js";
import { DeliveryWorker, settle, type RetryPolicy } from "../src/delivery_worker.js";
import { DeviceSender, type DeviceMessaging } from "../src/device_sender.js";
import type { GamePhase } from "../src/game_alerts.js";
import { migrate } from "../src/migrations.js";
import { readSubscriptionRequest } from "../src/subscription_request.js";
import { SubscriptionStore } from "../src/subscription_store.js";
import { WebPushSender, type SendNotification } from "../src/web_push_sender.js";
import { tempFolder } from "./support/temp_folder.js";
import { browserKeys } from "./support/web_push_keys.js";

const vapid = { subject: "mailto:test@localhost", publicKey: "unused", privateKey: "unused" };
/**
 * With these numbers a first failed attempt waits 1 s and a third 4 s; a fourth ends the send.
 */
const policy: RetryPolicy = { firstDelayMillis: 1_000, maxDelayMillis: 60_000, maxAttempts: 4 };

function game(gamePk: number, phase: GamePhase, awayScore = 0, homeScore = 0): SeenGame {
  return {
    gamePk,
    phase,
    awayName: "Tigres",
    homeName: "Aguilas",
    awayScore,
    homeScore,
    awayTopic: "Tigres",
    homeTopic: "Aguilas",
  };
}

interface Sent {
  readonly endpoint: string;
  readonly payload: string;
  readonly ttl: number | undefined;
}

/** A push service that answers each endpoint's sends with the statuses listed for it, then 201. */
function fakePushService(answers: Record<string, number[]>): { send: SendNotification; sent: Sent[] } {
  const sent: Sent[] = [];
  // Each call shifts one status off the endpoint's list, so the order of a list is the order of
  // that endpoint's attempts, whatever other endpoints do in between.
  const send: SendNotification = (subscription, payload, options) => {
    sent.push({ endpoint: subscription.endpoint, payload: String(payload), ttl: options?.TTL });
    const status = answers[subscription.endpoint]?.shift() ?? 201;
    // web-push rejects on a status outside 2xx rather than resolving with it, so the fake has to
    // reject too for the sender's error path to run.
    if (status >= 300) return Promise.reject(new WebPushError("refused", status, {}, "", subscription.endpoint));
    return Promise.resolve({ statusCode: status, body: "", headers: {} });
  };
  return { send, sent };
}

describe("alerts and their sends", () => {
  let db: Database;
  const folder = tempFolder("notifier-delivery");
  // The host must be a push service the request reader knows, since subscribe passes it no extra
  // hosts.
  const endpoint = (name: string) => `https://fcm.googleapis.com/fcm/send/${name}`;

  beforeAll(async () => {
    db = await openEmbeddedDatabase(folder.path);
    await migrate(db);
  });
  afterAll(async () => {
    // The database keeps its files in the folder, so it is closed before the folder goes.
    await db.close();
    folder.remove();
  });

  // Goes through the real request reader, so a stored row has the form a client's request would
  // give it. Without alerts the field is left out, which means every alert of each topic.
  async function subscribe(name: string, topics: string[], alerts?: Record<string, string[]>) {
    const body = {
      subscription: { endpoint: endpoint(name), keys: browserKeys().json },
      topics,
      language: "en",
      ...(alerts === undefined ? {} : { alerts }),
    };
    await new SubscriptionStore(db).put(readSubscriptionRequest(body, []));
  }

  test("each wanted alert once per subscription; gone, refused and failing services each handled their way", async () => {
    await subscribe("all", ["Tigres"]);
    await subscribe("finalOnly", ["Tigres"], { Tigres: ["final"] });
    await subscribe("bothTeams", ["Tigres", "Aguilas"]);
    await subscribe("other", ["Toros"]);
    const devices: Message[] = [];
    const messaging: DeviceMessaging = { send: (message) => (devices.push(message), Promise.resolve("id")) };
    // bothTeams fails once, succeeds on the retry, then is refused at the final; all takes the
    // first pitch and is gone at the final. finalOnly has no list and gets 201.
    const push = fakePushService({ [endpoint("bothTeams")]: [503, 201, 400], [endpoint("all")]: [201, 410] });
    let clock = new Date("2026-11-20T23:00:00Z");
    const log = new AlertLog(db, true);
    const worker = new DeliveryWorker({
      log,
      webPush: new WebPushSender(vapid, push.send),
      devices: new DeviceSender(messaging),
      concurrency: 2,
      retry: policy,
      // Reads the variable at each call, so assigning a new clock below moves the worker's time
      // without a real wait.
      now: () => clock,
      report: () => undefined,
    });

    expect(await log.recordGames([game(1, "pending")], clock)).toEqual([]);
    const [firstPitch] = await log.recordGames([game(1, "live")], clock);
    expect(firstPitch?.alert).toBe("firstPitch");
    // Two web pushes, to all and bothTeams, and one device message. finalOnly did not ask for
    // first pitches and other follows neither team. The send that met the 503 counts as well.
    expect(await worker.sendDue()).toBe(3);
    // Two sends run at once, so their order is not fixed and both sides are compared sorted.
    expect(push.sent.map((sent) => sent.endpoint).sort()).toEqual([endpoint("all"), endpoint("bothTeams")]);
    expect(JSON.parse(push.sent[0]?.payload ?? "")).toEqual({
      notification: { title: "First pitch: Tigres @ Aguilas", body: "Tap to open the game." },
      data: { id_partido: "1" },
    });
    expect(devices).toHaveLength(1);
    // One message covers all devices: the condition names each team's plain topic and its topic
    // for this one alert. The title is Spanish although the web subscriptions are in English.
    expect(devices[0]).toMatchObject({
      condition:
        "'Tigres' in topics || 'Tigres~firstPitch' in topics || 'Aguilas' in topics || 'Aguilas~firstPitch' in topics",
      data: { id_partido: "1" },
      notification: { title: "Primer lanzamiento: Tigres @ Aguilas" },
    });

    // The 503 is tried again once its wait is over, not before; a second look or a new process makes nothing anew.
    expect(await worker.sendDue()).toBe(0);
    // Exactly the first delay of the policy: a send is due at the moment its wait ends, not just
    // after it.
    clock = new Date(clock.getTime() + 1_000);
    expect(await new AlertLog(db, true).recordGames([game(1, "live")], clock)).toEqual([]);
    expect(await worker.sendDue()).toBe(1);
    expect(push.sent.filter((sent) => sent.endpoint === endpoint("bothTeams"))).toHaveLength(2);

    // The final: the service no longer knows "all", refuses "bothTeams" for good; "finalOnly" gets it.
    await log.recordGames([game(1, "final", 5, 3)], clock);
    await worker.sendDue();
    // The first three entries are the two first pitches and the one retry.
    const finals = push.sent.slice(3);
    expect(finals.map((sent) => sent.endpoint).sort()).toEqual(
      [endpoint("all"), endpoint("bothTeams"), endpoint("finalOnly")].sort(),
    );
    // Any of the three may come first, but all are subscribed in English, so their payloads agree.
    expect(JSON.parse(finals[0]?.payload ?? "").notification.title).toBe("Final: Tigres 5, Aguilas 3");
    expect(finals[0]?.ttl).toBe(6 * 60 * 60);
    // An hour is past the longest retry delay yet within the final's six-hour lifetime, so a count
    // of 0 shows that the sends were settled, not that they expired.
    clock = new Date(clock.getTime() + 60 * 60_000);
    expect(await worker.sendDue()).toBe(0);
    const left = await db.query<{ endpoint: string }>("select endpoint from subscriptions order by endpoint");
    // A 410 removes the subscription; a 400 fails that one send and leaves bothTeams subscribed.
    expect(left.map((row) => row.endpoint)).toEqual([endpoint("bothTeams"), endpoint("finalOnly"), endpoint("other")]);
    expect(devices).toHaveLength(2);
  });

  test("sends run a few at a time", async () => {
    for (let i = 0; i < 12; i++) await subscribe(`many${i}`, ["Estrellas"]);
    let inFlight = 0;
    let most = 0;
    let sends = 0;
    const send: SendNotification = async () => {
      inFlight++;
      sends++;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight--;
      return { statusCode: 201, body: "", headers: {} };
    };
    const log = new AlertLog(db, false);
    const worker = new DeliveryWorker({ log, webPush: new WebPushSender(vapid, send), concurrency: 3, retry: policy });
    // Without a home topic the game reaches just the twelve new subscriptions. Left at Aguilas, it
    // would also reach bothTeams from the test before and make 13.
    const estrellas = { ...game(2, "pending"), awayTopic: "Estrellas", homeTopic: undefined };
    await log.recordGames([estrellas], new Date());
    await log.recordGames([{ ...estrellas, phase: "live" }], new Date());
    expect(await worker.sendDue()).toBe(12);
    expect(sends).toBe(12);
    // An exact 3 checks both sides: the limit holds, and the worker does fill it instead of
    // sending one by one.
    expect(most).toBe(3);
  });
});

describe("a failed attempt", () => {
  const noticedAt = new Date("2026-11-20T23:00:00Z");
  const at = (seconds: number) => new Date(noticedAt.getTime() + seconds * 1000);
  const transient = { kind: "transient", reason: "status 503" } as const;
  // A Retry-After of 120 s beats the policy's 60 s maximum, so that maximum bounds the worker's
  // own delays and not the service's. 3600 s would outlast a first pitch's lifetime, so the send
  // fails at once though attempts remain.
  test.each([
    ["sent", { kind: "sent" } as const, 1, "firstPitch", { kind: "sent" }],
    ["gone", { kind: "gone" } as const, 1, "firstPitch", { kind: "gone" }],
    ["refused", { kind: "rejected", reason: "status 400" } as const, 1, "final", { kind: "failed" }],
    ["transient, first", transient, 1, "final", { kind: "retry", at: at(1) }],
    ["transient, third", transient, 3, "final", { kind: "retry", at: at(4) }],
    ["transient, out of attempts", transient, 4, "final", { kind: "failed" }],
    ["with a later Retry-After", { ...transient, retryAfterSeconds: 120 }, 1, "final", { kind: "retry", at: at(120) }],
    ["past the alert's lifetime", { ...transient, retryAfterSeconds: 3600 }, 1, "firstPitch", { kind: "failed" }],
  ] as const)("%s", (_, outcome, attempts, alert, expected) => {
    // noticedAt is also passed as the present time, so the expected retry times count from zero
    // elapsed seconds.
    expect(settle(outcome, attempts, { alert, noticedAt }, noticedAt, policy)).toEqual(expected);
  });
});
