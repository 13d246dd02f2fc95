import { Suspense, useEffect, useLayoutEffect, useRef, type ComponentType, type ReactNode } from "react";
import { Redirect, Route, useHistory } from "react-router-dom";
import { IonPage, IonRouterOutlet, StackContext, useIonRouter } from "@ionic/react";
import { lazyComponent, type LazyComponent } from "../components/lazy_component";
import { Loading } from "../components/loading";
import { GameDetailPage, preloadGameDetailViews } from "../pages/game_detail/game_detail_page";
import { loadGamesPagePicker } from "../pages/games_page_day_picker";
import { preloadStartPages, StartPageContent } from "../pages/start_pages";
import { runWhenIdleAfterLoad } from "../services/run_when_idle";
import type { FirstPage } from "./first_page";
import type { AppNavigator } from "./navigator";
import { RouteNames, routeFromPath, type StartRoute } from "./routes";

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
  // The ref carries the latest callback to the history subscription. With `onRouteChange` as a
  // dependency there instead, a new callback would subscribe again and report the current route as
  // another push.
  const listener = useRef(onRouteChange);
  useEffect(() => {
    listener.current = onRouteChange;
  });
  useEffect(() => {
    // The start route causes no history event, so it is reported by hand, as a push without a
    // predecessor.
    let previous: string = routeFromPath(history.location.pathname).name;
    listener.current?.("push", previous, undefined);
    return history.listen((location, action) => {
      const name = routeFromPath(location.pathname).name;
      // Going from "/" to "/my-teams" reports ("push", "/my-teams", "/"), and going back reports
      // ("pop", "/", "/my-teams"). `previous` moves on after the call, so the listener still gets
      // the route being left.
      listener.current?.(action === "POP" ? "pop" : action === "REPLACE" ? "replace" : "push", name, previous);
      previous = name;
    });
  }, [history]);
  return null;
}

/**
 * The id passes through `routeFromPath` again, so an address that does not parse as a game detail
 * leads to the main page. The key makes React build a new page for another game rather than carry
 * over the old one's state.
 */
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

// What a start page holds is part of its page, not a page of the router: it must not wait for a route transition.
const notInOutlet = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * Takes over the first page the app drew itself, once the outlet shows its own page for the route: until then the
 * app's frame keeps showing it (the outlet's new page is invisible while it slides in), so no frame goes blank.
 */
function AdoptedFirstPage({ firstPage }: { firstPage: FirstPage }): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    const take = (): void => {
      if (element.classList.contains("ion-page-invisible")) return;
      observer.disconnect();
      firstPage.adopt(element);
    };
    const observer = new MutationObserver(take);
    observer.observe(element, { attributes: true, attributeFilter: ["class"] });
    take();
    return () => {
      observer.disconnect();
      firstPage.leave(element);
    };
  }, [firstPage]);
  return <IonPage ref={page} />;
}

/** The router's page of a start route: the first page, adopted, or drawn afresh once that has gone. */
function StartRoutePage({ route, firstPage }: { route: StartRoute; firstPage: FirstPage }): ReactNode {
  if (firstPage.adoptableBy(route)) return <AdoptedFirstPage firstPage={firstPage} />;
  return (
    <IonPage>
      <StackContext.Provider value={notInOutlet}>
        <StartPageContent route={route} />
      </StackContext.Provider>
    </IonPage>
  );
}

const lazyPages = {
  myTeams: lazyPage(() => import("../pages/my_teams_page").then((module) => module.MyTeamsPage)),
  notificationsInfo: lazyPage(() =>
    import("../pages/more/notifications_info_page").then((module) => module.NotificationsInfoPage),
  ),
};

/**
 * The pages of the route table. Any other address is turned into the main navigation's by `placeStartRoute`. The
 * start routes' pages take over the first page the app drew itself (`firstPage`).
 */
export function AppRoutes({ firstPage }: { firstPage: FirstPage }): ReactNode {
  useEffect(
    () =>
      runWhenIdleAfterLoad(() => {
        void preloadGameDetailViews();
        void preloadStartPages().catch(() => undefined);
        void loadGamesPagePicker().catch(() => undefined);
        Object.values(lazyPages).forEach((page) => void page.preload().catch(() => undefined));
      }),
    [],
  );
  return (
    <IonRouterOutlet>
      <Route
        exact
        path={RouteNames.main}
        render={() => <StartRoutePage route={RouteNames.main} firstPage={firstPage} />}
      />
      <Route
        exact
        path={RouteNames.welcome}
        render={() => <StartRoutePage route={RouteNames.welcome} firstPage={firstPage} />}
      />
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
