import { registerSW } from "virtual:pwa-register";
import type { AppUpdates } from "./app_updates";

/** How often an open app asks whether a new version was published. */
const updateCheckInterval = 60 * 60 * 1000;

/**
 * Registers the app's service worker once `after` settles (the first screen drawn: the registration module and the
 * worker's install would otherwise compete with it for the network) and reports a new version once it waits. A
 * version that differs is never swapped in silently: it waits until `applyUpdate`, which reloads the page on it.
 */
export function serviceWorkerUpdates(
  after: Promise<unknown> = Promise.resolve(),
  reload: () => void = () => window.location.reload(),
): AppUpdates {
  const listeners = new Set<() => void>();
  let ready = false;
  // Whether the registration module saw the new version itself; it then reloads the page once that takes over.
  let reloadsItself = false;
  const announce = (): void => {
    if (ready) return;
    ready = true;
    for (const listener of listeners) listener();
  };
  const register = (): ReturnType<typeof registerSW> =>
    registerSW({
      onNeedRefresh() {
        reloadsItself = true;
        announce();
      },
      onRegisteredSW(_url, registration) {
        if (registration === undefined) return;
        // The registration module registers after the page's load event and only hears of versions found later. The
        // browser looks for one as soon as the page is navigated to, so on a slow load the new version may already be
        // installing by then: it is followed here, or the prompt would wait for the next visit.
        const installing = registration.installing;
        if (installing && navigator.serviceWorker.controller) {
          installing.addEventListener("statechange", () => {
            if (installing.state === "installed") announce();
          });
        }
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
  const update = after.then(register, register);
  return {
    onUpdateReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    applyUpdate: async () => {
      if (!reloadsItself) {
        navigator.serviceWorker.addEventListener("controllerchange", reload, { once: true });
      }
      await (
        await update
      )(true);
    },
  };
}
