/*
 * Drives the app in a browser page and checks what surrounds the content of its tabs: the welcome
 * flow, the bottom bar, the routes, the theme and the set of league tabs. Each group of tests
 * starts one `AppHarness`, shares it among its tests and closes the pages after each of them. The
 * helpers at the top read the page as it is at that moment, mostly without waiting, so the tests
 * poll them until the expected state appears. Only then do they make checks that would also pass
 * on a page that is still loading, such as a count of zero.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { encodeFrame, TypeRegistry } from "box_store";
import { AppTheme, AppThemeAdapter } from "../src/models/app_theme";
import { AppHarness, crashLog, type OpenOptions } from "./harness.js";

const englishTabs = ["Games", "Standings", "Leaders", "Calendar", "More"];
/**
 * The test of device languages compares its `tabs` with this array by identity to choose the
 * expected `lang`, so its Spanish case has to pass this constant and not an equal copy.
 */
const spanishTabs = ["Juegos", "Tabla", "Líderes", "Calendario", "Más"];

/** The labels of the main navigation's bottom bar, in order. */
async function bottomBarLabels(page: Page): Promise<string[]> {
  // `allInnerTexts` does not wait: while no bottom bar is drawn it gives an empty array, so
  // callers poll unless the bar is known to be there.
  return page.locator(".q-bottom-bar .q-bottom-bar__label").allInnerTexts();
}

/**
 * `skip` is the button's label in the language the page is shown in, for example "Saltar" for a
 * Spanish device.
 */
async function skipWelcome(page: Page, skip = "Skip"): Promise<void> {
  await page.getByRole("button", { name: skip }).click();
  // Waiting for all five items lets callers read the bar, or click in it, directly after this
  // returns.
  await expect.poll(() => bottomBarLabels(page), { message: "the bottom bar's items" }).toHaveLength(5);
}

async function leagueTabs(page: Page): Promise<string[]> {
  return page
    .locator("[role=tab][data-league-id]")
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute("data-league-id") ?? ""));
}

/**
 * Unlike `leagueTabs`, this waits for a match, and it throws if two tabs are marked as selected at
 * once, because a locator's `getAttribute` accepts a single element only.
 */
async function selectedLeague(page: Page): Promise<string | null> {
  return page.locator("[role=tab][aria-selected=true]").getAttribute("data-league-id");
}

/** The league whose tab page is in view. */
async function visiblePage(page: Page): Promise<string | undefined> {
  return page.locator("[data-league-page]").evaluateAll((pages) => {
    const inView = pages.find((element) => {
      const { left, right } = element.getBoundingClientRect();
      // One pixel of tolerance absorbs fractional layout. In a window 400 wide, a page from 0 to
      // 400 is in view and its neighbour from 400 to 800 is not; halfway through a slide neither
      // fits and the result is undefined. `right > left` leaves out elements without a box, whose
      // edges are both 0 and would otherwise pass.
      return left >= -1 && right <= window.innerWidth + 1 && right > left;
    });
    return inView?.getAttribute("data-league-page") ?? undefined;
  });
}

