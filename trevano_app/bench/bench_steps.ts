// Steps the browser benchmarks share.
import type { Page } from "playwright-core";

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Polls `read` until it gives a value; a benchmark that cannot measure fails after 20 s rather than hanging. */
export async function waitFor<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Waits for the games page, skipping the first-run welcome flow on the way. */
export function passWelcome(page: Page): Promise<true> {
  return waitFor(async () => {
    if (await page.locator(".games-page").isVisible()) return true;
    const skip = page.locator(".q-welcome-skip");
    if (await skip.isVisible()) await skip.click();
    return undefined;
  }, "the games page");
}
