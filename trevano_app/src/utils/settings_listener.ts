import { useSyncExternalStore } from "react";
import { HiveUtils } from "./hive_utils";

let version = 0;

function subscribe(listener: () => void): () => void {
  return HiveUtils.settingsBox.listen(() => {
    version++;
    listener();
  });
}

/** Rebuilds the caller on every write to the settings box; the number changes with each write. */
export function useSettingsVersion(): number {
  return useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
}
