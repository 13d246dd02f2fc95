// Web push through `web-push`: the message encrypted for the browser (aes128gcm), signed with the notifier's
// VAPID keys, and the push service's answer read as what to do next.
import webPush, { WebPushError } from "web-push";
import { alertLifetimeSeconds, alertMessage, alertUrgency } from "./game_alerts.js";
import type { WebDelivery } from "./alert_log.js";
import type { VapidKeys } from "./vapid_keys.js";

/** What became of one send, before the retry policy turns it into a settlement. */
export type SendOutcome =
  | { readonly kind: "sent" }
  | { readonly kind: "gone" }
  /** Worth trying again; `retryAfterSeconds` when the service said when. */
  | { readonly kind: "transient"; readonly reason: string; readonly retryAfterSeconds?: number | undefined }
  | { readonly kind: "rejected"; readonly reason: string };

/** The part of `web-push` the sender uses; tests may hand in their own. */
export type SendNotification = typeof webPush.sendNotification;

const requestTimeoutMillis = 15_000;

export function retryAfterSeconds(header: string | string[] | undefined): number | undefined {
  const text = Array.isArray(header) ? header[0] : header;
  if (text === undefined) return undefined;
  if (/^\d+$/.test(text.trim())) return Number(text.trim());
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - Date.now()) / 1000));
}

/** A push service's status: 404 and 410 mean the subscription is gone, 429 and 5xx that it may work later. */
export function outcomeOfStatus(
  status: number,
  headers: Record<string, string | string[] | undefined> = {},
): SendOutcome {
  if (status >= 200 && status < 300) return { kind: "sent" };
  if (status === 404 || status === 410) return { kind: "gone" };
  if (status === 429 || status >= 500) {
    return {
      kind: "transient",
      reason: `status ${status}`,
      retryAfterSeconds: retryAfterSeconds(headers["retry-after"]),
    };
  }
  return { kind: "rejected", reason: `status ${status}` };
}

export class WebPushSender {
  constructor(
    private readonly vapid: VapidKeys,
    private readonly sendNotification: SendNotification = webPush.sendNotification,
  ) {}

  async send(delivery: WebDelivery): Promise<SendOutcome> {
    const { event } = delivery;
    const payload = JSON.stringify(alertMessage(event.alert, event, delivery.language));
    try {
      const result = await this.sendNotification(
        { endpoint: delivery.endpoint, keys: { p256dh: delivery.p256dh, auth: delivery.auth } },
        payload,
        {
          vapidDetails: this.vapid,
          TTL: alertLifetimeSeconds[event.alert],
          urgency: alertUrgency[event.alert],
          contentEncoding: "aes128gcm",
          timeout: requestTimeoutMillis,
        },
      );
      return outcomeOfStatus(result.statusCode, result.headers);
    } catch (error) {
      if (error instanceof WebPushError) return outcomeOfStatus(error.statusCode, error.headers);
      // No answer at all (refused, reset, timed out): the service may be back soon.
      return { kind: "transient", reason: error instanceof Error ? error.message : String(error) };
    }
  }
}
