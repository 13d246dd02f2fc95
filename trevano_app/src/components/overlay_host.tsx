import { createContext, useSyncExternalStore, type ReactNode } from "react";
import type { OverlayEntry, Overlays } from "../services/overlays";

/** Draws the overlays opened from code; the app root holds one. */
export function OverlayHost({ overlays }: { overlays: Overlays }): ReactNode {
  const current = useSyncExternalStore(overlays.subscribe, overlays.current, overlays.current);
  return (
    <>
      {current.map((entry) => (
        <OverlaySlot key={entry.id} entry={entry} overlays={overlays} />
      ))}
    </>
  );
}

function OverlaySlot({ entry, overlays }: { entry: OverlayEntry; overlays: Overlays }): ReactNode {
  // The toolkit finishes putting a dismissed overlay's element back after its dismiss event; removing it from the
  // tree in that same turn would pull the element from under it.
  return entry.render(() => setTimeout(() => overlays.remove(entry.id), 0));
}

/** How the content of a sheet closes the sheet it is in. */
export interface SheetHandle {
  dismiss(): void;
}

export const SheetContext = createContext<SheetHandle | undefined>(undefined);
