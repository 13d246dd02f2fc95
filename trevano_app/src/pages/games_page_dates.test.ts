/*
 * Runs generateDates and getDateString together and checks the resulting strip of labels in
 * English and Spanish. The centre and the current moment are separate inputs: the centre decides
 * which nine days appear, while the current moment alone decides which of them get a name instead
 * of a date.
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
      "Thu, 11 Jan",
      "Fri, 12 Jan",
      "Sat, 13 Jan",
      "Yesterday",
      "Today",
      "Tomorrow",
      "Wed, 17 Jan",
      "Thu, 18 Jan",
      "Fri, 19 Jan",
    ]);
    expect(labels(now, now, es)).toEqual([
      "jue, 11 ene",
      "vie, 12 ene",
      "sáb, 13 ene",
      "ayer",
      "hoy",
      "mañana",
      "mié, 17 ene",
      "jue, 18 ene",
      "vie, 19 ene",
    ]);
  });

  test("a day picked a month ahead has no named day; the next day shifts the names left", () => {
    // One minute before midnight: names go by calendar day, so the time of day must not shift
    // them.
    const now = new Date(2024, 0, 15, 23, 59);
    expect(labels(new Date(2024, 1, 15), now)).toEqual([
      "Sun, 11 Feb",
      "Mon, 12 Feb",
      "Tue, 13 Feb",
      "Wed, 14 Feb",
      "Thu, 15 Feb",
      "Fri, 16 Feb",
      "Sat, 17 Feb",
      "Sun, 18 Feb",
      "Mon, 19 Feb",
    ]);
    // The strip now runs from 12 to 20 January, so positions 1 to 4 are the 13th to the 16th and
    // the centre itself reads Tomorrow.
    expect(labels(new Date(2024, 0, 16, 8), now).slice(1, 5)).toEqual([
      "Sat, 13 Jan",
      "Yesterday",
      "Today",
      "Tomorrow",
    ]);
  });
});
