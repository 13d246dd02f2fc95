import type { ReactNode } from "react";
import { IonContent, IonPage } from "@ionic/react";
import { useL10n } from "../../l10n";

/** A page without a title bar; no screen leads to it. */
export function NotificationsInfoPage(): ReactNode {
  const l10n = useL10n();
  return (
    <IonPage>
      <IonContent>
        <main className="q-centered">{l10n.notificationsInfoPage}</main>
      </IonContent>
    </IonPage>
  );
}
