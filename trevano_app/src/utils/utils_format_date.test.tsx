/*
 * Checks the clock and date formats under English and Spanish texts. The formatters take the
 * language from the texts in force at the app root, so each test sets these by rendering a
 * provider before it formats.
 */
import { afterEach, describe, expect, test } from "vitest";
import { render } from "@testing-library/react";
import { Utils } from "./utils";
import { AppLocalizationsEn, AppLocalizationsEs, L10nProvider, type AppLocalizations } from "../l10n";

function useTexts(l10n: AppLocalizations): void {
  render(<L10nProvider value={l10n} />);
}

// The texts in force outlive a test, so English is put back for the next one.
afterEach(() => useTexts(new AppLocalizationsEn()));

describe("Utils.formatDate", () => {
  test.each([
    [19, 5, "07:05 PM"],
    [0, 30, "12:30 AM"],
    [12, 0, "12:00 PM"],
  ])("%i:%i gives %s in both languages", (hours, minutes, expected) => {
    // Months count from zero, so 9 is October. The date is built and formatted in local time,
    // which keeps the result independent of the machine's time zone.
    const date = new Date(2023, 9, 21, hours, minutes);
    useTexts(new AppLocalizationsEs());
    expect(Utils.formatDate(date)).toBe(expected);
    useTexts(new AppLocalizationsEn());
    expect(Utils.formatDate(date)).toBe(expected);
  });
});

describe("Utils.formatDateLocalized", () => {
  const saturday = new Date(2023, 9, 21, 19, 5);

  test("uses the app's language and the default pattern", () => {
    useTexts(new AppLocalizationsEn());
    expect(Utils.formatDateLocalized(saturday)).toBe("Sat, Oct 21");
    useTexts(new AppLocalizationsEs());
    expect(Utils.formatDateLocalized(saturday, { format: "EEE, d MMM" })).toBe("sáb, 21 oct");
  });
});
