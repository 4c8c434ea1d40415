import type { BuildConfig } from '../../app/config/buildConfig';
import { debugPrint, errorText } from '../../lib/debugLog';

export interface AdsStartupDeps {
  /** Creates and starts the process-wide ping service. */
  startPingService(config: BuildConfig): void;
  androidApiLevel(): Promise<number | undefined>;
  reportError(error: unknown, hintKey: string, hintValue: string): Promise<void>;
}

export const ADS_ERROR_HINT = 'Exception in ads initialization: ';
export const MIN_ADS_API_LEVEL = 20;

/** Ads start-up: the ping service, the API-level gate, the placement lists. Never fails. */
export async function startAds(config: BuildConfig, deps: AdsStartupDeps): Promise<void> {
  try {
    deps.startPingService(config);
    const level = await deps.androidApiLevel();
    if (level === undefined || level < MIN_ADS_API_LEVEL) return;
    // No placement kind of this runtime shows ads yet; every list is handed on empty.
  } catch (error) {
    void deps.reportError(error, ADS_ERROR_HINT, errorText(error));
    debugPrint(errorText(error));
  }
}
