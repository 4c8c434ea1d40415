/*
 * Remembers the route name from the latest named push or pop, and on a pop looks that name up
 * among the activities to tell the registry which one was left. The lookup is filled once in the
 * constructor, so it holds only the activities passed in then.
 */
import type { ActivityConfig, ActivityRegistration } from '../../config/activities';
import type { NavigationRegistry } from '../../services/navigation/NavigationRegistry';
import type { NavigatorObserver, ObservedRoute } from '../../services/navigation/NavigatorObserver';

/** Watches the navigator and reports back navigation to the registry. */
export class ActivityRouteObserver implements NavigatorObserver {
  private readonly activitiesByRoute = new Map<string, ActivityConfig>();
  private currentRoute: string | undefined;

  constructor(
    private readonly registry: NavigationRegistry,
    activities: readonly ActivityRegistration[],
  ) {
    for (const registration of activities) {
      this.activitiesByRoute.set(registration.config.route, registration.config);
    }
  }

  get current(): string | undefined {
    return this.currentRoute;
  }

  didPush(route: ObservedRoute): void {
    if (route.name) this.currentRoute = route.name;
  }

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.name) this.currentRoute = route.name;
    const left = this.currentRoute === undefined ? undefined : this.activitiesByRoute.get(this.currentRoute);
    // Nothing is reported when no route lies below, the popped route is no page, or the name
    // belongs to no activity.
    if (previous && left && route.isPage) void this.registry.notifyNavigated(left);
  }
}
