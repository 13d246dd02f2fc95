/*
 * Renders the rows of a selection sheet and the sheet's title bar on their own, without opening a
 * modal. The row tests pass data and a pick callback straight to the content and read the result
 * from the roles and classes in the DOM. The title bar test supplies its own sheet context, so a
 * mock stands in for the real closing.
 */
import { describe, expect, test, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { SelectionSheetContent, type ValueSelectionSheetItem } from "./selection_sheet";
import { ModalHeader } from "./modal_header";
import { SheetContext } from "./overlay_host";

describe("selection sheet", () => {
  test("tapping a row picks exactly that entry; no row is marked as chosen", async () => {
    const items: ValueSelectionSheetItem<string>[] = [
      { title: "Regular", value: "R" },
      { title: "Playoffs", value: "P" },
      { title: "Finals", value: "W" },
    ];
    const onPick = vi.fn();
    render(<SelectionSheetContent data={{ title: "Pick a game type", items }} onPick={onPick} />);
    await userEvent.click(screen.getByRole("button", { name: "Playoffs" }));
    expect(onPick).toHaveBeenCalledTimes(1);
    // Compared by identity: the callback receives the very object from the list, not a copy or
    // just its value.
    expect(onPick.mock.calls[0]?.[0]).toBe(items[1]);
    expect(screen.queryByRole("button", { pressed: true })).toBeNull();
    expect(screen.getByText("Pick a game type")).toBeTruthy();
  });

  test("the current choice, when the data names one, is marked and read out as current; the others are not", () => {
    const items: ValueSelectionSheetItem<string>[] = [
      { title: "English", value: "en" },
      { title: "Spanish", value: "es" },
    ];
    render(
      <SelectionSheetContent
        data={{ title: "Select language", items, isCurrent: (item) => item.value === "es" }}
        onPick={vi.fn()}
      />,
    );
    // Rows are told apart by their class, because the title bar can hold a button too.
    const rows = screen.getAllByRole("button").filter((row) => row.classList.contains("q-sheet__row"));
    expect(rows.map((row) => row.getAttribute("aria-current"))).toEqual([null, "true"]);
    expect(rows.map((row) => row.querySelectorAll(".q-sheet__check").length)).toEqual([0, 1]);
  });

  test("an empty list shows the title bar and no rows", () => {
    render(<SelectionSheetContent data={{ title: "Select language", items: [] }} onPick={() => undefined} />);
    expect(screen.getByText("Select language")).toBeTruthy();
    expect(screen.queryAllByRole("listitem")).toEqual([]);
  });
});

describe("ModalHeader", () => {
  test("the close button closes the sheet only after onBack has finished", async () => {
    let finishBack: () => void = () => undefined;
    // The promise stays pending until finishBack is called, which lets the test look at the sheet
    // between the click and the end of onBack.
    const onBack = vi.fn(() => new Promise<void>((resolve) => (finishBack = resolve)));
    const dismiss = vi.fn();
    render(
      <SheetContext.Provider value={{ dismiss }}>
        <ModalHeader title="Follow teams" onBack={onBack} />
      </SheetContext.Provider>,
    );
    await userEvent.click(await screen.findByLabelText("Close"));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    // Awaiting act lets the code that waits on the promise run before the next check.
    await act(async () => finishBack());
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
