import { useEffect, useRef, type ReactNode } from "react";
import { Redirect, Route, useHistory } from "react-router-dom";
import { IonRouterOutlet, useIonRouter } from "@ionic/react";
import { GameDetailPage } from "../pages/game_detail/game_detail_page";
import { MainPage } from "../pages/main_page";
import { MyTeamsPage } from "../pages/my_teams_page";
import { NotificationsInfoPage } from "../pages/more/notifications_info_page";
import { WelcomePage } from "../pages/welcome_page";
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

/** The pages of the route table. Any other address is turned into the main navigation's by `placeStartRoute`. */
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
