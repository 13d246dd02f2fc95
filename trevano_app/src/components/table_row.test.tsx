/*
 * Checks how a table row pairs its cells with flex entries. The pairing function is called
 * directly for the length rule; rendered rows are then read for each cell's grow factor, text
 * class and inline style.
 */
import { describe, expect, test } from "vitest";
import { render, screen } from "@testing-library/react";
import { TableRow, tableRowCells } from "./table_row";

describe("TableRow", () => {
  // The leading cell needs an entry too, so 6 columns go with 7 flex entries, and 0 columns still
  // need 1.
  test.each([
    { columns: 6, flex: 7, builds: true },
    { columns: 6, flex: 6, builds: false },
    { columns: 0, flex: 1, builds: true },
    { columns: 2, flex: 4, builds: false },
  ])("$columns columns with $flex flex entries: builds $builds", ({ columns, flex, builds }) => {
    // Kept as a function because toThrow has to make the call itself to catch the error.
    const make = (): unknown =>
      tableRowCells(
        "Team",
        Array.from({ length: columns }, (_, index) => String(index)),
        Array.from({ length: flex }, () => 2),
      );
    if (builds) expect(make).not.toThrow();
    else expect(make).toThrow("Columns and flex must have the same length");
  });

  test("every cell grows by its own flex entry, the leading cell by the first", () => {
    render(<TableRow leading={<span>Águilas</span>} columns={["10", "10", <b key="x">x</b>]} flex={[6, 2, 3, 1]} />);
    const row = screen.getByText("Águilas").closest(".q-table-row");
    const cells = [...(row?.children ?? [])] as HTMLElement[];
    expect(cells.map((cell) => cell.style.flexGrow)).toEqual(["6", "2", "3", "1"]);
    // Two equal texts still take the widths of their own entries; text cells are centred, element cells are not.
    expect(cells.map((cell) => cell.classList.contains("q-table-row__text"))).toEqual([false, true, true, false]);
  });

  test("text cells take the given style", () => {
    render(<TableRow leading="Equipo" columns={["G"]} flex={[6, 2]} style={{ color: "#ffffff", fontWeight: 500 }} />);
    expect(screen.getByText("G").style.fontWeight).toBe("500");
    // The style object gives the hex colour back in rgb form.
    expect(screen.getByText("G").style.color).toBe("rgb(255, 255, 255)");
  });
});
