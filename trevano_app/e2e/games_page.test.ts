/*
 * Drives the games page of the app in a real browser and checks what a person sees and does there:
 * the strip of day tabs, the swipeable day lists, the game cards, the date picker and the messages
 * for failed or empty days. Each describe block starts one harness, with its own clock where one
 * is given, and shares it among its tests, closing only the pages after each. A test opens a page
 * through openGames, waits with expect.poll until the cards or tabs have settled, and then reads
 * them through the small locator helpers. Faults and clock changes are made on the shared harness,
 * so they outlive a page and are undone in a finally block. Most waits come before a plain read on
 * purpose, because a count or a list of texts is taken at once, even from a list still loading.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { crashLog, type OpenOptions } from "./harness.js";
import { DemoAppHarness, demoClock, instantOfBreak } from "./demo_harness.js";
import { passWelcomeToGames } from "./welcome_steps.js";
import { pullToRefresh, swipe } from "./day_gestures.js";

/** Opens the app on the games page, past the first-run welcome flow. */
async function openGames(harness: DemoAppHarness, options: OpenOptions = {}): Promise<Page> {
  // The caller need not close this page, since the afterEach of each describe block closes the
  // harness's pages. The ten seconds cover Playwright's own waits, such as clicks and waitFor;
  // expect.poll keeps its separate, shorter limit.
  const { page } = await harness.open(options);
  page.setDefaultTimeout(10_000);
  await passWelcomeToGames(page);
  return page;
}

const tabLabels = (page: Page) => page.getByRole("tab").allTextContents();
/**
 * Reading through a strict locator also checks that one tab at most is selected: textContent
 * throws when two elements match.
 */
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').textContent();
/** The day lists that exist, by day. */
const lists = (page: Page) =>
  page.locator(".game-list-view").evaluateAll((all) => all.map((list) => list.getAttribute("data-day")));
/**
 * Neighbouring day lists can exist during a swipe, so cards are looked up inside the active slide
 * only. Both locators are evaluated anew at each use and therefore follow the day shown.
 */
const shownList = (page: Page) => page.locator(".swiper-slide-active .game-list-view");
const cards = (page: Page) => shownList(page).locator(".game-item");

/** True when a tab is wholly inside the visible part of its strip. */
function isFullyInStrip(tab: Element): boolean {
  // The one pixel of slack absorbs fractional layout positions. The width check rejects a tab that
  // is not rendered, whose box is all zeros and could otherwise pass as inside.
  const strip = tab.parentElement?.getBoundingClientRect();
  const box = tab.getBoundingClientRect();
  return strip !== undefined && box.width > 0 && box.left >= strip.left - 1 && box.right <= strip.right + 1;
}

/** The runs of a card, the lines of its state column, and whether it shows the playing information. */
async function cardContent(card: ReturnType<typeof cards>) {
  // None of these reads waits for the card to appear, so callers first poll until cards exist. A
  // game without a score gives an empty runs array, not two empty strings.
  return {
    runs: await card.locator(".team-score__runs").allTextContents(),
    lines: await card.locator(".game-item__line").allTextContents(),
    playing: (await card.locator(".playing-info").count()) > 0,
  };
}

