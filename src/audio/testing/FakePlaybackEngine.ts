/** A scriptable playback engine for tests: records calls, emits what a test tells it to. */
import { EngineStreams } from '../engine/EngineStreams';
import { PlaybackEngineError } from '../errors';
import {
  inOrder,
  neighbourIndex,
  type EngineEntry,
  type ProcessingState,
  type RepeatMode,
  type PlaybackEngine,
} from '../engine/PlaybackEngine';

/**
 * Methods record a call and set plain fields, which a test may also write directly. What
 * subscribers see goes through the inherited streams, and several setters emit nothing, so the
 * test decides when a change is published.
 */
export class FakePlaybackEngine<T> extends EngineStreams<T> implements PlaybackEngine<T> {
  readonly calls: string[] = [];
  /** setPlaylist fails for these start entries. */
  failingStarts = new Set<number>();
  entries: EngineEntry<T>[] = [];
  playing = false;
  processingState: ProcessingState = 'idle';
  position = 0;
  bufferedPosition = 0;
  duration: number | undefined;
  speed = 1;
  volume = 1;
  repeat: RepeatMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: number[] = [];
  currentIndex: number | undefined;
  /** The start of the last setPlaylist call. */
  lastStart: { initialIndex: number; initialPosition: number } | undefined;

  /**
   * Derived on each read from the entry count, current index and repeat mode. Shuffle mode has no
   * influence here.
   */
  get nextIndex(): number | undefined {
    return neighbourIndex(inOrder(this.entries.length), this.currentIndex, this.repeat, 1);
  }
  get previousIndex(): number | undefined {
    return neighbourIndex(inOrder(this.entries.length), this.currentIndex, this.repeat, -1);
  }

  async setPlaylist(
    entries: readonly EngineEntry<T>[],
    start: { initialIndex: number; initialPosition: number },
  ): Promise<void> {
    this.calls.push(`setPlaylist ${start.initialIndex}`);
    // Call and start are kept before the failure check, so a failed attempt is visible to the test
    // while entries and index stay those of the last successful one.
    this.lastStart = start;
    if (this.failingStarts.has(start.initialIndex))
      throw new PlaybackEngineError('cannot load', 'srcNotSupported', start.initialIndex);
    // A copy, because removeAt splices this array and must not alter the caller's.
    this.entries = [...entries];
    this.shuffleIndices = inOrder(entries.length);
    // Must precede emitSequence, which reads it. The sequence is then published before the index
    // and the ready event, so a subscriber to either can resolve the index against the new
    // entries. The initial position is kept only in lastStart.
    this.currentIndex = start.initialIndex;
    this.emitSequence();
    this.currentIndexStream.next(start.initialIndex);
    this.event({ processingState: 'ready' });
  }
  async play() {
    this.calls.push('play');
    this.playing = true;
    // No changes given: it republishes the current values to announce the call. The event carries
    // no playing flag, so a subscriber reads that from the engine, which is why the field is set
    // first.
    this.event({});
  }
  async pause() {
    this.calls.push('pause');
    this.playing = false;
    this.event({});
  }
  async stop() {
    this.calls.push('stop');
    this.playing = false;
    // Only the processing state returns to idle; entries, index and position remain.
    this.event({ processingState: 'idle' });
  }
  async seek(position: number, index?: number) {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} @${index}`);
    this.position = position;
    // The index stream emits only on a real change, so seeking within the current entry, with or
    // without its index, stays quiet. No playback event follows either; a test publishes the new
    // position with event.
    if (index !== undefined && index !== this.currentIndex) {
      this.currentIndex = index;
      this.currentIndexStream.next(index);
    }
  }
  async setSpeed(speed: number) {
    this.calls.push(`speed ${speed}`);
    this.speed = speed;
  }
  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }
  async setRepeat(mode: RepeatMode) {
    this.calls.push(`repeat ${mode}`);
    this.repeat = mode;
  }
  async setShuffleModeEnabled(enabled: boolean) {
    // Neither recorded in calls nor published; the new mode reaches subscribers with the next
    // emitSequence.
    this.shuffleModeEnabled = enabled;
  }
  async removeAt(index: number) {
    this.calls.push(`removeAt ${index}`);
    // The current index is left alone and nothing is emitted, so a test sets the index if the
    // removal shifts it and then calls emitSequence.
    this.entries.splice(index, 1);
    this.shuffleIndices = inOrder(this.entries.length);
  }
  async dispose() {
    this.calls.push('dispose');
  }

  /** Publishes a playback event with the given changes to the engine's values. */
  event(changes: Partial<{ processingState: ProcessingState; playing: boolean; position: number }>) {
    // Truthiness is enough for the state names, but playing and position are compared with
    // undefined so that false and 0 are applied. The fields are updated before the event, so they
    // agree with it when subscribers run.
    if (changes.processingState) this.processingState = changes.processingState;
    if (changes.playing !== undefined) this.playing = changes.playing;
    if (changes.position !== undefined) this.position = changes.position;
    this.playbackEvents.next({
      processingState: this.processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      currentIndex: this.currentIndex,
    });
  }

  /**
   * The arrays are copied so that a published state stays as it was when removeAt later changes
   * the entries.
   */
  emitSequence() {
    this.sequenceStateStream.next({
      sequence: [...this.entries],
      currentIndex: this.currentIndex,
      shuffleModeEnabled: this.shuffleModeEnabled,
      shuffleIndices: [...this.shuffleIndices],
    });
  }
}
