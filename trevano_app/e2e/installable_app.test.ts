import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, devices, type BrowserContext, type CDPSession, type Page, type Worker } from "playwright-core";
import AxeBuilder from "@axe-core/playwright";
import { chromiumArgs, findChromium } from "./harness.js";
import { startServedApp, type ServedApp } from "./served_app.js";
import { expectToolkitElementsDefined } from "./toolkit_elements.js";
import { passWelcomeToGames } from "./welcome_steps.js";

// The production build as `npm run serve` gives it: the manifest, the service worker, the security headers.
// Each test opens its own browser profile (installability is not checked in an off-the-record profile).

const logoHost = "https://www.mlbstatic.com";
const logoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5" fill="#c8102e"/></svg>';
const gamesFailure = "There was an error getting the games. Try again.";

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

/**
 * A fresh phone on the served app. Nothing leaves 127.0.0.1: other hosts do not resolve, and with `interceptRequests`
 * (the default) the logo host answers from here, for the page and for the worker alike. The interception reaches the
 * worker's own script too, and then each reload after an update installs yet another copy of the same worker, which
 * takes over and reloads the page again: a test of updates goes without it.
 */
async function openPhone({ interceptRequests = true } = {}): Promise<Phone> {
  const profile = await mkdtemp(join(tmpdir(), "quorvani-pwa-"));
  profiles.push(profile);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"],
    ...devices["Pixel 7"],
    hasTouch: true,
    isMobile: true,
    timezoneId: "America/Santo_Domingo",
    locale: "en-US",
    // Granted from the start: a grant made later reaches the worker's process only after a while.
    permissions: ["notifications"],
  });
  contexts.push(context);
  const logoRequests: string[] = [];
  let logoHostReachable = true;
  if (interceptRequests) {
    await context.route("**/*", (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === "127.0.0.1") return route.continue();
      if (url.origin === logoHost && logoHostReachable) {
        logoRequests.push(url.href);
        return route.fulfill({ status: 200, contentType: "image/svg+xml", body: logoSvg });
      }
      return route.abort("blockedbyclient");
    });
  }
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
  await page.goto(served.url);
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

/**
 * Waits until the service worker controls the page and has finished activating, i.e. the next load is served by it
 * and it takes the events a push brings. Installing means fetching the whole precache, slow on a busy machine; a
 * worker that fails to install never controls it.
 */
async function waitForWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state), {
      message: "the app's service worker controls the page",
      timeout: 30_000,
    })
    .toBe("activated");
}

/** The app's worker as Playwright sees it. */
async function appWorker(context: BrowserContext): Promise<Worker> {
  const worker =
    context.serviceWorkers().find((candidate) => candidate.url().endsWith("/service_worker.js")) ??
    (await context.waitForEvent("serviceworker", (candidate) => candidate.url().endsWith("/service_worker.js")));
  return worker;
}

