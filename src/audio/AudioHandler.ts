/**
 * What the player controller and the media session service use of the
 * background playback handler. Durations and positions are milliseconds.
 */
import type { BehaviorSubject, Observable } from 'rxjs';
import type { AudioTrack } from './AudioTrack';
import type { ProcessingState, RepeatMode } from './engine/PlaybackEngine';
import type { PlayerError } from './PlayerState';

/** What the media sessions show of playback. */
export interface MediaPlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
}

export const defaultPlaybackState: MediaPlaybackState = Object.freeze({
  processingState: 'idle',
  playing: false,
  speed: 1.0,
  repeatMode: 'off',
});

/** The operations the media session service forwards from the system's media controls. */
export interface SessionHandler {
  readonly playbackState: BehaviorSubject<MediaPlaybackState>;
  readonly queue: BehaviorSubject<readonly AudioTrack[]>;
  readonly mediaItem: BehaviorSubject<AudioTrack | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks to `position` in the current entry, or in queue entry `index` when given. */
  seek(position: number, index?: number): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

/** A playback error for the user, with the failure that caused it. */
export interface HandlerError extends PlayerError {
  readonly cause?: unknown;
}

/**
 * How far the handler got with the picture of its current item (`trackId`):
 * looking for it, shown at `address`, or none to be had (a web track, no
 * picture, a failure); the item keeps the default icon while there is none.
 */
export interface ArtworkStatus {
  readonly trackId: string;
  readonly state: 'loading' | 'shown' | 'none';
  /** The picture's file or blob address, once shown. */
  readonly address?: string;
}

/** The running handler as the player controller sees it. */
export interface AudioHandler extends SessionHandler {
  /** Playback errors for the user; keeps its latest value. */
  readonly errors: Observable<HandlerError>;
  /** The engine's duration of the current entry (undefined while unknown). */
  readonly duration: Observable<number | undefined>;
  /** The engine's playback position. */
  readonly position: Observable<number>;
  /** The current item's picture as the handler finds it; keeps its latest value (undefined before the first item). */
  readonly artwork: Observable<ArtworkStatus | undefined>;
  setSpeed(speed: number): Promise<void>;
  /** Output volume, 0..1 (the sleep timer's fade). */
  setVolume(volume: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  /** Releases the engine and stops following it; the session shows idle. */
  dispose(): Promise<void>;
  /** Gives the current entry the picture at `path` (a file or blob address); an empty path changes nothing. */
  loadBackgroundImage(path: string): Promise<void>;
  /** Gives the current entry its duration, whole milliseconds; any other number changes nothing. */
  updateTrackDuration(duration: number): Promise<void>;
  /** Recovers from a playback failure the handler reported (its `cause`). */
  handleError(error: unknown): Promise<void>;
}
