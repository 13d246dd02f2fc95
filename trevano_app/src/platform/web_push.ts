// The browser's web-push subscription at the notifier: made with the browser's push manager and the notifier's
// public key, sent with the device's topics and language, deleted when notifications are no longer allowed.
import { alertChoices, alertsOfChoice, type AlertChoice, type GameAlert } from "trevano_api";
import { safeLocalStorage } from "./local_storage";

/** What the app tells the notifier; `subscription` is what the browser's `PushSubscription.toJSON()` gives. */
export interface NotifierSubscription {
  readonly subscription: PushSubscriptionJSON;
  readonly topics: readonly string[];
  readonly language: "en" | "es";
  readonly alerts?: Readonly<Record<string, readonly GameAlert[]>>;
}

/** A request to the notifier that did not get the answer it wants. */
export class NotifierRequestFailed extends Error {
  constructor(
    readonly method: string,
    readonly url: string,
    readonly status: number,
  ) {
    super(`${method} ${url} answered ${status}`);
    this.name = "NotifierRequestFailed";
  }
}

/** The notifier's public key is not one a push manager takes. */
export class InvalidNotifierKey extends Error {
  constructor(url: string) {
    super(`${url} gave no usable public key`);
    this.name = "InvalidNotifierKey";
  }
}

/**
 * The notifier's form of a device's topics. A device says what it wants of a team with topics only ("Tigres~final"
 * is the final of the Tigres, see `deviceTopicsOfChoice`); the notifier takes the team's topic with its alerts. A team
 * with its plain topic hears everything and needs no entry in `alerts`.
 */
export function notifierTopics(deviceTopics: readonly string[]): Pick<NotifierSubscription, "topics" | "alerts"> {
  const plain = new Set<string>();
  const chosen = new Map<string, Set<GameAlert>>();
  for (const topic of deviceTopics) {
    const at = topic.indexOf("~");
    const choice = topic.slice(at + 1);
    if (at < 0 || !(alertChoices as readonly string[]).includes(choice)) {
      plain.add(topic);
      continue;
    }
    const team = topic.slice(0, at);
    const alerts = chosen.get(team) ?? new Set<GameAlert>();
    for (const alert of alertsOfChoice(choice as AlertChoice)) alerts.add(alert);
    chosen.set(team, alerts);
  }
  const topics = [...plain, ...[...chosen.keys()].filter((team) => !plain.has(team))];
  const alerts = Object.fromEntries(
    [...chosen].filter(([team]) => !plain.has(team)).map(([team, wanted]) => [team, [...wanted]]),
  );
  return Object.keys(alerts).length === 0 ? { topics } : { topics, alerts };
}

/** What the subscription needs of the browser; tests hand in their own. */
export interface WebPushEnvironment {
  /** The Notification API's permission, or undefined where there is none. */
  readonly permission: () => NotificationPermission | undefined;
  /** The push manager of the app's service worker once it is active; none where there is no worker. */
  readonly pushManager: () => Promise<Pick<PushManager, "getSubscription" | "subscribe"> | undefined>;
  readonly fetch: (url: string, init?: RequestInit) => Promise<Pick<Response, "status" | "json">>;
  readonly storage: Pick<Storage, "getItem" | "setItem" | "removeItem"> | undefined;
}

export function browserWebPushEnvironment(): WebPushEnvironment {
  const storage = safeLocalStorage();
  return {
    permission: () => (typeof Notification === "undefined" ? undefined : Notification.permission),
    pushManager: async () => {
      // The development server registers no worker: then there is nothing to subscribe with.
      const container = "serviceWorker" in navigator ? navigator.serviceWorker : undefined;
      if (!container || (await container.getRegistration()) === undefined) return undefined;
      return (await container.ready).pushManager;
    },
    fetch: (url, init) => fetch(url, init),
    storage,
  };
}

