import { Capacitor } from "@capacitor/core";
import type { BuildSettings } from "../build_settings";
import type { Messaging } from "./messaging";
import { WebMessaging } from "./messaging_web";

/**
 * The messaging layer for this build and device: the cloud messaging plug-in on a device whose build names a cloud
 * configuration, the browser's own layer everywhere else. The plug-ins are loaded only when used.
 */
export async function loadMessaging(
  settings: Pick<BuildSettings, "firebaseConfig">,
  isNativePlatform: () => boolean = () => Capacitor.isNativePlatform(),
): Promise<Messaging> {
  if (settings.firebaseConfig === undefined || !isNativePlatform()) return new WebMessaging();
  const { createNativeMessaging } = await import("./messaging_native");
  return createNativeMessaging();
}
