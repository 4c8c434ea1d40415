import { storeDetailsUrl, type BuildConfig } from '../../config/buildConfig';
import type { ShareSheet } from '../../services/links/ShareSheet';

/** The share text (the store link) and subject for this app. */
export function shareRequest(config: BuildConfig): { text: string; subject: string } {
  return {
    text: storeDetailsUrl(config.storeBaseUrl, config.applicationId),
    subject: `Check out ${config.appName} on Google Play!`,
  };
}

export async function shareApp(sheet: ShareSheet, config: BuildConfig): Promise<void> {
  await sheet.share(shareRequest(config));
}
