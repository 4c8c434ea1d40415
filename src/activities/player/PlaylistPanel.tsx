/** The collapsible list of tracks over the artwork. */
import { memo, useMemo, useRef } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { afterInput } from '../../lib/afterInput';
import { useHolder } from '../../lib/useHolder';
import type { AudioTrack } from '../../audio/AudioTrack';
import type { PanelAnimation } from './PanelAnimation';
import type { PlayerController } from './PlayerController';
import { playlistBuildWhen, playlistEntries } from './regionRules';
import { useRenderProbe } from './renderProbe';

export interface PlaylistColors {
  readonly background: string;
  readonly text: string;
  readonly highlight: string;
  readonly selectedBackground: string;
  readonly divider: string;
}

interface Props {
  readonly controller: PlayerController;
  readonly animation: PanelAnimation;
  /** Height of the area the panel opens into. */
  readonly openHeight: Animated.Value;
  readonly colors: PlaylistColors;
  readonly textStyle: TextStyle;
}

const ENTRY_HEIGHT = 48;
const DIVIDER = 1;

export function PlaylistPanel({ controller, animation, openHeight, colors, textStyle }: Props) {
  useRenderProbe('playlist');
  const state = useHolder(controller.state, playlistBuildWhen);
  const status = useHolder(animation.status);
  const { entries, highlighted } = playlistEntries(state);
  const height = useMemo(() => Animated.multiply(animation.progress, openHeight), [animation, openHeight]);

  const onSelect = (index: number) => {
    if (controller.state.state.isActive) {
      afterInput(() => void controller.skipToQueueItem(index).then(() => controller.play()));
    } else {
      controller.selectTrack(index);
    }
  };

  return (
    <Animated.View
      testID="playlist-panel"
      style={[styles.panel, { height, backgroundColor: colors.background }]}
      pointerEvents={status === 'dismissed' ? 'none' : 'auto'}
    >
      {status === 'dismissed' ? null : (
        <PlaylistList
          entries={entries}
          highlighted={highlighted}
          colors={colors}
          textStyle={textStyle}
          onSelect={onSelect}
        />
      )}
    </Animated.View>
  );
}

interface ListProps {
  readonly entries: readonly AudioTrack[];
  readonly highlighted: number;
  readonly colors: PlaylistColors;
  readonly textStyle: TextStyle;
  readonly onSelect: (index: number) => void;
}

/**
 * The entries as a list of list items, the highlighted one near the top.
 * The list is opened at that place once its entries are laid out (the web's
 * scroll view ignores contentOffset).
 */
function PlaylistList({ entries, highlighted, colors, textStyle, onSelect }: ListProps) {
  const scroll = useRef<ScrollView>(null);
  const placed = useRef(false);
  const start = { x: 0, y: Math.max(0, highlighted - 1) * (ENTRY_HEIGHT + DIVIDER) };
  return (
    <ScrollView
      ref={scroll}
      testID="playlist"
      contentOffset={start}
      onContentSizeChange={() => {
        if (placed.current) return;
        placed.current = true;
        scroll.current?.scrollTo({ ...start, animated: false });
      }}
    >
      <View role="list" aria-label="Playlist">
        {entries.map((track, index) => (
          <Entry
            key={`${index}:${track.id}`}
            track={track}
            index={index}
            selected={index === highlighted}
            colors={colors}
            textStyle={textStyle}
            onSelect={onSelect}
          />
        ))}
      </View>
    </ScrollView>
  );
}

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
  return (
    <View role="listitem">
      {index > 0 ? (
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      ) : (
        <View style={styles.noDivider} />
      )}
      <Pressable
        role="button"
        // The browser's button has no selected state: the playing entry is the current one.
        {...(Platform.OS === 'web' ? { 'aria-current': selected } : { accessibilityState: { selected } })}
        onPress={() => onSelect(index)}
        style={[styles.entry, selected ? { backgroundColor: colors.selectedBackground } : null]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[textStyle, { color: selected ? colors.highlight : colors.text }]}
        >
          {entryText(track)}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  divider: { height: DIVIDER, marginHorizontal: 16 },
  noDivider: { height: DIVIDER },
});
