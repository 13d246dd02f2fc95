/*
 * Walks the first-run welcome flow in a browser: its three steps forward and back, skipping it,
 * the notification question at its end, its Spanish texts and its accessibility in both themes.
 * The helpers read the page through locators that are resolved anew at each use, and showsStep is
 * the gate between actions: a test presses a button, then waits there until the new step stands
 * alone. The main navigation's appearance marks the end of the flow. One harness serves the whole
 * module, while every test opens its own page.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { DemoAppHarness } from "./demo_harness.js";
import {
  expectNoSeriousViolations,
  favoriteCard,
  notificationPermissionScript,
  permissionRequests,
} from "./my_teams_steps.js";

const harness = new DemoAppHarness();
beforeAll(() => harness.start());
afterEach(() => harness.closePages());
afterAll(() => harness.stop());

const title = (page: Page) => page.locator(".q-welcome__header .q-app-bar__title").textContent();
/**
 * Leaves out a step marked aria-hidden, so that lookups inside the step do not reach into one that
 * is hidden.
 */
const shownStep = (page: Page) => page.locator('.q-welcome__step:not([aria-hidden="true"])');
/**
 * Counts from 0 like data-step, so both can be compared with the same number; -1 means that no dot
 * is marked.
 */
const currentDot = (page: Page) =>
  page
    .locator(".q-page-indicator__dot")
    .evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute("data-current")));
const selectedLeague = (page: Page) =>
  page.locator(".q-welcome__header [role=tab][aria-selected=true]").getAttribute("data-league-id");

/**
 * Title and step count are polled because they change while one step replaces another. A count of
 * 1 means the step being left is gone, after which data-step and the dot are read just once. For
 * step 1 the title is "Follow teams", data-step is "1" and the second dot is the current one.
 */
async function showsStep(page: Page, step: number, expectedTitle: string): Promise<void> {
  await expect.poll(() => title(page), { message: "the welcome step's title" }).toBe(expectedTitle);
  await expect.poll(() => page.locator(".q-welcome__step").count(), { message: "welcome steps drawn" }).toBe(1);
  expect(await shownStep(page).getAttribute("data-step")).toBe(String(step));
  expect(await currentDot(page)).toBe(step);
}

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name, exact: true }).click();
}

/** What the toolkit does when the device's own back button is pressed: the handler of the highest priority runs. */
const deviceBack = (page: Page) =>
  page.evaluate(() => {
    // dispatchEvent runs its listeners before it returns, so the list is complete when it is
    // sorted below.
    const handlers: { priority: number; handler: () => void }[] = [];
    const register = (priority: number, handler: () => void) => void handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register } }));
    // Only one handler runs: of priorities 0 and 100, the one with 100. Equal priorities keep
    // their order of registration, and with no handler registered nothing happens.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });

const mainPage = (page: Page) => page.getByRole("navigation", { name: "Main navigation" });

