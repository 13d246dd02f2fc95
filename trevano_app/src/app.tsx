import { useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { getConfig, IonApp } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { L10nProvider, lookupAppLocalizations, resolveLanguage, type AppLocalizations } from "./l10n";
import { ThemeProviderContext, type ThemeProvider } from "./models/theme_provider";
import type { DeviceBrightness } from "./platform/device_brightness";
import { LocalDeviceBrightness } from "./platform/device_brightness_local";
import type { DeviceLanguages } from "./platform/device_languages";
import { LocalDeviceLanguages } from "./platform/device_languages_local";
import { AppRoutes, appNavigator, NavigatorBinding, prepareRouter, RouteNames } from "./navigation/routes";
import { FirebaseService } from "./services/remote_app_settings";
import { getIt } from "./services/app_services";
import { UserSettings } from "./services/user_settings";
import { useUserSettingsVersion } from "./services/use_user_settings";
import { Styles, StylesContext } from "./theme/styles";
import { ErrorBoundary } from "./components/error_boundary";
import { OverlayHost } from "./components/overlay_host";
import { StoreNotice } from "./components/store_notice";
import "@ionic/react/css/palettes/dark.class.css";
import "./theme/app.css";

export interface AppProps {
  readonly themeProvider: ThemeProvider;
}

/** The device's appearance and languages as the app reads them; tests may put their own in place. */
export const deviceSettings: { brightness: () => DeviceBrightness; languages: () => DeviceLanguages } = {
  brightness: lazily(() => new LocalDeviceBrightness()),
  languages: lazily(() => new LocalDeviceLanguages()),
};

function lazily<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

let deviceVersion = 0;
function subscribeDevice(listener: () => void): () => void {
  const changed = (): void => {
    deviceVersion++;
    listener();
  };
  const stopBrightness = deviceSettings.brightness().onChange(changed);
  window.addEventListener("languagechange", changed);
  return () => {
    stopBrightness();
    window.removeEventListener("languagechange", changed);
  };
}

let providerVersion = 0;

/** Puts the theme's colours on the document root, where every screen's CSS reads them. */
function applyTheme(styles: Styles, language: string, title: string): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(styles.themeData())) root.style.setProperty(name, value);
  root.classList.toggle("ion-palette-dark", styles.isDark);
  root.dataset.theme = styles.isDark ? "dark" : "light";
  root.lang = language;
  document.title = title;
}

/** The toolkit's own labels follow the app's language. */
function applyToolkitLabels(l10n: AppLocalizations): void {
  getConfig()?.set("backButtonText", l10n.back);
}

/** The root of the screen tree: theme, language, the navigator and its routes. */
export function App({ themeProvider }: AppProps): ReactNode {
  useUserSettingsVersion();
  useSyncExternalStore(subscribeDevice, () => deviceVersion);
  useSyncExternalStore(
    (listener) =>
      themeProvider.addListener(() => {
        providerVersion++;
        listener();
      }),
    () => providerVersion,
  );

  const styles = Styles.of(UserSettings.appTheme, deviceSettings.brightness().isDark());
  const language = resolveLanguage(UserSettings.locale, deviceSettings.languages().preferredLanguages());
  const l10n = useMemo(() => lookupAppLocalizations(language), [language]);
  // Only the first start route decides; the flag changes later without moving the stack.
  useState(() => prepareRouter(UserSettings.isFirstTime ? RouteNames.welcome : RouteNames.main));

  useLayoutEffect(() => {
    applyTheme(styles, l10n.localeName, l10n.appName);
    applyToolkitLabels(l10n);
  }, [styles, l10n]);

  const observer = getIt.isRegistered(FirebaseService) ? getIt.get(FirebaseService).observer : undefined;

  return (
    <ThemeProviderContext.Provider value={themeProvider}>
      <StylesContext.Provider value={styles}>
        <L10nProvider value={l10n}>
          <IonApp>
            <ErrorBoundary>
              <IonReactRouter>
                <NavigatorBinding
                  onRouteChange={(action, name, previous) => {
                    if (!observer) return;
                    if (action === "pop") observer.didPop({ name: previous }, { name });
                    else observer.didPush({ name });
                  }}
                />
                <AppRoutes />
              </IonReactRouter>
              <OverlayHost />
              <StoreNotice />
            </ErrorBoundary>
          </IonApp>
        </L10nProvider>
      </StylesContext.Provider>
    </ThemeProviderContext.Provider>
  );
}

/** The app's navigator, for code without a screen of its own. */
App.navigatorKey = appNavigator;
