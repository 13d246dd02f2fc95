/*
 * Tests `TeamDirectory` against two sources of team files. The first group reads the files the app
 * ships, checking both their contents and the directory loaded from them, since push topics and
 * league lists depend on that data. The second group uses small invented files that collide on
 * purpose, to pin down which record wins, how unknown and placeholder ids are answered, and what a
 * failed load leaves behind. Each directory must be loaded once before it is asked for teams.
 */
import { readdirSync, readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AssetReadFailure, type AssetReader } from "../platform/asset_reader";
import { LocalCrashReporter } from "../platform/crash_reporting_local";
import { ErrorReporter } from "./error_reporter";
import { toCssColor } from "../theme/css_color";
import { TeamDirectory } from "./team_directory";
import { teamTopic } from "trevano_api";

/**
 * The trailing slash matters: asset paths are appended to this text directly, without a separator.
 */
const publicDir = join(import.meta.dirname, "../../public/");
const teamsDir = `${publicDir}assets/teams/`;

/** The package's own team files, read from disk as the app reads them from its assets. */
const packageAssets: AssetReader = { loadString: (path) => readFile(publicDir + path, "utf8") };

/** A reader over texts given by the test; a path it lacks fails as a missing asset does. */
function assetsOf(files: Record<string, unknown>): AssetReader & { reads: string[] } {
  // Paths are noted in the order they are asked for, before the outcome is known, so a failed read
  // is listed too.
  const reads: string[] = [];
  return {
    reads,
    loadString: (path) => {
      reads.push(path);
      // A path mapped to undefined counts as missing, which lets an override take a file away.
      const file = files[path];
      if (file === undefined) return Promise.reject(new AssetReadFailure(path, "status 404"));
      // A text is handed over as it is, so a test can supply broken JSON; other values are
      // serialised first.
      return Promise.resolve(typeof file === "string" ? file : JSON.stringify(file));
    },
  };
}

const team = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name, ...extra });

/** One small team per league file, plus the cases the directory must get right. */
function smallFiles(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The clashes are deliberate: id 57 is a placeholder, id 5 stands in leagues 131 and 162, and id
  // 90001 in league 162 and the other-teams file. Team 111 has no short name. Overrides are spread
  // last, so each replaces a whole file.
  return {
    "assets/teams/league_131.json": [
      team(667, "Aguilas Cibaenas", {
        teamName: "Aguilas",
        displayName: "Águilas Cibaeñas",
        displayTeamName: "Águilas",
        color: "#ffcc00",
        imageUrl: "https://logos.example/667.svg",
      }),
      team(57, "A team that reuses a placeholder id", { teamName: "Reused" }),
      team(5, "Moves to the Caribbean Series", { teamName: "Moves" }),
    ],
    "assets/teams/league_103.json": [
      team(147, "New York Yankees", { teamName: "Yankees" }),
      team(111, "Boston Red Sox"),
    ],
    "assets/teams/league_104.json": [team(121, "New York Mets", { teamName: "Mets" })],
    "assets/teams/league_162.json": [
      team(90001, "Republica Dominicana", { teamName: "Dominicana" }),
      team(5, "Moved here", { teamName: "Moved" }),
    ],
    "assets/teams/other_teams.json": [
      team(692, "Aguilas del Zulia", { teamName: "Zulia" }),
      team(90001, "Dominican Republic (other file)", { teamName: "Dominicana" }),
    ],
    ...overrides,
  };
}

