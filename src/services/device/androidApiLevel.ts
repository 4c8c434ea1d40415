import { Platform } from 'react-native';

interface PlatformFacts {
  readonly OS: string;
  readonly Version: unknown;
}

/**
 * The API level of the Android build the app runs on, from the platform's
 * OS version; undefined where the app does not run on Android (the browser).
 * An Android reply without an integer level is an error for the caller.
 */
export function apiLevelOf(platform: PlatformFacts): number | undefined {
  if (platform.OS !== 'android') return undefined;
  const level = platform.Version;
  if (typeof level !== 'number' || !Number.isInteger(level)) {
    throw new TypeError('The device reported no API level');
  }
  return level;
}

/** Asks the platform anew on each call. */
export async function androidApiLevel(): Promise<number | undefined> {
  return apiLevelOf(Platform);
}
