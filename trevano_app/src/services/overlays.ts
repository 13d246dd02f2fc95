import type { ReactNode } from "react";

/** Draws an overlay; `remove` takes it out of the tree once it has left the screen. */
export type RenderOverlay = (remove: () => void) => ReactNode;

export interface OverlayEntry {
  readonly id: number;
  readonly render: RenderOverlay;
}

/**
 * The sheets and dialogs opened from code (`showSheet`, `ConfirmAlert.confirm`). The one `OverlayHost` inside the app
 * root draws them, so they see the same texts and styles as the screens.
 */
export class Overlays {
  private entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Shows an overlay until it calls the `remove` it is given. */
  present(render: RenderOverlay): void {
    this.entries = [...this.entries, { id: this.nextId++, render }];
    this.changed();
  }

  remove(id: number): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.changed();
  }

  /** The overlays shown, oldest first; the same array until one comes or goes. */
  readonly current = (): readonly OverlayEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
