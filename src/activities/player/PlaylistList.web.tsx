/**
 * The playlist's rows in the browser: a windowed list that makes only the
 * rows on screen and a few on each side (a short list whole), each placed at its own offset in a
 * box as tall as the whole list, so a list of thousands costs what a short one
 * does. A scroll changes the rows made only when the window nears its edge,
 * and then only the rows entering or leaving it are made or dropped; rows
 * kept are not rendered again. Focus moved by keyboard scrolls the row focused into view,
 * which makes the rows beyond it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTexts } from '../../shell/runtimeTexts';
import { Entry, ROW, rowKey } from './PlaylistEntry';
import { openingRow, type PlaylistListProps } from './PlaylistList.types';
import { covers, rowsAround, type RowRange } from './rowWindow';

/**
 * Rows made beyond each edge of what shows, and at least in all: a sample-length
 * book is made whole. The window moves only once fewer than NEAR rows are left
 * beyond an edge, and then by a few rows in one render rather than one each frame.
 */
const WINDOW = { overscan: 5, least: 20 };
const NEAR = { overscan: 1, least: 0 };

export function PlaylistList({ entries, highlighted, animation, colors, textStyle, onSelect }: PlaylistListProps) {
  const texts = useTexts();
  const scroller = useRef<View>(null);
  const count = entries.length;
  const firstRow = openingRow(entries, highlighted) ?? 0;
  const [range, setRange] = useState<RowRange>(() => rowsAround(firstRow * ROW, 0, ROW, count, WINDOW));
  const countNow = useRef(count);
  countNow.current = count;
  const firstRowNow = useRef(firstRow);
  firstRowNow.current = firstRow;

  // react-native-web's views are the elements themselves.
  const element = () => scroller.current as unknown as HTMLElement | null;
  const follow = useCallback(() => {
    const box = element();
    if (!box) return;
    const { scrollTop, clientHeight } = box;
    const rows = countNow.current;
    setRange((now) =>
      now.end <= rows && covers(now, rowsAround(scrollTop, clientHeight, ROW, rows, NEAR))
        ? now
        : rowsAround(scrollTop, clientHeight, ROW, rows, WINDOW),
    );
  }, []);

  // Opens at the current entry, before the first frame shows the list.
  useLayoutEffect(() => {
    const box = element();
    if (!box) return;
    box.scrollTop = firstRowNow.current * ROW;
    follow();
    box.addEventListener('scroll', follow, { passive: true });
    const resized = new ResizeObserver(follow);
    resized.observe(box);
    return () => {
      box.removeEventListener('scroll', follow);
      resized.disconnect();
    };
  }, [follow]);
  // A list of another length keeps its place, within its rows.
  useLayoutEffect(follow, [count, follow]);
  // Still there because the panel was closing, it is scrolled back as the panel starts opening again.
  useEffect(
    () =>
      animation.status.subscribe((next, previous) => {
        const box = element();
        if (box && next === 'forward' && previous === 'reverse') box.scrollTop = firstRowNow.current * ROW;
      }),
    [animation],
  );

  const rows = [];
  for (let index = range.first; index < Math.min(range.end, count); index++) {
    const track = entries[index];
    rows.push(
      <Entry
        key={rowKey(track, index)}
        track={track}
        index={index}
        top={index * ROW}
        setSize={count}
        selected={index === highlighted}
        colors={colors}
        textStyle={textStyle}
        onSelect={onSelect}
      />,
    );
  }
  return (
    <View ref={scroller} testID="playlist" role="list" aria-label={texts.playlist} style={styles.scroller}>
      <View style={{ height: count * ROW }}>{rows}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web passes the browser's own overflow key through; React Native's types do not list it.
  scroller: { flex: 1, overflowY: 'auto', overflowX: 'hidden' } as unknown as ViewStyle,
});
