/*
 * Checks a game's page in a browser: its three tabs in two languages, the ways back from it, its
 * failures and its accessibility. The first group runs on a demo service set to a live evening;
 * helpers fetch that service's raw JSON to choose a game in the state a test needs, and the page's
 * text is compared with it. The second group serves recorded responses, one of them stretched to
 * twelve innings, so it can compare literal text and measured widths. Tests open a page, wait for
 * the shown view to settle and then read it, because most reads take a single snapshot. Each group
 * shares one harness, so faults and clock changes must be undone between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "playwright-core";
import { crashLog, type OpenOptions } from "./harness.js";
import { DemoAppHarness, demoClock, instantOfBreak } from "./demo_harness.js";
import { passWelcomeToGames } from "./welcome_steps.js";

/**
 * One game reduced to what the tests compare. The state keeps the service's own wording, such as
 * "Scheduled", "In Progress" or "Final", and is matched exactly.
 */
interface ScheduledGame {
  readonly pk: number;
  readonly state: string;
  /** The full names and the short names of the two sides, as the app shows them: with their accents. */
  readonly away: string;
  readonly home: string;
  readonly awayShort: string;
  readonly homeShort: string;
}

/** The Dominican clubs' names as the team file has them to show. */
const dominicanClubs = new Map(
  (
    JSON.parse(readFileSync(join(import.meta.dirname, "../public/assets/teams/league_131.json"), "utf8")) as {
      /**
       * The two display names are optional. Where one is absent, the map falls back to the plain
       * name beside it.
       */
      id: number;
      name: string;
      teamName: string;
      displayName?: string;
      displayTeamName?: string;
    }[]
  ).map((team) => [team.id, { name: team.displayName ?? team.name, teamName: team.displayTeamName ?? team.teamName }]),
);

/** The Dominican games of a day, as the demo service schedules them. */
async function gamesOf(harness: DemoAppHarness, date: string): Promise<ScheduledGame[]> {
  // Asks the service directly and not through the app's client, so a mistake in the client's
  // reading cannot slip into the expected values as well.
  const response = await fetch(`${harness.demoUrl}/api/v1/schedule?sportId=17&leagueId=131&date=${date}`);
  const body = (await response.json()) as {
    dates: {
      games: {
        gamePk: number;
        status: { detailedState: string };
        teams: { away: { team: { id: number } }; home: { team: { id: number } } };
      }[];
    }[];
  };
  // A club that is not in the team file becomes "?", so the test fails on a visible name and not
  // on an undefined value.
  const club = (id: number) => dominicanClubs.get(id) ?? { name: "?", teamName: "?" };
  // Flattens the days into one list; a date without games gives an empty one.
  return body.dates.flatMap((day) =>
    day.games.map((game) => ({
      pk: game.gamePk,
      state: game.status.detailedState,
      away: club(game.teams.away.team.id).name,
      home: club(game.teams.home.team.id).name,
      awayShort: club(game.teams.away.team.id).teamName,
      homeShort: club(game.teams.home.team.id).teamName,
    })),
  );
}

/** The pitcher on the mound and the batting side's own pitcher, as the demo's live feed gives them. */
async function pitchersOf(harness: DemoAppHarness, pk: number): Promise<{ fielding: string; batting: string }> {
  // Both pitchers are read without a fallback, so this is for a live game only: a feed that lacks
  // either side's pitcher makes it throw.
  const response = await fetch(`${harness.demoUrl}/api/v1.1/game/${pk}/feed/live`);
  const body = (await response.json()) as {
    liveData: { linescore: { offense: { pitcher: { fullName: string } }; defense: { pitcher: { fullName: string } } } };
  };
  // The fielding side is the defense of the line score, and its pitcher is the one throwing. The
  // offense also carries a pitcher, the batting side's own.
  const { offense, defense } = body.liveData.linescore;
  return { fielding: defense.pitcher.fullName, batting: offense.pitcher.fullName };
}

/** A game in progress and in play, not between half innings, so that its at-bat is shown. */
async function gameInPlay(harness: DemoAppHarness, date: string): Promise<ScheduledGame> {
  // Feeds are fetched one by one and the search stops at the first match, so later games cost no
  // request.
  for (const game of await gamesOf(harness, date)) {
    if (game.state !== "In Progress") continue;
    const response = await fetch(`${harness.demoUrl}/api/v1.1/game/${game.pk}/feed/live`);
    const body = (await response.json()) as { liveData: { linescore: { inningState: string } } };
    // "In Progress" covers the breaks too, so the state alone is not enough. Only the top and
    // bottom halves have an at-bat to show.
    if (["Top", "Bottom"].includes(body.liveData.linescore.inningState)) return game;
  }
  // Fails with the date in the message, so a change in the demo's schedule is not mistaken for a
  // fault of the page.
  throw new Error(`no game in play on ${date}`);
}

