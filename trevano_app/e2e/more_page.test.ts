/*
 * Checks the More page and what its choices do to the whole app, then the consent row and the
 * empty ad strips. Each group runs its own demo harness, and each test opens a new page and closes
 * it afterwards. The browser's share sheet and the consent service are replaced through init
 * scripts, which leave their results on `window` for the tests to read. Rows and buttons are found
 * by their visible text, so the labels handed to the helpers must be in the language the page
 * shows at that moment.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { DemoAppHarness, demoClock, demoGames, demoTimeZone } from "./demo_harness.js";
import type { OpenOptions } from "./harness.js";
import { passWelcomeToGames } from "./welcome_steps.js";

/** The version of the app's package, which the build shows. */
const appVersion = (
  JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as { version: string }
).version;

/**
 * Written the way `getComputedStyle` returns colours, because `settles` compares the strings
 * exactly.
 */
const lightBackground = "rgb(244, 244, 246)";
const darkBackground = "rgb(17, 17, 17)";

/**
 * Does not wait for anything itself: the caller first lets the theme's colours settle or the sheet
 * open, as colours measured halfway through a change would give false findings.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`);
}

const headings = (page: Page) => page.locator(".more-page__heading").allInnerTexts();
/**
 * Takes labels that are direct children of a list item, which leaves out the theme control's
 * segments.
 */
const rows = (page: Page) => page.locator(".more-page ion-item > ion-label").allInnerTexts();
/** Toasts and dialogs on screen (the app keeps a hidden toast of its own in place). */
const shownOverlays = (page: Page) => page.locator("ion-toast:not(.overlay-hidden), ion-alert, ion-modal").count();
const bottomBarLabels = (page: Page) => page.locator(".q-bottom-bar__label").allInnerTexts();
const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** Waits until the page has taken this colour and no colour transition of the theme is still running. */
async function settles(page: Page, colour: string): Promise<void> {
  // The colour is polled first, since before the theme switches there is no transition to wait for
  // and the second check would pass too early.
  await expect.poll(() => background(page), { message: "the page's background colour" }).toBe(colour);
  // Only CSS transitions are waited for, so an endless animation such as a spinner does not hold
  // the test up.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().some((animation) => animation instanceof CSSTransition)), {
      message: "a colour transition still running",
    })
    .toBe(false);
}

/**
 * `label` is the bar's word for the page in the current language, so Spanish callers pass "Más".
 * The three headings tell that the page has been drawn.
 */
async function openMore(page: Page, label = "More"): Promise<void> {
  await page.locator(".q-bottom-bar__item", { hasText: label }).click();
  await expect
    .poll(() => page.locator(".more-page .more-page__heading").count(), { message: "headings of the More page" })
    .toBe(3);
}

/** Taps a language in the sheet the "Language" row opens, and waits for the sheet to have gone. */
async function chooseLanguage(page: Page, row: string, language: string): Promise<void> {
  // Both `row` and `language` are worded in the language in force before the pick: "Language" and
  // "Spanish" in English, "Idioma" and "Inglés" in Spanish.
  await page.locator(".more-page ion-item", { hasText: row }).click();
  const sheet = page.locator("ion-modal.q-sheet");
  await sheet.getByRole("button", { name: language, exact: true }).click();
  // The sheet has to leave the document, or the next lookup could still find this one.
  await expect.poll(() => sheet.count(), { message: "language sheets still open after the pick" }).toBe(0);
}

/** Selects a segment of the theme control. */
async function chooseTheme(page: Page, label: string): Promise<void> {
  await page.locator(".more-page__theme-control ion-segment-button", { hasText: label }).click();
}

/**
 * The checked class is set by the toolkit, so this reads the choice the control shows and not the
 * colours in use.
 */
const selectedTheme = (page: Page) =>
  page.locator(".more-page__theme-control ion-segment-button.segment-button-checked").innerText();

