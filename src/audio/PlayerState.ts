/** The immutable state of one audio player screen. Durations are milliseconds. */
import { sameTrack, sameTrackList, type AudioTrack } from './AudioTrack';
import type { ProcessingState, RepeatMode } from './engine/PlaybackEngine';

export interface PlayerError {
  readonly title: string;
  readonly message: string;
}

export const noError: PlayerError = Object.freeze({ title: '', message: '' });

export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** Error and artwork reporting of the active player. */
export type ActivePlayerStatus = 'initial' | 'error' | 'imageLoading' | 'imageChanged' | 'imageError';

/** One screen's player state: a readonly record, replaced as a whole on each change. */
export interface PlayerState {
  readonly repeatSetting: RepeatMode;
  readonly tracks: readonly AudioTrack[];
  readonly queue: readonly AudioTrack[];
  readonly currentItem: AudioTrack | undefined;
  readonly selectedTrack: AudioTrack | undefined;
  readonly queueIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly trackDuration: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  /** Address of the current track's picture (a file or blob address), or none. */
  readonly artwork: string | undefined;
  readonly speed: number;
  /**
   * While this screen's player is not the active one and no other activity's
   * playback runs: `position`, `trackDuration` and `speed` are the place and
   * speed the next Play starts at (the kept point, or where the listener moved it).
   */
  readonly keptPlace: boolean;
}

/** The state of a screen before anything is read or played. */
export const initialPlayerState: PlayerState = Object.freeze({
  repeatSetting: 'off',
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedTrack: undefined,
  queueIndex: 0,
  selectedIndex: 0,
  position: 0,
  playerStatus: 'initial',
  processingState: 'idle',
  isActive: false,
  playing: false,
  trackDuration: 0,
  error: noError,
  tracksStatus: 'initial',
  artwork: undefined,
  speed: 1.0,
  keptPlace: false,
});

/** `state` with the given fields replaced; a field given as undefined keeps its value. */
export function playerStateWith(state: PlayerState, changes: Partial<PlayerState>): PlayerState {
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
  return Object.freeze(next as unknown as PlayerState);
}

/**
 * Every field equal (tracks by id), and the current items' display subtitles
 * equal too: a holder of the state publishes only a state that is not the same.
 */
export function samePlayerState(a: PlayerState, b: PlayerState): boolean {
  return (
    a.repeatSetting === b.repeatSetting &&
    sameTrackList(a.tracks, b.tracks) &&
    sameTrackList(a.queue, b.queue) &&
    sameTrack(a.currentItem, b.currentItem) &&
    sameTrack(a.selectedTrack, b.selectedTrack) &&
    a.queueIndex === b.queueIndex &&
    a.selectedIndex === b.selectedIndex &&
    a.position === b.position &&
    a.playerStatus === b.playerStatus &&
    a.processingState === b.processingState &&
    a.isActive === b.isActive &&
    a.playing === b.playing &&
    a.trackDuration === b.trackDuration &&
    a.error.title === b.error.title &&
    a.error.message === b.error.message &&
    a.tracksStatus === b.tracksStatus &&
    a.artwork === b.artwork &&
    a.speed === b.speed &&
    a.keptPlace === b.keptPlace &&
    a.currentItem?.displaySubtitle === b.currentItem?.displaySubtitle
  );
}
