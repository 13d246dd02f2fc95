import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { sync as parseIcs, type VEvent } from "node-ical";
import { buildBackend, ForeignOutputFolderError, SourceUnreachableError, StatsSource } from "../src/index.js";
import { folderContents, quickRequests, readFixture, startFakeService, temporaryFolder } from "./support.js";

type Json = Record<string, unknown>;

/** Three games of the recorded Dominican opener, the visitors' name with its accents. */
function openingGames(moved: { pk: number; gameDate: string } | undefined): Json[] {
  const recorded = readFixture("lidom-2024-10-16-game-787480-final-ELEMENT-ONLY.json") as Json;
  return [1, 2, 3].map((pk) => {
    const game = structuredClone(recorded);
    const teams = game.teams as { away: { team: Json } };
    teams.away.team.name = "Águilas Cibaeñas";
    (game.venue as Json).timeZone = { id: "America/Santo_Domingo" };
    game.gamePk = pk;
    game.gameDate = moved?.pk === pk ? moved.gameDate : `2024-10-${15 + pk}T23:00:00Z`;
    return game;
  });
}

let games: Json[] = openingGames(undefined);
/** The Venezuelan table answers this status while it is set. */
let venezuelanTable = 200;
let service: Awaited<ReturnType<typeof startFakeService>>;
let folder: Awaited<ReturnType<typeof temporaryFolder>>;

beforeAll(async () => {
  service = await startFakeService((url) => {
    const league = url.searchParams.get("leagueId");
    if (url.pathname === "/api/v1/schedule") {
      return { status: 200, json: { dates: league === "131" ? [{ date: "2024-10-16", games }] : [] } };
    }
    if (url.pathname === "/api/v1/standings") {
      if (league === "135") return { status: venezuelanTable, json: { records: [] } };
      return { status: 200, json: readFixture("lidom-2024-25-regularSeason-final.json") };
    }
    return { status: 404 };
  });
  folder = await temporaryFolder();
});

afterAll(async () => {
  await service?.close();
  await folder?.remove();
});

const out = (): string => join(folder.path, "site");

async function build(at: string): Promise<void> {
  await buildBackend({
    season: 2024,
    source: new StatsSource(service.url, quickRequests),
    out: out(),
    now: new Date(at),
  });
}

async function events(teamId: number): Promise<Map<string, VEvent>> {
  const text = await readFile(join(out(), "ics", `${teamId}.ics`), "utf8");
  const parsed = Object.values(parseIcs.parseICS(text)).filter((c): c is VEvent => c?.type === "VEVENT");
  return new Map(parsed.map((event) => [event.uid, event]));
}

describe("building again", () => {
  test("a game moved to another time is revised in every team's calendar; the others stay as they were", async () => {
    await build("2024-10-10T12:00:00Z");
    const first = await readFile(join(out(), "ics", "667.ics"), "utf8");
    expect(first).toContain("X-WR-CALNAME:Águilas Cibaeñas\r\n");

    await build("2024-10-11T12:00:00Z");
    expect(await readFile(join(out(), "ics", "667.ics"), "utf8")).toBe(first);

    games = openingGames({ pk: 2, gameDate: "2024-10-17T20:00:00Z" });
    await build("2024-10-12T12:00:00Z");
    for (const teamId of [667, 670]) {
      const byUid = await events(teamId);
      expect([...byUid.keys()]).toEqual(["game-1@quorvani", "game-2@quorvani", "game-3@quorvani"]);
      expect(byUid.get("game-2@quorvani")).toMatchObject({ sequence: 1 });
      expect(byUid.get("game-2@quorvani")?.start.toISOString()).toBe("2024-10-17T20:00:00.000Z");
      expect(byUid.get("game-2@quorvani")?.dtstamp.toISOString()).toBe("2024-10-12T12:00:00.000Z");
      for (const uid of ["game-1@quorvani", "game-3@quorvani"]) {
        expect(byUid.get(uid)).toMatchObject({ sequence: 0 });
        expect(byUid.get(uid)?.dtstamp.toISOString()).toBe("2024-10-10T12:00:00.000Z");
      }
    }
  });

  test("an unreadable state of the previous build stops the build instead of starting every count again", async () => {
    await writeFile(join(out(), "build-state.json"), "{ not json");
    await expect(build("2024-10-13T12:00:00Z")).rejects.toThrow(/build-state\.json is not JSON/);
  });
});

describe("the output folder", () => {
  test("a build that fails midway leaves the previous folder as it was, and nothing beside it", async () => {
    await writeFile(join(out(), "build-state.json"), JSON.stringify({ games: {} }));
    await build("2024-10-14T12:00:00Z");
    const before = await folderContents(out());
    const asked = service.requests.length;
    venezuelanTable = 503;
    try {
      await expect(build("2024-10-15T12:00:00Z")).rejects.toBeInstanceOf(SourceUnreachableError);
    } finally {
      venezuelanTable = 200;
    }
    // Every schedule and the Dominican table were read; the last table failed on each of its tries.
    expect(service.requests.slice(asked).map((url) => url.searchParams.get("leagueId"))).toEqual([
      "103,104",
      "131",
      "135",
      "162",
      "131",
      "135",
      "135",
      "135",
    ]);
    expect(await folderContents(out())).toEqual(before);
    expect(await readdir(folder.path)).toEqual(["site"]);
  });

  test("a folder that holds something other than a build is left alone, before any request", async () => {
    const other = join(folder.path, "documents");
    await mkdir(other);
    await writeFile(join(other, "letter.txt"), "keep me");
    const asked = service.requests.length;
    await expect(
      buildBackend({ season: 2024, source: new StatsSource(service.url, quickRequests), out: other }),
    ).rejects.toBeInstanceOf(ForeignOutputFolderError);
    expect(await readFile(join(other, "letter.txt"), "utf8")).toBe("keep me");
    expect(service.requests).toHaveLength(asked);
  });
});
