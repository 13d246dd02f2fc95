/*
 * Opens the built app on the demo season and checks the Calendar tab in a real browser: where the
 * list opens, its labels in two languages, live and postponed games, a failed request and
 * accessibility. The tests share one harness, so each sets the demo clock before it opens a page,
 * because the harness pins the browser to the clock it reads on opening. The locators are
 * evaluated afresh at each use, which lets the polls follow a list that redraws while it settles.
 */
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { demoClock } from "./demo_harness.js";
import { leagueTab, openMainTab, selectLeague, seriousViolations, useDemoHarness } from "./league_page_steps.js";

const days = (page: Page, leagueId: number) => leagueTab(page, leagueId).locator(".calendar-day");
const closestDay = (page: Page, leagueId: number) => leagueTab(page, leagueId).locator(".calendar-day[data-closest]");
const scroller = (page: Page, leagueId: number) => leagueTab(page, leagueId).locator(".calendar-days");

/** How far the closest day's card sits below the top of its list, in pixels. */
async function closestOffset(page: Page, leagueId: number): Promise<number | undefined> {
  // A box is null while its element isn't visible; the undefined that results fails the number
  // comparison, so a poll around this keeps trying.
  const list = await scroller(page, leagueId).boundingBox();
  const card = await closestDay(page, leagueId).boundingBox();
  return list && card ? Math.round(card.y - list.y) : undefined;
}

describe("calendar page on the demo season", () => {
  const harness = useDemoHarness();

  test("opens with today's card at the top, labelled in Spanish, with the earlier days above it and not every card made", async () => {
    await harness.setClock(demoClock.liveEvening);
    const page = await openMainTab(harness, "calendar", { locale: "es-ES" });
    // The pinned instant is 00:30 UTC on the 21st, which is 20:30 on the 20th in Santo Domingo, so
    // the label also proves that days follow local time.
    await expect.poll(() => closestDay(page, 131).locator(".calendar-day__label").textContent()).toBe("Jue, 20 nov");
    // The card's own margin is all that lies between it and the top of the list.
    await expect.poll(() => closestOffset(page, 131)).toBeLessThanOrEqual(8);
    // 36 game days come before 20 November alone, so fewer than 15 cards means the list draws only
    // part of the season.
    expect(await days(page, 131).count()).toBeLessThan(15);
    for (const label of await days(page, 131).locator(".calendar-day__label").allTextContents()) {
      // The Unicode classes accept accented days such as "Mié", which a-z would reject; an English
      // "Thu, Nov 20" fails.
      expect(label).toMatch(/^\p{Lu}\p{Ll}{2}, \d{1,2} \p{Ll}{3}$/u);
    }
    await scroller(page, 131).evaluate((list) => list.scrollBy(0, -150));
    await expect.poll(() => days(page, 131).locator(".calendar-day__label").first().textContent()).toBe("Mié, 19 nov");
  });

  test.each([
    ["en-US", "Live"],
    ["es-ES", "En vivo"],
  ])("in %s the evening's games in progress are marked %s, and a tap opens the game's page", async (locale, live) => {
    await harness.setClock(demoClock.liveEvening);
    const page = await openMainTab(harness, "calendar", { locale });
    const today = closestDay(page, 131);
    // The list opens at today in two steps (today's cards drawn first, then scrolled to once the cards are measured,
    // with none drawn for a moment in between), so the marks are read as one state, not after the cards were counted.
    await expect.poll(() => today.locator(".calendar-game__live").allTextContents()).toEqual([live, live, live]);
    const first = today.locator("button.calendar-game").first();
    // Read before the tap, since the tap leaves the calendar.
    const gameId = await first.getAttribute("data-game-id");
    await first.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/game-detail/${gameId}`);
    await page.locator(".game-detail-page .detail-header").first().waitFor();
  });

  test("a postponed game shows Pospuesto and no score", async () => {
    await harness.setClock(demoClock.weatherEvening);
    const page = await openMainTab(harness, "calendar", { locale: "es-ES" });
    const day = closestDay(page, 131);
    await expect.poll(() => day.locator(".calendar-day__label").textContent()).toBe("Mar, 4 nov");
    // The 19:00 game is the postponed one and comes first; the exact match also rules out a score
    // beside the word.
    expect(await day.locator(".calendar-game__status").first().textContent()).toBe("Pospuesto");
  });

  test("a fault on the Dominican calendar shows its failure text", async () => {
    await harness.setClock(demoClock.liveEvening);
    // Set before the page opens, so that its first calendar request already fails.
    await harness.fault("/api/do/calendario", "status", { status: 500 });
    const page = await openMainTab(harness, "calendar");
    await expect
      .poll(() => leagueTab(page, 131).locator("[role=alert]").textContent())
      .toBe("There was an error getting the Dominicana calendar.");
  });

  test.each(["light", "dark"] as const)("no serious accessibility violation in the %s theme", async (colorScheme) => {
    await harness.setClock(demoClock.liveEvening);
    // Pairing dark with Spanish covers both themes and both languages in two runs.
    const page = await openMainTab(harness, "calendar", {
      colorScheme,
      locale: colorScheme === "dark" ? "es-ES" : "en-US",
    });
    await expect.poll(() => closestDay(page, 131).count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    await selectLeague(page, 0);
    // Waits for the loaded state, so the second scan sees this league's content and not its
    // loading view.
    await expect.poll(() => leagueTab(page, 0).getAttribute("data-state")).toBe("success");
    expect(await seriousViolations(page)).toEqual([]);
  });
});
