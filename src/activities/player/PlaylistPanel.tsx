/** The collapsible list of tracks over the artwork. */
import { createContext, memo, useCallback, useContext, useEffect, useRef } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type TextStyle,
} from 'react-native';
import type { AudioTrack } from '../../audio/AudioTrack';
import type { ChapterFacts } from '../../audio/ChapterFacts';
import { materialIcon } from '../../config/icons';
import type { AppTheme } from '../../config/theme';
import { afterInput } from '../../lib/afterInput';
import { useHolder } from '../../lib/useHolder';
import { Glyph } from '../../shell/Glyph';
import { useTexts } from '../../shell/runtimeTexts';
import { css } from '../../shell/theme/colors';
import { blendOver, legibleOn } from '../../shell/theme/contrast';
import type { PanelAnimation } from './PanelAnimation';
import { PanelFrame } from './PanelFrame';
import type { PanelFrameProps } from './PanelFrame.types';
import type { PlayerController } from './PlayerController';
import { playlistBuildWhen, playlistEntries } from './regionRules';
import { useRenderProbe } from './renderProbe';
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

/** The panel's colours from the page theme; the current entry's text is the primary colour where it is legible. */
export function playlistColors(theme: AppTheme): PlaylistColors {
  const scheme = theme.colorScheme;
  const selected = blendOver(scheme.primary, 0.12, scheme.surface);
  return {
    background: css(scheme.surface, 0.95),
    text: css(legibleOn(scheme.surface, scheme.onSurface)),
    highlight: css(legibleOn(selected, scheme.primary, scheme.onSurface)),
    selectedBackground: css(selected),
    divider: css(theme.dividerColor),
  };
}

/**
 * What the rows show beside their titles, when the build has it: each
 * chapter's length (declared, else learnt) and a mark once heard to its end.
 */
export const ChapterFactsContext = createContext<ChapterFacts | undefined>(undefined);

interface Props {
  readonly controller: PlayerController;
  readonly animation: PanelAnimation;
  /** Height of the area the panel opens into; the browser's panel takes it from its own layout. */
  readonly openHeight: PanelFrameProps<PanelAnimation>['openHeight'];
  readonly colors: PlaylistColors;
  readonly textStyle: TextStyle;
  /** Lengths and listened marks for the rows; none when absent. */
  readonly facts?: ChapterFacts;
}

const ENTRY_HEIGHT = 48;
const DIVIDER = 1;

export function PlaylistPanel({ controller, animation, openHeight, colors, textStyle, facts }: Props) {
  useRenderProbe('playlist');
  const state = useHolder(controller.state, playlistBuildWhen);
  const status = useHolder(animation.status);
  const { entries, highlighted } = playlistEntries(state);

  const onSelect = useCallback(
    (index: number) => {
      if (controller.state.state.isActive) {
        afterInput(() => void controller.skipToQueueItem(index).then(() => controller.play()));
      } else {
        controller.selectTrack(index);
      }
    },
    [controller],
  );

  return (
    <PanelFrame animation={animation} openHeight={openHeight} background={colors.background}>
      {status === 'dismissed' ? null : (
        <ChapterFactsContext.Provider value={facts}>
          <PlaylistList
            entries={entries}
            highlighted={highlighted}
            animation={animation}
            colors={colors}
            textStyle={textStyle}
            onSelect={onSelect}
          />
        </ChapterFactsContext.Provider>
      )}
    </PanelFrame>
  );
}

interface ListProps {
  readonly entries: readonly AudioTrack[];
  readonly highlighted: number;
  /** The panel's: a list opened again while it was closing scrolls back to the current entry. */
  readonly animation: PanelAnimation;
  readonly colors: PlaylistColors;
  readonly textStyle: TextStyle;
  readonly onSelect: (index: number) => void;
}

const ROW = ENTRY_HEIGHT + DIVIDER;
/** Every row is one height, so the list knows where each is without measuring it. */
const rowLayout = (_: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });
const rowKey = (track: AudioTrack, index: number) => `${index}:${track.id}`;

/**
 * The entries as a list of list items, the highlighted one near the top. Only
 * the rows on screen and a few screens around them are made, so a list of
 * thousands costs what a short one does.
 */
function PlaylistList({ entries, highlighted, animation, colors, textStyle, onSelect }: ListProps) {
  const texts = useTexts();
  const list = useRef<FlatList<AudioTrack>>(null);
  const firstRow = entries.length > 0 ? Math.min(Math.max(0, highlighted - 1), entries.length - 1) : undefined;
  const firstRowNow = useRef(firstRow);
  firstRowNow.current = firstRow;
  // Made anew, the list opens at the current entry by itself; still there because the panel
  // was closing, it is scrolled there as the panel starts opening again.
  useEffect(
    () =>
      animation.status.subscribe((next, previous) => {
        const index = firstRowNow.current;
        if (next === 'forward' && previous === 'reverse' && index !== undefined)
          list.current?.scrollToIndex({ index, animated: false });
      }),
    [animation],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<AudioTrack>) => (
      <Entry
        track={item}
        index={index}
        selected={index === highlighted}
        colors={colors}
        textStyle={textStyle}
        onSelect={onSelect}
      />
    ),
    [highlighted, colors, textStyle, onSelect],
  );
  return (
    <FlatList
      ref={list}
      testID="playlist"
      role="list"
      aria-label={texts.playlist}
      data={entries}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemLayout={rowLayout}
      extraData={highlighted}
      initialScrollIndex={firstRow}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={INITIAL_ROWS}
      windowSize={5}
    />
  );
}

/** Rows made at first: more than a tall panel shows. */
const INITIAL_ROWS = 20;

interface EntryProps {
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

const Entry = memo(function Entry({ track, index, selected, colors, textStyle, onSelect }: EntryProps) {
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
          // The browser's button has no selected state: the playing entry is the current one.
          {...(Platform.OS === 'web' ? { 'aria-current': selected } : { accessibilityState: { selected } })}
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
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  entryTitle: { flexShrink: 1, flexGrow: 1 },
  facts: { flexDirection: 'row', alignItems: 'center', paddingEnd: 16 },
  current: { fontWeight: '700' },
  mark: { marginStart: 8 },
  length: { marginStart: 8, fontVariant: ['tabular-nums'] },
  divider: { height: DIVIDER, marginHorizontal: 16 },
  noDivider: { height: DIVIDER },
});
