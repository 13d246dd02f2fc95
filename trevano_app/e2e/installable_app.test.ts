import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, devices, type BrowserContext, type CDPSession, type Page, type Worker } from "playwright-core";
import { findChromium } from "./harness.js";
import { demoClock } from "./demo_harness.js";
import { startServedApp, type ServedApp } from "./served_app.js";
import { passWelcomeToGames } from "./welcome_steps.js";

// The production build as `npm run serve` gives it: the manifest, the service worker, the security headers.
// Each test opens its own browser profile (installability is not checked in an off-the-record profile).

const logoHost = "https://www.mlbstatic.com";
const logoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5" fill="#c8102e"/></svg>';
const gamesFailure = "There was an error getting Games. Try again.";

let served: ServedApp;

interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly pageErrors: Error[];
  /** Content-security violations the pages reported (securitypolicyviolation events), as "directive uri". */
  readonly violations: () => Promise<string[]>;
  /** Logo requests that reached the (stand-in) logo host. */
  readonly logoRequests: string[];
  /** Makes the logo host unreachable from now on. */
  cutLogoHost(): void;
  /** The main frame's addresses, in the order it went to them (history changes included). */
  readonly addresses: string[];
}

const profiles: string[] = [];
const contexts: BrowserContext[] = [];

async function openPhone(path = "/"): Promise<Phone> {
  const profile = await mkdtemp(join(tmpdir(), "quorvani-pwa-"));
  profiles.push(profile);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "--no-first-run",
      "--disable-gpu",
    ],
    ...devices["Pixel 7"],
    hasTouch: true,
    isMobile: true,
    timezoneId: "America/Santo_Domingo",
    locale: "en-US",
  });
  contexts.push(context);
  const logoRequests: string[] = [];
  let logoHostReachable = true;
  // Nothing leaves 127.0.0.1; the logo host answers from here, for the page and for the worker alike.
  await context.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === "127.0.0.1") return route.continue();
    if (url.origin === logoHost && logoHostReachable) {
      logoRequests.push(url.href);
      return route.fulfill({ status: 200, contentType: "image/svg+xml", body: logoSvg });
    }
    return route.abort("blockedbyclient");
  });
  await context.clock.install({ time: demoClock.liveEvening });
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: Error[] = [];
  page.on("pageerror", (error) => pageErrors.push(error));
  const addresses: string[] = [];
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });
  await page.goto(served.url + path);
  return {
    context,
    page,
    pageErrors,
    logoRequests,
    addresses,
    cutLogoHost: () => {
      logoHostReachable = false;
    },
    violations: () => page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations),
  };
}

/** Waits until the service worker controls the page, i.e. the next load is served by it. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", () => resolve(), { once: true }),
    );
  });
}

/** The app's worker as Playwright sees it. */
async function appWorker(context: BrowserContext): Promise<Worker> {
  const worker =
    context.serviceWorkers().find((candidate) => candidate.url().endsWith("/service_worker.js")) ??
    (await context.waitForEvent("serviceworker", (candidate) => candidate.url().endsWith("/service_worker.js")));
  return worker;
}

beforeAll(async () => {
  served = await startServedApp({ DEMO_NOW: demoClock.liveEvening.toISOString() });
});

afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
  await Promise.all(profiles.splice(0).map((profile) => rm(profile, { recursive: true, force: true })));
});

afterAll(async () => {
  await served?.stop();
});

describe("installable web app", () => {
  test("the manifest is valid and Chromium finds the app installable", async () => {
    const { page, context, pageErrors } = await openPhone();
    await passWelcomeToGames(page);
    await waitForWorker(page);
    const cdp: CDPSession = await context.newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toBe(`${served.url}/manifest.webmanifest`);
    const parsed = JSON.parse(manifest.data ?? "{}") as Record<string, unknown>;
    expect(parsed).toMatchObject({
      name: "Quorvani",
      short_name: "Quorvani",
      start_url: "/",
      display: "standalone",
      theme_color: "#002856",
      background_color: "#f4f4f6",
    });
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test("after one visit a reload without the network shows the app shell and the games failure; seen logos stay", async () => {
    const { page, context, pageErrors, logoRequests, cutLogoHost } = await openPhone();
    await passWelcomeToGames(page);
    await waitForWorker(page);
    // Logos shown before the worker took over were fetched past it; from now on it caches them.
    await page.reload();
    await passWelcomeToGames(page);
    const loadedLogos = page.locator(".game-item .q-team-logo[data-logo-state=loaded]");
    await expect.poll(() => loadedLogos.count()).toBeGreaterThan(0);
    const seenLogos = await loadedLogos.evaluateAll((logos) => logos.map((logo) => logo.getAttribute("aria-label")));

    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.getByText(gamesFailure).first().isVisible()).toBe(true);
    expect(await page.locator(".q-bottom-bar .q-bottom-bar__label").allInnerTexts()).toHaveLength(5);

    // Data back, logo host gone: the logos seen before come from the worker's cache, not from the host.
    await context.setOffline(false);
    cutLogoHost();
    const fetchedBefore = logoRequests.length;
    await page.reload();
    await passWelcomeToGames(page);
    await expect
      .poll(() => loadedLogos.evaluateAll((logos) => logos.map((logo) => logo.getAttribute("aria-label"))))
      .toEqual(seenLogos);
    expect(logoRequests.length).toBe(fetchedBefore);
    expect(pageErrors).toEqual([]);
  });
});
