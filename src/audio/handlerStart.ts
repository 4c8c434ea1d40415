/** The steps of a player's start that concern the handler it replaces and the one it starts. */
import { loggerFor } from '../lib/logger';
import type { ActivePlayerTracker } from './ActivePlayerTracker';
import type { AudioHandler } from './AudioHandler';
import { AudioTrack } from './AudioTrack';
import type { PlaybackOwner } from './PlayerAudioHandler';

const log = loggerFor('player');

/** The start's first entry as shown until the handler publishes it: its duration not known yet. */
export function startingItem(track: AudioTrack | undefined): AudioTrack | undefined {
  if (!track) return undefined;
  return new AudioTrack({
    id: track.id,
    title: track.title,
    album: track.album,
    artist: track.artist,
    duration: 0,
    playable: true,
  });
}

/** Stops and releases the handler a new start replaces; a failure is logged and the start goes on. */
export async function releaseHandler(previous: AudioHandler | undefined): Promise<void> {
  if (!previous) return;
  try {
    await previous.stop();
    await previous.dispose();
  } catch (error) {
    log.warn('Releasing the previous playback handler failed', error);
  }
}

/** Whom a new handler of `route` tells of its stop, and of playing again after one. */
export function playbackOwner(tracker: ActivePlayerTracker, route: string): PlaybackOwner {
  return {
    markStopped: () => tracker.markStopped(),
    markPlaying: () => tracker.setActiveRoute(route),
  };
}
