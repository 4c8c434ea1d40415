/**
 * A playlist engine on one HTML audio element. App assets ("asset:///x") are
 * loaded from the address the web build serves them at.
 */
import { mediaFailure, startElement, type AudioElementLike, type HtmlAudioEngineOptions } from './audioElement';
import { EngineValues } from './EngineValues';
import { PlaybackEngineError } from '../errors';
import type { EngineEntry, PlaybackEngine, PlaybackEvent, ProcessingState, RepeatMode } from './PlaybackEngine';
import { PendingLoad } from './PendingLoad';
import { Playlist } from './Playlist';

/**
 * The element holds one entry at a time, and every change of entry goes through load, which waits
 * for the metadata. Commands record what is wanted in playWhenReady, index and lastPosition; the
 * element's events then move the state and the position. Once disposed, setPlaylist rejects, while
 * the other commands return without effect.
 */
export class HtmlAudioEngine<T> extends EngineValues<T> implements PlaybackEngine<T> {
  private readonly element: AudioElementLike;
  private readonly options: HtmlAudioEngineOptions;
  private readonly playlist = new Playlist<T>();
  /** No source attached: after stop() or before the first load. */
  private released = true;
  private disposed = false;
  /**
   * Holds a request while a load waits for its metadata. Meanwhile play does not start the element
   * and its time updates are ignored.
   */
  private readonly pending = new PendingLoad();
  /**
   * Kept with their types, because removeEventListener needs the same function that was added.
   */
  private readonly listeners: [string, () => void][] = [];
  /**
   * The address the element was already loading when it was handed over; the first load uses it
   * up, whether it matches or not.
   */
  private primedAddress: string | undefined;
  /** A seek not yet done: a media error before it is done reloads the entry there, once. */
  private seekingTo: { readonly index: number; readonly position: number; retried: boolean } | undefined;

  constructor(options: HtmlAudioEngineOptions) {
    super();
    this.options = options;
    this.element = options.element;
    this.primedAddress = options.primedAddress;
    this.element.preload = 'auto';
    this.listen('loadedmetadata', () => this.onMetadata());
    this.listen('durationchange', () => this.onDuration());
    this.listen('loadstart', () => this.pending.request && this.setState('loading'));
    this.listen('waiting', () => this.setState('buffering'));
    // A canplay that comes after the end must not turn a completed list back into a ready one.
    this.listen('canplay', () => this.state !== 'completed' && this.setState('ready'));
    this.listen('playing', () => this.setState('ready'));
    this.listen('timeupdate', () => this.onPosition());
    this.listen('seeked', () => {
      // From here on a media error belongs to playback and no longer to the seek, so it causes no
      // reload.
      this.seekingTo = undefined;
      this.onPosition();
    });
    this.listen('progress', () => this.emitEvent());
    this.listen('ended', () => this.onEnded());
    this.listen('error', () => this.onElementError());
  }

  // ---- current values ----

  get bufferedPosition(): number {
    // Takes the end of the last buffered range: with ranges ending at 10 s and 75.5 s the result
    // is 75_500. Nothing buffered, or no source, gives 0.
    const buffered = this.released ? undefined : this.element.buffered;
    return buffered && buffered.length > 0 ? Math.round(buffered.end(buffered.length - 1) * 1000) : 0;
  }
  get repeat(): RepeatMode {
    return this.playlist.repeat;
  }
  get shuffleModeEnabled(): boolean {
    return this.playlist.shuffle;
  }
  get shuffleIndices(): readonly number[] {
    return this.playlist.shuffleIndices;
  }
  get nextIndex(): number | undefined {
    return this.playlist.neighbour(this.index, 1);
  }
  get previousIndex(): number | undefined {
    return this.playlist.neighbour(this.index, -1);
  }

  // ---- commands ----