/** Where the endpoint the notifier last took is kept, so that it can be deleted after the browser dropped it. */
export const sentEndpointKey = "quorvani.webPush.endpoint";

export type WebPushOutcome = "subscribed" | "unsubscribed" | "unchanged" | "noWorker";

function keyBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(base64 + "=".repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

function sameKey(key: ArrayBuffer | null | undefined, wanted: Uint8Array): boolean {
  if (!key) return false;
  const bytes = new Uint8Array(key);
  return bytes.length === wanted.length && bytes.every((byte, index) => byte === wanted[index]);
}

/** The browser's subscription at one notifier. */
export class WebPushSubscription {
  private publicKey: Uint8Array<ArrayBuffer> | undefined;
  /** The last body the notifier took in this run: a start sends it once, a change again. */
  private sent: string | undefined;

  constructor(
    private readonly notifierUrl: string,
    private readonly environment: WebPushEnvironment = browserWebPushEnvironment(),
  ) {}

  /**
   * Makes the notifier hold exactly these topics and this language for the browser, subscribing it first when
   * notifications are allowed; deletes the subscription when they are not.
   */
  async apply(state: {
    readonly deviceTopics: readonly string[];
    readonly language: "en" | "es";
  }): Promise<WebPushOutcome> {
    const { environment } = this;
    if (environment.permission() !== "granted") return this.unsubscribe();
    const pushManager = await environment.pushManager();
    if (pushManager === undefined) return "noWorker";
    const key = await this.notifierKey();
    let subscription = await pushManager.getSubscription();
    if (subscription && !sameKey(subscription.options.applicationServerKey, key)) {
      // Subscribed with another notifier's key: that subscription cannot carry this notifier's pushes.
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    const body: NotifierSubscription = {
      subscription: subscription.toJSON(),
      ...notifierTopics(state.deviceTopics),
      language: state.language,
    };
    const text = JSON.stringify(body);
    if (text === this.sent) return "unchanged";
    const endpoint = subscription.endpoint;
    const previous = environment.storage?.getItem(sentEndpointKey);
    if (previous && previous !== endpoint) await this.deleteAtNotifier(previous);
    await this.request("PUT", text);
    environment.storage?.setItem(sentEndpointKey, endpoint);
    this.sent = text;
    return "subscribed";
  }

  private async unsubscribe(): Promise<WebPushOutcome> {
    const endpoint = this.environment.storage?.getItem(sentEndpointKey);
    this.sent = undefined;
    if (!endpoint) return "unchanged";
    await this.deleteAtNotifier(endpoint);
    const pushManager = await this.environment.pushManager();
    await (await pushManager?.getSubscription())?.unsubscribe();
    return "unsubscribed";
  }

  private async deleteAtNotifier(endpoint: string): Promise<void> {
    await this.request("DELETE", JSON.stringify({ endpoint }));
    this.environment.storage?.removeItem(sentEndpointKey);
  }

  private async notifierKey(): Promise<Uint8Array<ArrayBuffer>> {
    if (this.publicKey) return this.publicKey;
    const url = `${this.notifierUrl}/v1/web-push/public-key`;
    const answer = await this.environment.fetch(url);
    if (answer.status !== 200) throw new NotifierRequestFailed("GET", url, answer.status);
    const json = (await answer.json()) as { publicKey?: unknown };
    if (typeof json.publicKey !== "string" || !/^[A-Za-z0-9_-]{87}$/.test(json.publicKey)) {
      throw new InvalidNotifierKey(url);
    }
    this.publicKey = keyBytes(json.publicKey);
    return this.publicKey;
  }

  private async request(method: "PUT" | "DELETE", body: string): Promise<void> {
    const url = `${this.notifierUrl}/v1/subscriptions`;
    const answer = await this.environment.fetch(url, {
      method,
      headers: { "content-type": "application/json" },
      body,
    });
    if (answer.status !== 204) throw new NotifierRequestFailed(method, url, answer.status);
  }
}