// `npm run serve` type-checks and builds the app before it serves it: on a busy machine that takes longer than a
// browser step.
beforeAll(async () => {
  // The demo service and the browser share the machine's clock: a faked page clock stalls the worker's updates.
  served = await startServedApp();
}, 180_000);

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
    // Launchers that cut icons to a shape of their own take the maskable ones, whose artwork keeps clear of the cut.
    const icons = parsed.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.filter((icon) => icon.purpose === "maskable").map((icon) => icon.sizes)).toEqual([
      "192x192",
      "512x512",
    ]);
    for (const icon of icons) {
      const response = await fetch(new URL(icon.src, served.url));
      expect([icon.src, response.status, response.headers.get("content-type")]).toEqual([icon.src, 200, "image/png"]);
    }
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test("after one visit a reload without the network shows the app shell and the last scores; seen logos stay", async () => {
    const { page, context, pageErrors, logoRequests, cutLogoHost } = await openPhone();
    await passWelcomeToGames(page);
    await waitForWorker(page);
    // Logos shown before the worker took over were fetched past it; from now on it caches them.
    await page.reload();
    await passWelcomeToGames(page);
    const loadedLogos = page.locator(".game-item .q-team-logo[data-logo-state=loaded]");
    await expect.poll(() => loadedLogos.count()).toBeGreaterThan(0);
    const seenLogos = await loadedLogos.evaluateAll((logos) => logos.map((logo) => logo.getAttribute("aria-label")));

    const cards = await page.locator(".game-item").count();
    await context.setOffline(true);
    await page.reload();
    // The day's games kept on the device, marked with the time they came; the failed request keeps them.
    await expect.poll(() => page.getByText(/^Scores as of \d\d:\d\d [AP]M$/).isVisible()).toBe(true);
    expect(await page.locator(".game-item").count()).toBe(cards);
    expect(await page.getByText(gamesFailure).count()).toBe(0);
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

/**
 * Delivers a push to the app's worker the way the push service would, through the DevTools protocol, and waits until
 * the worker has shown its notification. Chromium drops a notification from the list `getNotifications` reads when
 * the list is read while the notification is still being shown (on a busy machine it then never appears), so the
 * list is read only after that.
 */
async function deliverPush(context: BrowserContext, page: Page, worker: Worker, payload: unknown): Promise<void> {
  interface ShowingScope {
    registration: { showNotification(...options: unknown[]): Promise<void> };
    __shownNotifications?: number;
  }
  const shown = () => worker.evaluate(() => (self as unknown as ShowingScope).__shownNotifications ?? 0);
  await worker.evaluate(() => {
    const scope = self as unknown as ShowingScope;
    if (scope.__shownNotifications !== undefined) return;
    scope.__shownNotifications = 0;
    const show = scope.registration.showNotification.bind(scope.registration);
    scope.registration.showNotification = (...options) =>
      show(...options).then(() => {
        scope.__shownNotifications = (scope.__shownNotifications ?? 0) + 1;
      });
  });
  const before = await shown();
  const cdp = await context.newCDPSession(page);
  const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
  cdp.on("ServiceWorker.workerRegistrationUpdated", (event) => registrations.push(...event.registrations));
  await cdp.send("ServiceWorker.enable");
  await expect
    .poll(() => registrations.some((registration) => registration.scopeURL === `${served.url}/`), {
      message: "the app's worker registration, as the DevTools protocol lists it",
    })
    .toBe(true);
  const registration = registrations.find((candidate) => candidate.scopeURL === `${served.url}/`);
  await cdp.send("ServiceWorker.deliverPushMessage", {
    origin: served.url,
    registrationId: registration?.registrationId ?? "",
    data: JSON.stringify(payload),
  });
  // The session stays until the context closes: detached at once, it lets the browser stop the worker it kept
  // running for the protocol while the push is still being handled (the worker's notification waits for its images).
  await expect.poll(shown, { message: "the worker has shown the push's notification" }).toBe(before + 1);
}

interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly data: unknown;
  /** The image's path. */
  readonly badge: string;
}

async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const notifications = await registration.getNotifications();
    return notifications.map(({ title, body, data, badge }) => ({
      title,
      body,
      data: data as unknown,
      badge: new URL(badge).pathname,
    }));
  });
}

/**
 * Taps the worker's first notification. Only the browser can dispatch a real tap, so the test builds the event the
 * worker receives and gives it the `waitUntil` a browser-made event has; what the worker does with it is its own.
 */
async function tapNotification(worker: Worker): Promise<void> {
  await worker.evaluate(async () => {
    interface WorkerScope {
      registration: { getNotifications(): Promise<unknown[]> };
      dispatchEvent(event: Event): boolean;
    }
    const scope = self as unknown as WorkerScope;
    const NotificationEventType = (
      globalThis as unknown as { NotificationEvent: new (type: string, init: object) => Event }
    ).NotificationEvent;
    const [notification] = await scope.registration.getNotifications();
    const event = new NotificationEventType("notificationclick", { notification });
    const pending: Promise<unknown>[] = [];
    Object.defineProperty(event, "waitUntil", { value: (promise: Promise<unknown>) => pending.push(promise) });
    scope.dispatchEvent(event);
    await Promise.all(pending);
  });
}

