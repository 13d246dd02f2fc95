/*
 * Checks NativeMessaging against hand-made plug-in and settings objects, so no device is needed.
 * Each test builds its own fakes, passes them to the adapter with the settings page options and a
 * flag for channel support, then looks at the recorded calls or the returned value. Taps travel
 * the other way: the fake keeps the listener the adapter registers, and the test fires it by hand.
 */
import { describe, expect, test, vi } from "vitest";
import type { PermissionState, PluginListenerHandle } from "@capacitor/core";
import type { NotificationActionPerformedEvent } from "@capacitor-firebase/messaging";
import { AndroidSettings, IOSSettings } from "capacitor-native-settings";
import type { PushMessage } from "./messaging";
import { NativeMessaging, type MessagingPlugin, type SettingsPlugin } from "./messaging_native";

/** A stand-in for the messaging plug-in: records calls, answers with the given permission, delivers taps. */
function fakePlugin(permission: PermissionState = "prompt", afterRequest: PermissionState = "granted") {
  // Stays undefined until a tap listener is registered; a tap fired before that is dropped without
  // an error.
  let tapListener: ((event: NotificationActionPerformedEvent) => void) | undefined;
  const handle: PluginListenerHandle = { remove: () => Promise.resolve() };
  const plugin = {
    checkPermissions: vi.fn(() => Promise.resolve({ receive: permission })),
    requestPermissions: vi.fn(() => Promise.resolve({ receive: afterRequest })),
    subscribeToTopic: vi.fn((_options: { topic: string }) => Promise.resolve()),
    unsubscribeFromTopic: vi.fn((_options: { topic: string }) => Promise.resolve()),
    createChannel: vi.fn((_options: object) => Promise.resolve()),
    addListener: vi.fn((eventName: string, listener: (event: NotificationActionPerformedEvent) => void) => {
      // The listener is stored at once, before the returned promise resolves, so a test can tap
      // without awaiting anything. Other event names are accepted and ignored.
      if (eventName === "notificationActionPerformed") tapListener = listener;
      return Promise.resolve(handle);
    }),
  };
  const tap = (data: unknown): void =>
    tapListener?.({ actionId: "tap", notification: { id: "1", data } } satisfies NotificationActionPerformedEvent);
  // The intersection type lets the fake pass as the plug-in while its mocks stay readable in
  // assertions. The cast hides any plug-in method the fake lacks from the type checker.
  return { plugin: plugin as unknown as MessagingPlugin & typeof plugin, tap };
}

const appPage = { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App };

function fakeSettings() {
  return { open: vi.fn((_option: Parameters<SettingsPlugin["open"]>[0]) => Promise.resolve({ status: true })) };
}

describe("the native messaging adapter", () => {
  test("subscribes and unsubscribes the topic it is given", async () => {
    const { plugin } = fakePlugin();
    const messaging = new NativeMessaging(plugin, fakeSettings(), appPage, true);
    await messaging.subscribeToTopic("Blue%20Jays");
    await messaging.unsubscribeFromTopic("APP");
    expect(plugin.subscribeToTopic).toHaveBeenCalledExactlyOnceWith({ topic: "Blue%20Jays" });
    expect(plugin.unsubscribeFromTopic).toHaveBeenCalledExactlyOnceWith({ topic: "APP" });
  });

  test.each([
    ["prompt", "notDetermined"],
    ["prompt-with-rationale", "notDetermined"],
    ["denied", "denied"],
    ["granted", "authorized"],
  ] as const)("the plug-in's %s reads as %s", async (state, status) => {
    const { plugin } = fakePlugin(state);
    expect(await new NativeMessaging(plugin, fakeSettings(), appPage, true).getPermissionStatus()).toBe(status);
  });

  test("asking for permission gives the state the plug-in's request leaves", async () => {
    // The two states differ on purpose: an answer taken from the earlier "prompt" would read
    // "notDetermined" and fail.
    const { plugin } = fakePlugin("prompt", "denied");
    expect(await new NativeMessaging(plugin, fakeSettings(), appPage, true).requestPermission()).toBe("denied");
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
  });

  test("opens the app's own page of the system settings", async () => {
    const settings = fakeSettings();
    await new NativeMessaging(fakePlugin().plugin, settings, appPage, true).openAppSettings();
    // Written as plain strings, so the test also pins the values behind the enum members in
    // appPage.
    expect(settings.open).toHaveBeenCalledExactlyOnceWith({ optionAndroid: "application_details", optionIOS: "app" });
  });

  test("taps that arrive before the app listens are held for it, and later ones go straight to it", async () => {
    const { plugin, tap } = fakePlugin();
    const messaging = new NativeMessaging(plugin, fakeSettings(), appPage, true);
    // No listener of the app exists yet, so the adapter has to hold this tap. The number under
    // badge is there to be left out, since message data carries only texts.
    tap({ id_partido: "745", badge: 3 });
    const seen: PushMessage[] = [];
    const stop = messaging.onNotificationTap((message) => seen.push(message));
    // Nothing is awaited in between, so the held tap must be delivered during the
    // onNotificationTap call itself.
    expect(seen).toEqual([{ data: { id_partido: "745" } }]);
    tap({ link: "https://news.example/" });
    expect(seen).toEqual([{ data: { id_partido: "745" } }, { data: { link: "https://news.example/" } }]);
    stop();
    tap("not an object");
    expect(seen).toHaveLength(2);
    // The early tap already went to the listener; reporting it here too would have it handled
    // twice.
    expect(await messaging.getInitialMessage()).toBeUndefined();
  });

  test.each([
    ["Android", true, [[{ id: "games", name: "Games", description: "Scores", importance: 4, visibility: 1 }]]],
    ["iOS, which has no channels", false, []],
  ])("on %s, a channel is made through the plug-in's own call", async (_platform, hasChannels, calls) => {
    const { plugin } = fakePlugin();
    const messaging = new NativeMessaging(plugin, fakeSettings(), appPage, hasChannels);
    await messaging.createNotificationChannel({ id: "games", name: "Games", description: "Scores" });
    // The outer list holds calls and the inner one arguments: [[{...}]] is one call with one
    // object, [] is no call.
    expect(plugin.createChannel.mock.calls).toEqual(calls);
  });
});
