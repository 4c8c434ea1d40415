/*
 * Turns a search state into one of several views: an error message, nothing, a spinner, a "no
 * matches" message or the list. Failure and idle are settled first, and only then do the results
 * and the loading flag decide.
 */
import { Animated, StyleSheet, View } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';
import type { ActivityConfig } from '../config/activities';
import { resultTitle, type SearchResultState } from '../services/search/searchState';
import { IndeterminateBar } from './IndeterminateBar';
import { useTexts } from './runtimeTexts';
import { Spinner } from './Spinner';

/** The search results: a spinner, a message or the list of matching activities. */
export function SearchResults({ state, onOpen }: { state: SearchResultState; onOpen: (a: ActivityConfig) => void }) {
  const { colors } = useTheme();
  const texts = useTexts();
  if (state.status === 'failed') return <Centered text="Error retrieving search data" />;
  // Still reached in use: the overlay stays mounted while it fades out, after the state has gone
  // idle.
  if (state.status === 'idle') return null;
  // An empty list means "no matches" only once loading has ended; until then more may come.
  if (state.results.length === 0) {
    return state.loading ? (
      <View style={styles.center}>
        <Spinner size={24} strokeWidth={3} color={colors.primary} label={texts.loading} />
      </View>
    ) : (
      <Centered text="No matches found" />
    );
  }
  // Results that arrive early are listed under a progress bar while loading goes on. The index in
  // each key keeps a route listed twice distinct, as in "/a:0" and "/a:1".
  return (
    <View style={styles.fill}>
      {state.loading ? (
        <IndeterminateBar color={colors.primary} trackColor={colors.surfaceVariant} label={texts.loading} />
      ) : null}
      {/* The animated list, whose code the web build loads when one first renders. */}
      <Animated.FlatList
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
