/*
 * Feeds one recorded final game, altered per test, through the DTO reader into `calendarDocument`,
 * then checks the rows that come out. `recordedGame` builds the input and `rowsOf` digs the rows
 * back out of the nested result. Some rows are also read by `CalendarItem.fromJson`, so the
 * written texts are held to what the app's reader makes of them. The cases cover a final, the
 * shape of the list, empty scores and an absent time zone.
 */
import { describe, expect, test } from "vitest";
import { CalendarItem, GameStatus, JsonReader } from "trevano_api";
import { calendarDocument, SeasonGame, SeasonGameDto, type CalendarRow } from "../src/index.js";
import { readFixture } from "./support.js";

type Json = Record<string, unknown>;

/** The recorded Dominican opening game, as the schedule gives it with the venue's time zone hydrated. */
function recordedGame(change: (game: Json) => void = () => undefined): SeasonGame {
  const game = structuredClone(readFixture("lidom-2024-10-16-game-787480-final-ELEMENT-ONLY.json")) as Json;
  (game.venue as Json).timeZone = { id: "America/Santo_Domingo", offset: -4, tz: "AST" };
  // The change runs after the time zone is set and before the JSON is read, so a test can remove
  // the zone again or replace the status.
  change(game);
  return SeasonGame.fromDto(SeasonGameDto.read(new JsonReader(game, "game")));
}

/**
 * The casts check nothing at run time; a document of another shape fails here with a TypeError or
 * in the caller's expectation.
 */
function rowsOf(document: unknown): unknown {
  return (document as { schedule_vw_complete: { queryResults: { row: unknown } } }).schedule_vw_complete.queryResults
    .row;
}

const created = new Date("2025-10-20T12:00:00Z");

describe("calendar document", () => {
  test("a final: every value a text, the scores, both clocks, read back by the app as written", () => {
    const [row] = rowsOf(calendarDocument([recordedGame()], created)) as CalendarRow[];
    expect(row).toMatchObject({
      game_status_ind: "F",
      game_pk: "787480",
      game_time_local: "10/16/2024 7:00:00 PM",
      game_time_et: "2024-10-16T19:00:00",
      away_team_short: "Aguilas",
      away_score: "8",
      home_score: "4",
    });
    expect(Object.values(row!).every((value) => typeof value === "string")).toBe(true);
    const item = CalendarItem.fromJson(row);
    expect(item).toMatchObject({ gameStatusInd: GameStatus.finale, awayScore: 8, homeScore: 4 });
    // `getHours` reads the process's own clock, so 19 means the item carries the ballpark's wall
    // time, 7:00 PM, whatever zone the tests run in.
    expect(item.gameTimeLocal?.getHours()).toBe(19);
  });

  test("one game is still a list of one; no game is an empty list", () => {
    const one = calendarDocument([recordedGame()], created) as Json;
    expect(rowsOf(one)).toHaveLength(1);
    expect(one).toMatchObject({
      schedule_vw_complete: { queryResults: { totalSize: "1", created: "2025-10-20T12:00:00" } },
    });
    expect(rowsOf(calendarDocument([], created))).toEqual([]);
  });

  test.each([
    ["an unplayed game", { abstractGameState: "Preview", codedGameState: "S", statusCode: "S" }, "S", undefined],
    [
      "a postponed game (abstract state Final)",
      { abstractGameState: "Final", codedGameState: "D", statusCode: "DI" },
      "DO",
      5,
    ],
  ])("%s has empty scores", (_, status, code, runs) => {
    const game = recordedGame((json) => {
      json.status = status;
      const teams = json.teams as { away: Json; home: Json };
      // `runs` is only a switch. Undefined deletes both scores; otherwise the recorded 8 and 4
      // stay in the JSON, so the postponed row's empty scores must come from its status.
      if (runs === undefined) {
        delete teams.away.score;
        delete teams.home.score;
      }
    });
    const [row] = rowsOf(calendarDocument([game], created)) as CalendarRow[];
    expect(row).toMatchObject({ game_status_ind: code, away_score: "", home_score: "" });
  });

  test("a ballpark without a named zone gets no local time, which the app reads as no time", () => {
    const game = recordedGame((json) => delete (json.venue as Json).timeZone);
    const [row] = rowsOf(calendarDocument([game], created)) as CalendarRow[];
    expect(row?.game_time_local).toBe("");
    expect(CalendarItem.fromJson(row).gameTimeLocal).toBeUndefined();
  });
});
