/*
 * Checks the league catalogue: which ids have team files, what a league is called in English and
 * Spanish, and which leagues are offered for given switches. Ids are written as numbers, so a
 * changed constant shows up here.
 */
import { describe, expect, test } from "vitest";
import { AppLocalizationsEn } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";
import { leagueName, leagueTabs, offeredLeagueIds, teamFileLeagueIds, UnknownLeague } from "./leagues";

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();

describe("the league catalogue", () => {
  test("the team files are the games page's leagues with the American and the National League for the majors", () => {
    // The order counts as well: the two major leagues, 103 and 104, stand between 131 and 162.
    expect(teamFileLeagueIds).toEqual([131, 103, 104, 162]);
  });

  test.each([
    [131, false, "Dominicana", "Dominicana"],
    [0, false, "MLB", "MLB"],
    [103, false, "American League", "Liga Americana"],
    [104, false, "National League", "Liga Nacional"],
    [135, false, "LVBP", "LVBP"],
    [162, false, "Caribbean Series", "Serie del Caribe"],
    [162, true, "CS", "SC"],
    [131, true, "Dominicana", "Dominicana"],
    [104, true, "National League", "Liga Nacional"],
  ])("%i (short: %s) is %j in English and %j in Spanish", (id, short, english, spanish) => {
    expect(leagueName(en, id, short)).toBe(english);
    expect(leagueName(es, id, short)).toBe(spanish);
  });

  test.each([105, 1, 132, 161])("%i is not a league of the app", (id) => {
    let failure: unknown;
    // The error is caught by hand so that its `leagueId` can be checked too; if nothing is thrown,
    // `failure` stays undefined and the next expectation fails.
    try {
      leagueName(en, id);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(UnknownLeague);
    expect((failure as UnknownLeague).leagueId).toBe(id);
  });

  test("tabs carry the short names in the order given", () => {
    expect(leagueTabs(en, [131, 0])).toEqual([
      { leagueId: 131, label: "Dominicana" },
      { leagueId: 0, label: "MLB" },
    ]);
    // `leagueTabs` asks for short names, so 162 becomes "SC", while 131 has no shorter form and
    // keeps its full name.
    expect(leagueTabs(es, [162, 131]).map((tab) => tab.label)).toEqual(["SC", "Dominicana"]);
  });

  test.each([
    [true, false, [131, 0]],
    [true, true, [131, 0, 162]],
    [false, false, [131]],
    [false, true, [131, 162]],
  ])("majors %s and Caribbean Series %s offer %j", (showMajorLeagues, showCaribbeanSeries, expected) => {
    expect(offeredLeagueIds({ showMajorLeagues, showCaribbeanSeries })).toEqual(expected);
  });
});
