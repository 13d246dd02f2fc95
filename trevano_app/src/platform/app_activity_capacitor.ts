import type { AppPlugin } from "@capacitor/app";
import type { AppActivity } from "./app_activity";

/** The part of the App plug-in this layer uses. */
export type AppStatePlugin = Pick<AppPlugin, "getState" | "addListener">;

/**
 * On a device the web view's page can stay "visible" while the app sits in the background, so the plug-in's app
 * state is read as well: the app counts as active only when both say so.
 */
export class CapacitorAppActivity implements AppActivity {
  // Until the plug-in answers, the app is taken as in the foreground: it has just started or resumed.
  private foreground = true;
  private readonly listeners = new Set<(active: boolean) => void>();

  constructor(
    plugin: AppStatePlugin,
    private readonly page: AppActivity,
  ) {
    void plugin.addListener("appStateChange", ({ isActive }) => this.setForeground(isActive));
    plugin.getState().then(
      ({ isActive }) => this.setForeground(isActive),
      () => undefined,
    );
    page.onChange(() => this.notify());
  }

  isActive(): boolean {
    return this.foreground && this.page.isActive();
  }

  onChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setForeground(isActive: boolean): void {
    if (this.foreground === isActive) return;
    this.foreground = isActive;
    this.notify();
  }

  private notify(): void {
    const active = this.isActive();
    for (const listener of [...this.listeners]) listener(active);
  }
}
