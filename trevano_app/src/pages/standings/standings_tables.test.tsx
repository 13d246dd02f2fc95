/*
 * Renders the standings tables from recorded responses and compares the text a user would read.
 * `show` decodes the JSON, renders it and returns readers for the header and the tables, so the
 * tests work with plain arrays instead of elements. Some tests edit the JSON before showing it, to
 * reach cases such as named divisions, an empty slot or an unknown league.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { Standings, StandingsDto } from "trevano_api";
import { clientFixtureJson } from "../../../test/support/fixtures";
import { ensureTeamDirectory, renderIn } from "../../../test/support/game_detail_fixtures";
import { StandingsTables } from "./standings_tables";

type Json = Record<string, unknown>;

/**
 * Functions, so that a fixture is loaded when a test asks for it; several tests then edit the
 * returned JSON in place.
 */
const recorded = {
  dominican2024: () => clientFixtureJson("standings/lidom-2024-25-regularSeason-final.json"),
  mlb2024: () => clientFixtureJson("standings/mlb-2024-regularSeason-6divisions.json"),
  mlb2022: () => clientFixtureJson("standings/mlb-2022-regularSeason.json"),
};

/**
 * Goes through the DTO like a real response, so edited JSON must still have a shape that
 * `StandingsDto.fromJson` accepts.
 */
const decode = (json: unknown): Standings => Standings.fromDto(StandingsDto.fromJson(json));
const records = (json: Json): Json[] => json["records"] as Json[];

// Rows take their team names from the directory, not from the response, so it has to be there
// before the first render.
beforeAll(async () => {
  await ensureTeamDirectory();
});

function show(json: unknown, leagueId: number, language: "en" | "es" = "en") {
  const { container } = renderIn(language, <StandingsTables standings={decode(json)} leagueId={leagueId} />);
  const text = (element: Element): string => element.textContent ?? "";
  // The readers query the container at each call and therefore see its content at that moment.
  return {
    container,
    header: () => [...container.querySelectorAll(".standings__header [role=columnheader]")].map(text),
    // A cell with a team-name label gives the label's text, any other cell its whole text. If a
    // title is missing, the text of the whole table takes its place and the comparison fails
    // visibly.
    tables: () =>
      [...container.querySelectorAll(".standings-table")].map((table) => ({
        title: text(table.querySelector(".standings-table__title") ?? table),
        rows: [...table.querySelectorAll(".q-table-row")].map((row) =>
          [...row.querySelectorAll(".q-table-row__cell")].map((cell) =>
            text(cell.querySelector(".q-team-name__label") ?? cell),
          ),
        ),
      })),
  };
}

describe("standings tables from the recorded responses", () => {
  test("the Dominican 2024-25 table: one table titled by the league, six teams of the directory in the response's order", () => {
    const view = show(recorded.dominican2024(), 131, "es");
    expect(view.header()).toEqual(["Equipo", "G", "P", "PCT", "GB", "U-10", "Racha"]);
    // Collecting the rest in `others` and expecting it empty proves there is exactly one table.
    const [table, ...others] = view.tables();
    expect(others).toEqual([]);
    expect(table?.title).toBe("Dominicana");
    expect(table?.rows.map((row) => row[0])).toEqual(["Estrellas", "Aguilas", "Tigres", "Leones", "Gigantes", "Toros"]);
    // `slice(1)` drops the team name, leaving wins, losses, percentage, games behind, last ten and
    // streak: 30 wins in 50 games give .600.
    expect(table?.rows[0]?.slice(1)).toEqual(["30", "20", ".600", "-5.5", expect.stringMatching(/^\d+-\d+$/), "W3"]);
    // Row 3 is Leones and cell 4 is games behind. The count here does not start at the leader, who
    // has -5.5, but at this fourth line, shown as a dash.
    expect(table?.rows[3]?.[4]).toBe("-");
  });

  test("the 2024 major leagues: six division tables; divisions the response does not name take their league's name", () => {
    // The 0 is the tab's league and affects the table's label, not the titles; those come from the
    // league of each record.
    const view = show(recorded.mlb2024(), 0);
    expect(view.header()).toEqual(["Team", "W", "L", "PCT", "GB", "L-10", "Streak"]);
    const tables = view.tables();
    expect(tables.map((table) => table.title)).toEqual([
      ...Array<string>(3).fill("American League"),
      ...Array<string>(3).fill("National League"),
    ]);
    expect(tables.map((table) => table.rows.length)).toEqual([5, 5, 5, 5, 5, 5]);
    expect(tables[0]?.rows[0]?.[0]).toBe("Yankees");
  });

  test("named divisions title their tables, in the response's order", () => {
    const json = recorded.mlb2022();
    const names = ["American League East", "American League Central", "American League West"];
    // Names are assigned by position, so the titles expected below also prove that the order is
    // kept. Showing them in Spanish checks that a division's name is passed on untranslated.
    records(json).forEach((record, index) => ((record["division"] as Json)["name"] = names[index]));
    const view = show(json, 0, "es");
    expect(view.tables().map((table) => table.title)).toEqual(names);
    expect(view.tables().map((table) => table.rows.length)).toEqual([2, 2, 2]);
  });

  test("the directory's empty-slot team is left out and the other lines keep their order", () => {
    const json = recorded.dominican2024();
    const [table] = records(json);
    const lines = table?.["teamRecords"] as Json[];
    // Copies the first line and changes its team, which makes it complete enough to decode. At
    // index 2 it falls between Aguilas and Tigres, so a filter that dropped a neighbour or left a
    // gap would show in the names.
    lines.splice(2, 0, { ...lines[0], team: { id: 3333333, name: "-------" } });
    expect(
      show(json, 131)
        .tables()[0]
        ?.rows.map((row) => row[0]),
    ).toEqual(["Estrellas", "Aguilas", "Tigres", "Leones", "Gigantes", "Toros"]);
  });

  test("a table of a league the app cannot name takes the response's name", () => {
    const json = recorded.dominican2024();
    // League 132 has no name in the app, so the title falls back to the one in the response,
    // although the tab itself is still league 131.
    records(json)[0]!["league"] = { id: 132, name: "Liga Mexicana del Pacífico" };
    expect(show(json, 131).tables()[0]?.title).toBe("Liga Mexicana del Pacífico");
  });

  // `as const` keeps the languages as the literals "en" and "es", which `show` requires.
  test.each([
    ["en", 131, "There is no yet standings for Dominicana"],
    ["es", 162, "No hay actualmente tabla para Serie del Caribe"],
  ] as const)("no table at all in %s on league %i: %j", (language, leagueId, message) => {
    const view = show({ records: [] }, leagueId, language);
    // Comparing the container's whole text rules out a header or a title beside the message.
    expect(view.container.textContent).toBe(message);
    expect(view.container.querySelector("[role=table]")).toBeNull();
  });
});
