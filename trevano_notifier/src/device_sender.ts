// Device topics through `firebase-admin` messaging: one message per alert, to a condition over the topics that hear
// it, so a device following both teams of a game gets it once.
import { readFile } from "node:fs/promises";
import { cert, initializeApp, type App } from "firebase-admin/app";
import { getMessaging, type Messaging, type Message } from "firebase-admin/messaging";
import type { DeviceDelivery } from "./alert_log.js";
import { alertLifetimeSeconds, alertMessage, alertUrgency } from "./game_alerts.js";
import type { SendOutcome } from "./web_push_sender.js";

/** The part of the messaging service the sender uses. */
export type DeviceMessaging = Pick<Messaging, "send">;

/**
 * Device topics carry no language, so a device's alert is in Spanish, the language of the leagues' home; the web's
 * subscriptions each name their own.
 */
export const deviceAlertLanguage = "es";

/** Codes of the messaging service that say the same message may go through later. */
const transientCodes: ReadonlySet<string> = new Set([
  "messaging/server-unavailable",
  "messaging/internal-error",
  "messaging/message-rate-exceeded",
  "messaging/quota-exceeded",
  "messaging/unknown-error",
  "app/network-error",
  "app/network-timeout",
]);

/** The message of an alert for the devices whose topics match `condition`. */
export function deviceMessage(delivery: DeviceDelivery): Message {
  const { event, condition } = delivery;
  const message = alertMessage(event.alert, event, deviceAlertLanguage);
  const lifetime = alertLifetimeSeconds[event.alert];
  const high = alertUrgency[event.alert] === "high";
  return {
    condition,
    notification: message.notification,
    data: message.data,
    android: { ttl: lifetime * 1000, priority: high ? "high" : "normal", notification: { channelId: "games" } },
    apns: {
      headers: {
        "apns-expiration": String(Math.floor(event.noticedAt.getTime() / 1000) + lifetime),
        "apns-priority": high ? "10" : "5",
      },
    },
  };
}

export class DeviceSender {
  constructor(private readonly messaging: DeviceMessaging) {}

  async send(delivery: DeviceDelivery): Promise<SendOutcome> {
    try {
      await this.messaging.send(deviceMessage(delivery));
      return { kind: "sent" };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      const reason = error instanceof Error ? error.message : String(error);
      if (typeof code === "string" && transientCodes.has(code)) return { kind: "transient", reason };
      return { kind: "rejected", reason };
    }
  }
}

/** The messaging service of the project whose service account key is in `keyFile`. */
export async function firebaseMessaging(keyFile: string): Promise<{ messaging: DeviceMessaging; app: App }> {
  const account = JSON.parse(await readFile(keyFile, "utf8")) as Record<string, string>;
  const app = initializeApp({ credential: cert(account) }, "quorvani-notifier");
  return { messaging: getMessaging(app), app };
}
