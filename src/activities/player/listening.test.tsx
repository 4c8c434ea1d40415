// The listener's regions of the player on their own: bookmarks, the time left,
// and the playlist rows' lengths, listened marks and contrast.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderScreen } from '../../../jest/renderApp';
import type { AudioTrack } from '../../audio/AudioTrack';
import { BookmarkList } from '../../audio/Bookmarks';
import { ChapterFacts } from '../../audio/ChapterFacts';
import { initialPlayerState, playerStateWith, samePlayerState, type PlayerState } from '../../audio/PlayerState';
import { MemoryStore } from '../../audio/testing/MemoryStore';
import { themeFromColorScheme } from '../../config/theme';
import { StateHolder } from '../../lib/StateHolder';
import { contrastRatio } from '../../config/contrast';
import { fixtureBuild, fixtureColorScheme } from '../../testing/fixtureConfig';
import { BookmarksControl } from './BookmarksControl';
import { PanelAnimation } from './PanelAnimation';
import type { PlayerController } from './PlayerController';
import { PlaylistPanel, playlistColors } from './PlaylistPanel';
import { TimeLeft } from './TimeLeft';

/**
 * Part of the key the bookmarks are stored under, so two lists made with it on one store share
 * their entries.
 */
const ROUTE = '/audioplayer_1_aa';
const build = fixtureBuild();
/**
 * Leaving out the duration makes a chapter whose length is not declared, which the time left and
 * the playlist rows must cope with.
 */
const track = (n: number, duration?: number) => ({
  id: `asset:///ch/${n}.mp3`,
  title: `Chapter ${n}`,
  artist: 'The Reader',
  duration,
});
const SHEET = { background: '#fff', text: '#111', accent: '#305', scrim: 'rgba(0,0,0,0.3)' };

/**
 * The state holder is real but the controller has nothing else, so a component under test that
 * called one of its methods would throw. set merges the changes over the current state and
 * publishes inside act, so the re-render is done before the next check.
 */
function controllerAt(fields: Partial<PlayerState>) {
  const state = new StateHolder(playerStateWith(initialPlayerState, fields), samePlayerState);
  const controller = { state } as unknown as PlayerController;
  const set = (changes: Partial<PlayerState>) => act(() => state.publish(playerStateWith(state.state, changes)));
  return { controller, set };
}

/**
 * Queue and track list are the same array, and the current and selected track the same entry, as
 * index is used for both. more is spread last, so a test can override any of these fields.
 */
const playingAt = (tracks: AudioTrack[], index: number, more: Partial<PlayerState> = {}) =>
  controllerAt({
    tracksStatus: 'tracksLoaded',
    tracks,
    queue: tracks,
    isActive: true,
    currentItem: tracks[index],
    selectedTrack: tracks[index],
    queueIndex: index,
    selectedIndex: index,
    ...more,
  });

