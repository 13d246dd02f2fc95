/*
 * Opens the built app in one harness shared by the file, waits for a main landmark to become
 * visible, and requires that no request besides logos was blocked.
 */
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { AppHarness, requestsBesidesLogos } from "./harness.js";

const harness = new AppHarness();

beforeAll(() => harness.start());
afterEach(() => harness.closePages());
afterAll(() => harness.stop());

test("the built app opens on a phone and shows its first screen", async () => {
  const { page, blockedRequests } = await harness.open();
  await expect.poll(() => page.getByRole("main").first().isVisible()).toBe(true);
  expect(requestsBesidesLogos(blockedRequests)).toEqual([]);
});
