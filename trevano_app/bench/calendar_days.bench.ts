// How soon the calendar of a whole season shows the day closest to today, against the calendar of one week.
//
// Builds the app (e2e mode: its hosts are the page's own origin), serves it in front of the demo season on 127.0.0.1
// and answers the Dominican calendar itself with 400 or 20 games, three a day, in the backend's own document. In
// Chromium on a phone profile: the time from tapping the Calendar tab to the closest day's card standing at the top
// of its list. Prints the medians and their ratio (goal: at most 1.5), so a list that makes every card shows as a
// ratio far above it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { Page } from "playwright-core";
import { calendarDocument, type GameSide, type SeasonGame } from "../../trevano_backend/src/index.js";
import { leagues, loadTeams } from "../../demo_service/src/teams.js";
import { reportFigure } from "../../scripts/bench_figure.js";
import { median, passWelcome, waitFor } from "./bench_steps.js";

const goal = 1.5;
const rounds = 7;
const sizes = { long: 400, short: 20 } as const;
type Size = keyof typeof sizes;
const appRoot = fileURLToPath(new URL("..", import.meta.url));
const dayMs = 86_400_000;
// Today and the days after it that a calendar holds at least: more cards than the phone's list shows, so that
// today's card can stand at its top (a list ends where its last card does).
const daysFromToday = 6;
// How far the closest day's card may stand from the top of its list and still count as at its top.
const topTolerancePx = 8;
// How long the card must stay at the top once measured: a card merely passing the top (a jump the list corrects,
// a list stopped at its end) is not the view the user is given.
const settleMs = 300;

// Marks the moment the closest day's card stands at the top of its list, measured from the tap on the tab: looked
// for on every change of the page and every scroll, since a list may bring the card up by scrolling alone.
const closestCardProbe = `
  window.__closestCardOffset = () => {
    const list = document.querySelector(".swiper-slide-active .calendar-days");
    const card = list?.querySelector(".calendar-day[data-closest]");
    if (!list || !card) return undefined;
    const box = card.getBoundingClientRect();
    return box.height > 0 ? Math.abs(box.top - list.getBoundingClientRect().top) : undefined;
  };
  const check = () => {
    if (window.__tappedAt === undefined || window.__closestAt !== undefined) return;
    const offset = window.__closestCardOffset();
    if (offset !== undefined && offset <= ${topTolerancePx}) window.__closestAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener("scroll", check, { capture: true, passive: true });
`;

interface Probe {
  __tappedAt?: number;
  __closestAt?: number | undefined;
  __closestCardOffset: () => number | undefined;
}

interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * A Dominican calendar of `games` games, three a night, as the backend writes it: today in the middle of the season,
 * or nearer its start where a short one would otherwise end within a screen of today.
 */
function calendar(games: number, today: Day): string {
  const clubs = loadTeams().byLeague.get(leagues.dominican.id);
  if (!clubs?.length) throw new Error("the app's team files have no Dominican clubs");
  const days = Math.ceil(games / 3);
  const daysBefore = Math.max(0, Math.min(Math.floor(days / 2), days - daysFromToday));
  const todayAt = Date.UTC(today.year, today.month, today.day);
  const game = (index: number): SeasonGame => {
    const date = new Date(todayAt + (Math.floor(index / 3) - daysBefore) * dayMs);
    const played = date.getTime() < todayAt;
    const side = (club: number, score: number): GameSide => {
      const { id, name, teamName, abbreviation } = clubs[club % clubs.length]!;
      return { teamId: id, name, shortName: teamName, abbreviation, score: played ? score : undefined };
    };
    const state = played ? "F" : "S";
    return {
      pk: 900_000 + index,
      // 7, 8 and 9 in the evening in Santo Domingo, four hours behind UTC all year.
      start: new Date(date.getTime() + (23 + (index % 3)) * 3_600_000),
      officialDate: date.toISOString().slice(0, 10),
      gameNumber: 1,
      codedGameState: state,
      statusCode: state,
      away: side(index, index % 7),
      home: side(index + 1 + (index % 5), (index + 3) % 7),
      venueName: undefined,
      timeZone: "America/Santo_Domingo",
    };
  };
  const season = Array.from({ length: games }, (_, index) => game(index));
  return JSON.stringify(calendarDocument(season, new Date()));
}

