import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Game, ScheduleDto } from "trevano_api";

const fixtures = join(__dirname, "..", "fixtures");

/** A fresh parsed copy of a recorded response under test/fixtures (some recordings start with a byte-order mark). */
export function fixtureJson(relativePath: string): unknown {
  return JSON.parse(readFileSync(join(fixtures, relativePath), "utf8").replace(/^\uFEFF/, ""));
}

/** The games of a recorded schedule response. */
export function scheduleGames(relativePath: string): Game[] {
  return Game.fromDtoToList(ScheduleDto.fromJson(fixtureJson(relativePath)));
}

const clientFixtures = join(__dirname, "..", "..", "..", "trevano_api", "test", "fixtures");

/** A fresh parsed copy of a recorded response kept once for the repository, with the client's tests. */
export function clientFixtureJson(relativePath: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(clientFixtures, relativePath), "utf8").replace(/^\uFEFF/, "")) as Record<
    string,
    unknown
  >;
}
