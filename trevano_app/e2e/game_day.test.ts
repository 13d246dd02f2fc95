/*
 * Drives the app in a browser and compares what the game page and the games list draw with what
 * the service behind them says. Three groups each own a harness, started once, with its pages
 * closed after each test. The first searches the simulated evening for a suitable at-bat and
 * shares that instant between its tests, so its expected values come from an API client asking the
 * same service at the same time. The second checks the next day's cards in the same way. The last
 * replays recorded responses, which is why it can compare against literal names and totals.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "playwright-core";
import { TrevanoApiClient, type Game } from "trevano_api";
import { crashLog, type OpenOptions } from "./harness.js";
import { DemoAppHarness, demoClock } from "./demo_harness.js";
import { countRendersOf, rendersOf, resetRendersOf } from "./render_counts.js";
import { passWelcomeToGames } from "./welcome_steps.js";

// A game day as a fan follows it: the at-bat of a live game pitch by pitch, the starters of the games to come, and
// the box score and pitchers of record of a finished game.

const detailPage = (page: Page): Locator => page.locator(".game-detail-page");
/**
 * Lookups go through the active slide, so rows of a neighbouring tab's view that is also in the
 * document are not counted.
 */
const shownView = (page: Page): Locator => detailPage(page).locator(".swiper-slide-active");
const pageTabs = (page: Page): Locator => detailPage(page).locator(".game-detail-page__tabs");

/**
 * The path is written after the spread, so a path in the options has no effect.
 */
async function openDetail(harness: DemoAppHarness, pk: number, options: OpenOptions = {}): Promise<Page> {
  const { page } = await harness.open({ ...options, path: `/game-detail/${pk}` });
  await expect.poll(() => detailPage(page).isVisible()).toBe(true);
  return page;
}

/** Shows the page's tab at `index`: 0 the detail, 1 the lineups, 2 the plays. */
async function showTab(page: Page, index: number): Promise<void> {
  // Picking the tab by position lets the helper work in whatever language the page is shown. It
  // waits for the selection only, so callers still poll for the rows they need.
  const tab = pageTabs(page).getByRole("tab").nth(index);
  await tab.click();
  await expect.poll(() => tab.getAttribute("aria-selected")).toBe("true");
}

