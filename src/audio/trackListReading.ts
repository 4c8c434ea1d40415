/** The reading of a player's track list and its resume point, as changes of the player's state. */
import { loggerFor } from '../lib/logger';
import { sameTrackList, type AudioTrack } from './AudioTrack';
import { HttpClientError, SocketError, TimeoutError } from './errors';
import type { PlayerState } from './PlayerState';
import { parseResumePoint, resumeKey, resumeStart, type KeyValueStore, type ResumeStart } from './ResumePoint';
import type { TrackListConfig } from '../config/trackList';
import { toAudioTrack, type TrackRepository } from './TrackRepository';

const log = loggerFor('player');

export const NO_TRACKS: Partial<PlayerState> = Object.freeze({
  tracksStatus: 'tracksEmpty',
  error: {
    title: 'No audio tracks found',
    message: 'No audio tracks have been added yet. Please, contact the developer.',
  },
});

/** The failed reading's state: network failures say so; anything else is logged and shown plainly. */
export function trackListFailure(error: unknown): Partial<PlayerState> {
  if (error instanceof TimeoutError) {
    return {
      tracksStatus: 'tracksError',
      error: { title: 'Network error', message: 'Failed to get audio tracks. Is the device online?.' },
    };
  }
  if (error instanceof HttpClientError || error instanceof SocketError) {
    return {
      tracksStatus: 'tracksError',
      error: { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' },
    };
  }
  log.error('Opening the audio tracks failed', error);
  return {
    tracksStatus: 'tracksError',
    error: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
  };
}

/** What a reading ends in: the state's changes, and the kept point the next start begins at. */
export interface TrackListOutcome {
  readonly changes?: Partial<PlayerState>;
  readonly resumeFrom?: ResumeStart;
}

/**
 * Reads the list and, for a player that is not the active one, its kept point:
 * the kept track is shown selected and the next start begins there. A list
 * equal to the one shown ahead leaves the selection made on it meanwhile.
 */
export async function readTrackList(
  repository: Pick<TrackRepository, 'getTracks'>,
  keptPoint: (tracks: readonly AudioTrack[]) => Promise<ResumeStart | undefined>,
  current: () => PlayerState,
): Promise<TrackListOutcome> {
  try {
    const tracks = (await repository.getTracks()).value;
    if (tracks.length === 0) return { changes: NO_TRACKS };
    const resumed = await keptPoint(tracks);
    if (resumed && !current().isActive) {
      return {
        resumeFrom: resumed,
        changes: {
          tracksStatus: 'tracksLoaded',
          tracks,
          selectedTrack: tracks[resumed.index],
          selectedIndex: resumed.index,
          speed: resumed.speed,
        },
      };
    }
    const shown = current();
    if (shown.tracksStatus === 'tracksLoaded' && sameTrackList(shown.tracks, tracks)) return {};
    return { changes: { tracksStatus: 'tracksLoaded', tracks, selectedTrack: tracks[0] } };
  } catch (error) {
    return { changes: trackListFailure(error) };
  }
}

/** The kept point of `route` in `store`, as a start on `tracks`; none when it cannot be read. */
export async function readKeptPoint(
  store: KeyValueStore,
  route: string,
  tracks: readonly AudioTrack[],
): Promise<ResumeStart | undefined> {
  try {
    const point = parseResumePoint(await store.read(resumeKey(route)));
    return point ? resumeStart(point, tracks) : undefined;
  } catch (error) {
    log.warn('Reading the kept point failed', error);
    return undefined;
  }
}

/**
 * The list's first track shown as loaded, before the list is read: none when
 * the list is empty or cannot be turned into tracks on the spot.
 */
export function firstTrackShown(trackList: TrackListConfig, artist: string): Partial<PlayerState> | undefined {
  let tracks: AudioTrack[];
  try {
    tracks = trackList.sources.map((source) => toAudioTrack(source, artist));
  } catch {
    return undefined;
  }
  return tracks.length > 0 ? { tracksStatus: 'tracksLoaded', tracks, selectedTrack: tracks[0] } : undefined;
}
