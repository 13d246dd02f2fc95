/** The data of a push notification: the texts its sender put in it ("id_partido", "link"). */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  /**
   * Set when the message was read from an address anyone can type or send rather than from a tapped notification:
   * its link is opened only once the user has confirmed it.
   */
  readonly confirmLink?: boolean | undefined;
}

/**
 * Whether the app may show notifications. "unsupported" is a device or browser that has no notifications at all:
 * there is nothing to ask for and nothing to change in the settings.
 */
export type NotificationPermissionStatus = "notDetermined" | "denied" | "authorized" | "provisional" | "unsupported";

/** A kind of notification the user can silence or let through on its own, in the system's settings. */
export interface NotificationChannel {
  readonly id: string;
  /** What the system's settings call it, in the app's language. */
  readonly name: string;
  readonly description: string;
}

/** The push messaging service as the app uses it. */
export interface Messaging {
  /** Topic names are made only of letters, digits and "-_.~%". */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Notifications the user taps while the app runs or is in the background; returns how to stop listening. */
  onNotificationTap(listener: (message: PushMessage) => void): () => void;
  /** The notification whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
  /** Asks the user through the platform's own prompt (alert, badge and sound); gives the status it leaves. */
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** Opens the app's page in the system settings, where the user can allow notifications again. */
  openAppSettings(): Promise<void>;
  /**
   * Makes the channel, or renames one made before; a platform without channels (iOS, a browser) has nothing to do.
   * A notification whose channel does not exist lands in a catch-all one the user cannot tell apart.
   */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

/** The text values of a notification's data; anything else the sender put there is left out. */
export function pushMessageData(data: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (typeof data !== "object" || data === null) return texts;
  for (const [key, value] of Object.entries(data)) if (typeof value === "string") texts[key] = value;
  return texts;
}
