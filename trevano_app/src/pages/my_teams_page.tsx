import type { ReactNode } from "react";
import { IonContent, IonHeader, IonPage } from "@ionic/react";
import { BackToolbar } from "../components/back_toolbar";
import { useL10n } from "../l10n";
import { MyTeamsView } from "./my_teams/my_teams_view";

/** The favourite team and the teams followed, opened from the More page. */
export function MyTeamsPage(): ReactNode {
  const l10n = useL10n();
  return (
    <IonPage className="q-my-teams-page">
      <IonHeader>
        <BackToolbar title={l10n.myTeams} />
      </IonHeader>
      <IonContent>
        <MyTeamsView />
      </IonContent>
    </IonPage>
  );
}
