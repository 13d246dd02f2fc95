/*
 * Follows league leaders from a recorded answer through the client to the domain objects, with a
 * test server standing in for the real one. A test sets the server's handler first and then calls
 * ask, which sends the same query each time. Malformed answers are made by changing the recording
 * in one place, so each failure has a single cause. Two tests skip the server and decode a leader
 * list directly.
 */
import { describe, expect, test } from "vitest";
import {
  hittingCategories,
  JsonDecodingError,
  LeaderCategories,
  leaderCategoryValues,
  LeagueLeaderDto,
  LeagueLeaders,
  pitchingCategories,
} from "../src/index.js";
import { fixtureJson, fixtureText } from "./support/fixtures.js";
import { useRecordingServer } from "./support/recording_server.js";

const server = useRecordingServer();

const fixture = "leaders/mlb-2024-homeRuns-hitting-catching-pitching.json";
const ask = () =>
  server.client().getLeaders(LeaderCategories.homeRuns, { majorLeagues: true, leagueId: 0, season: 2024 });

test("the recorded answer gives its first leader list only, in response order, as leaders of the domain", async () => {
  const body = fixtureText(fixture);
  server.handle(() => ({ body }));
  const leaders = await ask();
  expect(leaders.category).toBe(LeaderCategories.homeRuns);
  expect(leaders.season).toBe("2024");
  // The first block is the hitting one (7 leaders), not catching or pitching.
  expect(leaders.leaders).toHaveLength(7);
  // The recording has no primary positions and no short team names: the full name stands in, the position is empty.
  expect(leaders.leaders[0]).toEqual({
    rank: 1,
    value: "58",
    playerId: 592450,
    playerName: "Aaron Judge",
    teamId: 147,
    teamName: "New York Yankees",
    position: "",
  });
  // Ranks must not fall from one leader to the next; ties pass, as 1, 2, 2, 4 is its own sorted
  // form. The compare function is needed because the default sort orders as text and puts 10
  // before 2.
  expect(leaders.leaders.map((l) => l.rank)).toEqual([...leaders.leaders.map((l) => l.rank)].sort((a, b) => a - b));
});

test("a leader's team reads its short name first, and a position where the answer has one", () => {
  // The team has both a full and a short name here, so the result shows which one wins when both
  // are present.
  const dto = LeagueLeaderDto.fromJson({
    leaderCategory: "homeRuns",
    season: "2024",
    leaders: [
      {
        rank: 1,
        value: "12",
        season: "2024",
        team: { id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas" },
        league: { id: 131 },
        person: { id: 7, fullName: "A. Player", primaryPosition: { abbreviation: "SS" } },
      },
    ],
  });
  expect(LeagueLeaders.fromDto(dto).leaders[0]).toMatchObject({ teamName: "Aguilas", position: "SS" });
});

test("the two groups cover every statistic exactly once", () => {
  // Sorting keeps duplicates, so a statistic in both groups, or twice in one, makes the left side
  // longer and fails. The spreads copy first because sort works in place and would reorder the
  // exported lists.
  expect([...hittingCategories, ...pitchingCategories].sort()).toEqual([...leaderCategoryValues].sort());
  expect(leaderCategoryValues).toHaveLength(11);
});

describe("malformed answers", () => {
  const base = () => fixtureJson(fixture) as { leagueLeaders: Record<string, unknown>[] };
  // Changes the first leader list in place and returns the whole answer. What the callback returns
  // is ignored, which lets the cases below be a bare assignment or delete. The table calls this
  // while the tests are being collected, before any of them runs.
  const variant = (change: (first: Record<string, unknown>, leaders: Record<string, unknown>[]) => void) => {
    const json = base();
    const first = json.leagueLeaders[0] ?? {};
    change(first, first.leaders as Record<string, unknown>[]);
    return json;
  };

  // Most expected texts are only a part of the message, starting in the middle of the path,
  // because toThrow looks for the text anywhere in it.
  test.each<[string, unknown, string]>([
    ["no leagueLeaders", {}, "LeadersResponse.leagueLeaders: expected list, got nothing (key missing)"],
    ["leagueLeaders as an object", { leagueLeaders: {} }, "LeadersResponse.leagueLeaders: expected list, got object"],
    [
      "an unknown category",
      variant((f) => (f.leaderCategory = "walks")),
      "leagueLeaders[0].leaderCategory: expected one of",
    ],
    [
      "a leader without value",
      variant((_f, l) => delete l[2]?.value),
      "leagueLeaders[0].leaders[2].value: expected text",
    ],
    [
      "a value given as a number",
      variant((_f, l) => l[0] && (l[0].value = 58)),
      "leaders[0].value: expected text, got number",
    ],
    ["a leader without person", variant((_f, l) => delete l[1]?.person), "leaders[1].person: expected object"],
    ["a leader without season", variant((_f, l) => delete l[0]?.season), "leaders[0].season"],
  ])("%s fails", async (_case, json, message) => {
    server.handle(() => ({ json }));
    // Each ask is a request of its own, answered by the same handler: one checks the class, the
    // other the message.
    await expect(ask()).rejects.toThrow(JsonDecodingError);
    await expect(ask()).rejects.toThrow(message);
  });

  test("a second, malformed leader list is ignored", async () => {
    const json = base();
    // A number as category would fail the decoding if this entry were read, so getting the 7
    // leaders of the first list shows that it is skipped.
    json.leagueLeaders[1] = { leaderCategory: 3 };
    server.handle(() => ({ json }));
    expect((await ask()).leaders).toHaveLength(7);
  });

  test("a person's position is read when present", () => {
    // fromJson takes a single leader list, hence the index on the variant's result instead of the
    // whole answer.
    const dto = LeagueLeaderDto.fromJson(
      variant((_f, l) => {
        const person = l[0]?.person as Record<string, unknown>;
        person.primaryPosition = { code: "9", name: "Outfielder", type: "Outfielder", abbreviation: "RF" };
      }).leagueLeaders[0],
    );
    expect(dto.leaders[0]?.person.primaryPosition).toMatchObject({ abbreviation: "RF" });
  });
});
