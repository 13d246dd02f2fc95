import type { Messaging, NotificationPermissionStatus, PushMessage } from "./messaging";

/** The keys of a notification's data that a web-push click carries in the address it opens. */
export const launchAddressKeys = ["id_partido", "link"] as const;

/** Where the topics of this device are kept. */
export const webTopicsStorageKey = "quorvani.messaging.topics";

/** What the web layer needs of the browser; tests hand in their own. */
export interface WebMessagingEnvironment {
  /** The browser's Notification API; absent where the browser has none. */
  readonly notifications: Pick<typeof Notification, "permission" | "requestPermission"> | undefined;
  readonly storage: Pick<Storage, "getItem" | "setItem"> | undefined;
}

/** The address a page was opened at, parted into a tapped web-push notification and the rest. */
export interface LaunchAddress {
  /** The notification whose tap opened the page, if the address held one. */
  readonly message: PushMessage | undefined;
  /** The address without the notification's data: path, query and fragment. */
  readonly address: string;
}

/**
 * A tapped web-push notification opens the app at `/?id_partido=…&link=…`. This parts such an address into the
 * notification and the address the app goes on from, which no longer holds it, so a reload does not open it again.
 */
export function partLaunchAddress(href: string): LaunchAddress {
  const url = new URL(href);
  const data: Record<string, string> = {};
  for (const key of launchAddressKeys) {
    const value = url.searchParams.get(key);
    if (value !== null) data[key] = value;
  }
  const found = Object.keys(data).length > 0;
  // Only an address that held a notification is written anew: rewriting the query would change its encoding.
  if (found) for (const key of launchAddressKeys) url.searchParams.delete(key);
  return { message: found ? { data } : undefined, address: url.pathname + url.search + url.hash };
}

function browserEnvironment(): WebMessagingEnvironment {
  let storage: Storage | undefined;
  try {
    storage = window.localStorage;
  } catch {
    storage = undefined;
  }
  return { notifications: typeof Notification === "undefined" ? undefined : Notification, storage };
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
 * the app at `/?id_partido=…&link=…`; that launch address is read once, when the layer is made, and taken out of the
 * address so that a reload does not open the notification again.
 */
export class WebMessaging implements Messaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly changeListeners = new Set<() => void>();

  constructor(
    private readonly launchMessage: PushMessage | undefined,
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

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(this.launchMessage);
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

  private storeTopics(topics: readonly string[]): void {
    this.environment.storage?.setItem(webTopicsStorageKey, JSON.stringify(topics));
    this.changed();
  }
}
