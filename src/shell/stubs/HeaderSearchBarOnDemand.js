// Stands in, in the web build, for the search bar of React Navigation's
// header, which no page of the app shows: its code (and the text input it
// needs) loads as a chunk of its own the first time one renders.
import { createElement, forwardRef, lazy, Suspense } from 'react';

const SearchBar = lazy(() =>
  import('react-navigation-header-search-bar').then((m) => ({ default: m.HeaderSearchBar })),
);

export const HeaderSearchBar = forwardRef(function HeaderSearchBarOnDemand(props, ref) {
  return createElement(Suspense, { fallback: null }, createElement(SearchBar, { ...props, ref }));
});
