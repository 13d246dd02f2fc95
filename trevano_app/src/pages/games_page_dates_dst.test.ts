import { afterAll, describe, expect, test } from "vitest";
import { AppLocalizationsEn } from "../l10n";
import { generateDates, getDateString } from "./games_page_dates";

// The strip steps by calendar day. These run in a time zone with daylight saving: 2024-03-10 has 23 hours and
// 2024-11-03 has 25 in New York, so a step of 24 hours would skip or repeat a day near midnight.
const previousTimeZone = process.env.TZ;
process.env.TZ = "America/New_York";
afterAll(() => {
  if (previousTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousTimeZone;
});
const en = new AppLocalizationsEn();

describe.each([
  ["spring forward", new Date("2024-03-11T00:30:00-04:00"), "2024-03-07", "2024-03-15"],
  ["fall back", new Date("2024-11-03T00:30:00-04:00"), "2024-10-30", "2024-11-07"],
])("across the %s change", (_, now, first, last) => {
  const days = generateDates(now).map((date) => date.toLocaleDateString("en-CA"));

  test("the nine days are consecutive calendar days", () => {
    expect(days[0]).toBe(first);
    expect(days[8]).toBe(last);
    expect(new Set(days).size).toBe(9);
    const spans = days.slice(1).map((day, index) => (Date.parse(day) - Date.parse(days[index] ?? "")) / 86_400_000);
    expect(spans).toEqual(Array(8).fill(1));
  });

  test("yesterday, today and tomorrow are named by calendar day", () => {
    expect(
      generateDates(now)
        .map((date) => getDateString(date, now, en))
        .slice(3, 6),
    ).toEqual(["Yesterday", "Today", "Tomorrow"]);
  });
});
