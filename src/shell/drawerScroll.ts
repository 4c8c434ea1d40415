/**
 * Where a drawer's list was left, kept for the life of the process so the
 * drawer reopens there. Held here, by the drawer's configuration, rather
 * than in the configuration, which is constant data.
 */
import type { DrawerConfig } from '../config/buildConfig';

export interface ScrollOffset {
  offset: number;
}

const offsets = new WeakMap<DrawerConfig, ScrollOffset>();

export function drawerScroll(drawer: DrawerConfig): ScrollOffset {
  let kept = offsets.get(drawer);
  if (!kept) {
    kept = { offset: 0 };
    offsets.set(drawer, kept);
  }
  return kept;
}
