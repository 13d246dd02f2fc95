import { createContext, useSyncExternalStore, type ReactNode } from "react";

/**
 * Sheets and dialogs opened from code (`SelectionSheet.show`, `ConfirmAlert.confirm`) are rendered by the one
 * host inside the app root, so they see the same texts and styles as the screens.
 */
type RenderOverlay = (remove: () => void) => ReactNode;

interface OverlayEntry {
  readonly id: number;
  readonly render: RenderOverlay;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** Shows an overlay until it calls the `remove` it is given. */
export function presentOverlay(render: RenderOverlay): void {
  const id = nextId++;
  entries = [...entries, { id, render }];
  changed();
}

function removeOverlay(id: number): void {
  entries = entries.filter((entry) => entry.id !== id);
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function OverlayHost(): ReactNode {
  const current = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  return (
    <>
      {current.map((entry) => (
        <OverlaySlot key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function OverlaySlot({ entry }: { entry: OverlayEntry }): ReactNode {
  // The toolkit finishes putting a dismissed overlay's element back after its dismiss event; removing it from the
  // tree in that same turn would pull the element from under it.
  return entry.render(() => setTimeout(() => removeOverlay(entry.id), 0));
}

/** How the content of a sheet closes the sheet it is in. */
export interface SheetHandle {
  dismiss(): void;
}

export const SheetContext = createContext<SheetHandle | undefined>(undefined);
