/*
 * Builds again and again into one output folder and checks what carries over from one build to the
 * next: event revisions, the published files and the safety of the folder swap. A fake service
 * answers from variables that the tests change between builds, and each build gets an explicit
 * time, so every DTSTAMP can be predicted. The tests share the folder and run in order; where one
 * needs a known starting state, it first overwrites `build-state.json`.
 */
import { mkdir, readdir, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { sync as parseIcs, type VEvent } from "node-ical";
import {
  buildBackend,
  EmptyBuildError,
  ForeignOutputFolderError,
  SourceUnreachableError,
  StatsSource,
  type BuildSummary,
} from "../src/index.js";
import {
  folderContents,
  quickRequests,
  readFixture,
  startFakeService,
  temporaryFolder,
  type Answer,
} from "./support.js";

type Json = Record<string, unknown>;

/** Three games of the recorded Dominican opener, the visitors' name with its accents. */
function openingGames(moved: { pk: number; gameDate: string } | undefined): Json[] {
  const recorded = readFixture("lidom-2024-10-16-game-787480-final-ELEMENT-ONLY.json") as Json;
  return [1, 2, 3].map((pk) => {
    // Each game needs its own deep copy, since the nested team and venue objects are changed below
    // and would otherwise be shared by all three.
    const game = structuredClone(recorded);
    const teams = game.teams as { away: { team: Json } };
    teams.away.team.name = "Águilas Cibaeñas";
    (game.venue as Json).timeZone = { id: "America/Santo_Domingo" };
    game.gamePk = pk;
    // Games 1, 2 and 3 start at 23:00Z on October 16, 17 and 18, unless `moved` names one of them.
    game.gameDate = moved?.pk === pk ? moved.gameDate : `2024-10-${15 + pk}T23:00:00Z`;
    return game;
  });
}

let games: Json[] = openingGames(undefined);
/** The Venezuelan table answers this status while it is set. */
let venezuelanTable = 200;
/** The source's remote settings document; the public service has none. */
let settingsDocument: Answer = { status: 404 };
let service: Awaited<ReturnType<typeof startFakeService>>;
let folder: Awaited<ReturnType<typeof temporaryFolder>>;

beforeAll(async () => {
  // The handler looks at `games`, `venezuelanTable` and `settingsDocument` on each request, so a
  // test changes the service's answers by plain assignment, without a restart.
  service = await startFakeService((url) => {
    const league = url.searchParams.get("leagueId");
    if (url.pathname === "/api/v1/schedule") {
      return { status: 200, json: { dates: league === "131" ? [{ date: "2024-10-16", games }] : [] } };
    }
    if (url.pathname === "/remote-config.json") return settingsDocument;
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

/**
 * A function, because `folder` is only set once the setup hook has run.
 */
const out = (): string => join(folder.path, "site");

async function build(
  at: string,
  options: { season?: number | undefined; allowEmpty?: boolean } = {},
): Promise<BuildSummary> {
  return buildBackend({
    season: "season" in options ? options.season : 2024,
    source: new StatsSource(service.url, quickRequests),
    out: out(),
    now: new Date(at),
    allowEmpty: options.allowEmpty ?? false,
  });
}

async function events(teamId: number): Promise<Map<string, VEvent>> {
  const text = await readFile(join(out(), "ics", `${teamId}.ics`), "utf8");
  const parsed = Object.values(parseIcs.parseICS(text)).filter((c): c is VEvent => c?.type === "VEVENT");
  // Keyed by UID in file order, which lets a test check both single events and their sequence.
  return new Map(parsed.map((event) => [event.uid, event]));
}

describe("building again", () => {
  test("a game moved to another time is revised in every team's calendar; the others stay as they were", async () => {
    await build("2024-10-10T12:00:00Z");
    const first = await readFile(join(out(), "ics", "667.ics"), "utf8");
    expect(first).toContain("X-WR-CALNAME:Águilas Cibaeñas\r\n");

    // A day later nothing has changed, so `reviseGame` returns the previous revision with its old
    // stamp and the file stays identical to the last character. A fresh DTSTAMP would break this.
    await build("2024-10-11T12:00:00Z");
    expect(await readFile(join(out(), "ics", "667.ics"), "utf8")).toBe(first);

    // Game 2 moves from 23:00Z to 20:00Z on the same day. Only its start differs from the stored
    // revision, so only its sequence goes from 0 to 1 and only its stamp becomes this build's
    // time.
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
    // Starting over from an unreadable state would send sequence numbers back to 0, and calendar
    // apps could then ignore later changes as older than what they hold.
    await writeFile(join(out(), "build-state.json"), "{ not json");
    await expect(build("2024-10-13T12:00:00Z")).rejects.toThrow(/build-state\.json is not JSON/);
  });
});

describe("the output folder", () => {
  test("a build that fails midway leaves the previous folder as it was, and nothing beside it", async () => {
    // Replaces the broken state left by the test before with a readable one without revisions, so
    // this build can run.
    await writeFile(join(out(), "build-state.json"), JSON.stringify({ games: {} }));
    await build("2024-10-14T12:00:00Z");
    const before = await folderContents(out());
    const asked = service.requests.length;
    // 503 is a status that `StatsSource` tries again, so the failure arrives as
    // `SourceUnreachableError` after the last try. A 404 would end at once as
    // `SourceRefusedError`.
    venezuelanTable = 503;
    try {
      await expect(build("2024-10-15T12:00:00Z")).rejects.toBeInstanceOf(SourceUnreachableError);
    } finally {
      // Restored even when the expectation fails, because later tests build against the same
      // service.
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
    // The listing includes names that begin with a dot, so a working folder left behind by the
    // failed build would show up here.
    expect(await readdir(folder.path)).toEqual(["site"]);
  });

  // A crash between the swap's two renames leaves the published folder aside and the new one unmoved; a crash after
  // both, the old one not yet removed.
  test.each([
    ["between the two renames", async () => rename(out(), join(folder.path, ".site.previous"))],
    [
      "by an earlier builder, between the two renames",
      async () => rename(out(), join(folder.path, ".site.building-a1b2c3.previous")),
    ],
    ["after both renames", async () => mkdir(join(folder.path, ".site.previous"))],
  ])("a swap interrupted %s: the next build starts from the published folder", async (_, interrupt) => {
    games = openingGames(undefined);
    // An empty revision list makes each row start alike: the next build gives every game sequence
    // 0 and its own stamp, whatever the row before left behind.
    await writeFile(join(out(), "build-state.json"), JSON.stringify({ games: {} }));
    await build("2024-10-16T12:00:00Z");
    await interrupt();
    // Also leaves a half-written working folder with a name no running build owns. The next build
    // has to clear it away, as the final listing checks.
    await mkdir(join(folder.path, ".site.building-x9y8z7", "ics"), { recursive: true });

    // Game 3 moves from October 18, 23:00Z to October 19, 01:00Z. Sequence 1 is reached only if
    // the builder found the earlier state; without it the game would count as new and get 0.
    games = openingGames({ pk: 3, gameDate: "2024-10-19T01:00:00Z" });
    await build("2024-10-17T12:00:00Z");
    const byUid = await events(667);
    // The revisions went on from the published build's state instead of starting again.
    expect(byUid.get("game-3@quorvani")).toMatchObject({ sequence: 1 });
    // The unmoved game keeps the stamp of the build before the interruption, a second sign that
    // its stored revision was read.
    expect(byUid.get("game-1@quorvani")?.dtstamp.toISOString()).toBe("2024-10-16T12:00:00.000Z");
    expect(await readdir(folder.path)).toEqual(["site"]);
  });

  test("a build without games does not replace one with games, unless asked to", async () => {
    games = openingGames(undefined);
    await build("2024-10-18T12:00:00Z");
    const before = await folderContents(out());
    games = [];
    // The promise is kept so that a single build can be checked twice, for the error's class and
    // for its message.
    const refused = build("2024-10-19T12:00:00Z");
    await expect(refused).rejects.toBeInstanceOf(EmptyBuildError);
    await expect(refused).rejects.toThrow("holds a build of 3 games");
    expect(await folderContents(out())).toEqual(before);
    await expect(build("2024-10-19T12:00:00Z", { allowEmpty: true })).resolves.toMatchObject({ games: 0 });
    games = openingGames(undefined);
  });

  test.each([
    ["the season of the source's settings document", { status: 200, json: { mlb: "true", season: 2031 } }, 2031],
    ["a season given as a text", { status: 200, json: { season: "2029" } }, 2029],
    ["the current year without a document", { status: 404 }, 2024],
    ["the current year for a document without a season", { status: 200, json: { mlb: "true" } }, 2024],
  ] as [string, Answer, number][])("left out, the season is %s", async (_, document, season) => {
    settingsDocument = document;
    // The service's request list keeps growing over the whole file, so each test notes its length
    // and looks only at what came after.
    const asked = service.requests.length;
    try {
      await expect(build("2024-11-20T12:00:00Z", { season: undefined, allowEmpty: true })).resolves.toMatchObject({
        season,
      });
    } finally {
      settingsDocument = { status: 404 };
    }
    const seasons = service.requests.slice(asked).map((url) => url.searchParams.get("season"));
    // The first request is for the settings document and carries no season. Every later one must
    // carry the season found there, or the current year in its place.
    expect(seasons[0]).toBeNull();
    expect(new Set(seasons.slice(1))).toEqual(new Set([String(season)]));
  });

  test("a folder that holds something other than a build is left alone, before any request", async () => {
    const other = join(folder.path, "documents");
    await mkdir(other);
    await writeFile(join(other, "letter.txt"), "keep me");
    const asked = service.requests.length;
    // Calls `buildBackend` directly, because the `build` helper writes to the shared site folder.
    await expect(
      buildBackend({ season: 2024, source: new StatsSource(service.url, quickRequests), out: other }),
    ).rejects.toBeInstanceOf(ForeignOutputFolderError);
    expect(await readFile(join(other, "letter.txt"), "utf8")).toBe("keep me");
    // An unchanged count shows that the refusal came before the service was asked for anything.
    expect(service.requests).toHaveLength(asked);
  });
});
