/** Keeps the app in the two portrait orientations while a screen is shown. */
import * as ScreenOrientation from 'expo-screen-orientation';
import { debugPrint, errorText } from '../../lib/debugLog';

/** Locks to portrait (upright and upside down); the returned function unlocks. */
export function lockPortrait(): () => void {
  attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT), 'lock');
  return () => attempt(() => ScreenOrientation.unlockAsync(), 'unlock');
}

// Desktop browsers and some devices cannot lock; the screen works the same without it.
function attempt(call: () => Promise<void>, what: string): void {
  try {
    call().catch((error: unknown) => debugPrint(`Screen orientation ${what}: ${errorText(error)}`));
  } catch (error) {
    debugPrint(`Screen orientation ${what}: ${errorText(error)}`);
  }
}
