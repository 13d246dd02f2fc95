import { useEffect, useRef, type ReactNode } from "react";
import { Redirect, Route, useHistory } from "react-router-dom";
import { IonRouterOutlet, useIonRouter, type UseIonRouterResult } from "@ionic/react";
import { GameDetailPage } from "./pages/game_detail/game_detail_page";
import { MainPage } from "./pages/main_page";
import { MyTeamsPage } from "./pages/my_teams_page";
import { NotificationsInfoPage } from "./pages/more/notifications_info_page";
import { WelcomePage } from "./pages/welcome_page";

/** The names of the app's routes; each is also the path that shows it. */
export const RouteNames = {
  main: "/",
  welcome: "/welcome",
  gameDetail: "/game-detail",
  myTeams: "/my-teams",
  notificationsInfo: "/notifications-info",
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

const routeNameList: readonly RouteName[] = Object.values(RouteNames);

/** A route request: its name, and for "/game-detail" the game id. */
export type RouteRequest =
  { readonly name: Exclude<RouteName, "/game-detail"> } | { readonly name: "/game-detail"; readonly gameId: number };

const gameIdPattern = /^-?\d+$/;

/** The address of a route request; a game's detail carries its id as the last path segment. */
export function routePath(request: RouteRequest): string {
  return request.name === RouteNames.gameDetail ? `${request.name}/${request.gameId}` : request.name;
}

/**
 * The route an address stands for. Anything outside the table, and "/game-detail" without an integer id, stands for
 * the main navigation.
 */
export function routeFromPath(pathname: string): RouteRequest {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
  const detail = /^\/game-detail\/([^/]+)$/.exec(path);
  if (detail) {
    const id = detail[1] ?? "";
    const gameId = Number(id);
    if (gameIdPattern.test(id) && Number.isSafeInteger(gameId)) return { name: RouteNames.gameDetail, gameId };
    return { name: RouteNames.main };
  }
  const name = routeNameList.find((candidate) => candidate === path);
  if (name === undefined || name === RouteNames.gameDetail) return { name: RouteNames.main };
  return { name };
}

type RouteListener = (action: "push" | "pop" | "replace", name: string, previous: string | undefined) => void;

/**
 * Holds a back action that comes while a page is still sliding in, and hands it on once the slide has ended. The
 * router outlet takes the page below for the one in view until the new page has been shown, so it would skip such a
 * back action and leave the new page on screen over the address of the page below.
 */
class BackDuringPageChange {
  private installed = false;
  private changing = false;
  private held = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** A page is about to slide in. */
  start(): void {
    this.changing = true;
    clearTimeout(this.timer);
    // A push that ends in no slide (the same page again) must not hold the back action for good.
    this.timer = setTimeout(() => this.settle(), 2000);
  }

  /**
   * Listens from now on; the browser's, the hardware and the toolkit's back all arrive as a change of the browser's
   * history. Must run before the router listens to that history, as listeners there are called in the order they
   * were added.
   */
  install(): void {
    if (this.installed) return;
    this.installed = true;
    window.addEventListener("popstate", (event) => {
      if (!this.changing) return;
      event.stopImmediatePropagation();
      this.held = true;
    });
    // The outlet's event does not bubble; it is caught on its way down.
    document.addEventListener("ionNavDidChange", () => this.settle(), { capture: true });
  }

  private settle(): void {
    clearTimeout(this.timer);
    this.changing = false;
    if (!this.held) return;
    this.held = false;
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state as unknown }));
  }
}

/**
 * The app's single navigator, reachable from code that has no screen of its own (a tapped notification, the end of
 * the welcome flow). It drives the router that the app root renders.
 */
class AppNavigator {
  private router: UseIonRouterResult | undefined;
  private readonly pending: RouteRequest[] = [];
  readonly backDuringPageChange = new BackDuringPageChange();

  /** True once the app root's router is in place. */
  get isReady(): boolean {
    return this.router !== undefined;
  }

  /** Opens the route above the current one. */
  pushNamed(request: RouteRequest): void {
    if (!this.router) {
      this.pending.push(request);
      return;
    }
    this.backDuringPageChange.start();
    this.router.push(routePath(request), "forward", "push");
  }

  /** Opens the route and removes every route below it. */
  pushNamedAndRemoveAll(request: RouteRequest): void {
    this.pending.length = 0;
    if (!this.router) {
      this.pending.push(request);
      return;
    }
    this.router.push(routePath(request), "root", "replace");
  }

  /** Closes the topmost route, if there is one below it. */
  pop(): void {
    if (this.router?.canGoBack()) this.router.goBack();
  }

  bind(router: UseIonRouterResult): () => void {
    this.router = router;
    for (const request of this.pending.splice(0)) this.pushNamed(request);
    return () => {
      if (this.router === router) this.router = undefined;
    };
  }
}

export const appNavigator = new AppNavigator();

/**
 * Puts the start route in the address before the router reads it: a first run opened at the main navigation opens
 * on the welcome flow instead (its end replaces it with the main navigation), and an address outside the table (or a
 * game's detail without an integer id) becomes the main navigation's. The router must start on the page it shows:
 * moving elsewhere once it has built a page leaves that page marked for removal in its stack, so the next page opened
 * above it discards it, and going back before that page has slid in leaves no page at all.
 */
export function placeStartRoute(startRoute: typeof RouteNames.main | typeof RouteNames.welcome): void {
  const { pathname, search, hash } = window.location;
  const start = pathname === RouteNames.main ? { name: startRoute } : routeFromPath(pathname);
  const path = routePath(start);
  if (path !== pathname) window.history.replaceState(window.history.state, "", path + search + hash);
}

/** Readies the browser's history for the router, before the router is made. */
export function prepareRouter(startRoute: typeof RouteNames.main | typeof RouteNames.welcome): void {
  appNavigator.backDuringPageChange.install();
  placeStartRoute(startRoute);
}

/** Binds the navigator to the router and tells `onRouteChange` about every change of route. Render it inside the router. */
export function NavigatorBinding({ onRouteChange }: { onRouteChange?: RouteListener }): ReactNode {
  const router = useIonRouter();
  const history = useHistory();
  useEffect(() => appNavigator.bind(router), [router]);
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
  return <GameDetailPage key={request.gameId} gamePk={request.gameId} />;
}

/** The route table: five routes. Any other address is turned into the main navigation's by `placeStartRoute`. */
export function AppRoutes(): ReactNode {
  return (
    <IonRouterOutlet>
      <Route exact path={RouteNames.main} component={MainPage} />
      <Route exact path={RouteNames.welcome} component={WelcomePage} />
      <Route
        exact
        path={`${RouteNames.gameDetail}/:id`}
        render={({ match }: { match: { params: { id?: string } } }) => <GameDetailRoute id={match.params.id} />}
      />
      <Route exact path={RouteNames.myTeams} component={MyTeamsPage} />
      <Route exact path={RouteNames.notificationsInfo} component={NotificationsInfoPage} />
    </IonRouterOutlet>
  );
}
