/*
 * Renders the lineups view against two recorded box scores and reads the result back as plain
 * text, so each expectation covers the row order, the cell values and the localized labels at
 * once. A test hands a box score or an error status to the render helper, may switch sides, then
 * reads the tables again. Several tests edit a box score before rendering it, to reach empty
 * sides, missing batting places or odd averages. The team directory is prepared once, ahead of the
 * first test, and spies are undone after each one.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { AppServices } from "../../services/app_services";
import { LineupsView } from "./lineups_view";
import {
  at,
  boxScore744914,
  boxScore747175,
  ensureTeamDirectory,
  showLoaded,
  type Json,
} from "../../../test/support/game_detail_fixtures";

const boxPath = (pk: number): string => `/api/v1/game/${pk}/boxscore`;

/**
 * Filled once before the tests run; the failure test needs it to spy on the error reporter.
 */
let services: AppServices;
beforeAll(async () => {
  services = await ensureTeamDirectory();
});
afterEach(() => {
  // Puts the real error reporter back, so calls counted in one test cannot reach the next.
  vi.restoreAllMocks();
});

/**
 * A number in place of a box score stands for a failed response with that status. The pk goes into
 * both the request path and the view's gameId, so a box score of the other game must be passed
 * with its own pk.
 */
function showAlignment(box: Json | number, language: "en" | "es" = "en", pk = 747175): Promise<HTMLElement> {
  return showLoaded(boxPath(pk), box, language, <LineupsView gameId={pk} />);
}

/** The rows of each table on screen: the header row first, each row as its cells' texts. */
function tables(view: HTMLElement): string[][][] {
  // The result is indexed table, row, cell. The batters' table comes first and the pitchers'
  // second, and :scope keeps cells to direct children of their row. It is a snapshot, so it has to
  // be taken again after a switch of sides.
  return [...view.querySelectorAll(".alignment-table")].map((table) =>
    [...table.querySelectorAll(".q-table-row")].map((row) =>
      [...row.querySelectorAll(":scope > .q-table-row__cell")].map((cell) => cell.textContent ?? ""),
    ),
  );
}

/**
 * Sends the event the segment's handler listens for, with the side in detail.value, instead of
 * clicking a button.
 */
function chooseSide(view: HTMLElement, side: "away" | "home"): void {
  const segment = view.querySelector("ion-segment");
  // The switch is drawn only when at least one side has players, so a missing one fails here with
  // a clear message.
  if (!segment) throw new Error("no side switch");
  act(() => {
    fireEvent(segment, new CustomEvent("ionChange", { detail: { value: side } }));
  });
}

