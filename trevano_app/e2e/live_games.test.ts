/*
 * Checks how the games list and a game's detail keep up with games in progress, and when they stop
 * asking. Two clocks matter: the demo service's, moved with `harness.setClock`, and the page's
 * own, set by the `clock` option and moved with `page.clock`. Tests of real refreshes start both
 * at the same instant and let them run; the others move one of them by hand. `client` asks the
 * demo service directly, which gives the tests the state the page should show. After each test the
 * pages are closed, faults cleared and the demo clock put back to the live evening.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { TrevanoApiClient, type Game } from "trevano_api";
import type { OpenOptions } from "./harness.js";
import { DemoAppHarness, demoClock, demoGames } from "./demo_harness.js";
import { passWelcomeToGames } from "./welcome_steps.js";
import { pullToRefresh, shownList } from "./day_gestures.js";
import { cardRendersName, countCardRenders, rendersOf, resetRendersOf } from "./render_counts.js";

const cards = (page: Page) => shownList(page).locator(".game-item");
const selectedDay = (page: Page) =>
  page.locator('.games-page__strip [role="tab"][aria-selected="true"]').getAttribute("data-day");
/**
 * The detail is a swiper, so lookups are limited to its active slide.
 */
const detailView = (page: Page) => page.locator(".game-detail-page .swiper-slide-active");
/**
 * Returns an array that goes on filling as the page sends requests, starting with those sent after
 * this call. `date` is compared as the query writes it, such as "11/19/2025"; without it, requests
 * for any date are kept.
 */
const scheduleRequests = (page: Page, date?: string): string[] => {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname !== "/api/v1/schedule") return;
    if (date === undefined || url.searchParams.get("date") === date) seen.push(request.url());
  });
  return seen;
};
/**
 * The whole path is compared, so another game's feed is not counted.
 */
const liveFeedRequests = (page: Page, pk: number): string[] => {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === `/api/v1.1/game/${pk}/feed/live`) seen.push(request.url());
  });
  return seen;
};

async function openGames(harness: DemoAppHarness, options: OpenOptions = {}): Promise<Page> {
  const { page } = await harness.open(options);
  // Applies to Playwright's own waits and actions; `expect.poll` keeps its separate timeout.
  page.setDefaultTimeout(10_000);
  await passWelcomeToGames(page);
  return page;
}

/**
 * Goes straight to the game's address without passing the welcome flow. `path` comes after the
 * spread, so it wins over one in `options`. It returns once a card header is there, so a game that
 * fails to load needs another way in.
 */
async function openDetail(harness: DemoAppHarness, pk: number, options: OpenOptions = {}): Promise<Page> {
  const { page } = await harness.open({ ...options, path: `/game-detail/${pk}` });
  page.setDefaultTimeout(10_000);
  await detailView(page).locator(".q-card-header").first().waitFor();
  return page;
}

/** What a card or the detail's header shows of a game in progress. */
const shownState = (game: Game): string =>
  [
    `${game.awayScore}-${game.homeScore}`,
    `${game.balls ?? ""}-${game.strikes ?? ""}-${game.outs ?? ""}`,
    `${game.linescore?.currentInning ?? ""}${game.linescore?.isTopInning ? "top" : "bottom"}`,
    game.bases.join(""),
    game.status,
  ].join("|");

/** Hides or shows the page as a switch to another tab or app would (the Page Visibility API). */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    // An own property on the document hides the browser's getter. It has to be configurable, since
    // showing the page again defines it a second time.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hide ? "hidden" : "visible"),
    });
    // Redefining the property fires no event, so it is sent by hand, after the new value is in
    // place for listeners to read.
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

