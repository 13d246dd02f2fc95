/*
 * Renders the detail tab of a game inside its live-game provider and checks the resulting DOM in
 * English and Spanish. `inProgress` and `scheduled` reshape a recorded feed into another moment of
 * the same game, and a stats server or a fake HTTP client then answers with it. The helpers differ
 * in what they wait for: `showGame` hands over the live feed alone, `showLive` waits for the last
 * play and the matchup's figures, and `showLiveBreak` waits for the last play only. The team
 * directory loaded before the tests is shared by those that build their own services.
 */
import { afterEach, beforeAll, describe, expect, onTestFinished, test, vi } from "vitest";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import type { AppServices } from "../../services/app_services";
import { DetailView } from "./detail_view";
import { LiveGameProvider, liveGameRefreshMs } from "./live_game";
import { fakeHttp, testAppServices, withServices } from "../../../test/support/app_services";
import {
  at,
  boxScore747175,
  ensureTeamDirectory,
  plays747175,
  renderIn,
  serveStats,
  showLoaded,
  liveFeed744914,
  liveFeed747175,
  type Json,
} from "../../../test/support/game_detail_fixtures";

const livePath = (pk: number): string => `/api/v1.1/game/${pk}/feed/live`;
const boxPath = (pk: number): string => `/api/v1/game/${pk}/boxscore`;
const playsPath = (pk: number): string => `/api/v1/game/${pk}/playByPlay`;

/** A pitch of the live feed's current play, as the service writes one. */
const pitch = (
  pitchNumber: number,
  call: string,
  type: string,
  startSpeed: number,
  balls: number,
  strikes: number,
) => ({
  details: { call: { code: call }, isInPlay: false, type: { code: type } },
  count: { balls, strikes, outs: 1 },
  pitchData: { startSpeed },
  pitchNumber,
  isPitch: true,
});

/** Game 747175 as if it were in the bottom of the 7th, 2-1 with 1 out, runners on first and third. */
function inProgress(feed: Json, offense: Json, defense: Json): Json {
  // The feed is changed in place and the same object is returned, so a test can go on editing it
  // afterwards; the tests below do so to turn this moment into a break or a finished at-bat.
  at(feed, "gameData", "status").detailedState = "In Progress";
  at(feed, "gameData", "status").abstractGameState = "Live";
  const play = at(feed, "liveData", "plays", "currentPlay");
  Object.assign(at(play, "about"), { halfInning: "bottom", inning: 7, isComplete: false });
  // Each pitch carries the count after it, 1-0, 1-1 and 2-1, so the last one agrees with the
  // play's own count below. The speeds have decimals on purpose of the check: 95.6 and 96.1 are
  // both expected as "96 mph", 86.2 as "86 mph".
  play.playEvents = [pitch(1, "B", "FF", 95.6, 1, 0), pitch(2, "C", "SL", 86.2, 1, 1), pitch(3, "B", "FF", 96.1, 2, 1)];
  at(feed, "liveData", "linescore").inningState = "Bottom";
  Object.assign(at(play, "count"), { balls: 2, strikes: 1, outs: 1 });
  // These runs differ from the final 4-5, so a header showing 3 and 2 cannot have taken them from
  // the recorded result.
  Object.assign(at(play, "result"), { awayScore: 3, homeScore: 2 });
  // Both objects are replaced whole, not merged: with `{ first: {} }` as the offense, no recorded
  // batter or other runner is left in the line score.
  Object.assign(at(feed, "liveData", "linescore"), { offense, defense });
  // The recorded game is over and names its pitchers of record; left in, they would appear in the
  // info blocks of a game still being played.
  delete at(feed, "liveData").decisions;
  return feed;
}

