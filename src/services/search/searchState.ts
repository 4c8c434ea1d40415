import type { ActivityConfig } from '../../config/activities';
import { StateHolder } from '../../lib/StateHolder';

export type SearchResultState =
  | { readonly status: 'idle'; readonly results: readonly ActivityConfig[]; readonly loading: false }
  | { readonly status: 'active'; readonly results: readonly ActivityConfig[]; readonly loading: boolean }
  | { readonly status: 'failed' };

export type SearchBarEvent = 'open' | 'close';

export const idleSearch: SearchResultState = { status: 'idle', results: [], loading: false };

/** The activity search of a page: dormant, since no control opens it. */
export function createSearchHolders() {
  return {
    bar: new StateHolder<{ open: boolean }>({ open: false }, (a, b) => a.open === b.open),
    results: new StateHolder<SearchResultState>(idleSearch),
  };
}

/** A result row's title: over 70 characters shows the first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}
