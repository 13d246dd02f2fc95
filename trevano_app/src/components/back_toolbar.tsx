import type { ReactNode } from "react";
import { IonButtons, IonTitle, IonToolbar } from "@ionic/react";
import { useL10n } from "../l10n";
import { IonBackButton } from "./ionic_elements";

/** The title bar of a page opened above the main page: a labelled back arrow (to the games page when opened directly). */
export function BackToolbar({ title }: { title: string }): ReactNode {
  const l10n = useL10n();
  return (
    <IonToolbar>
      <IonButtons slot="start">
        <IonBackButton defaultHref="/" text="" aria-label={l10n.back} />
      </IonButtons>
      <IonTitle>{title}</IonTitle>
    </IonToolbar>
  );
}