describe("the recorded box score of game 747175", () => {
  test("shows the visitors first: batters in batting order with a substitute after his starter, pitchers, totals", async () => {
    const view = await showAlignment(boxScore747175());
    const sides = [...view.querySelectorAll("ion-segment-button")].map((button) => [
      button.getAttribute("value"),
      button.textContent,
    ]);
    expect(sides).toEqual([
      ["away", "Blue Jays"],
      ["home", "D-backs"],
    ]);
    const [batters, pitchers] = tables(view);
    expect(batters?.[0]).toEqual(["Batter", "AB", "R", "H", "RBI", "BB", "K", "AVG"]);
    expect(batters?.[1]?.[0]).toBe("George Springer RF");
    expect(batters?.[1]?.[7]).toBe(".225");
    // Pitchers who did not bat have no place in the order and are left out.
    expect(batters?.map((row) => row[0])).not.toContain("Yariel Rodríguez P");
    // Row 0 is the header, so rows 4 to 6 hold the fourth batter, his substitute and the fifth.
    // Both the arrow and the visually hidden word are part of the text content.
    expect(batters?.slice(4, 7).map((row) => row[0])).toEqual([
      "Justin Turner 1B",
      "↳Substitute: Davis Schneider 2B",
      "Daulton Varsho LF",
    ]);
    expect(view.querySelectorAll(".alignment-name--substitute")).toHaveLength(1);
    // One header, nine starters plus one substitute, and one totals row.
    expect(batters).toHaveLength(1 + 10 + 1);
    expect(batters?.at(-1)).toEqual(["Totals", "31", "4", "8", "4", "0", "6", ""]);
    expect(pitchers?.[0]).toEqual(["Pitcher", "IP", "H", "ER", "R", "BB", "K", "ERA"]);
    // Columns 0, 1 and 7 are name, innings and ERA. The trailing space in a name is the separator
    // that stays when neither a position nor a decision follows. The innings add up by outs: 12 +
    // 4 × 3 + 2 = 26, shown as 8.2.
    expect(pitchers?.slice(1).map((row) => [row[0], row[1], row[7]])).toEqual([
      ["Yariel Rodríguez ", "4.0", "3.67"],
      ["Génesis Cabrera ", "1.0", "3.65"],
      ["Ryan Burr ", "1.0", "2.25"],
      ["Brendon Little ", "1.0", "4.74"],
      ["Trevor Richards ", "1.0", "3.70"],
      ["Chad Green L, 2-2", "0.2", "2.10"],
      ["Totals", "8.2", ""],
    ]);
    expect(pitchers?.at(-1)).toEqual(["Totals", "8.2", "6", "5", "5", "9", "12", ""]);
  });

  test("the pitchers of record carry their decision and record: W, L and S", async () => {
    const view = await showAlignment(boxScore744914(), "en", 744914);
    // A function rather than a list, so that it queries the page anew after the side changes.
    const decisions = () =>
      [...view.querySelectorAll(".alignment-name__decision")].map((decision) => decision.textContent);
    expect(decisions()).toEqual(["W, 6-5", "S, 13"]);
    chooseSide(view, "home");
    expect(decisions()).toEqual(["L, 0-3"]);
    expect(tables(view)[0]?.at(-1)).toEqual(["Totals", "31", "1", "4", "1", "4", "7", ""]);
  });

  test("switching to the home side shows its tables; headers in Spanish", async () => {
    const view = await showAlignment(boxScore747175(), "es");
    chooseSide(view, "home");
    const [batters, pitchers] = tables(view);
    expect(batters?.[0]).toEqual(["Bateador", "AB", "C", "H", "RBI", "BB", "K", "AVG"]);
    expect(batters?.[1]?.[0]).toBe("Corbin Carroll RF");
    expect(pitchers?.[0]).toEqual(["Lanzador", "IP", "H", "ER", "C", "BB", "K", "ERA"]);
    expect(pitchers?.[1]?.slice(0, 2)).toEqual(["Ryne Nelson ", "7.0"]);
    expect(batters?.map((row) => row[0])).toContain("↳Sustituto: Ketel Marte DH");
    expect(pitchers?.at(-1)?.[0]).toBe("Totales");
    // The accessible name is the full word while the cell shows the short form; runs appear in
    // both tables, hence two matches.
    expect(screen.getAllByRole("columnheader", { name: "Carreras" }).map((header) => header.textContent)).toEqual([
      "C",
      "C",
    ]);
  });

  test("screen readers find two tables with column headers and one row of cells per player", async () => {
    await showAlignment(boxScore747175());
    const [batters, pitchers] = screen.getAllByRole("table");
    expect([batters?.getAttribute("aria-label"), pitchers?.getAttribute("aria-label")]).toEqual(["Batter", "Pitcher"]);
    const headers = within(batters!).getAllByRole("columnheader");
    expect(headers.map((header) => header.textContent)).toEqual(["Batter", "AB", "R", "H", "RBI", "BB", "K", "AVG"]);
    // The abbreviations are read out in full.
    expect(within(batters!).getByRole("columnheader", { name: "Runs batted in" }).textContent).toBe("RBI");
    expect(within(pitchers!).getByRole("columnheader", { name: "Earned run average" }).textContent).toBe("ERA");
    const rows = within(pitchers!).getAllByRole("row");
    // One header, six pitchers and one totals row.
    expect(rows).toHaveLength(1 + 6 + 1);
    expect(
      within(rows[1]!)
        .getAllByRole("cell")
        .map((cell) => cell.textContent),
    ).toEqual(["Yariel Rodríguez ", "4.0", "4", "2", "2", "3", "7", "3.67"]);
  });

  test("the position stands beside the name, in the theme's colour for positions", async () => {
    const view = await showAlignment(boxScore747175());
    const position = view.querySelector<HTMLElement>(".alignment-name__full + .alignment-name__position");
    expect(position?.textContent).toBe("RF");
  });
});

