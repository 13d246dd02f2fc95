import { Suspense, useEffect, useRef, useState, type ReactNode } from "react";
import { ellipsisHorizontal } from "ionicons/icons";
import { useL10n, type AppLocalizations } from "../l10n";
import type { AppServices } from "../services/app_services";
import { useAppServices } from "../services/app_services_context";
import { useUserSettings } from "../services/use_user_settings";
import { AppIcon } from "../components/app_icon";
import { ErrorBoundary } from "../components/error_boundary";
import { lazyComponent } from "../components/lazy_component";
import { Loading } from "../components/loading";
import { useToolkit } from "../components/toolkit";
import { Ripple } from "../components/toolkit_elements";
import { TrevanoIcon, TrevanoIcons, type TrevanoIconCode } from "../components/trevano_icons";
import { confirmOpeningLink } from "../components/link_confirmation";
import { runWhenIdleAfterLoad } from "../services/run_when_idle";
import { GamesPage } from "./games_page";

interface MainTab {
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: TrevanoIconCode | "more";
  readonly page: () => ReactNode;
}

// The games page is the first screen; the other tabs, drawn with the toolkit, load once it is in, and ahead of need
// once the app is idle.
const otherTabs = {
  standings: lazyComponent(() => import("./standings_page").then((module) => module.StandingsPage)),
  leaders: lazyComponent(() => import("./leaders_page").then((module) => module.LeadersPage)),
  calendar: lazyComponent(() => import("./calendar_page").then((module) => module.CalendarPage)),
  more: lazyComponent(() => import("./more/more_page").then((module) => module.loadMorePage())),
};
const Standings = otherTabs.standings.Component;
const Leaders = otherTabs.leaders.Component;
const Calendar = otherTabs.calendar.Component;
const More = otherTabs.more.Component;

const mainTabs: readonly MainTab[] = [
  { label: (l10n) => l10n.games, icon: TrevanoIcons.games, page: () => <GamesPage /> },
  { label: (l10n) => l10n.standings, icon: TrevanoIcons.standings, page: () => <Standings /> },
  { label: (l10n) => l10n.leaders, icon: TrevanoIcons.leaders, page: () => <Leaders /> },
  { label: (l10n) => l10n.calendar, icon: TrevanoIcons.calendar, page: () => <Calendar /> },
  { label: (l10n) => l10n.more, icon: "more", page: () => <More /> },
];

/**
 * Asks the consent service whether ads need the user's consent and shows its form when they do. Errors are
 * reported and go no further.
 */
export async function showConsent({ consent, errors }: Pick<AppServices, "consent" | "errors">): Promise<void> {
  try {
    await consent.trackingAuthorizationStatus();
    const information = await consent.requestConsentInfoUpdate();
    if (information.consentStatus === "required") await consent.showConsentForm();
  } catch (error) {
    errors.report(error);
  }
}

/**
 * Asks the user whether the app may track them, on a platform that asks (iOS); elsewhere it completes at once.
 * Errors are reported and go no further.
 */
export async function askForTracking({ consent, errors }: Pick<AppServices, "consent" | "errors">): Promise<void> {
  try {
    await consent.requestTrackingAuthorization();
  } catch (error) {
    errors.report(error);
  }
}

/** The start-up questions that need a screen: may the app track the user, then the ads consent. */
export async function alertsOnInit(services: Pick<AppServices, "consent" | "errors">): Promise<void> {
  await askForTracking(services);
  await showConsent(services);
}

/** The main navigation: the selected tab's page above a bar of five tabs. Only the selected page exists. */
export function MainPage(): ReactNode {
  const l10n = useL10n();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const services = useAppServices();
  const isFirstTime = useUserSettings((settings) => settings.isFirstTime);
  const consentAsked = useRef(false);

  useEffect(() => {
    void services.pushNotifications.handleInitialMessage((url) => confirmOpeningLink(services, l10n, url));
    // The launching notification belongs to the page's making; its dialog keeps the language it was made in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services]);

  useEffect(() => {
    // On a first run the consent check waits until the welcome flow has ended.
    if (isFirstTime || consentAsked.current) return;
    // After the first frame has been drawn.
    const frame = requestAnimationFrame(() => {
      consentAsked.current = true;
      void alertsOnInit(services);
    });
    return () => cancelAnimationFrame(frame);
  }, [isFirstTime, services]);

  const toolkit = useToolkit();
  useEffect(() => {
    if (!toolkit) return;
    return runWhenIdleAfterLoad(() =>
      Object.values(otherTabs).forEach((tab) => void tab.preload().catch(() => undefined)),
    );
  }, [toolkit]);

  const selected = mainTabs[selectedIndex] ?? mainTabs[0];
  return (
    <div className="q-main-page">
      <div className="q-main-page__body">
        <ErrorBoundary key={selectedIndex}>
          <Suspense fallback={<Loading />}>
            {selected && (toolkit || selectedIndex === 0) ? selected.page() : <Loading />}
          </Suspense>
        </ErrorBoundary>
      </div>
      <nav className="q-bottom-bar" aria-label={l10n.mainNavigation}>
        {mainTabs.map((tab, index) => (
          <button
            key={index}
            type="button"
            className="q-bottom-bar__item ion-activatable"
            aria-current={index === selectedIndex ? "page" : undefined}
            onClick={() => setSelectedIndex(index)}
          >
            {tab.icon === "more" ? (
              <AppIcon icon={ellipsisHorizontal} className="q-bottom-bar__icon" />
            ) : (
              <TrevanoIcon code={tab.icon} className="q-bottom-bar__icon" />
            )}
            <span className="q-bottom-bar__label">{tab.label(l10n)}</span>
            <Ripple />
          </button>
        ))}
      </nav>
    </div>
  );
}
