// How soon the calendar of a whole season shows the day closest to today, against the calendar of one week.
//
// Builds the app (e2e mode: its hosts are the page's own origin), serves it in front of the demo season on 127.0.0.1
// and answers the Dominican calendar itself with 400 or 20 games around today, three a day. In Chromium on a phone
// profile: the time from tapping the Calendar tab to the closest day's card standing at the top of its list. Prints
// the medians and their ratio (goal: at most 1.5), so a list that makes every card shows as a ratio far above it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { Page } from "playwright-core";
import { reportFigure } from "../../scripts/bench_figure.js";
import { median, passWelcome, waitFor } from "./bench_steps.js";

const goal = 1.5;
const rounds = 7;
const sizes = { long: 400, short: 20 } as const;
const appRoot = fileURLToPath(new URL("..", import.meta.url));

// Marks the moment the closest day's card stands at the top of its list, measured from the tap on the tab.
const closestCardProbe = `
  new MutationObserver(() => {
    if (window.__tappedAt === undefined || window.__closestAt !== undefined) return;
    const list = document.querySelector(".swiper-slide-active .calendar-days");
    const card = list?.querySelector(".calendar-day[data-closest]");
    if (!list || !card) return;
    const box = card.getBoundingClientRect();
    if (box.height > 0 && Math.abs(box.top - list.getBoundingClientRect().top) <= 8) {
      window.__closestAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

interface Probe {
  __tappedAt?: number;
  __closestAt?: number | undefined;
}

/** A calendar document of `games` games, three a day, with today in the middle of the season. */
function calendarDocument(games: number, today: { year: number; month: number; day: number }): string {
  const teams = [667, 668, 669, 670, 671, 672];
  const firstDay = Date.UTC(today.year, today.month, today.day) - Math.floor(games / 6) * 86_400_000;
  const row = (index: number) => {
    const date = new Date(firstDay + Math.floor(index / 3) * 86_400_000);
    const hour = 7 + (index % 3);
    const [year, month, day] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
    const away = teams[index % 6]!;
    const home = teams[(index + 1 + (index % 5)) % 6]!;
    const past = date.getTime() < Date.UTC(today.year, today.month, today.day);
    return {
      game_status_ind: past ? "F" : "S",
      game_id: `${year}/${month}/${day}/${away}-${home}-1`,
      game_time_local: `${month}/${day}/${year} ${hour}:00:00 PM`,
      game_time_et: `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}T${hour + 12}:00:00`,
      home_team_id: String(home),
      home_team_short: "",
      home_score: past ? String(index % 7) : "",
      away_team_id: String(away),
      away_team_short: "",
      away_score: past ? String((index + 3) % 7) : "",
    };
  };
  const rows = Array.from({ length: games }, (_, index) => row(index));
  return JSON.stringify({ schedule_vw_complete: { queryResults: { row: rows } } });
}

/** Leaves the calendar, then taps its tab again and waits for the closest card; the time between, in ms. */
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
  return waitFor(
    () =>
      page.evaluate(() => {
        const probe = window as unknown as Probe;
        return probe.__closestAt === undefined || probe.__tappedAt === undefined
          ? undefined
          : probe.__closestAt - probe.__tappedAt;
      }),
    "the closest day's card",
  );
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
    const { page } = await app.open({ initScript: closestCardProbe });
    await passWelcome(page);
    const today = await page.evaluate(() => {
      const now = new Date();
      return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
    });
    const documents = { long: calendarDocument(sizes.long, today), short: calendarDocument(sizes.short, today) };
    let served: keyof typeof sizes = "short";
    await page.route("**/api/do/calendario", (route) =>
      route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: documents[served] }),
    );

    const times: Record<keyof typeof sizes, number[]> = { long: [], short: [] };
    // One round unmeasured, so both sizes meet a warm page.
    for (let round = -1; round < rounds; round++) {
      for (const size of ["short", "long"] as const) {
        served = size;
        const time = await openCalendar(page);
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
