/**
 * Crash reporting through the Sentry SDK. The SDK comes in as a port so the
 * same code serves Android and the browser, and tests drive it with a fake.
 * A build without a DSN runs with crash reporting off.
 */
import type { BuildConfig } from '../../config/buildConfig';
import { errorText } from '../../lib/debugLog';
import { logLineText, type LogLevel, type LogTransport } from '../../lib/logger';
import type { NavigatorObserver, ObservedRoute } from '../navigation/NavigatorObserver';
import type { CrashEvent, CrashReporter, CrashReportingOptions } from './CrashReporter';
import type { SecretMask } from './secrets';

export interface Breadcrumb {
  type?: string;
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface SdkOptions extends CrashReportingOptions {
  beforeBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): Breadcrumb | null;
}

export interface CaughtErrorHint {
  /** The one-entry map of the report. */
  readonly data: Record<string, string>;
  /** The same entry on the event, so the report carries it. */
  readonly captureContext: { readonly extra: Record<string, string> };
}

/** The SDK calls the app makes. */
export interface CrashReportingSdk {
  init(options: SdkOptions): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: CaughtErrorHint): unknown;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** Crash reporting stays off for this run: whatever the SDK kept for later can go. */
  off?(): void;
}

export class SentryCrashReporter implements CrashReporter {
  private enabled = false;

  constructor(
    private readonly sdk: CrashReportingSdk,
    private readonly secrets: SecretMask,
    private readonly log: (line: string) => void,
  ) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  async init(configure: (options: CrashReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportingOptions = {};
    configure(options);
    if (!options.dsn) {
      this.log('Crash reporting is off: the build sets no Sentry DSN');
      this.sdk.off?.();
    } else {
      const hook = options.beforeSend;
      try {
        this.sdk.init({
          ...options,
          beforeSend: (event: CrashEvent, hint: unknown) => {
            const kept = hook ? hook(event, hint) : event;
            return kept && this.maskEvent(kept);
          },
          beforeBreadcrumb: (breadcrumb) => (isForeignNavigation(breadcrumb) ? null : this.secrets.deep(breadcrumb)),
        });
        this.enabled = true;
      } catch (error) {
        this.log(`Crash reporting is off: ${this.secrets.text(errorText(error))}`);
        this.sdk.off?.();
      }
    }
    try {
      appRunner();
    } catch (error) {
      if (!this.enabled) throw error;
      this.sdk.captureException(error);
    }
  }

  labelReports(config: BuildConfig): void {
    if (!this.enabled) return;
    const { userId } = config.crashReportingConfig;
    if (userId !== '') this.sdk.setUser({ id: userId });
    this.sdk.setTag('builderVersion', config.builderVersion);
    this.sdk.setTag('appId', config.applicationId);
    this.sdk.setTag('appVersion', config.versionName);
    this.sdk.setTag('versionCode', String(config.versionCode));
  }

  async reportError(error: unknown, hintKey: string, hintValue: string): Promise<void> {
    if (!this.enabled) return;
    try {
      this.sdk.captureException(error, {
        data: { [hintKey]: hintValue },
        captureContext: { extra: { [hintKey]: hintValue } },
      });
    } catch {
      // Delivery is the SDK's business; reporting never fails the caller.
    }
  }

  /**
   * Masks the secrets of what the event sends. Its processing metadata is not
   * sent: the SDK writes the envelope header from it (the ingest needs the
   * public key there) and drops it from the event.
   */
  private maskEvent(event: CrashEvent): CrashEvent {
    const { sdkProcessingMetadata, ...sent } = event;
    const masked = this.secrets.deep(sent);
    return sdkProcessingMetadata === undefined ? masked : { ...masked, sdkProcessingMetadata };
  }

  /** Keeps each line of the app's logger as a breadcrumb that later reports carry, its secrets masked. */
  readonly logTransport: LogTransport = (line) => {
    if (!this.enabled) return;
    this.sdk.addBreadcrumb({
      type: 'default',
      category: line.area,
      level: BREADCRUMB_LEVELS[line.level],
      message: this.secrets.text(logLineText(line)),
    });
  };

  /** Records each route push and pop as a navigation breadcrumb. */
  readonly navigationObserver: NavigatorObserver = {
    didPush: (route, previous) => this.breadcrumb('didPush', previous, route),
    didPop: (route, previous) => this.breadcrumb('didPop', route, previous),
  };

  private breadcrumb(
    state: 'didPush' | 'didPop',
    from: ObservedRoute | undefined,
    to: ObservedRoute | undefined,
  ): void {
    if (!this.enabled) return;
    const data: Record<string, string> = { state };
    if (from?.name) data.from = from.name;
    if (to?.name) data.to = to.name;
    try {
      this.sdk.addBreadcrumb({ type: 'navigation', category: NAVIGATION, data });
    } catch {
      // A breadcrumb is never worth a failure.
    }
  }
}

const NAVIGATION = 'navigation';
const BREADCRUMB_LEVELS: Record<LogLevel, string> = { info: 'info', warn: 'warning', error: 'error' };
const OBSERVED_STATES: readonly unknown[] = ['didPush', 'didPop'];

/**
 * A navigation breadcrumb that the navigator observer did not write: the
 * browser SDK also records every history change, which would record each
 * navigation twice.
 */
function isForeignNavigation(breadcrumb: Breadcrumb): boolean {
  return breadcrumb.category === NAVIGATION && !OBSERVED_STATES.includes(breadcrumb.data?.state);
}
