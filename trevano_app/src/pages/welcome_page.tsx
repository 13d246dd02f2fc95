import type { ReactNode } from "react";
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useL10n } from "../l10n";
import { appNavigator, RouteNames } from "../navigation/routes";
import { UserSettings } from "../services/user_settings";

/** Ends the first run: the flag is stored, then the main navigation replaces every route. */
export async function closeWelcome(): Promise<void> {
  await UserSettings.setFirstTime();
  appNavigator.pushNamedAndRemoveAll({ name: RouteNames.main });
}

export function WelcomePage(): ReactNode {
  const l10n = useL10n();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{l10n.pickYourTeam}</IonTitle>
          <IonButtons slot="end">
            <IonButton className="q-welcome-skip" onClick={() => void closeWelcome()}>
              {l10n.skip}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
