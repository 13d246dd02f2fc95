/*
 * Opens a selection sheet through the overlay service, as code outside the component tree would,
 * and checks that its promise settles with the right answer and the sheet then disappears. The
 * host must be mounted before the sheet is requested.
 */
import { expect, test } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { IonApp } from "@ionic/react";
import { OverlayHost } from "./overlay_host";
import { SelectionSheet } from "./selection_sheet";
import { Overlays } from "../services/overlays";
import { AppLocalizationsEn, L10nProvider } from "../l10n";

test.each([
  [
    "tapping an entry answers with that entry",
    (items: { title: string }[]) => items[1],
    () => screen.findByRole("button", { name: "Spanish" }),
  ],
  ["the close button answers nothing", () => undefined, () => screen.findByLabelText("Close")],
])("a sheet opened from code: %s, and leaves the tree without a fault", async (_, expected, press) => {
  const overlays = new Overlays();
  render(
    <L10nProvider value={new AppLocalizationsEn()}>
      <IonApp>
        <OverlayHost overlays={overlays} />
      </IonApp>
    </L10nProvider>,
  );
  const items = [{ title: "English" }, { title: "Spanish" }, { title: "Default by system" }];
  let answer: Promise<unknown> = Promise.resolve();
  act(() => {
    answer = SelectionSheet.show(overlays, { title: "Select language", items });
  });
  // The button is looked up only now, since it does not exist before the sheet opens.
  await userEvent.click(await press());
  // Compared by identity: the answer must be the very object passed in, not a copy.
  await expect(answer).resolves.toBe(expected(items));
  await waitFor(() => expect(screen.queryByText("Select language")).toBeNull());
});
