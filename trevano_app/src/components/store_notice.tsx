import { useState, type ReactNode } from "react";
import { IonToast } from "@ionic/react";
import { useL10n } from "../l10n";
import { useAppServices } from "../services/app_services_context";

/** Tells the user when the app is open in another tab, so this one cannot keep what they change. */
export function StoreNotice(): ReactNode {
  const l10n = useL10n();
  const { boxes } = useAppServices();
  const [open, setOpen] = useState(boxes.isOpenElsewhere);
  return (
    <IonToast
      className="q-store-notice"
      isOpen={open}
      message={l10n.openInAnotherTab}
      position="top"
      buttons={[{ text: l10n.close, role: "cancel" }]}
      onDidDismiss={() => setOpen(false)}
    />
  );
}
