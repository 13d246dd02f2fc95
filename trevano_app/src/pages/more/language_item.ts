import type { AppLocalizations, LanguageCode } from "../../l10n";
import type { SelectionSheetItem } from "../../components/selection_sheet";

/** One entry of the language sheet: a language the app speaks, or none to follow the device. */
export interface LanguageItem extends SelectionSheetItem {
  readonly code: LanguageCode | null;
}

/** The sheet's entries in the order shown, titled in the current language. */
export function languageItems(l10n: AppLocalizations): readonly LanguageItem[] {
  return [
    { title: l10n.english, code: "en" },
    { title: l10n.spanish, code: "es" },
    { title: l10n.defaultBySystem, code: null },
  ];
}
