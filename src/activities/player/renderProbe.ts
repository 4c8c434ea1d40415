/**
 * Counts renders of the player screen's regions, for benchmarks and tests.
 * Counting is off unless a page or test installs the counter object on the
 * global scope; then each region adds one per committed render under its
 * name (so the double render of development's StrictMode counts once).
 */
import { useLayoutEffect } from 'react';

export type RegionRenderCounts = Record<string, number>;

const PROBE_KEY = '__playerRegionRenders';

type ProbeScope = { [PROBE_KEY]?: RegionRenderCounts };

export function useRenderProbe(region: string): void {
  useLayoutEffect(() => {
    const counts = (globalThis as ProbeScope)[PROBE_KEY];
    if (counts) counts[region] = (counts[region] ?? 0) + 1;
  });
}

/** Starts counting with fresh counts and returns them. */
export function installRenderProbe(): RegionRenderCounts {
  const counts: RegionRenderCounts = {};
  (globalThis as ProbeScope)[PROBE_KEY] = counts;
  return counts;
}

export function removeRenderProbe(): void {
  delete (globalThis as ProbeScope)[PROBE_KEY];
}
