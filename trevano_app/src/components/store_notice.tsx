import { useEffect, useState, type ReactNode } from "react";
import { useL10n } from "../l10n";
import { useAppServices } from "../services/app_services_context";
import { IonToast } from "./ionic_elements";

/**
 * Tells the user, without stopping them, when this run cannot keep what they change: the app is open in another tab,
 * or the device's storage failed.
 */
export function StoreNotice(): ReactNode {
  const l10n = useL10n();
  const { boxes } = useAppServices();
  const [open, setOpen] = useState(boxes.isOpenElsewhere || boxes.cannotSave);
  // A first screen shown from a read ahead of the boxes hears how their opening went once it has.
  useEffect(() => {
    let shown = true;
    void boxes.whenSettingsWritable()?.then(() => {
      if (shown && (boxes.isOpenElsewhere || boxes.cannotSave)) setOpen(true);
    });
    return () => {
      shown = false;
    };
  }, [boxes]);
  return (
    <IonToast
      className="q-store-notice"
      isOpen={open}
      message={boxes.isOpenElsewhere ? l10n.openInAnotherTab : l10n.settingsCannotBeSaved}
      position="top"
      buttons={[{ text: l10n.close, role: "cancel" }]}
      onDidDismiss={() => setOpen(false)}
    />
  );
}
