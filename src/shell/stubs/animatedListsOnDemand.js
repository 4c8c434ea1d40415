// Stands in, in the web build, for react-native-web's Animated.FlatList and
// Animated.SectionList, which the app never renders: their code (the
// virtualized list family) loads as one chunk the first time one renders, not
// with the first screen.
import { createElement, forwardRef, lazy, Suspense } from 'react';

function onDemand(name) {
  const List = lazy(() => import('./animatedLists').then((lists) => ({ default: lists[name] })));
  const OnDemand = forwardRef(function AnimatedListOnDemand(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref }));
  });
  OnDemand.displayName = name;
  return OnDemand;
}

export const AnimatedFlatList = onDemand('AnimatedFlatList');
export const AnimatedSectionList = onDemand('AnimatedSectionList');