/**
 * Leaves the calendar, then taps its tab again and waits for the closest card; the time between, in ms, once the
 * card has stayed at the top.
 */
async function openCalendar(page: Page): Promise<number> {
  await page.locator(".q-bottom-bar__item").nth(0).click();
  await waitFor(
    async () => ((await page.locator(".calendar-days").count()) === 0 ? true : undefined),
    "the games page",
  );
  await page.evaluate(() => {
    const probe = window as unknown as Probe;
    probe.__closestAt = undefined;
    probe.__tappedAt = performance.now();
    document.querySelectorAll<HTMLElement>(".q-bottom-bar__item")[3]?.click();
  });
  const time = await waitFor(
    () =>
      page.evaluate(() => {
        const probe = window as unknown as Probe;
        return probe.__closestAt === undefined || probe.__tappedAt === undefined
          ? undefined
          : probe.__closestAt - probe.__tappedAt;
      }),
    "the closest day's card",
  );
  await page.waitForTimeout(settleMs);
  const offset = await page.evaluate(() => (window as unknown as Probe).__closestCardOffset());
  if (offset === undefined || offset > topTolerancePx) {
    throw new Error(`the closest day's card left the top of its list (${String(offset)} px from it)`);
  }
  return time;
}

const work = mkdtempSync(join(tmpdir(), "quorvani-bench-"));
try {
  const appDist = join(work, "app");
  await build({
    configFile: join(appRoot, "vite.config.ts"),
    root: appRoot,
    mode: "e2e",
    logLevel: "error",
    build: { outDir: appDist, emptyOutDir: true },
  });
  process.env.QUORVANI_E2E_DIST = appDist;
  const { demoProxyPrefixes } = await import("../e2e/demo_harness.js");
  const { AppHarness } = await import("../e2e/harness.js");
  const { startDemoService } = await import("../../demo_service/src/index.js");

  // The browser keeps its real clock (a pinned clock also fakes the page's performance timer).
  const demo = await startDemoService({ frozen: true });
  const app = new AppHarness({ proxy: { target: demo.url, prefixes: demoProxyPrefixes } });
  await app.start();
  try {
    // One page for each calendar: the app keeps the calendar it was last given for a while and draws it at once on
    // the next opening, so a page given both would open each on the other.
    const pageFor = async (size: Size): Promise<Page> => {
      const { page } = await app.open({ initScript: closestCardProbe });
      await passWelcome(page);
      const today = await page.evaluate(() => {
        const now = new Date();
        return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
      });
      const body = calendar(sizes[size], today);
      await page.route("**/api/do/calendario", (route) =>
        route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body }),
      );
      return page;
    };
    const pages: Record<Size, Page> = { short: await pageFor("short"), long: await pageFor("long") };

    const times: Record<Size, number[]> = { long: [], short: [] };
    // One round unmeasured, so both sizes meet a warm page.
    for (let round = -1; round < rounds; round++) {
      for (const size of ["short", "long"] as const) {
        const time = await openCalendar(pages[size]);
        if (round >= 0) times[size].push(time);
      }
    }
    const long = median(times.long);
    const short = median(times.short);
    reportFigure({
      name: `calendar of ${sizes.long} games against one of ${sizes.short}, to the closest day on screen`,
      ratio: long / short,
      goal,
      detail: `${long.toFixed(1)} ms and ${short.toFixed(1)} ms, medians of ${rounds}`,
    });
  } finally {
    await app.stop();
    await demo.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
