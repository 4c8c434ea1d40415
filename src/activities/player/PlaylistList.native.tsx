/**
 * The playlist's rows on Android: a FlatList that makes only the rows on
 * screen and a few screens around them, so a list of thousands costs what a
 * short one does.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';
import type { AudioTrack } from '../../audio/AudioTrack';
import { useTexts } from '../../shell/runtimeTexts';
import { Entry, ROW, rowKey } from './PlaylistEntry';
import { openingRow, type PlaylistListProps } from './PlaylistList.types';

const rowLayout = (_: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });

/** Rows made at first: more than a tall panel shows. */
const INITIAL_ROWS = 20;

/** The entries as a list of list items, the highlighted one near the top. */
export function PlaylistList({ entries, highlighted, animation, colors, textStyle, onSelect }: PlaylistListProps) {
  const texts = useTexts();
  const list = useRef<FlatList<AudioTrack>>(null);
  const firstRow = openingRow(entries, highlighted);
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
