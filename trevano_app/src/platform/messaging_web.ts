import { notificationTapEntry, notificationTapsCache } from "../service_worker/push_message";
import type { Messaging, NotificationChannel, NotificationPermissionStatus, PushMessage } from "./messaging";
import { safeLocalStorage } from "./local_storage";

/**
 * The keys of a launch address: the game to open, a link (typed or sent: opened only once confirmed) and the token
 * of a tapped notification's link, which the service worker keeps for the page it opens.
 */
export const launchAddressKeys = ["id_partido", "link", "tap"] as const;

/** Where the topics of this device are kept. */
export const webTopicsStorageKey = "quorvani.messaging.topics";

/** What the web layer needs of the browser; tests hand in their own. */
export interface WebMessagingEnvironment {
  /** The browser's Notification API; absent where the browser has none. */
  readonly notifications: Pick<typeof Notification, "permission" | "requestPermission"> | undefined;
  readonly storage: Pick<Storage, "getItem" | "setItem"> | undefined;
  /** The link the service worker kept for a tapped notification under this token, once; nothing for any other. */
  readonly redeemTap: (token: string) => Promise<string | undefined>;
}

/** What a page's address asked for, as a notification would, and the token of a tapped notification's link. */
export interface LaunchRequest {
  /** The game and any link the address held; such a link is to be confirmed. */
  readonly message: PushMessage | undefined;
  readonly tapToken: string | undefined;
}

/** The address a page was opened at, parted into what it asked for and the rest. */
export interface LaunchAddress extends LaunchRequest {
  /** The address without those keys: path, query and fragment. */
  readonly address: string;
}

/**
 * A tapped web-push notification opens the app at `/?id_partido=…&tap=…`. This parts such an address into what it
 * asks for and the address the app goes on from, which no longer holds it, so a reload does not open it again. A
 * `link` in the address was typed or sent by someone: it is kept, marked to be confirmed.
 */
export function partLaunchAddress(href: string): LaunchAddress {
  const url = new URL(href);
  const data: Record<string, string> = {};
  const gameId = url.searchParams.get("id_partido");
  if (gameId !== null) data["id_partido"] = gameId;
  const link = url.searchParams.get("link");
  if (link !== null) data["link"] = link;
  const tapToken = url.searchParams.get("tap") ?? undefined;
  const found = launchAddressKeys.some((key) => url.searchParams.has(key));
  // Only an address that held one of the keys is written anew: rewriting the query would change its encoding.
  if (found) for (const key of launchAddressKeys) url.searchParams.delete(key);
  const message = Object.keys(data).length > 0 ? { data, ...(link === null ? {} : { confirmLink: true }) } : undefined;
  return { message, tapToken, address: url.pathname + url.search + url.hash };
}

/** Takes the link the service worker kept for a tap out of its cache, so that the token opens it only once. */
async function redeemTapFromCache(token: string): Promise<string | undefined> {
  if (typeof caches === "undefined") return undefined;
  const entry = notificationTapEntry(new URL(import.meta.env.BASE_URL, window.location.origin).href, token);
  const taps = await caches.open(notificationTapsCache);
  const kept = await taps.match(entry);
  if (!kept) return undefined;
  await taps.delete(entry);
  const body: unknown = await kept.json();
  const link = typeof body === "object" && body !== null ? (body as { link?: unknown }).link : undefined;
  return typeof link === "string" ? link : undefined;
}

function browserEnvironment(): WebMessagingEnvironment {
  const storage = safeLocalStorage();
  return {
    notifications: typeof Notification === "undefined" ? undefined : Notification,
    storage,
    redeemTap: redeemTapFromCache,
  };
}

function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === "granted") return "authorized";
  if (permission === "denied") return "denied";
  return "notDetermined";
}

/**
 * Push messaging in a browser. A browser cannot subscribe itself to a topic without a server of the app's own, so
 * the topics are kept on the device; when the build names a notifier, the app hands them to it with the browser's
 * push subscription (`src/services/web_push_alerts.ts`). A tapped web-push notification opens
 * the app at `/?id_partido=…&tap=…`; that launch address is read once, when the layer is made, and taken out of the
 * address so that a reload does not open the notification again.
 */
export class WebMessaging implements Messaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly changeListeners = new Set<() => void>();

  constructor(
    private readonly launch: LaunchRequest | undefined,
    private readonly environment: WebMessagingEnvironment = browserEnvironment(),
  ) {}

  /** The topics this device is subscribed to, in the order they were first subscribed. */
  get topics(): string[] {
    try {
      const stored: unknown = JSON.parse(this.environment.storage?.getItem(webTopicsStorageKey) ?? "[]");
      return Array.isArray(stored) ? stored.filter((topic): topic is string => typeof topic === "string") : [];
    } catch {
      return [];
    }
  }

  subscribeToTopic(topic: string): Promise<void> {
    const topics = this.topics;
    if (!topics.includes(topic)) this.storeTopics([...topics, topic]);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    const topics = this.topics;
    if (topics.includes(topic)) this.storeTopics(topics.filter((kept) => kept !== topic));
    return Promise.resolve();
  }

  /** A click while the app is open reaches it as a new launch address, so nothing arrives here in a browser. */
  onNotificationTap(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What the launch address asked for; a tapped notification's link, redeemed from the worker, needs no confirming. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    const { message, tapToken } = this.launch ?? { message: undefined, tapToken: undefined };
    const tappedLink = tapToken === undefined ? undefined : await this.environment.redeemTap(tapToken);
    if (tappedLink === undefined) return message;
    return { data: { ...message?.data, link: tappedLink } };
  }

  getPermissionStatus(): Promise<NotificationPermissionStatus> {
    const notifications = this.environment.notifications;
    return Promise.resolve(notifications ? statusOf(notifications.permission) : "unsupported");
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    const notifications = this.environment.notifications;
    if (!notifications) return "unsupported";
    const status = statusOf(await notifications.requestPermission());
    this.changed();
    return status;
  }

  /**
   * Calls `listener` after every change of the topics and every answer to the permission prompt, for whoever
   * subscribes this browser at a push server; returns how to stop.
   */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  /** A page cannot open the browser's site settings; the user changes them from the address bar. */
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  /** A browser has no channels: each site's notifications are one switch. */
  createNotificationChannel(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }

  private storeTopics(topics: readonly string[]): void {
    this.environment.storage?.setItem(webTopicsStorageKey, JSON.stringify(topics));
    this.changed();
  }
}
