import { Suspense, type ReactNode } from "react";
import { lazyComponent } from "../components/lazy_component";
import { Loading } from "../components/loading";
import { RouteNames, type StartRoute } from "../navigation/routes";
import { MainPage } from "./main_page";
import { loadWelcomePage } from "./welcome_loader";

const welcome = lazyComponent(loadWelcomePage);

/**
 * The page of a route the app can open on, drawn by the app's own components: the main navigation, or the welcome
 * flow of a first run (its code is asked for as soon as the settings say it is one). The router's page of that route
 * draws the same.
 */
export function StartPageContent({ route }: { readonly route: StartRoute }): ReactNode {
  if (route === RouteNames.main) return <MainPage />;
  return (
    <Suspense fallback={<Loading />}>
      <welcome.Component />
    </Suspense>
  );
}

/** Asks for the code of the start pages that load apart, ahead of need. */
export const preloadStartPages = (): Promise<unknown> => welcome.preload();
