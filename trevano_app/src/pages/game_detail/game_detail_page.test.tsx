/*
 * Runs the whole game page against a served game: its title and tabs, the requests each tab makes,
 * and the interstitial ad on leaving. `startStats` must come before rendering, since it serves the
 * three paths the views ask for, and it leaves the server in `server`, where `requestsTo` counts
 * requests and the cleanup closes it. Tests that show the detail tab wait for it with
 * `detailsShown` before they end or leave the page.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { VirtuosoMockContext } from "react-virtuoso";
import type { AdsPlatform, InterstitialAd } from "../../platform/ads";
import { LocalAds } from "../../platform/ads_local";
import type { AppServices } from "../../services/app_services";
import { GameDetailPage, preloadGameDetailViews } from "./game_detail_page";
import {
  boxScore747175,
  ensureTeamDirectory,
  liveFeed747175,
  plays747175,
  renderIn,
  serveStats,
  type RecordingServer,
} from "../../../test/support/game_detail_fixtures";

const pk = 747175;
const paths = {
  detail: `/api/v1.1/game/${pk}/feed/live`,
  alignment: `/api/v1/game/${pk}/boxscore`,
  plays: `/api/v1/game/${pk}/playByPlay`,
};

let server: RecordingServer | undefined;
let services: AppServices;

beforeAll(async () => {
  services = await ensureTeamDirectory();
  // The views load apart from the page; these tests look at them as soon as the page is drawn.
  await preloadGameDetailViews();
});
afterEach(async () => {
  await server?.close();
  // Cleared so that a test which starts no server does not close the previous one a second time.
  server = undefined;
  vi.restoreAllMocks();
});

async function startStats(): Promise<RecordingServer> {
  server = await serveStats({
    [paths.detail]: liveFeed747175(),
    [paths.alignment]: boxScore747175(),
    [paths.plays]: plays747175(),
  });
  return server;
}

/** Waits for every page's game detail to arrive, so that no request outlives its test and its server. */
const detailsShown = (pages = 1): Promise<void> =>
  waitFor(() => expect(screen.getAllByText("Chase Field, Phoenix")).toHaveLength(pages));

/**
 * Without a server the count is 0 instead of an error.
 */
const requestsTo = (path: string): number => server?.requests.filter((request) => request.path === path).length ?? 0;

describe("layout", () => {
  test.each([
    ["en", "Game", "Back", ["Detail", "Lineups", "Plays"]],
    ["es", "Juego", "Atrás", ["Detalle", "Alineación", "Jugadas"]],
  ] as const)(
    "in %s: the title, then the matchup, a labelled back button and the three tabs in order",
    async (language, title, back, tabs) => {
      await startStats();
      renderIn(language, <GameDetailPage gameId={pk} />);
      expect(screen.getByText(title)).toBeTruthy();
      // The general title is there from the first render; the matchup replaces it only when the
      // feed has arrived, hence the wait.
      await waitFor(() => expect(document.querySelector("ion-title")?.textContent).toBe("Blue Jays @ D-backs"));
      expect(document.querySelector("ion-back-button")?.getAttribute("aria-label")).toBe(back);
      const shown = screen.getAllByRole("tab");
      expect(shown.map((tab) => tab.textContent)).toEqual(tabs);
      expect(shown.map((tab) => tab.getAttribute("aria-selected"))).toEqual(["true", "false", "false"]);
      // The other tabs' panels are empty and hidden, so screen readers meet only the one shown.
      expect(screen.getAllByRole("tabpanel").map((panel) => panel.getAttribute("aria-labelledby"))).toEqual([
        shown[0]?.id,
      ]);
      await detailsShown();
    },
  );
});

test("two pages stacked on each other keep their own tab and panel ids", async () => {
  await startStats();
  const { container } = renderIn(
    "en",
    <>
      <GameDetailPage gameId={pk} />
      <GameDetailPage gameId={pk} />
    </>,
  );
  const ids = [...container.querySelectorAll("[id]")].map((element) => element.id);
  // A set drops duplicates, so the sizes are equal only when no id occurs twice in the two pages.
  expect(new Set(ids).size).toBe(ids.length);
  for (const tab of screen.getAllByRole("tab")) {
    // `getElementById` returns the first match in the document. With clashing ids, a tab of the
    // second page would find the first page's panel, and the comparison of their pages would fail.
    const panel = document.getElementById(tab.getAttribute("aria-controls") ?? "");
    expect(panel?.closest(".game-detail-page")).toBe(tab.closest(".game-detail-page"));
  }
  await detailsShown(2);
});

