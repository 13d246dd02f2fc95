/*
 * Checks the way from a locale tag to the texts shown: a stored or device tag resolves to a
 * supported code, Languages loads that code's texts, and lookup returns them, or English until
 * then. Tests that load make their own Languages, because loaded texts are kept per instance. The
 * last group compares the two text sets with each other.
 */
import { describe, expect, test } from "vitest";
import { AppLocalizationsEn, Languages, languageOfLocale, resolveLanguage } from ".";
import { AppLocalizationsEs } from "./app_localizations_es";

describe("resolveLanguage", () => {
  // A stored code wins over the device list; null and undefined both fall through to it. The list
  // is read in order, so "de" is skipped and "en-GB" beats the later "es".
  test.each([
    { stored: null, device: ["fr-FR", "es-ES"], expected: "es" },
    { stored: null, device: ["fr-FR"], expected: "en" },
    { stored: null, device: ["es-MX"], expected: "es" },
    { stored: null, device: [], expected: "en" },
    { stored: null, device: ["de", "en-GB", "es"], expected: "en" },
    { stored: "es", device: ["en-US"], expected: "es" },
    { stored: "en", device: ["es-MX"], expected: "en" },
    { stored: undefined, device: ["ES_mx"], expected: "es" },
  ])("stored $stored, device $device gives $expected", ({ stored, device, expected }) => {
    expect(resolveLanguage(stored, device)).toBe(expected);
  });

  test("a deprecated code is read as its successor, so Hebrew under its old code is not supported", () => {
    expect(resolveLanguage(null, ["iw-IL", "es"])).toBe("es");
    expect(() => languageOfLocale("iw")).toThrow(/unsupported locale "iw"/);
  });
});

describe("the texts of a locale", () => {
  test.each([
    ["en", "en", "Games"],
    ["en-US", "en", "Games"],
    ["es-MX", "es", "Juegos"],
  ])("%s gives the %s texts", async (locale, localeName, games) => {
    const languages = new Languages();
    // Without this wait the "es-MX" row would get English, since lookup doesn't load anything
    // itself.
    await languages.load("es");
    const l10n = languages.lookup(locale);
    expect(l10n.localeName).toBe(localeName);
    expect(l10n.games).toBe(games);
  });

  test("a language reads as English until it has loaded, in the app that loaded it only", async () => {
    const languages = new Languages();
    expect([languages.lookup("es").games, languages.loadedTexts("es")]).toEqual(["Games", undefined]);
    expect((await languages.load("es")).games).toBe("Juegos");
    expect(languages.lookup("es").games).toBe("Juegos");
    expect(new Languages().lookup("es").games).toBe("Games");
  });

  test("an unsupported locale fails with the loader's message", () => {
    // Given a string, toThrow looks for it within the message, so the error's closing sentence can
    // be left out here.
    expect(() => new Languages().lookup("fr")).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "fr". This is likely an issue with the ' +
        "localizations generation tool.",
    );
  });
});

describe("text sets", () => {
  const sets = [new AppLocalizationsEn(), new AppLocalizationsEs()];

  test("both languages have the same texts, none of them empty", () => {
    // Object.keys sees the fields but not the methods, which sit on the prototype. Sorting makes
    // the order of declaration irrelevant.
    const [en, es] = sets.map((set) => Object.keys(set).sort());
    expect(es).toEqual(en);
    for (const set of sets) {
      for (const [key, value] of Object.entries(set)) expect(value, key).not.toBe("");
    }
  });

  test("texts built from pieces read as whole sentences", () => {
    const [en, es] = sets as [AppLocalizationsEn, AppLocalizationsEs];
    expect(en.loadFailed("plays")).toBe("There was an error getting the plays. Try again.");
    expect(es.loadFailed("lineups")).toBe("Hubo un error al obtener la alineación. Intenta de nuevo.");
    expect(es.noStandingsFor(es.leagueCaribbeanSeries)).toBe("Aún no hay tabla para Serie del Caribe");
    expect(en.calendarError("MLB")).toBe("There was an error getting the MLB calendar.");
    expect(es.halfInning(3, true)).toBe("Alta del 3ro");
  });
});
