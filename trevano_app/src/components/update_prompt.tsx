/*
 * Opens a toast when `updates` reports one ready, and applies it only from the toast's button;
 * dismissing the toast just closes it.
 */
import { useEffect, useState, type ReactNode } from "react";
import { useL10n } from "../l10n";
import type { AppUpdates } from "../platform/app_updates";
import { IonToast } from "./ionic_elements";

export interface UpdatePromptProps {
  readonly updates: AppUpdates;
}

/** Offers a waiting new version; it only takes over when the user taps to reload. */
export function UpdatePrompt({ updates }: UpdatePromptProps): ReactNode {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  // React runs whatever `onUpdateReady` returns as the effect's cleanup, on unmount or before
  // subscribing to another `updates`.
  useEffect(() => updates.onUpdateReady(() => setOpen(true)), [updates]);
  return (
    <IonToast
      className="q-update-prompt"
      isOpen={open}
      message={l10n.newVersionReady}
      position="top"
      buttons={[{ text: l10n.reload, handler: () => void updates.applyUpdate() }]}
      onDidDismiss={() => setOpen(false)}
    />
  );
}
