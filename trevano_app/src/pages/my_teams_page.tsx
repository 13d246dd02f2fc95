/*
 * Frames the my-teams view as an Ionic page with a title bar and a back button. It holds no state:
 * waiting for the follows box and showing its changes are left to `MyTeamsView`.
 */
import type { ReactNode } from "react";
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { BackButton } from "../components/back_button";
import { useL10n } from "../l10n";
import { MyTeamsView } from "./my_teams/my_teams_view";

/** The favourite team and the teams followed, opened from the More page. */
export function MyTeamsPage(): ReactNode {
  const l10n = useL10n();
  return (
    <IonPage className="q-my-teams-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{l10n.myTeams}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <MyTeamsView />
      </IonContent>
    </IonPage>
  );
}
