import type { RegisterSWOptions } from "vite-plugin-pwa/types";

/** Stands in for the build's registration module: no worker is registered and no update ever waits. */
export function registerSW(_options: RegisterSWOptions = {}): (reloadPage?: boolean) => Promise<void> {
  return () => Promise.resolve();
}
