/*
 * Passes each push and pop on to the subscribers of the route underneath, found by its key. A
 * subscriber stays until its returned function is called or its own route is popped.
 */
import type { NavigatorObserver, ObservedRoute } from '../../services/navigation/NavigatorObserver';

export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** A route observer keyed by page route; screens may subscribe to hear about their route. */
export class RouteObserverHub implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, subscriber: RouteAware): () => void {
    const set = this.subscribers.get(routeKey) ?? new Set<RouteAware>();
    set.add(subscriber);
    this.subscribers.set(routeKey, set);
    return () => set.delete(subscriber);
  }

  didPush(_route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (previous) this.subscribers.get(previous.key)?.forEach((s) => s.didPushNext?.());
  }

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (previous) this.subscribers.get(previous.key)?.forEach((s) => s.didPopNext?.());
    // The whole set goes with the popped route; an unsubscribe called afterwards only touches the
    // detached set.
    this.subscribers.delete(route.key);
  }
}
