import type { Locale } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import type { AppLocalizations, LanguageCode } from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { sharedLoads } from "../services/shared_loads";

/** A language's texts and its date names. */
export interface Language {
  readonly texts: AppLocalizations;
  readonly dateLocale: Locale;
}

// English is the app's fallback and always at hand; another language loads when it is the one in force.
const english: Language = { texts: new AppLocalizationsEn(), dateLocale: enUS };

const loaders: Record<LanguageCode, () => Promise<Language>> = {
  en: () => Promise.resolve(english),
  es: async () => {
    const [{ AppLocalizationsEs }, { es }] = await Promise.all([
      import("./app_localizations_es"),
      import("date-fns/locale/es"),
    ]);
    return { texts: new AppLocalizationsEs(), dateLocale: es };
  },
};

const loaded = new Map<LanguageCode, Language>([["en", english]]);
const loadOnce = sharedLoads((code: LanguageCode) =>
  loaders[code]().then((language) => {
    loaded.set(code, language);
    return language;
  }),
);

/** Loads a language's texts and date names; a failed load is tried again at the next call. */
export function loadLanguage(code: LanguageCode): Promise<Language> {
  const ready = loaded.get(code);
  return ready ? Promise.resolve(ready) : loadOnce(code);
}

/** The language if it has been loaded. */
export function loadedLanguage(code: LanguageCode): Language | undefined {
  return loaded.get(code);
}

/** The texts of a language, English until it has been loaded. */
export function textsOf(code: LanguageCode): AppLocalizations {
  return (loaded.get(code) ?? english).texts;
}

/** The date names of a language, English until it has been loaded. */
export function dateLocaleOf(code: LanguageCode): Locale {
  return (loaded.get(code) ?? english).dateLocale;
}