/** Game 747175 as it looked before the first pitch. */
function scheduled(feed: Json): Json {
  // Like `inProgress`, this edits the feed it is given and returns it. Both state fields are set
  // together, and a caller may then overwrite `detailedState` alone, as the postponed and delayed
  // cases do.
  at(feed, "gameData", "status").detailedState = "Scheduled";
  at(feed, "gameData", "status").abstractGameState = "Preview";
  // Without the first pitch's instant, the start is read from the ballpark's clock.
  const datetime = at(feed, "gameData", "datetime");
  delete datetime.dateTime;
  // The header is expected to draw this clock time as "07:05 PM", with the hour padded to two
  // digits.
  Object.assign(datetime, { time: "7:05", ampm: "PM" });
  delete at(feed, "liveData", "plays").currentPlay;
  delete at(feed, "liveData").decisions;
  const linescore = at(feed, "liveData", "linescore");
  // With no innings, no offense and no current play, nothing in these parts of the feed still
  // tells of a game that was played.
  linescore.innings = [];
  delete linescore.offense;
  return feed;
}

/** Each team row's name and runs (absent when the runs are hidden). */
function teamRows(view: HTMLElement): (string | undefined)[][] {
  // A missing element yields undefined through the optional chaining, which is how a row without
  // runs is told apart from one that shows "0".
  return [...view.querySelectorAll(".team-score")].map((row) => [
    row.querySelector(".team-score__name")?.textContent ?? undefined,
    row.querySelector(".team-score__runs")?.textContent ?? undefined,
  ]);
}

let services: AppServices;
beforeAll(async () => {
  // Tests with a fake HTTP client take `teams` from here, so their client need not answer for the
  // team directory.
  services = await ensureTeamDirectory();
});
afterEach(() => {
  // `services` outlives each test, so a spy left on its `errors.report` would go on silencing or
  // counting reports in the next one.
  vi.restoreAllMocks();
});

/**
 * `DetailView` takes its game from `useLiveGame`, so it is drawn under the provider, whose
 * `gameId` decides which feed is asked for.
 */
const detailOf = (pk: number) => (
  <LiveGameProvider gameId={pk}>
    <DetailView />
  </LiveGameProvider>
);

/**
 * A number in place of a feed is answered as an HTTP status, as the 500 and 404 cases below use
 * it. `pk` sets both the served path and the provider's game, so a feed of another game needs its
 * own `pk`.
 */
function showGame(feed: Json | number, language: "en" | "es" = "en", pk = 747175): Promise<HTMLElement> {
  return showLoaded(livePath(pk), feed, language, detailOf(pk));
}

describe("a final game", () => {
  test.each([
    ["en", "Final", "Winning pitcher", "Losing pitcher", "Venue"],
    ["es", "Finalizado", "Lanzador ganador", "Lanzador perdedor", "Ubicación"],
  ] as const)("in %s: header state, full names, runs, pitchers of record and venue", async (language, ...labels) => {
    const view = await showGame(liveFeed747175(), language);
    const [finished, winning, losing, venue] = labels;
    expect(view.querySelector(".q-card-header")?.textContent).toBe(finished);
    expect(teamRows(view)).toEqual([
      ["Toronto Blue Jays", "4"],
      ["Arizona Diamondbacks", "5"],
    ]);
    // A block's label and value are neighbouring elements with no text between them, so their
    // joined text reads "VenueChase Field, Phoenix". The array also fixes the order: winner,
    // loser, venue, and no block for a save.
    const info = [...view.querySelectorAll(".detail-info__block")].map((block) => block.textContent);
    expect(info).toEqual([`${winning}Justin Martinez`, `${losing}Chad Green`, `${venue}Chase Field, Phoenix`]);
    expect(view.textContent).not.toMatch(/Current|actual/);
  });

  test("the other recorded game shows its own line score and venue", async () => {
    // The id is passed along with the feed; with the default one, this feed would be served under
    // the path of game 747175.
    const view = await showGame(liveFeed744914(), "en", 744914);
    expect(screen.getByText("Rogers Centre, Toronto")).toBeTruthy();
    expect(screen.getByText("Hunter Brown")).toBeTruthy();
    expect(view.querySelector(".game-linescore")?.textContent).toContain("Astros");
  });

  test("without decisions the venue follows the line score with no gap for the missing pitchers", async () => {
    const feed = liveFeed747175();
    delete at(feed, "liveData").decisions;
    const view = await showGame(feed);
    const info = view.querySelector(".detail-info");
    // Counting the children catches an empty block left behind for a missing pitcher, which the
    // text alone would not reveal.
    expect(info?.children).toHaveLength(1);
    expect(info?.textContent).toBe("VenueChase Field, Phoenix");
  });
});

