/**
 * Back a few seconds after a long pause: a listener who comes back after more
 * than a minute hears the last few seconds again and picks up the thread.
 */

/** A pause longer than this counts as long. */
export const LONG_PAUSE_MS = 60_000;

export class PauseRewind {
  /** When playback last stopped playing, on the clock; none while it plays or before it first played. */
  private pausedAt: number | undefined;

  constructor(
    /** How far back to go; 0 goes nowhere. */
    private readonly backMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Follows the engine's playing flag. */
  playing(playing: boolean): void {
    if (playing) this.pausedAt = undefined;
    else this.pausedAt ??= this.now();
  }

  /**
   * Where to resume from `position` when play is pressed: earlier after a long
   * pause, never before zero; undefined to resume where it paused.
   */
  resumeFrom(position: number): number | undefined {
    const since = this.pausedAt;
    if (!(this.backMs > 0) || since === undefined || this.now() - since <= LONG_PAUSE_MS) return undefined;
    this.pausedAt = undefined;
    return Math.max(0, position - this.backMs);
  }
}