test("the other recorded box score renders both sides", async () => {
  const view = await showAlignment(boxScore744914(), "en", 744914);
  expect(tables(view)[0]?.length).toBeGreaterThan(1);
  chooseSide(view, "home");
  expect(tables(view)[1]?.length).toBeGreaterThan(1);
});

describe("empty lineups", () => {
  function withoutPlayers(box: Json, sides: ("away" | "home")[]): Json {
    // Changes the given box in place and empties just these three keys, so the rest of the side's
    // data remains.
    for (const side of sides) Object.assign(at(box, "teams", side), { players: {}, batters: [], pitchers: [] });
    return box;
  }

  test.each([
    ["en", "No lineups yet"],
    ["es", "Aún no hay alineación"],
  ] as const)("before they are posted the view says so (%s)", async (language, text) => {
    const view = await showAlignment(withoutPlayers(boxScore747175(), ["away", "home"]), language);
    expect(view.textContent).toBe(text);
  });

  test("when only one side has players the other side's tables show their headers alone", async () => {
    const view = await showAlignment(withoutPlayers(boxScore747175(), ["home"]));
    chooseSide(view, "home");
    // A length of 1 is the header alone: a table without players draws no totals row either.
    expect(tables(view).map((table) => table.length)).toEqual([1, 1]);
  });
});

test.each([
  ["en", 500, "There was an error getting the lineups. Try again."],
  ["es", 404, "Hubo un error al obtener la alineación. Intenta de nuevo."],
] as const)("a failed request is reported and says so (%s)", async (language, status, text) => {
  // Set before rendering, because the report is made while the view loads.
  const report = vi.spyOn(services.errors, "report");
  const view = await showAlignment(status, language);
  expect(view.textContent).toBe(text);
  expect(report).toHaveBeenCalledTimes(1);
});

// The second value equals the text shown for a missing average, so it proves that such a batter is
// not dropped.
test.each([".250", ".000"])("a batter hitting %s for the season is listed, even without at-bats today", async (avg) => {
  const box = boxScore747175();
  const team = at(box, "teams", "away");
  const first = (team.batters as number[])[0];
  const player = at(team, "players", `ID${first}`);
  // Only the at-bats are overwritten; the recorded run and two hits stay, which is why the
  // expected row reads 0, 1, 2.
  Object.assign(at(player, "stats", "batting"), { atBats: 0 });
  Object.assign(at(player, "seasonStats", "batting"), { avg });
  const view = await showAlignment(box);
  expect(tables(view)[0]?.[1]).toEqual(["George Springer RF", "0", "1", "2", "0", "0", "0", avg]);
  expect(screen.queryByText("No lineups yet")).toBeNull();
});

test("a box score without places in the order lists its batters as the feed does", async () => {
  const box = boxScore747175();
  const team = at(box, "teams", "away");
  // With no place left on any batter, the view falls back to the feed's own list, pitchers who did
  // not bat included.
  for (const id of team.batters as number[]) delete at(team, "players", `ID${id}`).battingOrder;
  const view = await showAlignment(box);
  // The header, one row for each id in the feed's list, and the totals.
  expect(tables(view)[0]).toHaveLength(1 + (team.batters as number[]).length + 1);
});
