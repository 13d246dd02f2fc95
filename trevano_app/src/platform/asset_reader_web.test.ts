import { expect, test, vi } from "vitest";
import { AssetReadFailure } from "./asset_reader";
import { WebAssetReader } from "./asset_reader_web";

const base = "http://127.0.0.1:4173/";

test("reads an asset next to the page once and hands back the same text afterwards", async () => {
  // Builds a new Response per call, since a body can be read only once.
  const fetcher = vi.fn<typeof fetch>(() => Promise.resolve(new Response("[]")));
  const assets = new WebAssetReader(base, fetcher);

  expect(await assets.loadString("assets/teams/other_teams.json")).toBe("[]");
  expect(await assets.loadString("assets/teams/other_teams.json")).toBe("[]");
  expect(fetcher.mock.calls.map(([url]) => url)).toEqual(["http://127.0.0.1:4173/assets/teams/other_teams.json"]);
});

test.each([
  ["a missing asset", () => Promise.resolve(new Response("", { status: 404 }))],
  ["a network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
])("%s fails with the asset's path, and a later read asks again", async (_case, answer) => {
  const fetcher = vi.fn<typeof fetch>(answer);
  const assets = new WebAssetReader(base, fetcher);

  const failure = await assets.loadString("assets/teams/league_131.json").catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(AssetReadFailure);
  expect((failure as Error).message).toContain("assets/teams/league_131.json");

  // The reader attached its own catch before handing the promise out, so the failed entry is
  // already removed when this read starts, and the fetcher is called a second time.
  await assets.loadString("assets/teams/league_131.json").catch(() => undefined);
  expect(fetcher).toHaveBeenCalledTimes(2);
});