  async setPlaylist(
    entries: readonly EngineEntry<T>[],
    start: { initialIndex: number; initialPosition: number },
  ): Promise<void> {
    this.assertUsable();
    // Checked before the list is replaced, so a bad index leaves the current playlist as it was.
    // An empty list has no valid index and is refused as well.
    if (!Number.isInteger(start.initialIndex) || start.initialIndex < 0 || start.initialIndex >= entries.length) {
      throw new PlaybackEngineError(`No playlist entry ${start.initialIndex}`, 'badIndex', start.initialIndex);
    }
    this.playlist.replace(entries, start.initialIndex);
    this.emitSequence();
    // Not reported on the error stream: the caller gets the rejection and can choose another start
    // entry.
    await this.load(start.initialIndex, start.initialPosition, false);
  }

  async play(): Promise<void> {
    if (this.disposed || this.index === undefined) return;
    // Set before the load below, since onMetadata reads it to decide whether the entry starts.
    this.playWhenReady = true;
    this.emitEvent();
    if (this.released) {
      // After a stop or a failure the index and position are still known, so playback resumes
      // there. A failure goes to the error stream, and play itself does not reject.
      await this.load(this.index, this.lastPosition, true).catch(() => undefined);
      return;
    }
    if (this.state === 'completed') {
      // A completed entry stands at its end, so playing again begins it from the start.
      this.element.currentTime = 0;
      this.setState('ready');
    }
    // While a load waits, onMetadata starts the element instead.
    if (!this.pending.request) await this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    // A load that is under way goes on, but its entry will not start when the metadata arrives.
    this.playWhenReady = false;
    this.element.pause();
    // The paused position as it stands, not as the last time update left it.
    this.onPosition();
    this.emitEvent();
  }