async function seriousViolations(page: Page) {
  // Colours are measured once what fades in (a toast, in its shadow root) has finished; the spinners' endless turning
  // does not count.
  await page.waitForFunction(() => {
    // Collects the open shadow roots of elements in the document; elements without one add nothing
    // to the list.
    const shadows = [...document.querySelectorAll("*")].flatMap((element) => element.shadowRoot ?? []);
    return [document, ...shadows]
      .flatMap((root) => root.getAnimations())
      .every((animation) => animation.playState !== "running" || animation.effect?.getComputedTiming().endTime === Infinity); // prettier-ignore
  });
  // Looks at the whole page, including any toast on it.
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({ id: violation.id, nodes: violation.nodes.map((node) => node.target.join(" ")) }));
}

/**
 * The demo is deterministic: a start instant is looked for at which what is shown surely changes from one beat to
 * the next, however long the app takes to show it first (up to `settleSeconds`). The demo clock is moved (frozen)
 * to read the state at each second of the next few minutes; the caller then starts it at the instant found.
 */
async function instantWithChange(
  harness: DemoAppHarness,
  from: Date,
  shown: () => Promise<string>,
  beatSeconds: number,
  settleSeconds: number,
): Promise<Date> {
  // The index is the number of seconds after `from`, so `states[15]` is what was shown 15 s later.
  const states: string[] = [];
  for (let second = 0; second < 240; second += 1) {
    await harness.setClock(new Date(from.getTime() + second * 1000));
    states.push(await shown());
  }
  // Comparing with one second more as well allows for a beat that lands slightly late. With a beat
  // of 15, second 5 must differ from both second 20 and second 21.
  const changes = (second: number) =>
    states[second] !== states[second + beatSeconds] && states[second] !== states[second + beatSeconds + 1];
  // Keeps the furthest lookup inside the array. With 12 s to settle and a beat of 15, the last
  // start tried is 211, whose window ends at 223 and looks ahead to 239, the last state read.
  for (let start = 0; start + settleSeconds + beatSeconds + 1 < states.length; start += 1) {
    const window = Array.from({ length: settleSeconds + 1 }, (_, offset) => start + offset);
    // The page may first show the game at any second of the window, so a single second without a
    // change rules the start out. The demo clock is left at the last second read, and the caller
    // has to set it again.
    if (window.every(changes)) return new Date(from.getTime() + start * 1000);
  }
  throw new Error("no instant with a change on every beat");
}

