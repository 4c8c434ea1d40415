/*
 * Lays the search results over the page content and fades between the two as the search state
 * enters or leaves idle. One animated value drives both opacities, so at 0.3 the results show at
 * 0.3 and the content at 0.7. The content stays mounted throughout.
 */
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { ActivityConfig } from '../config/activities';
import type { StateHolder } from '../lib/StateHolder';
import { useHolder } from '../lib/useHolder';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import type { SearchResultState } from '../services/search/searchState';
import { SearchResults } from './searchResultsModule';

const FADE_MS = 200;

/** Cross-fades between the page content and the search results (content while idle). */
export function SearchCrossFade({
  results,
  onOpen,
  children,
}: {
  results: StateHolder<SearchResultState>;
  onOpen: (activity: ActivityConfig) => void;
  children: ReactNode;
}) {
  const state = useHolder(results);
  const showOverlay = state.status !== 'idle';
  const fade = useRef(new Animated.Value(showOverlay ? 1 : 0)).current;
  // Kept apart from showOverlay so that the results stay mounted until their fade-out ends.
  const [overlayMounted, setOverlayMounted] = useState(showOverlay);

  // The last visibility acted on; it starts at the current one, so the first effect run starts no
  // fade.
  const shown = useRef(showOverlay);
  useEffect(() => {
    if (shown.current === showOverlay) return;
    shown.current = showOverlay;
    if (showOverlay) setOverlayMounted(true);
    Animated.timing(fade, {
      toValue: showOverlay ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      // A new fade on the same value stops the running one, which then reports finished as false;
      // a search resumed during the fade-out thus keeps its overlay.
      if (finished && !showOverlay) setOverlayMounted(false);
    });
  }, [showOverlay, fade]);

  return (
    <View style={styles.fill}>
      <Animated.View style={[styles.fill, { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}>
        {children}
      </Animated.View>
      {overlayMounted ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          <Suspense fallback={null}>
            <SearchResults state={state} onOpen={onOpen} />
          </Suspense>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
