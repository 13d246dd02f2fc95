import { useContext, type ReactNode } from "react";
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { close } from "ionicons/icons";
import { useL10n } from "../l10n";
import { AppServicesContext } from "../services/app_services_context";
import { SheetContext } from "./overlay_host";

export interface ModalHeaderProps {
  readonly title: ReactNode;
  /** Shown under the title, such as a tab bar. */
  readonly bottom?: ReactNode;
  /** Runs, and is waited for, before the sheet closes through the close button. */
  readonly onBack?: () => void | Promise<void>;
}

/** The title bar of a sheet: a centred title and a close button that closes the sheet it is in. */
export function ModalHeader({ title, bottom, onBack }: ModalHeaderProps): ReactNode {
  const l10n = useL10n();
  const sheet = useContext(SheetContext);
  // A sheet closes itself; a header on a page of its own goes back with the app's navigator.
  const services = useContext(AppServicesContext);
  const onClose = async (): Promise<void> => {
    if (onBack) await onBack();
    if (sheet) sheet.dismiss();
    else services?.navigator.back();
  };
  return (
    <IonHeader className="q-modal-app-bar">
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label={l10n.close} onClick={() => void onClose()}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}
