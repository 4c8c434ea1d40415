import type { ActivityConfig, ActivityKind } from '../../config/activities';
import type { BuildConfig } from '../../config/buildConfig';

/** The analytics facade: the Flurry session and its events. */
export interface Analytics {
  /** Starts the session and sends "v3-app-launch"; nothing is awaited. */
  startFlurry(config: BuildConfig): void;
  logEvent(name: string, parameters: Record<string, string>): Promise<unknown>;
}

/** The Flurry SDK calls the app makes, in the SDK's own terms. */
export interface FlurrySession {
  build(androidKey: string, iosKey: string): void;
  setReportLocation(reportLocation: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Resolves with the SDK's record status. */
  logEvent(name: string, parameters: Record<string, string>): Promise<unknown>;
}

/** Analytics over a Flurry session: the session calls in their order, then the launch event. */
export class FlurryAnalytics implements Analytics {
  constructor(protected readonly session: FlurrySession) {}

  startFlurry(config: BuildConfig): void {
    const s = this.session;
    s.build(config.flurryAndroidKey, config.flurryIosKey);
    s.setReportLocation(false);
    s.setIncludeBackgroundSessionsInMetrics(false);
    s.setDataSaleOptOut(true);
    s.setUserId(config.projectId);
    // The runtime's version, not the app's versionName.
    s.setVersionName(config.builderVersion);
    void this.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.applicationId,
      projectId: config.projectId,
    });
  }

  logEvent(name: string, parameters: Record<string, string>): Promise<unknown> {
    return this.session.logEvent(name, parameters).catch(() => undefined);
  }
}

/**
 * Calls one session until one of its calls fails, then the other from that
 * call on; the switch is logged once. A missing or broken SDK ends up here.
 */
export class FallbackFlurrySession implements FlurrySession {
  private failed = false;

  constructor(
    private readonly primary: FlurrySession,
    private readonly fallback: FlurrySession,
    private readonly log: (line: string) => void,
  ) {}

  build(androidKey: string, iosKey: string): void {
    this.call((s) => s.build(androidKey, iosKey));
  }
  setReportLocation(reportLocation: boolean): void {
    this.call((s) => s.setReportLocation(reportLocation));
  }
  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.call((s) => s.setIncludeBackgroundSessionsInMetrics(include));
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.call((s) => s.setDataSaleOptOut(optOut));
  }
  setUserId(userId: string): void {
    this.call((s) => s.setUserId(userId));
  }
  setVersionName(versionName: string): void {
    this.call((s) => s.setVersionName(versionName));
  }
  async logEvent(name: string, parameters: Record<string, string>): Promise<unknown> {
    if (!this.failed) {
      try {
        return await this.primary.logEvent(name, parameters);
      } catch (error) {
        this.switchOver(error);
      }
    }
    return this.fallback.logEvent(name, parameters);
  }

  private call(invoke: (session: FlurrySession) => void): void {
    if (!this.failed) {
      try {
        invoke(this.primary);
        return;
      } catch (error) {
        this.switchOver(error);
      }
    }
    invoke(this.fallback);
  }

  private switchOver(error: unknown): void {
    this.failed = true;
    const reason = error instanceof Error ? error.name : 'error';
    this.log(`Flurry analytics unavailable (${reason}); analytics calls are recorded instead`);
  }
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