async function firstGame(harness: DemoAppHarness, date: string, state: string): Promise<ScheduledGame> {
  // The first match in the order of the schedule, which gives the same game to each test that asks
  // for the same date and state while the clock stands still.
  const game = (await gamesOf(harness, date)).find((candidate) => candidate.state === state);
  if (!game) throw new Error(`no "${state}" game on ${date}`);
  return game;
}

/**
 * Locators hold no element and search again at each use, so these can be called before the page
 * has drawn and after it has changed.
 */
const detailPage = (page: Page): Locator => page.locator(".game-detail-page");
const shownView = (page: Page): Locator => detailPage(page).locator(".swiper-slide-active");
const pageTabs = (page: Page): Locator => detailPage(page).locator(".game-detail-page__tabs");
/**
 * Reads the selection from the accessibility attributes, so a tab that only looks selected does
 * not count. Two selected tabs would make the read throw, as the locator must match one element.
 */
const selectedTab = (page: Page) => pageTabs(page).locator('[role="tab"][aria-selected="true"]').textContent();

/**
 * The number may also be text, as it only goes into the address. A path given in the options is
 * overridden by this one.
 */
async function openDetail(harness: DemoAppHarness, pk: number | string, options: OpenOptions = {}): Promise<Page> {
  const { page } = await harness.open({ ...options, path: `/game-detail/${pk}` });
  await expect.poll(() => detailPage(page).isVisible(), { message: "the game's page shown" }).toBe(true);
  return page;
}

/**
 * Opens a game's address on a later start: a first run shows the game above the welcome flow, so its back arrow
 * would lead there.
 */
async function openDetailOnLaterStart(harness: DemoAppHarness, pk: number, options: OpenOptions = {}): Promise<Page> {
  const { page } = await harness.open(options);
  // The welcome flow has to be finished first; the goto after it is a full load of the app in the
  // same page, which then counts as a later start.
  await passWelcomeToGames(page);
  await page.goto(`${harness.url}/game-detail/${pk}`);
  await expect.poll(() => detailPage(page).isVisible(), { message: "the game's page shown" }).toBe(true);
  return page;
}

/**
 * Waits until the shown view is there, has finished loading and shows something, and gives its text. No loading
 * indicator alone is not enough: it is also true before the game's views have loaded, or drawn their first state.
 */
async function settledText(page: Page): Promise<string> {
  const view = shownView(page);
  const settled = async (): Promise<string | undefined> => {
    // More than one shown view, or none, counts as not settled, just like a loading indicator. The
    // text is read only after both checks have passed.
    if ((await view.count()) !== 1 || (await view.locator(".q-loading").count()) > 0) return undefined;
    const text = (await view.textContent()) ?? "";
    return text === "" ? undefined : text;
  };
  await expect.poll(settled, { message: "the shown view, loaded and with text" }).not.toBeUndefined();
  // The poll gives no value back, so the text is read once more. Should the view have begun
  // loading again in between, the result is an empty string.
  return (await settled()) ?? "";
}

/**
 * The name must be in the page's language and match exactly. The whole text of the settled view is
 * returned, which lets tests of empty and failed tabs compare it directly.
 */
async function showTab(page: Page, name: string): Promise<string> {
  await pageTabs(page).getByRole("tab", { name, exact: true }).click();
  await expect.poll(() => selectedTab(page), { message: "the selected tab of the game" }).toBe(name);
  return settledText(page);
}

const infoBlocks = async (page: Page): Promise<string[]> => {
  // Reading all texts at once does not wait, so the wait for the container comes first. Tests also
  // call this just to know that the detail has loaded.
  await expect.poll(() => shownView(page).locator(".detail-info").count()).toBe(1);
  return shownView(page).locator(".detail-info__block").allTextContents();
};

/**
 * Each row is a name and its runs. A missing runs element gives null, which differs from an
 * element that is there but empty, or one that shows 0.
 */
const teamRows = (page: Page) =>
  shownView(page)
    .locator(".team-score")
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector(".team-score__name")?.textContent,
        row.querySelector(".team-score__runs")?.textContent ?? null,
      ]),
    );

/**
 * The result is nested by table, row and cell, with the header as row 0. So [0][1][0] is the name
 * cell of the first batter, and [1] is the pitchers' table. Only direct children count as cells,
 * so a cell inside another cell does not shift the columns.
 */
const tableRows = (page: Page) =>
  shownView(page)
    .locator(".alignment-table")
    .evaluateAll((tables) =>
      tables.map((table) =>
        [...table.querySelectorAll(".q-table-row")].map((row) =>
          [...row.querySelectorAll(":scope > .q-table-row__cell")].map((cell) => cell.textContent ?? ""),
        ),
      ),
    );

