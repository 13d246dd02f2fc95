/*
 * Asks one frozen demo service the same question with and without hydrate, and checks which keys
 * the parameter brings in. The service starts once for both tests and is closed after them.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startDemoService, type DemoService } from "../src/index.js";
import { getJson, instants } from "./support.js";

type Json = Record<string, unknown>;

let demo: DemoService;
beforeAll(async () => {
  demo = await startDemoService({ now: instants.liveEvening, frozen: true });
});
afterAll(() => demo.close());

describe("what a request's hydrate adds, as the service does", () => {
  test('standings name the major-league divisions only when "division" is hydrated', async () => {
    const path = "/api/v1/standings?leagueId=103,104&season=2025&standingTypes=regularSeason";
    const names = async (query: string) =>
      ((await getJson(demo.url, path + query)) as { records: { division: Json }[] }).records.map(
        (record) => record.division["name"],
      );
    expect(await names("&hydrate=division,conference,sport,league")).toEqual([
      "American League East",
      "American League Central",
      "American League West",
      "National League East",
      "National League Central",
      "National League West",
    ]);
    // All six division records still come without the parameter, but none has a name.
    expect(await names("")).toEqual(Array(6).fill(undefined));
  });

  test('leaders carry the team in full with "team" and the position with "person"', async () => {
    const path = "/api/v1/stats/leaders?leaderCategories=hits&season=2025&leaderGameTypes=R&statGroup=hitting&limit=20";
    // The cast hides that an empty leader list would give undefined; reading its team then throws,
    // so the test cannot pass on no data.
    const first = async (query: string) =>
      ((await getJson(demo.url, `${path}${query}&leagueId=131`)) as { leagueLeaders: { leaders: Json[] }[] })
        .leagueLeaders[0]?.leaders[0] as Json;
    const hydrated = await first("&hydrate=team,person");
    // Only the type is checked, because who leads depends on the simulated season.
    expect(hydrated["team"]).toMatchObject({ teamName: expect.any(String) });
    expect(hydrated["person"]).toMatchObject({ primaryPosition: { abbreviation: expect.any(String) } });
    const plain = await first("");
    expect(plain["team"]).not.toHaveProperty("teamName");
    expect(plain["person"]).not.toHaveProperty("primaryPosition");
  });
});