/** The game with its live feed, box score and plays served, in a language; waits until all three are shown. */
async function showLive(feed: Json, language: "en" | "es" = "en"): Promise<HTMLElement> {
  // All three paths are served because the at-bat of a live game also asks for the box score and
  // the plays, besides the live feed.
  const server = await serveStats({ [livePath(747175)]: feed, [boxPath(747175)]: boxScore747175(), [playsPath(747175)]: plays747175() }); // prettier-ignore
  onTestFinished(() => server.close());
  const { container } = renderIn(language, detailOf(747175));
  await waitFor(() => expect(container.querySelector(".at-bat__last-play")).not.toBeNull());
  // The last play and the figures can arrive at different times, so each has its own wait. At a
  // moment without a matchup this second wait would run out, which is why `showLiveBreak` exists.
  await waitFor(() => expect(container.querySelector(".at-bat__value")).not.toBeNull());
  return container;
}

/** What is drawn of a cell: its visible part where a screen reader hears another. */
const drawn = (cell: Element): string =>
  cell.querySelector('[aria-hidden="true"]')?.textContent ?? cell.textContent ?? "";

/**
 * One array per row and one string per cell, so a row without a figure, such as the on-deck
 * batter's, is simply shorter.
 */
const atBatRows = (view: HTMLElement): string[][] =>
  [...view.querySelectorAll(".at-bat__row")].map((row) => [...row.children].map(drawn));

/**
 * The selector stays within `.at-bat`, so a pitch list drawn elsewhere in the view would not be
 * counted.
 */
const pitchRows = (view: HTMLElement): string[][] =>
  [...view.querySelectorAll(".at-bat .pitch-list__pitch")].map((row) => [...row.children].map(drawn));

/**
 * A runner is marked by the presence of the key alone: the empty objects for first and third are
 * enough to give "Runners on first and third". Several tests share this object, so it must not be
 * edited in place.
 */
const carrollUp = { first: {}, third: {}, batter: { id: 682998, fullName: "Corbin Carroll" }, onDeck: { id: 672695, fullName: "Geraldo Perdomo" } }; // prettier-ignore
const greenPitching = { pitcher: { id: 643338, fullName: "Chad Green" } };