/** Counts, from before the app starts, the game detail pages that entered the document and those that left it. */
const countDetailPages = `
  window.__detailPages = { built: 0, discarded: 0 };
  const shown = new Set();
  new MutationObserver(() => {
    for (const element of document.querySelectorAll(".game-detail-page")) {
      if (shown.has(element)) continue;
      shown.add(element);
      window.__detailPages.built += 1;
    }
    for (const element of shown) {
      if (element.isConnected) continue;
      shown.delete(element);
      window.__detailPages.discarded += 1;
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Works only in a page opened with the counting script above; elsewhere the result is undefined.
 * That script remembers elements in a set, so one page counts once however often the document
 * changes, and it counts as discarded when it is no longer connected.
 */
const detailPages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __detailPages: { built: number; discarded: number } }).__detailPages);

/**
 * Finds the button by its English label, so it serves only tests that open the page in English.
 */
const backArrow = (page: Page) => detailPage(page).getByRole("button", { name: "Back" }).click();

/** What the toolkit sends when the device's own back button is pressed. */
const hardwareBack = (page: Page) =>
  page.evaluate(() => {
    const register = (_priority: number, handler: (processNextHandler: () => void) => void) => handler(() => undefined);
    document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register } }));
  });

async function seriousViolations(page: Page): Promise<string[]> {
  // Colours are measured once the theme's colour transitions and the slide to the tab have finished.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().length), { message: "animations still on the page" })
    .toBe(0);
  // Scans the whole game page as it stands, so a test must show a tab before it can check it.
  const results = await new AxeBuilder({ page }).include(".game-detail-page").analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`);
}