/** A finger moving sideways across the screen by `dx` pixels. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x: Math.round(x), y: Math.round(from.y) }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from.x) });
  // The move is split into ten equal steps so that the page sees a drag and not one jump: a `dx`
  // of 320 moves the finger 32 pixels at a time, and the last step ends exactly at `from.x + dx`.
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(from.x + (dx * step) / 10) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

const lightBackground = "rgb(244, 244, 246)";
const darkBackground = "rgb(17, 17, 17)";

/** Waits until the page has taken this colour and no colour transition of the theme is still running. */
async function settles(page: Page, background: string): Promise<void> {
  // The colour comes first: before the theme has been applied no transition is running either, so
  // the second check alone could pass too early. The second is still needed because other elements
  // may be fading after the body has its final colour, and an accessibility scan would then
  // measure contrast on colours in between.
  await expect.poll(() => pageBackground(page), { message: "the page's background colour" }).toBe(background);
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().some((animation) => animation instanceof CSSTransition)), {
      message: "a colour transition still running",
    })
    .toBe(false);
}

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are dropped. Each remaining violation becomes a line with the rule and the
  // selectors of its elements, so a failed comparison with an empty list shows where to look.
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`);
}

/** The bytes of a settings box file holding these entries. */
function settingsBoxFile(entries: Record<string, unknown>): number[] {
  const registry = new TypeRegistry();
  registry.register(new AppThemeAdapter());
  // The frames follow one another in the order of `entries`. The bytes are returned as plain
  // numbers because they are passed to the page as an argument of `evaluate`, where they become a
  // `Uint8Array` again.
  return Object.entries(entries).flatMap(([key, value]) => [...encodeFrame(registry, key, { value })]);
}

/** Opens the app with these settings already stored, as a later start finds them. */
async function openWithSettings(harness: AppHarness, entries: Record<string, unknown>, options: OpenOptions = {}) {
  // A page of the same origin that is not the app, so nothing holds the box files while they are written.
  const opened = await harness.open({ ...options, path: "/favicon.svg" });
  await opened.page.evaluate(async (bytes) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("documents", { create: true });
    const file = await folder.getFileHandle("settings.box", { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(bytes));
    // A writable file stream puts its content in place only on `close`, so this has to finish
    // before the app is opened below.
    await writable.close();
  }, settingsBoxFile(entries));
  await opened.page.goto(harness.url + "/");
  return opened;
}

describe("start and navigation", () => {
  const harness = new AppHarness();
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  const open = async (options: OpenOptions = {}): Promise<Page> => (await harness.open(options)).page;

  test("a first start shows the welcome flow; Skip opens the five tabs, and the app goes on there after a reload", async () => {
    const page = await open();
    await expect.poll(() => page.getByText("Pick your team").isVisible()).toBe(true);
    expect(await page.locator(".q-bottom-bar").count()).toBe(0);
    await skipWelcome(page);
    expect(await bottomBarLabels(page)).toEqual(englishTabs);
    await page.reload();
    await expect.poll(() => bottomBarLabels(page)).toEqual(englishTabs);
    // This count is read after the poll has seen the bottom bar; straight after the reload it
    // would be zero whatever the app went on to show.
    expect(await page.getByRole("button", { name: "Skip" }).count()).toBe(0);
  });

  // French stands for a language the app has no texts for here: it falls back to English labels
  // and to `en` as the document's language.
  test.each([
    { locale: "es-MX", skip: "Saltar", tabs: spanishTabs },
    { locale: "fr-FR", skip: "Skip", tabs: englishTabs },
  ])("a device speaking $locale with nothing stored reads $tabs", async ({ locale, skip, tabs }) => {
    const page = await open({ locale });
    await skipWelcome(page, skip);
    expect(await bottomBarLabels(page)).toEqual(tabs);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(tabs === spanishTabs ? "es" : "en");
  });

  test("only the selected tab's page exists, and the selected item is marked", async () => {
    const page = await open();
    await skipWelcome(page);
    await page.getByRole("button", { name: "Standings" }).click();
    // The tab list belongs to the Standings page, so waiting for it makes sure the switch has
    // happened before the children of the body are counted.
    await expect.poll(() => page.locator(".q-main-page__body [role=tablist]").count()).toBe(1);
    expect(await page.locator(".q-main-page__body > *").count()).toBe(1);
    expect(await page.getByRole("button", { name: "Standings" }).getAttribute("aria-current")).toBe("page");
    expect(await page.getByRole("button", { name: "Games" }).getAttribute("aria-current")).toBeNull();
  });

  test("an address outside the route table, or a game detail without an integer id, opens the main navigation", async () => {
    const page = await open();
    await skipWelcome(page);
    for (const path of ["/no-such-page", "/game-detail/abc", "/game-detail"]) {
      await page.goto(harness.url + path);
      // The address is polled because the app replaces it by script, which may come after `goto`
      // has returned.
      await expect.poll(() => new URL(page.url()).pathname).toBe("/");
      await expect.poll(() => bottomBarLabels(page)).toEqual(englishTabs);
    }
  });
});

describe("theme", () => {
  const harness = new AppHarness();
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test("the system theme follows the device, also when it changes while the app runs", async () => {
    const { page } = await harness.open({ colorScheme: "dark" });
    await skipWelcome(page);
    await settles(page, darkBackground);
    expect(await page.evaluate(() => document.documentElement.classList.contains("ion-palette-dark"))).toBe(true);
    await page.emulateMedia({ colorScheme: "light" });
    await settles(page, lightBackground);
    // Going back to dark shows that the app keeps following the device in both directions, beyond
    // the first change.
    await page.emulateMedia({ colorScheme: "dark" });
    await settles(page, darkBackground);
  });

  test("a stored dark theme on a light device gives the dark colours; a stored language wins over the device's", async () => {
    // With `isFirstTime` stored as false the welcome flow does not appear, so this test goes to
    // the bottom bar without `skipWelcome`.
    const { page } = await openWithSettings(harness, { isFirstTime: false, appTheme: AppTheme.dark, locale: "es" });
    await expect.poll(() => bottomBarLabels(page)).toEqual(spanishTabs);
    await settles(page, darkBackground);
    const selected = page.locator(".q-bottom-bar__item[aria-current=page]");
    expect(await selected.evaluate((item) => getComputedStyle(item).color)).toBe("rgb(235, 244, 241)");
  });

  test.each(["light", "dark"] as const)("no serious accessibility violation in the %s theme", async (colorScheme) => {
    // Pairing dark with Spanish and light with English covers both languages in two runs. Each run
    // scans three screens: the welcome flow, the first tab and the standings.
    const { page } = await harness.open({ colorScheme, locale: colorScheme === "dark" ? "es-ES" : "en-US" });
    await expect.poll(() => page.locator(".q-app-bar__title").first().isVisible()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await skipWelcome(page, colorScheme === "dark" ? "Saltar" : "Skip");
    await settles(page, colorScheme === "dark" ? darkBackground : lightBackground);
    expect(await seriousViolations(page)).toEqual([]);
    // The item is chosen by position because its label differs between the two runs.
    await page.locator(".q-bottom-bar__item").nth(1).click();
    await expect.poll(() => leagueTabs(page)).toEqual(["131", "0"]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe("league tabs after the remote settings", () => {
  const cases = [
    { name: "the defaults", document: undefined, tabs: ["131", "0"] },
    { name: '"sc" = "true"', document: { sc: "true" }, tabs: ["131", "0", "162"] },
    { name: '"mlb" = "false"', document: { mlb: "false" }, tabs: ["131"] },
  ];
  for (const { name, document, tabs } of cases) {
    describe(name, () => {
      // The settings document is given when the harness is created, so every case needs a harness
      // of its own. Without a document there is no override, and the page is opened with
      // `expectFaults`.
      const harness = new AppHarness(
        document ? { overrides: { "/remote-config.json": { status: 200, body: JSON.stringify(document) } } } : {},
      );
      beforeAll(() => harness.start());
      afterEach(() => harness.closePages());
      afterAll(() => harness.stop());

      test(`gives the tabs ${tabs.join(", ")}`, async () => {
        const { page } = await harness.open({ expectFaults: document === undefined });
        await skipWelcome(page);
        await page.getByRole("button", { name: "Standings" }).click();
        await expect.poll(() => leagueTabs(page)).toEqual(tabs);
        const labels = await page.locator("[role=tab][data-league-id]").allInnerTexts();
        expect(await selectedLeague(page)).toBe("131");
        // Only the case with the third league goes on to tapping and swiping; the others end here.
        if (!tabs.includes("162")) return;
        expect(labels.at(-1)).toBe("CS");
        // Tapping a tab shows its page; swiping the pages moves the selected tab.
        await page.getByRole("tab", { name: "CS" }).click();
        await expect.poll(() => selectedLeague(page)).toBe("162");
        await expect.poll(() => visiblePage(page)).toBe("162");
        const box = await page.locator(".q-league-tabs__body").boundingBox();
        if (!box) throw new Error("no tab pages");
        // The finger starts 40 pixels inside the left edge and stops 40 inside the right one: on a
        // body 400 wide it travels 320 pixels. Moving right brings in the page before the current
        // one, so 162 gives way to 0.
        await swipe(page, { x: box.x + 40, y: box.y + box.height / 2 }, box.width - 80);
        await expect.poll(() => selectedLeague(page)).toBe("0");
        await expect.poll(() => visiblePage(page)).toBe("0");
      });
    });
  }
});

describe("league tabs when the settings document cannot be fetched", () => {
  const document = { status: 200, body: JSON.stringify({ sc: "true" }) };
  const harness = new AppHarness({ overrides: { "/remote-config.json": document } });
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  test("keep the values activated in an earlier start, and the failure goes to the crash log", async () => {
    const { page } = await harness.open({ clock: new Date("2025-11-20T12:00:00Z"), expectFaults: true });
    await skipWelcome(page);
    await page.getByRole("button", { name: "Standings" }).click();
    // The third tab, absent from the defaults, shows that the fetched settings are active. This
    // must be seen before the document is made unreachable, or there would be no earlier values to
    // keep.
    await expect.poll(() => leagueTabs(page)).toEqual(["131", "0", "162"]);

    // A later start, past the hour between fetches, with no settings document to be had.
    await page.route("**/remote-config.json", (route) => route.abort("connectionrefused"));
    // Two hours on the page's clock exceed the hour between fetches, so the reload tries to fetch
    // again and meets the aborted route.
    await page.clock.fastForward("02:00:00");
    await page.reload();
    await page.getByRole("button", { name: "Standings" }).click();
    await expect.poll(() => leagueTabs(page)).toEqual(["131", "0", "162"]);
    await expect
      .poll(() => crashLog(page))
      .toContainEqual(expect.objectContaining({ fatal: false, message: expect.stringContaining("remote settings") }));
  });
});
