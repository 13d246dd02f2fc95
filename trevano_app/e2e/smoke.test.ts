import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { AppHarness } from "./harness.js";

const harness = new AppHarness();

beforeAll(() => harness.start());
afterEach(() => harness.closePages());
afterAll(() => harness.stop());

test("the built app opens on a phone and shows its first screen", async () => {
  const { page, blockedRequests } = await harness.open();
  await expect.poll(() => page.getByRole("main").first().isVisible()).toBe(true);
  // A first run opens on the team grid, whose logos are the team files' own addresses; nothing else leaves.
  const logos = /^https:\/\/www\.mlbstatic\.com\/team-logos\/\d+\.svg$/;
  expect(blockedRequests.filter((url) => !logos.test(url))).toEqual([]);
});
