import { Capacitor } from "@capacitor/core";
import type { BuildSettings } from "../build_settings";
import type { Messaging } from "./messaging";
import { WebMessaging } from "./messaging_web";

/** Loads the cloud messaging plug-in's layer, as `() => import("./messaging_native")` does. */
export type NativeMessagingLoader = () => Promise<Messaging>;

/**
 * The cloud messaging layer of this build. Like the cloud adapters it exists only in a build that names a cloud
 * project: a build without one carries neither the plug-in nor the messaging SDK its web part brings along.
 */
export const buildNativeMessaging: NativeMessagingLoader | undefined =
  import.meta.env.VITE_CLOUD_ADAPTERS === "firebase"
    ? () => import("./messaging_native").then((module) => module.createNativeMessaging())
    : undefined;

/**
 * The messaging layer for this build and device: the cloud messaging plug-in on a device whose build names a cloud
 * configuration, the browser's own layer everywhere else. The plug-ins are loaded only when used.
 */
export async function loadMessaging(
  settings: Pick<BuildSettings, "firebaseConfig">,
  isNativePlatform: () => boolean = () => Capacitor.isNativePlatform(),
  loadNativeMessaging: NativeMessagingLoader | undefined = buildNativeMessaging,
): Promise<Messaging> {
  if (loadNativeMessaging === undefined || settings.firebaseConfig === undefined || !isNativePlatform()) {
    return new WebMessaging();
  }
  return loadNativeMessaging();
}
