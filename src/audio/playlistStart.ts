/**
 * The start of a handler's playlist on its engine: the queue's tracks as the
 * engine's entries, and the start entry, or the first of the ones after it
 * that loads when it does not.
 */
import { loggerFor } from '../lib/logger';
import type { AudioTrack } from './AudioTrack';
import { PlaybackEngineError } from './errors';
import type { EngineEntry, PlaybackEngine } from './engine/PlaybackEngine';

const log = loggerFor('player');

/** Start entries tried after the chosen one failed to load. */
const PLAYLIST_ATTEMPTS = 6;

/** Which entry the playlist started at: the chosen one, another one in its place, or none. */
export type PlaylistStart = 'chosen' | 'another' | 'none';

/**
 * Loads `entries` at entry `initialIndex`. A start entry that fails is
 * followed by the entries after it, in turn (and after the last, the first
 * ones), at most six of them, each from its beginning. A failure that is not
 * the engine's failure to load an entry is thrown.
 */
export async function startPlaylist<T>(
  engine: Pick<PlaybackEngine<T>, 'setPlaylist'>,
  entries: readonly EngineEntry<T>[],
  initialIndex: number,
  initialPosition: number,
): Promise<PlaylistStart> {
  try {
    await engine.setPlaylist(entries, { initialIndex, initialPosition });
    return 'chosen';
  } catch (first) {
    if (!(first instanceof PlaybackEngineError)) throw first;
    log.warn(`Entry ${initialIndex} does not load`, first);
  }
  const attempts = Math.min(PLAYLIST_ATTEMPTS, entries.length - 1);
  for (let step = 1; step <= attempts; step++) {
    const start = (initialIndex + step) % entries.length;
    try {
      await engine.setPlaylist(entries, { initialIndex: start, initialPosition: 0 });
      return 'another';
    } catch (error) {
      if (!(error instanceof PlaybackEngineError)) throw error;
      log.warn(`Entry ${start} does not load either`, error);
    }
  }
  return 'none';
}

/** The engine's entry for a track: its address, with the track as the tag. */
export function toEntry(track: AudioTrack): EngineEntry<AudioTrack> {
  return {
    uri: parseUri(track.id),
    tag: track,
    metadata: {
      title: track.title,
      artist: track.artist,
      album: track.album,
      artUri: track.artUri,
      duration: track.duration,
    },
  };
}

/** A track id as an absolute URI; an id without a scheme is an error of the whole playlist. */
function parseUri(id: string): string {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:\S+$/.test(id)) throw new Error(`Not an audio address: "${id}"`);
  return id;
}