describe("the at-bat of a game in progress", () => {
  test.each([
    [
      "en",
      [
        ["Pitcher", "Chad Green", "18 pitches"],
        ["Batter", "Corbin Carroll", "1-4 today"],
        ["On deck", "Geraldo Perdomo"],
      ],
      [
        ["1", "Four-seam fastball", "96 mph", "Ball", "1-0"],
        ["2", "Slider", "86 mph", "Called strike", "1-1"],
        ["3", "Four-seam fastball", "96 mph", "Ball", "2-1"],
      ],
      ["2-1", "1 out", "Runners on first and third"],
    ],
    [
      "es",
      [
        ["Lanzador", "Chad Green", "18 lanzamientos"],
        ["Bateador", "Corbin Carroll", "1-4 hoy"],
        ["En espera", "Geraldo Perdomo"],
      ],
      [
        ["1", "Recta de cuatro costuras", "96 mph", "Bola", "1-0"],
        ["2", "Slider", "86 mph", "Strike cantado", "1-1"],
        ["3", "Recta de cuatro costuras", "96 mph", "Bola", "2-1"],
      ],
      ["2-1", "1 out", "Corredores en primera y tercera"],
    ],
  ] as const)(
    "in %s: count, outs, runners, the matchup with its figures, the pitches and the last play",
    async (language, rows, pitches, situation) => {
      const view = await showLive(inProgress(liveFeed747175(), carrollUp, greenPitching), language);
      expect([...(view.querySelector(".at-bat__situation")?.children ?? [])].map((part) => part.textContent)).toEqual(
        situation,
      );
      expect(atBatRows(view)).toEqual(rows);
      expect(pitchRows(view)).toEqual(pitches);
      // The sentence is expected in English in both languages, since the play's description is
      // shown as the service words it. It tells of Perdomo's at-bat, not of the one under way.
      expect(view.querySelector(".at-bat__play-text")?.textContent).toBe(
        "Geraldo Perdomo out on a sacrifice fly to left fielder Daulton Varsho. Corbin Carroll scores.",
      );
      // The pitchers of the moment are in the at-bat, not among the pitchers of record.
      const info = [...view.querySelectorAll(".detail-info__block")].map((block) => block.textContent);
      expect(info).toEqual([language === "en" ? "VenueChase Field, Phoenix" : "UbicaciónChase Field, Phoenix"]);
    },
  );

  test("between half innings the inning state and the last play stand in place of the at-bat", async () => {
    const feed = inProgress(liveFeed747175(), carrollUp, greenPitching);
    // A break needs its fields to agree: state "Middle" goes with a completed play of the top half
    // and three outs. The runners and the batter stay in the feed, so the checks below show that
    // they are ignored.
    Object.assign(at(feed, "liveData", "linescore"), { inningState: "Middle" });
    Object.assign(at(feed, "liveData", "plays", "currentPlay", "about"), { halfInning: "top", isComplete: true });
    Object.assign(at(feed, "liveData", "plays", "currentPlay", "count"), { balls: 0, strikes: 0, outs: 3 });
    // No matchup is drawn during a break, so `showLive` would wait in vain for its figures.
    const view = await showLiveBreak(feed);
    expect(view.querySelector(".at-bat__title")?.textContent).toBe("Mid 7th");
    expect(view.querySelector(".at-bat__situation")).toBeNull();
    expect(atBatRows(view)).toEqual([]);
    expect(view.querySelector(".at-bat .pitch-list")).toBeNull();
  });

  test("an at-bat just over shows its pitches, its last without a count, and no count of its own", async () => {
    const feed = inProgress(liveFeed747175(), carrollUp, greenPitching);
    const play = at(feed, "liveData", "plays", "currentPlay");
    // Only the play is over here, not the half inning: the line score still says "Bottom" and
    // there are two outs, so the at-bat keeps its place.
    at(play, "about").isComplete = true;
    // As the service writes a strikeout: the third strike's count has three strikes.
    play.playEvents = [pitch(1, "C", "FF", 95, 0, 1), pitch(2, "S", "SL", 85, 0, 2), pitch(3, "S", "SL", 86, 0, 3)];
    Object.assign(at(play, "count"), { balls: 0, strikes: 3, outs: 2 });
    const view = await showLive(feed);
    // Two parts are expected where an at-bat under way has three: the finished 0-3 count is left
    // out, while the outs and the runners stay.
    expect([...(view.querySelector(".at-bat__situation")?.children ?? [])].map((part) => part.textContent)).toEqual([
      "2 outs",
      "Runners on first and third",
    ]);
    // The last cell of each row is the count after that pitch. The third pitch has 0-3 in the
    // feed, which is not a count a batter can go on with, so its cell is empty.
    expect(pitchRows(view).map((row) => row.at(-1))).toEqual(["0-1", "0-2", ""]);
  });
});

/** As `showLive`, for a moment without a matchup: waits for the last play alone. */
async function showLiveBreak(feed: Json): Promise<HTMLElement> {
  const server = await serveStats({ [livePath(747175)]: feed, [boxPath(747175)]: boxScore747175(), [playsPath(747175)]: plays747175() }); // prettier-ignore
  onTestFinished(() => server.close());
  const { container } = renderIn("en", detailOf(747175));
  await waitFor(() => expect(container.querySelector(".at-bat__last-play")).not.toBeNull());
  return container;
}

