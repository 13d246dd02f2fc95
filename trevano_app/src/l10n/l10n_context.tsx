import { createContext, useContext, type ReactNode } from "react";
import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";

// A screen rendered without the app root above it (a component under test) reads English.
const L10nContext = createContext<AppLocalizations>(new AppLocalizationsEn());

let current: AppLocalizations | undefined;

/** Thrown when texts are asked for outside a screen before the app root has chosen its language. */
export class LocalizationsNotReady extends Error {
  constructor() {
    super("The app's texts are not available before the app root is built");
    this.name = "LocalizationsNotReady";
  }
}

/** The texts in force at the app root, for code that runs outside a screen. */
export function currentLocalizations(): AppLocalizations {
  if (!current) throw new LocalizationsNotReady();
  return current;
}

export function L10nProvider({ value, children }: { value: AppLocalizations; children?: ReactNode }): ReactNode {
  // The app root renders exactly one provider; its language is the one code outside a screen sees.
  current = value;
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The texts of the language in force for the calling screen. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}
