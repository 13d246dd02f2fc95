import { useCallback, useRef, useSyncExternalStore } from "react";
import { useAppServices } from "./app_services_context";

/** Renders the caller again on every write to the settings box; the number changes with each write. */
export function useUserSettingsVersion(): number {
  const { boxes } = useAppServices();
  const version = useRef(0);
  const subscribe = useCallback(
    (listener: () => void) =>
      boxes.settingsBox.listen(() => {
        version.current++;
        listener();
      }),
    [boxes],
  );
  const read = (): number => version.current;
  return useSyncExternalStore(subscribe, read, read);
}
