import { registerSW } from "virtual:pwa-register";
import type { AppUpdates } from "./app_updates";

/** How often an open app asks whether a new version was published. */
const updateCheckInterval = 60 * 60 * 1000;

/**
 * Registers the app's service worker and reports a new version once it waits. A version that differs is never
 * swapped in silently: it waits until `applyUpdate`, which reloads the page on it.
 */
export function serviceWorkerUpdates(): AppUpdates {
  const listeners = new Set<() => void>();
  let ready = false;
  const update = registerSW({
    onNeedRefresh() {
      ready = true;
      for (const listener of listeners) listener();
    },
    onRegisteredSW(_url, registration) {
      if (registration === undefined) return;
      const check = (): void => {
        if (document.visibilityState === "visible" && navigator.onLine) registration.update().catch(() => undefined);
      };
      setInterval(check, updateCheckInterval);
      document.addEventListener("visibilitychange", check);
    },
    // A browser may refuse workers (private windows, policies): the app then runs as a plain page.
    onRegisterError(error: unknown) {
      console.warn("The app's service worker was not registered:", error);
    },
  });
  return {
    onUpdateReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    applyUpdate: () => update(true),
  };
}
