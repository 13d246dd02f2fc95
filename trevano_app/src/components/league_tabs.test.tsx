/*
 * Mounts the league frame against service sets whose remote settings differ, and checks the tab
 * order, which body and title bar win, and the failure when no content is given. The sets are
 * built once before the tests and shared, so a test that needs a changed one spreads it into a new
 * object. Queries wait for the first expected element, because the frame draws an empty block
 * until the league ids are known.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { QueryCache } from "../data/query_cache";
import { LeagueTabs } from "./league_tabs";
import { L10nProvider } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";
import type { AppServices } from "../services/app_services";
import { servicesWrapper, testAppServices } from "../../test/support/app_services";

/** Services whose remote settings offer all three leagues, the majors only, or only the Dominican league. */
let all: AppServices;
let withMajors: AppServices;
let dominicanOnly: AppServices;
beforeAll(async () => {
  all = await testAppServices({ remote: { showMajorLeagues: true, showCaribbeanSeries: true } });
  withMajors = await testAppServices({ remote: { showMajorLeagues: true, showCaribbeanSeries: false } });
  dominicanOnly = await testAppServices({ remote: { showMajorLeagues: false, showCaribbeanSeries: false } });
});

describe("LeagueTabs", () => {
  test("one tab and one page per league, in order, the first selected; 162 reads SC in Spanish", async () => {
    const renderLeague = vi.fn((leagueId: number) => <p>page {leagueId}</p>);
    render(
      <L10nProvider value={new AppLocalizationsEs()}>
        <LeagueTabs title="Tabla" renderLeague={renderLeague} />
      </L10nProvider>,
      { wrapper: servicesWrapper(() => all) },
    );
    const tabs = await screen.findAllByRole("tab");
    // The tabs follow the order of the league ids, and the selection starts at index 0, so the
    // page looked for below is that of league 131.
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
      />,
      { wrapper: servicesWrapper(() => dominicanOnly) },
    );
    expect(await screen.findByText("body 131")).toBeTruthy();
    expect(screen.queryByText("view")).toBeNull();
    expect(screen.queryByText("Standard")).toBeNull();
    // The text match finds the header by its own text node, so finding the tab inside it proves
    // that the tab strip was handed to the builder.
    expect(screen.getByText(/own/).querySelector("[role=tab]")?.textContent).toBe("Dominicana");
  });

  test("a title bar builder that gives nothing falls back to the standard title bar", async () => {
    render(<LeagueTabs title="Leaders" view={(ids) => <p>view {ids.join(",")}</p>} renderHeader={() => null} />, {
      wrapper: servicesWrapper(() => withMajors),
    });
    // The view gets the ids themselves, joined here as "131,0"; the null header falls through the
    // frame's `??` to the standard bar with the title.
    expect(await screen.findByText("view 131,0")).toBeTruthy();
    expect(screen.getByText("Leaders")).toBeTruthy();
  });

  test("neither a body nor a view fails with its message", async () => {
    // Not yet known, the leagues are asked for: the failure comes with their answer, not in the first render.
    const fresh = new QueryCache();
    const failures: unknown[] = [];
    const onError = (event: ErrorEvent): void => {
      failures.push(event.error);
      event.preventDefault();
    };
    window.addEventListener("error", onError);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      // The first render returns the empty block before it reaches the content check, so nothing
      // is thrown here; the error comes from a later render and is caught as a window event.
      expect(() =>
        render(<LeagueTabs title="x" />, {
          wrapper: servicesWrapper(() => ({ ...dominicanOnly, queries: fresh })),
        }),
      ).not.toThrow();
      // Until the event arrives the first entry is undefined, whose string lacks the message, so
      // the wait goes on.
      await waitFor(() => expect(String(failures[0])).toContain("renderLeague or view must be provided"));
    } finally {
      // Undone even when an expectation fails, or later errors would stay silenced.
      window.removeEventListener("error", onError);
      vi.restoreAllMocks();
    }
  });
});
