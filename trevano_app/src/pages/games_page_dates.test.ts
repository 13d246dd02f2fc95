/*
 * Runs the strip's dates and labels together: each test passes a centre day and a separate "now"
 * through generateDates and getDateString and compares whole strings. Both moments are fixed local
 * dates, so the expected labels hold whatever day the tests run.
 */
import { describe, expect, test } from "vitest";
import { AppLocalizationsEn, type AppLocalizations } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";
import { generateDates, getDateString } from "./games_page_dates";

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();
const labels = (centre: Date, now: Date, l10n: AppLocalizations = en): string[] =>
  generateDates(centre).map((date) => getDateString(date, now, l10n));

describe("the date strip", () => {
  test("on first show: four days each side of today, the three nearest by name", () => {
    const now = new Date(2024, 0, 15, 10, 30);
    expect(labels(now, now)).toEqual([
      "Thu, Jan 11",
      "Fri, Jan 12",
      "Sat, Jan 13",
      "Yesterday",
      "Today",
      "Tomorrow",
      "Wed, Jan 17",
      "Thu, Jan 18",
      "Fri, Jan 19",
    ]);
    expect(labels(now, now, es)).toEqual([
      "Jue, 11 ene",
      "Vie, 12 ene",
      "Sáb, 13 ene",
      "Ayer",
      "Hoy",
      "Mañana",
      "Mié, 17 ene",
      "Jue, 18 ene",
      "Vie, 19 ene",
    ]);
  });

  test("a day picked a month ahead has no named day; the next day shifts the names left", () => {
    const now = new Date(2024, 0, 15, 23, 59);
    expect(labels(new Date(2024, 1, 15), now)).toEqual([
      "Sun, Feb 11",
      "Mon, Feb 12",
      "Tue, Feb 13",
      "Wed, Feb 14",
      "Thu, Feb 15",
      "Fri, Feb 16",
      "Sat, Feb 17",
      "Sun, Feb 18",
      "Mon, Feb 19",
    ]);
    // Centred on Jan 16, the strip starts at Jan 12, so index 1 is Jan 13 and today is at index 3,
    // one left of the centre. The centre's 8:00 against 23:59 shows that names go by calendar day,
    // not elapsed hours.
    expect(labels(new Date(2024, 0, 16, 8), now).slice(1, 5)).toEqual([
      "Sat, Jan 13",
      "Yesterday",
      "Today",
      "Tomorrow",
    ]);
  });
});