describe("the games page on a live evening", () => {
  // Today is Thursday 20 November 2025 on this clock, and the labels, dates and game counts
  // expected below rest on that day.
  const harness = new DemoAppHarness({ now: demoClock.liveEvening });
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test("switching days while they are still loading aborts the requests of the days left", async () => {
    const page = await openGames(harness);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // Listening starts after today's games are shown, so the first load adds nothing to the list.
    const aborted: string[] = [];
    page.on("requestfailed", (request) => {
      const url = new URL(request.url());
      // A request the page cancels fails with this text in Chromium; requests failing for other
      // reasons are left out.
      if (url.pathname === "/api/v1/schedule" && request.failure()?.errorText === "net::ERR_ABORTED") {
        aborted.push(url.searchParams.get("date") ?? "");
      }
    });
    // Long enough that no answer comes while the test moves on; the aborted ones never do.
    await harness.fault("/api/v1/schedule", "delay", { ms: 30_000 });
    try {
      await page.getByRole("tab", { name: "Tomorrow" }).click();
      // Waiting for the selection makes sure that Tomorrow was really entered before it is left
      // again. Two clicks in a row could pass over it without its requests having started.
      await expect.poll(() => selectedTab(page)).toBe("Tomorrow");
      await page.getByRole("tab", { name: "Sat, Nov 22" }).click();
      await expect.poll(() => selectedTab(page)).toBe("Sat, Nov 22");
      // Tomorrow's three leagues were left while on their way.
      await expect.poll(() => aborted).toEqual(["11/21/2025", "11/21/2025", "11/21/2025"]);
    } finally {
      // The delay belongs to the harness, not to the page, and would hold up the schedule requests
      // of the tests that follow.
      await harness.clearFaults();
    }
  });

  test.each([
    [
      "en-US",
      [
        "Sun, Nov 16",
        "Mon, Nov 17",
        "Tue, Nov 18",
        "Yesterday",
        "Today",
        "Tomorrow",
        "Sat, Nov 22",
        "Sun, Nov 23",
        "Mon, Nov 24",
      ],
    ],
    [
      "es-DO",
      [
        "Dom, 16 nov",
        "Lun, 17 nov",
        "Mar, 18 nov",
        "Ayer",
        "Hoy",
        "Mañana",
        "Sáb, 22 nov",
        "Dom, 23 nov",
        "Lun, 24 nov",
      ],
    ],
  ])("the strip in %s: four days each side of today, today selected, only today's list", async (locale, labels) => {
    const page = await openGames(harness, { locale });
    expect(await tabLabels(page)).toEqual(labels);
    // Of nine labels, index 4 is the middle one, with four days before it and four after.
    expect(await selectedTab(page)).toBe(labels[4]);
    const selected = page.locator('[role="tab"][aria-selected="true"]');
    await expect.poll(() => selected.evaluate(isFullyInStrip)).toBe(true);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // The neighbouring days must not be built yet; they come into being only when a swipe begins.
    expect(await lists(page)).toEqual(["2025-11-20"]);
  });

  test("a later start opens with today's tab in the middle of the strip, from its first frame", async () => {
    const page = await openGames(harness);
    // The tab's offset from the strip's middle in the first frame that shows it, before anything could move it.
    await page.addInitScript(() => {
      const firstFrame = window as unknown as { todayOffset?: number };
      // At this early point the document has hardly any content, so the observer watches the
      // document itself and waits for the tab to be inserted.
      new MutationObserver((_, observer) => {
        const tab = document.querySelector('.q-tab-bar[data-centred] > .q-tab[aria-selected="true"]');
        const strip = tab?.parentElement;
        if (!tab || !strip) return;
        observer.disconnect();
        // The animation frame callback runs just before the browser paints, when the inserted
        // elements can be measured in the layout about to be shown.
        requestAnimationFrame(() => {
          const box = tab.getBoundingClientRect();
          const bar = strip.getBoundingClientRect();
          // Zero means centred and a negative value means left of the middle. For example, a tab
          // from 150 to 240 in a strip from 0 to 390 has both centres at 195, which gives 0.
          firstFrame.todayOffset = box.left + box.width / 2 - (bar.left + bar.width / 2);
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    const offset = () => page.evaluate(() => (window as unknown as { todayOffset?: number }).todayOffset);
    await expect.poll(offset).not.toBeUndefined();
    // The infinite fallback makes a missing measurement fail the comparison instead of counting as
    // centred.
    expect(Math.abs((await offset()) ?? Number.POSITIVE_INFINITY)).toBeLessThan(1);
  });

  // The second value of each row is the fill of an empty base in that colour scheme. The pattern
  // leaves room for how the browser writes the opacity, accepting 0.3, 0.30, 0.32 and 0.302.
  test.each([
    ["light", /^rgba\(0, 0, 0, 0\.30?2?\)$/],
    ["dark", /^rgba\(243, 244, 235, 0\.30?2?\)$/],
  ] as const)(
    "live games show the inning, its half, the runners in amber and the count (%s)",
    async (colorScheme, empty) => {
      const page = await openGames(harness, { colorScheme });
      await expect.poll(() => cards(page).count()).toBe(3);
      const live = cards(page).filter({ has: page.locator(".playing-info") });
      expect(await live.count()).toBeGreaterThan(0);
      const first = live.first();
      expect(await first.locator(".team-score__runs").count()).toBe(2);
      expect(await first.locator(".playing-info__inning-number").textContent()).toMatch(/^\d+$/);
      expect(await first.locator(".playing-info__arrow").getAttribute("data-half")).toMatch(/^(top|bottom)$/);
      expect(await first.locator(".playing-info__count").textContent()).toMatch(/^\d-\d \d OUT$/);
      // Occupancy and fill are read in one call inside the page, so a live update cannot fall
      // between the two and pair an old state with a new colour.
      const bases = await first
        .locator("polygon")
        .evaluateAll((all) =>
          all.map((base) => ({ occupied: base.getAttribute("data-occupied"), fill: getComputedStyle(base).fill })),
        );
      for (const base of bases) {
        // Amber is the same in both schemes, so only the colour of an empty base comes from the
        // table.
        expect(base.fill).toMatch(base.occupied === "true" ? /^rgb\(245, 187, 18\)$/ : empty);
      }
      const name = await first.getAttribute("aria-label");
      expect(name).toMatch(
        /(Top|Bottom) of the \d+(st|nd|rd|th), \d+ balls?, \d+ strikes?, \d+ outs?, (Bases empty|Runners? on )/,
      );
    },
  );

  test("each edge of a card's header strip is one border line, also under it where the first game starts", async () => {
    const page = await openGames(harness, { colorScheme: "dark" });
    await expect.poll(() => cards(page).count()).toBe(3);
    const lines = await shownList(page)
      .locator(".q-card-with-header")
      .first()
      .evaluate((card) => {
        const strip = card.querySelector(".q-card-header");
        const firstGame = card.querySelector(".game-item");
        if (!strip || !firstGame) throw new Error("no strip or no game");
        // Reduces a border to drawn or not drawn, so that the two elements meeting at an edge can
        // be added up: 1 is a single line, 2 a doubled one and 0 a missing one.
        const drawn = (element: Element, side: string) =>
          parseFloat(getComputedStyle(element).getPropertyValue(`border-${side}-width`)) > 0 ? 1 : 0;
        const outer = card.getBoundingClientRect();
        const inner = strip.getBoundingClientRect();
        return {
          flush: inner.top === outer.top + card.clientTop && inner.left === outer.left + card.clientLeft,
          top: drawn(card, "top") + drawn(strip, "top"),
          left: drawn(card, "left") + drawn(strip, "left"),
          right: drawn(card, "right") + drawn(strip, "right"),
          under: drawn(strip, "bottom") + drawn(firstGame, "top"),
        };
      });
    expect(lines).toEqual({ flush: true, top: 1, left: 1, right: 1, under: 1 });
  });

  test("the inning arrow of a live card is drawn 12.5 px wide in a 10 px slot", async () => {
    const page = await openGames(harness);
    const arrow = cards(page).locator(".playing-info__arrow").first();
    // The slot is the space the arrow takes in its row, margins included, so negative margins can
    // make it narrower than the drawing: a box of 12.5 with margins of -1.25 on both sides takes
    // 10. The triangle is measured on its path, because the svg box need not fit the shape.
    const size = await arrow.evaluate((svg) => {
      const box = svg.getBoundingClientRect();
      const triangle = svg.querySelector("path")?.getBoundingClientRect();
      const style = getComputedStyle(svg);
      return {
        slot: box.width + parseFloat(style.marginLeft) + parseFloat(style.marginRight),
        width: triangle?.width,
        height: triangle?.height,
      };
    });
    expect(size).toEqual({ slot: 10, width: 12.5, height: 6.25 });
  });

  test("swiping moves the day and the tab together, and each day loads its games", async () => {
    const page = await openGames(harness);
    await expect.poll(() => cards(page).count()).toBe(3);

    // While the finger moves, the neighbours exist so the incoming day can slide in; afterwards only the shown one.
    let whileMoving: (string | null)[] = [];
    // The callback runs during the gesture, which is the only time the neighbouring lists can be
    // seen. Its result is kept outside so that it can be checked after the finger has lifted.
    await swipe(page, "left", async () => {
      whileMoving = await lists(page);
    });
    expect(whileMoving).toEqual(["2025-11-19", "2025-11-20", "2025-11-21"]);
    await expect.poll(() => selectedTab(page)).toBe("Tomorrow");
    await expect.poll(() => lists(page)).toEqual(["2025-11-21"]);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const scheduled = await cardContent(cards(page).first());
    expect(scheduled.runs).toEqual([]);
    // A scheduled game has its start time as its only line. The hour is two digits from 01 to 12,
    // so 07:30 PM passes and 7:30 PM does not.
    expect(scheduled.lines).toEqual([expect.stringMatching(/^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/)]);

    await swipe(page, "right");
    // Each swipe has to land before the next one starts, or the second gesture would meet a slide
    // still moving.
    await expect.poll(() => selectedTab(page)).toBe("Today");
    await swipe(page, "right");
    await expect.poll(() => selectedTab(page)).toBe("Yesterday");
    await expect.poll(() => lists(page)).toEqual(["2025-11-19"]);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    for (const card of await cards(page).all()) {
      const final = await cardContent(card);
      expect(final.runs).toHaveLength(2);
      expect(final.lines).toEqual(["Final"]);
    }
  });

  test("pulling a day with games down loads it again", async () => {
    const page = await openGames(harness);
    await expect.poll(() => cards(page).count()).toBe(3);
    // Recording begins once the first load is done, so the three requests expected below, one per
    // league, come from the pull alone.
    const schedules: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/api/v1/schedule") schedules.push(request.url());
    });
    await pullToRefresh(page);
    // The refresher lets go with a short animation before it asks again; four browsers at once slow it down.
    await expect.poll(() => schedules.length, { timeout: 5_000 }).toBe(3);
    expect(schedules.every((url) => new URL(url).searchParams.get("date") === "11/20/2025")).toBe(true);
    await expect.poll(() => cards(page).count()).toBe(3);
  });

  test("in Spanish a final game reads Finalizado, and card names are Spanish", async () => {
    const page = await openGames(harness, { locale: "es-DO" });
    await page.getByRole("tab", { name: "Ayer" }).click();
    await expect.poll(() => lists(page)).toEqual(["2025-11-19"]);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    expect((await cardContent(cards(page).first())).lines).toEqual(["Finalizado"]);
    expect(await cards(page).first().getAttribute("aria-label")).toMatch(/, Finalizado(, |$)/);
  });

  test("tapping a card opens its detail, and coming back shows the same day", async () => {
    const page = await openGames(harness);
    await page.getByRole("tab", { name: "Yesterday" }).click();
    await expect.poll(() => lists(page)).toEqual(["2025-11-19"]);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // The id is read before the tap, while the card is still on the shown page, and then has to
    // turn up in the detail's address.
    const id = await cards(page).first().getAttribute("data-game-id");
    await cards(page).first().tap();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/game-detail/${id}`);
    await expect.poll(() => page.locator(".game-detail-page").isVisible()).toBe(true);
    // Back once the detail has finished sliding in (the games page is then hidden under it), as a person would.
    await expect.poll(() => page.locator(".ion-page-hidden .q-main-page").count()).toBe(1);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    await expect.poll(() => selectedTab(page)).toBe("Yesterday");
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  });

  // Without an address the test goes on from the first start. With one, the app is loaded again
  // there and must first lead back to the root path.
  test.each([
    ["on a first start", undefined],
    ["on a later start at an address outside the route table", "/no-such-page"],
  ])("%s, going back while the detail is still sliding in shows the same day again", async (_, laterStartAt) => {
    const page = await openGames(harness);
    if (laterStartAt) {
      await page.goto(harness.url + laterStartAt);
      await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    }
    await page.getByRole("tab", { name: "Yesterday" }).click();
    await expect.poll(() => lists(page)).toEqual(["2025-11-19"]);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await cards(page).first().tap();
    // Only the address is awaited, not the end of the slide, so that going back falls into the
    // running transition. Waiting for the detail to settle here would turn this into the previous
    // test.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/game-detail\/\d+$/);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    // Both slides run to their end first, which under load takes longer than a poll's second.
    await page.locator(".game-detail-page").waitFor({ state: "detached" });
    await shownList(page).waitFor();
    expect(await selectedTab(page)).toBe("Yesterday");
    await cards(page).first().waitFor();
  });

  test("a picked day becomes the selected centre of the strip", async () => {
    const page = await openGames(harness);
    await page.getByRole("tab", { name: "Mon, Nov 24" }).click();
    await expect.poll(() => selectedTab(page)).toBe("Mon, Nov 24");
    await page.getByRole("button", { name: "Pick a date" }).click();
    const picker = page.locator("ion-datetime");
    await expect.poll(() => picker.isVisible()).toBe(true);
    // The wheel takes the day once it has scrolled there.
    const dayColumn = picker.locator("ion-picker-column.day-column");
    // The promise is deliberately not awaited yet: the listener has to be in place before the
    // click, or a quick change event would be missed and the wait would never end.
    const dayTaken = dayColumn.evaluate(
      (column) => new Promise((resolve) => column.addEventListener("ionChange", resolve, { once: true })),
    );
    await dayColumn.locator("ion-picker-column-option").filter({ hasText: /^10$/ }).click();
    await dayTaken;
    await picker.getByRole("button", { name: "Done" }).click();
    await expect.poll(() => selectedTab(page)).toBe("Mon, Nov 10");
    const labels = await tabLabels(page);
    // The strip is built anew around the picked day, so 10 November takes the middle place and the
    // first tab is four days earlier, 6 November.
    expect(labels[4]).toBe("Mon, Nov 10");
    expect(labels[0]).toBe("Thu, Nov 6");
    await expect.poll(() => lists(page)).toEqual(["2025-11-10"]);
  });

  test("the date picker opens on the day looked at, with no clipped row at the sheet's top edge", async () => {
    const page = await openGames(harness);
    await page.getByRole("tab", { name: "Mon, Nov 24" }).click();
    // Listening starts before the button is pressed, and the wait ends only when the sheet has
    // finished opening, so the positions measured below are not those of a moving sheet.
    const presented = page.evaluate(
      () => new Promise((resolve) => document.addEventListener("ionModalDidPresent", resolve, { once: true })),
    );
    await page.getByRole("button", { name: "Pick a date" }).click();
    await presented;
    const picker = page.locator("ion-datetime");
    expect(await picker.getAttribute("value")).toMatch(/^2025-11-24T/);
    const edge = await picker.evaluate((datetime) => {
      const top = datetime.getBoundingClientRect().top;
      const wheels = [...(datetime.shadowRoot?.querySelectorAll("ion-picker-column") ?? [])];
      const rows = wheels.flatMap((wheel) => [...wheel.querySelectorAll("ion-picker-column-option")]);
      // Keeps the rows that begin above the sheet's top edge and end below it, and returns how
      // much of each shows. With the edge at 400, a row from 390 to 415 gives 15.
      const crossing = rows
        .map((row) => row.getBoundingClientRect())
        .filter((box) => box.top < top && box.bottom > top)
        .map((box) => box.bottom - top);
      return { crossing, masks: wheels.map((wheel) => getComputedStyle(wheel).maskImage) };
    });
    // A row cut by the top edge lies wholly in the band the wheel fades out entirely.
    for (const visiblePart of edge.crossing) expect(visiblePart).toBeLessThanOrEqual(18);
    // The 18 pixels of full transparency here and the limit on the visible part above belong
    // together; a change to the fade of the wheel has to be made in both.
    for (const mask of edge.masks)
      expect(mask).toMatch(/^linear-gradient\(rgba\(0, 0, 0, 0\) 0px, rgba\(0, 0, 0, 0\) 18px/);
  });

  test.each(["light", "dark"] as const)(
    "has no serious or critical accessibility violation, nor has its date picker (%s)",
    async (colorScheme) => {
      const page = await openGames(harness, { colorScheme });
      await expect.poll(() => cards(page).count()).toBe(3);
      // Runs once on the page alone and once with the picker open. Violations are cut down to rule
      // and element selectors, so a failed comparison with the empty list prints what is wrong and
      // where.
      const serious = async () => {
        const results = await new AxeBuilder({ page }).analyze();
        return results.violations
          .filter((v) => v.impact === "serious" || v.impact === "critical")
          .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(" ")) }));
      };
      expect(await serious()).toEqual([]);
      const presented = page.evaluate(
        () => new Promise((resolve) => document.addEventListener("ionModalDidPresent", resolve, { once: true })),
      );
      await page.getByRole("button", { name: "Pick a date" }).click();
      await presented;
      expect(await serious()).toEqual([]);
    },
  );
});

describe("the games page on a rainy evening", () => {
  const harness = new DemoAppHarness({ now: demoClock.weatherEvening });
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test.each([
    ["en-US", "Postponed", "Delayed"],
    ["es-DO", "Pospuesto", "Retrasado"],
  ])("in %s a postponed game shows no runs and no time, a delayed one its time", async (locale, postponed, delayed) => {
    const page = await openGames(harness, { locale });
    await expect.poll(() => cards(page).count()).toBe(3);
    const all = await Promise.all((await cards(page).all()).map(cardContent));
    // The cards are searched without regard to order. Each expected state is matched in full, so a
    // postponed card that also showed a time would not count.
    expect(all).toContainEqual({ runs: [], lines: [postponed], playing: false });
    expect(all).toContainEqual({ runs: [], lines: ["07:30 PM", delayed], playing: false });
    expect(all).toContainEqual(expect.objectContaining({ playing: true, lines: [] }));
    const names = await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute("aria-label")));
    // The state must end the spoken name, so nothing such as a start time may follow it.
    expect(names).toContainEqual(expect.stringMatching(new RegExp(`, ${postponed}$`)));
  });

  // The boolean tells whether the app is expected to file a non-fatal report: a refused request
  // gives none, while an answer that cannot be read as JSON does.
  test.each([
    ["en-US", "a refused league", "status", false, "Caribbean Series: games could not be loaded"],
    [
      "es-DO",
      "a league answering something that is not JSON",
      "notJson",
      true,
      "Serie del Caribe: no se pudieron cargar los juegos",
    ],
  ] as const)(
    "in %s %s is named over the games that came; a pull brings it back",
    async (locale, _, kind, reported, notice) => {
      // Set before the page opens so that the very first load meets it. The query limits the fault
      // to one league and lets the others answer.
      await harness.fault("/api/v1/schedule?leagueId=162", kind);
      try {
        const page = await openGames(harness, { expectFaults: true, locale });
        const failed = shownList(page).locator(".game-list-view__failed-leagues");
        await expect.poll(() => failed.textContent()).toBe(notice);
        expect(await cards(page).count()).toBe(3);
        const reports = (await crashLog(page)).filter((report) => !report.fatal);
        expect(reports.length > 0).toBe(reported);
        // The fault must be gone before the pull, as the refresh is expected to succeed. Clearing
        // again in the finally block covers a test that fails before this line.
        await harness.clearFaults();
        await pullToRefresh(page);
        await expect.poll(() => failed.count()).toBe(0);
        expect(await cards(page).count()).toBe(3);
      } finally {
        await harness.clearFaults();
      }
    },
  );

  test("a day on which every league fails shows the failure text; the day can be pulled to refresh", async () => {
    // Without a query the fault applies to the schedule requests of every league, so no games are
    // left to show beside the message.
    await harness.fault("/api/v1/schedule", "status", { status: 503 });
    try {
      const page = await openGames(harness, { expectFaults: true });
      await expect
        .poll(() => shownList(page).getByRole("alert").textContent())
        .toBe("There was an error getting the games. Try again.");
      await harness.clearFaults();
      await pullToRefresh(page);
      await expect.poll(() => cards(page).count()).toBe(3);
    } finally {
      await harness.clearFaults();
    }
  });
});

describe("the games page at the finals, the Caribbean Series and the opening morning", () => {
  const harness = new DemoAppHarness({ now: demoClock.finalNight });
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test.each([
    ["en-US", "Final · Game 1 · Series tied 0-0"],
    ["es-DO", "Serie final · Juego 1 · Serie empatada 0-0"],
  ])("in %s the final's first game says so under its teams: %s", async (locale, phase) => {
    const page = await openGames(harness, { locale });
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await cards(page).first().locator(".game-item__phase").textContent()).toBe(phase);
    expect(await cards(page).first().getAttribute("aria-label")).toMatch(new RegExp(`, ${phase}$`));
  });

  test("a round-robin evening's games say they are the round robin", async () => {
    await harness.setClock(demoClock.roundRobinEvening);
    try {
      // The page gets the same instant as the harness, so that the day it opens on is the day
      // whose games are served.
      const page = await openGames(harness, { clock: demoClock.roundRobinEvening });
      await expect.poll(() => cards(page).count()).toBe(2);
      expect(await shownList(page).locator(".game-item__phase").allTextContents()).toEqual([
        "Round Robin",
        "Round Robin",
      ]);
    } finally {
      // The other tests of this block count on the night of the final, so the clock goes back even
      // when a check has failed.
      await harness.setClock(demoClock.finalNight);
    }
  });

  test.each([
    ["en-US", "Caribbean Series"],
    ["es-DO", "Serie del Caribe"],
  ])(
    "a Caribbean Series day in %s shows one card headed %s, with a final, a live and a scheduled game",
    async (locale, header) => {
      await harness.setClock(demoClock.caribbeanSeriesAfternoon);
      try {
        const page = await openGames(harness, { clock: demoClock.caribbeanSeriesAfternoon, locale });
        await expect.poll(() => cards(page).count()).toBe(3);
        expect(await shownList(page).locator(".game-list-view__league").allTextContents()).toEqual([header]);
        const all = await Promise.all((await cards(page).all()).map(cardContent));
        // The states are told apart by content: the live card has playing information, the
        // scheduled one has no runs, and the final one is the card left over.
        expect(all.filter((card) => card.playing)).toHaveLength(1);
        expect(all.filter((card) => card.runs.length === 0)).toHaveLength(1);
      } finally {
        await harness.setClock(demoClock.finalNight);
      }
    },
  );

  test("a day without games says so", async () => {
    await harness.setClock(demoClock.openingMorning);
    try {
      const page = await openGames(harness, { clock: demoClock.openingMorning, locale: "es-DO" });
      await page.getByRole("tab", { name: "Ayer" }).click();
      // The text of the whole list is compared, so a leftover card or heading beside the message
      // would fail too.
      await expect.poll(() => shownList(page).textContent()).toBe("No hay juegos para este día.");
    } finally {
      await harness.setClock(demoClock.finalNight);
    }
  });
});

describe("the games page between half-innings", () => {
  const harness = new DemoAppHarness({ now: demoClock.liveEvening });
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test.each([
    ["en-US", /^(Mid|End) \d+(st|nd|rd|th)$/],
    ["es-DO", /^(Mitad|Final) del \d+(ro|do|to|mo|vo|no)$/],
  ])("in %s a card shows the break alone, without a count or bases", async (locale, shown) => {
    // A break between half-innings is short, so the instant is looked up first and the page is
    // opened with its clock at that moment.
    const { at, game } = await instantOfBreak(harness, demoClock.liveEvening);
    const page = await openGames(harness, { clock: at, locale });
    // The card is found by game id because the instant is chosen for this one game; others that
    // evening may be in the middle of an inning.
    const card = shownList(page).locator(`.game-item[data-game-id="${game.id}"]`);
    await expect.poll(() => card.locator(".playing-info__break").textContent()).toMatch(shown);
    // Zero is meaningful only because the break text has already been awaited; on a card not yet
    // loaded it would hold trivially.
    expect(await card.locator(".playing-info__count").count()).toBe(0);
    expect(await card.locator("polygon").count()).toBe(0);
  });
});

describe("the games page on a recorded evening of the major leagues", () => {
  const harness = new DemoAppHarness();
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  // Read once while the tests are being collected. Decoding as utf8 in Node keeps a leading byte
  // order mark, so it is removed before the text is served as a JSON body.
  const recorded = readFileSync(
    join(
      import.meta.dirname,
      "../../trevano_api/test/fixtures/schedule/mlb-2023-08-29-R-in-progress-and-pre-game-15games.json",
    ),
    "utf8",
  ).replace(/^\uFEFF/, "");

  test.each([
    ["en-US", "In progress"],
    ["es-DO", "En juego"],
  ])(
    "in %s games in progress without their line score show their runs and %s, no made-up count",
    async (locale, text) => {
      const page = await openGames(harness, { clock: new Date("2023-08-29T23:30:00Z"), locale });
      // Only requests for sport 1 are answered with the recording; other schedule requests go on
      // to the harness.
      await page.route("**/api/v1/schedule?**", (route) =>
        new URL(route.request().url()).searchParams.get("sportId") === "1"
          ? route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: recorded })
          : route.continue(),
      );
      // The page had loaded its games before the route existed, so it has to ask again for the
      // recorded ones to appear.
      await reloadPastWelcome(page);
      await expect.poll(() => cards(page).count()).toBe(15);
      const states = await shownList(page).locator(".playing-info__break").allTextContents();
      // Twelve of the fifteen recorded games are in progress and carry the text; the other three
      // have no such element and add nothing to the list.
      expect(states).toEqual(Array<string>(12).fill(text));
      expect(await shownList(page).locator(".playing-info__count, .playing-info__inning-number, polygon").count()).toBe(
        0,
      );
      expect(await shownList(page).textContent()).not.toContain("OUT");
    },
  );
});

/** Opens the page again, where the first day's games are asked for anew (through routes set since), past the welcome. */
async function reloadPastWelcome(page: Page): Promise<void> {
  // Reloading keeps the same page object and with it the routes set on it, which a newly opened
  // page would not have.
  await page.reload();
  await passWelcomeToGames(page);
}
