/*
 * Builds one media query list in the constructor; the current read and the change subscriptions
 * both work from that same live object.
 */
import type { DeviceBrightness } from "./device_brightness";

/** The browser reports the system appearance as the prefers-color-scheme media feature. */
export class WebDeviceBrightness implements DeviceBrightness {
  private readonly query: MediaQueryList;

  constructor(target: Pick<Window, "matchMedia"> = window) {
    this.query = target.matchMedia("(prefers-color-scheme: dark)");
  }

  isDark(): boolean {
    return this.query.matches;
  }

  onChange(listener: (dark: boolean) => void): () => void {
    // Adding and removing need this same function object, or the listener would stay attached.
    const handler = (event: MediaQueryListEvent): void => listener(event.matches);
    this.query.addEventListener("change", handler);
    return () => this.query.removeEventListener("change", handler);
  }
}
