import { useSyncExternalStore } from "react";
import { useAppServices } from "./app_services_context";
import type { SettingsSnapshot } from "./user_settings";

/** What `select` reads of the settings; the caller renders again when that changes, and only then. */
export function useUserSettings<T>(select: (settings: SettingsSnapshot) => T): T {
  const { settings } = useAppServices();
  const read = (): T => select(settings.snapshot());
  return useSyncExternalStore(settings.subscribe, read, read);
}
