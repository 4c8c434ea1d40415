/**
 * The entry function and composition root: builds the platform adapters,
 * hands them to the core and runs start-up. The only importer of the build's
 * configuration.
 */
import { buildConfig } from '@build/config';
import { clipboard } from '../activities/links/Clipboard';
import { shareSheet } from '../activities/links/shareSheet';
import { urlLauncher } from '../activities/links/urlLauncher';
import { setDebugPrint } from '../lib/debugLog';
import { startAds } from '../services/ads/startAds';
import { logNavigation } from '../services/analytics/Analytics';
import { RecordingAnalytics } from '../services/analytics/recordingAnalytics';
import { localCrashReporter } from '../services/crash/localCrashReporter';
import { androidApiLevel } from '../services/device/androidApiLevel';
import { deviceLocales } from '../services/locale/deviceLocales';
import { loadPreferences } from '../services/preferences/preferences';
import { NavigationRegistry } from '../shell/navigation/NavigationRegistry';
import type { RuntimeServices } from '../shell/RuntimeServices';
import { AppRoot } from './AppRoot';
import { mountedApp } from './RootGate';
import { runStartup } from './startup';

export function main(): Promise<void> {
  const config = buildConfig;
  const crashReporter = localCrashReporter();
  const analytics = new RecordingAnalytics();
  const registry = new NavigationRegistry({
    reportNavigation: (activity) => logNavigation(analytics, activity),
    reportError: (error, key, value) => crashReporter.reportError(error, key, value),
  });
  const services: RuntimeServices = {
    registry,
    crashNavigationObserver: crashReporter.navigationObserver,
    urlLauncher,
    shareSheet,
    clipboard,
    preferredLocales: deviceLocales,
  };

  return runStartup(config, {
    loadPreferences,
    silenceDebugPrint: () => setDebugPrint(() => {}),
    crashReporter,
    startAds: (c) =>
      startAds(c, {
        startPingService: () => {},
        androidApiLevel,
        reportError: (error, key, value) => crashReporter.reportError(error, key, value),
      }),
    startFirebase: () => Promise.reject(new Error('Firebase is not set up in this build')),
    firebaseNavigationHandler: () => ({ shouldIntercept: async () => false, onNavigated: () => {} }),
    registry,
    mountUi: (c) => mountedApp.publish(<AppRoot config={c} services={services} />),
    startFlurry: (c) => analytics.startFlurry(c),
    log: (line) => console.log(line),
  });
}
