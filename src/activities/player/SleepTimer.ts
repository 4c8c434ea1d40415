/**
 * The sleep timer of an audio player activity: a remaining time that counts
 * down once a second and pauses playback when it has run out, or the end of
 * the chapter that plays. It lives apart from the screen, so a timer set
 * before leaving the screen still pauses playback, and the reopened screen
 * shows it counting.
 */
import type { ChapterWatch } from '../../audio/chapterWatch';
import { StateHolder } from '../../lib/StateHolder';

export interface SleepTimerState {
  /** Milliseconds left, whole seconds. */
  readonly remaining: number;
  readonly running: boolean;
  /** Counting to the end of the chapter that plays, not down a picked time. */
  readonly atChapterEnd: boolean;
}

/** A repeating timer; the returned function stops it. */
export type Ticker = (periodMs: number, tick: () => void) => () => void;

/** Milliseconds of a clock that only moves forward. */
export type Clock = () => number;

export const intervalTicker: Ticker = (periodMs, tick) => {
  const id = setInterval(tick, periodMs);
  return () => clearInterval(id);
};

const monotonicClock: Clock = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();

const TICK_MS = 1000;
/** Twenty volume steps a second: the fade sounds continuous. */
export const FADE_STEP_MS = 50;
/**
 * The chapter's time left is reported a few times a second, and not at all
 * while paused: between reports it is taken to run on, for at most this long.
 */
const CHAPTER_REPORT_HOLD_MS = 600;

export class SleepTimer extends StateHolder<SleepTimerState> {
  private stopTicking: (() => void) | undefined;
  private stopFading: (() => void) | undefined;
  private expire: () => void = () => {};
  private volume: (volume: number) => void = () => {};
  private fadeMs = 0;
  /** The volume this timer last set; 1 while it has set none. */
  private level = 1;
  /** The fade under way: the volume it started from and the time that was left then. */
  private fading: { readonly from: number; readonly over: number } | undefined;
  /** Counting down: the clock time at which the time is up. */
  private deadline: number | undefined;
  /** Following a chapter: its latest report, and when it came. */
  private chapterLeft: { readonly left: number; readonly at: number } | undefined;

  constructor(
    private readonly ticker: Ticker = intervalTicker,
    private readonly now: Clock = monotonicClock,
  ) {
    super(
      { remaining: 0, running: false, atChapterEnd: false },
      (a, b) => a.remaining === b.remaining && a.running === b.running && a.atChapterEnd === b.atChapterEnd,
    );
  }

  /** What runs when the time is up; the latest screen of the activity sets it. */
  onExpire(action: () => void): void {
    this.expire = action;
  }

  /**
   * Fades the volume out (through `setVolume`) over the last `fadeMs` before
   * the pause, from the volume that plays down to 0, when the volume reaches 0
   * playback pauses. With less time left than `fadeMs`, the fade runs over the
   * time that is left. 0 pauses at full volume. The volume is back at 1 after
   * the pause and after a cancel.
   */
  fadeOut(fadeMs: number, setVolume: (volume: number) => void): void {
    this.fadeMs = Math.max(0, Number.isFinite(fadeMs) ? fadeMs : 0);
    this.volume = setVolume;
  }

  /** Stores a picked duration as the remaining time, running or not. */
  setRemaining(ms: number): void {
    const whole = Math.max(0, Math.floor(ms / TICK_MS)) * TICK_MS;
    this.publish({ ...this.state, remaining: whole });
  }

  /** Counts down from the stored remaining time. */
  start(): void {
    this.stop();
    const { remaining } = this.state;
    this.stopTicking = this.ticker(TICK_MS, () => this.tick());
    this.publish({ ...this.state, running: true, atChapterEnd: false });
    // With a fade the pause comes when the volume reaches zero, at the end of the time.
    if (this.fadeMs > 0 && remaining > 0) {
      this.deadline = this.now() + remaining;
      this.fadeWhenDue();
    }
  }

  /** Pauses when the chapter that plays now ends. */
  startAtChapterEnd(watch: ChapterWatch): void {
    this.stop();
    this.publish({ ...this.state, running: true, atChapterEnd: true });
    const unwatch = watch((left, ended) => this.chapterReport(left, ended));
    // The first report may already have ended it.
    if (this.state.running && this.state.atChapterEnd) this.stopTicking = unwatch;
    else unwatch();
  }

  /**
   * Adds `ms` to a running countdown ("Add 5 minutes"); a fade under way
   * starts over from full volume. A timer to the chapter's end is left alone.
   */
  extend(ms: number): void {
    if (!this.state.running || this.state.atChapterEnd) return;
    this.setRemaining(this.state.remaining + ms);
    this.start();
  }

  cancel(): void {
    if (!this.stopTicking && !this.state.running) return;
    this.stop();
    this.publish({ ...this.state, running: false, atChapterEnd: false });
  }

  private stop(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.stopFade();
    this.restoreVolume();
  }

  private tick(): void {
    const { remaining } = this.state;
    if (remaining > 0) {
      this.publish({ ...this.state, remaining: Math.max(0, remaining - TICK_MS) });
      this.fadeWhenDue();
      return;
    }
    this.finish();
  }

  private chapterReport(left: number, ended: boolean): void {
    if (!this.state.running) return;
    // The chapter plays to its end: the pause comes when the next one takes its place.
    if (ended) {
      this.finish();
      return;
    }
    this.chapterLeft = { left: Math.max(0, left), at: this.now() };
    if (this.fadeMs > 0 && !this.stopFading && left < this.fadeMs + TICK_MS) this.startFading();
  }

  /** Counting down: the fine steps start shortly before the fade does. */
  private fadeWhenDue(): void {
    if (this.stopFading || this.deadline === undefined) return;
    if (this.deadline - this.now() < this.fadeMs + TICK_MS) this.startFading();
  }

  private startFading(): void {
    this.stopFading = this.ticker(FADE_STEP_MS, () => this.fadeStep());
    this.fadeStep();
  }

  private stopFade(): void {
    this.stopFading?.();
    this.stopFading = undefined;
    this.deadline = undefined;
    this.chapterLeft = undefined;
  }

  private fadeStep(): void {
    const now = this.now();
    let left: number;
    if (this.deadline !== undefined) {
      left = this.deadline - now;
      if (left <= 0) {
        this.setLevel(0);
        this.finish();
        return;
      }
    } else if (this.chapterLeft) {
      left = Math.max(0, this.chapterLeft.left - Math.min(now - this.chapterLeft.at, CHAPTER_REPORT_HOLD_MS));
    } else {
      return;
    }
    if (left >= this.fadeMs && !this.fading) return;
    this.fading ??= { from: this.level, over: left };
    const { from, over } = this.fading;
    this.setLevel(over > 0 ? Math.min(from, (from * left) / over) : 0);
  }

  private finish(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.stopFade();
    this.publish({ ...this.state, running: false, atChapterEnd: false });
    this.expire();
    this.restoreVolume();
  }

  private setLevel(volume: number): void {
    if (volume === this.level) return;
    this.level = volume;
    this.volume(volume);
  }

  private restoreVolume(): void {
    this.fading = undefined;
    if (this.level === 1) return;
    this.level = 1;
    this.volume(1);
  }
}

const timers = new Map<string, SleepTimer>();

/** The sleep timer of the audio activity at `route`, created on first use. */
export function sleepTimerFor(route: string): SleepTimer {
  let timer = timers.get(route);
  if (!timer) {
    timer = new SleepTimer();
    timers.set(route, timer);
  }
  return timer;
}