async function seriousViolations(page: Page, selector: string): Promise<string[]> {
  // A colour measured halfway through a transition could give a false contrast result, so the scan
  // waits until no animation is left.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  // Lesser impacts are dropped. Each remaining violation becomes a string with its rule and
  // elements, so a failed comparison with an empty list names the culprits.
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`);
}

/** What is drawn of each of an element's children: the visible part where a screen reader hears another. */
const drawnCells = (rows: Locator): Promise<string[][]> =>
  rows.evaluateAll((elements) =>
    elements.map((row) =>
      [...row.children].map(
        (cell) => cell.querySelector('[aria-hidden="true"]')?.textContent ?? cell.textContent ?? "",
      ),
    ),
  );

/** Renders of each pitch row, by its number, counted from before the app starts. */
const pitchRendersName = "__QUORVANI_PITCH_RENDERS__";
/**
 * Goes in as the page's init script. The reset and the reading later must be given the same name,
 * or they would look at other counts.
 */
const countPitchRenders = countRendersOf("li.pitch-list__pitch", "pitch", pitchRendersName);

describe("a live game of the demo, pitch by pitch", () => {
  const harness = new DemoAppHarness({ now: demoClock.liveEvening });
  let client: TrevanoApiClient;
  /** An instant at which a game's at-bat has pitches, and 20 s later one more, in the same at-bat. */
  let moment: { at: Date; game: Game };
  beforeAll(async () => {
    await harness.start();
    client = new TrevanoApiClient({ hosts: { statsBaseUrl: harness.demoUrl }, timeoutMillis: 5000 });
    // The answer depends on the demo's clock, so the clock is moved before the request and the
    // calls run one after another. The clock stays at the last instant asked for.
    const pitchesAt = async (pk: number, at: Date): Promise<Game> => {
      await harness.setClock(at);
      return client.getGameDetails(pk);
    };
    // The demo is deterministic; the search looks at most fifteen minutes ahead, every 20 s.
    for (let step = 0; step < 45 && moment === undefined; step += 1) {
      // The last step is 44, which is 880 s after the start; with the look 20 s ahead that makes
      // 900 s, the fifteen minutes.
      const at = new Date(demoClock.liveEvening.getTime() + step * 20_000);
      for (const { id } of (await client.getGames(new Date(2025, 10, 20, 12))).leagues[0]?.games ?? []) {
        const game = await pitchesAt(id, at);
        const pitches = game.atBat?.pitches.length ?? 0;
        // Comparing with false also skips a game that has no at-bat, where the value is undefined.
        if (game.isBetweenHalfInnings || game.atBat?.isComplete !== false || pitches < 2) continue;
        const later = await pitchesAt(id, new Date(at.getTime() + 20_000));
        // The test of the next beat expects exactly one new row, so an instant followed by no
        // pitch, by two, or by the end of the at-bat is of no use.
        if (later.atBat?.pitches.length === pitches + 1 && later.atBat.isComplete === false) {
          moment = { at, game };
          // This leaves the inner loop only; the outer one stops because moment is now set.
          break;
        }
      }
    }
    if (moment === undefined) throw new Error("no at-bat with pitches in the evening's first fifteen minutes");
  });
  afterEach(async () => {
    // Pages close before the clock goes back, so no open page sees the time run backwards.
    await harness.closePages();
    await harness.setClock(moment.at);
  });
  afterAll(() => harness.stop());

  test.each([
    ["en-US", ["Pitcher", "Batter", "On deck"], /^\d+ pitches$/, /^\d+-\d+ today$/],
    ["es-DO", ["Lanzador", "Bateador", "En espera"], /^\d+ lanzamientos$/, /^\d+-\d+ hoy$/],
  ])(
    "in %s the at-bat shows its pitches with speeds, the pitcher's count, the batter's day and who is on deck",
    async (locale, roles, pitchCount, battingToday) => {
      // The search in beforeAll leaves the clock 20 s past this instant, and afterEach has not yet
      // run before the first test.
      await harness.setClock(moment.at);
      const { game } = moment;
      const page = await openDetail(harness, game.id, { locale });
      const atBat = shownView(page).locator(".at-bat");
      const pitches = atBat.locator(".pitch-list__pitch");
      // The rows are read once below, so their number must be right first.
      await expect.poll(() => pitches.count()).toBe(game.atBat?.pitches.length);
      const rows = await drawnCells(pitches);
      for (const [index, [number, kind, speed, call, count]] of rows.entries()) {
        const fed = game.atBat?.pitches[index];
        expect(number).toBe(String(index + 1));
        expect(kind).not.toBe("");
        // The speed is drawn rounded, so 94.6 in the feed reads "95 mph".
        expect(speed).toBe(`${Math.round(fed?.speedMph ?? 0)} mph`);
        expect(call).not.toBe("");
        expect(count).toBe(`${fed?.count?.balls}-${fed?.count?.strikes}`);
      }
      // The count on top is the last pitch's.
      expect(await atBat.locator(".at-bat__count").textContent()).toBe(`${game.balls}-${game.strikes}`);
      // Waits for the two values, since the matchup rows are read in one go straight after.
      await expect.poll(() => atBat.locator(".at-bat__value").count()).toBe(2);
      const matchup = await drawnCells(atBat.locator(".at-bat__row"));
      expect(matchup.map((row) => row[0])).toEqual(roles);
      expect(matchup[0]?.[1]).toBe(game.currentPitcher?.fullName);
      expect(matchup[0]?.[2]).toMatch(pitchCount);
      // parseInt takes the leading digits, 57 from "57 pitches". The pitcher's total for the game
      // includes the pitches listed here, so it cannot be the smaller number.
      expect(Number.parseInt(matchup[0]?.[2] ?? "", 10)).toBeGreaterThanOrEqual(rows.length);
      expect(matchup[1]?.[1]).toBe(game.currentBatter?.fullName);
      expect(matchup[1]?.[2]).toMatch(battingToday);
      expect(matchup[2]?.[1]).toBe(game.atBat?.onDeck?.fullName);
      await expect.poll(() => atBat.locator(".at-bat__play-text").count()).toBe(1);
      expect(await seriousViolations(page, ".at-bat")).toEqual([]);
    },
  );

  test("the next beat adds the next pitch and draws none of the earlier ones again", async () => {
    await harness.setClock(moment.at);
    const shown = moment.game.atBat?.pitches.length ?? 0;
    const page = await openDetail(harness, moment.game.id, { initScript: countPitchRenders });
    const pitches = shownView(page).locator(".at-bat .pitch-list__pitch");
    await expect.poll(() => pitches.count()).toBe(shown);
    // Everything the view asks for has come in before the counting starts.
    await expect.poll(() => shownView(page).locator(".at-bat__play-text").count()).toBe(1);
    await page.evaluate(resetRendersOf, pitchRendersName);
    // The demo moves on before the page's timers run. The other way round, the page's refresh
    // would fetch the same pitches again.
    await harness.setClock(new Date(moment.at.getTime() + 20_000));
    await page.clock.fastForward(10_000);
    await expect.poll(() => pitches.count()).toBe(shown + 1);
    // With 3 pitches shown before, the counts must be exactly { "4": 1 }; an earlier row drawn
    // again would add its own key and fail the comparison.
    expect(await page.evaluate(rendersOf, pitchRendersName)).toEqual({ [String(shown + 1)]: 1 });
  });
});

describe("scheduled games of the demo", () => {
  const harness = new DemoAppHarness({ now: demoClock.liveEvening });
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test.each(["en-US", "es-DO"])("in %s tomorrow's cards name their probable pitchers", async (locale) => {
    const client = new TrevanoApiClient({ hosts: { statsBaseUrl: harness.demoUrl }, timeoutMillis: 5000 });
    // Months count from zero, so this is 21 November, the day after the live evening. Noon keeps
    // the date well away from midnight.
    const {
      leagues: [winter],
    } = await client.getGames(new Date(2025, 10, 21, 12));
    // "Josh Hader" becomes "J. Hader". The Unicode letter class also takes accented initials, and
    // a missing name gives an empty string.
    const short = (name = ""): string => name.replace(/^(\p{L})\p{L}* /u, "$1. ");
    const expected = (winter?.games ?? []).map(
      (game) => `${short(game.awayProbablePitcher?.fullName)} vs. ${short(game.homeProbablePitcher?.fullName)}`,
    );
    // Without a fixed number, an empty answer would match a page without cards.
    expect(expected).toHaveLength(3);
    const { page } = await harness.open({ locale });
    await passWelcomeToGames(page);
    await page.getByRole("tab", { name: locale === "en-US" ? "Tomorrow" : /mañana/i }).click();
    const lines = page.locator(".swiper-slide-active .game-item .game-card-pitchers");
    await expect.poll(() => lines.allTextContents()).toEqual(expected);
    const label = await page.locator(".swiper-slide-active .game-item").first().getAttribute("aria-label");
    expect(label).toContain(locale === "en-US" ? "Probable pitchers: " : "Lanzadores probables: ");
    expect(await seriousViolations(page, ".games-page")).toEqual([]);
  });
});

describe("recorded responses of a finished game", () => {
  const fixtures = join(import.meta.dirname, "../../trevano_api/test/fixtures");
  // Files are read while the group is being set up, so a missing recording fails before a browser
  // page opens.
  const recorded = (path: string) => ({ status: 200, body: readFileSync(join(fixtures, path), "utf8") });
  const harness = new DemoAppHarness({
    overrides: {
      "/api/v1.1/game/744914/feed/live": recorded("feed-live/mlb-2024-07-01-R-744914-final.json"),
      "/api/v1/game/744914/boxscore": recorded("boxscore/mlb-2024-07-01-744914-final.json"),
      "/api/v1.1/game/747175/feed/live": recorded("feed-live/mlb-2024-07-12-R-747175-final.json"),
      "/api/v1/game/747175/boxscore": recorded("boxscore/mlb-2024-07-12-747175-final.json"),
      "/api/v1/game/747175/playByPlay": recorded("playByPlay/mlb-2024-07-12-747175-final-75plays.json"),
    },
  });
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test("game 744914 names its saving pitcher, and its box score has the totals rows and the decisions", async () => {
    const page = await openDetail(harness, 744914);
    const blocks = shownView(page).locator(".detail-info__block");
    await expect.poll(() => blocks.count()).toBe(4);
    // Label and name are separate pieces of text, which textContent joins without a space.
    expect(await blocks.nth(2).textContent()).toBe("Saving pitcherJosh Hader");
    await showTab(page, 1);
    const totals = shownView(page).locator(".alignment-table__totals");
    await expect.poll(() => totals.count()).toBe(2);
    // The first row sums the batters and the second the pitchers; the empty last cell is a column
    // without a total.
    expect(await drawnCells(totals.locator(".q-table-row"))).toEqual([
      ["Totals", "30", "3", "4", "3", "2", "9", ""],
      ["Totals", "9.0", "4", "1", "1", "4", "7", ""],
    ]);
    expect(await shownView(page).locator(".alignment-name__decision").allTextContents()).toEqual(["W, 6-5", "S, 13"]);
    expect(await seriousViolations(page, ".game-detail-page")).toEqual([]);
    expect(await crashLog(page)).toEqual([]);
  });

  test("on a 360 px screen a name that does not fit takes its short form, and none is cut", async () => {
    const page = await openDetail(harness, 747175);
    await page.setViewportSize({ width: 360, height: 780 });
    await showTab(page, 1);
    const names = shownView(page).locator(".alignment-table .fitted-name");
    // An empty list would pass the check for cut names below, so enough names must be there first.
    await expect.poll(() => names.count()).toBeGreaterThan(10);
    // Measures afresh on each call, because fitting can change the text. One pixel of overflow is
    // allowed for rounded widths.
    const shown = () =>
      names.evaluateAll((elements) =>
        elements.map((element) => ({
          text: element.querySelector('[aria-hidden="true"]')?.textContent ?? element.textContent,
          cut: element.scrollWidth > element.clientWidth + 1,
        })),
      );
    await expect.poll(async () => (await shown()).filter((name) => name.cut)).toEqual([]);
    const short = (await shown()).filter((name) => /^\p{L}\. /u.test(name.text ?? ""));
    // Proves that the narrow screen really forced a short form, such as "V. Guerrero Jr.", and
    // that the names did not simply all fit.
    expect(short.length).toBeGreaterThan(0);
    // Screen readers hear the full name.
    expect(
      await shownView(page)
        .getByRole("cell", { name: /Vladimir Guerrero Jr\./ })
        .count(),
    ).toBe(1);
  });

  test("a scoring play shows the score after it, and a play opens to show its pitches", async () => {
    const page = await openDetail(harness, 747175);
    await showTab(page, 2);
    const scoring = shownView(page).locator(".play-group__play--scoring");
    await expect.poll(() => scoring.count()).toBeGreaterThan(0);
    expect(await scoring.first().locator(".play-group__score").textContent()).toBe("Blue Jays 4, D-backs 5");
    const last = shownView(page).locator(".play-group").first().locator(".play-group__play").last();
    const button = last.getByRole("button");
    expect(await button.getAttribute("aria-expanded")).toBe("false");
    await button.click();
    expect(await button.getAttribute("aria-expanded")).toBe("true");
    // The recorded play has a single pitch, put in play, and its count cell stays empty.
    expect(await drawnCells(last.locator(".pitch-list__pitch"))).toEqual([
      ["1", "Four-seam fastball", "96 mph", "In play, run(s)", ""],
    ]);
    expect(await seriousViolations(page, ".game-detail-page")).toEqual([]);
  });
});
