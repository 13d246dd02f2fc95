/*
 * Renders the leaders list and a league's tab and reads the text back from the DOM. List tests
 * start from a recorded answer, optionally edited as raw JSON, and pass it through the client's
 * own parsing before rendering. Tab tests hand in a request state directly, so no request is
 * involved.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { LeagueLeaderDto, LeagueLeaders } from "trevano_api";
import { clientFixtureJson } from "../../../test/support/fixtures";
import { ensureTeamDirectory, renderIn } from "../../../test/support/game_detail_fixtures";
import { LeadersList, LeadersTab, type LeadersState } from "./leaders_view";

type Json = Record<string, unknown>;

beforeAll(async () => {
  // The list prefers the directory's team names to the answer's, so the directory has to be there
  // before the first render.
  await ensureTeamDirectory();
});

/** The recorded 2024 home-run leaders: the first list of the answer, as the client returns it. */
function homeRuns2024(change: (leaders: Json[]) => void = () => undefined): LeagueLeaders {
  const [first] = clientFixtureJson("leaders/mlb-2024-homeRuns-hitting-catching-pitching.json")[
    "leagueLeaders"
  ] as Json[];
  // The edit comes before parsing, so changed fields take the same route into the model as
  // recorded ones.
  change(first?.["leaders"] as Json[]);
  return LeagueLeaders.fromDto(LeagueLeaderDto.fromJson(first));
}

function lines(container: HTMLElement): string[][] {
  // A missing part becomes "", so a row has three strings and a lost element shows up as a
  // mismatch.
  return [...container.querySelectorAll(".leaders-list__leader")].map((leader) =>
    [".leaders-list__name", ".leaders-list__team", ".leaders-list__value"].map(
      (part) => leader.querySelector(part)?.textContent ?? "",
    ),
  );
}

describe("the leaders list", () => {
  test("shows the recorded leaders in the answer's order: name, team and position, value", () => {
    const { container } = renderIn("en", <LeadersList leaders={homeRuns2024()} />);
    const shown = lines(container);
    expect(shown).toHaveLength(7);
    // The answer names neither positions nor short names without hydration: the directory's short name alone, no
    // separator.
    expect(shown[0]).toEqual(["Aaron Judge", "Yankees", "58"]);
    expect(container.querySelectorAll(".leaders-list__icon[aria-hidden=true]")).toHaveLength(7);
  });

  test("a hydrated leader shows the team's short name as the directory writes it and the position's abbreviation", () => {
    const leaders = homeRuns2024((leaders) => {
      const [judge, second] = leaders;
      // The answer spells the team without its accent. Expecting "Águilas" below proves that the
      // name came from the directory by id 667.
      Object.assign(judge?.["team"] as Json, { id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas" });
      Object.assign(judge?.["person"] as Json, { primaryPosition: { code: "9", abbreviation: "RF" } });
      Object.assign(second?.["team"] as Json, { id: 99999, name: "Somewhere Else", teamName: "Elsewhere" });
    });
    const { container } = renderIn("es", <LeadersList leaders={leaders} />);
    expect(lines(container)[0]).toEqual(["Aaron Judge", "Águilas, RF", "58"]);
    // A team the directory does not have keeps the answer's own name.
    expect(lines(container)[1]?.[1]).toBe("Elsewhere");
  });
});

describe("a league's tab", () => {
  // The choices are plain strings here, so they read the same in both languages; only labels and
  // messages are translated.
  const tab = (state: LeadersState, language: "en" | "es") =>
    renderIn(
      language,
      <LeadersTab
        leagueId={131}
        gameType="Regular"
        stat="Hits"
        state={state}
        onPickGameType={() => undefined}
        onPickStat={() => undefined}
      />,
    ).container;

  // A null success is an empty answer with its own message, not an error. The error's text,
  // "refused", is not shown.
  test.each([
    [{ status: "success", data: null }, "en", "No leaders yet."],
    [{ status: "success", data: null }, "es", "Aún no hay estadísticas disponibles."],
    [{ status: "error", error: new Error("refused") }, "en", "There was an error getting the leaders. Try again."],
    [{ status: "error", error: new Error("refused") }, "es", "Hubo un error al obtener los líderes. Intenta de nuevo."],
  ] as const)("%j in %s shows %j under the selectors", (request, language, text) => {
    const container = tab(request, language);
    expect(container.querySelector(".league-page__message")?.textContent).toBe(text);
    // Both selectors stay in the empty and failed states, so another choice can still be made from
    // there.
    expect(container.querySelectorAll(".leaders-selector__button")).toHaveLength(2);
  });

  test("the selectors name what they choose and the league's current choice", () => {
    const container = tab({ status: "pending" }, "es");
    // textContent joins the label and choice spans without a space: "Tipo de juego" and "Regular"
    // read as one word.
    expect([...container.querySelectorAll(".leaders-selector__button")].map((button) => button.textContent)).toEqual([
      "Tipo de juegoRegular",
      "Tipo de estadísticaHits",
    ]);
    expect(container.querySelector("[role=progressbar]")).not.toBeNull();
  });
});
