import { supportedLanguageCodes, type LanguageCode } from "./app_localizations";
import { AppError } from "../app_error";

/**
 * The language part of a locale tag in its current form: deprecated codes are replaced by their successors
 * ("iw" → "he", "in" → "id", "mo" → "ro"), and case is folded. An unparsable tag gives its lower-cased first part.
 */
export function normalizedLanguageCode(locale: string): string {
  const tag = locale.trim().replace(/_/g, "-");
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    if (canonical) return new Intl.Locale(canonical).language;
  } catch {
    // not a well-formed tag: fall through to the plain first part
  }
  return (tag.split("-")[0] ?? "").toLowerCase();
}

export function isSupportedLocale(locale: string): boolean {
  return asSupported(normalizedLanguageCode(locale)) !== undefined;
}

function asSupported(code: string): LanguageCode | undefined {
  return supportedLanguageCodes.find((supported) => supported === code);
}

/**
 * The app's language: the stored code when there is one, else the first device language the app speaks,
 * whatever its country, else English.
 */
export function resolveLanguage(stored: string | null | undefined, deviceLanguages: readonly string[]): LanguageCode {
  const candidates = stored ? [stored] : deviceLanguages;
  for (const candidate of candidates) {
    const supported = asSupported(normalizedLanguageCode(candidate));
    if (supported) return supported;
  }
  return supportedLanguageCodes[0];
}

export class UnsupportedLocaleError extends AppError {
  override readonly name = "UnsupportedLocaleError";
  constructor(locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        "This is likely an issue with the localizations generation tool. " +
        "Please file an issue on the app's issue tracker with a description of the problem.",
    );
  }
}

/** The language of a locale the app has texts for; only its language counts. */
export function languageOfLocale(locale: string): LanguageCode {
  const code = asSupported(normalizedLanguageCode(locale));
  if (!code) throw new UnsupportedLocaleError(locale);
  return code;
}
