/*
 * Starts the app in three conditions, each with a harness of its own because the overridden
 * answers are fixed when the harness is constructed. A complete app must show its first screen and
 * log nothing, a failed settings fetch must be logged without stopping it, and a missing team file
 * must replace the first screen with a translated error. The crash log separates the last two
 * cases through its fatal flag.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import AxeBuilder from "@axe-core/playwright";
import { DemoAppHarness } from "./demo_harness.js";
import { AppHarness, crashLog } from "./harness.js";

describe("a complete app", () => {
  const harness = new DemoAppHarness();
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test("starts with no page error, shows its first screen and reports nothing", async () => {
    const { page } = await harness.open();

    await expect.poll(() => page.getByRole("main").first().isVisible()).toBe(true);
    // The splash may outlast the first sight of the main landmark, so its removal gets its own
    // poll.
    await expect.poll(() => page.locator(".q-splash").count()).toBe(0);
    expect(await page.getByText("Quorvani could not start").count()).toBe(0);
    expect(await crashLog(page)).toEqual([]);
  });
});

describe("an app whose settings document cannot be fetched", () => {
  const harness = new DemoAppHarness({ overrides: { "/remote-config.json": { status: 503, body: "" } } });
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test("reports the failed fetch as non-fatal and still shows its first screen, with no page error", async () => {
    const { page } = await harness.open();

    await expect.poll(() => page.getByRole("main").first().isVisible()).toBe(true);
    // The expected array has one element, so a second report fails the test as surely as a missing
    // one.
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
    // The error must not stay hidden behind the splash; the heading is already visible here, so no
    // further wait is needed.
    expect(await page.locator(".q-splash").count()).toBe(0);
    const results = await new AxeBuilder({ page }).analyze();
    // Violations of minor or moderate impact are let through. Comparing ids below makes a failure
    // name the broken rules.
    const serious = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    expect(serious.map((v) => v.id)).toEqual([]);
    const log = await crashLog(page);
    expect(log).toContainEqual(
      expect.objectContaining({ fatal: true, message: expect.stringContaining("assets/teams/league_104.json") }),
    );
  });
});
