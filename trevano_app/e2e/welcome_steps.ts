import { expect } from "vitest";
import type { Page } from "playwright-core";

/** Waits for the games page, skipping the first-run welcome flow whenever it shows on the way. */
export async function passWelcomeToGames(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      if (await page.locator(".games-page").isVisible()) return true;
      const skip = page.locator(".q-welcome-skip");
      if (await skip.isVisible()) await skip.click();
      return false;
    })
    .toBe(true);
}
