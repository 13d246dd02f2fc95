export { supportedLanguageCodes, type AppLocalizations, type LanguageCode } from "./app_localizations";
export { AppLocalizationsEn } from "./app_localizations_en";
export {
  isSupportedLocale,
  languageOfLocale,
  normalizedLanguageCode,
  resolveLanguage,
  UnsupportedLocaleError,
} from "./locale_resolution";
export { L10nProvider, useL10n } from "./l10n_context";
export { Languages } from "./languages";
