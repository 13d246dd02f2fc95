/*
 * Tests the game list against canned schedule answers for three leagues. Many tests go through one
 * recording server shared by the file: `serve` sets what each league answers, `show` mounts the
 * list with an empty cache, and the helpers it returns read the drawn state and pull to refresh.
 * The server keeps its requests from test to test, so counts are compared with a length read
 * beforehand. Other tests answer from a fake client in the same process, and those about a day in
 * progress also fake the timers, so that a refresh beat passes without real waiting.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Profiler, type ComponentProps } from "react";
import { createMemoryBox } from "box_store";
import { act, render, screen, waitFor } from "@testing-library/react";
import {
  startRecordingServer,
  type RecordedRequest,
  type Reply,
  type RecordingServer,
} from "../../../trevano_api/test/support/recording_server";
import { AppLocalizationsEn, L10nProvider } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";
import { fixtureJson } from "../../test/support/fixtures";
import { fakeHttp, servicesWrapper, testAppServices, withServices } from "../../test/support/app_services";
import type { AppServices } from "../services/app_services";
import { dayGamesQuery } from "../data/day_games_query";
import { dayRefreshMs } from "../data/day_refresh";
import { LastDay } from "../data/last_day";
import { QueryCache } from "../data/query_cache";
import { GameList } from "./game_list";
import type * as TeamScoreModule from "./team_score";

/** Renders of each card, counted by a profiler around each of its team rows (keyed by the team's id). */
const cardRenders = new Map<number, number>();
// The real row is kept and only wrapped, so cards draw as usual. vi.mock is hoisted above the
// imports and the map; that works because `cardRenders` is touched only when a row renders, not
// when the factory runs.
vi.mock("./team_score", async (original) => {
  const { TeamScore } = await original<typeof TeamScoreModule>();
  return {
    TeamScore: (props: ComponentProps<typeof TeamScore>) => (
      <Profiler
        id={String(props.team.id)}
        onRender={(id) => cardRenders.set(Number(id), (cardRenders.get(Number(id)) ?? 0) + 1)}
      >
        <TeamScore {...props} />
      </Profiler>
    ),
  };
});

const mlbDay = fixtureJson("schedule/mlb-2022-04-07-R-final-and-postponed.json");
const winterGame = fixtureJson("schedule/lidom-2024-10-16-game-787480-final-ELEMENT-ONLY.json");
/**
 * The recorded winter game is a bare element, so it is wrapped here in the shape of a schedule
 * answer. Tests serve this same day for either winter league.
 */
const winterDay = { dates: [{ date: "2024-10-16", games: [winterGame] }] };
const noGames = { dates: [] };

type League = "131" | "0" | "162";
/**
 * "0" is the catch-all: a request with an empty, missing or other leagueId lands there. The
 * major-league request sends the parameter empty, so it gets the "0" reply.
 */
const leagueOf = (request: RecordedRequest): League => {
  const leagueId = request.query.find(([key]) => key === "leagueId")?.[1];
  return leagueId === "131" || leagueId === "162" ? leagueId : "0";
};

/**
 * Both are started once and shared by the tests below, which must therefore not rely on the
 * server's total request count or leave changes behind in `services`.
 */
