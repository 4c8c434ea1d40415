/**
 * The playlist's rows in the browser: a windowed list that makes only the
 * rows on screen and a few on each side (a short list whole), one below
 * another in a window placed at the first one's offset in a box as tall as
 * the whole list, so a list of thousands
 * costs what a short one does. A scroll changes the rows made as the window
 * nears its edge, and then only the rows entering or leaving it are made or
 * dropped; rows kept are not rendered again. The window moves in a task of
 * its own after the frame that found it near its edge, rows made and laid out
 * there, so the frames of a scroll only draw them; a window that lacks rows on
 * screen moves in the scroll's own frame. The rows are plain elements
 * (BrowserPlaylistRow.tsx); their colours and fonts are rules the list puts
 * in for its rows alone.
 * Focus moved by keyboard scrolls the row focused into view, which makes the
 * rows beyond it.
 */
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ChapterFactsState } from '../../audio/ChapterFacts';
import { StateHolder } from '../../lib/StateHolder';
import { useHolder } from '../../lib/useHolder';
import { useTexts } from '../../shell/runtimeTexts';
import { ChapterFactsContext, ROW, rowKey } from './PlaylistEntry';
import type { AudioTrack } from '../../audio/AudioTrack';
import { openingRow, type PlaylistListProps } from './PlaylistList.types';
import { addStyleValues } from '../../shell/styleRules';
import { installRowRules, Row, ROWS_WINDOW, rowThemeRules } from './BrowserPlaylistRow';
import { rowsAround, windowMove, type RowRange } from './rowWindow';

/**
 * Rows made beyond each edge of what shows, and at least in all: a sample-length
 * book is made whole. The window moves soon once fewer than `near` rows are
 * left beyond an edge, so a brisk scroll makes a row or two at a time (a move
 * of many rows at once outlasts a frame), and at once when the row beyond the
 * edge is missing.
 */
const WINDOW = { overscan: 5, least: 20 };
const MOVE = { shown: { overscan: 1, least: 0 }, near: { overscan: 4, least: 0 } };

/** Numbers each list, whose rows' theme rules are its own. */
let lists = 0;

/** Read in place of a build's chapter facts where its rows show none. */
const NO_FACTS = new StateHolder<ChapterFactsState>({ lengths: {}, finished: [] });

export function PlaylistList({ entries, highlighted, animation, colors, textStyle, onSelect }: PlaylistListProps) {
  const texts = useTexts();
  const scroller = useRef<View>(null);
  const [rowsId] = useState(() => `playlist-rows-${++lists}`);
  useLayoutEffect(() => addStyleValues(rowThemeRules(`#${rowsId}`, colors, textStyle)), [rowsId, colors, textStyle]);
  const count = entries.length;
  const firstRow = openingRow(entries, highlighted) ?? 0;
  // The rows made: a scroll that moves them renders WindowRows alone, not the views around them.
  const [range] = useState(() => new StateHolder<RowRange>(rowsAround(firstRow * ROW, 0, ROW, count, WINDOW)));
  const countNow = useRef(count);
  countNow.current = count;
  const firstRowNow = useRef(firstRow);
  firstRowNow.current = firstRow;

  // react-native-web's views are the elements themselves.
  const element = () => scroller.current as unknown as HTMLElement | null;
  const moveWindow = useCallback(() => {
    const box = element();
    if (box) range.publish(rowsAround(box.scrollTop, box.clientHeight, ROW, countNow.current, WINDOW));
  }, [range]);
  // The move after the frame: rendered then, and laid out before the next frame starts.
  const soon = useRef<ReturnType<typeof setTimeout>>(undefined);
  const moveSoon = useCallback(() => {
    soon.current = undefined;
    flushSync(moveWindow);
    element()?.getBoundingClientRect();
  }, [moveWindow]);
  const follow = useCallback(() => {
    const box = element();
    if (!box) return;
    const move = windowMove(range.state, box.scrollTop, box.clientHeight, ROW, countNow.current, MOVE);
    if (move === 'now') moveWindow();
    else if (move === 'soon' && soon.current === undefined) soon.current = setTimeout(moveSoon);
  }, [range, moveWindow, moveSoon]);

  // Opens at the current entry, before the first frame shows the list.
  useLayoutEffect(() => {
    installRowRules();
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
      clearTimeout(soon.current);
      soon.current = undefined;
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

  return (
    <View ref={scroller} testID="playlist" role="list" aria-label={texts.playlist} style={styles.scroller}>
      <View nativeID={rowsId} style={{ height: count * ROW }}>
        <WindowRows range={range} entries={entries} highlighted={highlighted} onSelect={onSelect} />
      </View>
    </View>
  );
}

interface WindowRowsProps {
  readonly range: StateHolder<RowRange>;
  readonly entries: readonly AudioTrack[];
  readonly highlighted: number;
  readonly onSelect: (index: number) => void;
}

/** The rows of the window, one below another from the first one's offset. */
const WindowRows = memo(function WindowRows({ range, entries, highlighted, onSelect }: WindowRowsProps) {
  // Read as the scroll moves it, so the rows change in the frame the scroll is drawn in.
  const subscribe = useCallback((changed: () => void) => range.subscribe(changed), [range]);
  const { first, end } = useSyncExternalStore(subscribe, () => range.state);
  // The list reads the facts once for all its rows: a row made while scrolling subscribes to nothing.
  const facts = useContext(ChapterFactsContext);
  const known = useHolder(facts ?? NO_FACTS);
  const finished = useMemo(() => new Set(known.finished), [known.finished]);
  const count = entries.length;
  const rows = [];
  for (let index = first; index < Math.min(end, count); index++) {
    const track = entries[index];
    rows.push(
      <Row
        key={rowKey(track, index)}
        track={track}
        index={index}
        setSize={count}
        selected={index === highlighted}
        onSelect={onSelect}
        withFacts={facts !== undefined}
        length={track.duration || known.lengths[track.id]}
        listened={finished.has(track.id)}
      />,
    );
  }
  return (
    <div className={ROWS_WINDOW} style={{ top: first * ROW }}>
      {rows}
    </div>
  );
});

const styles = StyleSheet.create({
  // react-native-web passes the browser's own overflow key through; React Native's types do not list it.
  scroller: { flex: 1, overflowY: 'auto', overflowX: 'hidden' } as unknown as ViewStyle,
});
