/*
 * Renders `StandingsTables` from recorded responses and compares the titles, headers and cells
 * with what the responses and the app's language call for. Tests of special cases edit the
 * recorded JSON before it is decoded, so the changed data takes the same path as a real response.
 * `show` does the decoding and rendering and returns readers for the page.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { Standings, StandingsDto } from "trevano_api";
import { clientFixtureJson } from "../../../test/support/fixtures";
import { ensureTeamDirectory, renderIn } from "../../../test/support/game_detail_fixtures";
import { testAppServices } from "../../../test/support/app_services";
import { StandingsTables } from "./standings_tables";

type Json = Record<string, unknown>;

/**
 * Functions, so a fixture is loaded when a test asks for it; several tests then edit the returned
 * object in place.
 */
const recorded = {
  dominican2024: () => clientFixtureJson("standings/lidom-2024-25-regularSeason-final.json"),
  mlb2024: () => clientFixtureJson("standings/mlb-2024-regularSeason-6divisions.json"),
  mlb2022: () => clientFixtureJson("standings/mlb-2022-regularSeason.json"),
};

/**
 * Goes through the DTO as well as the model, so edits to the JSON must still have the shape of a
 * response.
 */
const decode = (json: unknown): Standings => Standings.fromDto(StandingsDto.fromJson(json));
const records = (json: Json): Json[] => json["records"] as Json[];

beforeAll(async () => {
  // The rows take their team names from the directory, so it has to be ready before the first
  // render.
  await ensureTeamDirectory();
});

/**
 * Renders in English unless told otherwise. `header` and `tables` query the page when called, and
 * a row comes back as its cell texts with the team first. For the team cell only the name label is
 * read, which keeps any other text in that cell out of the comparison.
 */
function show(json: unknown, leagueId: number, language: "en" | "es" = "en") {
  const { container } = renderIn(language, <StandingsTables standings={decode(json)} leagueId={leagueId} />);
  const text = (element: Element): string => element.textContent ?? "";
  return {
    container,
    header: () => [...container.querySelectorAll(".standings__header [role=columnheader]")].map(text),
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
    expect(view.header()).toEqual(["Equipo", "G", "P", "PCT", "JD", "U-10", "Racha"]);
    // Splits off the first table so that `others` proves there is no second one.
    const [table, ...others] = view.tables();
    expect(others).toEqual([]);
    expect(table?.title).toBe("Dominicana");
    expect(table?.rows.map((row) => row[0])).toEqual(["Estrellas", "Águilas", "Tigres", "Leones", "Gigantes", "Toros"]);
    // Without the team, the cells run from wins to streak: 30 wins and 20 losses give .600, and a
    // streak of "W3" reads "G3" in Spanish. The last ten are checked by form only.
    expect(table?.rows[0]?.slice(1)).toEqual(["30", "20", ".600", "-5.5", expect.stringMatching(/^\d+-\d+$/), "G3"]);
    // Cell 4 is games behind, counted with the team as cell 0. The column prints the response's
    // text unchanged, be it "-5.5" or "-".
    expect(table?.rows[3]?.[4]).toBe("-");
  });

  test.each([
    [
      "en",
      ["Team", "W", "L", "PCT", "GB", "L-10", "Streak"],
      [
        "American League East",
        "American League Central",
        "American League West",
        "National League East",
        "National League Central",
        "National League West",
      ],
    ],
    [
      "es",
      ["Equipo", "G", "P", "PCT", "JD", "U-10", "Racha"],
      [
        "Liga Americana Este",
        "Liga Americana Central",
        "Liga Americana Oeste",
        "Liga Nacional Este",
        "Liga Nacional Central",
        "Liga Nacional Oeste",
      ],
    ],
  ] as const)("the 2024 major leagues in %s: six division tables named from their ids", (language, header, titles) => {
    // League 0 is the tab, not the source of the titles: each table is titled by its division id,
    // such as 201 for American League East, in the order of the response.
    const view = show(recorded.mlb2024(), 0, language);
    expect(view.header()).toEqual(header);
    const tables = view.tables();
    expect(tables.map((table) => table.title)).toEqual(titles);
    expect(tables.map((table) => table.rows.length)).toEqual([5, 5, 5, 5, 5, 5]);
    expect(tables[0]?.rows[0]?.[0]).toBe("Yankees");
    // The streak is written with the table's own letters for wins and losses.
    expect(tables[0]?.rows[0]?.[6]).toBe(language === "en" ? "W1" : "G1");
  });

  test("a division the app does not know takes the response's name, and without one its league's", () => {
    const json = recorded.mlb2022();
    const [first, second] = records(json);
    // 299 is not among the ids 200 to 205, so the title falls back to the response's name, which
    // stays in English even with the app in Spanish.
    (first?.["division"] as Json)["id"] = 299;
    (first?.["division"] as Json)["name"] = "American League Far East";
    // Without a division the second table is titled by its league, while the untouched third keeps
    // its translated division name.
    delete second?.["division"];
    const view = show(json, 0, "es");
    expect(view.tables().map((table) => table.title)).toEqual([
      "American League Far East",
      "Liga Americana",
      "Liga Americana Oeste",
    ]);
    expect(view.tables().map((table) => table.rows.length)).toEqual([2, 2, 2]);
  });

  test("the directory's empty-slot team is left out and the other lines keep their order", () => {
    const json = recorded.dominican2024();
    const [table] = records(json);
    const lines = table?.["teamRecords"] as Json[];
    // Puts a copy of the first line at index 2 with only the team changed, so nothing but the team
    // id can tell it from a real line. Seven lines go in and six must come out.
    lines.splice(2, 0, { ...lines[0], team: { id: 3333333, name: "-------" } });
    expect(
      show(json, 131)
        .tables()[0]
        ?.rows.map((row) => row[0]),
    ).toEqual(["Estrellas", "Águilas", "Tigres", "Leones", "Gigantes", "Toros"]);
  });

  test("the favourite team's line is marked, in its place", async () => {
    const services = await testAppServices();
    // Set before rendering, and the same follows are passed to `renderIn`, so the table sees 667
    // as the favourite from the start.
    await services.follows.changeFavorite(667);
    const { container } = renderIn(
      "en",
      <StandingsTables standings={decode(recorded.dominican2024())} leagueId={131} />,
      {
        follows: services.follows,
      },
    );
    const marked = [...container.querySelectorAll(".q-table-row")].filter((row) =>
      row.querySelector(".q-favorite-mark"),
    );
    // Comparing the whole list also proves that no second line carries the mark.
    expect(marked.map((row) => row.querySelector(".q-team-name__label")?.textContent)).toEqual(["Águilas"]);
  });

  test("a table of a league the app cannot name takes the response's name", () => {
    const json = recorded.dominican2024();
    // `leagueName` throws for 132, and the title then takes the name given here. The tab stays on
    // 131, because `StandingsTables` also looks up its own league, with no such fallback.
    records(json)[0]!["league"] = { id: 132, name: "Liga Mexicana del Pacífico" };
    expect(show(json, 131).tables()[0]?.title).toBe("Liga Mexicana del Pacífico");
  });

  test.each([
    ["en", 131, "No standings yet for Dominicana"],
    ["es", 162, "Aún no hay tabla para Serie del Caribe"],
  ] as const)("no table at all in %s on league %i: %j", (language, leagueId, message) => {
    const view = show({ records: [] }, leagueId, language);
    // Covers the full text of the container, so neither a header row nor an empty card may appear
    // beside the message.
    expect(view.container.textContent).toBe(message);
    expect(view.container.querySelector("[role=table]")).toBeNull();
  });
});
