/*
 * Loads the app in a browser page and checks how its start ends when the app is complete, when the
 * settings document answers 503, and when one team file answers 404. Each group builds its own
 * harness, because the overrides are fixed when the harness is constructed; it starts once per
 * group and its pages are closed after every test. What the page shows is polled until it settles,
 * then crashLog gives the reports to compare: none, one non-fatal, or a fatal one naming the file.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import AxeBuilder from "@axe-core/playwright";
import { DemoAppHarness } from "./demo_harness.js";
import { AppHarness, crashLog } from "./harness.js";
import { passWelcomeToGames } from "./welcome_steps.js";

describe("a complete app", () => {
  const harness = new DemoAppHarness();
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test("starts with no page error, shows its first screen and reports nothing", async () => {
    const { page } = await harness.open();

    await expect.poll(() => page.getByRole("main").first().isVisible()).toBe(true);
    await expect.poll(() => page.locator(".q-splash").count()).toBe(0);
    expect(await page.getByText("Quorvani could not start").count()).toBe(0);
    expect(await crashLog(page)).toEqual([]);
  });

  test("asks for the icon font only once the first card is there, then shows the icons", async () => {
    // firstCardProbe is declared further down the module; that works because this callback runs
    // only after the whole module has been evaluated.
    const { page } = await harness.open({ initScript: firstCardProbe });
    await passWelcomeToGames(page);
    const asked: number[] = [];
    // Attached after the first load and before the reload, so only the reload's font requests are
    // counted. The reload also runs the probe afresh in a new document, which gives both times the
    // same page load.
    page.on("request", (request) => {
      if (request.url().endsWith("/trevano_icons.otf")) asked.push(Date.now());
    });
    await page.reload();
    await expect.poll(() => page.locator("html.q-icon-font").count()).toBe(1);
    const cardAt = await page.evaluate(() => (window as unknown as { __firstCardAt?: number }).__firstCardAt);
    expect(asked).toHaveLength(1);
    // A probe that never saw a card leaves cardAt undefined; NaN then makes the comparison false,
    // so the test fails instead of passing without evidence.
    expect(asked[0]).toBeGreaterThanOrEqual(cardAt ?? Number.NaN);
    await expect.poll(() => page.locator(".q-bottom-bar__icon").first().evaluate(isVisible)).toBe(true);
  });
});

/** Notes when the first game card is in the page. */
const firstCardProbe = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector(".game-item")) return;
    window.__firstCardAt = Date.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Playwright sends this function to the page as source text, so it may use only its argument and
 * browser globals.
 */
const isVisible = (element: Element): boolean => getComputedStyle(element).visibility === "visible";

describe("an app whose settings document cannot be fetched", () => {
  const harness = new DemoAppHarness({ overrides: { "/remote-config.json": { status: 503, body: "" } } });
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test("reports the failed fetch as non-fatal and still shows its first screen, with no page error", async () => {
    const { page } = await harness.open();

    await expect.poll(() => page.getByRole("main").first().isVisible()).toBe(true);
    // The list must hold exactly this one report, so a second one fails the test. It is polled
    // because the report may arrive after the first screen.
    await expect
      .poll(() => crashLog(page))
      .toEqual([expect.objectContaining({ fatal: false, message: expect.stringContaining("status 503") })]);
  });
});

describe("an app missing one team file", () => {
  const harness = new AppHarness({
    overrides: { "/assets/teams/league_104.json": { status: 404, body: "" } },
  });
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test.each([
    ["en-US", "Quorvani could not start", "Try again"],
    ["es-MX", "Quorvani no pudo iniciar", "Reintentar"],
  ])("stops before any screen and says so in the device language (%s)", async (locale, heading, retry) => {
    const { page } = await harness.open({ locale, expectFaults: true });

    await expect.poll(() => page.getByRole("alert").getByRole("heading", { name: heading }).isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: retry }).isVisible()).toBe(true);
    expect(await page.locator(".q-splash").count()).toBe(0);
    const results = await new AxeBuilder({ page }).analyze();
    // Findings of minor or moderate impact do not fail the test.
    const serious = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    expect(serious.map((v) => v.id)).toEqual([]);
    const log = await crashLog(page);
    // Other entries may stand beside the fatal one, unlike the exact list expected when the
    // settings fail.
    expect(log).toContainEqual(
      expect.objectContaining({ fatal: true, message: expect.stringContaining("assets/teams/league_104.json") }),
    );
  });
});
