import type { PermissionState } from "@capacitor/core";
import type { FirebaseMessagingPlugin, NotificationActionPerformedEvent } from "@capacitor-firebase/messaging";
import type { NativeSettingsPlugin } from "capacitor-native-settings";
import { Capacitor } from "@capacitor/core";
import {
  pushMessageData,
  type Messaging,
  type NotificationChannel,
  type NotificationPermissionStatus,
  type PushMessage,
} from "./messaging";

/** What the adapter uses of the messaging plug-in. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  | "checkPermissions"
  | "requestPermissions"
  | "subscribeToTopic"
  | "unsubscribeFromTopic"
  | "addListener"
  | "createChannel"
>;

/** What the adapter uses of the settings plug-in. */
export type SettingsPlugin = Pick<NativeSettingsPlugin, "open">;

function statusOf(state: PermissionState): NotificationPermissionStatus {
  if (state === "granted") return "authorized";
  if (state === "denied") return "denied";
  return "notDetermined";
}

/**
 * Push messaging on Android and iOS through the cloud messaging plug-in. The plug-in has no call for the
 * notification that launched the app: it keeps that tap and hands it to the first tap listener, like any other tap.
 * Taps that arrive before the app listens are held for it, so none is lost while the app starts.
 */
export class NativeMessaging implements Messaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly held: PushMessage[] = [];
  private readonly listening: Promise<unknown>;

  constructor(
    private readonly plugin: MessagingPlugin,
    private readonly settings: SettingsPlugin,
    // The settings page of the app itself, on each platform; `open` picks the one of the device it runs on.
    private readonly appSettingsPage: Parameters<NativeSettingsPlugin["open"]>[0],
    // Android sorts notifications into channels; iOS has none, and the plug-in refuses the call there.
    private readonly hasChannels: boolean,
  ) {
    this.listening = plugin.addListener("notificationActionPerformed", (event) => this.tapped(event));
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.plugin.unsubscribeFromTopic({ topic });
  }

  onNotificationTap(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    for (const message of this.held.splice(0)) listener(message);
    return () => this.listeners.delete(listener);
  }

  /** Always nothing: the launching tap arrives through `onNotificationTap` (see above). */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    await this.listening;
    return undefined;
  }

  async getPermissionStatus(): Promise<NotificationPermissionStatus> {
    return statusOf((await this.plugin.checkPermissions()).receive);
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    return statusOf((await this.plugin.requestPermissions()).receive);
  }

  async openAppSettings(): Promise<void> {
    await this.settings.open(this.appSettingsPage);
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this.hasChannels) return;
    // High importance: a game alert shows over the screen with its sound, as a score is news only while it is new.
    await this.plugin.createChannel({ ...channel, importance: 4, visibility: 1 });
  }

  private tapped(event: NotificationActionPerformedEvent): void {
    const message: PushMessage = { data: pushMessageData(event.notification.data) };
    if (this.listeners.size === 0) {
      this.held.push(message);
      return;
    }
    for (const listener of this.listeners) listener(message);
  }
}

/** Loads both plug-ins; only builds for a device with a cloud configuration do. */
export async function createNativeMessaging(): Promise<Messaging> {
  const [{ FirebaseMessaging }, { NativeSettings, AndroidSettings, IOSSettings }] = await Promise.all([
    import("@capacitor-firebase/messaging"),
    import("capacitor-native-settings"),
  ]);
  return new NativeMessaging(
    FirebaseMessaging,
    NativeSettings,
    { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
    Capacitor.getPlatform() === "android",
  );
}
