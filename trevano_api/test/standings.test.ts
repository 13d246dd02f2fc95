import { afterEach, describe, expect, test, vi } from "vitest";
import {
  expandMajorLeagues,
  JsonDecodingError,
  MappingError,
  NoRoundRobinTable,
  Standings,
  StandingsDto,
  type TeamRecord,
} from "../src/index.js";
import { fixtureText } from "./support/fixtures.js";
import { useRecordingServer } from "./support/recording_server.js";

const server = useRecordingServer({ hosts: (url) => ({ statsBaseUrl: url, backendBaseUrl: url }) });
afterEach(() => {
  vi.restoreAllMocks();
});

/** Serves a recorded file byte for byte, then asks for it. */
async function standingsFrom(file: string, leagueIds: number[], useBackendTables = false): Promise<Standings> {
  const body = fixtureText(`standings/${file}`);
  server.handle(() => ({ body }));
  return server.client().getStandings(leagueIds, useBackendTables, 2024);
}

const line = (record: TeamRecord) => [
  record.team.id,
  record.wins,
  record.losses,
  record.pct,
  record.lastTen,
  record.streak,
  record.gamesBack,
];

describe("real standings", () => {
  test("the Dominican table, as the backend serves it, keeps its order and its negative games back", async () => {
    const standings = await standingsFrom("lidom-2024-25-regularSeason-final.json", [131], true);
    expect(server.requests.at(-1)?.path).toBe("/do/tabla.json");
    expect(standings.records).toHaveLength(1);
    const [table] = standings.records;
    expect(table?.league).toEqual({ id: 131, name: undefined, games: undefined });
    expect(table?.divisionName).toBe("");
    expect(table?.teamRecords.map(line)).toEqual([
      [669, 30, 20, ".600", "6-4", "W3", "-5.5"],
      [667, 28, 22, ".560", "6-4", "L2", "-3.5"],
      [672, 27, 22, ".551", "6-4", "L1", "-3.0"],
      [671, 24, 25, ".490", "3-7", "W3", "-"],
      [670, 22, 27, ".449", "6-4", "L2", "2.0"],
      [668, 17, 32, ".347", "1-9", "L8", "7.0"],
    ]);
    expect(table?.teamRecords[0]?.team).toMatchObject({ name: "Estrellas Orientales", teamName: "Estrellas" });
  });

  test("the major leagues' six divisions in response order", async () => {
    const standings = await standingsFrom("mlb-2024-regularSeason-6divisions.json", [0]);
    expect(standings.records.map((r) => [r.league.id, r.teamRecords.length])).toEqual([
      [103, 5],
      [103, 5],
      [103, 5],
      [104, 5],
      [104, 5],
      [104, 5],
    ]);
    expect(standings.records.map((r) => r.divisionId)).toEqual([201, 202, 200, 204, 205, 203]);
    const first = standings.records[0]?.teamRecords[0];
    expect(first && line(first)).toEqual([147, 94, 68, ".580", "5-5", "W1", "-"]);
    const second = standings.records[0]?.teamRecords[1];
    expect(second && line(second).slice(4)).toEqual(["7-3", "W3", "3.0"]);
  });

  test("an abridged American League response", async () => {
    const standings = await standingsFrom("mlb-2022-regularSeason.json", [103]);
    expect(standings.records.map((r) => r.teamRecords.length)).toEqual([2, 2, 2]);
    for (const r of standings.records) expect(r.divisionName).toBe("");
  });
});

