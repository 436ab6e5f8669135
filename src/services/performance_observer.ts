// The navigator observer behind screen traces: each page that becomes visible
// is reported under its route name; dialogs are not pages and are not traced.
import type { ObservedRoute, RouteObserver } from '../navigation/route_observer';

/** The part of the performance service the observer reports to. */
export interface ScreenTraceSink {
  logScreenMetrics(screenName: string): Promise<void>;
}

export type ScreenNameExtractor = (route: ObservedRoute) => string | undefined;
export type RouteFilter = (route: ObservedRoute) => boolean;

const defaultNameExtractor: ScreenNameExtractor = (route) => route.name;

/** Full-screen pages only. */
const defaultRouteFilter: RouteFilter = (route) => route.isPage;

export class FirebasePerformanceObserver implements RouteObserver {
  constructor(
    private readonly service: ScreenTraceSink,
    private readonly nameExtractor: ScreenNameExtractor = defaultNameExtractor,
    private readonly routeFilter: RouteFilter = defaultRouteFilter,
  ) {}

  didPush(route: ObservedRoute): void {
    if (this.routeFilter(route)) this.report(route);
  }

  didReplace(route: ObservedRoute): void {
    if (this.routeFilter(route)) this.report(route);
  }

  /** The page under the popped one becomes visible again. */
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (previous && this.routeFilter(route) && this.routeFilter(previous)) this.report(previous);
  }

  private report(route: ObservedRoute): void {
    const name = this.nameExtractor(route);
    if (name) void this.service.logScreenMetrics(name);
  }
}
