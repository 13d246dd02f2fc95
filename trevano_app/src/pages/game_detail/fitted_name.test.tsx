/*
 * Checks when a name is drawn in full and when in its short form. `widths` and `resized` are
 * shared by the tests and the fakes: a test sets the widths, calls `withLayout` before rendering,
 * and calls `resized` to signal a new box size.
 */
import { afterEach, expect, test, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { FittedName } from "./fitted_name";

// jsdom lays nothing out: the widths are given here, and the resize observer is driven by hand.
let widths = { box: 0, name: 0 };
let resized: (() => void) | undefined;

function withLayout(): void {
  // The getters read `widths` at each access, so a later assignment counts without a new mock.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => widths.box);
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(() => widths.name);
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: () => void) {
        resized = callback;
      }
      observe(): void {}
      disconnect(): void {
        resized = undefined;
      }
    },
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  // Stubbed globals are undone separately from spies; both must go.
  vi.unstubAllGlobals();
});

const shown = (container: HTMLElement): (string | null)[] =>
  [...(container.querySelector(".fitted-name")?.childNodes ?? [])].map((node) => node.textContent);

test.each([
  ["fits", 200, 160, ["Bienvenido Rosario"]],
  ["does not fit", 120, 160, ["B. Rosario", "Bienvenido Rosario"]],
])("a name that %s in its box", (_case, box, name, parts) => {
  widths = { box, name };
  withLayout();
  const { container } = render(<FittedName fullName="Bienvenido Rosario" />);
  expect(shown(container)).toEqual(parts);
  // The short form is drawn, the full name is what a screen reader hears.
  if (parts.length === 2) expect(container.querySelector('[aria-hidden="true"]')?.textContent).toBe("B. Rosario");
});

test("a box that grows shows the full name again, and a new name is measured anew", () => {
  widths = { box: 120, name: 160 };
  withLayout();
  const { container, rerender } = render(<FittedName fullName="Bienvenido Rosario" />);
  expect(shown(container)[0]).toBe("B. Rosario");
  widths = { box: 300, name: 10 };
  // The new box of 300 is compared with the 160 measured at first, so the full name returns.
  act(() => resized?.());
  expect(shown(container)).toEqual(["Bienvenido Rosario"]);
  widths = { box: 100, name: 180 };
  // A new name is measured again: 180 does not fit in 100.
  rerender(<FittedName fullName="Rafael De los Santos" />);
  expect(shown(container)[0]).toBe("R. De los Santos");
});
