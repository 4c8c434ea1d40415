import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** The Android API level; undefined where the app does not run on Android. */
export async function androidApiLevel(): Promise<number | undefined> {
  if (Platform.OS !== 'android') return undefined;
  const level = Device.platformApiLevel;
  if (typeof level !== 'number' || !Number.isInteger(level)) {
    throw new TypeError('The device reported no API level');
  }
  return level;
}