test("only the selected tab's view exists, and coming back to a tab makes its view and request anew", async () => {
  await startStats();
  const user = userEvent.setup();
  renderIn(
    "en",
    // jsdom measures nothing: the plays list is given a viewport to fill.
    <VirtuosoMockContext.Provider value={{ viewportHeight: 10_000, itemHeight: 100 }}>
      <GameDetailPage gameId={pk} />
    </VirtuosoMockContext.Provider>,
  );
  await waitFor(() => expect(screen.getByText("Chase Field, Phoenix")).toBeTruthy());
  // Opening the page asks for neither of these: the game is final, so the detail tab has no at-bat
  // to fill.
  expect(requestsTo(paths.alignment)).toBe(0);
  expect(requestsTo(paths.plays)).toBe(0);

  await user.click(screen.getByRole("tab", { name: "Lineups" }));
  await waitFor(() => expect(screen.getByText("George Springer")).toBeTruthy());
  expect(screen.queryByText("Chase Field, Phoenix")).toBeNull();
  expect(screen.getByRole("tab", { name: "Lineups" }).getAttribute("aria-selected")).toBe("true");

  await user.click(screen.getByRole("tab", { name: "Plays" }));
  await waitFor(() => expect(screen.getAllByText(/^(Top|Bottom) of the \d+(st|nd|rd|th)$/).length).toBeGreaterThan(0));
  expect(screen.queryByText("George Springer")).toBeNull();

  await user.click(screen.getByRole("tab", { name: "Detail" }));
  await waitFor(() => expect(screen.getByText("Chase Field, Phoenix")).toBeTruthy());
  // The live feed is asked for twice, on opening the page and on returning to the first tab. The
  // lineups and the plays were each opened once, so they have one request each.
  expect([requestsTo(paths.detail), requestsTo(paths.alignment), requestsTo(paths.plays)]).toEqual([2, 1, 1]);
});

describe("leaving the page", () => {
  // A local ads object whose `loadInterstitial` is replaced: it gives back the promise it was
  // handed, so the test decides when, or whether, an ad is ready.
  function adsWith(ad: Promise<InterstitialAd>): AdsPlatform {
    return Object.assign(new LocalAds(), { loadInterstitial: vi.fn(() => ad) });
  }

  async function openAndLeave(draw: number, ad: Promise<InterstitialAd>): Promise<ReturnType<typeof vi.fn>> {
    await startStats();
    const randomInt = vi.fn(() => draw);
    const page = renderIn("en", <GameDetailPage gameId={pk} randomInt={randomInt} />, { ads: adsWith(ad) });
    await detailsShown();
    // Unmounting stands for leaving the page. The details are awaited first, so an ad whose
    // promise is already resolved has had time to load.
    page.unmount();
    await Promise.resolve();
    return randomInt;
  }

  // The two draws lie on either side of the limit: 33 still shows the ad, 34 no longer does.
  test.each([
    [33, 1],
    [34, 0],
  ])("with a loaded ad, a draw of %i shows it %i time(s)", async (draw, times) => {
    const show = vi.fn(() => Promise.resolve());
    await openAndLeave(draw, Promise.resolve({ show }));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(times));
  });

  test("an ad that fails to show is reported, and leaving goes on", async () => {
    const report = vi.spyOn(services.errors, "report").mockImplementation(() => undefined);
    const failure = new Error("the ad could not be shown");
    // A draw of 1 is within the limit, so the ad is attempted and its rejection is what gets
    // reported, as the very same error object.
    await openAndLeave(1, Promise.resolve({ show: () => Promise.reject(failure) }));
    await waitFor(() => expect(report).toHaveBeenCalledWith(failure));
  });

  test("an ad that finishes loading after the page has gone is never shown", async () => {
    const show = vi.fn(() => Promise.resolve());
    let finishLoading: (ad: InterstitialAd) => void = () => undefined;
    // A promise runs its executor at once, so `finishLoading` is already the real resolver when
    // the page is drawn; the test calls it only after the page has gone.
    const randomInt = await openAndLeave(1, new Promise((resolve) => (finishLoading = resolve)));
    finishLoading({ show });
    // Something that must not happen cannot be waited for, so a short real delay gives a late ad
    // the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Not even the draw is made: without an ad loaded in time there is nothing to decide.
    expect(randomInt).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  test("on the web no interstitial loads, so leaving shows nothing", async () => {
    await startStats();
    const randomInt = vi.fn(() => 1);
    // No `ads` are passed here, so the page runs with the default ones of the test services.
    const page = renderIn("en", <GameDetailPage gameId={pk} randomInt={randomInt} />);
    await detailsShown();
    page.unmount();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(randomInt).not.toHaveBeenCalled();
  });
});
