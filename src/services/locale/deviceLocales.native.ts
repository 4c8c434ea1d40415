/*
 * Maps Expo's locales to the app's own shape, keeping their order and turning null region and
 * script codes into undefined.
 */
import { getLocales } from 'expo-localization';
import type { DeviceLocale } from './supportedLocales';

/** The device's preferred locales, most preferred first. */
export function deviceLocales(): readonly DeviceLocale[] {
  // Without a language code, the tag's first part is used: `de-AT` gives `de`.
  return getLocales().map((l) => ({
    languageCode: l.languageCode ?? l.languageTag.split('-')[0],
    regionCode: l.regionCode ?? undefined,
    scriptCode: l.languageScriptCode ?? undefined,
  }));
}