describe("live games on a live evening", () => {
  const harness = new DemoAppHarness({ now: demoClock.liveEvening });
  let client: TrevanoApiClient;
  // Months count from zero, so this is noon on 20 November 2025 in the test process's time zone.
  const today = new Date(2025, 10, 20, 12);
  beforeAll(async () => {
    await harness.start();
    client = new TrevanoApiClient({ hosts: { statsBaseUrl: harness.demoUrl }, timeoutMillis: 5000 });
  });
  afterEach(async () => {
    // Pages go first, so that none is still asking while the faults and the clock are put back.
    await harness.closePages();
    await harness.clearFaults();
    await harness.setClock(demoClock.liveEvening);
  });
  afterAll(() => harness.stop());

  // Joins the games of the first league, so a change in any one of them changes the whole string.
  // With no league or no games it is empty, and `instantWithChange` then finds no change and
  // throws.
  const dayState = async (): Promise<string> => {
    const [winter] = (await client.getGames(today)).leagues;
    return (winter?.games ?? []).map(shownState).join(" / ");
  };

  test("with both clocks running a live card changes within 20 s untouched, and only changed cards render", async () => {
    // Late in the evening the first game is over while the others play: its card may never render again.
    const start = await instantWithChange(harness, new Date("2025-11-21T02:45:00Z"), dayState, 15, 12);
    const [winter] = (await client.getGames(today)).leagues;
    const games = winter?.games ?? [];
    // Both kinds are needed: without a finished game the check for cards that must not render
    // would pass over an empty list.
    expect(games.filter((game) => game.isFinished).length).toBeGreaterThan(0);
    expect(games.filter((game) => game.isLive).length).toBeGreaterThan(0);
    // `false` lets the demo clock run from `start`; the page is opened at the same instant, so the
    // two move together.
    await harness.setClock(start, false);
    const page = await openGames(harness, { clock: start, initScript: countCardRenders });
    await expect.poll(() => cards(page).count()).toBe(3);
    const before = await cards(page).evaluateAll((all) => all.map((card) => card.innerHTML));
    // Drops the renders of the first load, so that the counts cover the time after `before` was
    // taken.
    await page.evaluate(resetRendersOf, cardRendersName);
    await expect
      .poll(() => cards(page).evaluateAll((all) => all.map((card) => card.innerHTML)), { timeout: 20_000 })
      .not.toEqual(before);
    const after = await cards(page).evaluateAll((all) => all.map((card) => card.innerHTML));
    const ids = await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute("data-game-id") ?? ""));
    const renders = await page.evaluate(rendersOf, cardRendersName);
    // A card that has not rendered since the reset may have no entry, which counts as 0.
    for (const game of games.filter((candidate) => candidate.isFinished)) expect(renders[game.id] ?? 0).toBe(0);
    // `before`, `after` and `ids` are matched by position, in the order of the cards on the page.
    const changed = ids.filter((_, index) => after[index] !== before[index]);
    for (const id of changed) expect(renders[id]).toBeGreaterThan(0);
    // An untouched refresh must replace the scores without bringing back the loading state.
    expect(await shownList(page).locator(".q-loading").count()).toBe(0);
  });

  test("with both clocks running the detail's count changes within 15 s untouched", async () => {
    const pk = demoGames.liveEvening[0];
    const gameState = async () => shownState(await client.getGameDetails(pk));
    // With one game a pitch every 20 s, the page must show it first within 8 s; a game's address opens at once.
    const start = await instantWithChange(harness, demoClock.liveEvening, gameState, 10, 8);
    await harness.setClock(start, false);
    const page = await openDetail(harness, pk, { clock: start });
    const header = () => detailView(page).locator(".q-card").first().textContent();
    const first = await header();
    // The instant was chosen for a 10 s beat, so 15 s leave room for the answer and the drawing.
    await expect.poll(header, { timeout: 15_000 }).not.toBe(first);
    expect(await detailView(page).locator(".q-loading").count()).toBe(0);
  });

  test("a hidden page asks for nothing, and asks at once when shown again", async () => {
    const page = await openGames(harness);
    await expect.poll(() => cards(page).count()).toBe(3);
    // Recording starts after the cards are shown, which leaves out the requests of the first load.
    const schedules = scheduleRequests(page);
    await setPageHidden(page, true);
    // A beat that went out just before is let through.
    await page.waitForTimeout(500);
    // Emptied in place, because the listener goes on pushing to this same array.
    schedules.length = 0;
    // A minute of the page's time is several refresh beats; the half second after it is real time,
    // in which a request sent by mistake would be seen.
    await page.clock.fastForward(60_000);
    await page.waitForTimeout(500);
    expect(schedules).toEqual([]);
    await setPageHidden(page, false);
    await expect.poll(() => schedules.length).toBe(3);
  });

  test("a day of final games and a final game's detail are not asked again", async () => {
    const page = await openGames(harness);
    await page.getByRole("tab", { name: "Yesterday" }).click();
    await expect.poll(() => cards(page).count()).toBe(3);
    // Yesterday's cards are already there, so from here on any request for that date is a repeat.
    const schedules = scheduleRequests(page, "11/19/2025");
    await page.clock.fastForward(60_000);
    const pk = demoGames.dayBeforeLiveEvening[0];
    // Set before the tap, so the detail's first load is counted. That is the one feed request
    // expected below, even after another minute.
    const feeds = liveFeedRequests(page, pk);
    await cards(page).first().tap();
    await detailView(page).locator(".q-card-header").first().waitFor();
    expect(await detailView(page).locator(".q-card-header").first().textContent()).toBe("Final");
    await page.clock.fastForward(60_000);
    await page.waitForTimeout(500);
    expect(feeds).toHaveLength(1);
    expect(schedules).toEqual([]);
  });

  test("back from a detail the card shows the detail's state", async () => {
    const page = await openGames(harness);
    await expect.poll(() => cards(page).count()).toBe(3);
    const pk = demoGames.liveEvening[0];
    const card = shownList(page).locator(`[data-game-id="${pk}"]`);
    // Kept to show at the end that the card itself has changed, not just the detail.
    const onCard = await card.getAttribute("aria-label");
    // The game moves on while the user opens it.
    const earlier = shownState(await client.getGameDetails(pk));
    const later = new Date(demoClock.liveEvening.getTime() + 4 * 60_000);
    // Moves only the demo service four minutes on and holds it there, so the page and `client`
    // read the same state from now on.
    await harness.setClock(later);
    // Makes sure that the game did move; otherwise an outdated card could pass for a current one.
    expect(shownState(await client.getGameDetails(pk))).not.toBe(earlier);
    await card.tap();
    await detailView(page).locator(".detail-header__count").waitFor();
    const game = await client.getGameDetails(pk);
    const count = `${game.balls}-${game.strikes} ${game.outs} OUT`;
    expect(await detailView(page).locator(".detail-header__count").textContent()).toBe(count);
    // Waits until the games page is hidden behind the detail, so that going back starts from a
    // finished transition.
    await expect.poll(() => page.locator(".ion-page-hidden .q-main-page").count()).toBe(1);
    await page.goBack();
    await expect.poll(() => card.locator(".playing-info__count").textContent()).toBe(count);
    expect(await card.getAttribute("aria-label")).not.toBe(onCard);
  });

  test("a failed refresh of a shown day keeps its cards and shows a toast; the notice after three; no axe findings", async () => {
    // The faults set below are intended, which `expectFaults` tells the harness.
    const page = await openGames(harness, { expectFaults: true });
    await expect.poll(() => cards(page).count()).toBe(3);
    await harness.fault("/api/v1/schedule", "status", { status: 500 });
    const notice = shownList(page).locator(".q-stale-notice");
    // Each beat is set when the one before has settled: the clock is moved on until three have failed.
    const beatsUntil = (count: number) =>
      expect
        .poll(async () => {
          await page.clock.fastForward(15_000);
          return notice.count();
        })
        .toBe(count);
    await beatsUntil(1);
    expect(await notice.textContent()).toBe("Scores may be out of date");
    expect(await notice.getAttribute("role")).toBe("status");
    await pullToRefresh(page);
    // The toolkit moves a toast to the top of the app while it is presented.
    const toast = page.locator('ion-toast[message="There was an error getting the games. Try again."]');
    // The toast element can be in the page before it is presented, so its class is checked and not
    // its presence.
    await expect.poll(() => toast.evaluate((element) => element.classList.contains("overlay-hidden"))).toBe(false);
    // It fades in from nearly transparent, and only once it is in does the toolkit hand its message to screen
    // readers: axe, which weighs the fading text against the page, looks at it then.
    await toast.locator('.toast-message:not([aria-hidden="true"])').waitFor();
    expect(await cards(page).count()).toBe(3);
    // Axe only sees the refresher's spinners while they are drawn, so their names are checked outright.
    expect(await shownList(page).locator("ion-refresher ion-spinner:not([aria-label='Refreshing'])").count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    await harness.clearFaults();
    // With the service answering again, the same beats must make the notice go away.
    await beatsUntil(0);
  });

  test("the detail keeps its game through failed refreshes, with the notice in Spanish; no axe findings", async () => {
    const pk = demoGames.liveEvening[1];
    const page = await openDetail(harness, pk, { locale: "es-DO", expectFaults: true });
    // Set after the detail has loaded, so there is a game to keep when the refreshes fail.
    await harness.fault(`/api/v1.1/game/${pk}/feed/live`, "status", { status: 503 });
    const notice = detailView(page).locator(".q-stale-notice");
    await expect
      .poll(async () => {
        // Each try of the poll moves the page 10 s on, until enough refreshes have failed for the
        // notice to appear.
        await page.clock.fastForward(10_000);
        return notice.count();
      })
      .toBe(1);
    expect(await notice.textContent()).toBe("Los marcadores pueden estar desactualizados");
    // The header still shows the game: its count, or the break between halves should the demo be in one.
    expect(await detailView(page).locator(".detail-header__count, .detail-header__break").count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("the Detail tab's failure with its Try again has no axe findings in the dark theme", async () => {
    const pk = demoGames.liveEvening[2];
    // Set before opening, so the very first load fails and there is no earlier game to show. The
    // test opens the page itself, since `openDetail` waits for a card header and not for the
    // alert.
    await harness.fault(`/api/v1.1/game/${pk}/feed/live`, "status", { status: 500 });
    const { page } = await harness.open({ path: `/game-detail/${pk}`, colorScheme: "dark", expectFaults: true });
    await detailView(page).getByRole("alert").waitFor();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test.each([
    ["en-US", "This game could not be found"],
    ["es-DO", "No se encontró este juego"],
  ])("in %s an id the service does not know says so", async (locale, text) => {
    const { page } = await harness.open({ path: "/game-detail/123", locale, expectFaults: true });
    // The slide's whole text is compared, so nothing else may be shown beside the message.
    await expect.poll(() => detailView(page).textContent()).toBe(text);
  });

  test("with both clocks running past midnight, Today is the new day and the day looked at stays selected", async () => {
    // 23:59:30 in Santo Domingo on the live evening.
    const beforeMidnight = new Date("2025-11-21T03:59:30Z");
    await harness.setClock(beforeMidnight, false);
    const page = await openGames(harness, { clock: beforeMidnight });
    // Looked up afresh at each use, so after midnight it finds whichever tab is then called Today.
    const today = page.getByRole("tab", { name: "Today" });
    expect(await today.getAttribute("data-day")).toBe("2025-11-20");
    expect(await selectedDay(page)).toBe("2025-11-20");
    // Midnight is 30 s away when the clocks start; the timeout leaves 10 s beyond it.
    await expect.poll(() => today.getAttribute("data-day"), { timeout: 40_000 }).toBe("2025-11-21");
    expect(await selectedDay(page)).toBe("2025-11-20");
    // The selection stays with the date, so the same tab has changed its name from Today to
    // Yesterday.
    expect(await page.locator('[role="tab"][aria-selected="true"]').textContent()).toBe("Yesterday");
    await expect.poll(() => shownList(page).getAttribute("data-day")).toBe("2025-11-20");
    await expect.poll(() => cards(page).count()).toBe(3);
  });

  test.each([
    ["en-US", "Postponed", "Delayed"],
    ["es-DO", "Pospuesto", "Retrasado"],
  ])(
    "in %s the detail header: a postponed game without a start time, a delayed one with its time",
    async (locale, ...texts) => {
      const [postponed, delayed] = texts;
      const [offPk, latePk] = demoGames.weatherEvening;
      await harness.setClock(demoClock.weatherEvening);
      const off = await openDetail(harness, offPk, { locale });
      // The header's whole text is the status, which rules out a start time beside it.
      expect(await detailView(off).locator(".q-card-header").first().textContent()).toBe(postponed);
      const late = await openDetail(harness, latePk, { locale });
      // Reads the header's direct children in order: the time first, then the status. The time is
      // written the same way in both languages.
      expect(await detailView(late).locator(".detail-header > *").allTextContents()).toEqual(["07:30 PM", delayed]);
    },
  );
});