describe("standings mapping", () => {
  const team = { id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas" };
  const lastTen = (wins?: number, losses?: number) => ({ type: "lastTen", wins, losses, pct: ".500" });
  const map = (teamRecord: Record<string, unknown>) =>
    Standings.fromDto(
      StandingsDto.fromJson({ records: [{ league: { id: 131 }, teamRecords: [{ team, ...teamRecord }] }] }),
    ).records[0]?.teamRecords[0];

  test.each([
    ["one lastTen among other splits", [{ type: "home", wins: 1, losses: 2 }, lastTen(6, 4)], "6-4"],
    ["two lastTen splits", [lastTen(6, 4), lastTen(5, 5)], "-"],
    ["no lastTen split", [{ type: "away", wins: 3, losses: 4 }], "-"],
    ["an empty split list", [], "-"],
    ["a lastTen without its losses", [lastTen(6)], "-"],
    ["a lastTen of 10-0", [lastTen(10, 0)], "10-0"],
  ])("lastTen with %s is %j", (_case, splitRecords, expected) => {
    expect(map({ records: { splitRecords } })?.lastTen).toBe(expected);
  });

  test("a bare team line gets the defaults", () => {
    expect(map({})).toEqual({
      team: { ...team, color: undefined, imageUrl: undefined, leagueId: undefined },
      wins: 0,
      losses: 0,
      pct: "",
      lastTen: "-",
      streak: "",
      gamesBack: "-",
    });
  });

  test("a division name is taken when given", () => {
    const standings = Standings.fromDto(
      StandingsDto.fromJson({ records: [{ league: { id: 103 }, division: { id: 201, name: "AL East" } }] }),
    );
    expect(standings.records[0]).toMatchObject({ divisionId: 201, divisionName: "AL East", teamRecords: [] });
  });

  test("a response without records is empty", () => {
    expect(Standings.fromDto(StandingsDto.fromJson({ copyright: "x" }))).toEqual({ records: [] });
  });

  test.each([
    ["a record without league", { records: [{ teamRecords: [] }] }, MappingError, "StandingRecordDto.league"],
    ["a league without id", { records: [{ league: { name: "X" } }] }, MappingError, "LeagueDto.id"],
    [
      "a team line without team",
      { records: [{ league: { id: 1 }, teamRecords: [{ wins: 1 }] }] },
      JsonDecodingError,
      "StandingsDto.records[0].teamRecords[0].team",
    ],
    [
      "a team without name",
      { records: [{ league: { id: 1 }, teamRecords: [{ team: { id: 1 } }] }] },
      MappingError,
      "TeamDto.name",
    ],
    [
      "gamesBack as a number",
      { records: [{ league: { id: 1 }, teamRecords: [{ team, gamesBack: 2 }] }] },
      JsonDecodingError,
      "teamRecords[0].gamesBack: expected text, got number",
    ],
    ["records given as a list", { records: {} }, JsonDecodingError, "StandingsDto.records: expected list, got object"],
  ])("%s fails", (_case, json, type, message) => {
    const decode = () => Standings.fromDto(StandingsDto.fromJson(json));
    expect(decode).toThrow(type);
    expect(decode).toThrow(message);
  });
});

describe("expandMajorLeagues", () => {
  test.each([
    [
      [131, 0, 162],
      [131, 103, 104, 162],
    ],
    [[0], [103, 104]],
    [
      [0, 131, 0],
      [103, 104, 131],
    ],
    [
      [162, 0],
      [162, 103, 104],
    ],
    [[131], [131]],
    [[], []],
  ])("%j becomes %j", (ids, expanded) => {
    expect(expandMajorLeagues(ids)).toEqual(expanded);
  });
});

describe("the round robin's table", () => {
  test.each([
    [131, "/do/round-robin.json"],
    [135, "/ve/round-robin.json"],
  ])("of league %i is the backend's %s, read in the standings form", async (leagueId, path) => {
    const body = fixtureText("standings/lidom-2024-25-regularSeason-final.json");
    server.handle(() => ({ body }));
    const table = await server.client().getRoundRobinStandings(leagueId);
    expect(server.requests.at(-1)?.path).toBe(path);
    expect(table.records[0]?.teamRecords).toHaveLength(6);
  });

  test("a refused table is a StandingsRequestFailure; a league without a round robin asks nothing", async () => {
    server.handle(() => ({ status: 404 }));
    await expect(server.client().getRoundRobinStandings(131)).rejects.toMatchObject({
      name: "StandingsRequestFailure",
      status: 404,
    });
    const asked = server.requests.length;
    await expect(server.client().getRoundRobinStandings(0)).rejects.toBeInstanceOf(NoRoundRobinTable);
    expect(server.requests).toHaveLength(asked);
  });
});
