/**
 * Settings of the property-based tests: a fixed seed and few runs under
 * `npm test`; `npm run fuzz` sets FUZZ_SCALE to run each property 100 times
 * longer, from a fresh seed unless FUZZ_SEED names one (a failure prints the
 * seed and the path that reproduce it).
 */
import type { Parameters } from 'fast-check';

const scale = Number(process.env.FUZZ_SCALE ?? '1') || 1;
const fixedSeed = 20261220;

export function propertyRuns<T>(numRuns: number): Parameters<T> {
  const seed = process.env.FUZZ_SEED
    ? Number(process.env.FUZZ_SEED)
    : scale > 1
      ? Math.floor(Math.random() * 0x7fffffff)
      : fixedSeed;
  return { numRuns: Math.max(1, Math.round(numRuns * scale)), seed };
}

/** A Jest time-out that grows with the number of runs. */
export function propertyTimeout(ms: number): number {
  return ms * scale;
}
