import type { AppLocalizations, LanguageCode } from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { languageOfLocale } from "./locale_resolution";
import { sharedLoads } from "../services/shared_loads";

// Only the language loader imports the Spanish texts, so an English start does not load them.
const loaders: Record<LanguageCode, () => Promise<AppLocalizations>> = {
  en: () => Promise.resolve(new AppLocalizationsEn()),
  es: () => import("./app_localizations_es").then(({ AppLocalizationsEs }) => new AppLocalizationsEs()),
};

/**
 * The app's languages, each with its texts and date names: English always at hand, another loaded the first time it
 * is wanted and kept from then on. The start makes one for the app.
 */
export class Languages {
  private readonly english: AppLocalizations = new AppLocalizationsEn();
  private readonly loaded = new Map<LanguageCode, AppLocalizations>([["en", this.english]]);
  private readonly loadOnce = sharedLoads((code: LanguageCode) =>
    loaders[code]().then((texts) => {
      this.loaded.set(code, texts);
      return texts;
    }),
  );

  /** Loads a language; a failed load is tried again at the next call. */
  load(code: LanguageCode): Promise<AppLocalizations> {
    const ready = this.loaded.get(code);
    return ready ? Promise.resolve(ready) : this.loadOnce(code);
  }

  /** The language if it has been loaded. */
  loadedTexts(code: LanguageCode): AppLocalizations | undefined {
    return this.loaded.get(code);
  }

  /** The texts of a locale (only its language counts), English until that language has been loaded. */
  lookup(locale: string): AppLocalizations {
    const code = languageOfLocale(locale);
    return this.loaded.get(code) ?? this.english;
  }
}