describe("a live evening of the demo season", () => {
  const harness = new DemoAppHarness({ now: demoClock.liveEvening });
  beforeAll(() => harness.start());
  afterEach(async () => {
    // Faults are set on the demo that the whole group shares; one left over would break the
    // requests of the next test.
    await harness.clearFaults();
    await harness.closePages();
  });
  afterAll(() => harness.stop());

  test.each([
    ["en-US", ["Venue"], "Pitcher", /^(Top|Bottom) of the \d+(st|nd|rd|th)$/],
    ["es-DO", ["Ubicación"], "Lanzador", /^(Alta|Baja) del \d+(ro|do|to|mo|vo|no)$/],
  ])(
    "a live game in %s: inning, count and bases, full names with runs, line score, the at-bat's players, venue",
    async (locale, labels, pitcher, inning) => {
      // A game that is merely in progress could be between halves, and then the pitcher's row
      // checked below would be missing.
      const game = await gameInPlay(harness, "2025-11-20");
      const page = await openDetail(harness, game.pk, { locale });
      const blocks = await infoBlocks(page);
      // The comparison fixes the number of blocks as well as their labels: a second block has no
      // label to match, falls back to "?" and turns the result into [true, false].
      expect(blocks.map((block, index) => block.startsWith(labels[index] ?? "?"))).toEqual([true]);
      // The man on the mound belongs to the fielding side, not the batting side's own pitcher.
      const pitchers = await pitchersOf(harness, game.pk);
      // A precondition of the check that follows: if both sides had the same name here, it could
      // not tell which pitcher the page had taken.
      expect(pitchers.batting).not.toBe(pitchers.fielding);
      const mound = shownView(page).locator(".at-bat__row").first();
      await expect.poll(() => mound.locator(".at-bat__role").textContent()).toBe(pitcher);
      expect(await mound.locator(".at-bat__name").textContent()).toBe(pitchers.fielding);
      const header = shownView(page).locator(".detail-header");
      expect(await header.locator(".detail-header__inning").getAttribute("aria-label")).toMatch(inning);
      // Balls and strikes, then outs, as in "2-1 1 OUT".
      expect(await header.locator(".detail-header__count > span").first().textContent()).toMatch(/^\d-\d \d OUT$/);
      // One polygon for each base, whether or not a runner stands on it.
      expect(await header.locator("svg.diamonds-painter polygon").count()).toBe(3);
      const rows = await teamRows(page);
      expect(rows.map((row) => row[0])).toEqual([game.away, game.home]);
      // The title uses the short names, visitors first, while the rows above use the full ones.
      expect(await detailPage(page).locator("ion-title").textContent()).toBe(`${game.awayShort} @ ${game.homeShort}`);
      // A live game must show digits for both sides, so a side that has not scored reads 0 and is
      // not left blank.
      expect(rows.every((row) => /^\d+$/.test(row[1] ?? ""))).toBe(true);
      expect(await shownView(page).locator(".game-linescore").isVisible()).toBe(true);
    },
  );

  test.each([
    ["en-US", /^(Mid|End) \d+(st|nd|rd|th)$/],
    ["es-DO", /^(Mitad|Final) del \d+(ro|do|to|mo|vo|no)$/],
  ])("between half-innings in %s the header shows the break alone", async (locale, shown) => {
    // The break is looked up and not assumed, and the page is then opened with its clock at that
    // instant.
    const { at, game } = await instantOfBreak(harness, demoClock.liveEvening);
    try {
      const page = await openDetail(harness, game.id, { locale, clock: at });
      const header = shownView(page).locator(".detail-header");
      // The pattern is anchored at both ends and compared with the header's whole text, so a count
      // or outs beside the break would fail.
      expect(await header.textContent()).toMatch(shown);
      expect(await header.locator("polygon").count()).toBe(0);
    } finally {
      // The group's afterEach does not touch the clock. Restoring it in the finally block keeps a
      // failure here from moving the evening for the tests that follow.
      await harness.setClock(demoClock.liveEvening);
    }
  });

  test.each([
    ["en-US", "Final", ["Winning pitcher", "Losing pitcher", "Venue"]],
    ["es-DO", "Finalizado", ["Lanzador ganador", "Lanzador perdedor", "Ubicación"]],
  ])("a final game in %s: finished, pitchers of record and venue", async (locale, finished, labels) => {
    // The day before the live evening, whose games are over.
    const game = await firstGame(harness, "2025-11-19", "Final");
    const page = await openDetail(harness, game.pk, { locale });
    const blocks = await infoBlocks(page);
    // Exactly three blocks in this order; a further one, such as a saving pitcher, would add a
    // false.
    expect(blocks.map((block, index) => block.startsWith(labels[index] ?? "?"))).toEqual([true, true, true]);
    expect(await shownView(page).locator(".q-card-header").first().textContent()).toBe(finished);
    expect((await teamRows(page)).map((row) => row[0])).toEqual([game.away, game.home]);
  });

  test.each([
    ["en-US", ["Detail", "Lineups", "Plays"], "No lineups yet", "No plays yet"],
    ["es-DO", ["Detalle", "Alineación", "Jugadas"], "Aún no hay alineación", "Aún no hay jugadas"],
  ])(
    "a scheduled game in %s: start time, no runs, venue; no lineups or plays yet",
    async (locale, tabs, noAlignment, noPlays) => {
      // The day after the live evening, so nothing has been played yet.
      const game = await firstGame(harness, "2025-11-21", "Scheduled");
      const page = await openDetail(harness, game.pk, { locale });
      expect(await pageTabs(page).getByRole("tab").allTextContents()).toEqual(tabs);
      const blocks = await infoBlocks(page);
      expect(blocks).toHaveLength(2);
      expect(blocks[0]).toMatch(/^(Probable pitchers|Lanzadores probables)/);
      // Hours and minutes have two digits each, in both languages, as in "07:30 PM".
      expect(await shownView(page).locator(".q-card-header").first().textContent()).toMatch(/^\d\d:\d\d [AP]M$/);
      // Null means that no runs element was drawn. A 0 here would look like the score of a game
      // under way.
      expect(await teamRows(page)).toEqual([
        [game.away, null],
        [game.home, null],
      ]);
      // The returned text is the whole view, so this also proves that no table or leftover stands
      // beside the message.
      expect(await showTab(page, tabs[1] ?? "")).toBe(noAlignment);
      expect(await showTab(page, tabs[2] ?? "")).toBe(noPlays);
    },
  );

  test.each([
    ["en-US", "Lineups", ["Batter", "AB", "R", "H", "RBI", "BB", "K", "AVG"], ["Pitcher", "IP", "H", "ER", "R"]],
    ["es-DO", "Alineación", ["Bateador", "AB", "C", "H", "RBI", "BB", "K", "AVG"], ["Lanzador", "IP", "H", "ER", "C"]],
  ])("lineups in %s: the visitors first, then the home side", async (locale, tab, batterHeader, pitcherHeader) => {
    const game = await firstGame(harness, "2025-11-19", "Final");
    const page = await openDetail(harness, game.pk, { locale });
    await showTab(page, tab);
    const sides = shownView(page).locator("ion-segment-button");
    // The side switch is drawn once the toolkit's segment element has loaded.
    await expect
      .poll(() => sides.evaluateAll((all) => all.map((side) => side.getAttribute("value"))))
      .toEqual(["away", "home"]);
    expect(
      await shownView(page)
        .locator("ion-segment")
        .evaluate((segment) => (segment as HTMLIonSegmentElement).value),
    ).toBe("away");
    // A snapshot of the visitors, kept so that the switch to the home side can be recognised by
    // its names.
    const away = await tableRows(page);
    expect(away[0]?.[0]).toEqual(batterHeader);
    // Only the first five pitching columns are compared; later ones may change without failing
    // this test.
    expect(away[1]?.[0]?.slice(0, 5)).toEqual(pitcherHeader);
    // Row 0 is the header, so more than one row means that at least one batter is listed.
    expect(away[0]?.length).toBeGreaterThan(1);
    await sides.nth(1).click();
    // The headers are the same on both sides, so the change is seen by the first batter's cell.
    // Reading the home tables before it changes could return the visitors again.
    await expect.poll(async () => (await tableRows(page))[0]?.[1]?.[0]).not.toBe(away[0]?.[1]?.[0]);
    const home = await tableRows(page);
    expect(home[0]?.[0]).toEqual(batterHeader);
    expect(home[1]?.length).toBeGreaterThan(1);
  });

  test("plays read in the app's language, latest half inning first", async () => {
    const game = await firstGame(harness, "2025-11-19", "Final");
    // Opens a page of its own for each language, on the same game, so that the two results can be
    // compared. Both pages stay open until afterEach.
    const plays = async (locale: string, tab: string, third: string) => {
      const page = await openDetail(harness, game.pk, { locale });
      await showTab(page, tab);
      const groups = shownView(page).locator(".play-group");
      await expect.poll(() => groups.count()).toBeGreaterThan(0);
      // The newest group is read before the scrolling below moves the list away from its top.
      const latest = await groups.first().locator(".play-group__header").textContent();
      const first = await groups.first().locator(".play-group__play").first().textContent();
      // The list is built as it scrolls: scroll down until the third inning's card exists.
      await expect
        .poll(async () => {
          // Every attempt of the poll scrolls another 600 pixels, so the waiting itself drives the
          // list further until the wanted heading has been built.
          await shownView(page)
            .locator(".game-detail-view")
            .evaluate((list) => list.scrollBy(0, 600));
          return shownView(page).getByText(third, { exact: true }).count();
        })
        .toBe(1);
      return { latest, first };
    };
    const english = await plays("en-US", "Plays", "Top of the 3rd");
    const spanish = await plays("es-DO", "Jugadas", "Alta del 3ro");
    // The last half inning may be the 9th or an extra one from the 10th to the 19th; the Spanish
    // pattern below allows the same range.
    expect(english.latest).toMatch(/^Bottom of the (9th|1\dth)$/);
    expect(spanish.latest).toMatch(/^Baja del (9no|1\d(ro|do|to|mo|vo|no))$/);
    // The demo service writes the descriptions in the language asked for.
    expect(spanish.first).not.toBe(english.first);
  });

  test("tabs follow a swipe, and a tab that comes back makes its view and request anew, on the visitors", async () => {
    const game = await firstGame(harness, "2025-11-19", "Final");
    const page = await openDetail(harness, game.pk);
    const boxScoreRequests: string[] = [];
    // Listens before the lineups are first shown, so the request of the swipe is counted as well
    // as the one of the return.
    page.on("request", (request) => {
      if (request.url().includes("/boxscore")) boxScoreRequests.push(request.url());
    });
    await infoBlocks(page);
    const box = await detailPage(page).locator(".game-detail-page__views").boundingBox();
    if (!box) throw new Error("no tab views");
    // The drag is made of raw touch events sent through the DevTools protocol, which ties this
    // test to a Chromium browser.
    const session = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // The protocol wants an empty list of points when the finger lifts, so the x given with
    // touchEnd is not used.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      session.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
    await touch("touchStart", box.x + box.width * 0.85);
    let whileMoving: (string | null)[] = [];
    for (let step = 1; step <= 12; step += 1) {
      // The finger goes from 85% of the width to 10% in twelve steps. At step 6 it stands at 0.85
      // - 0.375, or 47.5%, which is where the panels are looked at.
      await touch("touchMove", box.x + box.width * (0.85 - (0.75 * step) / 12));
      // About one frame at 60 Hz, so that the moves arrive spread out like a real drag and the
      // page can draw in between.
      await page.waitForTimeout(16);
      if (step === 6) {
        // The incoming view is there while the finger moves, not a blank page.
        whileMoving = await detailPage(page)
          .locator(".game-detail-page__panel:not(:empty)")
          .evaluateAll((panels) => panels.map((panel) => panel.firstElementChild?.className ?? null));
      }
    }
    await touch("touchEnd", 0);
    // Two filled panels halfway: the view going out and the one coming in.
    expect(whileMoving).toHaveLength(2);
    expect(whileMoving.every((view) => view !== null)).toBe(true);
    await session.detach();
    await expect.poll(() => selectedTab(page)).toBe("Lineups");
    await expect.poll(() => shownView(page).locator(".alignment-table").count()).toBe(2);
    const side = () =>
      shownView(page)
        .locator("ion-segment")
        .evaluate((segment) => (segment as HTMLIonSegmentElement).value);
    // The home side is chosen first, so that a return to the visitors further down shows a new
    // view and not a kept one.
    await shownView(page).locator("ion-segment-button").nth(1).click();
    await expect.poll(side).toBe("home");
    await showTab(page, "Detail");
    await showTab(page, "Lineups");
    // One request from the swipe and one from coming back to the tab. A cached or kept view would
    // leave the number at 1.
    await expect.poll(() => boxScoreRequests.length).toBe(2);
    // The new view starts on the visitors again.
    expect(await side()).toBe("away");
  });

  test.each([
    [
      "en-US",
      "Plays",
      "Lineups",
      "There was an error getting the plays. Try again.",
      "There was an error getting the lineups. Try again.",
      ["There was an error getting the game. Try again.", "Try again"],
    ],
    [
      "es-DO",
      "Jugadas",
      "Alineación",
      "Hubo un error al obtener las jugadas. Intenta de nuevo.",
      "Hubo un error al obtener la alineación. Intenta de nuevo.",
      ["Hubo un error al obtener el juego. Intenta de nuevo.", "Reintentar"],
    ],
  ])(
    "failed requests in %s: error texts, the detail's with a way to try again, and each failure in the crash log",
    async (locale, playsTab, alignmentTab, playsError, alignmentError, [detailError, tryAgain]) => {
      const game = await firstGame(harness, "2025-11-19", "Final");
      // Three kinds of failure, one for each tab: an error status, a good answer whose body is not
      // JSON, and another error status.
      await harness.fault(`/api/v1.1/game/${game.pk}/feed/live`, "status", { status: 500 });
      await harness.fault(`/api/v1/game/${game.pk}/boxscore`, "notJson");
      await harness.fault(`/api/v1/game/${game.pk}/playByPlay`, "status", { status: 503 });
      const page = await openDetail(harness, game.pk, { locale, expectFaults: true });
      // The message and its button are joined without a space, and nothing else may be in the
      // view.
      expect(await settledText(page)).toBe(`${detailError}${tryAgain}`);
      expect(await shownView(page).getByRole("alert").textContent()).toBe(detailError);
      expect(await shownView(page).locator(".q-card").count()).toBe(0);
      expect(await showTab(page, alignmentTab)).toBe(alignmentError);
      expect(await showTab(page, playsTab)).toBe(playsError);
      const log = await crashLog(page);
      // Reports stand in the order in which the tabs were opened: detail, lineups, plays.
      // Comparing the whole list also fails on a failure reported twice. The middle message comes
      // from the JSON parser, whose wording differs between engines, so its pattern is loose.
      expect(log.filter((report) => !report.fatal).map((report) => report.message)).toEqual([
        expect.stringContaining("LiveDataRequestFailure"),
        expect.stringMatching(/JSON|json|Unexpected/),
        expect.stringContaining("PlaysRequestFailure"),
      ]);
    },
  );

  // Three ways back share one body. The browser's own returns a response, which is dropped so that
  // each entry resolves to nothing.
  test.each([
    ["the back arrow", backArrow],
    ["the browser back", (page: Page) => page.goBack().then(() => undefined)],
    ["the hardware back", hardwareBack],
  ])("%s from a game opened on the games page returns to the same day", async (_, goBack) => {
    const { page } = await harness.open({ initScript: countDetailPages });
    await passWelcomeToGames(page);
    // A later start: the first run's welcome flow is not in the history below the games page.
    await page.reload();
    await expect.poll(() => page.locator(".games-page").isVisible()).toBe(true);
    // Moves off the day shown at first, so that returning to the same day can be told from simply
    // starting over.
    await page.getByRole("tab", { name: "Yesterday" }).click();
    const card = page.locator(".swiper-slide-active .game-item").first();
    await expect.poll(() => card.count()).toBe(1);
    // The id is taken from the card and then looked for in the address, so the test need not know
    // which game comes first.
    const id = await card.getAttribute("data-game-id");
    await card.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/game-detail/${id}`);
    // The page must have loaded before leaving it, or the way back would be tried on a half-built
    // view.
    await infoBlocks(page);
    await goBack(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    // The popped page is discarded once, which is when its exit rule runs; it was built once, so the rule ran once.
    await expect.poll(() => detailPages(page)).toEqual({ built: 1, discarded: 1 });
    await expect.poll(() => page.locator(".games-page").isVisible()).toBe(true);
    await expect
      .poll(() => page.locator('.games-page [role="tab"][aria-selected="true"]').textContent())
      .toBe("Yesterday");
  });

  test("the back arrow of a game opened from its address replaces it with the games page", async () => {
    const game = await firstGame(harness, "2025-11-19", "Final");
    const page = await openDetailOnLaterStart(harness, game.pk, { initScript: countDetailPages });
    await infoBlocks(page);
    const historyLength = await page.evaluate(() => window.history.length);
    await backArrow(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    // Replacing the entry keeps the length as it was; pushing the games page on top would have
    // made it one longer.
    expect(await page.evaluate(() => window.history.length)).toBe(historyLength);
    await expect.poll(() => detailPages(page)).toEqual({ built: 1, discarded: 1 });
  });

  test("reloading on a game's address shows the game again; an id that is not a number opens the games page", async () => {
    const game = await firstGame(harness, "2025-11-19", "Final");
    const page = await openDetailOnLaterStart(harness, game.pk);
    // Kept to compare with the blocks after the reload, which must show the same game with the
    // same details.
    const before = await infoBlocks(page);
    await page.reload();
    await expect.poll(() => detailPage(page).isVisible(), { message: "the game's page shown" }).toBe(true);
    expect(await infoBlocks(page)).toEqual(before);
    await page.goto(`${harness.url}/game-detail/not-a-number`);
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    // The address alone could change while a game page stayed in the document, so its absence is
    // checked too.
    expect(await detailPage(page).count()).toBe(0);
  });

  test.each(["light", "dark"] as const)(
    "no serious accessibility violation on any tab in the %s theme",
    async (colorScheme) => {
      const game = await firstGame(harness, "2025-11-20", "In Progress");
      const page = await openDetail(harness, game.pk, { colorScheme });
      await infoBlocks(page);
      expect(await seriousViolations(page)).toEqual([]);
      await showTab(page, "Lineups");
      expect(await seriousViolations(page)).toEqual([]);
      await showTab(page, "Plays");
      // Settled text is not proof of plays, since an empty or failed list has text as well. The
      // scan should cover real groups.
      await expect.poll(() => shownView(page).locator(".play-group").count()).toBeGreaterThan(0);
      expect(await seriousViolations(page)).toEqual([]);
    },
  );
});

/** Game 747175 as if it had been tied after nine and won in the bottom of the 12th. */
function twelveInnings(recordedFeed: string): string {
  // Parsing makes a copy, so the recorded text stays as it is for the overrides that serve it
  // unchanged.
  const feed = JSON.parse(recordedFeed) as {
    liveData: {
      linescore: { currentInning: number; innings: { num: number; home: Json; away: Json }[] };
      plays: { currentPlay: { about: Json } };
    };
  };
  type Json = Record<string, number>;
  const linescore = feed.liveData.linescore;
  // Index 8 is the 9th inning. If the recording had fewer, nothing would be changed here and the
  // loop would still add its three.
  const ninth = linescore.innings[8];
  if (ninth) ninth.home = { ...ninth.home, runs: 0 };
  // Adds three innings to the nine, scoreless but for one home run scored in the 12th. The line
  // score's totals are not touched, so they stay equal to the recorded game's.
  for (const num of [10, 11, 12]) {
    linescore.innings.push({
      num,
      away: { runs: 0, hits: 0, errors: 0 },
      home: { runs: num === 12 ? 1 : 0, hits: 0, errors: 0 },
    });
  }
  linescore.currentInning = 12;
  // The live feed's inning is the current play's.
  feed.liveData.plays.currentPlay.about.inning = 12;
  return JSON.stringify(feed);
}

describe("recorded responses of the statistics service", () => {
  const fixtures = join(import.meta.dirname, "../../trevano_api/test/fixtures");
  const recorded = (path: string) => ({ status: 200, body: readFileSync(join(fixtures, path), "utf8") });
  // Served below under game number 747176, so that the nine-inning original and this one can be
  // open in the same test. Only its live feed is replaced, which is what the detail tab reads.
  const extraInnings = {
    status: 200,
    body: twelveInnings(recorded("feed-live/mlb-2024-07-12-R-747175-final.json").body),
  };
  const harness = new DemoAppHarness({
    overrides: {
      "/api/v1.1/game/747175/feed/live": recorded("feed-live/mlb-2024-07-12-R-747175-final.json"),
      "/api/v1/game/747175/boxscore": recorded("boxscore/mlb-2024-07-12-747175-final.json"),
      "/api/v1/game/747175/playByPlay": recorded("playByPlay/mlb-2024-07-12-747175-final-75plays.json"),
      "/api/v1.1/game/744914/feed/live": recorded("feed-live/mlb-2024-07-01-R-744914-final.json"),
      "/api/v1/game/744914/boxscore": recorded("boxscore/mlb-2024-07-01-744914-final.json"),
      "/api/v1.1/game/747176/feed/live": extraInnings,
    },
  });
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test("game 747175 renders its detail, lineups and plays", async () => {
    const page = await openDetail(harness, 747175);
    // Literal texts are possible because the recording does not change. Label and value are joined
    // without a space.
    expect(await infoBlocks(page)).toEqual([
      "Winning pitcherJustin Martinez",
      "Losing pitcherChad Green",
      "VenueChase Field, Phoenix",
    ]);
    expect((await teamRows(page)).map((row) => row.join(" "))).toEqual([
      "Toronto Blue Jays 4",
      "Arizona Diamondbacks 5",
    ]);
    await showTab(page, "Lineups");
    expect((await tableRows(page))[0]?.[1]?.[0]).toBe("George Springer RF");
    await showTab(page, "Plays");
    await expect
      .poll(() => shownView(page).locator(".play-group__header").first().textContent())
      .toBe("Bottom of the 9th");
    // Rendering real responses must leave no report behind, not even one that the page recovered
    // from.
    expect(await crashLog(page)).toEqual([]);
  });

  test("game 744914 renders its detail and lineups", async () => {
    const page = await openDetail(harness, 744914);
    // Only the last block is compared here, the venue; the number of blocks before it is left
    // open.
    expect((await infoBlocks(page)).at(-1)).toBe("VenueRogers Centre, Toronto");
    await showTab(page, "Lineups");
    const away = await tableRows(page);
    // Batters and pitchers each need at least one row below their header.
    expect(away.map((table) => table.length > 1)).toEqual([true, true]);
    await shownView(page).locator("ion-segment-button").nth(1).click();
    await expect.poll(async () => (await tableRows(page))[0]?.[1]?.[0]).not.toBe(away[0]?.[1]?.[0]);
    expect(await crashLog(page)).toEqual([]);
  });

  test("past nine innings the line score shows the newest and the totals, marks the earlier ones, keeps R H E", async () => {
    // Widths of the totals' headings, rounded to whole pixels so that fractions of a layout do not
    // make equal columns differ.
    const totalsOf = async (page: Page) =>
      shownView(page)
        .locator(".game-linescore__totals th")
        .evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().width)));
    const regular = await openDetail(harness, 747175);
    await infoBlocks(regular);
    // Taken from the ordinary game as the measure for the long one at the end of this test.
    const nineInnings = await totalsOf(regular);
    expect(await shownView(regular).locator(".game-linescore__earlier").count()).toBe(0);
    // Nine innings stand whole on the phone, the 9th not hidden under the totals.
    const ninth = await shownView(regular)
      .locator(".game-linescore__innings")
      .evaluate((block) => ({
        scrolls: block.scrollWidth > block.clientWidth + 1,
        last: block.querySelector("thead th:last-child")?.textContent,
      }));
    expect(ninth).toEqual({ scrolls: false, last: "9" });

    const page = await openDetail(harness, 747176);
    await infoBlocks(page);
    const innings = shownView(page).locator(".game-linescore__innings");
    // Read in one call, so that the scroll position and the boxes belong to the same moment. The
    // pixel of tolerance on each side allows for fractional positions.
    const view = await innings.evaluate((block) => {
      const box = block.getBoundingClientRect();
      const last = block.querySelector("thead th:last-child")?.getBoundingClientRect();
      return {
        atEnd: block.scrollLeft + block.clientWidth >= block.scrollWidth - 1,
        lastShown: last !== undefined && last.left >= box.left - 1 && last.right <= box.right + 1,
        lastHeading: block.querySelector("thead th:last-child")?.textContent,
      };
    });
    // The block must start out scrolled to its end, with the 12th fully inside its visible part.
    expect(view).toEqual({ atEnd: true, lastShown: true, lastHeading: "12" });
    expect(await shownView(page).locator(".game-linescore__earlier").isVisible()).toBe(true);
    // Two-digit innings keep apart, and the mark for the earlier ones covers none of them.
    const gaps = await shownView(page)
      .locator(".game-linescore__scroller")
      .evaluate((scroller) => {
        // Measures the text itself and not its cell: neighbouring cells can touch while their
        // numbers are still well apart.
        const textBox = (cell: Element) => {
          const range = document.createRange();
          range.selectNodeContents(cell);
          return range.getBoundingClientRect();
        };
        const heads = [...scroller.querySelectorAll(".game-linescore__innings thead th")].map(textBox);
        const mark = scroller.querySelector(".game-linescore__earlier")?.getBoundingClientRect();
        const block = scroller.querySelector(".game-linescore__innings")?.getBoundingClientRect();
        // Leaving out the first heading lines each box up with its left neighbour at the same
        // index, so twelve headings give eleven gaps, and the smallest decides.
        return {
          between: Math.min(...heads.slice(1).map((box, index) => box.left - (heads[index]?.right ?? 0))),
          markClear: mark !== undefined && block !== undefined && mark.right <= block.left + 0.5,
        };
      });
    expect(gaps.between).toBeGreaterThanOrEqual(3);
    expect(gaps.markClear).toBe(true);
    // Longer games may not squeeze the totals, so their widths must equal those of nine innings.
    expect(await totalsOf(page)).toEqual(nineInnings);
    // Equal widths would also hold if both were squeezed to nothing, hence a minimum of 20 pixels.
    expect(nineInnings.every((width) => width >= 20)).toBe(true);
    // Scrolled back to the first inning, the mark goes.
    await innings.evaluate((block) => block.scrollTo({ left: 0 }));
    // The mark follows the scroll position, and its removal comes after the scroll event, so this
    // is polled.
    await expect.poll(() => shownView(page).locator(".game-linescore__earlier").count()).toBe(0);
  });
});