  /**
   * Keeps the index and the last position, which play needs to load the entry again where it was.
   */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = false;
    this.detachSource();
    this.setState('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    // A negative position becomes 0, so skipping back 10 s from 4 s lands at the start.
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.index) {
      if (!this.playlist.has(index)) return;
      await this.load(index, target, true).catch(() => undefined);
      return;
    }
    if (this.index === undefined) return;
    if (this.released || this.pending.request) {
      // Applied when the entry is loaded again.
      this.lastPosition = target;
      this.positionStream.next(target);
      return;
    }
    // Read before the state changes below. An element that reached its end has stopped, so it must
    // be started again if play is still wanted.
    const wasCompleted = this.state === 'completed';
    // Noted before the element moves, so an error caused by the seek finds where to reload. A
    // target of 120_000 sets the element to 120 s.
    this.seekingTo = { index: this.index, position: target, retried: false };
    this.element.currentTime = target / 1000;
    this.lastPosition = target;
    this.positionStream.next(target);
    if (wasCompleted) {
      this.setState('ready');
      if (this.playWhenReady) await this.startElement();
    }
  }

  async setSpeed(speed: number): Promise<void> {
    // Written as a negation so that NaN is refused along with zero and negative speeds.
    if (this.disposed || !(speed > 0)) return;
    this.rate = speed;
    // Loading a source resets the playback rate to the default one; setting both carries the speed
    // over to the next entry.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.emitEvent();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed || !Number.isFinite(volume)) return;
    // The element throws for a volume outside 0 to 1, so 1.7 becomes 1 and -0.2 becomes 0.
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async setRepeat(mode: RepeatMode): Promise<void> {
    if (this.disposed) return;
    this.playlist.repeat = mode;
    // A looping element sends no ended event, so onEnded does not move on while one entry repeats.
    this.element.loop = mode === 'one';
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.playlist.setShuffle(enabled, this.index);
    this.emitSequence();
    this.emitEvent();
  }

  /**
   * An entry after the current one only changes the sequence; one before it also shifts the index;
   * the current one has to be replaced by a load.
   */
  async removeAt(index: number): Promise<void> {
    if (this.disposed || !this.playlist.has(index)) return;
    this.playlist.remove(index);
    const current = this.index;
    this.emitSequence();
    if (current === undefined) return;
    if (index < current) {
      // With entry 2 current, removing entry 0 makes it entry 1. The audio is the same, so nothing
      // is loaded.
      this.index = current - 1;
      this.currentIndexStream.next(this.index);
      this.emitEvent();
    } else if (index === current) {
      if (this.playlist.length === 0) {
        this.index = undefined;
        this.playWhenReady = false;
        this.detachSource();
        this.currentIndexStream.next(undefined);
        this.setState('idle');
        return;
      }
      // The following entry has moved into this index. If the last of three was removed, min(2, 1)
      // gives 1, the new last one. playWhenReady is untouched, so it plays on if the removed one
      // did.
      await this.load(Math.min(index, this.playlist.length - 1), 0, true).catch(() => undefined);
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = false;
    this.detachSource();
    this.disposed = true;
    // The listeners go before the element is handed back, so its later events no longer reach this
    // engine.
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.options.releaseElement?.(this.element);
    this.state = 'idle';
    // Published directly, because emitEvent is silent once the engine is disposed; it has to come
    // before the streams complete.
    this.playbackEvents.next(this.snapshot());
    this.completeStreams();
  }

  // ---- loading ----

  /** Attaches entry `index`; settles once its metadata is known or it failed. */
  private load(index: number, position: number, report: boolean, afterError = false): Promise<void> {
    this.assertUsable();
    // An earlier load is ended first, so no more than one request waits for the element's events.
    this.pending.settle();
    const entry = this.playlist.entry(index)!;
    // Index, length and position are all set before the first stream publishes, so a subscriber
    // that reads the getters sees the new entry's values.
    this.index = index;
    this.released = false;
    this.currentDuration = undefined;
    this.lastPosition = position;
    this.currentIndexStream.next(index);
    this.durationStream.next(undefined);
    this.positionStream.next(position);
    this.setState('loading');
    return new Promise<void>((resolve, reject) => {
      const served = this.options.resolveUri(entry.uri);
      const address = afterError && this.options.reloadAddress ? this.options.reloadAddress(served) : served;
      const primed = this.primedAddress === address;
      // Cleared even without a match: after this load the element no longer holds what the press
      // started.
      this.primedAddress = undefined;
      const isCurrent = this.pending.wait(
        { index, position, report, primed, resolve, reject },
        this.options.loadTimeoutMs ?? 30_000,
        () => this.failLoad(new PlaybackEngineError(`Loading ${entry.uri} timed out`, 'timeout', index)),
      );
      // Setting the source of a primed element again would interrupt what it already plays.
      if (!primed) {
        this.element.src = address;
        this.element.load();
      } else if (this.element.error) {
        // The error event has passed and will not come again; without this the load would wait for
        // its time-out. The check skips it if the request was replaced meanwhile.
        queueMicrotask(() => isCurrent() && this.onElementError());
      } else if (Number.isFinite(this.element.duration)) {
        // Its metadata came before this engine listened.
        queueMicrotask(() => isCurrent() && this.onMetadata());
      }
    }).catch((error: PlaybackEngineError) => {
      if (report) this.errors.next(error);
      throw error;
    });
  }

  private failLoad(error: PlaybackEngineError): void {
    const pending = this.pending.request;
    // A playlist whose start entry fails is started again at another entry: a play asked for meanwhile still holds.
    if (!pending || pending.report) this.playWhenReady = false;
    // Must come before detachSource, which settles a waiting request without an error and would
    // hide the failure from the caller.
    this.pending.settle(error);
    this.detachSource();
    this.setState('idle');
  }

  private onMetadata(): void {
    // The length has to be known first, as the start position is compared with it below.
    this.onDuration();
    const pending = this.pending.request;
    if (!pending) return;
    // A start position the entry does not reach starts it from the beginning.
    if (pending.position > 0 && (this.currentDuration === undefined || pending.position < this.currentDuration)) {
      // A primed element started there already and may have played on from it.
      if (!pending.primed) this.element.currentTime = pending.position / 1000;
    } else if (pending.position > 0) {
      // For example, a start at 12_500 in an entry of 10_000 is put back to 0, also for the
      // subscribers that were told 12_500 by load.
      this.lastPosition = 0;
      this.positionStream.next(0);
    }
    this.pending.settle();
    if (this.playWhenReady) void this.startElement();
  }

  private onDuration(): void {
    const seconds = this.element.duration;
    // The element gives NaN before its metadata and Infinity for an endless stream; both count as
    // an unknown length.
    this.setDuration(Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined);
  }

  private onPosition(): void {
    // During a load the element does not yet stand at the start position, and its time would
    // overwrite the one load published.
    if (this.pending.request || this.released) return;
    const position = Math.round(this.element.currentTime * 1000);
    if (!Number.isFinite(position)) return;
    this.lastPosition = position;
    this.positionStream.next(position);
  }

  private onEnded(): void {
    if (this.index === undefined) return;
    if (this.currentDuration !== undefined) {
      // The last time update may fall short of the end, so the full length is published as the
      // final position.
      this.lastPosition = this.currentDuration;
      this.positionStream.next(this.currentDuration);
    }
    // The element loops an entry repeated on its own; an end means the next entry.
    const repeat = this.playlist.repeat;
    const next = this.playlist.neighbour(this.index, 1, repeat === 'one' ? 'off' : repeat);
    if (next === undefined) {
      this.setState('completed');
      return;
    }
    // playWhenReady is still true, so the next entry starts as soon as its metadata is known.
    void this.load(next, 0, true).catch(() => undefined);
  }

  private onElementError(): void {
    if (this.released) return;
    const seek = this.seekingTo;
    // A waiting load is excluded, as it has its own way to fail. The index is compared because the
    // seek may belong to an entry that is no longer current.
    if (seek && !seek.retried && seek.index === this.index && !this.pending.request) {
      // A range the seek asked for can fail while the page changes hands (a service worker taking
      // it over): the entry is loaded again at that position before it is given up.
      seek.retried = true;
      void this.load(seek.index, seek.position, true, true).catch(() => undefined);
      return;
    }
    this.seekingTo = undefined;
    const uri = this.index === undefined ? '' : (this.playlist.entry(this.index)?.uri ?? '');
    // Built before the source is detached, because loading the element again clears its error.
    const error = mediaFailure(this.element, uri, this.index);
    if (this.pending.request) {
      this.failLoad(error);
      return;
    }
    this.playWhenReady = false;
    this.detachSource();
    this.setState('idle');
    // Sent last, so a subscriber finds the engine idle and no longer playing.
    this.errors.next(error);
  }

  private async startElement(): Promise<void> {
    if (await startElement(this.element)) return;
    // The element did not start, so the wish to play is withdrawn and published; otherwise the
    // engine would go on saying it plays.
    this.playWhenReady = false;
    this.emitEvent();
  }

  /**
   * Leaves the processing state to its callers, which each set it to idle afterwards.
   */
  private detachSource(): void {
    this.pending.settle();
    this.element.pause();
    if (!this.released) {
      // Set before the element is touched, so that errors and time updates caused by the removal
      // are ignored.
      this.released = true;
      this.element.removeAttribute('src');
      // Removing the attribute alone does not make the element let go of its media; the load
      // without a source does.
      this.element.load();
    }
  }

  // ---- publishing ----

  private setState(state: ProcessingState): void {
    this.state = state;
    this.emitEvent();
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state ?? 'idle',
      updatePosition: this.lastPosition ?? 0,
      bufferedPosition: this.element ? this.bufferedPosition : 0,
      currentIndex: this.index,
    };
  }

  private emitEvent(): void {
    if (!this.disposed) this.playbackEvents.next(this.snapshot());
  }

  private emitSequence(): void {
    this.sequenceStateStream.next(this.playlist.sequence(this.index));
  }

  private listen(type: string, listener: () => void): void {
    this.listeners.push([type, listener]);
    this.element.addEventListener(type, listener);
  }

  private assertUsable(): void {
    if (this.disposed) throw new PlaybackEngineError('The engine was disposed', 'disposed');
  }
}
