import type { BuildConfig, PingServiceConfig } from '../../config/buildConfig';
import { debugPrint, errorText } from '../../lib/debugLog';
import type { NavigationHandler } from '../navigation/NavigationRegistry';
import { AdPlacementManager, InterstitialAdManager } from './adManagers';

export interface AdsStartupDeps {
  /** Creates the process-wide ping service, which sends its first ping at once. */
  createPingService(interstitialAds: InterstitialAdManager, config: PingServiceConfig): void;
  /** The Android API level; undefined where the app does not run on Android. */
  androidApiLevel(): Promise<number | undefined>;
  readonly registry: { addHandler(handler: NavigationHandler): void };
  reportError(error: unknown, hintKey: string, hintValue: string): Promise<void>;
}

export interface AdManagers {
  readonly interstitial: InterstitialAdManager;
  readonly placementsB: AdPlacementManager;
  placementsC?: AdPlacementManager;
  placementsD?: AdPlacementManager;
}

export const ADS_ERROR_HINT = 'Exception in ads initialization: ';
export const MIN_ADS_API_LEVEL = 20;

/**
 * Ads start-up: the managers, the ping service, the API-level gate, then the
 * placement lists in their order. Never fails; a failure is reported.
 */
export async function startAds(config: BuildConfig, deps: AdsStartupDeps): Promise<AdManagers | undefined> {
  try {
    const managers: AdManagers = {
      interstitial: new InterstitialAdManager(),
      placementsB: new AdPlacementManager('B'),
    };
    deps.createPingService(managers.interstitial, config.pingConfig);
    const level = await deps.androidApiLevel();
    if (level === undefined || level < MIN_ADS_API_LEVEL) return managers;

    if (config.adPlacementsD.length > 0) {
      managers.placementsD = new AdPlacementManager('D');
      managers.placementsD.load(config.adPlacementsD);
    }
    if (config.interstitialAds.length > 0) {
      managers.interstitial.load(config.interstitialAds);
      managers.interstitial.markRegistered();
      deps.registry.addHandler(managers.interstitial);
    }
    if (config.adPlacementsB.length > 0) managers.placementsB.load(config.adPlacementsB);
    if (config.adPlacementsC.length > 0) {
      managers.placementsC = new AdPlacementManager('C');
      managers.placementsC.load(config.adPlacementsC);
      managers.placementsC.markRegistered();
      deps.registry.addHandler(managers.placementsC);
    }
    return managers;
  } catch (error) {
    void deps.reportError(error, ADS_ERROR_HINT, errorText(error)).catch(() => {});
    debugPrint(errorText(error));
    return undefined;
  }
}
