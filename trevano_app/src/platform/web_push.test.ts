/*
 * Drives `WebPushSubscription` against a fake browser and notifier held in memory, and checks
 * `notifierTopics` on its own. `browser()` supplies the environment and exposes its mutable state,
 * the log of requests, the stored items and the current subscription. Tests call `apply`, change
 * the permission or key between calls, then compare the log, whose order matters. What carries
 * over between instances is the stored endpoint and the browser's subscription; the fetched key
 * and last sent body belong to one instance.
 */
import { describe, expect, test } from "vitest";
import {
  NotifierRequestFailed,
  notifierTopics,
  sentEndpointKey,
  WebPushSubscription,
  type WebPushEnvironment,
} from "./web_push";

const notifier = "https://notifier.example";
/**
 * Both keys have the 87 base64url characters that `notifierKey` demands; a shorter one would fail
 * as an invalid key.
 */
const keyA = "B".padEnd(87, "A");
const keyB = "B".padEnd(87, "Q");
/**
 * One "=" is enough for these keys: 87 characters leave a remainder of 3 when divided by 4.
 */
const bytesOf = (key: string) =>
  Uint8Array.from(atob(key.replace(/-/g, "+").replace(/_/g, "/") + "="), (c) => c.charCodeAt(0));

class FakeSubscription {
  unsubscribed = false;
  readonly options: { applicationServerKey: ArrayBuffer };
  constructor(
    readonly endpoint: string,
    key: Uint8Array,
  ) {
    // The copy gives a buffer holding exactly the key's bytes, as `sameKey` compares the whole
    // buffer, length included.
    this.options = { applicationServerKey: key.slice().buffer };
  }
  toJSON() {
    return { endpoint: this.endpoint, expirationTime: null, keys: { p256dh: "p", auth: "a" } };
  }
  unsubscribe() {
    // Only the flag changes: `getSubscription` in `browser()` still returns this object
    // afterwards.
    this.unsubscribed = true;
    return Promise.resolve(true);
  }
}

function browser(options: { permission?: NotificationPermission; worker?: boolean; status?: number } = {}) {
  // Read again on each call, so a test can change the permission or key between two calls of
  // `apply`. `status` answers PUT and DELETE; the public key request gets 200 regardless.
  const state = { permission: options.permission ?? "granted", key: keyA, status: options.status ?? 204 };
  let current: FakeSubscription | null = null;
  let made = 0;
  const requests: string[] = [];
  const items = new Map<string, string>();
  const pushManager = {
    getSubscription: () => Promise.resolve(current as unknown as PushSubscription | null),
    subscribe: (init?: PushSubscriptionOptionsInit) => {
      // The counter gives a new subscription a new endpoint, ending in 1, then 2, so a replacement
      // shows in the requests.
      current = new FakeSubscription(
        `https://fcm.googleapis.com/fcm/send/${++made}`,
        init?.applicationServerKey as Uint8Array,
      );
      return Promise.resolve(current as unknown as PushSubscription);
    },
  };
  const environment: WebPushEnvironment = {
    permission: () => state.permission,
    pushManager: () => Promise.resolve(options.worker === false ? undefined : pushManager),
    fetch: (url, init) => {
      requests.push(
        `${init?.method ?? "GET"} ${url.replace(notifier, "")}${init?.body ? ` ${String(init.body)}` : ""}`,
      );
      const status = url.endsWith("public-key") ? 200 : state.status;
      return Promise.resolve({ status, json: () => Promise.resolve({ publicKey: state.key }) });
    },
    storage: {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
    },
  };
  return { state, environment, requests, items, current: () => current };
}

/**
 * Bodies are compared as text, so `rest` must list its keys in the order the code writes them:
 * topics, alerts, language.
 */
const body = (endpoint: number, rest: object) =>
  JSON.stringify({
    subscription: {
      endpoint: `https://fcm.googleapis.com/fcm/send/${endpoint}`,
      expirationTime: null,
      keys: { p256dh: "p", auth: "a" },
    },
    ...rest,
  });

