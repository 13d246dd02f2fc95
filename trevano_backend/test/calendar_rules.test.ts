/*
 * Tables of inputs and expected results fix the small rules the calendars rest on: which status
 * code a game gets, how an instant reads as local or New York time, and when runs are shown. Each
 * row becomes a test of its own, and its last text only explains the row in the test's title.
 */
import { describe, expect, test } from "vitest";
import { calendarStatusCode, GameClocks, scoreText } from "../src/index.js";

/**
 * One instance serves both time blocks, so its answers must not depend on the zone it was asked
 * for before.
 */
const clocks = new GameClocks();

describe("status code", () => {
  test.each([
    ["F", "F", "F", "final"],
    ["O", "O", "F", "game over"],
    ["D", "DR", "DR", "postponed, rain"],
    ["D", "DO", "DO", "postponed, other"],
    ["D", "DL", "DL", "postponed, lightning"],
    ["D", "DI", "DO", "postponed for inclement weather, as recorded (abstract state Final)"],
    ["D", undefined, "DO", "postponed without a detailed code"],
    ["S", "S", "S", "scheduled"],
    ["P", "P", "S", "pre-game"],
    ["P", "PR", "S", "delayed start"],
    ["I", "I", "I", "in progress"],
    ["M", "MA", "I", "manager challenge"],
    ["N", "NH", "I", "another in-game state"],
    ["X", "X", "unknown", "a code the service may add"],
  ] as [string, string | undefined, string, string][])(
    "coded %s, detailed %s gives %s (%s)",
    (coded, detailed, expected) => {
      // A known detailed code is kept (DL stays DL), while DI or a missing one falls back to DO.
      // An unlisted coded state gives "unknown" instead of throwing.
      expect(calendarStatusCode(coded, detailed)).toBe(expected);
    },
  );
});

describe("local time", () => {
  test.each([
    ["2024-10-16T23:00:00Z", "America/Santo_Domingo", "10/16/2024 7:00:00 PM", "Santo Domingo is UTC−4"],
    ["2025-01-05T23:05:09Z", "America/Santo_Domingo", "1/5/2025 7:05:09 PM", "no daylight saving, no leading zeros"],
    ["2010-11-20T23:30:00Z", "America/Caracas", "11/20/2010 7:00:00 PM", "Caracas at UTC−4:30 (2007–2016)"],
    ["2017-11-20T23:00:00Z", "America/Caracas", "11/20/2017 7:00:00 PM", "Caracas back at UTC−4"],
    ["2025-10-16T04:30:00Z", "America/Santo_Domingo", "10/16/2025 12:30:00 AM", "past midnight is 12 AM"],
    ["2025-10-16T16:00:00Z", "America/Santo_Domingo", "10/16/2025 12:00:00 PM", "noon is 12 PM"],
    ["2025-07-04T23:10:00Z", "America/Los_Angeles", "7/4/2025 4:10:00 PM", "a major-league park in its own zone"],
  ])("%s in %s is %s (%s)", (instant, zone, expected) => {
    // The offset must come from the zone's rules at that instant: 23:30Z in Caracas is 7:00 PM in
    // 2010, at UTC−4:30, but 23:00Z is 7:00 PM in 2017, at UTC−4.
    expect(clocks.local(new Date(instant), zone)).toBe(expected);
  });

  test.each([[undefined], ["Not/A_Zone"]])("an unknown zone (%s) gives no time rather than a wrong one", (zone) => {
    expect(clocks.local(new Date("2025-10-16T23:00:00Z"), zone)).toBe("");
  });
});

describe("New York time", () => {
  test.each([
    ["2025-11-01T23:00:00Z", "2025-11-01T19:00:00", "EDT, before the change"],
    ["2025-11-03T00:00:00Z", "2025-11-02T19:00:00", "EST, after the change inside the season"],
    ["2026-01-07T01:30:05Z", "2026-01-06T20:30:05", "a final at night, the day before in New York"],
  ])("%s is %s (%s)", (instant, expected) => {
    // The result has no offset suffix, so the day must already be New York's: 01:30:05Z on January
    // 7 minus five hours is 20:30:05 on January 6.
    expect(clocks.eastern(new Date(instant))).toBe(expected);
  });
});

describe("score", () => {
  test.each([
    ["F", 8, "8"],
    ["F", 0, "0"],
    ["I", 3, "3"],
    ["S", undefined, ""],
    ["DR", 2, ""],
    ["F", undefined, ""],
  ])("status %s with %s runs writes %j", (code, runs, expected) => {
    // Zero runs in a finished game must give "0", so a plain truthiness test on `runs` would be
    // wrong. A postponed game stays blank even when it has runs.
    expect(scoreText(code, runs)).toBe(expected);
  });
});
