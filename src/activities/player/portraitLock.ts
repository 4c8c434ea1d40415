/** Keeps the app in the two portrait orientations while a screen is shown. */
import * as ScreenOrientation from 'expo-screen-orientation';
import { loggerFor } from '../../lib/logger';

const log = loggerFor('player');

/** Locks to portrait (upright and upside down); the returned function unlocks. */
export function lockPortrait(): () => void {
  attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT), 'lock');
  return () => attempt(() => ScreenOrientation.unlockAsync(), 'unlock');
}

// Desktop browsers and some devices cannot lock; the screen works the same without it.
function attempt(call: () => Promise<void>, what: string): void {
  try {
    call().catch((error: unknown) => log.info(`Screen orientation ${what} failed`, error));
  } catch (error) {
    log.info(`Screen orientation ${what} failed`, error);
  }
}