describe("a first start", () => {
  test("walks Next, Next, Finish; the favourite of step 0 shows on step 2 and on My Teams after a reload", async () => {
    const { page } = await harness.open({ initScript: notificationPermissionScript() });
    await showsStep(page, 0, "Pick your team");
    expect(await page.getByRole("button", { name: "Back", exact: true }).count()).toBe(0);
    await shownStep(page).locator('.q-favorite-grid__cell[data-team-id="670"]').click();
    // The locator must match a single element, so a second pressed cell would fail this as surely
    // as a wrong team.
    await expect
      .poll(() => shownStep(page).locator('.q-favorite-grid__cell[aria-pressed="true"]').getAttribute("data-team-id"))
      .toBe("670");
    await press(page, "Next");
    await showsStep(page, 1, "Follow teams");
    await press(page, "Next");
    await showsStep(page, 2, "My Teams");
    expect(await page.locator(".q-welcome__header [role=tablist]").count()).toBe(0);
    await expect.poll(() => favoriteCard(page).locator("[data-team-id]").getAttribute("data-team-id")).toBe("670");
    await press(page, "Finish");
    const dialog = page.locator("ion-alert");
    await expect.poll(() => dialog.locator(".alert-title").textContent()).toBe("Notifications");
    await dialog.getByRole("button", { name: "No" }).click();
    await expect.poll(() => mainPage(page).isVisible()).toBe(true);
    // Answering No must end the flow without the browser's own permission request; the test that
    // answers Yes expects exactly one.
    expect(await permissionRequests(page)).toBe(0);

    // From here each page is loaded anew, so the favourite and the finished flow can only come
    // from what the app has stored.
    await page.reload();
    await expect.poll(() => mainPage(page).isVisible()).toBe(true);
    expect(await page.locator(".q-welcome-skip").count()).toBe(0);
    await page.goto(`${harness.url}/my-teams`);
    await expect.poll(() => favoriteCard(page).locator("[data-team-id]").getAttribute("data-team-id")).toBe("670");
    expect(await page.locator(".q-welcome-skip").count()).toBe(0);
  });

  test("Skip on step 0 asks nothing, and the flow never shows again", async () => {
    const { page } = await harness.open({ initScript: notificationPermissionScript() });
    await showsStep(page, 0, "Pick your team");
    await press(page, "Skip");
    await expect.poll(() => mainPage(page).isVisible()).toBe(true);
    expect(await page.locator("ion-alert").count()).toBe(0);
    expect(await permissionRequests(page)).toBe(0);
    await page.reload();
    await expect.poll(() => mainPage(page).isVisible()).toBe(true);
    expect(await page.locator(".q-welcome-skip").count()).toBe(0);
  });

  test("Skip before the toolkit is in leaves the main navigation alone on screen once it is", async () => {
    const { page } = await harness.open({ initScript: notificationPermissionScript() });
    // The empty function is only a starting value. The Promise constructor calls its callback at
    // once, so letToolkitIn is the real resolve before the route is set up.
    let letToolkitIn: () => void = () => undefined;
    const toolkitHeld = new Promise<void>((resolve) => (letToolkitIn = resolve));
    // Registered after the first open and before the reload, so it is the reload whose request for
    // this script waits until toolkitHeld resolves. The asterisk stands for the changing part of
    // the built file's name.
    await page.route("**/assets/app_root-*.js", async (route) => {
      await toolkitHeld;
      await route.continue();
    });
    // The finally releases the request even when a step fails, so the route handler is not left
    // waiting while the page is closed.
    try {
      // Still a first run: the flow is drawn by the app's own components, the toolkit held back.
      await page.reload();
      await showsStep(page, 0, "Pick your team");
      await press(page, "Skip");
    } finally {
      letToolkitIn();
    }
    await expect.poll(() => mainPage(page).isVisible()).toBe(true);
    // The navigation can already be visible while the toolkit is held back. The router outlet
    // shows that it has taken over, and only then does the absence of the welcome elements prove
    // that the flow did not return.
    await expect.poll(() => page.locator("ion-router-outlet").count()).toBe(1);
    await expect.poll(() => page.locator(".q-welcome__step, .q-welcome-skip").count()).toBe(0);
    expect(await page.locator(".q-first-frame").count()).toBe(0);
  });

  test("Yes to the question at Finish asks the browser", async () => {
    const { page } = await harness.open({ initScript: notificationPermissionScript() });
    await showsStep(page, 0, "Pick your team");
    await press(page, "Next");
    await showsStep(page, 1, "Follow teams");
    await press(page, "Next");
    await showsStep(page, 2, "My Teams");
    await press(page, "Finish");
    await page.locator("ion-alert").getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => mainPage(page).isVisible()).toBe(true);
    expect(await permissionRequests(page)).toBe(1);
  });

  test("the back arrow and the device's back return a step, with step 0's league tab still selected", async () => {
    const { page } = await harness.open();
    await showsStep(page, 0, "Pick your team");
    await page.locator(".q-welcome__header [role=tab][data-league-id='0']").click();
    // Confirms the choice before moving on, so that the later readings of "0" tell whether the
    // selection is kept on step 1 and after coming back.
    await expect.poll(() => selectedLeague(page)).toBe("0");
    await press(page, "Next");
    await showsStep(page, 1, "Follow teams");
    expect(await selectedLeague(page)).toBe("0");
    await press(page, "Next");
    await showsStep(page, 2, "My Teams");
    // Each way back is used once: the device's back goes from step 2 to 1, the arrow from step 1
    // to 0.
    await deviceBack(page);
    await showsStep(page, 1, "Follow teams");
    await press(page, "Back");
    await showsStep(page, 0, "Pick your team");
    expect(await selectedLeague(page)).toBe("0");
  });

  test("speaks Spanish on a Spanish device", async () => {
    const { page } = await harness.open({ locale: "es-MX" });
    await showsStep(page, 0, "Elige tu equipo");
    expect(await page.getByRole("button", { name: "Saltar" }).count()).toBe(1);
    // Buttons are found by their shown names, so the presses themselves fail if a label is not
    // translated.
    await press(page, "Siguiente");
    await showsStep(page, 1, "Seguir equipos");
    await press(page, "Siguiente");
    await showsStep(page, 2, "Mis equipos");
    expect(await page.getByText("Equipo favorito", { exact: true }).count()).toBe(1);
    expect(await page.getByText("Agrega tu equipo favorito", { exact: true }).count()).toBe(1);
    expect(await page.getByText("Equipos seguidos", { exact: true }).count()).toBe(1);
    expect(await page.getByText("Agrega equipos", { exact: true }).count()).toBe(1);
    expect(await page.getByRole("button", { name: "Terminar" }).count()).toBe(1);
  });

  test.each(["light", "dark"] as const)(
    "no serious accessibility violation on any step in the %s theme",
    async (colorScheme) => {
      const { page } = await harness.open({ colorScheme });
      await showsStep(page, 0, "Pick your team");
      // A favourite is chosen before the check, so the pressed look of a cell is examined too, and
      // step 2 later has a team to show.
      await shownStep(page).locator(".q-favorite-grid__cell").first().click();
      await expectNoSeriousViolations(page);
      await press(page, "Next");
      await showsStep(page, 1, "Follow teams");
      // Picks the second match, since nth counts from 0.
      await shownStep(page).locator(".q-like--none").nth(1).click();
      await expectNoSeriousViolations(page);
      await press(page, "Next");
      await showsStep(page, 2, "My Teams");
      await expectNoSeriousViolations(page);
    },
  );
});
