import type { Messaging, NotificationChannel, NotificationPermissionStatus, PushMessage } from "./messaging";

/** The keys of a notification's data that a web-push click carries in the address it opens. */
export const launchAddressKeys = ["id_partido", "link"] as const;

/** Where the topics of this device are kept. */
export const webTopicsStorageKey = "quorvani.messaging.topics";

/** What the web layer needs of the browser; tests hand in their own. */
export interface WebMessagingEnvironment {
  /** The browser's Notification API; absent where the browser has none. */
  readonly notifications: Pick<typeof Notification, "permission" | "requestPermission"> | undefined;
  readonly storage: Pick<Storage, "getItem" | "setItem"> | undefined;
  /** The address the page was opened with. */
  readonly location: Pick<Location, "href">;
  /** Replaces the address without loading a page. */
  readonly replaceAddress: (address: string) => void;
}

function browserEnvironment(): WebMessagingEnvironment {
  let storage: Storage | undefined;
  try {
    storage = window.localStorage;
  } catch {
    storage = undefined;
  }
  return {
    notifications: typeof Notification === "undefined" ? undefined : Notification,
    storage,
    location: window.location,
    replaceAddress: (address) => window.history.replaceState(window.history.state, "", address),
  };
}

function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === "granted") return "authorized";
  if (permission === "denied") return "denied";
  return "notDetermined";
}

/**
 * Push messaging in a browser. A browser cannot subscribe itself to a topic without a server of the app's own, so
 * the topics are kept on the device, for a push server to read them from there. A tapped web-push notification opens
 * the app at `/?id_partido=…&link=…`; that launch address is read once, when the layer is made, and taken out of the
 * address so that a reload does not open the notification again.
 */
export class WebMessaging implements Messaging {
  private readonly launchMessage: PushMessage | undefined;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  constructor(private readonly environment: WebMessagingEnvironment = browserEnvironment()) {
    this.launchMessage = this.takeLaunchMessage();
  }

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
    return statusOf(await notifications.requestPermission());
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
  }

  private takeLaunchMessage(): PushMessage | undefined {
    const address = new URL(this.environment.location.href);
    const data: Record<string, string> = {};
    for (const key of launchAddressKeys) {
      const value = address.searchParams.get(key);
      if (value !== null) data[key] = value;
      address.searchParams.delete(key);
    }
    if (Object.keys(data).length === 0) return undefined;
    this.environment.replaceAddress(address.pathname + address.search + address.hash);
    return { data };
  }
}
