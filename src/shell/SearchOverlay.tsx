import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, ProgressBar, Text } from 'react-native-paper';
import type { ActivityConfig } from '../app/config/activities';
import type { StateHolder } from '../lib/StateHolder';
import { useHolder } from '../lib/useHolder';
import { resultTitle, type SearchResultState } from '../services/search/searchState';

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
  const [overlayMounted, setOverlayMounted] = useState(showOverlay);

  const shown = useRef(showOverlay);
  useEffect(() => {
    if (shown.current === showOverlay) return;
    shown.current = showOverlay;
    if (showOverlay) setOverlayMounted(true);
    Animated.timing(fade, {
      toValue: showOverlay ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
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
          <SearchResults state={state} onOpen={onOpen} />
        </Animated.View>
      ) : null}
    </View>
  );
}

function SearchResults({ state, onOpen }: { state: SearchResultState; onOpen: (a: ActivityConfig) => void }) {
  if (state.status === 'failed') return <Centered text="Error retrieving search data" />;
  if (state.status === 'idle') return null;
  if (state.results.length === 0) {
    return state.loading ? (
      <View style={styles.center}>
        <ActivityIndicator />
      </View>
    ) : (
      <Centered text="No matches found" />
    );
  }
  return (
    <View style={styles.fill}>
      {state.loading ? <ProgressBar indeterminate /> : null}
      <FlatList
        data={state.results}
        keyExtractor={(a, i) => `${a.route}:${i}`}
        renderItem={({ item }) => <List.Item title={resultTitle(item.title)} onPress={() => onOpen(item)} />}
      />
    </View>
  );
}

function Centered({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <Text variant="titleSmall">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