describe('BookmarksControl', () => {
  it('keeps the place shown with a note, lists it, goes there on a tap, and deletes it', async () => {
    const store = new MemoryStore();
    const bookmarks = new BookmarkList(store, ROUTE);
    const tracks = [track(1), track(2)];
    // 65 400 ms is 65 whole seconds, shown as 01:05; the remaining 400 ms must still be in the
    // saved position.
    const { controller, set } = playingAt(tracks, 1, { position: 65_400, trackDuration: 200_000 });
    const onGo = jest.fn();
    renderScreen(
      <BookmarksControl
        controller={controller}
        bookmarks={bookmarks}
        color="#000"
        colors={SHEET}
        textStyle={{}}
        onGo={onGo}
      />,
      build,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add bookmark' }));
    // The place is the one shown when the button was pressed.
    set({ position: 90_000 });
    // Still 01:05 although the state now stands at 90 000 ms, which would read 01:30: the open
    // note form must not follow the playback.
    expect(screen.getByText('Chapter 2 · 01:05')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Note'), 'The storm');
    // The awaited act lets the promises started by saving settle before the list is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(bookmarks.state.map((b) => [b.trackId, b.position, b.note])).toEqual([[tracks[1].id, 65_400, 'The storm']]);

    // After a restart the list is read from the store.
    const reread = new BookmarkList(store, ROUTE);
    // The second list shares only the store with the first, so what it holds after load must have
    // been written there by the save.
    await reread.load();
    expect(reread.state).toEqual(bookmarks.state);

    fireEvent.press(screen.getByRole('button', { name: 'Bookmarks' }));
    // The accessible name joins chapter, time and note with commas, unlike the dot in the form's
    // visible text.
    const entry = screen.getByRole('button', { name: 'Chapter 2, 01:05, The storm' });
    fireEvent.press(entry);
    expect(onGo).toHaveBeenCalledWith(bookmarks.state[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Bookmarks' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete bookmark Chapter 2 01:05' })));
    expect(screen.getByText('No bookmarks yet')).toBeTruthy();
    // Deleting the last bookmark writes an empty array rather than removing the key, so the parse
    // here gets a string.
    expect(JSON.parse(store.map.get(`audioPlayer.bookmarks:${ROUTE}`)!)).toEqual([]);
  });

  it('a bookmark without a note is named by its chapter and time only', async () => {
    const bookmarks = new BookmarkList(new MemoryStore(), ROUTE);
    const { controller } = playingAt([track(1)], 0, { position: 3000 });
    renderScreen(
      <BookmarksControl
        controller={controller}
        bookmarks={bookmarks}
        color="#000"
        colors={SHEET}
        textStyle={{}}
        onGo={jest.fn()}
      />,
      build,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add bookmark' }));
    // Submitting from the keyboard saves just as the Save button does. No text was typed, so the
    // name must end after the time, with no trailing comma.
    await act(async () => fireEvent(screen.getByLabelText('Note'), 'submitEditing'));
    fireEvent.press(screen.getByRole('button', { name: 'Bookmarks' }));
    expect(screen.getByRole('button', { name: 'Chapter 1, 00:03' })).toBeTruthy();
  });
});

describe('TimeLeft', () => {
  it('shows the chapter and the book at the playing speed, the book once every later length is known', () => {
    const facts = new ChapterFacts(new MemoryStore(), ROUTE);
    // The third chapter has no length, so the book's total cannot be known yet and its line must
    // stay away rather than show a sum that is too short.
    const tracks = [track(1, 60_000), track(2, 120_000), track(3)];
    const { controller, set } = playingAt(tracks, 0, { position: 20_000, trackDuration: 60_000, speed: 2 });
    renderScreen(<TimeLeft controller={controller} facts={facts} textStyle={{}} />, build);
    // 60 000 - 20 000 leaves 40 000 ms, which at double speed takes 20 s.
    expect(screen.getByText('00:20 left in this chapter')).toBeTruthy();
    expect(screen.queryByText(/left in the book/)).toBeNull();
    // No player state is published here, so the new line can appear only if the component follows
    // the facts as well as the controller.
    act(() => facts.learnLength(tracks[2].id, 240_000));
    // 40 s of this chapter, 120 s and 240 s make 400 s, or 200 s at double speed: 03:20. At normal
    // speed the same sum reads 06:40.
    expect(screen.getByText('03:20 left in the book')).toBeTruthy();
    set({ speed: 1 });
    expect(screen.getByText('00:40 left in this chapter')).toBeTruthy();
    expect(screen.getByText('06:40 left in the book')).toBeTruthy();
  });

  it('shows nothing while the chapter has no length', () => {
    // Neither the track nor the player gives a length. The zero has to count as unknown, not as a
    // chapter with 00:00 left.
    const { controller } = playingAt([track(1)], 0, { position: 0, trackDuration: 0 });
    renderScreen(
      <TimeLeft controller={controller} facts={new ChapterFacts(new MemoryStore(), ROUTE)} textStyle={{}} />,
      build,
    );
    expect(screen.queryByText(/left in this chapter/)).toBeNull();
  });
});

describe('playlist rows', () => {
  it('show declared and learnt lengths and the listened mark, and nothing more without facts', () => {
    const facts = new ChapterFacts(new MemoryStore(), ROUTE);
    const tracks = [track(1, 185_000), track(2), track(3)];
    const { controller } = playingAt(tracks, 0);
    const animation = new PanelAnimation();
    const colors = playlistColors(build.theme);
    const { Animated } = jest.requireActual<typeof import('react-native')>('react-native');
    renderScreen(
      <PlaylistPanel
        controller={controller}
        animation={animation}
        openHeight={new Animated.Value(400)}
        colors={colors}
        textStyle={{}}
        facts={facts}
      />,
      build,
    );
    act(() => animation.toggle());
    // Each row: the entry's button, with its length and mark beside it.
    const rows = () =>
      screen.UNSAFE_root.findAll(
        (n: { props: Record<string, unknown>; type: unknown }) => n.props.role === 'listitem' && n.type === 'View',
      );
    // 185 000 ms is 3 minutes and 5 seconds. rows is a function so that each check searches the
    // current tree, and its test for the 'View' type keeps a wrapping component with the same role
    // from being counted as a further row.
    expect(within(rows()[0]).getByText('03:05')).toBeTruthy();
    expect(within(rows()[1]).queryByTestId('chapter-length')).toBeNull();
    // Facts are kept by track id, and each call touches a different chapter: the second gains a
    // length (61 000 ms, 01:01) but no mark, the first a mark beside its declared length.
    act(() => {
      facts.learnLength(tracks[1].id, 61_000);
      facts.markFinished(tracks[0].id);
    });
    expect(within(rows()[1]).getByText('01:01')).toBeTruthy();
    expect(within(rows()[0]).getByLabelText('Listened')).toBeTruthy();
    expect(within(rows()[1]).queryByLabelText('Listened')).toBeNull();
  });

  // The schemes give colours as 0xAARRGGBB numbers. The ratio is checked on the colours
  // playlistColors returns, not on the scheme's own primary.
  it.each([
    ['a primary colour too light on its tint', { ...fixtureColorScheme, primary: 0xff206150, surface: 0xffb5daea }],
    ['a legible primary colour', fixtureColorScheme],
    ['a dark scheme', { ...fixtureColorScheme, primary: 0xff9ecaff, surface: 0xff1d2024, onSurface: 0xffe0e2e8 }],
  ])("the current row's text reads at 4.5:1 on its background with %s", (_, scheme) => {
    const colors = playlistColors(themeFromColorScheme(scheme));
    // Turns a CSS colour back into the number contrastRatio takes. Alpha must be 1, because a
    // translucent colour's contrast depends on what lies beneath it; a string without an alpha
    // part fails here too. The final shift makes the result unsigned: for pure red the bitwise or
    // gives -65536, and the shift turns it into 0xffff0000.
    const argb = (css: string) => {
      const [r, g, b, a] = css.match(/[\d.]+/g)!.map(Number);
      expect(a).toBe(1);
      return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    };
    expect(contrastRatio(argb(colors.highlight), argb(colors.selectedBackground))).toBeGreaterThanOrEqual(4.5);
    expect(StyleSheet.flatten({ color: colors.highlight }).color).toBe(colors.highlight);
  });
});
