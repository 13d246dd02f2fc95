/*
 * Checks the calendar helpers without rendering anything: the grouping into days, the text on a
 * game line and the code of a league. Dates are fixed in October 2023 and the current day is
 * passed in as the 23rd, so no result depends on the clock. Items come from one small builder, and
 * expected labels are spelled out in English or Spanish.
 */
import { describe, expect, test } from "vitest";
import { GameStatus, type CalendarItem } from "trevano_api";
import { AppLocalizationsEn } from "../../l10n";
import { AppLocalizationsEs } from "../../l10n/app_localizations_es";
import { calendarCodeOf, CalendarCodeMissing } from "../../models/leagues";
import { calendarStatusText, groupCalendarDays } from "./calendar_days";

/**
 * Grows by two per item, so the first item gets teams 3 and 4, the next 5 and 6. `toEqual`
 * compares by value, and distinct ids keep two items of the same time from passing for each other.
 */
let nextTeam = 1;
function item(time: Date | undefined, status: GameStatus = GameStatus.scheduled): CalendarItem {
  nextTeam += 2;
  return {
    gameStatusInd: status,
    gamePk: undefined,
    gameTimeLocal: time,
    awayTeamId: nextTeam,
    homeTeamId: nextTeam + 1,
    awayScore: 3,
    homeScore: 5,
  };
}

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();
/**
 * Months count from zero in `Date`, so 9 is October; the time is local, as the grouping expects.
 */
const october = (day: number, hour = 19, minute = 0) => new Date(2023, 9, day, hour, minute);
const today23 = new Date(2023, 9, 23);

describe("grouping the calendar by day", () => {
  test("items of 20, 22 and 25 October with today the 23rd: three days in order, the 22nd to open at", () => {
    // The distances from the 23rd are 3, 1 and 2 days, so index 1 wins.
    const grouped = groupCalendarDays([item(october(20)), item(october(22)), item(october(25))], today23, en);
    expect(grouped.days.map((day) => day.label)).toEqual(["Fri, Oct 20", "Sun, Oct 22", "Wed, Oct 25"]);
    expect(grouped.closestIndex).toBe(1);
  });

  test("yesterday and tomorrow only: the one met first stays the closest", () => {
    const tomorrowFirst = groupCalendarDays([item(october(24)), item(october(22))], today23, en);
    expect(tomorrowFirst.closestIndex).toBe(0);
    // Calendar days count, not hours: 23:59 on the 22nd and 00:01 on the 24th are both one day
    // from the 23rd. Only a strictly smaller distance replaces the closest day, so the first one
    // met stays.
    const yesterdayFirst = groupCalendarDays([item(october(22, 23, 59)), item(october(24, 0, 1))], today23, en);
    expect(yesterdayFirst.days[yesterdayFirst.closestIndex]?.label).toBe("Sun, Oct 22");
  });

  test("keeps the document's order, gathers a day's items under its first place, and leaves out items without a time", () => {
    const first = item(october(25));
    const second = item(october(21, 13));
    const third = item(october(25, 20));
    const grouped = groupCalendarDays([first, item(undefined), second, third], today23, es);
    expect(grouped.days).toEqual([
      { label: "Mié, 25 oct", items: [first, third] },
      { label: "Sáb, 21 oct", items: [second] },
    ]);
  });

  test("a document without any local time gives no day", () => {
    // Index 0 points at no day here, so a reader of `closestIndex` must allow for an empty list.
    expect(groupCalendarDays([item(undefined), item(undefined)], today23, en)).toEqual({ days: [], closestIndex: 0 });
  });

  test("today's games are the closest, whatever their hour", () => {
    // 23:30 on the 23rd is nearly a day after the midnight passed as today, yet its distance is 0.
    const grouped = groupCalendarDays([item(october(1)), item(october(23, 23, 30)), item(october(24))], today23, en);
    expect(grouped.closestIndex).toBe(1);
  });
});

describe("a game line's status", () => {
  test.each([GameStatus.delayedRain, GameStatus.delayedO, GameStatus.delayedL])(
    "%s is postponed, with no score",
    (status) => {
      // The item carries the scores 3 and 5, so the exact match also proves they are left out.
      expect(calendarStatusText(item(october(21), status), en)).toBe("Postponed");
      expect(calendarStatusText(item(october(21), status), es)).toBe("Pospuesto");
    },
  );

  test("a scheduled game at 19:05 shows 07:05 PM in Spanish too", () => {
    expect(calendarStatusText(item(october(21, 19, 5)), es)).toBe("07:05 PM");
  });

  test.each([GameStatus.finale, GameStatus.unknown])("%s shows away - home", (status) => {
    expect(calendarStatusText(item(october(21), status), en)).toBe("3 - 5");
  });
});

describe("calendar codes", () => {
  test.each([
    [0, "mlb"],
    [131, "do"],
    [135, "ve"],
    [162, "sc"],
  ])("league %i has the code %s", (leagueId, code) => {
    expect(calendarCodeOf(leagueId)).toBe(code);
  });

  test("a league without a calendar is a failure of its own", () => {
    // The call is wrapped in a function so that `toThrow` can catch the error and check its class.
    expect(() => calendarCodeOf(103)).toThrow(CalendarCodeMissing);
  });
});
