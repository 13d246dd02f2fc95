import type { UseIonRouterResult } from "@ionic/react";
import { RouteNames, routeFromPath, routePath, type RouteRequest, type StartRoute } from "./routes";

/**
 * Holds a back action that comes while a page is still sliding in, and hands it on once the slide has ended. The
 * router outlet takes the page below for the one in view until the new page has been shown, so it would skip such a
 * back action and leave the new page on screen over the address of the page below.
 */
export class BackDuringPageChange {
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
 * Puts the start route in the page's address before the router reads it, from `address`, the one the app goes on
 * from (path, query and fragment): a first run opens on the welcome flow whatever the address (its end replaces it
 * with the main navigation), and gives back a game's address to open above the flow; on a later start, an address
 * outside the table (or a game's detail without a game id) becomes the main navigation's. The router must start on
 * the page it shows: moving elsewhere once it has built a page leaves that page marked for removal in its stack, so
 * the next page opened above it discards it, and going back before that page has slid in leaves no page at all.
 */
export function placeStartRoute(startRoute: StartRoute, address: string): RouteRequest | undefined {
  const { pathname, search, hash } = new URL(address, window.location.origin);
  const asked = routeFromPath(pathname);
  // A first run shows the welcome flow whatever the address; a game's address opens the game above it.
  const start = pathname === RouteNames.main || startRoute === RouteNames.welcome ? { name: startRoute } : asked;
  const placed = routePath(start) + search + hash;
  const { location } = window;
  if (placed !== location.pathname + location.search + location.hash) {
    window.history.replaceState(window.history.state, "", placed);
  }
  return start.name === RouteNames.welcome && asked.name === RouteNames.gameDetail ? asked : undefined;
}

/**
 * The app's single navigator, reachable from code that has no screen of its own (a tapped notification, the end of
 * the welcome flow). It drives the router that the app root renders; requests made before that router is in place
 * wait for it.
 */
export class AppNavigator {
  private router: UseIonRouterResult | undefined;
  private readonly pending: RouteRequest[] = [];
  private start: RouteRequest | undefined;
  readonly backDuringPageChange = new BackDuringPageChange();

  /** The route the app opens on, once `prepare` has placed it. */
  get startRoute(): RouteRequest | undefined {
    return this.start;
  }

  /** True once the app root's router is in place. */
  get isReady(): boolean {
    return this.router !== undefined;
  }

  /** Opens the route above the current one. */
  push(request: RouteRequest): void {
    if (!this.router) {
      this.pending.push(request);
      return;
    }
    this.backDuringPageChange.start();
    this.router.push(routePath(request), "forward", "push");
  }

  /** Opens the route and removes every route below it. */
  resetTo(request: RouteRequest): void {
    this.pending.length = 0;
    if (!this.router) {
      this.pending.push(request);
      return;
    }
    this.router.push(routePath(request), "root", "replace");
  }

  /** Closes the topmost route, if there is one below it. */
  back(): void {
    if (this.router?.canGoBack()) this.router.goBack();
  }

  /**
   * Readies the browser's history for the router, before the router is made: a first run starts on the welcome flow,
   * a later one at `address`, the one the app goes on from.
   */
  prepare({ firstRun, address }: { readonly firstRun: boolean; readonly address: string }): void {
    this.backDuringPageChange.install();
    const above = placeStartRoute(firstRun ? RouteNames.welcome : RouteNames.main, address);
    this.start = routeFromPath(window.location.pathname);
    if (above) this.push(above);
  }

  bind(router: UseIonRouterResult): () => void {
    this.router = router;
    for (const request of this.pending.splice(0)) this.push(request);
    return () => {
      if (this.router === router) this.router = undefined;
    };
  }
}
