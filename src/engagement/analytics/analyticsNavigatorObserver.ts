import type { ActivityConfig } from '@/config/model';
import { exposeE2EHook } from '@/platform/e2eBridge';
import type { NavigatorObserver, Route } from '@/platform/navigator';
import type { ActivityRoute } from '@/config/activityRoute';

import { type NavigationTracker, openActivity } from '../navigationTracker';

/** What the observer needs of a route definition. */
export type RouteDefinition = Pick<ActivityRoute, 'activityConfig'>;

/**
 * Tracks back navigation: leaving a page counts as a navigation for the activity left.
 * Pushes are tracked by the code that pushes, so they only update the remembered name.
 */
export class AnalyticsNavigatorObserver implements NavigatorObserver {
  private readonly routeActivities = new Map<string, ActivityConfig>();
  private lastRouteName: string | null = null;

  constructor(
    routes: readonly RouteDefinition[],
    private readonly tracker: NavigationTracker,
  ) {
    for (const definition of routes) {
      this.routeActivities.set(definition.activityConfig.routeName, definition.activityConfig);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    this.rememberPushedRoute(route, previousRoute);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.trackPoppedRoute(route, previousRoute);
  }

  rememberPushedRoute(route: Route, _previousRoute: Route | null): void {
    if (route.name !== null) this.lastRouteName = route.name;
  }

  /** An unnamed route (the photo viewer) counts under the last name seen. */
  trackPoppedRoute(route: Route, previousRoute: Route | null): void {
    if (route.name !== null) this.lastRouteName = route.name;
    const target =
      this.lastRouteName === null ? undefined : this.routeActivities.get(this.lastRouteName);
    if (previousRoute === null || target === undefined || route.kind !== 'page') return;
    void this.tracker.track(target, () => {});
  }
}

export function createAnalyticsNavigatorObserver(
  routes: readonly RouteDefinition[],
  tracker: NavigationTracker,
): AnalyticsNavigatorObserver {
  exposeTrackedOpenForE2E(routes, tracker);
  return new AnalyticsNavigatorObserver(routes, tracker);
}

/** With ?e2e, lets a test open an activity by route name the way a dashboard card does. */
function exposeTrackedOpenForE2E(
  routes: readonly RouteDefinition[],
  tracker: NavigationTracker,
): void {
  exposeE2EHook('openActivity', (routeName) => {
    const target = routes.find((r) => r.activityConfig.routeName === routeName)?.activityConfig;
    const navigator = window.__e2e?.navigatorKey.currentState;
    if (!target || !navigator) throw new Error(`Cannot open "${routeName}" here.`);
    return openActivity(target, navigator, tracker);
  });
}
