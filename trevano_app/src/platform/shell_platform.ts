/**
 * The platform the app runs on: "android" or "ios" inside the native shell, "web" in a browser. The shell's bridge
 * puts itself on the page before any of the app's scripts run, so the start reads its answer there and loads none of
 * the bridge's library for it: a browser then carries none of that on its first screen.
 */
export function shellPlatform(page: object = globalThis): string {
  const bridge = (page as { readonly Capacitor?: { readonly getPlatform?: unknown } }).Capacitor;
  const platform = typeof bridge?.getPlatform === "function" ? (bridge.getPlatform as () => unknown)() : undefined;
  return typeof platform === "string" ? platform : "web";
}

/** Whether a platform name is one of the native shell's (Android, iOS). */
export function isDevicePlatform(platform: string): boolean {
  return platform === "android" || platform === "ios";
}

/** Whether the app runs inside the native shell. */
export function inNativeShell(page?: object): boolean {
  return isDevicePlatform(shellPlatform(page));
}
