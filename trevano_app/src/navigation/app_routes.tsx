import { Suspense, useEffect, useRef, type ComponentType, type ReactNode } from "react";
import { Redirect, Route, useHistory } from "react-router-dom";
import { IonPage, IonRouterOutlet, useIonRouter } from "@ionic/react";
import { lazyComponent, type LazyComponent } from "../components/lazy_component";
import { Loading } from "../components/loading";
import { GameDetailPage, preloadGameDetailViews } from "../pages/game_detail/game_detail_page";
import { MainPage } from "../pages/main_page";
import { loadWelcomePage } from "../pages/welcome_loader";
import { runWhenIdleAfterLoad } from "../services/run_when_idle";
import type { AppNavigator } from "./navigator";
import { RouteNames, routeFromPath } from "./routes";

type RouteListener = (action: "push" | "pop" | "replace", name: string, previous: string | undefined) => void;

/** Binds the navigator to the router and tells `onRouteChange` about every change of route. Render it inside the router. */
export function NavigatorBinding({
  navigator,
  onRouteChange,
}: {
  navigator: AppNavigator;
  onRouteChange?: RouteListener;
}): ReactNode {
  const router = useIonRouter();
  const history = useHistory();
  useEffect(() => navigator.bind(router), [navigator, router]);
  const listener = useRef(onRouteChange);
  useEffect(() => {
    listener.current = onRouteChange;
  });
  useEffect(() => {
    let previous: string = routeFromPath(history.location.pathname).name;
    listener.current?.("push", previous, undefined);
    return history.listen((location, action) => {
      const name = routeFromPath(location.pathname).name;
      listener.current?.(action === "POP" ? "pop" : action === "REPLACE" ? "replace" : "push", name, previous);
      previous = name;
    });
  }, [history]);
  return null;
}

function GameDetailRoute({ id }: { id: string | undefined }): ReactNode {
  const request = routeFromPath(`${RouteNames.gameDetail}/${id ?? ""}`);
  if (request.name !== RouteNames.gameDetail) return <Redirect to={RouteNames.main} />;
  return <GameDetailPage key={request.gameId} gameId={request.gameId} />;
}

/**
 * A page that loads apart from the first screen. While it loads, the outlet is given a page of its own to show and
 * animate, so it never transitions to nothing.
 */
function lazyPage(load: () => Promise<ComponentType<object>>): LazyComponent<object> & { Page: () => ReactNode } {
  const page = lazyComponent(load);
  const Page = (): ReactNode => (
    <Suspense
      fallback={
        <IonPage>
          <Loading />
        </IonPage>
      }
    >
      <page.Component />
    </Suspense>
  );
  return { ...page, Page };
}

const lazyPages = {
  welcome: lazyPage(loadWelcomePage),
  myTeams: lazyPage(() => import("../pages/my_teams_page").then((module) => module.MyTeamsPage)),
  notificationsInfo: lazyPage(() =>
    import("../pages/more/notifications_info_page").then((module) => module.NotificationsInfoPage),
  ),
};

/** The pages of the route table. Any other address is turned into the main navigation's by `placeStartRoute`. */
export function AppRoutes(): ReactNode {
  useEffect(
    () =>
      runWhenIdleAfterLoad(() => {
        void preloadGameDetailViews();
        Object.values(lazyPages).forEach((page) => void page.preload().catch(() => undefined));
      }),
    [],
  );
  return (
    <IonRouterOutlet>
      <Route exact path={RouteNames.main} component={MainPage} />
      <Route exact path={RouteNames.welcome} component={lazyPages.welcome.Page} />
      <Route
        exact
        path={`${RouteNames.gameDetail}/:id`}
        render={({ match }: { match: { params: { id?: string } } }) => <GameDetailRoute id={match.params.id} />}
      />
      <Route exact path={RouteNames.myTeams} component={lazyPages.myTeams.Page} />
      <Route exact path={RouteNames.notificationsInfo} component={lazyPages.notificationsInfo.Page} />
    </IonRouterOutlet>
  );
}
