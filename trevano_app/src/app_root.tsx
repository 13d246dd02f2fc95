import { useLayoutEffect, type ReactNode } from "react";
import { getConfig, IonApp, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { ErrorBoundary } from "./components/error_boundary";
import { IonToast } from "./components/ionic_elements";
import { OverlayHost } from "./components/overlay_host";
import { PullToRefresh } from "./components/pull_to_refresh";
import { StoreNotice } from "./components/store_notice";
import type { NavigationProps, ToastProps, Toolkit } from "./components/toolkit";
import { UpdatePrompt } from "./components/update_prompt";
import { useL10n } from "./l10n";
import { AppRoutes, NavigatorBinding } from "./navigation/app_routes";
import { GamesPageDayPicker } from "./pages/games_page_day_picker";
import { useAppServices } from "./services/app_services_context";
import type { ToolkitMode } from "./theme/toolkit_mode";

/**
 * The toolkit's app around the router and its pages: from here on the router has navigation (back, transitions,
 * addresses), and its page of the start route takes over the first page the app drew itself.
 */
function Navigation({ firstPage }: NavigationProps): ReactNode {
  const services = useAppServices();
  const { navigator, routeObserver } = services;
  const l10n = useL10n();
  // The toolkit's own labels follow the app's language.
  useLayoutEffect(() => {
    getConfig()?.set("backButtonText", l10n.back);
  }, [l10n]);
  return (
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
          <AppRoutes firstPage={firstPage} />
        </IonReactRouter>
        <OverlayHost overlays={services.overlays} />
        <StoreNotice />
        <UpdatePrompt updates={services.appUpdates} />
      </ErrorBoundary>
    </IonApp>
  );
}

function Toast({ isOpen, message, onDidDismiss }: ToastProps): ReactNode {
  return <IonToast isOpen={isOpen} message={message} duration={4000} position="bottom" onDidDismiss={onDidDismiss} />;
}

/**
 * Sets the toolkit up in the look the first screen took, and hands over its side of the app. The bulk of the app's
 * code: the start loads this module once the first screen's own code is in.
 */
export function setUpToolkit(mode: ToolkitMode): Toolkit {
  setupIonicReact({ mode });
  return { Navigation, PullToRefresh, Toast, DayPicker: GamesPageDayPicker };
}
