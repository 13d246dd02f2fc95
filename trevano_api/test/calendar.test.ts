/*
 * Checks how calendar documents become game items, first through `getCalendar` against a local
 * server and then converter by converter. `row` supplies a valid game that a case overrides,
 * `documentOf` wraps rows in the nesting the client expects, and `calendarOf` serves the result
 * and fetches it. The tests separate values that quietly take a default from those that fail the
 * whole document.
 */
import { describe, expect, test } from "vitest";
import {
  CalendarItem,
  CalendarNotFoundFailure,
  GameStatus,
  GameTimeLocalConverter,
  JsonDecodingError,
  ScoreConverter,
  StringToIntNullableConverter,
} from "../src/index.js";
import { useRecordingServer } from "./support/recording_server.js";

/**
 * `extra` comes last, so a case can replace a value or set it to undefined to stand for an absent
 * key. The empty scores are those of a game not yet played.
 */
const row = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  game_status_ind: "S",
  game_id: "2024/10/16/aguwin-gigwin-1",
  game_time_local: "10/16/2024 7:00:00 PM",
  inning: "",
  game_time_et: "2024-10-16T19:00:00",
  home_team_id: "670",
  home_team_short: "Gigantes",
  home_score: "",
  away_team_id: "667",
  away_team_short: "Aguilas",
  away_score: "",
  ...extra,
});
/**
 * `totalSize` stays "1" however many rows are given; a two-row document must still be read in
 * full.
 */
const documentOf = (rows: unknown[]) => ({ schedule_vw_complete: { queryResults: { totalSize: "1", row: rows } } });

const server = useRecordingServer({ hosts: (url) => ({ backendBaseUrl: url }) });

/**
 * Sets the answer before asking, since the request goes out as soon as `getCalendar` is called.
 */
const calendarOf = (json: unknown) => {
  server.handle(() => ({ json }));
  return server.client().getCalendar("do");
};

describe("getCalendar", () => {
  test("reads every row in document order", async () => {
    const items = await calendarOf(
      documentOf([
        row({ game_status_ind: "F", home_score: "4", away_score: "8" }),
        row({ game_time_local: "1/2/2025 12:05:09 AM", home_team_id: "672", away_team_id: "671" }),
      ]),
    );
    expect(server.requests.at(-1)?.path).toBe("/api/do/calendario");
    // Months count from 0 in `Date`, so 9 is October, and 12:05:09 AM becomes hour 0. The second
    // game's empty scores read as 0.
    expect(items).toEqual([
      {
        gameStatusInd: GameStatus.finale,
        gameTimeLocal: new Date(2024, 9, 16, 19, 0, 0),
        homeTeamId: 670,
        awayTeamId: 667,
        homeScore: 4,
        awayScore: 8,
      },
      {
        gameStatusInd: GameStatus.scheduled,
        gameTimeLocal: new Date(2025, 0, 2, 0, 5, 9),
        homeTeamId: 672,
        awayTeamId: 671,
        homeScore: 0,
        awayScore: 0,
      },
    ]);
  });

  // A game is dropped only if both of its ids are 57 or 60; one real team is enough to keep it.
  test.each([
    ["57 against 60", "57", "60", false],
    ["60 against 57", "60", "57", false],
    ["57 against 57", "57", "57", false],
    ["60 against 60", "60", "60", false],
    ["57 against 12", "57", "12", true],
    ["12 against 60", "12", "60", true],
  ])("a game of %s is kept: %s", async (_case, away, home, kept) => {
    // The second row is an ordinary game that stays in, so the length is 2 when the first is kept
    // and 1 when it is dropped.
    const items = await calendarOf(documentOf([row({ away_team_id: away, home_team_id: home }), row()]));
    expect(items).toHaveLength(kept ? 2 : 1);
  });

  test("a document of placeholder games only is an empty list, an empty one is 'not found'", async () => {
    // "Not found" depends on the rows in the document, not on those left after filtering.
    expect(await calendarOf(documentOf([row({ away_team_id: "57", home_team_id: "60" })]))).toEqual([]);
    await expect(calendarOf(documentOf([]))).rejects.toBeInstanceOf(CalendarNotFoundFailure);
  });

  // The messages carry the path with the row's index. The eastern time, game id and short names
  // must be valid even though the items compared above do not hold them.
  test.each<[string, unknown, string]>([
    ["no view", {}, "CalendarDocument.schedule_vw_complete: expected object"],
    ["no query results", { schedule_vw_complete: {} }, "schedule_vw_complete.queryResults: expected object"],
    [
      "a row that is an object",
      { schedule_vw_complete: { queryResults: { row: row() } } },
      "queryResults.row: expected list, got object",
    ],
    [
      "a status that is absent",
      documentOf([row({ game_status_ind: undefined })]),
      "row[0].game_status_ind: expected text",
    ],
    [
      "a team id given as a number",
      documentOf([row(), row({ home_team_id: 670 })]),
      "row[1].home_team_id: expected text, got number",
    ],
    [
      "a team id that is not a number",
      documentOf([row({ away_team_id: "Aguilas" })]),
      "row[0].away_team_id: expected a decimal whole number",
    ],
    [
      "an eastern time that does not parse",
      documentOf([row({ game_time_et: "7 PM" })]),
      "row[0].game_time_et: expected an ISO-8601",
    ],
    [
      "a local time in another form",
      documentOf([row({ game_time_local: "2024-10-16T19:00:00" })]),
      "row[0].game_time_local: expected a local time",
    ],
    ["a local time at hour 13", documentOf([row({ game_time_local: "10/16/2024 13:00:00 PM" })]), "game_time_local"],
    ["a missing short name", documentOf([row({ home_team_short: undefined })]), "row[0].home_team_short"],
    ["a missing game id", documentOf([row({ game_id: null })]), "row[0].game_id: expected text, got null"],
  ])("%s fails the document", async (_case, json, message) => {
    await expect(calendarOf(json)).rejects.toThrow(JsonDecodingError);
    await expect(calendarOf(json)).rejects.toThrow(message);
  });
});

