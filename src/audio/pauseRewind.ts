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
    const from = rewoundAfter(this.pausedAt, position, this.backMs, this.now());
    if (from !== undefined) this.pausedAt = undefined;
    return from;
  }
}

/**
 * Where a start at a kept point begins: `backMs` earlier when the point was
 * kept more than a minute before `now` (the app was closed or reloaded in
 * the meantime), never before zero. A point with no time starts where it is.
 */
export function keptPointStart(
  point: { readonly position: number; readonly keptAt?: number },
  backMs: number,
  now: number = Date.now(),
): number {
  return rewoundAfter(point.keptAt, point.position, backMs, now) ?? point.position;
}

function rewoundAfter(since: number | undefined, position: number, backMs: number, now: number): number | undefined {
  if (!(backMs > 0) || since === undefined || now - since <= LONG_PAUSE_MS) return undefined;
  return Math.max(0, position - backMs);
}