describe("a game in progress", () => {
  test.each([
    ["en", "Middle", "Mid 7th"],
    ["en", "End", "End 7th"],
    ["es", "Middle", "Mitad del 7mo"],
    ["es", "End", "Final del 7mo"],
  ] as const)(
    "in %s between halves (%s) the header reads %j, with no count and no bases",
    async (language, state, text) => {
      // The runner on first, and the full count and three outs set next, are left over from the
      // half that ended. They would be drawn if the header did not give the break precedence.
      const feed = inProgress(liveFeed747175(), { first: {} }, {});
      Object.assign(at(feed, "liveData", "plays", "currentPlay", "count"), { balls: 3, strikes: 2, outs: 3 });
      at(feed, "liveData", "linescore").inningState = state;
      const view = await showGame(feed, language);
      // The text of the whole header is compared, so a count beside the inning would fail the
      // test; the check for polygons covers the bases, which have no text.
      expect(view.querySelector(".detail-header")?.textContent).toBe(text);
      expect(view.querySelectorAll(".detail-header polygon")).toHaveLength(0);
    },
  );

  test("before its first play the header says only that it is in progress, and draws the runners it knows", async () => {
    const feed = inProgress(liveFeed747175(), {}, {});
    // Without a current play there is no count to show, yet the line score still has its empty
    // offense, and that is read as known, empty bases.
    delete at(feed, "liveData", "plays").currentPlay;
    const view = await showGame(feed, "es");
    expect(view.querySelector(".detail-header")?.textContent).toBe("En juego");
    expect(screen.getByRole("img", { name: "Bases vacías" })).toBeTruthy();
  });

  test("shows inning, half, count and bases in the header", async () => {
    const view = await showLive(inProgress(liveFeed747175(), carrollUp, greenPitching));
    expect(screen.getByRole("img", { name: "Bottom of the 7th" })).toBeTruthy();
    expect(view.querySelector(".detail-header__count")?.textContent).toBe("2-1 1 OUT");
    // The bases are listed in the order they are drawn, third, second, first, each with its state
    // as the text "true" or "false".
    const bases = [...view.querySelectorAll(".detail-header polygon")].map((base) => [
      base.getAttribute("data-base"),
      base.getAttribute("data-occupied"),
    ]);
    expect(bases).toEqual([
      ["3", "true"],
      ["2", "false"],
      ["1", "true"],
    ]);
    expect(teamRows(view)).toEqual([
      ["Toronto Blue Jays", "3"],
      ["Arizona Diamondbacks", "2"],
    ]);
  });

  test("a feed with a batter but no pitcher shows only the batter, in Spanish too", async () => {
    // The empty defense leaves out the pitcher and the offense has no `onDeck`, so a single row
    // remains.
    const feed = inProgress(liveFeed747175(), { batter: { id: 682998, fullName: "Corbin Carroll" } }, {});
    const view = await showLive(feed, "es");
    expect(screen.getByRole("img", { name: "Baja del 7mo" })).toBeTruthy();
    expect(atBatRows(view)).toEqual([["Bateador", "Corbin Carroll", "1-4 hoy"]]);
  });
});

