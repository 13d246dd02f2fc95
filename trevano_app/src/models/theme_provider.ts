import { createContext, useContext } from "react";
import type { AppTheme } from "./app_theme";
import { Preferences } from "../utils/preferences";

/**
 * Where the settings screen changes theme and language. It holds no state: both values go to the settings store,
 * and the app root, which rebuilds on every change of the settings, picks them up from there.
 */
export class ThemeProvider {
  private readonly listeners = new Set<() => void>();

  /** Stores the choice (not awaited) and notifies the listeners. */
  set theme(value: AppTheme) {
    void Preferences.setAppTheme(value);
    this.notifyListeners();
  }

  /** Stores the language code, or clears it so the device language decides (not awaited). Does not notify. */
  set locale(value: string | null | undefined) {
    void (value ? Preferences.setLocale(value) : Preferences.clearLocale());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const ThemeProviderContext = createContext<ThemeProvider | undefined>(undefined);

/** Thrown when a screen asks for the theme provider outside the app root. */
export class ThemeProviderMissing extends Error {
  constructor() {
    super("No ThemeProvider above this screen");
    this.name = "ThemeProviderMissing";
  }
}

/** The app's theme provider, as the app root hands it down. */
export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeProviderContext);
  if (!provider) throw new ThemeProviderMissing();
  return provider;
}
