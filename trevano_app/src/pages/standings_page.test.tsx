import { afterEach, expect, test, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import { StandingsRequestFailure, type Team } from "trevano_api";
import { renderIn } from "../../test/support/game_detail_fixtures";
import { ExceptionUtils } from "../utils/exception_utils";
import { StandingsTab } from "./standings_page";

const teamOf = (id: number): Team => ({ id, name: "-", teamName: "-" });

afterEach(() => vi.restoreAllMocks());

test.each([
  [new StandingsRequestFailure(), "en", "There was an error getting Standings. Try again."],
  [new TypeError("Failed to fetch"), "es", "Hubo un error obteniendo Tabla. Intenta nuevamente."],
] as const)(
  "%o shows the failure text in %s, never the error itself, and is reported",
  async (error, language, text) => {
    const report = vi.spyOn(ExceptionUtils, "reportError").mockImplementation(() => undefined);
    const { container } = renderIn(
      language,
      <StandingsTab leagueId={131} load={() => Promise.reject(error)} teamOf={teamOf} />,
    );
    await waitFor(() => expect(container.querySelector("[role=alert]")?.textContent).toBe(text));
    expect(report).toHaveBeenCalledWith(error, expect.any(String));
  },
);
