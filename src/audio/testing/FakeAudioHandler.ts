/** A handler for controller tests: streams a test drives, operations it records. */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import {
  defaultPlaybackState,
  type ArtworkStatus,
  type AudioHandler,
  type HandlerError,
  type MediaPlaybackState,
} from '../AudioHandler';
import type { AudioTrack } from '../AudioTrack';
import type { RepeatMode } from '../engine/PlaybackEngine';

/**
 * Only play and pause change a stream by themselves; the other operations are merely recorded, and
 * a test publishes their effects through the subjects or show.
 */
export class FakeAudioHandler implements AudioHandler {
  readonly playbackState = new BehaviorSubject<MediaPlaybackState>(defaultPlaybackState);
  readonly queue = new BehaviorSubject<readonly AudioTrack[]>([]);
  readonly mediaItem = new BehaviorSubject<AudioTrack | undefined>(undefined);
  /**
   * Replays the latest error to a late subscriber but, unlike the BehaviorSubjects, emits nothing
   * until there is one.
   */
  readonly errors = new ReplaySubject<HandlerError>(1);
  readonly duration = new BehaviorSubject<number | undefined>(undefined);
  readonly position = new BehaviorSubject<number>(0);
  readonly artwork = new BehaviorSubject<ArtworkStatus | undefined>(undefined);
  /**
   * Every operation as text, in order. The handler's own commands appear here by name too, so
   * their order relative to playback calls can be checked.
   */
  readonly calls: string[] = [];
  /** The handler's own commands with what they were given, in order. */
  readonly commands: { name: string; value?: unknown }[] = [];

  constructor(readonly label = 'handler') {}

  /**
   * The entry is added synchronously, so a test can check it without awaiting the returned
   * promise.
   */
  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  /**
   * The state is published before the call is recorded, so a subscriber reacting to it runs while
   * 'play' is not yet in the list.
   */
  play = () => {
    this.playbackState.next({ ...this.playbackState.value, playing: true });
    return this.record('play');
  };
  pause = () => {
    this.playbackState.next({ ...this.playbackState.value, playing: false });
    return this.record('pause');
  };
  /**
   * Leaves the playback state as it was; a test that needs playing to be false publishes that
   * itself.
   */
  stop = () => this.record('stop');
  /**
   * Compares with undefined so that index 0 is still written: seek(5000) gives "seek 5000" and
   * seek(5000, 0) gives "seek 5000 in 0". The position stream does not move.
   */
  seek = (position: number, index?: number) =>
    this.record(index === undefined ? `seek ${position}` : `seek ${position} in ${index}`);
  skipToQueueItem = (index: number) => this.record(`skipToQueueItem ${index}`);
  skipToNext = () => this.record('skipToNext');
  skipToPrevious = () => this.record('skipToPrevious');
  fastForward = () => this.record('fastForward');
  rewind = () => this.record('rewind');
  setSpeed = (speed: number) => this.record(`setSpeed ${speed}`);
  setRepeatMode = (mode: RepeatMode) => this.record(`setRepeatMode ${mode}`);
  setVolume = (volume: number) => this.record(`setVolume ${volume}`);

  dispose = () => this.command('dispose');
  loadBackgroundImage = (path: string) => this.command('loadBackgroundImage', path);
  updateTrackDuration = (duration: number) => this.command('updateTrackDuration', duration);
  handleError = (error: unknown) => this.command('handleError', error);

  /**
   * Records twice: name and value in commands, the bare name in calls. An undefined value is left
   * out of the entry, so a command without an argument equals { name }.
   */
  private command(name: string, value?: unknown): Promise<void> {
    this.commands.push(value === undefined ? { name } : { name, value });
    return this.record(name);
  }

  /** Publishes `list` as the queue with entry `index` as the current item. */
  show(list: readonly AudioTrack[], index: number, state: Partial<MediaPlaybackState> = {}): void {
    // The queue goes first and the state last, so a subscriber to the playback state already finds
    // the matching queue and item. An index outside the list publishes an undefined item.
    this.queue.next(list);
    this.mediaItem.next(list[index]);
    // Merged over the current state, so fields not given keep their earlier values.
    this.playbackState.next({ ...this.playbackState.value, ...state });
  }
}
