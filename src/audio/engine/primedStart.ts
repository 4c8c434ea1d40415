/**
 * A start made ahead of the player's handler, in the press's own task: the
 * sound is asked for at once and the rest of the start (handler, engine,
 * screen updates) waits until it is heard, so none of it holds the sound up.
 */
export interface PrimedStart {
  /** Releases the start when no handler took it over. */
  readonly drop: () => void;
  /** Settles once the start is heard, failed or stopped, or after a bound; never rejects. */
  readonly sounding: Promise<void>;
}

/** A start with nothing ahead of the handler (Android, tests): the rest goes on at once. */
export const NO_PRIMED_START: PrimedStart = Object.freeze({ drop: () => {}, sounding: Promise.resolve() });

/** What untilSounding listens to on an audio element. */
export type SoundingElement = Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & {
  readonly currentTime: number;
};

/** The longest the rest of a start waits for the sound: past it the start goes on regardless. */
export const SOUNDING_WAIT_MS = 1000;

/**
 * Settles once `element` is heard (the first time update after "playing", its
 * time moved), once it fails, is paused or loses its source, or after `limitMs`.
 */
export function untilSounding(element: SoundingElement, limitMs = SOUNDING_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let playingFrom: number | undefined;
    const events: [string, () => void][] = [
      ['playing', () => (playingFrom = element.currentTime)],
      ['timeupdate', () => playingFrom !== undefined && element.currentTime > playingFrom && done()],
      ['error', () => done()],
      ['pause', () => done()],
      ['emptied', () => done()],
    ];
    const timer = setTimeout(() => done(), limitMs);
    function done(): void {
      clearTimeout(timer);
      for (const [type, listener] of events) element.removeEventListener(type, listener);
      resolve();
    }
    for (const [type, listener] of events) element.addEventListener(type, listener);
  });
}
