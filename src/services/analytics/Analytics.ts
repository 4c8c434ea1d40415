import type { ActivityConfig, ActivityKind } from '../../app/config/activities';
import type { BuildConfig } from '../../app/config/buildConfig';

/** The analytics facade: the Flurry session and its events. */
export interface Analytics {
  /** Starts the session and sends "v3-app-launch"; nothing is awaited. */
  startFlurry(config: BuildConfig): void;
  logEvent(name: string, parameters: Record<string, string>): Promise<unknown>;
}

/** The stable "to" name of each activity kind in "v3-navigation". */
export const NAVIGATION_TARGET_NAMES: Record<ActivityKind, string> = {
  dashboard: 'dashboard',
  audioPlayer: 'audio_player',
  webView: 'web_view',
  about: 'about',
  contact: 'contact',
};

export function logNavigation(analytics: Analytics, activity: ActivityConfig): void {
  analytics.logEvent('v3-navigation', { to: NAVIGATION_TARGET_NAMES[activity.kind] }).catch(() => {});
}
