import { expect } from "vitest";
import type { Page } from "playwright-core";

/** Waits for the games page, skipping the first-run welcome flow whenever it shows on the way. */
export async function passWelcomeToGames(page: Page): Promise<void> {
  const gamesPage = "games page shown";
  await expect
    .poll(
      async () => {
        if (await page.locator(".games-page").isVisible()) return gamesPage;
        const skip = page.locator(".q-welcome-skip");
        if (!(await skip.isVisible())) return "no games page, no Skip button";
        await skip.click();
        return "Skip button tapped";
      },
      { message: "the games page, past the welcome flow" },
    )
    .toBe(gamesPage);
}
