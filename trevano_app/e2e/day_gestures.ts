import type { Page } from "playwright-core";

/** The day list on screen. */
export const shownList = (page: Page) => page.locator(".swiper-slide-active .game-list-view");

/** A horizontal swipe across the day lists with one finger. */
export async function swipe(page: Page, direction: "left" | "right", midway?: () => Promise<void>): Promise<void> {
  const box = await page.locator(".games-page__days").boundingBox();
  if (!box) throw new Error("no day lists");
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === "left"
      ? [box.x + box.width * 0.85, box.x + box.width * 0.1]
      : [box.x + box.width * 0.15, box.x + box.width * 0.9];
  await drag(page, { x: from, y }, { x: to, y }, midway);
}

export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  midway?: () => Promise<void>,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.x, from.y) });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
    await page.waitForTimeout(16);
    if (step === steps / 2) await midway?.();
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

/**
 * Pulls the shown list down far enough to refresh it, and waits until the refresher has started. A machine running
 * four browsers at once can drop the frames of a gesture, so a pull that did not start a refresh is tried again.
 */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.locator(".games-page__days").boundingBox();
  if (!box) throw new Error("no day lists");
  const x = box.x + box.width / 2;
  const refresher = shownList(page).locator("ion-refresher");
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const started = refresher.evaluate(
      (element) =>
        new Promise<boolean>((resolve) => {
          element.addEventListener("ionRefresh", () => resolve(true), { once: true });
          setTimeout(() => resolve(false), 3_000);
        }),
    );
    await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 320 });
    if (await started) return;
  }
  throw new Error("the pull did not start a refresh");
}
