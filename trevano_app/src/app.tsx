import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { getConfig, IonApp } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { ErrorBoundary } from "./components/error_boundary";
import { OverlayHost } from "./components/overlay_host";
import { StoreNotice } from "./components/store_notice";
import { UpdatePrompt } from "./components/update_prompt";
import { L10nProvider, resolveLanguage, type AppLocalizations, type LanguageCode, type Languages } from "./l10n";
import { AppRoutes, NavigatorBinding } from "./navigation/app_routes";
import type { Device } from "./platform/platform_layers";
import type { AppServices } from "./services/app_services";
import { AppServicesProvider } from "./services/app_services_context";
import { useUserSettings } from "./services/use_user_settings";
import type { ErrorReporter } from "./services/error_reporter";
import { applyTheme, Styles } from "./theme/styles";
import "@ionic/react/css/palettes/dark.class.css";
import "./theme/theme.css";
import "./theme/app.css";

export interface AppProps {
  readonly services: AppServices;
}

/** Renders the caller again when the device's appearance or languages change. */
function useDeviceVersion(device: Device): number {
  const [store] = useState(() => {
    let version = 0;
    return {
      subscribe: (listener: () => void): (() => void) => {
        const changed = (): void => {
          version++;
          listener();
        };
        const stopBrightness = device.brightness.onChange(changed);
        window.addEventListener("languagechange", changed);
        return () => {
          stopBrightness();
          window.removeEventListener("languagechange", changed);
        };
      },
      read: (): number => version,
    };
  });
  return useSyncExternalStore(store.subscribe, store.read);
}

/**
 * The texts of `language`. Only the language in force is loaded at the start; one switched to loads then, and the
 * texts shown stay until it has arrived.
 */
function useLanguageTexts(languages: Languages, language: LanguageCode, errors: ErrorReporter): AppLocalizations {
  const [shown, setShown] = useState(() => languages.lookup(language));
  const ready = languages.loadedTexts(language);
  useEffect(() => {
    if (ready) return;
    let wanted = true;
    languages.load(language).then(
      (loaded) => {
        if (wanted) setShown(loaded);
      },
      (error: unknown) => errors.report(error),
    );
    return () => {
      wanted = false;
    };
  }, [languages, language, ready, errors]);
  return ready ?? shown;
}

/** The toolkit's own labels follow the app's language. */
function applyToolkitLabels(l10n: AppLocalizations): void {
  getConfig()?.set("backButtonText", l10n.back);
}

function AppShell({ services }: AppProps): ReactNode {
  const { device, languages, navigator, routeObserver, errors } = services;
  const appTheme = useUserSettings((stored) => stored.appTheme);
  const locale = useUserSettings((stored) => stored.locale);
  useDeviceVersion(device);

  const styles = Styles.of(appTheme, device.brightness.isDark());
  const language = resolveLanguage(locale, device.languages.preferredLanguages());
  const l10n = useLanguageTexts(languages, language, errors);

  useLayoutEffect(() => {
    applyTheme(styles, l10n.localeName, l10n.appName);
    applyToolkitLabels(l10n);
  }, [styles, l10n]);

  return (
    <L10nProvider value={l10n}>
      <IonApp>
        <ErrorBoundary>
          <IonReactRouter>
            <NavigatorBinding
              navigator={navigator}
              onRouteChange={(action, name, previous) => {
                if (action === "pop") routeObserver.didPop({ name: previous }, { name });
                else routeObserver.didPush({ name });
              }}
            />
            <AppRoutes />
          </IonReactRouter>
          <OverlayHost overlays={services.overlays} />
          <StoreNotice />
          <UpdatePrompt updates={services.appUpdates} />
        </ErrorBoundary>
      </IonApp>
    </L10nProvider>
  );
}

/** The root of the screen tree: the services, theme, language, the navigator and its routes. */
export function App({ services }: AppProps): ReactNode {
  return (
    <AppServicesProvider value={services}>
      <AppShell services={services} />
    </AppServicesProvider>
  );
}
