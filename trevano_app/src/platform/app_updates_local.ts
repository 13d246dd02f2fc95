import type { AppUpdates } from "./app_updates";

/**
 * Where the app is not updated in place (on a device the store delivers new versions): no version ever waits.
 */
export const localAppUpdates: AppUpdates = {
  onUpdateReady: () => () => undefined,
  applyUpdate: () => Promise.resolve(),
};
