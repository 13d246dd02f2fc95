import type { ReactNode } from "react";
import { IonBackButton } from "@ionic/react";
import { useL10n } from "../l10n";
import { WithIonicElements } from "./ionic_elements";

/** The toolbar's back button, named for screen readers; without history it goes to the games page. */
export function BackButton(): ReactNode {
  const l10n = useL10n();
  return (
    <WithIonicElements elements={["ion-back-button"]}>
      <IonBackButton defaultHref="/" text="" aria-label={l10n.back} />
    </WithIonicElements>
  );
}