let server: RecordingServer;
let services: AppServices;
beforeAll(async () => {
  server = await startRecordingServer();
  services = await testAppServices({
    teams: [
      { id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas" },
      { id: 670, name: "Gigantes del Cibao", teamName: "Gigantes" },
    ],
    replace: { statsClient: server.client() },
  });
});
afterAll(async () => {
  await server.close();
});
// Spies are put on shared objects (`services.errors`, `document`), so one left in place would
// reach into the next test.
afterEach(() => vi.restoreAllMocks());

/** Answers each league's schedule request from the table. */
function serve(replies: Record<League, Reply | (() => Reply | Promise<Reply>)>): void {
  // The reply is picked when a request arrives. Calling `serve` again in the middle of a test
  // changes what later requests get, which is how a league fails first and then recovers. A
  // function reply may return a promise, to hold a league's answer back.
  server.handle((request) => {
    const reply = replies[leagueOf(request)];
    return typeof reply === "function" ? reply() : reply;
  });
}

/**
 * Months count from zero, so the date is 16 October 2024, at noon local time. The copied services
 * still share the client and the error reporter with `services`, so a spy on `services.errors`
 * also sees what this list reports.
 */
function show(language: "en" | "es" = "en") {
  const onOpenGame = vi.fn();
  // Each list starts from an empty cache, as a first start does.
  const fresh = { ...services, queries: new QueryCache() };
  const view = render(
    <L10nProvider value={language === "es" ? new AppLocalizationsEs() : new AppLocalizationsEn()}>
      <GameList date={new Date(2024, 9, 16, 12)} onOpenGame={onOpenGame} />
    </L10nProvider>,
    { wrapper: servicesWrapper(() => fresh) },
  );
  const state = () => view.container.querySelector(".game-list-view")?.getAttribute("data-state");
  const headers = () => [...view.container.querySelectorAll(".game-list-view__league")].map((h) => h.textContent);
  /** Pulls the list down; the returned mock is called when the refresh has finished. */
  const startRefresh = async () => {
    // The list has a refresher only after a failed load or on a day with games, and only once the
    // toolkit is in. Throwing here tells a pull made in another state apart from a refresh that
    // never finishes.
    const refresher = view.container.querySelector("ion-refresher");
    if (!refresher) throw new Error("no pull-to-refresh in this state");
    const complete = vi.fn();
    await act(async () => {
      refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    });
    return complete;
  };
  // Waits for the whole pull, whether it succeeds or fails. Use `startRefresh` where a test has to
  // act while the answer is still on its way.
  const refresh = async (): Promise<void> => {
    const complete = await startRefresh();
    await waitFor(() => expect(complete).toHaveBeenCalled());
  };
  return { ...view, onOpenGame, state, headers, startRefresh, refresh };
}

describe("GameList", () => {
  test("shows the loading indicator, then one card per league with games, in league order", async () => {
    serve({ "131": { json: winterDay }, "0": { json: mlbDay }, "162": { json: winterDay } });
    const list = show("es");
    // Checked straight after the render, with no wait in between, while the request is still
    // pending.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await waitFor(() => expect(list.state()).toBe("success"));
    expect(list.headers()).toEqual(["Dominicana", "MLB", "Serie del Caribe"]);
    // One winter game for 131, nine major-league games, and the same winter game again for 162:
    // eleven cards.
    expect(list.container.querySelectorAll(".game-item")).toHaveLength(1 + 9 + 1);
    // Earlier requests stay in the list, so only the last three, one per league, belong to this
    // test.
    expect(server.requests.slice(-3).map((request) => request.query.find(([key]) => key === "date")?.[1])).toEqual([
      "10/16/2024",
      "10/16/2024",
      "10/16/2024",
    ]);
  });

  test("the day's games asked for at the start are drawn in the first render once in, and not asked again", async () => {
    serve({ "131": { json: winterDay }, "0": { json: noGames }, "162": { json: noGames } });
    const day = new Date(2024, 9, 16, 12);
    // Only Date is faked. The server's replies still travel on real timers, and faking those too
    // could leave the awaits below hanging.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(day);
      // Read before the fetch, so that the count at the end covers both the early request and
      // whatever the list itself sends.
      const asked = server.requests.length;
      const queries = new QueryCache();
      const first = dayGamesQuery(services.statsClient, day);
      expect(await queries.fetch(first)).toEqual({ status: "success" });
      const view = render(withServices({ ...services, queries }, <GameList date={day} onOpenGame={vi.fn()} />));
      // No waitFor here: the cached day has to be there in the very first render, without passing
      // through the loading state.
      expect(view.container.querySelector(".game-list-view")?.getAttribute("data-state")).toBe("success");
      expect(view.container.querySelectorAll(".game-item")).toHaveLength(1);
      // Gives effects and settled promises a turn, so that a second request started on mount would
      // show up in the count below.
      await act(async () => undefined);
      // Three requests, one per league, all from the fetch above. A list that asked again would
      // make it six.
      expect(server.requests.length).toBe(asked + 3);
    } finally {
      vi.useRealTimers();
    }
  });

  test("the last-known day is drawn in the first render with its time and asked again; offline it stays", async () => {
    const day = new Date(2024, 9, 16, 12);
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(day);
      const lastDay = new LastDay();
      const box = createMemoryBox("lastDay");
      // An error from the box is thrown instead of being swallowed, so it cannot pass unnoticed.
      lastDay.attach(box, (error) => {
        throw error;
      });
      const answers = [
        { leagueId: 131, json: winterDay },
        { leagueId: 0, json: noGames },
        { leagueId: 162, json: noGames },
      ];
      // The day is kept as of 09:05 local time while the clock stands at noon. The notice must
      // show the first of these, the age of the scores.
      lastDay.keep(day, answers, new Date(2024, 9, 16, 9, 5).getTime());
      // Awaited before the box is handed to `seed`, so that the day has been written by then.
      await lastDay.settled();
      const queries = new QueryCache();
      lastDay.seed(queries, services.statsClient, box);
      // Offline: no league answers.
      serve({ "131": { reset: true }, "0": { reset: true }, "162": { reset: true } });
      const asked = server.requests.length;

      const view = render(
        withServices({ ...services, queries, lastDay }, <GameList date={day} onOpenGame={vi.fn()} />),
      );
      expect(view.container.querySelectorAll(".game-item")).toHaveLength(1);
      expect(screen.getByRole("status").textContent).toBe("Scores as of 09:05 AM");
      // A seeded day is drawn but does not count as loaded: each of the three leagues is still
      // asked once.
      await waitFor(() => expect(server.requests.length).toBe(asked + 3));
      // Lets the dropped connections work their way through the list before checking that the card
      // and its time are unchanged.
      await act(async () => undefined);
      expect(view.container.querySelectorAll(".game-item")).toHaveLength(1);
      expect(screen.getByRole("status").textContent).toBe("Scores as of 09:05 AM");

      // Back online. One successful pull replaces the seeded day, and the "as of" notice goes with
      // it.
      serve({ "131": { json: winterDay }, "0": { json: noGames }, "162": { json: noGames } });
      const refresher = view.container.querySelector("ion-refresher");
      const complete = vi.fn();
      await act(async () => {
        refresher?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
      });
      await waitFor(() => expect(complete).toHaveBeenCalled());
      expect(screen.queryByRole("status")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test("a league without games gets no card", async () => {
    serve({ "131": { json: noGames }, "0": { json: noGames }, "162": { json: winterDay } });
    const list = show();
    await waitFor(() => expect(list.state()).toBe("success"));
    expect(list.headers()).toEqual(["Caribbean Series"]);
  });

  test("a day without any game says so and offers no pull-to-refresh", async () => {
    serve({ "131": { json: noGames }, "0": { json: noGames }, "162": { json: noGames } });
    const list = show("es");
    await screen.findByText("No hay juegos para este día.");
    expect(list.container.querySelector("ion-refresher")).toBeNull();
  });

  // The last column says whether the error reporter is called. A refusing status is an ordinary
  // failure and stays unreported; an unreadable body or a lost connection is unexpected and is
  // reported.
  test.each([
    ["a refused league", { status: 503 }, false],
    ["a body that is not JSON", { body: "<html>", contentType: "text/html" }, true],
    ["a dropped connection", { reset: true as const }, true],
  ])(
    "%s is named in one line while the other leagues are shown; only unexpected errors are reported",
    async (_, fault, reported) => {
      // Replaced by a no-op, so the provoked error is counted without reaching the real reporter.
      const report = vi.spyOn(services.errors, "report").mockImplementation(() => undefined);
      serve({ "131": { json: winterDay }, "0": { json: noGames }, "162": fault });
      const list = show();
      await waitFor(() => expect(list.state()).toBe("success"));
      expect(list.headers()).toEqual(["Dominicana"]);
      expect(screen.getByRole("status").textContent).toBe("Caribbean Series: games could not be loaded");
      expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
    },
  );

  test("a day on which only a league without games answered names the others and says it has no games", async () => {
    // One answering league is enough for the day to count as a success, even with no games in it.
    // Both lines are then drawn: the failed leagues, joined in league order, and the message that
    // there are no games.
    serve({ "131": { status: 500 }, "0": { json: noGames }, "162": { status: 500 } });
    show("es");
    expect((await screen.findByRole("status")).textContent).toBe(
      "Dominicana, Serie del Caribe: no se pudieron cargar los juegos",
    );
    expect(screen.getByText("No hay juegos para este día.")).toBeTruthy();
  });

  test("a day on which every league fails shows the failure text", async () => {
    // With no league answering, the request as a whole becomes an error, and the failure text
    // takes the place of the line naming leagues.
    serve({ "131": { status: 500 }, "0": { reset: true }, "162": { status: 500 } });
    const list = show();
    await screen.findByText("There was an error getting the games. Try again.");
    expect(list.headers()).toEqual([]);
  });

  test("a failed day can be pulled to refresh and then shows its games", async () => {
    serve({ "131": { status: 503 }, "0": { status: 503 }, "162": { status: 503 } });
    const list = show("es");
    await screen.findByText("Hubo un error al obtener los juegos. Intenta de nuevo.");
    // The replies must change before the pull, because each request is answered from the table in
    // force when it arrives.
    serve({ "131": { json: winterDay }, "0": { json: noGames }, "162": { json: noGames } });
    await list.refresh();
    expect(list.state()).toBe("success");
    expect(list.headers()).toEqual(["Dominicana"]);
  });

  test("a second pull while the first is on its way waits for the same answer instead of asking twice", async () => {
    // Starting from a settled failure gives the list a refresher to pull and leaves no request
    // under way.
    serve({ "131": { status: 500 }, "0": { status: 500 }, "162": { status: 500 } });
    const list = show();
    await waitFor(() => expect(list.state()).toBe("error"));

    // The promise's executor runs at once, so the placeholder is replaced by the real resolver
    // before anything can call it. The placeholder keeps the variable assigned for the type
    // checker.
    let releaseSlow: (reply: Reply) => void = () => undefined;
    const slow = new Promise<Reply>((resolve) => (releaseSlow = resolve));
    // Holding back a single league keeps the whole day's answer open, since the day needs all
    // three.
    serve({ "131": () => slow, "0": { json: noGames }, "162": { json: noGames } });
    const sent = server.requests.length;
    const first = await list.startRefresh();
    // The first pull's three requests must have arrived before the second pull, or the later count
    // could not tell whether the second one sent its own.
    await waitFor(() => expect(server.requests.length).toBe(sent + 3));
    const second = await list.startRefresh();
    releaseSlow({ json: winterDay });
    await waitFor(() => expect(second).toHaveBeenCalled());
    // Needs no wait of its own: both pulls hang on the same answer, so the first is finished by
    // the time the second is.
    expect(first).toHaveBeenCalled();
    expect(server.requests.length).toBe(sent + 3);
    expect(list.state()).toBe("success");
    expect(list.headers()).toEqual(["Dominicana"]);
  });
});

test("renders over a fake HTTP client, with no server: one card per league that plays", async () => {
  const http = fakeHttp((url) => {
    const leagueId = url.searchParams.get("leagueId");
    // The major-league request carries an empty leagueId, not "0". League 162 falls through to the
    // day without games and so gets no card.
    return { json: leagueId === "131" ? winterDay : leagueId === "" ? mlbDay : noGames };
  });
  const offline = await testAppServices({ http, teams: [{ id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas" }] });
  const view = render(withServices(offline, <GameList date={new Date(2024, 9, 16, 12)} onOpenGame={vi.fn()} />));
  await waitFor(() =>
    expect(view.container.querySelector(".game-list-view")?.getAttribute("data-state")).toBe("success"),
  );
  expect([...view.container.querySelectorAll(".game-list-view__league")].map((h) => h.textContent)).toEqual([
    "Dominicana",
    "MLB",
  ]);
  // Exact equality checks both the order of the leagues and that each is asked only once.
  expect(http.urls.map((url) => url.searchParams.get("leagueId"))).toEqual(["131", "", "162"]);
  // The name may be drawn in more than one place, and getByText would throw on several matches.
  expect(screen.getAllByText("Aguilas").length).toBeGreaterThan(0);
});

test("the favourite team's game comes first in its league's card, and is marked", async () => {
  const http = fakeHttp((url) => ({ json: url.searchParams.get("leagueId") === "" ? mlbDay : noGames }));
  const offline = await testAppServices({ http });
  type Scheduled = { gamePk: number; teams: { home: { team: { id: number } } } };
  const scheduled = (mlbDay as { dates: { games: Scheduled[] }[] }).dates[0]!.games;
  // A game from the middle of the schedule, so that moving it to the front is visible. With nine
  // games the expected order is 5, 1, 2, 3, 4, 6, 7, 8, 9.
  const fifth = scheduled[4]!;
  await offline.follows.changeFavorite(fifth.teams.home.team.id);
  const view = render(withServices(offline, <GameList date={new Date(2022, 3, 7, 12)} onOpenGame={vi.fn()} />));
  await waitFor(() => expect(view.container.querySelectorAll(".game-item")).toHaveLength(9));
  const order = [...view.container.querySelectorAll(".game-item")].map((card) =>
    Number(card.getAttribute("data-game-id")),
  );
  expect(order).toEqual([fifth.gamePk, ...scheduled.filter((game) => game !== fifth).map((game) => game.gamePk)]);
  const first = view.container.querySelector(".game-item");
  expect(first?.querySelectorAll(".q-favorite-mark")).toHaveLength(1);
  expect(first?.getAttribute("aria-label")).toMatch(/is your favorite team$/);
  // One mark in the first card and one in the whole list together mean that no other card is
  // marked.
  expect(view.container.querySelectorAll(".q-favorite-mark")).toHaveLength(1);
});

describe("a day with a game on", () => {
  type Json = Record<string, unknown>;
  // `mlbDay` is shared by the file and `liveDay` edits its day in place, so it needs a deep copy.
  // A JSON round trip loses nothing on data that came from JSON. The comma in `<T,>` keeps the
  // parser from reading it as a tag.
  const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  const games = (day: Json) => (day.dates as { games: Json[] }[])[0]!.games;
  /** The recorded major-league day with its first two games in progress, the first at `awayRuns`. */
  function liveDay(awayRuns: number): Json {
    const day = copy(mlbDay) as Json;
    // `slice` copies the array but not the games in it, so these edits do change `day`.
    for (const game of games(day).slice(0, 2)) {
      game.status = { abstractGameState: "Live", detailedState: "In Progress", statusCode: "I" };
    }
    ((games(day)[0]!.teams as Json).away as Json).score = awayRuns;
    return day;
  }
  // Gives the away and home team ids of one game, the same ids under which `cardRenders` counts.
  const teamsOf = (day: Json, index: number): number[] =>
    (["away", "home"] as const).map(
      (side) => (((games(day)[index]!.teams as Json)[side] as Json).team as Json).id as number,
    );

  // `showServed` switches to fake timers and leaves them on, so they are undone here even when a
  // test fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Mounts the major-league day over a fake client and returns once the first answer is drawn.
  // `answer` runs anew for each request, so a test can change the variable it reads and see the
  // effect on the next beat.
  async function showServed(answer: (leagueId: string | null) => { status?: number; json?: unknown }) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const http = fakeHttp((url) => answer(url.searchParams.get("leagueId")));
    const offline = await testAppServices({ http });
    const view = render(withServices(offline, <GameList date={new Date(2022, 3, 7, 12)} onOpenGame={vi.fn()} />));
    // Advancing by zero moves no time on but lets pending promises and due timers run, which
    // brings the first answer in.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    const beat = () => act(async () => void (await vi.advanceTimersByTimeAsync(dayRefreshMs)));
    // Counts the major-league requests only, so loading the day once counts as one and not three.
    const schedules = () => http.urls.filter((url) => url.searchParams.get("leagueId") === "").length;
    return { view, beat, schedules };
  }

  test("is asked again on each beat; a refresh that changes one game renders that card only", async () => {
    let answer = liveDay(1);
    const { view, beat, schedules } = await showServed((league) => ({ json: league === "" ? answer : noGames }));
    expect(view.container.querySelectorAll(".game-item")).toHaveLength(9);
    const changed = teamsOf(answer, 0);
    const unchanged = teamsOf(answer, 1);
    // Drops the renders of the first load; from here on, only those caused by a refresh are
    // counted.
    cardRenders.clear();

    // Equal content in a new object. The day is asked for again, yet no card may render, so cards
    // must not depend on the identity of the parsed answer.
    answer = liveDay(1);
    await beat();
    expect(schedules()).toBe(2);
    expect(cardRenders.size).toBe(0);

    answer = liveDay(4);
    await beat();
    expect(schedules()).toBe(3);
    // Without a comparator, `sort` orders numbers as text. That does no harm here, as both sides
    // are sorted the same way.
    expect([...cardRenders.keys()].sort()).toEqual([...changed].sort());
    expect(unchanged.some((team) => cardRenders.has(team))).toBe(false);
    expect(view.container.querySelector(`[data-game-id="${games(answer)[0]!.gamePk}"]`)?.textContent).toContain("4");
    expect(view.container.querySelector(".q-loading")).toBeNull();
  });

  test("a day of final games is not asked again", async () => {
    const { beat, schedules } = await showServed((league) => ({ json: league === "" ? mlbDay : noGames }));
    await beat();
    await beat();
    // The one request is the first load; two further beats add none.
    expect(schedules()).toBe(1);
  });

  test("failed beats keep the cards; from the third in a row a notice says the scores may be old, until one answers", async () => {
    let failing = false;
    const { view, beat } = await showServed((league) =>
      failing ? { status: 500 } : { json: league === "" ? liveDay(1) : noGames },
    );
    // Set only after the first load has succeeded, so there are cards to keep.
    failing = true;
    const notice = () => view.container.querySelector('[role="status"]')?.textContent;
    // The first two failures show nothing and the third brings the notice. The cards are checked
    // after each beat, so they may not vanish in between either.
    for (const expected of [undefined, undefined, "Scores may be out of date"]) {
      await beat();
      expect(view.container.querySelectorAll(".game-item")).toHaveLength(9);
      expect(notice()).toBe(expected);
    }
    failing = false;
    // A single good answer is enough to clear the notice.
    await beat();
    expect(notice()).toBeUndefined();
  });

  test("a hidden page is not asked again, and is asked at once when shown again after a beat", async () => {
    const { beat, schedules } = await showServed((league) => ({ json: league === "" ? liveDay(1) : noGames }));
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    // Changing the getter's value tells nobody, so the event has to be sent by hand for the page
    // to notice.
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    await beat();
    await beat();
    expect(schedules()).toBe(1);
    visibility.mockReturnValue("visible");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    // No time passes here, so the second request must come from the page being shown again and not
    // from a beat.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(schedules()).toBe(2);
  });
});

describe("a failed refresh or load", () => {
  test("a failed pull on a day with games keeps them and shows a toast with the failure text", async () => {
    serve({ "131": { json: winterDay }, "0": { json: noGames }, "162": { json: noGames } });
    const list = show();
    await waitFor(() => expect(list.state()).toBe("success"));
    // All three must fail: with one league answering, the refresh would count as a success and no
    // toast would open.
    serve({ "131": { status: 500 }, "0": { status: 500 }, "162": { status: 500 } });
    await list.refresh();
    expect(list.state()).toBe("success");
    expect(list.headers()).toEqual(["Dominicana"]);
    // Looked up in the whole document, since an overlay need not sit inside the list's own
    // container.
    await waitFor(() =>
      expect(document.querySelector("ion-toast")?.getAttribute("message")).toBe(
        "There was an error getting the games. Try again.",
      ),
    );
  });

  test("a failed first load offers Try again, which loads the day", async () => {
    serve({ "131": { status: 503 }, "0": { status: 503 }, "162": { status: 503 } });
    const list = show("es");
    const retry = await screen.findByText("Reintentar");
    // Swapped before the click, so that the requests it sends find the games.
    serve({ "131": { json: winterDay }, "0": { json: noGames }, "162": { json: noGames } });
    act(() => retry.click());
    await waitFor(() => expect(list.state()).toBe("success"));
  });
});
