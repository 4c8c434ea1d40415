/**
 * Android analytics: the Flurry React Native SDK when it loads; any failure of
 * it (a missing native module included) falls back to recording the calls.
 */
import { NativeModules } from 'react-native';
import type Flurry from 'react-native-flurry-sdk';
import type { BuildConfig } from '../../config/buildConfig';
import { FallbackFlurrySession, FlurryAnalytics, type Analytics, type FlurrySession } from './Analytics';
import { RecordingFlurrySession } from './recordingAnalytics';

type FlurrySdk = typeof Flurry;

function loadFlurry(): FlurrySdk {
  if (!NativeModules.ReactNativeFlurry) throw new Error('The Flurry native module is not linked');
  // Loaded on first use, so an SDK that fails to load fails that call and the recording fallback takes over.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-flurry-sdk') as { default: FlurrySdk }).default;
}

/** The SDK's calls; the SDK is loaded on the first call, so a missing one fails that call. */
export function flurrySdkSession(load: () => FlurrySdk = loadFlurry): FlurrySession {
  let sdk: FlurrySdk | undefined;
  const flurry = () => (sdk ??= load());
  return {
    build: (androidKey, iosKey) => new (flurry().Builder)().build(androidKey, iosKey),
    setReportLocation: (on) => flurry().setReportLocation(on),
    setIncludeBackgroundSessionsInMetrics: (on) => flurry().setIncludeBackgroundSessionsInMetrics(on),
    setDataSaleOptOut: (optOut) => flurry().setDataSaleOptOut(optOut),
    setUserId: (userId) => flurry().setUserId(userId),
    setVersionName: (versionName) => flurry().setVersionName(versionName),
    logEvent: async (name, parameters) => flurry().logEvent(name, parameters),
  };
}

export function createAnalytics(config: BuildConfig, log: (line: string) => void): Analytics {
  const recording = new RecordingFlurrySession();
  if (config.flurryAndroidKey === '') {
    log('Flurry analytics is off: the build sets no Flurry API key; analytics calls are recorded instead');
    return new FlurryAnalytics(recording);
  }
  return new FlurryAnalytics(new FallbackFlurrySession(flurrySdkSession(), recording, log));
}
