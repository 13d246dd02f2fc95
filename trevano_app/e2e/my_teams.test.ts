/*
 * Drives the My Teams page in a browser: following teams, picking a favourite, the notification
 * question on closing, calendar addresses, narrow screens, Spanish texts and accessibility. One
 * harness runs for the whole suite, while its pages are closed after each test, so a test begins
 * with the follows it stores itself. Most tests open the page, open the follow sheet through
 * openSheet, tap in it and then compare the page behind it, or the stored data, with what the taps
 * should have left. The app reacts to taps asynchronously, so a changed state is usually polled
 * for, and a plain expect follows once the change has arrived.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { crashLog } from "./harness.js";
import { DemoAppHarness } from "./demo_harness.js";
import {
  expectNoSeriousViolations,
  favoriteCard,
  follow,
  followedRows,
  notificationPermissionScript,
  openWithFollows,
  storedFavorites,
  storedTopics,
  teamIds,
} from "./my_teams_steps.js";

const harness = new DemoAppHarness();
beforeAll(() => harness.start());
afterEach(() => harness.closePages());
afterAll(() => harness.stop());

/**
 * Following teams and picking the favourite use the same modal class, so only the title tells
 * which of the two is open.
 */
const sheet = (page: Page): Locator => page.locator("ion-modal.q-team-follow-sheet");
const sheetTitle = (page: Page) => sheet(page).locator(".q-modal-app-bar ion-title").textContent();
/**
 * The id comes back as attribute text, so tests compare it with "668" and not with the number 668.
 */
const favoriteId = (page: Page) => favoriteCard(page).locator("[data-team-id]").getAttribute("data-team-id");

/**
 * Starts with no follows stored and the welcome flow marked as seen. The path stands after the
 * spread, so it wins over a path in the options; tests that need stored follows call
 * openWithFollows themselves.
 */
async function openMyTeams(options: Parameters<DemoAppHarness["open"]>[0] = {}) {
  const opened = await openWithFollows(harness, [], { ...options, path: "/my-teams" });
  // Waiting here lets a test read the page with a plain expect straight after opening it.
  await expect
    .poll(() => opened.page.locator(".q-my-teams-page .q-my-teams").isVisible(), { message: "My Teams shown" })
    .toBe(true);
  return opened;
}

/**
 * Clicks the button whose accessible name contains `row`, then waits until the sheet has both its
 * title and its teams, so that callers can tap in it at once.
 */
async function openSheet(page: Page, row: string, title: string): Promise<void> {
  await page.getByRole("button", { name: row }).click();
  await expect.poll(() => sheetTitle(page), { message: "the title of the follow sheet" }).toBe(title);
  // Only the active slide is counted, so teams on a neighbouring tab do not end the wait.
  await expect
    .poll(() => sheet(page).locator(".swiper-slide-active li").count(), { message: "teams on the sheet's shown tab" })
    .toBeGreaterThan(0);
}

/** Closes the sheet with its close button; the permission question (if any) is answered "No". */
async function closeSheet(page: Page): Promise<void> {
  // Callers have the permission granted, or its reading made to throw. Tests that expect the
  // question press Close and answer the dialog themselves.
  await sheet(page).getByRole("button", { name: "Close" }).click();
  // The modal has to leave the document, not just fade: otherwise the next openSheet could find
  // the old one.
  await expect.poll(() => sheet(page).count(), { message: "follow sheets still open after Close" }).toBe(0);
}

/**
 * Looks through all tabs, not only the shown one. A click needs exactly one match, so an id listed
 * twice would make it fail.
 */
const followButton = (page: Page, teamId: number) =>
  sheet(page).locator(`.q-follow-list__row[data-team-id="${teamId}"] .q-like`);
const gridCell = (page: Page, teamId: number) =>
  sheet(page).locator(`.q-favorite-grid__cell[data-team-id="${teamId}"]`);

