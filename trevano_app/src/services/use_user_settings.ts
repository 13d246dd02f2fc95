import { useSyncExternalStore } from "react";
import { AppBoxes } from "./app_boxes";

let version = 0;

function subscribe(listener: () => void): () => void {
  return AppBoxes.settingsBox.listen(() => {
    version++;
    listener();
  });
}

/** Rebuilds the caller on every write to the settings box; the number changes with each write. */
export function useUserSettingsVersion(): number {
  return useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
}