describe("a scheduled game", () => {
  test("shows its start time, no runs, the probable pitchers with their seasons, and the venue", async () => {
    const server = await serveStats({ [livePath(747175)]: scheduled(liveFeed747175()), [boxPath(747175)]: boxScore747175() }); // prettier-ignore
    onTestFinished(() => server.close());
    const { container: view } = renderIn("en", detailOf(747175));
    // The names come with the live feed but the seasons with the box score, so waiting for "ERA"
    // makes sure the second answer has been drawn too.
    await waitFor(() => expect(view.textContent).toContain("ERA"));
    expect(view.querySelector(".q-card-header")?.textContent).toBe("07:05 PM");
    expect(teamRows(view)).toEqual([
      ["Toronto Blue Jays", undefined],
      ["Arizona Diamondbacks", undefined],
    ]);
    // Here the lines of a block are read one by one, because the probable pitchers' block has a
    // heading and a line for each team.
    const info = [...view.querySelectorAll(".detail-info__block")].map((block) => [...block.children].map((line) => line.textContent)); // prettier-ignore
    expect(info).toEqual([
      ["Probable pitchers", "Blue Jays: Yariel Rodríguez (1-3, 3.67 ERA)", "D-backs: Ryne Nelson (6-6, 4.98 ERA)"],
      ["Venue", "Chase Field, Phoenix"],
    ]);
    expect(view.querySelector(".at-bat")).toBeNull();
  });

  test.each([
    ["a box score that names neither", { teams: { away: { team: { id: 141, name: "Toronto Blue Jays" }, players: {}, batters: [], pitchers: [] }, home: { team: { id: 109, name: "Arizona Diamondbacks" }, players: {}, batters: [], pitchers: [] } } }], // prettier-ignore
    ["a box score that fails", 500],
  ] as const)("with %s, the probable pitchers by name alone", async (_case, box) => {
    // The failing box score may be reported; the stub keeps that report out of the test's output.
    vi.spyOn(services.errors, "report").mockImplementation(() => undefined);
    const server = await serveStats({ [livePath(747175)]: scheduled(liveFeed747175()), [boxPath(747175)]: box });
    onTestFinished(() => server.close());
    const { container: view } = renderIn("es", detailOf(747175));
    // The names can be on screen before the box score is even asked for, so the test first makes
    // sure that the request was made.
    await waitFor(() => expect(server.requests.map((request) => request.path)).toContain(boxPath(747175)));
    await waitFor(() => expect(view.querySelector(".detail-info__block")).not.toBeNull());
    // The first block is the probable pitchers', which `GameInfo` places ahead of the venue.
    const lines = [...(view.querySelector(".detail-info__block")?.children ?? [])].map((line) => line.textContent);
    expect(lines).toEqual(["Lanzadores probables", "Blue Jays: Yariel Rodríguez", "D-backs: Ryne Nelson"]);
  });
});

describe("a game that has not begun", () => {
  test.each([
    ["en", "Postponed", "Delayed"],
    ["es", "Pospuesto", "Retrasado"],
  ] as const)("in %s: a postponed game shows no start time, a delayed one its time", async (language, ...texts) => {
    const [postponed, delayed] = texts;
    const put = (detailedState: string): Json => {
      // Each call starts from a scheduled feed that still has its 7:05 PM start, so the postponed
      // header shows that a known time is withheld, not that it is missing.
      const feed = scheduled(liveFeed747175());
      at(feed, "gameData", "status").detailedState = detailedState;
      return feed;
    };
    const off = await showGame(put("Postponed"), language);
    expect(off.querySelector(".q-card-header")?.textContent).toBe(postponed);
    // The postponed game is unmounted before the next is drawn, so the two views never share the
    // document.
    cleanup();
    // The state comes with its reason attached, and must still be recognised as a delay.
    const late = await showGame(put("Delayed Start: Rain"), language);
    expect([...(late.querySelector(".detail-header")?.children ?? [])].map((part) => part.textContent)).toEqual([
      "07:05 PM",
      delayed,
    ]);
  });
});

describe("a failed request", () => {
  test.each([
    ["a refused request", 500],
    ["a response that does not decode", { gameData: {}, liveData: {} }],
  ])("%s is reported and says so, with a way to try again", async (_, answer) => {
    // With no replacement given, the spy counts the calls and still runs the real `report`.
    const report = vi.spyOn(services.errors, "report");
    const view = await showGame(answer);
    expect(report).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("alert").textContent).toBe("There was an error getting the game. Try again.");
    expect(view.textContent).toContain("Try again");
  });

  test.each([
    ["en", "This game could not be found"],
    ["es", "No se encontró este juego"],
  ] as const)("in %s a game the service does not know says so", async (language, text) => {
    const view = await showGame(404, language);
    // The message has to be the whole text, which also rules out a "Try again" for a game the
    // service does not know.
    expect(view.textContent).toBe(text);
  });

  test("Try again asks again and shows the game", async () => {
    let refused = true;
    // The flag is read at each request, so changing it later alters the next answer without a new
    // client.
    const http = fakeHttp(() => (refused ? { status: 500 } : { json: liveFeed747175() }));
    const offline = await testAppServices({ http });
    vi.spyOn(offline.errors, "report").mockImplementation(() => undefined);
    const view = render(withServices({ ...offline, teams: services.teams }, detailOf(747175)));
    const retry = await screen.findByText("Try again");
    // The flag is changed before the click; the other way round, the second request could be
    // refused like the first.
    refused = false;
    act(() => retry.click());
    await waitFor(() => expect(view.container.querySelector(".q-card-header")?.textContent).toBe("Final"));
  });
});

