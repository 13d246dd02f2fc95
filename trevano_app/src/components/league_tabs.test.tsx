import { describe, expect, test, vi } from "vitest";
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { LeagueTabs, useLeagueIds } from "./league_tabs";
import { AppLocalizationsEs, L10nProvider } from "../l10n";

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe("LeagueTabs", () => {
  test("one tab and one page per league, in order, the first selected; 162 reads SC in Spanish", async () => {
    const renderLeague = vi.fn((leagueId: number) => <p>page {leagueId}</p>);
    render(
      <L10nProvider value={new AppLocalizationsEs()}>
        <LeagueTabs
          title="Tabla"
          renderLeague={renderLeague}
          getLeagueIds={() => Promise.resolve([131, 0, 162])}
        />
      </L10nProvider>,
    );
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["Dominicana", "MLB", "SC"]);
    expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual(["true", "false", "false"]);
    expect(screen.getByText("page 131")).toBeTruthy();
    expect(screen.getByText("Tabla")).toBeTruthy();
  });

  test("a body per league wins over a whole view; a title bar of the page's own replaces the standard one", async () => {
    render(
      <LeagueTabs
        title="Standard"
        renderLeague={(leagueId) => <p>body {leagueId}</p>}
        view={() => <p>view</p>}
        renderHeader={(tabBar) => <header>own {tabBar}</header>}
        getLeagueIds={() => Promise.resolve([131])}
      />,
    );
    expect(await screen.findByText("body 131")).toBeTruthy();
    expect(screen.queryByText("view")).toBeNull();
    expect(screen.queryByText("Standard")).toBeNull();
    expect(screen.getByText(/own/).querySelector("[role=tab]")?.textContent).toBe("Dominicana");
  });

  test("a title bar builder that gives nothing falls back to the standard title bar", async () => {
    render(
      <LeagueTabs
        title="Leaders"
        view={(ids) => <p>view {ids.join(",")}</p>}
        renderHeader={() => null}
        getLeagueIds={() => Promise.resolve([131, 0])}
      />,
    );
    expect(await screen.findByText("view 131,0")).toBeTruthy();
    expect(screen.getByText("Leaders")).toBeTruthy();
  });

  test("neither a body nor a view fails with its message", async () => {
    const failures: unknown[] = [];
    const onError = (event: ErrorEvent): void => {
      failures.push(event.error);
      event.preventDefault();
    };
    window.addEventListener("error", onError);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      expect(() => render(<LeagueTabs title="x" getLeagueIds={() => Promise.resolve([131])} />)).not.toThrow();
      await waitFor(() => expect(String(failures[0])).toContain("view or renderLeague must be provided"));
    } finally {
      window.removeEventListener("error", onError);
      vi.restoreAllMocks();
    }
  });
});

describe("useLeagueIds", () => {
  test("a repeated request keeps the last ids while pending, and the same ids keep the same state", async () => {
    const answers = [deferred<number[]>(), deferred<number[]>(), deferred<number[]>()];
    let call = 0;
    const { result } = renderHook(() => useLeagueIds(() => answers[call++]?.promise ?? new Promise(() => undefined)));
    expect(result.current.ids.kind).toBe("waiting");
    await act(async () => answers[0]?.resolve([131, 0]));
    const first = result.current.ids;
    expect(first).toEqual({ kind: "ready", ids: [131, 0] });

    act(() => result.current.ask());
    expect(result.current.ids).toBe(first);
    await act(async () => answers[1]?.resolve([131, 0]));
    expect(result.current.ids).toBe(first);

    act(() => result.current.ask());
    await act(async () => answers[2]?.resolve([131]));
    expect(result.current.ids).toEqual({ kind: "ready", ids: [131] });
  });

  test("a failed request is kept as the failure, to be raised by the frame", async () => {
    const failure = new Error("no settings");
    const { result } = renderHook(() => useLeagueIds(() => Promise.reject(failure)));
    await waitFor(() => expect(result.current.ids).toEqual({ kind: "failed", error: failure }));
  });
});
