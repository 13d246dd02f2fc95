/*
 * Checks the wording for the break between half-innings in English and Spanish, over inning
 * numbers whose ordinal endings differ.
 */
import { describe, expect, test } from "vitest";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsEs } from "./app_localizations_es";

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();

describe("between half-innings", () => {
  // Innings 11 to 13 part the two rules: English takes "th" there and "st" again at 21, while the
  // Spanish ending follows the last digit, so 11 and 21 end in "ro" as 1 does.
  test.each([
    [1, "Mid 1st", "Mitad del 1ro"],
    [2, "Mid 2nd", "Mitad del 2do"],
    [3, "Mid 3rd", "Mitad del 3ro"],
    [4, "Mid 4th", "Mitad del 4to"],
    [7, "Mid 7th", "Mitad del 7mo"],
    [8, "Mid 8th", "Mitad del 8vo"],
    [9, "Mid 9th", "Mitad del 9no"],
    [10, "Mid 10th", "Mitad del 10mo"],
    [11, "Mid 11th", "Mitad del 11ro"],
    [12, "Mid 12th", "Mitad del 12do"],
    [13, "Mid 13th", "Mitad del 13ro"],
    [21, "Mid 21st", "Mitad del 21ro"],
  ])("the middle of inning %i: %j / %j", (inning, english, spanish) => {
    expect(en.inningBreak("Middle", inning)).toBe(english);
    expect(es.inningBreak("Middle", inning)).toBe(spanish);
  });

  test("the end of an inning", () => {
    expect([en.inningBreak("End", 5), es.inningBreak("End", 5)]).toEqual(["End 5th", "Final del 5to"]);
  });
});
