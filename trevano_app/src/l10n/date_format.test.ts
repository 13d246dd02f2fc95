/*
 * Checks the clock and day formatters on dates built from local parts and read back in local time,
 * so the expected texts hold in different time zones.
 */
import { describe, expect, test } from "vitest";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsEs } from "./app_localizations_es";
import { formatClockTime, formatDay } from "./date_format";

describe("formatClockTime", () => {
  test.each([
    [19, 5, "07:05 PM"],
    [0, 30, "12:30 AM"],
    [12, 0, "12:00 PM"],
  ])("%i:%i gives %s whatever the language", (hours, minutes, expected) => {
    expect(formatClockTime(new Date(2023, 9, 21, hours, minutes))).toBe(expected);
  });
});

describe("formatDay", () => {
  // Months count from zero here, so 9 is October.
  const saturday = new Date(2023, 9, 21, 19, 5);

  test("writes each language's own order, starting with a capital", () => {
    expect(formatDay(saturday, new AppLocalizationsEn())).toBe("Sat, Oct 21");
    expect(formatDay(saturday, new AppLocalizationsEs())).toBe("Sáb, 21 oct");
  });
});