describe("calendar converters", () => {
  // Unreadable text counts as 0 instead of failing, and "3.5" is not cut to 3, so a 0 does not
  // prove that a game was scoreless.
  test.each([
    ["", 0],
    ["7", 7],
    ["12", 12],
    ["-", 0],
    ["x", 0],
    ["3.5", 0],
  ])("score %j is %i", (text, score) => {
    expect(ScoreConverter.fromJson(text)).toBe(score);
  });

  // Unlike a score, an unreadable inning becomes undefined and not 0.
  test.each([
    [undefined, undefined],
    ["9", 9],
    ["", undefined],
    ["top 9", undefined],
  ])("inning %j is %j", (text, inning) => {
    expect(StringToIntNullableConverter.fromJson(text)).toBe(inning);
  });

  // Twelve is the special hour: 12:30 PM stays 12, 12:30 AM becomes 0. Leading zeros and a
  // lower-case "am" are accepted, and empty text means no time.
  test.each([
    ["10/21/2023 7:00:00 PM", new Date(2023, 9, 21, 19, 0, 0)],
    ["1/5/2024 12:30:00 PM", new Date(2024, 0, 5, 12, 30, 0)],
    ["1/5/2024 12:30:00 AM", new Date(2024, 0, 5, 0, 30, 0)],
    ["02/09/2025 08:05:07 am", new Date(2025, 1, 9, 8, 5, 7)],
    ["", undefined],
    [undefined, undefined],
  ])("local time %j", (text, date) => {
    expect(GameTimeLocalConverter.fromJson(text)).toEqual(date);
  });

  // `Date` would roll February 30 over to March 1, 2024 and minute 60 into the next hour, so such
  // values have to be refused before a date is built from them.
  test.each(["2/30/2024 7:00:00 PM", "10/21/2023 0:00:00 AM", "10/21/2023 7:00 PM", "10/21/2023 7:60:00 PM", "soon"])(
    "local time %j fails",
    (text) => {
      expect(() => GameTimeLocalConverter.fromJson(text)).toThrow();
    },
  );

  // Codes are case-sensitive, and one that is not recognised, such as "P" or "f", becomes
  // `unknown` without failing the row.
  test.each([
    ["F", GameStatus.finale],
    ["DR", GameStatus.delayedRain],
    ["DO", GameStatus.delayedO],
    ["DL", GameStatus.delayedL],
    ["S", GameStatus.scheduled],
    ["I", GameStatus.inProgress],
    ["unknown", GameStatus.unknown],
    ["P", GameStatus.unknown],
    ["f", GameStatus.unknown],
  ])("status code %j is %s", (code, status) => {
    expect(CalendarItem.fromJson(row({ game_status_ind: code })).gameStatusInd).toBe(status);
  });

  test.each([
    ["a game id", { game_pk: "900109" }, 900109],
    ["none", {}, undefined],
  ])("a row with %s gives the game's id %j", (_, extra, gamePk) => {
    expect(CalendarItem.fromJson(row(extra)).gamePk).toBe(gamePk);
  });

  // The game id may be absent, but once present it must be a whole number; even empty text fails,
  // unlike an empty inning.
  test.each(["", "9001x", "12.5"])("a game id %j that is no whole number fails", (gamePk) => {
    expect(() => CalendarItem.fromJson(row({ game_pk: gamePk }))).toThrow(JsonDecodingError);
  });
});
