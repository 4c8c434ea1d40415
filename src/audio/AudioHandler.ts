/**
 * What the player controller and the media session service use of the
 * background playback handler. Durations and positions are milliseconds.
 */
import type { BehaviorSubject, Observable } from 'rxjs';
import type { AudioTrack } from './AudioTrack';
import type { PlayerError, ProcessingState } from './PlayerState';

export type SessionRepeatMode = 'none' | 'one' | 'all' | 'group';
export type SessionShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  | 'skipToPrevious'
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToNext'
  | 'seek'
  | 'fastForward'
  | 'rewind';

/** One notification control: the service's standard drawable, a label and the action. */
export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export interface MediaPlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices?: readonly number[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly repeatMode: SessionRepeatMode;
  readonly shuffleMode: SessionShuffleMode;
  readonly queueIndex?: number;
}

export const defaultPlaybackState: MediaPlaybackState = Object.freeze({
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: new Set<MediaAction>(),
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1.0,
  repeatMode: 'none',
  shuffleMode: 'none',
});

export type CustomActionExtras = Readonly<Record<string, unknown>>;

/** The operations the media session service forwards from the system's media controls. */
export interface SessionHandler {
  readonly playbackState: BehaviorSubject<MediaPlaybackState>;
  readonly queue: BehaviorSubject<readonly AudioTrack[]>;
  readonly mediaItem: BehaviorSubject<AudioTrack | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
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

/** The running handler as the player controller sees it. */
export interface AudioHandler extends SessionHandler {
  /** Playback errors for the user; keeps its latest value. */
  readonly errors: Observable<HandlerError>;
  /** The engine's duration of the current entry (undefined while unknown). */
  readonly duration: Observable<number | undefined>;
  /** The engine's playback position. */
  readonly position: Observable<number>;
  setSpeed(speed: number): Promise<void>;
  /** Output volume, 0..1 (the sleep timer's fade). */
  setVolume(volume: number): Promise<void>;
  setRepeatMode(mode: SessionRepeatMode): Promise<void>;
  customAction(name: string, extras?: CustomActionExtras): Promise<unknown>;
}
