/*
 * Checks how answers from the two kinds of service become outcomes the worker can act on: sent,
 * gone, transient or rejected. Web push answers are judged by HTTP status and headers, device
 * messaging by the code on the thrown error. The last test looks at the whole message handed to
 * device messaging.
 */
import { describe, expect, test } from "vitest";
import type { DeviceDelivery } from "../src/alert_log.js";
import { DeviceSender, type DeviceMessaging } from "../src/device_sender.js";
import { outcomeOfStatus } from "../src/web_push_sender.js";

describe("a push service's answer", () => {
  // toEqual treats an undefined property like a missing one, so the 503 row holds whether or not
  // the sender sets retryAfterSeconds.
  test.each([
    [201, {}, { kind: "sent" }],
    [404, {}, { kind: "gone" }],
    [410, {}, { kind: "gone" }],
    [429, { "retry-after": "120" }, { kind: "transient", reason: "status 429", retryAfterSeconds: 120 }],
    [503, {}, { kind: "transient", reason: "status 503", retryAfterSeconds: undefined }],
    [400, {}, { kind: "rejected", reason: "status 400" }],
    [413, {}, { kind: "rejected", reason: "status 413" }],
  ])("%i", (status, headers, outcome) => {
    expect(outcomeOfStatus(status, headers)).toEqual(outcome);
  });
});

describe("the messaging service's answer", () => {
  const delivery: DeviceDelivery = {
    condition: "'Tigres' in topics",
    attempts: 1,
    event: {
      eventId: 1,
      alert: "postponed",
      gamePk: 9,
      awayName: "Tigres",
      homeName: "Toros",
      awayScore: 0,
      homeScore: 0,
      noticedAt: new Date("2026-11-20T23:00:00Z"),
    },
  };
  const failing = (code: string): DeviceMessaging => ({
    // firebase-admin's errors carry their code as a property, so the fake puts it there and not
    // just in the message.
    send: () => Promise.reject(Object.assign(new Error(code), { code })),
  });

  test.each([
    ["messaging/server-unavailable", "transient"],
    ["messaging/quota-exceeded", "transient"],
    ["app/network-timeout", "transient"],
    ["messaging/invalid-argument", "rejected"],
    ["messaging/third-party-auth-error", "rejected"],
  ])("%s is %s", async (code, kind) => {
    expect((await new DeviceSender(failing(code)).send(delivery)).kind).toBe(kind);
  });

  test("a postponement goes to its condition in Spanish, kept no longer than its lifetime", async () => {
    let sent: unknown;
    await new DeviceSender({ send: (message) => ((sent = message), Promise.resolve("id")) }).send(delivery);
    // Six hours are written two ways: Android takes a duration in milliseconds, APNs an absolute
    // time in whole seconds. Noticed at 23:00 UTC, the alert expires at 05:00 the next day.
    expect(sent).toEqual({
      condition: "'Tigres' in topics",
      notification: { title: "Pospuesto: Tigres @ Toros", body: "Toca para abrir el juego." },
      data: { id_partido: "9" },
      android: { ttl: 6 * 60 * 60 * 1000, priority: "normal", notification: { channelId: "games" } },
      apns: { headers: { "apns-expiration": String(Date.parse("2026-11-21T05:00:00Z") / 1000), "apns-priority": "5" } },
    });
  });
});
