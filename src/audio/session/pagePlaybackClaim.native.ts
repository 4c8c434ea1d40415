/** On Android the app is one process with one player: there are no other pages to tell. */
import type { PlaybackClaim } from './PlaybackClaim';

export function pagePlaybackClaim(): PlaybackClaim | undefined {
  return undefined;
}
