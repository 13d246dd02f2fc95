/*
 * Checks that `sharedLoads` keeps one promise per key and forgets a failed one.
 */
import { describe, expect, test } from "vitest";
import { sharedLoads } from "./shared_loads";

describe("shared loads", () => {
  test("a key is loaded once, whoever asks and whenever", async () => {
    const asked: string[] = [];
    const load = sharedLoads(async (key: string) => {
      asked.push(key);
      return key.toUpperCase();
    });
    const [a, b] = [load("es"), load("es")];
    // Compares the promises themselves: the second caller joins the load already on its way.
    expect(a).toBe(b);
    await expect(a).resolves.toBe("ES");
    await expect(load("es")).resolves.toBe("ES");
    await expect(load("en")).resolves.toBe("EN");
    expect(asked).toEqual(["es", "en"]);
  });

  test("a failed load is tried again at the next call, and its callers see the failure", async () => {
    let attempts = 0;
    const load = sharedLoads(async (_key: string) => {
      attempts++;
      if (attempts === 1) throw new Error("offline");
      return attempts;
    });
    await expect(load("es")).rejects.toThrow("offline");
    // The failure removed the key, so this call makes attempt 2; the next one still gives 2, not
    // 3, because a success is kept.
    await expect(load("es")).resolves.toBe(2);
    await expect(load("es")).resolves.toBe(2);
  });
});
