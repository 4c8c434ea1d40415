/**
 * The background playback handler: owns the playback engine, keeps playing
 * while no player screen is shown, and publishes playback state, queue and
 * current item for the media session and the player controllers.
 */
import type { Observable, Subscription } from 'rxjs';
import { BehaviorSubject, ReplaySubject } from '../lib/rx';
import { loggerFor } from '../lib/logger';
import {
  defaultPlaybackState,
  type ArtworkStatus,
  type AudioHandler,
  type HandlerError,
  type MediaPlaybackState,
} from './AudioHandler';
import type { ArtworkSource } from './artwork/ArtworkSource';
import { trackWith, type AudioTrack } from './AudioTrack';
import { HandlerArtwork } from './HandlerArtwork';
import { isRecoverablePlaybackFailure, type PlaybackEngineError } from './errors';
import { PauseRewind } from './pauseRewind';
import { startPlaylist, toEntry } from './playlistStart';
import type { EngineEntry, PlaybackEngine, PlaybackEvent, RepeatMode, SequenceState } from './engine/PlaybackEngine';

const log = loggerFor('player');

const TRACK_ERROR = { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' };
const SOURCE_ERROR = { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' };

/** Fast-forward and rewind step when the session configuration gives none. */
const SEEK_STEP_MS = 10_000;

/** Who is told when the handler stops, and when it plays again after a stop. */
export interface PlaybackOwner {
  markStopped(): void;
  /** The owner's playback runs again (play from the system's media controls after a stop). */
  markPlaying?(): void;
}

export interface PlayerAudioHandlerOptions {
  readonly engine: PlaybackEngine<AudioTrack>;
  readonly tracker: PlaybackOwner;
  readonly initialIndex: number;
  readonly tracks: readonly AudioTrack[];
  /** Milliseconds into the start entry; zero by default. */
  readonly initialPosition?: number;
  /** Fast-forward and rewind steps in milliseconds (the media session's intervals). */
  readonly fastForwardInterval?: number;
  readonly rewindInterval?: number;
  /** Milliseconds play goes back after a pause of more than a minute; 0 (the default) resumes where it paused. */
  readonly rewindAfterPauseMs?: number;
  /** The wall clock the pause is measured on; Date.now by default. */
  readonly clock?: () => number;
  /** Where each current item's picture comes from; without it no artwork is looked for. */
  readonly artwork?: ArtworkSource;
}

export class PlayerAudioHandler implements AudioHandler {
  readonly playbackState = new BehaviorSubject<MediaPlaybackState>(defaultPlaybackState);
  readonly queue = new BehaviorSubject<readonly AudioTrack[]>([]);
  readonly mediaItem = new BehaviorSubject<AudioTrack | undefined>(undefined);

  readonly engine: PlaybackEngine<AudioTrack>;
  source: readonly EngineEntry<AudioTrack>[] = [];
  readonly tracks: readonly AudioTrack[];
  readonly initialIndex: number;
  private readonly tracker: PlaybackOwner;
  readonly initialPosition: number;
  private readonly forwardStep: number;
  private readonly backStep: number;
  /** Set by stop(), cleared by the next play(). */
  private stopped = false;
  /** How long playback has been paused, for the step back after a long pause. */
  private readonly pauseRewind: PauseRewind;
  private disposed = false;
  readonly errors = new ReplaySubject<HandlerError>(1);
  errorArmed = true;
  /**
   * From a failure that left another chapter standing in for the one that
   * failed (or none at all) until the listener next plays, seeks or picks a
   * chapter: what stands there now is not where the listener was, so it is
   * not kept for resuming, and its own failure to load is not recovered from.
   */
  private standingIn = false;
  /** The end-of-list reset under way. */
  private resettingEnd = false;
  private subscriptions: Subscription[] = [];
  /** Settles when the initialisation sequence has run. */
  readonly initialized: Promise<void>;
  private readonly artworkProcedure: HandlerArtwork;

  constructor(options: PlayerAudioHandlerOptions) {
    this.engine = options.engine;
    this.tracker = options.tracker;
    this.pauseRewind = new PauseRewind(options.rewindAfterPauseMs ?? 0, options.clock);
    this.initialIndex = options.initialIndex;
    this.tracks = options.tracks;
    this.initialPosition = Math.max(0, options.initialPosition ?? 0);
    this.forwardStep = options.fastForwardInterval ?? SEEK_STEP_MS;
    this.backStep = options.rewindInterval ?? SEEK_STEP_MS;
    this.artworkProcedure = new HandlerArtwork(
      options.artwork,
      {
        mediaItem: this.mediaItem,
        current: () => (this.disposed ? undefined : this.mediaItem.value),
        loadBackgroundImage: (path) => this.loadBackgroundImage(path),
      },
      options.tracks,
    );
    this.initialized = this.initialise();
  }

  get duration(): Observable<number | undefined> {
    return this.engine.durationStream;
  }

  get position(): Observable<number> {
    return this.engine.positionStream;
  }

  get artwork(): Observable<ArtworkStatus | undefined> {
    return this.artworkProcedure.status;
  }

  /** True while a failure's stand-in is shown: see `standingIn`. */
  get recovering(): boolean {
    return this.standingIn;
  }

  // ---- initialisation ----

  private async initialise(): Promise<void> {
    this.queue.next(this.tracks);
    await this.loadPlaylist();
    this.subscriptions.push(
      this.engine.playbackEvents.subscribe((event) => this.onPlaybackEvent(event)),
      this.engine.currentIndexStream.subscribe((index) => this.onCurrentIndex(index)),
      this.engine.sequenceStateStream.subscribe((state) => this.onSequenceState(state)),
      this.engine.errors.subscribe((error) => this.onPlaybackError(error)),
      // Each new current item's picture, for the media controls whether or not a screen is open.
      this.artworkProcedure.follow(),
    );
  }

  /**
   * Loads the list at the start entry, or at another one when it does not load
   * (the listener is told). When none loads, nothing plays and the listener is
   * told that too.
   */
  private async loadPlaylist(): Promise<void> {
    try {
      const entries = this.queue.value.map((track) => toEntry(track));
      this.source = entries;
      const start = await startPlaylist(this.engine, entries, this.initialIndex, this.initialPosition);
      if (start === 'another') this.errors.next({ ...TRACK_ERROR });
      if (start !== 'none') return;
      // Nothing plays: a play asked for meanwhile ends here, and the kept point stays.
      this.standingIn = true;
      await this.engine.pause();
      this.errors.next({ ...SOURCE_ERROR });
    } catch (error) {
      log.error('The playlist cannot be set', error);
      this.errors.next({ ...SOURCE_ERROR, cause: error });
    }
  }

  private onPlaybackEvent(event: PlaybackEvent): void {
    const engine = this.engine;
    const ended = event.processingState === 'completed' && this.playbackState.value.processingState !== 'completed';
    this.pauseRewind.playing(engine.playing);
    this.playbackState.next({
      processingState: event.processingState,
      playing: engine.playing,
      speed: engine.speed,
      repeatMode: engine.repeat,
    });
    if (ended && engine.repeat === 'off') this.resetAtEnd();
  }

  /**
   * The end of the list: back to its first entry at speed 1, paused, whether
   * or not a player screen is open, so the system's media controls say paused
   * and their Play starts the list again.
   */
  private resetAtEnd(): void {
    if (this.resettingEnd) return;
    this.resettingEnd = true;
    const engine = this.engine;
    const first = engine.shuffleModeEnabled ? engine.shuffleIndices[0] : 0;
    void (async () => {
      try {
        await engine.pause();
        if (first !== undefined) await engine.seek(0, first);
        await engine.setSpeed(1.0);
      } catch (error) {
        log.warn('Going back to the start at the end of the list failed', error);
      } finally {
        this.resettingEnd = false;
      }
    })();
  }

  private onCurrentIndex(index: number | undefined): void {
    if (index === undefined) return;
    const at = this.queueIndexOf(index);
    const item = at === undefined ? undefined : this.queue.value[at];
    if (item) this.mediaItem.next(item);
  }

  private onSequenceState(state: SequenceState<AudioTrack> | undefined): void {
    if (!state) return;
    const order = state.shuffleModeEnabled ? state.shuffleIndices.map((i) => state.sequence[i]) : state.sequence;
    if (order.length === 0) return;
    this.queue.next(order.flatMap((entry) => (entry?.tag ? [entry.tag] : [])));
  }

  private onPlaybackError(error: PlaybackEngineError): void {
    if (this.standingIn) {
      // The stand-in for a failed chapter failed too: it stays, and is tried again when played.
      log.warn('The chapter standing in for a failed one does not load', error);
      return;
    }
    if (!this.errorArmed) {
      log.warn('Playback failed again before the last failure was recovered from', error);
      return;
    }
    log.warn('Playback failed', error);
    this.errorArmed = false;
    this.errors.next({ ...TRACK_ERROR, cause: error });
  }

  /** The listener acts again: what plays from now on is where the listener is. */
  private listenerActs(): void {
    this.standingIn = false;
  }

  // ---- operations ----

  async play(): Promise<void> {
    this.listenerActs();
    if (this.stopped && !this.disposed) {
      this.stopped = false;
      this.tracker.markPlaying?.();
    }
    // Back a few seconds after a long pause, so the listener picks up the thread.
    const from = this.engine.playing ? undefined : this.pauseRewind.resumeFrom(this.engine.position);
    if (from !== undefined) await this.engine.seek(from);
    return this.engine.play();
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  async stop(): Promise<void> {
    this.tracker.markStopped();
    this.stopped = true;
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    await this.baseStop();
  }

  seek(position: number, index?: number): Promise<void> {
    this.listenerActs();
    if (index === undefined) return this.engine.seek(position);
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return Promise.resolve();
    const entry = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index;
    return entry === undefined ? Promise.resolve() : this.engine.seek(position, entry);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    this.listenerActs();
    const entry = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index;
    if (entry === undefined) return;
    this.detach(this.engine.seek(0, entry), 'skipToQueueItem');
  }

  async skipToNext(): Promise<void> {
    this.listenerActs();
    const next = this.engine.nextIndex;
    if (next !== undefined) await this.engine.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    this.listenerActs();
    const previous = this.engine.previousIndex;
    if (previous !== undefined) await this.engine.seek(0, previous);
  }

  async fastForward(): Promise<void> {
    this.listenerActs();
    this.detach(this.seekRelative(this.forwardStep), 'fastForward');
  }

  async rewind(): Promise<void> {
    this.listenerActs();
    this.detach(this.seekRelative(-this.backStep), 'rewind');
  }

  async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  setVolume(volume: number): Promise<void> {
    return this.engine.setVolume(volume);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.detach(this.engine.setRepeat(mode), 'setRepeatMode');
  }

  // ---- the handler's own commands ----

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.engine.dispose();
    for (const sub of this.subscriptions) sub.unsubscribe();
    this.subscriptions = [];
    void this.baseStop();
  }

  async loadBackgroundImage(path: string): Promise<void> {
    if (path === '') return;
    this.replaceCurrentEntry((track) => (track.artUri === path ? track : trackWith(track, { artUri: path })));
  }

  async updateTrackDuration(duration: number): Promise<void> {
    if (!Number.isSafeInteger(duration) || duration < 0) return;
    this.replaceCurrentEntry((track) => (track.duration === duration ? track : trackWith(track, { duration })));
  }

  handleError(error: unknown): Promise<void> {
    return this.recover(error);
  }

  /**
   * Drops the failed entry and stands, paused, at the one that took its place
   * (the next one; the one before when it was the last), so the listener's
   * place in the list is kept; re-arms error reporting. Until the listener
   * acts again, nothing of the stand-in is kept for resuming.
   */
  private async recover(error: unknown): Promise<void> {
    if (!isRecoverablePlaybackFailure(error)) return;
    const index = this.engine.currentIndex;
    if (index === undefined) return;
    this.standingIn = true;
    const before = this.queue.value;
    // Paused first, so the entry that takes its place does not start playing.
    await this.engine.pause();
    await this.engine.removeAt(index);
    this.source = this.source.filter((_, i) => i !== index);
    // The engine's sequence may already have republished the shorter queue.
    const queue = this.queue.value.length === before.length ? before.filter((_, i) => i !== index) : this.queue.value;
    this.queue.next(queue);
    this.errorArmed = true;
  }

  // ---- helpers ----

  private async seekRelative(offset: number): Promise<void> {
    const duration = this.engine.duration ?? 0;
    const target = Math.min(Math.max(this.engine.position + offset, 0), duration);
    await this.engine.seek(target);
  }

  /** The base handler's stop: the session shows idle. */
  private async baseStop(): Promise<void> {
    this.playbackState.next({ ...this.playbackState.value, processingState: 'idle' });
  }

  /** The queue position of engine entry `index`, mapped through the play order under shuffle. */
  private queueIndexOf(index: number): number | undefined {
    return this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index;
  }

  /** Replaces the engine's current entry in the queue with `change` of it, and publishes it as the item. */
  private replaceCurrentEntry(change: (track: AudioTrack) => AudioTrack): void {
    const index = this.engine.currentIndex;
    if (index === undefined) return;
    const at = this.queueIndexOf(index);
    const queue = this.queue.value;
    if (at === undefined || at < 0 || at >= queue.length) return;
    const updated = change(queue[at]);
    // An entry that already holds the value is not published again.
    if (updated === queue[at]) return;
    const next = [...queue];
    next[at] = updated;
    this.queue.next(next);
    this.mediaItem.next(updated);
  }

  private detach(promise: Promise<unknown>, what: string): void {
    promise.catch((error: unknown) => log.warn(`${what} failed`, error));
  }
}
