import { useEffect, useRef, type ReactNode } from "react";
import type { AlertButton } from "@ionic/react";
import { useL10n } from "../l10n";
import { IonAlert } from "./ionic_elements";
import type { Overlays } from "../services/overlays";

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmText: string;
  /** The first button's label; "Cancel" when absent. */
  readonly cancelButton?: string;
}

/** The answer of one dialog: settled once, by the first of its buttons or by the system back action. */
export class ConfirmAnswer {
  private settled = false;

  constructor(private readonly resolve: (value: boolean) => void) {}

  answer(value: boolean): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(value);
  }

  /** The system back action presses neither button; the dialog closes and answers no. */
  back(): void {
    this.answer(false);
  }
}

/** The dialog's two buttons, cancel first. */
export function confirmButtons(options: ConfirmOptions, answer: ConfirmAnswer, cancelDefault: string): AlertButton[] {
  return [
    { text: options.cancelButton ?? cancelDefault, role: "cancel", handler: () => answer.answer(false) },
    { text: options.confirmText, role: "confirm", handler: () => answer.answer(true) },
  ];
}

// Above the overlays' own back handling, so the dialog answers before anything below it reacts.
const backButtonPriority = 150;

function ConfirmDialog({
  options,
  answer,
  remove,
}: {
  options: ConfirmOptions;
  answer: ConfirmAnswer;
  remove: () => void;
}): ReactNode {
  const l10n = useL10n();
  const alert = useRef<HTMLIonAlertElement>(null);
  useEffect(() => {
    const close = (): void => {
      answer.back();
      const dialog = alert.current;
      // A dialog still on its way in refuses to be dismissed: a back action that quick closes it once it is shown.
      void dialog?.dismiss().then((dismissed) => {
        if (!dismissed) dialog.addEventListener("didPresent", () => void dialog.dismiss(), { once: true });
      });
    };
    const onBackButton = (event: Event): void => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        backButtonPriority,
        close,
      );
    };
    // On the web, the browser's back and the Escape key are the system back action.
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === "Escape") close();
    };
    document.addEventListener("ionBackButton", onBackButton);
    document.addEventListener("keydown", onKey);
    window.addEventListener("popstate", close);
    return () => {
      document.removeEventListener("ionBackButton", onBackButton);
      document.removeEventListener("keydown", onKey);
      window.removeEventListener("popstate", close);
    };
  }, [answer]);
  return (
    <IonAlert
      ref={alert}
      isOpen
      cssClass="q-alert"
      header={options.title}
      message={options.message}
      backdropDismiss={false}
      buttons={confirmButtons(options, answer, l10n.cancel)}
      onDidDismiss={() => {
        answer.back();
        remove();
      }}
    />
  );
}

export const ConfirmAlert = {
  /**
   * Asks a yes/no question; true for the confirm button, false for cancel or the system back action. The answer
   * comes once the dialog has gone: a sheet that the caller closes next would otherwise start leaving while the
   * dialog still counts as shown, and neither would give the page below back to screen readers.
   */
  confirm(overlays: Overlays, options: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      let chosen = false;
      const answer = new ConfirmAnswer((value) => {
        chosen = value;
      });
      overlays.present((remove) => (
        <ConfirmDialog
          options={options}
          answer={answer}
          remove={() => {
            remove();
            resolve(chosen);
          }}
        />
      ));
    });
  },
};
