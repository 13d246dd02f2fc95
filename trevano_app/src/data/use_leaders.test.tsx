/*
 * Renders the leaders hooks over real app services whose HTTP client is replaced by one the test
 * answers by hand. A request passes from the hook through the query cache and the statistics
 * client to that client, where it waits in a list until it is answered or aborted. The tests then
 * read the outcome from the rendered paragraph and from a spy on the error reporter.
 */
import { describe, expect, test, vi } from "vitest";
import { act, render, waitFor } from "@testing-library/react";
import { LeaderCategories, type HttpClient, type HttpResponse } from "trevano_api";
import { testAppServices, withServices } from "../../test/support/app_services";
import { useAskForLeaders, useLeaders, type LeadersChoice } from "./use_leaders";

/** A statistics service whose answers the test gives by hand, one open request per asked address. */
function manualService() {
  const open: { statistic: string; signal: AbortSignal; answer: (status: number, json?: unknown) => void }[] = [];
  const http: HttpClient = {
    get: (url, options) =>
      new Promise<HttpResponse>((resolve, reject) => {
        const signal = options?.signal;
        // Thrown inside the promise's executor, so it rejects this request instead of throwing at
        // the caller.
        if (!signal) throw new Error("a request without a signal");
        // Rejecting on abort settles the promise for good, so an answer given afterwards changes
        // nothing.
        signal.addEventListener("abort", () => reject(signal.reason));
        open.push({
          statistic: new URL(url).searchParams.get("leaderCategories") ?? "",
          signal,
          answer: (status, json) =>
            resolve({ status, text: () => Promise.resolve(JSON.stringify(json)), discard: () => Promise.resolve() }),
        });
      }),
  };
  return { http, open };
}

const list = (category: string, name: string) => ({
  leagueLeaders: [
    {
      leaderCategory: category,
      season: "2025",
      leaders: [
        {
          rank: 1,
          value: "9",
          season: "2025",
          team: { id: 667 },
          league: { id: 131 },
          person: { id: 1, fullName: name },
        },
      ],
    },
  ],
});

function Leaders({ choice }: { choice: LeadersChoice }) {
  const { state } = useLeaders(choice);
  // An answer of null reads "none", while pending and failed both give an empty text; the
  // data-state attribute tells those two apart.
  const text =
    state.status === "success" ? (state.data?.leaders.map((leader) => leader.playerName).join() ?? "none") : "";
  return <p data-state={state.status}>{text}</p>;
}

/**
 * The button and the list use the same choice, and so the same query key.
 */
function Page({ choice }: { choice: LeadersChoice }) {
  const ask = useAskForLeaders();
  return (
    <>
      <button type="button" onClick={() => ask(choice)}>
        ask
      </button>
      <Leaders choice={choice} />
    </>
  );
}

const hits: LeadersChoice = { leagueId: 131, stat: LeaderCategories.hits, gameType: "R" };
const saves: LeadersChoice = { ...hits, stat: LeaderCategories.saves };

describe("a league's leaders", () => {
  test("a newer choice aborts the request of the one left, whose late answer is never shown", async () => {
    const { http, open } = manualService();
    const services = await testAppServices({ http });
    const view = render(withServices(services, <Leaders choice={hits} />));
    // The load awaits the remote settings before it asks, so the request appears only some time
    // after the render.
    await waitFor(() => expect(open.map((request) => request.statistic)).toEqual(["hits"]));
    view.rerender(withServices(services, <Leaders choice={saves} />));
    await waitFor(() => expect(open[0]?.signal.aborted).toBe(true));
    // Answers the aborted request first, so a late list that did get through would have its chance
    // to show.
    open[0]?.answer(200, list("hits", "Late Hitter"));
    open[1]?.answer(200, list("saves", "Closer"));
    await waitFor(() => expect(view.container.textContent).toBe("Closer"));
  });

  test("no list for a choice is an answer, not a failure, and nothing is reported", async () => {
    const { http, open } = manualService();
    const services = await testAppServices({ http });
    const report = vi.spyOn(services.errors, "report");
    const view = render(withServices(services, <Leaders choice={hits} />));
    await waitFor(() => expect(open).toHaveLength(1));
    open[0]?.answer(404);
    // The query turns the service's not-found error into null, which counts as a success and so
    // never reaches onError.
    await waitFor(() => expect(view.container.textContent).toBe("none"));
    expect(report).not.toHaveBeenCalled();
  });

  test("what the page asked for is shown without a request of the tab's own, and a failure is reported once", async () => {
    const { http, open } = manualService();
    const services = await testAppServices({ http });
    // The spy also replaces the reporter's own work, so the expected failure goes no further.
    const report = vi.spyOn(services.errors, "report").mockImplementation(() => undefined);
    const view = render(withServices(services, <Page choice={hits} />));
    await waitFor(() => expect(open).toHaveLength(1));
    // The list's request is still open, so asking joins it instead of sending a second one.
    act(() => view.getByText("ask").click());
    expect(open).toHaveLength(1);
    open[0]?.answer(500);
    await waitFor(() => expect(view.container.querySelector("p")?.getAttribute("data-state")).toBe("error"));
    // Both askers pass an onError that reports, but the cache calls only the one given by the
    // fetch that started the request; the joining one is dropped.
    expect(report).toHaveBeenCalledTimes(1);
  });
});
