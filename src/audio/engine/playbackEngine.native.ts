/**
 * Android playback engine on react-native-track-player (Media3). The library
 * has one player per process, so an engine acts on it only while it owns it:
 * the engine that loaded the latest playlist. Commands and events of an older
 * engine are ignored, so stopping a replaced handler cannot stop the new one.
 */
import TrackPlayer, { Event, State, type PlaybackState } from 'react-native-track-player';
import { entryLoaded } from './entryLoaded';
import { EngineValues } from './EngineValues';
import { PlaybackEngineError } from '../errors';
import { inOrder, neighbourIndex, type EngineEntry, type RepeatMode, type PlaybackEngine } from './PlaybackEngine';
import { asEngineError, millis, processingStateOf, repeatModes, seconds, toTrack } from './trackPlayerTerms';
import { NO_PRIMED_START, type PrimedStart } from './primedStart';

let owner: TrackPlayerEngine<unknown> | undefined;
/**
 * Whether the library's queue holds entries. Its `reset` is a stop, a 300 ms
 * delay and a clear (MusicModule.kt, reset), paid only when there is a queue to clear.
 */
let queueHeld = false;

export class TrackPlayerEngine<T> extends EngineValues<T> implements PlaybackEngine<T> {
  private entries: EngineEntry<T>[] = [];
  private buffered = 0;
  private repeatMode: RepeatMode = 'off';
  private disposed = false;
  /** The playlist being loaded; play waits for it. */
  private loading: Promise<void> | undefined;
  /** Counts play, pause and stop: a play that waited for the playlist goes on only if it is still the latest. */
  private commands = 0;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor() {
    super();
    this.on(Event.PlaybackState, (event: PlaybackState) => {
      this.state = processingStateOf(event.state);
      if (event.state === State.Playing) this.playWhenReady = true;
      if (event.state === State.Stopped || event.state === State.Error || event.state === State.None)
        this.playWhenReady = false;
      this.emitEvent();
    });
    this.on(Event.PlaybackPlayWhenReadyChanged, (event: { playWhenReady: boolean }) => {
      this.playWhenReady = event.playWhenReady;
      this.emitEvent();
    });
    this.on(Event.PlaybackActiveTrackChanged, (event: { index?: number }) => {
      const index =
        typeof event.index === 'number' && event.index >= 0 && event.index < this.entries.length
          ? event.index
          : undefined;
      this.index = index;
      this.lastPosition = 0;
      this.setDuration(index === undefined ? undefined : this.entries[index]?.metadata?.duration);
      this.currentIndexStream.next(index);
      this.positionStream.next(0);
      this.emitEvent();
    });
    this.on(Event.PlaybackProgressUpdated, (event: { position: number; duration: number; buffered: number }) => {
      this.lastPosition = millis(event.position);
      this.buffered = millis(event.buffered);
      if (event.duration > 0) this.setDuration(millis(event.duration));
      this.positionStream.next(this.lastPosition);
    });
    this.on(Event.PlaybackQueueEnded, (event: { position?: number }) => {
      if (typeof event.position === 'number') {
        this.lastPosition = millis(event.position);
        this.positionStream.next(this.lastPosition);
      }
      this.state = 'completed';
      this.emitEvent();
    });
    this.on(Event.PlaybackError, (event: { code?: string; message?: string }) => {
      this.playWhenReady = false;
      this.state = 'idle';
      this.emitEvent();
      const uri = this.index === undefined ? undefined : this.entries[this.index]?.uri;
      const message = `${event.message || 'Playback failed'}${uri ? ` (${uri})` : ''}`;
      this.errors.next(new PlaybackEngineError(message, event.code, this.index));
    });
  }

  // ---- current values ----

  get bufferedPosition(): number {
    return this.buffered;
  }
  get repeat(): RepeatMode {
    return this.repeatMode;
  }
  /** The library offers no shuffle order to read back; shuffle stays off. */
  get shuffleModeEnabled(): boolean {
    return false;
  }
  get shuffleIndices(): readonly number[] {
    return inOrder(this.entries.length);
  }
  get nextIndex(): number | undefined {
    return neighbourIndex(inOrder(this.entries.length), this.index, this.repeatMode, 1);
  }
  get previousIndex(): number | undefined {
    return neighbourIndex(inOrder(this.entries.length), this.index, this.repeatMode, -1);
  }

  // ---- commands ----

  /**
   * Loads the entries and moves to the start entry; settles once Media3 has
   * loaded that entry, and fails when it cannot (a broken file, an address
   * that does not answer), so a caller can choose another start. The library's
   * calls resolve as soon as they are queued on the player, before any load.
   */
  setPlaylist(
    entries: readonly EngineEntry<T>[],
    start: { initialIndex: number; initialPosition: number },
  ): Promise<void> {
    const loading = this.loadPlaylist(entries, start);
    this.loading = loading;
    return loading;
  }

