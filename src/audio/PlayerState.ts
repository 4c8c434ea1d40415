/** The immutable state of one audio player screen. Durations are milliseconds. */
import { AudioTrack, sameTrack, sameTrackList } from './AudioTrack';
import type { ProcessingState, RepeatMode } from './engine/PlaybackEngine';

export interface PlayerError {
  readonly title: string;
  readonly message: string;
}

export const noError: PlayerError = Object.freeze({ title: '', message: '' });

export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** Error and artwork reporting of the active player. */
export type ActivePlayerStatus = 'initial' | 'error' | 'imageLoading' | 'imageChanged' | 'imageError';

export interface PlayerStateFields {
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

const initialFields: PlayerStateFields = {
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
};

export class PlayerState implements PlayerStateFields {
  readonly repeatSetting!: RepeatMode;
  readonly tracks!: readonly AudioTrack[];
  readonly queue!: readonly AudioTrack[];
  readonly currentItem!: AudioTrack | undefined;
  readonly selectedTrack!: AudioTrack | undefined;
  readonly queueIndex!: number;
  readonly selectedIndex!: number;
  readonly position!: number;
  readonly playerStatus!: ActivePlayerStatus;
  readonly processingState!: ProcessingState;
  readonly isActive!: boolean;
  readonly playing!: boolean;
  readonly trackDuration!: number;
  readonly error!: PlayerError;
  readonly tracksStatus!: TracksStatus;
  readonly artwork!: string | undefined;
  readonly speed!: number;
  readonly keptPlace!: boolean;

  private constructor(fields: PlayerStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): PlayerState {
    return new PlayerState(initialFields);
  }

  /** A copy with the given fields replaced; a field given as undefined keeps its value. */
  copyWith(changes: Partial<PlayerStateFields>): PlayerState {
    const next: Record<string, unknown> = { ...(this as PlayerStateFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new PlayerState(next as unknown as PlayerStateFields);
  }

  /** Every field equal (tracks by id), and the current items' display subtitles equal too. */
  equals(other: PlayerState): boolean {
    return (
      this.repeatSetting === other.repeatSetting &&
      sameTrackList(this.tracks, other.tracks) &&
      sameTrackList(this.queue, other.queue) &&
      sameTrack(this.currentItem, other.currentItem) &&
      sameTrack(this.selectedTrack, other.selectedTrack) &&
      this.queueIndex === other.queueIndex &&
      this.selectedIndex === other.selectedIndex &&
      this.position === other.position &&
      this.playerStatus === other.playerStatus &&
      this.processingState === other.processingState &&
      this.isActive === other.isActive &&
      this.playing === other.playing &&
      this.trackDuration === other.trackDuration &&
      this.error.title === other.error.title &&
      this.error.message === other.error.message &&
      this.tracksStatus === other.tracksStatus &&
      this.artwork === other.artwork &&
      this.speed === other.speed &&
      this.keptPlace === other.keptPlace &&
      this.currentItem?.displaySubtitle === other.currentItem?.displaySubtitle
    );
  }
}
