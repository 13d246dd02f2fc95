/*
 * Turns the update-ready signal into a toast: the effect subscribes, the callback opens the toast,
 * and its button calls applyUpdate. Once dismissed, it stays closed until the callback runs again.
 */
import { useEffect, useState, type ReactNode } from "react";
import { IonToast } from "@ionic/react";
import { useL10n } from "../l10n";
import type { AppUpdates } from "../platform/app_updates";
import { WithIonicElements } from "./ionic_elements";

export interface UpdatePromptProps {
  readonly updates: AppUpdates;
}

/** Offers a waiting new version; it only takes over when the user taps to reload. */
export function UpdatePrompt({ updates }: UpdatePromptProps): ReactNode {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  // Whatever onUpdateReady returns becomes the effect's cleanup, run on unmount or before
  // subscribing to a different updates object.
  useEffect(() => updates.onUpdateReady(() => setOpen(true)), [updates]);
  return (
    <WithIonicElements elements={["ion-toast"]} needed={open}>
      <IonToast
        className="q-update-prompt"
        isOpen={open}
        message={l10n.newVersionReady}
        position="top"
        buttons={[{ text: l10n.reload, handler: () => void updates.applyUpdate() }]}
        onDidDismiss={() => setOpen(false)}
      />
    </WithIonicElements>
  );
}
