/**
 * A stand-in for HTMLAudioElement: loading a source answers on the next
 * microtask from a table of addresses (duration in seconds, or missing).
 */
import type { AudioElementLike } from '../engine/audioElement';

/**
 * Keeps just enough state for an engine to be driven without a browser. Events fire synchronously
 * from dispatch; only the answer to a load waits for a microtask.
 */
export class FakeAudioElement implements AudioElementLike {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  loop = false;
  preload = '';
  paused = true;
  error: { code: number; message?: string } | null = null;
  buffered = { length: 0, end: () => 0 };
  /**
   * Sources in the order they were loaded, silent ones included; a load without a source is not
   * listed.
   */
  readonly loads: string[] = [];
  /** Sources that never answer. */
  readonly silent = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(
    /** Address → duration in seconds; an address not listed fails to load. */
    readonly files: Record<string, number>,
  ) {}

  /**
   * Counts over every event type, so one function registered for two types counts twice. A test
   * can compare it before and after disposal.
   */
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  /**
   * The Set makes adding the same listener twice count once, as in the DOM.
   */
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  /**
   * Iterates over a copy, so a listener that adds or removes listeners does not change the round
   * in progress.
   */
  dispatch(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /**
   * Resets error, duration and position first, so nothing of the previous source shows while the
   * new one is pending. With no source it stops there and fires no event.
   */
  load(): void {
    const src = this.src;
    this.error = null;
    this.duration = Number.NaN;
    this.currentTime = 0;
    if (!src) return;
    this.loads.push(src);
    this.dispatch('loadstart');
    if (this.silent.has(src)) return;
    queueMicrotask(() => {
      // A source replaced or removed before the microtask runs gets no answer, so a late result
      // cannot be taken for the new source's.
      if (this.src !== src) return;
      const seconds = this.files[src];
      if (seconds === undefined) {
        // The error is set before the event, because listeners read it from the element. The
        // duration stays NaN.
        this.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
        this.dispatch('error');
        return;
      }
      this.duration = seconds;
      this.dispatch('durationchange');
      this.dispatch('loadedmetadata');
      this.dispatch('canplay');
    });
  }

  /**
   * Being async, it turns the throw into a rejected promise. It does not wait for the load: a
   * source still pending starts playing.
   */
  async play(): Promise<void> {
    if (!this.src || this.error)
      throw Object.assign(new Error('The element has no supported sources.'), { name: 'NotSupportedError' });
    this.paused = false;
    this.dispatch('playing');
  }

  pause(): void {
    // Pausing a paused element fires no event, so listeners see one 'pause' per real change.
    if (this.paused) return;
    this.paused = true;
    this.dispatch('pause');
  }

  /** Playback reaches `seconds`. */
  advanceTo(seconds: number): void {
    this.currentTime = seconds;
    this.dispatch('timeupdate');
  }

  /** Playback reaches the end of the source. */
  end(): void {
    this.currentTime = this.duration;
    // Set directly, so the end fires 'timeupdate' and 'ended' but no 'pause'.
    this.paused = true;
    this.dispatch('timeupdate');
    this.dispatch('ended');
  }
}