describe("web push", () => {
  test("a push shows its notification; a tap opens its game in the open app, and its link", async () => {
    const { page, context, pageErrors, addresses } = await openPhone();
    await passWelcomeToGames(page);
    await waitForWorker(page);
    const worker = await appWorker(context);

    await deliverPush(context, page, worker, {
      notification: { title: "Final: Toros 5, Aguilas 3", body: "Tap for the box score" },
      data: { id_partido: "900112", link: "https://news.example/recap?id=900112" },
    });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        {
          title: "Final: Toros 5, Aguilas 3",
          body: "Tap for the box score",
          data: { id_partido: "900112", link: "https://news.example/recap?id=900112" },
          // The status bar draws a badge as a silhouette: the full-colour logo would be a blob.
          badge: "/assets/logo/quorvani_badge_96.png",
        },
      ]);

    const linkRequests: string[] = [];
    context.on("request", (request) => {
      if (request.url().startsWith("https://news.example/")) linkRequests.push(request.url());
    });
    await tapNotification(worker);
    // The link never travels in the address: the worker hands it over under a token the page redeems once.
    const launched = (address: string): boolean =>
      address.startsWith(`${served.url}/?id_partido=900112&tap=`) && /&tap=[0-9a-f-]{36}$/.test(address);
    await expect.poll(() => addresses.some(launched)).toBe(true);
    await expect.poll(() => new URL(page.url()).pathname).toBe("/game-detail/900112");
    // The app opens the link apart from itself.
    await expect.poll(() => linkRequests).toEqual(["https://news.example/recap?id=900112"]);
    expect(await shownNotifications(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test("a javascript: link in a push is never opened", async () => {
    const { page, context, pageErrors, addresses } = await openPhone();
    await passWelcomeToGames(page);
    await waitForWorker(page);
    const worker = await appWorker(context);
    await page.evaluate(() => {
      (window as unknown as { __opened: boolean }).__opened = false;
    });

    await deliverPush(context, page, worker, {
      notification: { title: "Game on", body: "" },
      data: { id_partido: "900113", link: "javascript:window.opener.__opened=true" },
    });
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await tapNotification(worker);
    await expect.poll(() => addresses.includes(`${served.url}/?id_partido=900113`)).toBe(true);
    await expect.poll(() => new URL(page.url()).pathname).toBe("/game-detail/900113");
    expect(addresses.some((address) => address.includes("javascript"))).toBe(false);
    expect(context.pages()).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});

describe("security headers", () => {
  // `npm run serve` points the data hosts at the demo service and the notifier; the logos come from their host.
  const expectedPolicy = (): string =>
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
    "img-src 'self' data: blob: https://www.mlbstatic.com; font-src 'self'; " +
    `connect-src 'self' ${served.demoUrl} ${served.notifierUrl} https://www.mlbstatic.com; worker-src 'self'; ` +
    "manifest-src 'self'; " +
    "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'";

  test("npm run serve sends them with the page, its scripts and the worker; the build writes them for hosts", async () => {
    const page = await fetch(`${served.url}/games`);
    const html = await page.text();
    const script = /src="(\/assets\/index-[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    const headersFile = await fetch(`${served.url}/_headers`).then((response) => response.text());
    for (const path of ["/", "/games", script ?? "", "/service_worker.js", "/manifest.webmanifest"]) {
      const response = await fetch(served.url + path);
      expect(response.status, path).toBe(200);
      expect(response.headers.get("content-security-policy"), path).toBe(expectedPolicy());
      expect(response.headers.get("x-content-type-options"), path).toBe("nosniff");
      expect(response.headers.get("referrer-policy"), path).toBe("strict-origin-when-cross-origin");
    }
    expect(headersFile).toContain(`Content-Security-Policy: ${expectedPolicy()}\n`);
    expect(headersFile).toContain("X-Content-Type-Options: nosniff\n");
    expect(headersFile).toContain("Referrer-Policy: strict-origin-when-cross-origin\n");
    // Where headers cannot be set the page carries the policy itself, less what only a header can say.
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="${expectedPolicy().replace("; frame-ancestors 'none'", "")}" />`,
    );
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });

  test("every screen works under the policy without a violation", async () => {
    const { page, pageErrors, violations } = await openPhone();
    const policyMessages: string[] = [];
    page.on("console", (message) => {
      if (/content security policy/i.test(message.text())) policyMessages.push(message.text());
    });
    await passWelcomeToGames(page);
    await expect.poll(() => page.locator(".game-item").count()).toBeGreaterThan(0);
    for (const tab of ["Standings", "Leaders", "Calendar", "More", "Games"]) {
      const item = page.locator(".q-bottom-bar__item", { hasText: tab });
      await item.click();
      await expect.poll(() => item.getAttribute("aria-current")).toBe("page");
      await expect.poll(() => page.locator(".q-loading").count()).toBe(0);
    }
    await page.locator(".game-item").first().click();
    const detail = page.locator(".game-detail-page");
    await expect.poll(() => detail.isVisible()).toBe(true);
    for (const tab of ["Lineups", "Plays", "Detail"]) {
      await detail.getByRole("tab", { name: tab, exact: true }).click();
      await expect
        .poll(() => detail.getByRole("tab", { name: tab, exact: true }).getAttribute("aria-selected"))
        .toBe("true");
    }
    expect(await violations()).toEqual([]);
    expect(policyMessages).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

describe("updates", () => {
  test("a new version is offered with the update prompt and taken on tap", async () => {
    const { page, pageErrors } = await openPhone({ interceptRequests: false });
    await passWelcomeToGames(page);
    await waitForWorker(page);
    const version = () => page.locator('meta[name="quorvani-test-version"]').count();
    const prompt = page.locator(".q-update-prompt");
    expect(await prompt.getByText("A new version is ready").isVisible()).toBe(false);

    await served.publishNewVersion((html) =>
      html.replace("</head>", '<meta name="quorvani-test-version" content="2" />\n  </head>'),
    );
    await page.reload();
    await passWelcomeToGames(page);
    // The browser finds the new worker on this load and installs it (the whole precache) before the prompt shows.
    await prompt.getByText("A new version is ready").waitFor({ state: "visible", timeout: 30_000 });
    await expectToolkitElementsDefined(page, "the update prompt");
    // The old version keeps the page until the user agrees.
    expect(await version()).toBe(0);
    // The prompt is an overlay over the page: its text and its button read clearly, in a light and a dark theme.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    for (const colorScheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme });
      const results = await new AxeBuilder({ page }).include(".q-update-prompt").analyze();
      const serious = results.violations.filter((found) => found.impact === "serious" || found.impact === "critical");
      expect(serious.map((found) => `${colorScheme} ${found.id}`)).toEqual([]);
    }

    // The tap lets the new version take over, which reloads the page on it; no version is left waiting, so the
    // prompt does not come back.
    await Promise.all([page.waitForEvent("load"), prompt.getByRole("button", { name: "Reload" }).click()]);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return {
            controller: navigator.serviceWorker.controller?.state,
            waiting: registration?.waiting?.state,
            page: document.querySelectorAll('meta[name="quorvani-test-version"]').length,
          };
        }),
      )
      .toEqual({ controller: "activated", waiting: undefined, page: 1 });
    await passWelcomeToGames(page);
    expect(await prompt.getByText("A new version is ready").isVisible()).toBe(false);
    expect(await version()).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});
