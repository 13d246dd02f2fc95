/*
 * Checks the reader that turns an untyped request body into a subscription or throws
 * InvalidRequest. Most tests start from one good body and change a single thing through
 * withChange, so a refusal can be put down to that change. Accepted bodies are checked by what the
 * reader returns, refused ones by the error's class and part of its text.
 */
import { describe, expect, test } from "vitest";
import { InvalidRequest, readSubscriptionRequest, readUnsubscribeRequest } from "../src/subscription_request.js";
import { browserKeys } from "./support/web_push_keys.js";

/**
 * Real browser keys, because the reader checks that p256dh is a point on the curve; random bytes
 * would spoil the good body.
 */
const keys = browserKeys().json;
const endpoint = "https://fcm.googleapis.com/fcm/send/abc";
const good = {
  subscription: { endpoint, expirationTime: null, keys },
  topics: ["Tigres", "Blue%20Jays"],
  language: "es",
};

function withChange(change: (body: Record<string, unknown>) => void): unknown {
  // A deep copy: the changes reach into nested objects, and on the shared body they would leak
  // into later cases.
  const body = structuredClone(good) as unknown as Record<string, unknown>;
  change(body);
  return body;
}

/**
 * This and keysOf return the nested object itself, not a copy, so assigning to a field of the
 * result changes the body.
 */
const subscriptionOf = (body: Record<string, unknown>) => body.subscription as Record<string, unknown>;
const keysOf = (body: Record<string, unknown>) => subscriptionOf(body).keys as Record<string, unknown>;

describe("a subscription request", () => {
  // Tigres is cut down to its one named alert, Toros has an empty list and keeps none, and APP is
  // missing from alerts and so gets all three.
  test("reads topics with every alert unless alerts name some, and an empty list names none", () => {
    const request = readSubscriptionRequest(
      withChange((body) => {
        body.topics = ["Tigres", "Toros", "APP"];
        body.alerts = { Tigres: ["final"], Toros: [] };
      }),
      [],
    );
    expect(request.endpoint).toBe(endpoint);
    expect(request.language).toBe("es");
    // Turns the topics and their alerts into a plain object of arrays, which toEqual can compare
    // with a literal.
    expect(Object.fromEntries([...request.topics].map(([topic, alerts]) => [topic, [...alerts]]))).toEqual({
      Tigres: ["final"],
      Toros: [],
      APP: ["firstPitch", "final", "postponed"],
    });
  });

  // Several rows sit just past a limit: 65 topics against 64, 15 auth bytes against 16. The key
  // off the curve has the right length and the leading 4 of an uncompressed point, so nothing but
  // the curve check can refuse it. The look-alike host begins with a known name, which a prefix
  // match would let through.
  test.each([
    ["an unknown field", (b: Record<string, unknown>) => (b.extra = 1), "extra is not a known field"],
    ["an unknown subscription field", (b: Record<string, unknown>) => (subscriptionOf(b).x = 1), "subscription.x"],
    ["an unknown key", (b: Record<string, unknown>) => (keysOf(b).more = "a"), "subscription.keys.more"],
    ["a short p256dh", (b: Record<string, unknown>) => (keysOf(b).p256dh = "BAAA"), "p256dh must be 65 bytes"],
    [
      "a p256dh off the curve",
      (b: Record<string, unknown>) => (keysOf(b).p256dh = Buffer.alloc(65, 4).toString("base64url")),
      "not a P-256 public key",
    ],
    [
      "an auth of 15 bytes",
      (b: Record<string, unknown>) => (keysOf(b).auth = Buffer.alloc(15).toString("base64url")),
      "auth must be 16 bytes",
    ],
    ["an auth not base64url", (b: Record<string, unknown>) => (keysOf(b).auth = "a+b/c".repeat(4)), "not base64url"],
    ["65 topics", (b: Record<string, unknown>) => (b.topics = Array.from({ length: 65 }, (_, i) => `T${i}`)), "64"],
    ["a topic with a space", (b: Record<string, unknown>) => (b.topics = ["Blue Jays"]), "topics[0] is not a topic"],
    ["a topic that is no text", (b: Record<string, unknown>) => (b.topics = [7]), "topics[0] is not a topic"],
    [
      "an http endpoint",
      (b: Record<string, unknown>) => (subscriptionOf(b).endpoint = "http://fcm.googleapis.com/x"),
      "https",
    ],
    [
      "an endpoint elsewhere",
      (b: Record<string, unknown>) => (subscriptionOf(b).endpoint = "https://169.254.169.254/latest"),
      "not a known push service",
    ],
    [
      "a look-alike host",
      (b: Record<string, unknown>) => (subscriptionOf(b).endpoint = "https://fcm.googleapis.com.evil.example/x"),
      "not a known push service",
    ],
    ["another language", (b: Record<string, unknown>) => (b.language = "fr"), "language"],
    ["an unknown alert", (b: Record<string, unknown>) => (b.alerts = { Tigres: ["inning"] }), "alerts.Tigres holds"],
    ["alerts of another topic", (b: Record<string, unknown>) => (b.alerts = { Toros: [] }), "not one of the topics"],
    [
      "an expiration that is text",
      (b: Record<string, unknown>) => (subscriptionOf(b).expirationTime = "soon"),
      "expirationTime",
    ],
  ])("refuses %s", (_, change, message) => {
    expect(() => readSubscriptionRequest(withChange(change), [])).toThrow(InvalidRequest);
    // toThrow with a string looks for it inside the message, so the table gives just the telling
    // part.
    expect(() => readSubscriptionRequest(withChange(change), [])).toThrow(message);
  });

  test("takes the known push services, the windows ones by their domain, and the hosts given", () => {
    // Returns the endpoint as read, so a test can see that it is kept unchanged, query included.
    const at = (url: string, hosts: string[] = []) =>
      readSubscriptionRequest(
        withChange((b) => (subscriptionOf(b).endpoint = url)),
        hosts,
      ).endpoint;
    for (const url of [
      "https://updates.push.services.mozilla.com/wpush/v2/x",
      "https://web.push.apple.com/QGx",
      "https://wns2-par02p.notify.windows.com/w/?token=x",
    ]) {
      expect(at(url)).toBe(url);
    }
    // The Windows service is matched by subdomain, so the bare domain is refused.
    expect(() => at("https://notify.windows.com/w")).toThrow("not a known push service");
    expect(at("https://127.0.0.1:4443/push/1", ["127.0.0.1"])).toBe("https://127.0.0.1:4443/push/1");
  });

  test("an unsubscribe names its endpoint and nothing else", () => {
    expect(readUnsubscribeRequest({ endpoint })).toEqual({ endpoint });
    expect(() => readUnsubscribeRequest({ endpoint, topics: [] })).toThrow("topics is not a known field");
    // An array is an object to typeof, so it takes a check of its own to be refused here.
    expect(() => readUnsubscribeRequest([endpoint])).toThrow("must be an object");
  });
});
