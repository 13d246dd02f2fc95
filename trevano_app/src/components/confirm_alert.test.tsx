/*
 * Checks the yes/no dialog at two levels. The first tests build the answer object and its buttons
 * by hand and call the handlers directly, so nothing is rendered. The last test mounts an overlay
 * host, opens the dialog through it and closes it with a browser back event. At both levels the
 * first action fixes the answer.
 */
import { describe, expect, test } from "vitest";
import { act, render, waitFor } from "@testing-library/react";
import { IonApp } from "@ionic/react";
import { ConfirmAlert, ConfirmAnswer, confirmButtons } from "./confirm_alert";
import { AppLocalizationsEn, L10nProvider } from "../l10n";
import { OverlayHost } from "./overlay_host";
import { Overlays } from "../services/overlays";

/**
 * The promise's resolve goes straight to the ConfirmAnswer, so here it settles at the first press,
 * without waiting for a dialog to close.
 */
function dialog(cancelButton?: string): {
  answer: Promise<boolean>;
  buttons: ReturnType<typeof confirmButtons>;
  pending: ConfirmAnswer;
} {
  let pending: ConfirmAnswer | undefined;
  const answer = new Promise<boolean>((resolve) => {
    pending = new ConfirmAnswer(resolve);
  });
  // A promise runs its executor synchronously, so pending is already set; the check narrows the
  // type.
  if (!pending) throw new Error("unreachable");
  const options = {
    title: "Notifications",
    message: "?",
    confirmText: "Yes",
    ...(cancelButton ? { cancelButton } : {}),
  };
  return { answer, buttons: confirmButtons(options, pending, "Cancel"), pending };
}

function press(buttons: ReturnType<typeof confirmButtons>, index: number): void {
  const button = buttons[index];
  if (typeof button === "string" || !button?.handler) throw new Error("not a button with a handler");
  void button.handler(undefined);
}

describe("ConfirmAlert", () => {
  test("cancel comes first, labelled Cancel unless told otherwise", () => {
    expect(dialog().buttons.map((button) => (typeof button === "string" ? button : button.text))).toEqual([
      "Cancel",
      "Yes",
    ]);
    expect(dialog("No").buttons.map((button) => (typeof button === "string" ? button : button.text))).toEqual([
      "No",
      "Yes",
    ]);
  });

  // The later press argues for the opposite answer: index 1 (confirm) after an expected false,
  // index 0 (cancel) after an expected true.
  test.each([
    { action: "first button", expected: false },
    { action: "second button", expected: true },
    { action: "system back", expected: false },
  ])("$action answers $expected, once", async ({ action, expected }) => {
    const { answer, buttons, pending } = dialog();
    if (action === "first button") press(buttons, 0);
    else if (action === "second button") press(buttons, 1);
    else pending.back();
    // Whatever happens next (the dialog's own dismissal, another press) cannot change the answer.
    press(buttons, expected ? 0 : 1);
    pending.back();
    await expect(answer).resolves.toBe(expected);
  });

  test("the dialog ignores a tap outside it, and the system back action answers no", async () => {
    const overlays = new Overlays();
    render(
      <L10nProvider value={new AppLocalizationsEn()}>
        <IonApp>
          <OverlayHost overlays={overlays} />
        </IonApp>
      </L10nProvider>,
    );
    // Starts as true, the opposite of the expected answer, so the test fails if the promise from
    // confirm is never assigned.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = ConfirmAlert.confirm(overlays, {
        title: "Notifications",
        message: "Follow this team?",
        confirmText: "Yes",
      });
    });
    // waitFor retries while its callback throws, so a missing dialog has to raise an error rather
    // than return null.
    const alert = await waitFor(() => {
      const element = document.querySelector("ion-alert");
      if (!element) throw new Error("no dialog yet");
      return element;
    });
    expect(alert.backdropDismiss).toBe(false);
    act(() => {
      // On the web the browser's back is the system back action.
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    // confirm resolves from the dialog's dismissal, so this also waits until the dialog has
    // closed.
    await expect(answer).resolves.toBe(false);
  });
});
