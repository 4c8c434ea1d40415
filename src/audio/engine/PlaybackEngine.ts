/**
 * The playback engine port: a playlist player for app assets and web
 * addresses. Positions and durations are milliseconds.
 */
import type { Observable } from 'rxjs';
import type { PlaybackEngineError } from '../errors';

/** Where the engine stands with the current entry; the player and the media sessions show the same. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
/** Repeat of the engine, the media sessions and the player's repeat button alike. */
export type RepeatMode = 'off' | 'one' | 'all';

/** Texts the platform may show for an entry (notification, lock screen). */
export interface EntryMetadata {
  readonly title?: string;
  readonly artist?: string;
  readonly album?: string;
  readonly artUri?: string;
  readonly duration?: number;
}

/** One entry of the concatenating playlist, carrying its tag. */
export interface EngineEntry<T> {
  /** "asset:///path" for an app asset, otherwise a web address. */
  readonly uri: string;
  readonly tag: T;
  readonly metadata?: EntryMetadata;
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly currentIndex: number | undefined;
}

export interface SequenceState<T> {
  readonly sequence: readonly EngineEntry<T>[];
  readonly currentIndex: number | undefined;
  readonly shuffleModeEnabled: boolean;
  /** Play order when shuffle is on: shuffleIndices[k] is the entry played k-th. */
  readonly shuffleIndices: readonly number[];
}

export interface PlaybackEngine<T> {
  // ---- current values ----
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  /** Duration of the current entry, undefined while unknown. */
  readonly duration: number | undefined;
  readonly speed: number;
  readonly repeat: RepeatMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | undefined;
  /** The entry after the current one in play order (repeat all wraps, repeat one stays). */
  readonly nextIndex: number | undefined;
  readonly previousIndex: number | undefined;

  // ---- commands ----
  /** Replaces the playlist and loads `initialIndex`; fails when that entry cannot be loaded. */
  setPlaylist(
    entries: readonly EngineEntry<T>[],
    start: { initialIndex: number; initialPosition: number },
  ): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Gives up the platform player; play() loads the current entry again. */
  stop(): Promise<void>;
  /** Seeks within the current entry, or within entry `index`. */
  seek(position: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Output volume, 0..1. */
  setVolume(volume: number): Promise<void>;
  setRepeat(mode: RepeatMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  removeAt(index: number): Promise<void>;
  dispose(): Promise<void>;

  // ---- streams ----
  readonly playbackEvents: Observable<PlaybackEvent>;
  /** Emits whenever the current entry changes (also when a removal puts another entry at the same index). */
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState<T> | undefined>;
  readonly durationStream: Observable<number | undefined>;
  readonly positionStream: Observable<number>;
  /** Failures while playing (unplayable entry, decoder or network error). */
  readonly errors: Observable<PlaybackEngineError>;
}

/** The neighbour of `current` in play order, honouring the repeat setting. */
export function neighbourIndex(
  order: readonly number[],
  current: number | undefined,
  repeat: RepeatMode,
  step: 1 | -1,
): number | undefined {
  if (current === undefined || order.length === 0) return undefined;
  if (repeat === 'one') return current;
  const at = order.indexOf(current);
  if (at < 0) return undefined;
  const next = at + step;
  if (next >= 0 && next < order.length) return order[next];
  return repeat === 'all' ? order[(next + order.length) % order.length] : undefined;
}

/** Identity order 0..length-1. */
export function inOrder(length: number): number[] {
  return Array.from({ length }, (_, i) => i);
}

/** A random play order that starts with `first` when given. */
export function shuffledOrder(length: number, first?: number, random: () => number = Math.random): number[] {
  const order = inOrder(length);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  if (first !== undefined && first >= 0 && first < length) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}
