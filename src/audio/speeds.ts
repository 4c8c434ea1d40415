/** The playback speeds the player offers, with their labels in the speed menu. */
export const PLAYBACK_SPEEDS: readonly (readonly [label: string, speed: number])[] = [
  ['0.25x', 0.25],
  ['0.5x', 0.5],
  ['0.75x', 0.75],
  ['1.0x', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['1.75x', 1.75],
  ['2x', 2.0],
];

export const MIN_SPEED = Math.min(...PLAYBACK_SPEEDS.map(([, speed]) => speed));
export const MAX_SPEED = Math.max(...PLAYBACK_SPEEDS.map(([, speed]) => speed));