describe("More page", () => {
  const harness = new DemoAppHarness();
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  async function open(options: OpenOptions = {}): Promise<Page> {
    // The test's own options come last and can replace the clock or the time zone.
    const { page } = await harness.open({ clock: demoClock.liveEvening, timeZone: demoTimeZone, ...options });
    await passWelcomeToGames(page);
    return page;
  }

  test("shows the logo and name, the App card, the Support card without a consent row, and About, on the web", async () => {
    const page = await open();
    await openMore(page);
    expect(await page.locator(".more-page__name").innerText()).toBe("Quorvani");
    const logo = page.locator(".more-page__logo");
    expect(await logo.getAttribute("alt")).toBe("Quorvani logo");
    await expect
      .poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    // Only the size is compared; the box's position may be anything.
    expect(await logo.boundingBox()).toMatchObject({ width: 50, height: 50 });
    expect(await headings(page)).toEqual(["App", "Support", "About"]);
    // On the web without a consent form, the "Consent policy" row must be missing from this list.
    expect(await rows(page)).toEqual(["My Teams", "Language", "Recommend us"]);
    expect(await selectedTheme(page)).toBe("System");
    expect(await page.locator(".more-page__version").innerText()).toBe(`Version ${appVersion}`);
    expect(await page.locator(".more-page__about").innerText()).toContain("MLB Stats API");
  });

  test('"/notifications-info" shows its text centred, without a title bar', async () => {
    const page = await open();
    // A full page load and not a move inside the app, so the address has to work by itself.
    await page.goto(`${harness.url}/notifications-info`);
    const text = page.getByText("About notifications", { exact: true });
    await expect.poll(() => text.isVisible()).toBe(true);
    // The toolkit marks pages it keeps in the background as hidden; a title bar on one of those
    // does not count.
    expect(await page.locator(".ion-page:not(.ion-page-hidden) ion-header").count()).toBe(0);
    const box = await text.boundingBox();
    const viewport = page.viewportSize();
    // Both can be null: the box when the text is not visible, the viewport when none is set.
    if (!box || !viewport) throw new Error("nothing laid out");
    // Compares the centres with a tolerance under 2 px. In a view 390 px wide, a text 100 px wide
    // at x 145 has its centre at 195, exactly the middle.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  });

  test("My Teams opens the my-teams page", async () => {
    const page = await open();
    await openMore(page);
    await page.locator(".more-page ion-item", { hasText: "My Teams" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/my-teams");
  });

  test("Español switches every screen at once and survives a reload; closing the sheet keeps it; the system default follows the device again", async () => {
    const page = await open();
    await openMore(page);
    await chooseLanguage(page, "Language", "Spanish");
    await expect.poll(() => headings(page)).toEqual(["App", "Soporte", "Acerca de"]);
    expect(await rows(page)).toEqual(["Mis equipos", "Idioma", "Recomiéndanos"]);
    expect(await bottomBarLabels(page)).toEqual(["Juegos", "Tabla", "Líderes", "Calendario", "Más"]);
    // Screen readers choose their pronunciation by this attribute, so it has to change along with
    // the texts.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("es");

    await page.reload();
    // The bottom bar is polled because the app starts anew after the reload; the language now
    // comes from what was stored.
    await expect.poll(() => bottomBarLabels(page)).toEqual(["Juegos", "Tabla", "Líderes", "Calendario", "Más"]);
    await openMore(page, "Más");

    // Opened and closed without a choice: still Spanish.
    await page.locator(".more-page ion-item", { hasText: "Idioma" }).click();
    const sheet = page.locator("ion-modal.q-sheet");
    await expect.poll(() => sheet.getByText("Elige el idioma").isVisible()).toBe(true);
    expect(await sheet.locator(".q-sheet__row").allInnerTexts()).toEqual(["Inglés", "Español", "Según el sistema"]);
    // The language in force is the one marked.
    expect(await sheet.locator('.q-sheet__row[aria-current="true"]').allInnerTexts()).toEqual(["Español"]);
    await sheet.getByRole("button", { name: "Cerrar" }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await headings(page)).toEqual(["App", "Soporte", "Acerca de"]);
    // A second reload shows that closing the sheet has not changed the stored choice either.
    await page.reload();
    await expect.poll(() => bottomBarLabels(page)).toEqual(["Juegos", "Tabla", "Líderes", "Calendario", "Más"]);

    // The device speaks English: the system default gives English again.
    await openMore(page, "Más");
    // The page is still in Spanish here, so the row and the entry go by their Spanish names.
    await chooseLanguage(page, "Idioma", "Según el sistema");
    await expect.poll(() => headings(page)).toEqual(["App", "Support", "About"]);
    expect(await bottomBarLabels(page)).toEqual(["Games", "Standings", "Leaders", "Calendar", "More"]);
  });

  test("with the system default, a Spanish-speaking device reads Spanish", async () => {
    const page = await open({ locale: "es-MX" });
    await openMore(page, "Más");
    expect(await headings(page)).toEqual(["App", "Soporte", "Acerca de"]);
    // A language chosen by hand wins over the device's; going back to the system default gives
    // Spanish again, as the device is still set to es-MX.
    await chooseLanguage(page, "Idioma", "Inglés");
    await expect.poll(() => headings(page)).toEqual(["App", "Support", "About"]);
    await chooseLanguage(page, "Language", "Default by system");
    await expect.poll(() => headings(page)).toEqual(["App", "Soporte", "Acerca de"]);
  });

  test("Dark turns the whole app dark at once and survives a reload; System follows the device", async () => {
    const page = await open();
    await openMore(page);
    // Starts from a settled light page, so the dark colour seen later comes from the choice.
    await settles(page, lightBackground);
    await chooseTheme(page, "Dark");
    await expect.poll(() => selectedTheme(page)).toBe("Dark");
    await settles(page, darkBackground);
    // The toolkit's dark palette hangs on this class of the root element, so its components turn
    // dark along with the page's background.
    expect(await page.evaluate(() => document.documentElement.classList.contains("ion-palette-dark"))).toBe(true);

    await page.reload();
    await settles(page, darkBackground);
    await openMore(page);
    expect(await selectedTheme(page)).toBe("Dark");

    await chooseTheme(page, "System");
    await expect.poll(() => selectedTheme(page)).toBe("System");
    // The device is still light at this point, so giving up Dark brings the light colour back.
    await settles(page, lightBackground);
    // Changes the device's preference while the page is open; the app must follow without a
    // reload.
    await page.emulateMedia({ colorScheme: "dark" });
    await settles(page, darkBackground);
    // Following the device must not turn the choice itself into Dark.
    expect(await selectedTheme(page)).toBe("System");
  });

  test("Recommend us hands the web app's own address to the browser's share sheet, as no store page is set", async () => {
    // The browser's share sheet, replaced by one that notes what it was given.
    const fakeShare = `
      window.__shared = [];
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: (data) => { window.__shared.push(data); return Promise.resolve(); },
      });`;
    // The init script runs before the page's own scripts, so the app meets the replaced `share`
    // from the start. It returns a resolved promise, as a completed share does.
    const page = await open({ initScript: fakeShare });
    await openMore(page);
    await page.locator(".more-page ion-item", { hasText: "Recommend us" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text: harness.url }]);
    // A share that succeeds needs no message, so neither a toast nor a dialog may be on screen.
    expect(await shownOverlays(page)).toBe(0);
  });

  test("without a share sheet, Recommend us copies the web app's address and a toast says so", async () => {
    // An own property with the value undefined hides the browser's function, so a check for
    // `navigator.share` finds none.
    const noShare = `Object.defineProperty(navigator, "share", { configurable: true, value: undefined });`;
    // Opened through the harness directly because the browser context is needed for the clipboard
    // permissions.
    const { page, context } = await harness.open({
      clock: demoClock.liveEvening,
      timeZone: demoTimeZone,
      initScript: noShare,
    });
    // Has to come before the tap: the app needs to write to the clipboard, and the test reads it
    // back.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: harness.url });
    await passWelcomeToGames(page);
    await openMore(page);
    await page.locator(".more-page ion-item", { hasText: "Recommend us" }).click();
    await expect.poll(() => page.getByText("Link copied to the clipboard").isVisible()).toBe(true);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(harness.url);
  });

  test.each(["light", "dark"] as const)(
    "no serious accessibility violation on the page or its sheet, %s",
    async (colorScheme) => {
      const page = await open({ colorScheme });
      await openMore(page);
      await settles(page, colorScheme === "dark" ? darkBackground : lightBackground);
      expect(await seriousViolations(page)).toEqual([]);
      await page.locator(".more-page ion-item", { hasText: "Language" }).click();
      await expect.poll(() => page.locator("ion-modal.q-sheet .q-sheet__row").count()).toBe(3);
      // The rows can be in the document before the sheet is presented, so the modal's own class is
      // awaited before axe runs.
      await expect
        .poll(() => page.locator("ion-modal.q-sheet").evaluate((modal) => modal.classList.contains("show-modal")))
        .toBe(true);
      expect(await seriousViolations(page)).toEqual([]);
    },
  );
});

describe("the consent row", () => {
  const harness = new DemoAppHarness();
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  /** Opens the More page with the consent service answering as given. */
  async function openWithConsent(answers: Record<string, unknown>): Promise<Page> {
    // The answers are written into the script as JSON, so they have to be plain data. They are on
    // `window` before the app starts, and again after each reload.
    const { page } = await harness.open({
      clock: demoClock.liveEvening,
      timeZone: demoTimeZone,
      initScript: `window.__QUORVANI_CONSENT__ = ${JSON.stringify(answers)};`,
    });
    await passWelcomeToGames(page);
    await openMore(page);
    return page;
  }

  // The counter lives on the page's `window` and is missing until something has been counted,
  // which reads as 0.
  const consentRequests = (page: Page) =>
    page.evaluate(() => (window as { __QUORVANI_CONSENT_REQUESTS__?: number }).__QUORVANI_CONSENT_REQUESTS__ ?? 0);
  const formsShown = (page: Page) =>
    page.evaluate(
      () => (window as { __QUORVANI_CONSENT_FORMS_SHOWN__?: number }).__QUORVANI_CONSENT_FORMS_SHOWN__ ?? 0,
    );

  test("shows when the consent service has a form, and opens it", async () => {
    const page = await openWithConsent({ consentStatus: "obtained", isConsentFormAvailable: true });
    await expect.poll(() => rows(page)).toEqual(["My Teams", "Language", "Consent policy", "Recommend us"]);
    // An available form alone must not open by itself; it takes the tap on the row.
    expect(await formsShown(page)).toBe(0);
    await page.locator(".more-page ion-item", { hasText: "Consent policy" }).click();
    await expect.poll(() => formsShown(page)).toBe(1);
  });

  test("a required consent is asked for only once the welcome flow has ended", async () => {
    const { page } = await harness.open({
      clock: demoClock.liveEvening,
      timeZone: demoTimeZone,
      initScript: `window.__QUORVANI_CONSENT__ = ${JSON.stringify({ consentStatus: "required" })};`,
    });
    // The skip button shows that the welcome flow is on screen, so the zero requests checked next
    // belong to that stage.
    await expect.poll(() => page.locator(".q-welcome-skip").isVisible()).toBe(true);
    expect(await consentRequests(page)).toBe(0);
    await passWelcomeToGames(page);
    await expect.poll(() => formsShown(page)).toBe(1);
    await page.reload();
    // The reload gives a new `window` and so a new counter. This 1 is another showing after the
    // reload, not the one counted before.
    await expect.poll(() => formsShown(page)).toBe(1);
  });

  test("stays hidden when the consent service fails, and nothing is shown", async () => {
    const page = await openWithConsent({ fail: true });
    // Asked at start-up (after the welcome flow) and by the page; a failed answer settles within the same task.
    await expect.poll(() => consentRequests(page)).toBe(2);
    // One turn of the page's timer queue lets the failed answer be handled first; the checks that
    // follow look for things that must not appear and would pass too early.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await rows(page)).toEqual(["My Teams", "Language", "Recommend us"]);
    expect(await shownOverlays(page)).toBe(0);
    expect(await formsShown(page)).toBe(0);
  });
});

describe("ads on the web", () => {
  const harness = new DemoAppHarness();
  beforeAll(() => harness.start());
  afterEach(() => harness.closePages());
  afterAll(() => harness.stop());

  // Measures the strip as laid out and returns plain values, since an element cannot be handed
  // from the page to the test. `pageClass` picks the page, as both kinds have a strip of the same
  // class.
  const stripSize = (page: Page, pageClass: string) =>
    page.locator(`.${pageClass} .q-ad-banner`).evaluate((strip) => {
      const { width, height } = strip.getBoundingClientRect();
      return { width, height, banner: strip.getAttribute("data-banner") };
    });

  test("the banner strips of the games page and a game's page take no space", async () => {
    const { page } = await harness.open({ clock: demoClock.liveEvening });
    await passWelcomeToGames(page);
    // Waits for the games to be drawn, so that the strip is measured in a filled page.
    await expect.poll(() => page.locator(".games-page .game-item").count()).toBeGreaterThan(0);
    // Only the height and the banner's state are compared; the strip may keep its width, as
    // without height it takes no room.
    expect(await stripSize(page, "games-page")).toMatchObject({ height: 0, banner: "none" });
    await page.goto(`${harness.url}/game-detail/${demoGames.liveEvening[0]}`);
    // The strip has to exist on the game's page as well; it is there, but empty.
    await expect.poll(() => page.locator(".game-detail-page .q-ad-banner").count()).toBe(1);
    expect(await stripSize(page, "game-detail-page")).toMatchObject({ height: 0, banner: "none" });
  });
});
