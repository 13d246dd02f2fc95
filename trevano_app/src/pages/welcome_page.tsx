import type { ReactNode } from "react";
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useL10n } from "../l10n";
import type { AppServices } from "../services/app_services";
import { useAppServices } from "../services/app_services_context";
import { RouteNames } from "../navigation/routes";

/** Ends the first run: the flag is stored, then the main navigation replaces every route. */
export async function closeWelcome({
  settings,
  navigator,
}: Pick<AppServices, "settings" | "navigator">): Promise<void> {
  await settings.setFirstTime();
  navigator.resetTo({ name: RouteNames.main });
}

export function WelcomePage(): ReactNode {
  const l10n = useL10n();
  const services = useAppServices();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{l10n.pickYourTeam}</IonTitle>
          <IonButtons slot="end">
            <IonButton className="q-welcome-skip" onClick={() => void closeWelcome(services)}>
              {l10n.skip}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
