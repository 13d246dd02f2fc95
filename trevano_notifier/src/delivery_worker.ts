// Sends what the log holds due: claims a batch, sends it a few at a time, and settles each row by what the push
// service answered.
import type { AlertEvent, AlertLog, DeviceDelivery, Settlement, WebDelivery } from "./alert_log.js";
import type { DeviceSender } from "./device_sender.js";
import { alertLifetimeSeconds } from "./game_alerts.js";
import type { SendOutcome, WebPushSender } from "./web_push_sender.js";

export interface RetryPolicy {
  /** The wait after the first failed attempt; it doubles with each further one. */
  readonly firstDelayMillis: number;
  readonly maxDelayMillis: number;
  /** Attempts in all, the first included. */
  readonly maxAttempts: number;
}

export const defaultRetryPolicy: RetryPolicy = { firstDelayMillis: 5_000, maxDelayMillis: 5 * 60_000, maxAttempts: 6 };

/**
 * The settlement of one attempt. A transient failure is tried again after a growing wait (or the service's own
 * Retry-After, if longer), until the attempts run out or the alert would arrive after its lifetime.
 */
export function settle(
  outcome: SendOutcome,
  attempts: number,
  event: Pick<AlertEvent, "alert" | "noticedAt">,
  now: Date,
  policy: RetryPolicy,
): Settlement {
  if (outcome.kind === "sent" || outcome.kind === "gone") return { kind: outcome.kind };
  if (outcome.kind === "rejected" || attempts >= policy.maxAttempts) return { kind: "failed" };
  const backoff = Math.min(policy.firstDelayMillis * 2 ** (attempts - 1), policy.maxDelayMillis);
  const wait = Math.max(backoff, (outcome.retryAfterSeconds ?? 0) * 1000);
  const at = new Date(now.getTime() + wait);
  const staleAt = event.noticedAt.getTime() + alertLifetimeSeconds[event.alert] * 1000;
  return at.getTime() > staleAt ? { kind: "failed" } : { kind: "retry", at };
}

/** Runs `work` over `items` with at most `limit` at a time. */
export async function eachWithConcurrency<T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next++] as T;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

export interface DeliveryWorkerOptions {
  readonly log: AlertLog;
  readonly webPush: WebPushSender;
  readonly devices?: DeviceSender | undefined;
  /** Sends in flight at once. */
  readonly concurrency: number;
  readonly retry: RetryPolicy;
  readonly now?: () => Date;
  readonly report?: (message: string) => void;
}

export class DeliveryWorker {
  private readonly now: () => Date;
  private readonly report: (message: string) => void;

  constructor(private readonly options: DeliveryWorkerOptions) {
    this.now = options.now ?? (() => new Date());
    this.report = options.report ?? ((message) => console.error(message));
  }

  /** Sends everything due now, batch after batch; gives how many sends were attempted. */
  async sendDue(): Promise<number> {
    const { log, concurrency } = this.options;
    const batchSize = concurrency * 4;
    let attempted = 0;
    for (;;) {
      const web = await log.claimWebDeliveries(this.now(), batchSize);
      const devices = this.options.devices ? await log.claimDeviceDeliveries(this.now(), batchSize) : [];
      if (web.length === 0 && devices.length === 0) return attempted;
      attempted += web.length + devices.length;
      const jobs: (() => Promise<void>)[] = [
        ...web.map((delivery) => () => this.sendWeb(delivery)),
        ...devices.map((delivery) => () => this.sendDevice(delivery)),
      ];
      await eachWithConcurrency(jobs, concurrency, (job) => job());
    }
  }

  private async sendWeb(delivery: WebDelivery): Promise<void> {
    const outcome = await this.options.webPush.send(delivery);
    const settlement = settle(outcome, delivery.attempts, delivery.event, this.now(), this.options.retry);
    if (outcome.kind === "transient" || outcome.kind === "rejected") {
      this.report(`web push to ${new URL(delivery.endpoint).host} failed (${outcome.reason}): ${settlement.kind}`);
    }
    await this.options.log.settleWebDelivery(delivery, settlement);
  }

  private async sendDevice(delivery: DeviceDelivery): Promise<void> {
    const devices = this.options.devices;
    if (devices === undefined) return;
    const outcome = await devices.send(delivery);
    const settlement = settle(outcome, delivery.attempts, delivery.event, this.now(), this.options.retry);
    if (outcome.kind === "transient" || outcome.kind === "rejected") {
      this.report(`device topics message failed (${outcome.reason}): ${settlement.kind}`);
    }
    await this.options.log.settleDeviceDelivery(delivery, settlement);
  }
}
