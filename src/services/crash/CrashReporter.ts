import type { BuildConfig } from '../../config/buildConfig';
import type { NavigatorObserver } from '../navigation/NavigatorObserver';

/** Options the app sets on the crash-reporting SDK, in the order it sets them. */
export interface CrashReportingOptions {
  dsn?: string;
  release?: string;
  beforeSend?: (event: CrashEvent, hint: unknown) => CrashEvent | null;
  sampleRate?: number;
}

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReporter {
  /** Starts the SDK with the options `configure` sets, then calls `appRunner` inside it. */
  init(configure: (options: CrashReportingOptions) => void, appRunner: () => void): Promise<void>;
  /** The user and the four identity tags every report carries. */
  labelReports(config: BuildConfig): void;
  /** Hands a caught error to the SDK with a one-entry hint; never throws. */
  reportError(error: unknown, hintKey: string, hintValue: string): Promise<void>;
  /** Records route pushes and pops as breadcrumbs. */
  readonly navigationObserver: NavigatorObserver;
}

/** Before-send: a plain-text hint becomes the event's "activity" tag. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}
