/** The listening time left, at the speed that plays (all durations in milliseconds). */

/** What is left of a chapter of `duration` from `position`, at `speed`. */
export function chapterTimeLeft(duration: number, position: number, speed: number): number {
  return Math.max(0, duration - Math.max(0, position)) / validSpeed(speed);
}

/**
 * What is left of the whole list from `position` in entry `index`: the rest
 * of that entry and every later one, at `speed`; undefined while the length
 * of a later entry is not known.
 */
export function bookTimeLeft(
  lengths: readonly (number | undefined)[],
  index: number,
  duration: number,
  position: number,
  speed: number,
): number | undefined {
  let later = 0;
  for (const length of lengths.slice(index + 1)) {
    if (length === undefined || !(length > 0)) return undefined;
    later += length;
  }
  return chapterTimeLeft(duration, position, speed) + later / validSpeed(speed);
}

function validSpeed(speed: number): number {
  return Number.isFinite(speed) && speed > 0 ? speed : 1;
}
