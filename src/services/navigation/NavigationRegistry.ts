/**
 * The one place user moves to a configured activity pass through: handlers
 * may take a navigation over; otherwise the move is reported and carried out.
 */
import { kindId, type ActivityConfig } from '../../config/activities';
import type { AppNavigator } from './AppNavigator';

export interface NavigationHandler {
  /** True when the handler takes this navigation over. */
  shouldIntercept(activity: ActivityConfig): Promise<boolean>;
  /** Told that the navigation proceeds; not awaited. */
  onNavigated(activity: ActivityConfig): void;
}

export interface NavigationEvents {
  /** Reports "v3-navigation" for the activity; started, not awaited. */
  reportNavigation(activity: ActivityConfig): void;
  /** Hands a failure to crash reporting; resolves once it was taken. */
  reportError(error: unknown, hintKey: string, hintValue: string): Promise<void>;
}

export class NavigationRegistry {
  private readonly handlers: NavigationHandler[] = [];

  constructor(private readonly events: NavigationEvents) {}

  addHandler(handler: NavigationHandler): void {
    this.handlers.push(handler);
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  /** Moves to `activity` as a user action; returns without waiting. */
  openActivity(activity: ActivityConfig, navigator: AppNavigator): Promise<void> {
    return this.navigate(activity, () => navigator.pushNamed(activity.route));
  }

  /** Reports a navigation that already happened (a back move). */
  notifyNavigated(activity: ActivityConfig): Promise<void> {
    return this.navigate(activity, () => {});
  }

  private async navigate(activity: ActivityConfig, completion: () => void): Promise<void> {
    try {
      const listAtStart = [...this.handlers];
      let intercepted = false;
      for (const handler of listAtStart) {
        if (await handler.shouldIntercept(activity)) intercepted = true;
        this.assertUnchanged(listAtStart);
      }
      if (intercepted) return;
      this.proceed(activity, completion);
    } catch (error) {
      await this.events.reportError(error, 'exception', `Error when navigating to ${kindId(activity)}`);
      this.proceed(activity, completion);
    }
  }

  private proceed(activity: ActivityConfig, completion: () => void): void {
    this.events.reportNavigation(activity);
    const listAtStart = [...this.handlers];
    for (const handler of listAtStart) {
      handler.onNavigated(activity);
      this.assertUnchanged(listAtStart);
    }
    completion();
  }

  private assertUnchanged(snapshot: readonly NavigationHandler[]): void {
    if (snapshot.length !== this.handlers.length || snapshot.some((h, i) => h !== this.handlers[i])) {
      throw new Error('Navigation handlers changed during a navigation');
    }
  }
}