beforeEach(() => {
  delete window.__QUORVANI_CRASH_LOG__;
  // `log` is spied on as well because a test below checks the loading messages by their position.
  for (const method of ["log", "error", "info"] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("the team files of the package", () => {
  // Read while the tests are being collected, so a missing directory fails the whole file and not
  // a single test.
  const files = readdirSync(teamsDir).filter((name) => name.endsWith(".json"));
  const parsed = files.map((file) => ({
    file,
    teams: JSON.parse(readFileSync(teamsDir + file, "utf8")) as { id: number; teamName?: string }[],
  }));

  test("are the four league files and the other-teams file", () => {
    // Sorted because the order of a directory listing is not something to rely on.
    expect(files.sort()).toEqual([
      "league_103.json",
      "league_104.json",
      "league_131.json",
      "league_162.json",
      "other_teams.json",
    ]);
  });

  test("give every team id its own short name, since the short name is the team's push topic", () => {
    // Ids are gathered in a set per short name, so one team repeated in two files counts once. Two
    // different ids under one name would share a topic, and followers of one team would get the
    // other's alerts.
    const idsByShortName = new Map<string, Set<number>>();
    for (const { teams } of parsed) {
      for (const { id, teamName } of teams) {
        expect(teamName, `team ${id}`).toBeTruthy();
        const ids = idsByShortName.get(teamName ?? "") ?? new Set<number>();
        ids.add(id);
        idsByShortName.set(teamName ?? "", ids);
      }
    }
    const shared = [...idsByShortName].filter(([, ids]) => ids.size > 1);
    expect(shared).toEqual([]);
  });

  test("share no id between league files, which would move a team to the later league", () => {
    const leagueOf = new Map<number, string>();
    // The other-teams file is left out because its records assign no league, so an id repeated
    // there moves no team.
    for (const { file, teams } of parsed.filter(({ file }) => file.startsWith("league_"))) {
      for (const { id } of teams) {
        expect(leagueOf.get(id), `team ${id} in ${file}`).toBeUndefined();
        leagueOf.set(id, file);
      }
    }
  });

  test("load completely: the Dominican clubs, 15 American then 15 National League clubs, the others apart", async () => {
    const repository = new TeamDirectory(packageAssets, new ErrorReporter(new LocalCrashReporter()));
    await repository.load();

    expect(repository.getTeamsByLeague(131).map((t) => [t.id, t.name])).toEqual([
      [667, "Águilas Cibaeñas"],
      [668, "Toros del Este"],
      [669, "Estrellas Orientales"],
      [670, "Gigantes del Cibao"],
      [671, "Leones del Escogido"],
      [672, "Tigres del Licey"],
    ]);
    // League 0 stands for both major leagues together. Comparing the list of league ids checks the
    // count and the order at once: fifteen times 103, then fifteen times 104.
    const majors = repository.getTeamsByLeague(0).map((t) => t.leagueId);
    expect(majors).toEqual([...Array<number>(15).fill(103), ...Array<number>(15).fill(104)]);
    expect(repository.getTeamsByLeague(162).length).toBeGreaterThan(0);
    // A league without a file gives an empty list, not an error.
    expect(repository.getTeamsByLeague(135)).toEqual([]);
    expect(repository.getTeam(692)).toMatchObject({ name: "Águilas del Zulia", leagueId: undefined });
    // Nothing may have been reported on the way, so the shipped files load without a complaint.
    expect(window.__QUORVANI_CRASH_LOG__ ?? []).toEqual([]);
  });

  // The shown names carry accents while the topic comes from the plain short name in the file: 667
  // is shown as "Águilas" but its topic is "Aguilas". A space is percent-encoded, so "Blue Jays"
  // becomes "Blue%20Jays". Changing a topic would cut off devices subscribed under the old one.
  test.each([
    [667, "Águilas Cibaeñas", "Águilas", "Aguilas"],
    [670, "Gigantes del Cibao", "Gigantes", "Gigantes"],
    [90001, "República Dominicana", "Dominicana", "Dominicana"],
    [90003, "México", "México", "Mexico"],
    [678, "Tomateros de Culiacán", "Culiacán", "Culiacan"],
    [688, "Indios de Mayagüez", "Mayagüez", "Mayaguez"],
    [141, "Toronto Blue Jays", "Blue Jays", "Blue%20Jays"],
  ])("team %i is shown as %j / %j and keeps the push topic %j", async (id, name, teamName, topic) => {
    const repository = new TeamDirectory(packageAssets, new ErrorReporter(new LocalCrashReporter()));
    await repository.load();
    expect(repository.getTeam(id)).toMatchObject({ name, teamName });
    expect(teamTopic(repository.getTeam(id).topicName)).toBe(topic);
  });

  test("no push topic carries an accent: each is the service's short name, made of plain letters", async () => {
    const repository = new TeamDirectory(packageAssets, new ErrorReporter(new LocalCrashReporter()));
    await repository.load();
    for (const { teams } of parsed) {
      for (const { id, teamName } of teams) {
        // The topic name must be the file's `teamName` unchanged, even where a display name
        // replaces it on screen.
        expect(repository.getTeam(id).topicName, `team ${id}`).toBe(teamName);
        // The percent sign is allowed because `teamTopic` encodes characters such as spaces; a raw
        // space or an accented letter fails the pattern.
        expect(teamTopic(repository.getTeam(id).topicName), `team ${id}`).toMatch(/^[A-Za-z0-9%._~-]+$/);
      }
    }
  });
});

describe("TeamDirectory", () => {
  // Makes a new directory for each call, since one instance accepts a single successful load.
  async function loaded(files = smallFiles()): Promise<TeamDirectory> {
    const repository = new TeamDirectory(assetsOf(files), new ErrorReporter(new LocalCrashReporter()));
    await repository.load();
    return repository;
  }

  test("asks for the league files 131, 103, 104, 162 and the other-teams file at once, each read once", async () => {
    const assets = assetsOf(smallFiles());
    await new TeamDirectory(assets, new ErrorReporter(new LocalCrashReporter())).load();

    const other = "assets/teams/other_teams.json";
    // The order is part of the check: a later league file takes over an id from an earlier one, so
    // 162 has to come after 131.
    expect(assets.reads).toEqual([
      "assets/teams/league_131.json",
      "assets/teams/league_103.json",
      "assets/teams/league_104.json",
      "assets/teams/league_162.json",
      other,
    ]);
    expect(console.log).toHaveBeenNthCalledWith(1, "Loading league 131...");
    expect(console.log).toHaveBeenNthCalledWith(2, "League 131 loaded.");
  });

  test("maps a team file's record with its league, colour, logo and shown names; a record without a short name gets the empty text", async () => {
    const repository = await loaded();

    const aguilas = repository.getTeam(667);
    // The file's display names end up in `name` and `teamName`, and its plain `teamName` in
    // `topicName`. The league comes from the file the record stands in, not from the record.
    expect(aguilas).toEqual({
      id: 667,
      name: "Águilas Cibaeñas",
      teamName: "Águilas",
      topicName: "Aguilas",
      color: expect.any(Number),
      imageUrl: "https://logos.example/667.svg",
      leagueId: 131,
    });
    // The file's "#ffcc00", drawn opaque.
    expect(toCssColor(aguilas.color ?? -1)).toBe("#FFCC00FF");
    expect(repository.getTeam(111)).toMatchObject({ teamName: "", leagueId: 103 });
  });

  // The Dominican file above holds a record with id 57, yet the placeholder is what `getTeam`
  // returns. The last row's two texts differ in length: seven dashes for the name, six for the
  // short name.
  test.each([
    [56, "TBD", "TBD"],
    [57, "TBD", "TBD"],
    [3333333, "-------", "------"],
  ])("placeholder id %i answers without a lookup, even when a file holds it", async (id, name, teamName) => {
    const repository = await loaded();
    expect(repository.getTeam(id)).toEqual({
      id,
      name,
      teamName,
      topicName: teamName,
      color: undefined,
      imageUrl: undefined,
      leagueId: undefined,
    });
  });

  test("an id in no file is reported and answered with a '-' team", async () => {
    const repository = await loaded();

    // The caller gets a usable team and no exception; the unknown id shows up in the crash log as
    // a non-fatal entry.
    expect(repository.getTeam(4242)).toMatchObject({ id: 4242, name: "-", teamName: "-" });
    expect(window.__QUORVANI_CRASH_LOG__).toEqual([
      expect.objectContaining({ message: "TeamIdNotFound: Team id not found: 4242", fatal: false }),
    ]);
  });

  test("the other-teams file wins in getTeam, but its teams are never listed by league", async () => {
    const repository = await loaded();

    // Id 90001 has a record in league 162 too. `getTeam` takes the other file's record, while the
    // league list below keeps the league's own.
    expect(repository.getTeam(90001).name).toBe("Dominican Republic (other file)");
    // Team 5 came first in the Dominican file and keeps that place when the later file takes it over.
    expect(repository.getTeamsByLeague(162).map((t) => t.name)).toEqual(["Moved here", "Republica Dominicana"]);
    expect(repository.getTeamsByLeague(135)).toEqual([]);
    // Team 692 stands in the other-teams file alone, so no league list may contain it.
    expect(repository.getTeamsByLeague(0).some((t) => t.id === 692)).toBe(false);
  });

  test("0 lists the American League teams, then the National League teams, each in file order", async () => {
    const repository = await loaded();
    // 147 and 111 come from the file of league 103 and 121 from that of 104. The ids are not
    // sorted, or 111 would come first.
    expect(repository.getTeamsByLeague(0).map((t) => t.id)).toEqual([147, 111, 121]);
  });

  test("an id in two league files belongs to the later league", async () => {
    const repository = await loaded();

    expect(repository.getTeam(5)).toMatchObject({ name: "Moved here", leagueId: 162 });
    // Team 5 leaves the Dominican list altogether. Placeholder id 57 stays in it, because listing
    // by league does not replace placeholders the way `getTeam` does.
    expect(repository.getTeamsByLeague(131).map((t) => t.id)).toEqual([667, 57]);
  });

  test("a second init fails and leaves the loaded teams as they are", async () => {
    const repository = await loaded();

    // The files are still readable here, so the refusal comes from the directory's own state and
    // not from a failed read.
    await expect(repository.load()).rejects.toThrow("The team directory is already loaded");
    expect(repository.getTeamsByLeague(131).map((t) => t.id)).toEqual([667, 57]);
  });

  // The last column is the expected error name; where it is undefined, any `Error` will do. In the
  // first two rows an undefined file makes the read itself fail, while the others are read and
  // then rejected for their content.
  test.each([
    ["a missing league file", { "assets/teams/league_104.json": undefined }, AssetReadFailure.name],
    ["a missing other-teams file", { "assets/teams/other_teams.json": undefined }, AssetReadFailure.name],
    ["malformed JSON", { "assets/teams/league_103.json": "[{" }, "MalformedTeamFile"],
    ["a root that is not an array", { "assets/teams/league_103.json": { teams: [] } }, "MalformedTeamFile"],
    ["a team without id", { "assets/teams/league_162.json": [{ name: "No id" }] }, undefined],
    ["a team without name", { "assets/teams/league_162.json": [{ id: 9 }] }, undefined],
    [
      "a colour that is not hexadecimal",
      { "assets/teams/league_131.json": [team(1, "X", { color: "#zz0000" })] },
      undefined,
    ],
  ])("%s fails init, which can then be tried again", async (_case, override, errorName) => {
    const files = smallFiles(override);
    const repository = new TeamDirectory(assetsOf(files), new ErrorReporter(new LocalCrashReporter()));

    // Keeps the rejection as a value to inspect. A load that wrongly succeeds gives undefined,
    // which fails the `Error` check below.
    const failure = await repository.load().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    if (errorName) expect((failure as Error).name).toBe(errorName);
    // Not initiated: a repaired file set would load instead of failing as "already loaded".
    await expect(repository.load()).rejects.not.toThrow("already loaded");
  });
});
