/** The operations of the analytics service the app uses: screen views only, no events of its own. */
export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

/** A route as the navigator knows it; routes without a name are not reported. */
export interface ObservedRoute {
  readonly name?: string | undefined;
}

/**
 * Reports a screen view named after the route when a route is pushed, and for the route below when one is popped.
 * Reporting is handed to the analytics service and not awaited.
 */
export class AnalyticsRouteObserver {
  constructor(private readonly analytics: Analytics) {}

  didPush(route: ObservedRoute): void {
    this.report(route);
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (previousRoute) this.report(previousRoute);
  }

  private report(route: ObservedRoute): void {
    if (!route.name) return;
    this.analytics.logScreenView(route.name).catch(() => undefined);
  }
}
