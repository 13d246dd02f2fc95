import { createContext, useContext, type ReactNode } from "react";
import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";

// A screen rendered without the app root above it (a component under test) reads English.
const L10nContext = createContext<AppLocalizations>(new AppLocalizationsEn());

export function L10nProvider({ value, children }: { value: AppLocalizations; children?: ReactNode }): ReactNode {
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The texts of the language in force for the calling screen. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}
