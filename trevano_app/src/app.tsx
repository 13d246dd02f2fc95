import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { createPortal } from "react-dom";
import "@ionic/react/css/core.css";
import "@ionic/react/css/palettes/dark.class.css";
import { ErrorBoundary } from "./components/error_boundary";
import { Loading } from "./components/loading";
import { useToolkit } from "./components/toolkit";
import { L10nProvider, resolveLanguage, type AppLocalizations, type LanguageCode, type Languages } from "./l10n";
import { FirstPage } from "./navigation/first_page";
import { RouteNames, type RouteRequest, type StartRoute } from "./navigation/routes";
import { StartPageContent } from "./pages/start_pages";
import type { Device } from "./platform/platform_layers";
import type { AppServices } from "./services/app_services";
import { AppServicesProvider } from "./services/app_services_context";
import { useUserSettings } from "./services/use_user_settings";
import type { ErrorReporter } from "./services/error_reporter";
import { applyTheme, Styles } from "./theme/styles";
import "./theme/theme.css";
import "./theme/app.css";

export interface AppProps {
  readonly services: AppServices;
}

/** Renders the caller again when the device's appearance or languages change. */
function useDeviceVersion(device: Device): number {
  // Kept in state so that subscribe and read stay the same functions across renders; a new
  // subscribe each time would make React drop and renew the device listeners on every render.
  const [store] = useState(() => {
    let version = 0;
    return {
      subscribe: (listener: () => void): (() => void) => {
        // React renders again only when the snapshot differs, so each event raises the number, say
        // from 0 to 1, before the listener is told. The number carries no other meaning.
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

/**
 * The app's own frame around the first page until the router's page of its route adopts it: laid out as the
 * toolkit's app and page are, so nothing moves when it does. A start route the first screen does not draw shows the
 * loading indicator until the router is there.
 */
function FirstFrame({ firstPage }: { firstPage: FirstPage }): ReactNode {
  const show = useCallback(
    (frame: HTMLDivElement | null) => (frame ? firstPage.showIn(frame) : undefined),
    [firstPage],
  );
  return (
    <div className="q-first-frame">
      <div className="ion-page" ref={show}>
        {firstPage.route === undefined ? <Loading /> : null}
      </div>
    </div>
  );
}

function AppShell({ services }: AppProps): ReactNode {
  const { device, languages, navigator, errors } = services;
  const appTheme = useUserSettings((stored) => stored.appTheme);
  const locale = useUserSettings((stored) => stored.locale);
  useDeviceVersion(device);

  const styles = Styles.of(appTheme, device.brightness.isDark());
  const language = resolveLanguage(locale, device.languages.preferredLanguages());
  const l10n = useLanguageTexts(languages, language, errors);
  const toolkit = useToolkit();
  const [firstPage] = useState(() => new FirstPage(startPageRoute(navigator.startRoute)));
  const shown = useSyncExternalStore(firstPage.subscribe, firstPage.state, firstPage.state);

  useLayoutEffect(() => {
    applyTheme(styles, l10n.localeName, l10n.appName);
  }, [styles, l10n]);

  // Once the first screen is drawn, in a task of its own: the toolkit's code then takes neither the network nor the
  // main thread from it.
  useEffect(() => {
    const timer = setTimeout(() => void services.toolkit.load().catch((error: unknown) => errors.report(error)), 0);
    return () => clearTimeout(timer);
  }, [services, errors]);

  return (
    <L10nProvider value={l10n}>
      {/* The frame comes first: the first page's host is in the document before that page's own effects run. */}
      {shown === "frame" && (firstPage.route !== undefined || !toolkit) ? <FirstFrame firstPage={firstPage} /> : null}
      {firstPage.route !== undefined && shown !== "gone"
        ? createPortal(
            <ErrorBoundary>
              <StartPageContent route={firstPage.route} />
            </ErrorBoundary>,
            firstPage.host,
          )
        : null}
      {toolkit ? (
        <ErrorBoundary>
          <toolkit.Navigation firstPage={firstPage} />
        </ErrorBoundary>
      ) : null}
    </L10nProvider>
  );
}

/** The start route the first screen draws itself; any other waits for the router. */
function startPageRoute(route: RouteRequest | undefined): StartRoute | undefined {
  return route?.name === RouteNames.main || route?.name === RouteNames.welcome ? route.name : undefined;
}

/**
 * The root of the screen tree: the services, theme and language, the first page drawn by the app's own components,
 * and, once the toolkit is in, the router, which takes that page over with navigation.
 */
export function App({ services }: AppProps): ReactNode {
  return (
    <AppServicesProvider value={services}>
      <AppShell services={services} />
    </AppServicesProvider>
  );
}
