import { expect, test, vi } from "vitest";
import { render, waitFor } from "@testing-library/react";
import { StandingsRequestFailure, TrevanoApiClient, type HttpClient } from "trevano_api";
import { fakeHttp, testAppServices, textsIn, withServices } from "../../test/support/app_services";
import { StandingsTab } from "./standings_page";

/** A statistics service that answers every request with this status, or does not answer at all. */
const failingHttp = (answer: number | Error): HttpClient =>
  answer instanceof Error ? { get: () => Promise.reject(answer) } : fakeHttp(() => ({ status: answer }));

test.each([
  [500, "en", "There was an error getting the standings. Try again.", StandingsRequestFailure],
  [new TypeError("Failed to fetch"), "es", "Hubo un error al obtener la tabla. Intenta de nuevo.", TypeError],
] as const)(
  "%o shows the failure text in %s, never the error itself, and is reported",
  async (answer, language, text, type) => {
    const services = await testAppServices({
      remote: { season: 2025, useBackendStandings: false },
      replace: {
        statsClient: new TrevanoApiClient({
          http: failingHttp(answer),
          hosts: { statsBaseUrl: "https://stats.example" },
        }),
      },
    });
    const report = vi.spyOn(services.errors, "report").mockImplementation(() => undefined);
    const { container } = render(withServices(services, <StandingsTab leagueId={131} />, textsIn(language)));
    await waitFor(() => expect(container.querySelector("[role=alert]")?.textContent).toBe(text));
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]?.[0]).toBeInstanceOf(type);
  },
);
