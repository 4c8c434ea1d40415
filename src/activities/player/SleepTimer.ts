/**
 * The sleep timer of an audio player activity: a remaining time that counts
 * down once a second and pauses playback when it has run out. It lives apart
 * from the screen, so a timer set before leaving the screen still pauses
 * playback, and the reopened screen shows it counting.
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

export const intervalTicker: Ticker = (periodMs, tick) => {
  const id = setInterval(tick, periodMs);
  return () => clearInterval(id);
};

const TICK_MS = 1000;
/** Time positions arrive in: a chapter this close to its end counts as ended. */
const CHAPTER_END_MARGIN_MS = 300;

export class SleepTimer extends StateHolder<SleepTimerState> {
  private stopTicking: (() => void) | undefined;
  private expire: () => void = () => {};
  private volume: (volume: number) => void = () => {};
  private fadeMs = 0;
  private faded = false;

  constructor(private readonly ticker: Ticker = intervalTicker) {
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
   * Fades the volume (1 down to 0, through `setVolume`) over the last `fadeMs`
   * before the pause; 0 pauses at full volume. The volume is back at 1 after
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
    this.stopTicking = this.ticker(TICK_MS, () => this.tick());
    this.publish({ ...this.state, running: true, atChapterEnd: false });
  }

  /** Pauses when the chapter that plays now ends. */
  startAtChapterEnd(watch: ChapterWatch): void {
    this.stop();
    this.publish({ ...this.state, running: true, atChapterEnd: true });
    const unwatch = watch((left, ended) => this.chapterTick(left, ended));
    // The first report may already have ended it.
    if (this.state.running && this.state.atChapterEnd) this.stopTicking = unwatch;
    else unwatch();
  }

  cancel(): void {
    if (!this.stopTicking && !this.state.running) return;
    this.stop();
    this.publish({ ...this.state, running: false, atChapterEnd: false });
  }

  private stop(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.restoreVolume();
  }

  private tick(): void {
    const { remaining } = this.state;
    if (remaining > 0) {
      const left = Math.max(0, remaining - TICK_MS);
      this.publish({ ...this.state, remaining: left });
      this.fade(left);
      return;
    }
    this.finish();
  }

  private chapterTick(left: number, ended: boolean): void {
    if (!this.state.running) return;
    if (ended || left <= CHAPTER_END_MARGIN_MS) {
      this.finish();
      return;
    }
    this.fade(left);
  }

  private finish(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.publish({ ...this.state, running: false, atChapterEnd: false });
    this.expire();
    this.restoreVolume();
  }

  private fade(left: number): void {
    if (this.fadeMs <= 0 || left >= this.fadeMs) return;
    this.faded = true;
    this.volume(Math.max(0, left / this.fadeMs));
  }

  private restoreVolume(): void {
    if (!this.faded) return;
    this.faded = false;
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
