/**
 * The start-up sequence, in its fixed order: crash reporting first, the rest
 * of start-up inside it, the first screen only after the ads start-up.
 */
import { errorText } from '../lib/debugLog';
import { loggerFor } from '../lib/logger';
import { releaseName, type BuildConfig } from '../config/buildConfig';
import { beforeSend, type CrashReporter } from '../services/crash/CrashReporter';
import type { NavigationHandler, NavigationRegistry } from '../services/navigation/NavigationRegistry';

export interface StartupServices {
  /** Loads every key-value preference into memory; not awaited. */
  loadPreferences(): Promise<unknown>;
  /** Replaces the debug-print hook by one that prints nothing. */
  silenceDebugPrint(): void;
  readonly crashReporter: CrashReporter;
  startAds(config: BuildConfig): Promise<void>;
  startFirebase(): Promise<void>;
  firebaseNavigationHandler(): NavigationHandler;
  readonly registry: NavigationRegistry;
  /** Mounts AppRoot; from here the first screen shows. */
  mountUi(config: BuildConfig): void;
  startFlurry(config: BuildConfig): void;
  /** The platform's application log. */
  log(line: string): void;
}

export async function runStartup(config: BuildConfig, services: StartupServices): Promise<void> {
  services
    .loadPreferences()
    .catch((error: unknown) => loggerFor('storage').warn('Loading the preferences failed', error));
  services.silenceDebugPrint();

  let servicesStarted!: Promise<void>;
  await services.crashReporter.init(
    (options) => {
      options.dsn = config.crashReportingConfig.dsn;
      options.release = releaseName(config);
      options.beforeSend = beforeSend;
      options.sampleRate = config.crashReportingConfig.sampleRate;
    },
    () => {
      servicesStarted = services.startAds(config).then(() => afterAds(config, services));
    },
  );
  services.crashReporter.labelReports(config);
  await servicesStarted;
}

function afterAds(config: BuildConfig, services: StartupServices): void {
  services.startFirebase().then(
    () => services.registry.addHandler(services.firebaseNavigationHandler()),
    (error: unknown) => {
      services.log('Firebase init(analytics) failed');
      services.log(errorText(error));
    },
  );
  services.mountUi(config);
  try {
    services.startFlurry(config);
  } catch {
    // Analytics never reaches start-up.
  }
}
