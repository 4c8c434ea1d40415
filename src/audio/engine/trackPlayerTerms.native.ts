/** The engine's values in react-native-track-player's terms, and the library's in the engine's. */
import { RepeatMode as TrackPlayerRepeat, State, type AddTrack } from 'react-native-track-player';
import { PlaybackEngineError } from '../errors';
import type { EngineEntry, ProcessingState, RepeatMode } from './PlaybackEngine';
import { trackPlayerUri } from './trackPlayerUri';

/** States in which Media3 has loaded the current entry. */
export const LOADED: ReadonlySet<State> = new Set([State.Ready, State.Paused, State.Playing, State.Ended]);

export const repeatModes: Record<RepeatMode, TrackPlayerRepeat> = {
  off: TrackPlayerRepeat.Off,
  one: TrackPlayerRepeat.Track,
  all: TrackPlayerRepeat.Queue,
};

export function processingStateOf(state: State): ProcessingState {
  switch (state) {
    case State.Loading:
      return 'loading';
    case State.Buffering:
      return 'buffering';
    case State.Ready:
    case State.Playing:
    case State.Paused:
      return 'ready';
    case State.Ended:
      return 'completed';
    default:
      return 'idle';
  }
}

/** Milliseconds as the library's seconds. */
export const seconds = (ms: number): number => ms / 1000;
/** The library's seconds as milliseconds; 0 for a value it did not give. */
export const millis = (s: number | undefined): number =>
  typeof s === 'number' && Number.isFinite(s) ? Math.round(s * 1000) : 0;

/** The library's track for an entry: an "asset:///" address plays from the APK's assets. */
export function toTrack<T>(entry: EngineEntry<T>): AddTrack {
  const meta = entry.metadata ?? {};
  return {
    url: trackPlayerUri(entry.uri),
    title: meta.title,
    artist: meta.artist,
    album: meta.album,
    ...(meta.artUri ? { artwork: trackPlayerUri(meta.artUri) } : {}),
    ...(meta.duration ? { duration: seconds(meta.duration) } : {}),
  };
}

/** A failure of the library's calls for entry `index`, as an engine error with the library's code. */
export function asEngineError(error: unknown, index: number): PlaybackEngineError {
  if (error instanceof PlaybackEngineError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new PlaybackEngineError(message, typeof code === 'string' ? code : undefined, index);
}
