/**
 * One row of the playlist on Android: the entry's button, and beside it its
 * length and listened mark. The browser's windowed list has rows of its own
 * (BrowserPlaylistRow.tsx) of the same parts.
 */
import { createContext, memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { AudioTrack } from '../../audio/AudioTrack';
import type { ChapterFacts } from '../../audio/ChapterFacts';
import { materialIcon } from '../../config/icons';
import { useHolder } from '../../lib/useHolder';
import { Glyph } from '../../shell/Glyph';
import { useTexts } from '../../shell/runtimeTexts';
import { playerTimeText } from './timeText';

export interface PlaylistColors {
  readonly background: string;
  readonly text: string;
  /** The current entry's text: the highlight colour where it reads at 4.5:1 on the current entry's background. */
  readonly highlight: string;
  /** The current entry's background, opaque, so its text's contrast does not depend on what is behind the panel. */
  readonly selectedBackground: string;
  readonly divider: string;
}

/**
 * What the rows show beside their titles, when the build has it: each
 * chapter's length (declared, else learnt) and a mark once heard to its end.
 */
export const ChapterFactsContext = createContext<ChapterFacts | undefined>(undefined);

/** A row's parts: the entry's height, the divider above it and their inset from the sides. */
export const ROW_PARTS = { entryHeight: 48, divider: 1, inset: 16 } as const;
const { entryHeight: ENTRY_HEIGHT, divider: DIVIDER, inset: INSET } = ROW_PARTS;
/** Every row is one height, so a list knows where each is without measuring it. */
export const ROW = ENTRY_HEIGHT + DIVIDER;
export const rowKey = (track: AudioTrack, index: number) => `${index}:${track.id}`;

export interface EntryProps {
  readonly track: AudioTrack;
  readonly index: number;
  readonly selected: boolean;
  readonly colors: PlaylistColors;
  readonly textStyle: TextStyle;
  readonly onSelect: (index: number) => void;
}

export function entryText(track: AudioTrack): string {
  return track.artist ? `${track.title} - ${track.artist}` : track.title;
}

export const Entry = memo(function Entry(props: EntryProps) {
  const { track, index, selected, colors, textStyle, onSelect } = props;
  const facts = useContext(ChapterFactsContext);
  const color = selected ? colors.highlight : colors.text;
  return (
    <View role="listitem">
      {index > 0 ? (
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      ) : (
        <View style={styles.noDivider} />
      )}
      {/* The length and the mark sit beside the button, so its name stays the entry's text. */}
      <View style={[styles.entryRow, selected ? { backgroundColor: colors.selectedBackground } : null]}>
        <Pressable
          role="button"
          accessibilityState={{ selected }}
          onPress={() => onSelect(index)}
          style={[styles.entry, styles.entryTitle]}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyle, { color }, selected ? styles.current : null]}>
            {entryText(track)}
          </Text>
        </Pressable>
        {facts ? <EntryFacts facts={facts} track={track} color={color} textStyle={textStyle} /> : null}
      </View>
    </View>
  );
});

const LISTENED = materialIcon('check-circle');

/** A row's length and its listened mark; it re-renders only when this chapter's facts change. */
function EntryFacts(props: { facts: ChapterFacts; track: AudioTrack; color: string; textStyle: TextStyle }) {
  const { facts, track, color } = props;
  const id = track.id;
  const state = useHolder(
    facts,
    (p, n) => p.lengths[id] !== n.lengths[id] || p.finished.includes(id) !== n.finished.includes(id),
  );
  const texts = useTexts();
  const length = track.duration || state.lengths[id];
  return (
    <View style={styles.facts}>
      {state.finished.includes(id) ? (
        <View role="img" aria-label={texts.listened} style={styles.mark}>
          <Glyph icon={LISTENED} size={16} color={color} />
        </View>
      ) : null}
      {length ? (
        <Text testID="chapter-length" style={[props.textStyle, styles.length, { color }]}>
          {playerTimeText(length)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: INSET },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  entryTitle: { flexShrink: 1, flexGrow: 1 },
  facts: { flexDirection: 'row', alignItems: 'center', paddingEnd: INSET },
  current: { fontWeight: '700' },
  mark: { marginStart: 8 },
  length: { marginStart: 8, fontVariant: ['tabular-nums'] },
  divider: { height: DIVIDER, marginHorizontal: INSET },
  noDivider: { height: DIVIDER },
});