describe("the browser's subscription at the notifier", () => {
  test("subscribes with the notifier's key once allowed, and sends the topics and language again on each change only", async () => {
    const { environment, requests, items, current } = browser();
    const subscription = new WebPushSubscription(notifier, environment);
    const deviceTopics = ["APP", "Tigres", "Leones~final"];
    expect(await subscription.apply({ deviceTopics, language: "es" })).toBe("subscribed");
    // The body equals the last one sent, so no PUT follows. The key is cached too, hence a single
    // GET in the log below.
    expect(await subscription.apply({ deviceTopics, language: "es" })).toBe("unchanged");
    expect(await subscription.apply({ deviceTopics, language: "en" })).toBe("subscribed");
    const alerts = { topics: ["APP", "Tigres", "Leones"], alerts: { Leones: ["final"] } };
    expect(requests).toEqual([
      "GET /v1/web-push/public-key",
      `PUT /v1/subscriptions ${body(1, { ...alerts, language: "es" })}`,
      `PUT /v1/subscriptions ${body(1, { ...alerts, language: "en" })}`,
    ]);
    expect(new Uint8Array(current()?.options.applicationServerKey ?? new ArrayBuffer(0))).toEqual(bytesOf(keyA));
    expect(items.get(sentEndpointKey)).toBe("https://fcm.googleapis.com/fcm/send/1");
  });

  test("a subscription made with another key is replaced, and its old endpoint deleted at the notifier", async () => {
    const first = browser();
    await new WebPushSubscription(notifier, first.environment).apply({ deviceTopics: ["Tigres"], language: "es" });
    first.state.key = keyB;
    first.requests.length = 0;
    const old = first.current();
    // A new instance is needed to see the changed key, as the first one would go on using its
    // cached copy.
    expect(
      await new WebPushSubscription(notifier, first.environment).apply({ deviceTopics: ["Tigres"], language: "es" }),
    ).toBe("subscribed");
    expect(old?.unsubscribed).toBe(true);
    // The stored endpoint ends in 1 and the new one in 2, so the old one is deleted before the
    // PUT.
    expect(first.requests).toEqual([
      "GET /v1/web-push/public-key",
      `DELETE /v1/subscriptions {"endpoint":"https://fcm.googleapis.com/fcm/send/1"}`,
      `PUT /v1/subscriptions ${body(2, { topics: ["Tigres"], language: "es" })}`,
    ]);
  });

  test("notifications no longer allowed: the subscription is deleted, once", async () => {
    const { state, environment, requests, items, current } = browser();
    const subscription = new WebPushSubscription(notifier, environment);
    await subscription.apply({ deviceTopics: ["Tigres"], language: "es" });
    state.permission = "denied";
    requests.length = 0;
    expect(await subscription.apply({ deviceTopics: ["Tigres"], language: "es" })).toBe("unsubscribed");
    // The first call removed the stored endpoint; with none left, the second returns before any
    // request.
    expect(await subscription.apply({ deviceTopics: ["Tigres"], language: "es" })).toBe("unchanged");
    expect(requests).toEqual([`DELETE /v1/subscriptions {"endpoint":"https://fcm.googleapis.com/fcm/send/1"}`]);
    expect(current()?.unsubscribed).toBe(true);
    expect(items.has(sentEndpointKey)).toBe(false);
  });

  test("a refusal of the notifier fails the call and keeps nothing; without a worker nothing is asked", async () => {
    const refused = browser({ status: 500 });
    await expect(
      new WebPushSubscription(notifier, refused.environment).apply({ deviceTopics: [], language: "en" }),
    ).rejects.toEqual(new NotifierRequestFailed("PUT", `${notifier}/v1/subscriptions`, 500));
    // The endpoint is stored only after the PUT is accepted, so a refused one leaves no trace to
    // delete later.
    expect(refused.items.has(sentEndpointKey)).toBe(false);
    const noWorker = browser({ worker: false });
    expect(
      await new WebPushSubscription(notifier, noWorker.environment).apply({ deviceTopics: [], language: "en" }),
    ).toBe("noWorker");
    // The worker is looked for before the key is fetched, so not even the GET is made.
    expect(noWorker.requests).toEqual([]);
  });
});

describe("a device's topics in the notifier's form", () => {
  test.each([
    [[], { topics: [] }],
    [["APP", "Tigres"], { topics: ["APP", "Tigres"] }],
    [["Tigres~firstPitch"], { topics: ["Tigres"], alerts: { Tigres: ["firstPitch", "postponed"] } }],
    [["Tigres~final", "Tigres"], { topics: ["Tigres"] }],
    [
      ["Blue%20Jays~final", "Toros~odd"],
      { topics: ["Toros~odd", "Blue%20Jays"], alerts: { "Blue%20Jays": ["final"] } },
    ],
  ])("%j", (deviceTopics, expected) => {
    // "Toros~odd" ends in no known choice and stays whole as a plain topic, and plain topics
    // precede teams with choices. "Tigres~final" beside "Tigres" yields no alerts, because the
    // plain topic already covers the team.
    expect(notifierTopics(deviceTopics)).toEqual(expected);
  });
});