describe("a game in progress, refreshed", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test("is asked again every 10 s with no loading indicator, and no more once it is final", async () => {
    // Only these three are faked, so whatever else rendering relies on keeps running in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const live = (balls: number): Json => {
      const feed = inProgress(liveFeed747175(), {}, {});
      // Only the balls change; the one strike and one out set by `inProgress` stay, hence "0-1 1
      // OUT" and then "3-1 1 OUT".
      Object.assign(at(feed, "liveData", "plays", "currentPlay", "count"), { balls });
      return feed;
    };
    let answer = live(0);
    // The client reads `answer` when a request arrives, so assigning it between beats decides what
    // the next refresh brings.
    const http = fakeHttp((url) =>
      url.pathname === livePath(747175)
        ? { json: answer }
        : { json: url.pathname === boxPath(747175) ? boxScore747175() : plays747175() },
    );
    const offline = await testAppServices({ http });
    const view = render(withServices({ ...offline, teams: services.teams }, detailOf(747175)));
    // One beat moves the clock by exactly one refresh interval. The async form also lets promises
    // settle, so the answer is drawn before `act` returns.
    const beat = () => act(async () => void (await vi.advanceTimersByTimeAsync(liveGameRefreshMs)));
    // Moving the clock by nothing gives the first load time to settle without setting off a
    // refresh.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    const count = () => view.container.querySelector(".detail-header__count")?.textContent;
    expect(count()).toBe("0-1 1 OUT");
    answer = live(3);
    await beat();
    expect(count()).toBe("3-1 1 OUT");
    expect(view.container.querySelector(".q-loading")).toBeNull();
    answer = liveFeed747175();
    await beat();
    expect(view.container.querySelector(".q-card-header")?.textContent).toBe("Final");
    // Two more intervals pass after the final feed, so a refresh still scheduled would show up in
    // the counts below.
    await beat();
    await beat();
    const asked = (path: string) => http.urls.filter((url) => url.pathname === path).length;
    // Three requests: the first load, the beat that brought three balls and the beat that brought
    // the final feed.
    expect(asked(livePath(747175))).toBe(3);
    // The at-bat's box score and plays keep the same beat while the game is on, and stop with it.
    expect([asked(boxPath(747175)), asked(playsPath(747175))]).toEqual([2, 2]);
  });
});

test("renders over a fake HTTP client, with no server: the request goes to the game's live feed", async () => {
  // Every other path gets a 404, so the final game has to be drawn from its live feed alone.
  const http = fakeHttp((url) => (url.pathname === livePath(747175) ? { json: liveFeed747175() } : { status: 404 }));
  const offline = await testAppServices({ http });
  const view = render(withServices({ ...offline, teams: services.teams }, detailOf(747175)));
  await waitFor(() => expect(view.container.querySelector(".q-loading")).toBeNull());
  expect(view.container.querySelector(".q-card-header")?.textContent).toBe("Final");
  expect(screen.getByText("Chase Field, Phoenix")).toBeTruthy();
  // The full list is compared, which proves that exactly one request was made: no box score or
  // plays are asked for once a game is final.
  expect(http.urls.map((url) => url.origin + url.pathname)).toEqual([`https://stats.example${livePath(747175)}`]);
});