  private async loadPlaylist(
    entries: readonly EngineEntry<T>[],
    start: { initialIndex: number; initialPosition: number },
  ): Promise<void> {
    if (this.disposed) throw new PlaybackEngineError('The engine was disposed', 'disposed');
    if (!Number.isInteger(start.initialIndex) || start.initialIndex < 0 || start.initialIndex >= entries.length) {
      throw new PlaybackEngineError(`No playlist entry ${start.initialIndex}`, 'badIndex', start.initialIndex);
    }
    owner = this as TrackPlayerEngine<unknown>;
    this.entries = [...entries];
    // A start position the entry does not reach (when its length is known) starts it from the beginning.
    const known = this.entries[start.initialIndex]?.metadata?.duration;
    const position = known !== undefined && start.initialPosition >= known ? 0 : Math.max(0, start.initialPosition);
    const loaded = entryLoaded(start.initialIndex);
    try {
      if (queueHeld) await TrackPlayer.reset();
      queueHeld = false;
      await TrackPlayer.add(this.entries.map(toTrack));
      queueHeld = true;
      await TrackPlayer.setRate(this.rate);
      await TrackPlayer.setRepeatMode(repeatModes[this.repeatMode]);
      await TrackPlayer.skip(start.initialIndex, seconds(position));
      await loaded.settled;
    } catch (error) {
      throw asEngineError(error, start.initialIndex);
    } finally {
      loaded.stop();
    }
    this.index = start.initialIndex;
    this.lastPosition = position;
    this.setDuration(this.entries[start.initialIndex]?.metadata?.duration);
    this.emitSequence();
    this.currentIndexStream.next(this.index);
    this.positionStream.next(this.lastPosition);
    this.emitEvent();
  }

  /** Waits for the playlist being loaded, if any, whatever its outcome (the loader reports that). */
  private async afterLoad(): Promise<void> {
    let waited: Promise<void> | undefined;
    // A failed start is followed at once by the loader's next attempt: wait for the latest.
    while (this.loading && this.loading !== waited) {
      waited = this.loading;
      await waited.catch(() => undefined);
    }
  }

  async play(): Promise<void> {
    if (!this.owns()) return;
    const command = ++this.commands;
    this.playWhenReady = true;
    this.emitEvent();
    await this.afterLoad();
    if (!this.owns() || command !== this.commands) return;
    // A start entry that failed to load on the way cleared it.
    if (!this.playWhenReady) {
      this.playWhenReady = true;
      this.emitEvent();
    }
    await TrackPlayer.play();
  }

  async pause(): Promise<void> {
    if (!this.owns()) return;
    this.commands++;
    this.playWhenReady = false;
    this.emitEvent();
    await TrackPlayer.pause();
  }

  async stop(): Promise<void> {
    if (!this.owns()) return;
    this.commands++;
    this.playWhenReady = false;
    await TrackPlayer.stop();
    this.state = 'idle';
    this.emitEvent();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (!this.owns()) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.index) {
      if (!Number.isInteger(index) || index < 0 || index >= this.entries.length) return;
      await TrackPlayer.skip(index, seconds(target));
    } else {
      await TrackPlayer.seekTo(seconds(target));
    }
    this.lastPosition = target;
    this.positionStream.next(target);
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0)) return;
    this.rate = speed;
    if (this.owns()) await TrackPlayer.setRate(speed);
    this.emitEvent();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.owns()) await TrackPlayer.setVolume(Math.min(1, Math.max(0, volume)));
  }

  async setRepeat(mode: RepeatMode): Promise<void> {
    this.repeatMode = mode;
    if (this.owns()) await TrackPlayer.setRepeatMode(repeatModes[mode]);
    this.emitEvent();
  }

  async setShuffleModeEnabled(_enabled: boolean): Promise<void> {
    // Not offered: see shuffleModeEnabled.
  }

  async removeAt(index: number): Promise<void> {
    if (!this.owns() || !Number.isInteger(index) || index < 0 || index >= this.entries.length) return;
    await TrackPlayer.remove(index);
    this.entries.splice(index, 1);
    const current = this.index;
    this.emitSequence();
    if (current === undefined) return;
    // The library moves on to the next entry when the current one goes.
    if (index < current) this.index = current - 1;
    else if (index === current)
      this.index = this.entries.length === 0 ? undefined : Math.min(index, this.entries.length - 1);
    this.currentIndexStream.next(this.index);
    this.emitEvent();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    const owned = this.owns();
    this.disposed = true;
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    if (owned) {
      owner = undefined;
      queueHeld = false;
      await TrackPlayer.reset();
    }
    this.completeStreams();
  }

  // ---- helpers ----

  private owns(): boolean {
    return !this.disposed && owner === (this as TrackPlayerEngine<unknown>);
  }

  private on<E extends Event>(event: E, listener: (payload: never) => void): void {
    const wrapped = (payload: never) => {
      if (this.owns()) listener(payload);
    };
    this.subscriptions.push(TrackPlayer.addEventListener(event, wrapped as never));
  }

  private emitEvent(): void {
    if (this.disposed) return;
    this.playbackEvents.next({
      processingState: this.state,
      updatePosition: this.lastPosition,
      bufferedPosition: this.buffered,
      currentIndex: this.index,
    });
  }

  private emitSequence(): void {
    this.sequenceStateStream.next({
      sequence: [...this.entries],
      currentIndex: this.index,
      shuffleModeEnabled: false,
      shuffleIndices: inOrder(this.entries.length),
    });
  }
}

export function createPlaybackEngine<T>(): PlaybackEngine<T> {
  return new TrackPlayerEngine<T>();
}

/** Nothing to start ahead on Android: the media session's player starts on its own command. */
export function primePlayback(_uri: string, _position: number, _speed: number): PrimedStart {
  return NO_PRIMED_START;
}
