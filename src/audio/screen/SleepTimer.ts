/**
 * The sleep timer of an audio player activity: a remaining time that counts
 * down once a second and pauses playback when it has run out. It lives apart
 * from the screen, so a timer set before leaving the screen still pauses
 * playback, and the reopened screen shows it counting.
 */
import { StateHolder } from '../../lib/StateHolder';

export interface SleepTimerState {
  /** Milliseconds left, whole seconds. */
  readonly remaining: number;
  readonly running: boolean;
}

/** A repeating timer; the returned function stops it. */
export type Ticker = (periodMs: number, tick: () => void) => () => void;

export const intervalTicker: Ticker = (periodMs, tick) => {
  const id = setInterval(tick, periodMs);
  return () => clearInterval(id);
};

const TICK_MS = 1000;

export class SleepTimer extends StateHolder<SleepTimerState> {
  private stopTicking: (() => void) | undefined;
  private expire: () => void = () => {};

  constructor(private readonly ticker: Ticker = intervalTicker) {
    super({ remaining: 0, running: false }, (a, b) => a.remaining === b.remaining && a.running === b.running);
  }

  /** What runs when the time is up; the latest screen of the activity sets it. */
  onExpire(action: () => void): void {
    this.expire = action;
  }

  /** Stores a picked duration as the remaining time, running or not. */
  setRemaining(ms: number): void {
    const whole = Math.max(0, Math.floor(ms / TICK_MS)) * TICK_MS;
    this.publish({ ...this.state, remaining: whole });
  }

  /** Counts down from the stored remaining time. */
  start(): void {
    this.stopTicking?.();
    this.stopTicking = this.ticker(TICK_MS, () => this.tick());
    this.publish({ ...this.state, running: true });
  }

  cancel(): void {
    if (!this.stopTicking && !this.state.running) return;
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.publish({ ...this.state, running: false });
  }

  private tick(): void {
    const { remaining } = this.state;
    if (remaining > 0) {
      this.publish({ ...this.state, remaining: Math.max(0, remaining - TICK_MS) });
      return;
    }
    this.cancel();
    this.expire();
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
