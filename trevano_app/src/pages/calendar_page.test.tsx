import { afterEach, describe, expect, test, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { CalendarNotFoundFailure, CalendarRequestFailure, GameStatus, type CalendarItem, type Team } from "trevano_api";
import { renderIn } from "../../test/support/game_detail_fixtures";
import { ExceptionUtils } from "../utils/exception_utils";
import { CalendarCodeMissing } from "./calendar/calendar_days";
import { CalendarTab } from "./calendar_page";

const teams: Record<number, Team> = {
  667: { id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas" },
  672: { id: 672, name: "Tigres del Licey", teamName: "Tigres" },
};
const teamOf = (id: number): Team => teams[id] ?? { id, name: "-", teamName: "-" };

function game(gameTimeLocal: Date | undefined, gameStatusInd: GameStatus = GameStatus.finale): CalendarItem {
  return { gameStatusInd, gameTimeLocal, awayTeamId: 667, homeTeamId: 672, awayScore: 3, homeScore: 5 };
}

afterEach(() => vi.restoreAllMocks());

async function showTab(load: () => Promise<CalendarItem[]>, language: "en" | "es" = "en", leagueId = 131) {
  const { container } = renderIn(
    language,
    <VirtuosoMockContext.Provider value={{ viewportHeight: 10_000, itemHeight: 100 }}>
      <CalendarTab leagueId={leagueId} load={load} teamOf={teamOf} />
    </VirtuosoMockContext.Provider>,
  );
  await waitFor(() =>
    expect(container.querySelector("[data-league-page]")?.getAttribute("data-state")).not.toBe("waiting"),
  );
  return container;
}

describe("a calendar tab", () => {
  test("shows one card per day with its games: teams from the directory, then score, time or postponed", async () => {
    const now = new Date();
    const at = (days: number, hour: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 5);
    const container = await showTab(
      () =>
        Promise.resolve([
          game(at(-1, 19)),
          game(at(0, 19), GameStatus.delayedRain),
          game(undefined),
          game(at(0, 20), GameStatus.scheduled),
        ]),
      "es",
    );
    await waitFor(() => expect(container.querySelectorAll(".calendar-day")).toHaveLength(2));
    const cards = [...container.querySelectorAll(".calendar-day")];
    expect(cards[1]?.getAttribute("data-closest")).toBe("true");
    const lines = [...(cards[1]?.querySelectorAll(".calendar-game") ?? [])].map((line) =>
      [...line.querySelectorAll(".calendar-game__name, .calendar-game__status")].map((part) => part.textContent),
    );
    expect(lines).toEqual([
      ["Aguilas", "Pospuesto", "Tigres"],
      ["Aguilas", "08:05 PM", "Tigres"],
    ]);
    expect(cards[0]?.querySelector(".calendar-game__status")?.textContent).toBe("3 - 5");
  });

  test.each([
    [new CalendarRequestFailure(), "en", "Error getting Dominicana calendar", false],
    [new CalendarRequestFailure(), "es", "Error obteniendo la liga para Dominicana", false],
    [new CalendarNotFoundFailure(), "es", "No hay calendario para Dominicana", false],
    [new TypeError("Failed to fetch"), "en", "There was an error getting Calendar. Try again.", true],
    [new CalendarCodeMissing(103), "es", "Hubo un error obteniendo Calendario. Intenta nuevamente.", true],
  ] as const)("%o in %s shows %j (reported: %s)", async (error, language, text, reported) => {
    const report = vi.spyOn(ExceptionUtils, "reportError").mockImplementation(() => undefined);
    const container = await showTab(() => Promise.reject(error), language);
    expect(container.textContent).toBe(text);
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  test("a document whose games all lack a local time shows no card and no message", async () => {
    const container = await showTab(() => Promise.resolve([game(undefined)]));
    expect(container.querySelectorAll(".calendar-day")).toHaveLength(0);
    expect(container.textContent).toBe("");
  });
});
