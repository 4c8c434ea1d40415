/** The steps of a player's start that concern the handler it replaces and the one it starts. */
import { loggerFor } from '../lib/logger';
import type { ActivePlayerTracker } from './ActivePlayerTracker';
import type { AudioHandler } from './AudioHandler';
import type { AudioTrack } from './AudioTrack';
import type { PlayerPorts } from './AudioPlayerDeps';
import type { PlaybackOwner } from './PlayerAudioHandler';
import type { PlayerState } from './PlayerState';

const log = loggerFor('player');

/** The start's first entry as shown until the handler publishes it: its duration not known yet. */
export function startingItem(track: AudioTrack | undefined): AudioTrack | undefined {
  if (!track) return undefined;
  return {
    id: track.id,
    title: track.title,
    album: track.album,
    artist: track.artist,
    duration: 0,
    playable: true,
  };
}

/** Stops and releases the handler a new start replaces; a failure is logged and the start goes on. */
async function releaseHandler(previous: AudioHandler | undefined): Promise<void> {
  if (!previous) return;
  try {
    await previous.stop();
    await previous.dispose();
  } catch (error) {
    log.warn('Releasing the previous playback handler failed', error);
  }
}

/** The player's state when its media session does not start. */
export const START_FAILED: Partial<PlayerState> = Object.freeze({
  playerStatus: 'error',
  error: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
});

/**
 * Starts a new handler for `list` at `index` and `position`, once the one it
 * replaces is released; none when the media session does not start (logged).
 */
export async function startHandler(
  deps: Pick<PlayerPorts, 'startHandler'>,
  previous: AudioHandler | undefined,
  owner: PlaybackOwner,
  index: number,
  list: readonly AudioTrack[],
  position: number,
): Promise<AudioHandler | undefined> {
  await releaseHandler(previous);
  try {
    return await deps.startHandler(owner, index, list, position);
  } catch (error) {
    log.error('Starting the media session failed', error);
    return undefined;
  }
}

/** Whom a new handler of `route` tells of its stop, and of playing again after one. */
export function playbackOwner(tracker: ActivePlayerTracker, route: string): PlaybackOwner {
  return {
    markStopped: () => tracker.markStopped(),
    markPlaying: () => tracker.setActiveRoute(route),
  };
}
