import { lazy } from 'react';

/** The search results (and the list they need) load when a search first shows them. */
export const SearchResults = lazy(() => import('./SearchResults').then((m) => ({ default: m.SearchResults })));
