/*
 * Renders the calendar sheet in its two forms, one where the system can open the subscription
 * itself and one where the fan copies the address, and checks the wording, the buttons and the
 * calls made. One helper builds either form from a single flag. The opener is a spy and each test
 * brings its own clipboard, so no real calendar or clipboard is involved.
 */
import { describe, expect, test, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Team } from "trevano_api";
import { ClipboardUnavailable, type Clipboard } from "../../platform/clipboard";
import { testAppServices, withServices } from "../../../test/support/app_services";
import { CalendarSubscription } from "./calendar_subscription_sheet";

const team: Team = { id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas" };

async function renderSheet(opensSubscription: boolean, clipboard: Clipboard) {
  const open = vi.fn();
  // The flag picks the scheme too, so the address always fits the form: webcal where the system
  // subscribes, https where the address is copied.
  const address = opensSubscription ? "webcal://cdn.example/ics/667.ics" : "https://cdn.example/ics/667.ics";
  render(
    withServices(
      await testAppServices(),
      <CalendarSubscription
        team={team}
        subscription={{ address, opensSubscription }}
        clipboard={clipboard}
        open={open}
      />,
    ),
  );
  // Handing both back lets a test check that the opener or the clipboard got the very address the
  // sheet was given.
  return { open, address };
}

/** The sheet's buttons (the toolkit's button keeps its native button in its shadow root). */
const buttons = (): string[] =>
  [...document.querySelectorAll(".q-calendar-sheet__body ion-button")].map((button) => button.textContent ?? "");

describe("the calendar sheet", () => {
  test("where the system subscribes by itself, Subscribe opens the webcal address", async () => {
    const { open, address } = await renderSheet(true, { copyText: vi.fn() });
    expect(screen.getByText(/^Subscribe, and your calendar shows every game of Aguilas Cibaenas/)).toBeTruthy();
    expect(buttons()).toEqual(["Subscribe", "Copy address"]);
    await userEvent.click(screen.getByText("Subscribe"));
    expect(open).toHaveBeenCalledExactlyOnceWith(address);
  });

  test("elsewhere it explains adding the https address, shows it and copies it", async () => {
    const clipboard = { copyText: vi.fn(() => Promise.resolve()) };
    const { open, address } = await renderSheet(false, clipboard);
    expect(
      screen.getByText(/^Copy this address and add it in your calendar app as a calendar from a URL/),
    ).toBeTruthy();
    // The address sits in an input, so it is read from `value`; a search by text would not find
    // it.
    expect((screen.getByLabelText("Calendar address") as HTMLInputElement).value).toBe(address);
    expect(buttons()).toEqual(["Copy address"]);
    await userEvent.click(screen.getByText("Copy address"));
    expect(clipboard.copyText).toHaveBeenCalledExactlyOnceWith(address);
    // The message follows the clipboard's promise, so the test waits for the status to appear.
    expect((await screen.findByRole("status")).textContent).toBe("Address copied");
    expect(open).not.toHaveBeenCalled();
  });

  test("a copy that fails says so, and the address stays there to select", async () => {
    await renderSheet(false, { copyText: () => Promise.reject(new ClipboardUnavailable()) });
    await userEvent.click(screen.getByText("Copy address"));
    // `getByRole` throws while there is no status, and `waitFor` tries again until the rejected
    // copy has been handled and the message is there.
    await vi.waitFor(() =>
      expect(screen.getByRole("status").textContent).toBe("Could not copy. Select the address and copy it."),
    );
  });
});