describe("My Teams", () => {
  test("with nothing stored offers the favourite and, below, only Add teams", async () => {
    const { page } = await openMyTeams();
    expect(await page.locator(".q-my-teams-page ion-title").textContent()).toBe("My Teams");
    expect(await favoriteCard(page).textContent()).toBe("Add your favorite team");
    // The text of the whole section is compared, so a team row beside the button would fail this
    // too.
    expect(await page.locator(".q-my-teams__followed").textContent()).toBe("Add teams");
  });

  test("teams followed in the order 672, 667, 670 are listed by id; an unfollowed one leaves, and its topic goes", async () => {
    const { page } = await openMyTeams({ initScript: notificationPermissionScript("granted") });
    await openSheet(page, "Add teams", "Follow teams");
    // The taps come out of id order, so the list expected next can only come from sorting by id.
    for (const teamId of [672, 667, 670]) await followButton(page, teamId).click();
    await expect.poll(() => teamIds(followedRows(page))).toEqual(["667", "670", "672"]);
    expect(await followButton(page, 667).getAttribute("aria-pressed")).toBe("true");
    // A second tap on the same button takes the follow back.
    await followButton(page, 670).click();
    await expect.poll(() => followButton(page, 670).getAttribute("class")).toContain("q-like--none");
    await expect.poll(() => teamIds(followedRows(page))).toEqual(["667", "672"]);
    // Unlike the rows, the topics stand in the order of subscribing: "APP", then those of 672 and
    // 667 as they were tapped. The topic of 670 was added last and is gone again.
    await expect.poll(() => storedTopics(page)).toEqual(["APP", "Tigres", "Aguilas"]);
    await closeSheet(page);
  });

  test("a followed team made favourite moves to the favourite card, and back when another becomes favourite", async () => {
    const { page } = await openMyTeams({ initScript: notificationPermissionScript("granted") });
    await openSheet(page, "Add teams", "Follow teams");
    await followButton(page, 667).click();
    await followButton(page, 668).click();
    await closeSheet(page);
    await expect.poll(() => teamIds(followedRows(page))).toEqual(["667", "668"]);

    await openSheet(page, "Add your favorite team", "Pick your team");
    // 668 is already followed. As favourite it leaves the followed list, but its follow is kept,
    // which the last step of this test relies on.
    await gridCell(page, 668).click();
    await expect.poll(() => gridCell(page, 668).getAttribute("aria-pressed")).toBe("true");
    await closeSheet(page);
    await expect.poll(() => favoriteId(page)).toBe("668");
    expect(await teamIds(followedRows(page))).toEqual(["667"]);

    // With a favourite chosen, the team in the card takes the place of the "Add your favorite
    // team" button and opens the same sheet.
    await favoriteCard(page).locator(".q-my-teams__team").click();
    await expect.poll(() => sheetTitle(page)).toBe("Pick your team");
    await gridCell(page, 672).click();
    await closeSheet(page);
    await expect.poll(() => favoriteId(page)).toBe("672");
    // 668 is still followed, so it returns to its place by id once it is no longer favourite. 672
    // was never followed and appears only in the card.
    expect(await teamIds(followedRows(page))).toEqual(["667", "668"]);
  });

  test("twenty quick taps across the grid leave exactly one favourite, also after a reload", async () => {
    const { page } = await openMyTeams({ initScript: notificationPermissionScript("granted") });
    await openSheet(page, "Add your favorite team", "Pick your team");
    const cells = sheet(page).locator(".swiper-slide-active .q-favorite-grid__cell");
    // evaluateAll does not wait for elements, so the grid has to be there before the taps.
    await cells.first().waitFor();
    // Taps land within a few milliseconds, each before the store has written the one before.
    await cells.evaluateAll((elements) => {
      // Steps of five wrap around the grid: with 12 cells the taps go to 0, 5, 10, 3, 8 and so on.
      // Clicking inside the page avoids a round trip to the test between two taps.
      for (let tap = 0; tap < 20; tap++) (elements[(tap * 5) % elements.length] as HTMLElement).click();
    });
    // The last tap has tap = 19, so its index is 95 modulo the number of cells: 11 in a grid of
    // 12.
    const lastTapped = await cells.nth((19 * 5) % (await cells.count())).getAttribute("data-team-id");
    // Counts pressed cells on all tabs, so a mark left behind on a hidden one would show.
    await expect.poll(() => sheet(page).locator('.q-favorite-grid__cell[aria-pressed="true"]').count()).toBe(1);
    await closeSheet(page);
    await expect.poll(() => favoriteId(page)).toBe(lastTapped);
    // The screen follows each tap at once and the store writes them in turn; a reload before the last write is a
    // closed tab, which keeps what was written by then.
    await expect.poll(() => storedFavorites(page)).toEqual([Number(lastTapped)]);
    await page.reload();
    await expect.poll(() => favoriteId(page)).toBe(lastTapped);
  });

  test("the close button asks about notifications first, and a question that fails still closes", async () => {
    // Without an argument the script leaves the browser's own permission value alone and replaces
    // only requestPermission, so no browser prompt comes up.
    const { page } = await openMyTeams({ initScript: notificationPermissionScript() });
    await openSheet(page, "Add teams", "Follow teams");
    await sheet(page).getByRole("button", { name: "Close" }).click();
    const dialog = page.locator("ion-alert");
    await expect
      .poll(() => dialog.locator(".alert-message").textContent())
      .toBe("Do you want notifications when your favorite and followed teams play?");
    await dialog.getByRole("button", { name: "No" }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);

    // Replaced in the running page, after the first question has been answered, so that only the
    // second closing meets the error.
    await page.evaluate(() =>
      Object.defineProperty(Notification, "permission", {
        get: () => {
          throw new Error("permission unavailable");
        },
      }),
    );
    await openSheet(page, "Add teams", "Follow teams");
    await closeSheet(page);
    // Closing does not swallow the error: it still reaches the crash log, with its name before the
    // message.
    expect((await crashLog(page)).map((report) => report.message)).toContain("Error: permission unavailable");
  });

  test("denied notifications are offered the settings; granted ones are not asked about", async () => {
    const denied = await openMyTeams({ initScript: notificationPermissionScript("denied") });
    await openSheet(denied.page, "Add teams", "Follow teams");
    await sheet(denied.page).getByRole("button", { name: "Close" }).click();
    const dialog = denied.page.locator("ion-alert");
    await expect.poll(() => dialog.getByRole("button", { name: "Go to settings" }).count()).toBe(1);
    // Declining the settings must close the sheet as well as the dialog.
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => sheet(denied.page).count()).toBe(0);

    const granted = await openMyTeams({ initScript: notificationPermissionScript("granted") });
    await openSheet(granted.page, "Add teams", "Follow teams");
    await closeSheet(granted.page);
    // The question comes before the sheet closes, so with the sheet gone no alert can still be on
    // its way.
    expect(await granted.page.locator("ion-alert").count()).toBe(0);
  });

  test("each followed or favourite team offers its season calendar's address on a phone, to copy", async () => {
    // The init script replaces window.open before the app runs and records each call, so the empty
    // list expected at the end shows that copying never tried to open the address.
    const { page, context } = await openWithFollows(harness, [follow(667), follow(670, { favorite: true })], {
      path: "/my-teams",
      initScript: "window.__opened = []; window.open = (url) => { window.__opened.push(String(url)); return null; };",
    });
    // Reading the clipboard back needs this permission, granted for the harness's origin.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: harness.url });
    await expect.poll(() => favoriteId(page)).toBe("670");
    // One button belongs to the favourite and one to the followed team.
    expect(await page.getByRole("button", { name: /^Add to calendar/ }).count()).toBe(2);
    const calendarSheet = page.locator("ion-modal.q-sheet", { has: page.locator(".q-calendar-sheet") });
    const copied: string[] = [];
    for (const [team, teamId] of [
      ["Gigantes del Cibao", 670],
      ["Águilas Cibaeñas", 667],
    ] as const) {
      await page.getByRole("button", { name: `Add to calendar: ${team}` }).click();
      // innerText gives the label as rendered, in capitals, while getByText below ignores case.
      // Comparing the full list also shows that copying is the only button offered here.
      await expect
        .poll(() => calendarSheet.locator(".q-calendar-sheet__body ion-button").allInnerTexts())
        .toEqual(["COPY ADDRESS"]);
      // Android has no handler for webcal: the phone is given the backend's own address, to add in a calendar app.
      expect(await calendarSheet.getByLabel("Calendar address").inputValue()).toBe(`${harness.url}/ics/${teamId}.ics`);
      expect(await calendarSheet.locator(".q-calendar-sheet__text").innerText()).toContain(team);
      if (teamId === 670) await expectNoSeriousViolations(page);
      await calendarSheet.getByText("Copy address").click();
      await expect.poll(() => calendarSheet.getByRole("status").innerText()).toBe("Address copied");
      copied.push(await page.evaluate(() => navigator.clipboard.readText()));
      await calendarSheet.getByRole("button", { name: "Close" }).click();
      // The old sheet must be gone before the next pass, or its address could be read for the next
      // team.
      await expect.poll(() => calendarSheet.count()).toBe(0);
    }
    expect(copied).toEqual([`${harness.url}/ics/670.ics`, `${harness.url}/ics/667.ics`]);
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([]);
    // The addresses are the backend's calendars of those teams.
    for (const address of copied) {
      // Fetched by the test process and not by the page, so the address has to work outside the
      // app.
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(await response.text()).toMatch(/^BEGIN:VCALENDAR\r\n/);
    }
  });

  test.each([412, 320])("at %i px every row and its Add to calendar button stay on the screen", async (width) => {
    const { page } = await openWithFollows(harness, [follow(669), follow(671), follow(667, { favorite: true })], {
      path: "/my-teams",
      locale: "es-MX",
    });
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(() => followedRows(page).count()).toBe(2);
    // Edges are rounded to whole pixels, so a fraction such as 412.3 still counts as 412.
    const rightEdges = await page
      .locator(".q-my-teams__row, .q-my-teams__calendar")
      .evaluateAll((all) => all.map((element) => Math.round(element.getBoundingClientRect().right)));
    // Keeps the next check meaningful: with no elements found, Math.max gives -Infinity, which is
    // below any width.
    expect(rightEdges.length).toBeGreaterThanOrEqual(5);
    expect(Math.max(...rightEdges)).toBeLessThanOrEqual(width);
  });

  test("speaks Spanish", async () => {
    const { page } = await openMyTeams({ locale: "es-MX" });
    expect(await page.locator(".q-my-teams-page ion-title").textContent()).toBe("Mis equipos");
    expect(await page.locator(".q-my-teams__heading").allTextContents()).toEqual([
      "Equipo favorito",
      "Equipos seguidos",
    ]);
    await openSheet(page, "Agrega tu equipo favorito", "Elige tu equipo");
    await sheet(page).getByRole("button", { name: "Cerrar" }).click();
    // No permission is set in this test, so the question appears and must be answered before the
    // sheet goes and the next button can be reached.
    await page.locator("ion-alert").getByRole("button", { name: "No" }).click();
    await openSheet(page, "Agrega equipos", "Seguir equipos");
  });

  test.each(["light", "dark"] as const)(
    "no serious accessibility violation on the page and both sheets in the %s theme",
    async (colorScheme) => {
      const { page } = await openWithFollows(harness, [follow(667), follow(670, { favorite: true })], {
        colorScheme,
        path: "/my-teams",
        initScript: notificationPermissionScript("granted"),
      });
      await expect.poll(() => favoriteId(page)).toBe("670");
      await expectNoSeriousViolations(page);
      await openSheet(page, "Add teams", "Follow teams");
      // The check first waits for running animations to end, so the sheet is not measured while it
      // slides in.
      await expectNoSeriousViolations(page);
      await closeSheet(page);
      await favoriteCard(page).locator(".q-my-teams__team").click();
      await expect.poll(() => sheetTitle(page)).toBe("Pick your team");
      await expectNoSeriousViolations(page);
    },
  );
});
