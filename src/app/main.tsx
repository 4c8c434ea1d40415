/**
 * The entry function and composition root: builds the platform adapters,
 * hands them to the core and runs start-up. The only importer of the build's
 * configuration.
 */
import { buildConfig, firebaseOptions } from '@build/config';
import type { ReactElement } from 'react';
import { clipboard } from '../services/links/Clipboard';
import { shareSheet } from '../services/links/shareSheet';
import { createUrlLauncher } from '../services/links/urlLauncher';
import { setDebugPrint } from '../lib/debugLog';
import { addLogTransport, consoleTransport } from '../lib/logger';
import { startAds } from '../services/ads/startAds';
import { logNavigation } from '../services/analytics/Analytics';
import { createAnalytics } from '../services/analytics/analyticsPlatform';
import { startFirebase } from '../services/analytics/firebase';
import { FirebaseNavigationHandler } from '../services/analytics/FirebaseNavigationHandler';
import { dsnKey, SecretMask } from '../services/crash/secrets';
import { SentryCrashReporter } from '../services/crash/sentryCrashReporter';
import { sentrySdk } from '../services/crash/sentrySdk';
import { androidApiLevel } from '../services/device/androidApiLevel';
import { createAdPresentationState } from '../services/ads/AdPresentationState';
import { deviceLocales } from '../services/locale/deviceLocales';
import { fallbackLocale, localeTag, supportedLocales } from '../services/locale/supportedLocales';
import { AppUpdates } from '../services/offline/AppUpdates';
import { offlineWorker } from '../services/offline/offlineWorker';
import { prefetchingPlayers } from '../services/offline/offlineTracks';
import { startPrefetchWindows } from '../audio/PrefetchWindows';
import { PingService } from '../services/ping/PingService';
import { pingPlatform } from '../services/ping/pingPlatform';
import { loadPreferences, readBoolean } from '../services/preferences/preferences';
import { NavigationRegistry } from '../services/navigation/NavigationRegistry';
import type { RuntimeServices } from '../shell/RuntimeServices';
import { AppRoot } from './AppRoot';
import { firstRenderSteps } from './firstRender';
import { mountApp } from './RootGate';
import { showRoot } from './staticRoot';
import { runStartup } from './startup';

export function main(): Promise<void> {
  const config = buildConfig;
  const log = (line: string) => console.log(line);
  const secrets = new SecretMask([
    config.pingConfig.appKey,
    config.flurryAndroidKey,
    config.flurryIosKey,
    dsnKey(config.crashReportingConfig.dsn),
  ]);
  const crashReporter = new SentryCrashReporter(sentrySdk, secrets, log);
  // Failures the app gets over: breadcrumbs for the next crash report, and the console while developing.
  addLogTransport(crashReporter.logTransport);
  if (__DEV__) addLogTransport(consoleTransport());
  const reportError = (error: unknown, key: string, value: string) => crashReporter.reportError(error, key, value);
  const analytics = createAnalytics(config, log);
  const registry = new NavigationRegistry({
    reportNavigation: (activity) => logNavigation(analytics, activity),
    reportError,
  });
  const appUpdates = new AppUpdates(offlineWorker(), log);
  const services: RuntimeServices = {
    registry,
    crashNavigationObserver: crashReporter.navigationObserver,
    urlLauncher: createUrlLauncher(config),
    shareSheet,
    clipboard,
    preferredLocales: deviceLocales,
    appUpdates,
  };
  let firebaseHandler: FirebaseNavigationHandler | undefined;

  return runStartup(config, {
    loadPreferences,
    silenceDebugPrint: () => setDebugPrint(() => {}),
    crashReporter,
    startAds: async (c) => {
      await startAds(c, {
        createPingService: (ads, pingConfig) => void new PingService(ads, pingConfig, pingPlatform),
        androidApiLevel,
        registry,
        reportError,
      });
    },
    startFirebase: () => startFirebase(firebaseOptions),
    firebaseNavigationHandler: () => (firebaseHandler ??= new FirebaseNavigationHandler(readBoolean)),
    registry,
    mountUi: (c) => {
      mountApp(<AppRoot config={c} services={services} />);
      // The take-over of the page starts in a task of its own, after the start-up's.
      const locale = localeTag(supportedLocales(services.preferredLocales())[0]);
      setTimeout(() => showRoot(locale, firstRenderSteps(c)), 0);
      void appUpdates.start();
      if (appUpdates.offline)
        startPrefetchWindows(prefetchingPlayers(c.activities), (request) => void appUpdates.keepWindow(request));
    },
    startFlurry: (c) => analytics.startFlurry(c),
    log,
  });
}

/** What the page rendered at build time shows, and for which addresses and locale. */
export interface StaticApp {
  readonly element: ReactElement;
  /** The addresses that open the initial route. */
  readonly paths: readonly string[];
  /** Other routes rendered ahead of time, each as a page of its own: the audio players. */
  readonly otherRoutes: readonly string[];
  readonly localeTag: string;
}

/**
 * The app as the build renders it ahead of time: the initial route and the
 * audio players in the fallback locale, with services that do nothing
 * (nothing starts at build time).
 */
export function staticApp(): StaticApp {
  const config = buildConfig;
  const ignore = () => {};
  const services: RuntimeServices = {
    registry: new NavigationRegistry({ reportNavigation: ignore, reportError: async () => {} }),
    crashNavigationObserver: { didPush: ignore, didPop: ignore },
    urlLauncher: createUrlLauncher(config),
    shareSheet,
    clipboard,
    preferredLocales: () => [fallbackLocale],
  };
  return {
    element: <AppRoot config={config} services={services} adPresentation={createAdPresentationState()} />,
    paths: ['/', config.initialRoute],
    otherRoutes: config.activities
      .map((r) => r.config)
      .filter((c) => c.kind === 'audioPlayer' && c.route !== config.initialRoute)
      .map((c) => c.route),
    localeTag: localeTag(fallbackLocale),
  };
}
