import { afterAll, afterEach, beforeAll, expect } from "vitest";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import type { OpenOptions } from "./harness.js";
import { DemoAppHarness, type DemoHarnessOptions } from "./demo_harness.js";
import { passWelcomeToGames } from "./welcome_steps.js";

/** The main navigation's items, in the bottom bar's order. */
const tabIndex = { games: 0, standings: 1, leaders: 2, calendar: 3 } as const;

/** A demo harness for the enclosing block: started before its tests, faults and pages cleared after each. */
export function useDemoHarness(options: DemoHarnessOptions = {}): DemoAppHarness {
  const harness = new DemoAppHarness(options);
  beforeAll(() => harness.start());
  afterEach(async () => {
    await harness.clearFaults();
    await harness.closePages();
  });
  afterAll(() => harness.stop());
  return harness;
}

/** Opens the app on the games page, past the welcome flow. */
export async function openPastWelcome(harness: DemoAppHarness, options: OpenOptions = {}): Promise<Page> {
  const { page } = await harness.open(options);
  page.setDefaultTimeout(10_000);
  await passWelcomeToGames(page);
  return page;
}

/** Opens the app past the welcome flow and shows one of the main navigation's pages. */
export async function openMainTab(
  harness: DemoAppHarness,
  tab: keyof typeof tabIndex,
  options: OpenOptions = {},
): Promise<Page> {
  const page = await openPastWelcome(harness, options);
  await showMainTab(page, tab);
  return page;
}

export async function showMainTab(page: Page, tab: keyof typeof tabIndex): Promise<void> {
  await page.locator(".q-bottom-bar__item").nth(tabIndex[tab]).click();
  if (tab === "games") return;
  await expect
    .poll(() => page.locator("[role=tab][data-league-id]").count(), { message: `league tabs of the ${tab} page` })
    .toBeGreaterThan(0);
}

/** The body of one league's tab. */
export const leagueTab = (page: Page, leagueId: number) => page.locator(`[data-league-page="${leagueId}"]`);

export async function selectLeague(page: Page, leagueId: number): Promise<void> {
  await page.locator(`[role=tab][data-league-id="${leagueId}"]`).click();
  await expect
    .poll(() => page.locator("[role=tab][aria-selected=true]").getAttribute("data-league-id"), {
      message: "the selected league tab",
    })
    .toBe(String(leagueId));
}

/**
 * Serious and critical axe findings on the shown page (or on what `within` selects, such as an open sheet), once
 * its animations (theme, slide, loading) have ended.
 */
export async function seriousViolations(page: Page, within = ".q-main-page__body"): Promise<string[]> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().length), { message: "animations still on the page" })
    .toBe(0);
  const results = await new AxeBuilder({ page }).include(within).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`);
}

/** Paths and query values of the requests the page sends under `path`, from now on. */
export function recordRequests(page: Page, path: string): URL[] {
  const seen: URL[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) seen.push(url);
  });
  return seen;
}
