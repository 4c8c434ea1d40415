/*
 * Drives the Android engine against a mocked track player: a test loads a playlist, emits library
 * events or calls commands, then checks which library calls went out and what the engine's values
 * and streams hold. The engine works in milliseconds and the library in seconds, so the numbers on
 * the two sides differ by a factor of 1000. A load settles only once the mock has emitted an
 * active track and then a loaded or failed state for it. The engine module keeps its owner and its
 * queue flag between tests, so the order of loads matters.
 */
import TrackPlayer, { Event, RepeatMode, State } from 'react-native-track-player';
import { PlaybackEngineError } from '../errors';
import type { EngineEntry } from './PlaybackEngine';
import { TrackPlayerEngine } from './playbackEngine.native';

const mock = jest.requireMock('react-native-track-player') as {
  __emit(event: string, payload?: unknown): void;
  __reset(): void;
  __listenerCount(event: string): number;
};
/**
 * The library's default export seen as jest mocks, so a test can replace one call's behaviour and
 * count the calls.
 */
const tp = TrackPlayer as unknown as Record<string, jest.Mock>;

/**
 * The metadata has no duration, so the engine passes any start position that is not negative on
 * unchanged; a test of the length check has to add one.
 */
const entries = (count: number): EngineEntry<string>[] =>
  Array.from({ length: count }, (_, i) => ({
    uri: `asset:///ch/${i}.mp3`,
    tag: `t${i}`,
    metadata: { title: `Chapter ${i}`, artist: 'Reader', album: '' },
  }));

async function loaded(count = 3, initialIndex = 0) {
  const engine = new TrackPlayerEngine<string>();
  await engine.setPlaylist(entries(count), { initialIndex, initialPosition: 0 });
  // Forgets the calls the load itself made but keeps the mock implementations, so a test counts
  // only what it causes afterwards.
  jest.clearAllMocks();
  return engine;
}

// Most engines here are never disposed, so the listener count of zero in the last test needs a
// fresh mock. The engine module's own owner and queue flag are out of reach of this call and carry
// over.
beforeEach(() => mock.__reset());

describe('TrackPlayerEngine', () => {
  it('replaces the queue with the entries as asset tracks and starts at the chosen one', async () => {
    // No playlist has been loaded before this one, so the queue flag is still false; after a test
    // that leaves a queue behind, this load would call reset.
    const engine = new TrackPlayerEngine<string>();
    await engine.setPlaylist(entries(2), { initialIndex: 1, initialPosition: 2500 });
    // The player's queue was empty: no reset (a stop, 300 ms and a clear in the library).
    expect(tp.reset).not.toHaveBeenCalled();
    expect(tp.add).toHaveBeenCalledWith([
      { url: 'file:///android_asset/ch/0.mp3', title: 'Chapter 0', artist: 'Reader', album: '' },
      { url: 'file:///android_asset/ch/1.mp3', title: 'Chapter 1', artist: 'Reader', album: '' },
    ]);
    expect(tp.skip).toHaveBeenCalledWith(1, 2.5);
    expect(engine.currentIndex).toBe(1);
    expect(engine.sequenceStateStream.value?.sequence.map((e) => e.tag)).toEqual(['t0', 't1']);
  });

  it('resets a queue it replaces, and fails when Media3 cannot load the start entry', async () => {
    const engine = await loaded();
    tp.skip.mockImplementationOnce(async (index: number) => {
      // The active track has to come first: a state that arrives while another entry is current is
      // ignored, and the load would never settle.
      mock.__emit(Event.PlaybackActiveTrackChanged, { index });
      mock.__emit(Event.PlaybackState, {
        state: State.Error,
        error: { code: 'android-2005', message: 'Source error' },
      });
    });
    const loading = engine.setPlaylist(entries(3), { initialIndex: 2, initialPosition: 0 });
    await expect(loading).rejects.toMatchObject({ code: 'android-2005', index: 2 });
    expect(tp.reset).toHaveBeenCalledTimes(1);
  });

  it('plays once the playlist has loaded', async () => {
    let load!: () => void;
    tp.skip.mockImplementationOnce(async (index: number) => {
      mock.__emit(Event.PlaybackActiveTrackChanged, { index });
      // Holds the loaded state back, so the load stays pending until the test calls this.
      load = () => mock.__emit(Event.PlaybackState, { state: State.Ready });
    });
    const engine = new TrackPlayerEngine<string>();
    const loading = engine.setPlaylist(entries(2), { initialIndex: 1, initialPosition: 0 });
    const playing = engine.play();
    // Lets the waiting promise steps run first: skip has then set the callback, and a play that
    // did not wait for the load would show up by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tp.play).not.toHaveBeenCalled();
    load();
    await loading;
    await playing;
    expect(tp.play).toHaveBeenCalledTimes(1);
  });

  it('turns a failed library call while loading into an engine error', async () => {
    tp.skip.mockRejectedValueOnce(
      Object.assign(new Error('The track index is out of bounds'), { code: 'index_out_of_bounds' }),
    );
    const engine = new TrackPlayerEngine<string>();
    const loading = engine.setPlaylist(entries(2), { initialIndex: 1, initialPosition: 0 });
    await expect(loading).rejects.toBeInstanceOf(PlaybackEngineError);
    await expect(loading).rejects.toMatchObject({ code: 'index_out_of_bounds' });
  });

  it.each([
    [State.Loading, 'loading'],
    [State.Buffering, 'buffering'],
    [State.Playing, 'ready'],
    [State.Paused, 'ready'],
    [State.Ended, 'completed'],
    [State.Stopped, 'idle'],
    [State.None, 'idle'],
  ])('maps the library state %s to %s', async (state, processing) => {
    const engine = await loaded();
    mock.__emit(Event.PlaybackState, { state });
    expect(engine.playbackEvents.value.processingState).toBe(processing);
  });

  it('follows the active track, progress and errors in milliseconds', async () => {
    const engine = await loaded();
    const errors: PlaybackEngineError[] = [];
    engine.errors.subscribe((e) => errors.push(e));
    mock.__emit(Event.PlaybackActiveTrackChanged, { index: 2, lastPosition: 0 });
    mock.__emit(Event.PlaybackProgressUpdated, { position: 1.25, duration: 30, buffered: 4, track: 2 });
    expect(engine).toMatchObject({ currentIndex: 2, position: 1250, duration: 30_000, bufferedPosition: 4000 });
    expect(engine.currentIndexStream.value).toBe(2);
    // Sets the wish to play, so that the false checked at the end is the error's doing.
    mock.__emit(Event.PlaybackPlayWhenReadyChanged, { playWhenReady: true });
    mock.__emit(Event.PlaybackError, { code: 'android-2004', message: 'Source error' });
    expect(errors).toEqual([
      expect.objectContaining({ code: 'android-2004', index: 2, message: 'Source error (asset:///ch/2.mp3)' }),
    ]);
    expect(engine.playing).toBe(false);
  });

  // The entry lasts 4000 ms: 2500 lies within it and becomes 2.5 s, while 1e308 is past its end
  // and becomes 0.
  it.each([
    ['within it', 2500, 2.5],
    ['past its known length', 1e308, 0],
  ])('starts the chosen entry at a position %s there, else from its beginning', async (_name, position, at) => {
    const engine = new TrackPlayerEngine<string>();
    const list = entries(2).map((e) => ({ ...e, metadata: { ...e.metadata, duration: 4000 } }));
    await engine.setPlaylist(list, { initialIndex: 1, initialPosition: position });
    expect(tp.skip).toHaveBeenCalledWith(1, at);
    expect(engine.position).toBe(at * 1000);
  });

  it('completes at the end of the queue, still asked to play until told otherwise', async () => {
    const engine = await loaded();
    await engine.play();
    mock.__emit(Event.PlaybackQueueEnded, { track: 2, position: 4.2 });
    expect(engine.playbackEvents.value).toMatchObject({ processingState: 'completed', updatePosition: 4200 });
    // The end of the queue changes the state but not the wish to play; only the pause below ends
    // that.
    expect(engine.playing).toBe(true);
    await engine.pause();
    expect([engine.playing, tp.pause.mock.calls.length]).toEqual([false, 1]);
  });

  // Both rows end at index 1, for different reasons: of three entries, removing 1 gives min(1, 1),
  // now the former third entry, and removing 2 gives min(2, 1), the entry before it.
  it.each([
    ['in the middle: the next one', 1, 3, 1],
    ['the last: the one before', 2, 3, 1],
  ])('removing the current entry %s takes its place', async (_name, current, count, after) => {
    const engine = await loaded(count, current);
    await engine.removeAt(current);
    expect(tp.remove).toHaveBeenCalledWith(current);
    expect([engine.currentIndex, engine.currentIndexStream.value]).toEqual([after, after]);
    expect(engine.sequenceStateStream.value?.sequence).toHaveLength(count - 1);
  });

  it('seeks within the current track or skips to another one, in seconds', async () => {
    const engine = await loaded();
    await engine.seek(4000);
    // Entry 2 is not the current one, so this goes through skip; a seek without an index uses
    // seekTo.
    await engine.seek(0, 2);
    expect(tp.seekTo).toHaveBeenCalledWith(4);
    expect(tp.skip).toHaveBeenCalledWith(2, 0);
  });

  it.each([
    ['off', RepeatMode.Off],
    ['one', RepeatMode.Track],
    ['all', RepeatMode.Queue],
  ] as const)('repeat %s', async (mode, repeat) => {
    // Loading sets the repeat mode too, but the helper clears that call, so the row for off cannot
    // pass on it.
    const engine = await loaded();
    await engine.setRepeat(mode);
    expect(tp.setRepeatMode).toHaveBeenCalledWith(repeat);
  });

  it('leaves the player alone once a newer engine owns it', async () => {
    const older = await loaded();
    // Loading makes this engine the owner, so the older one's stop returns early and its dispose
    // only drops its own listeners and completes its streams.
    const newer = await loaded();
    await older.stop();
    await older.dispose();
    expect(tp.stop).not.toHaveBeenCalled();
    expect(tp.reset).not.toHaveBeenCalled();
    mock.__emit(Event.PlaybackActiveTrackChanged, { index: 1 });
    expect(newer.currentIndex).toBe(1);
    await newer.play();
    expect(tp.play).toHaveBeenCalled();
  });

  it('releases the player and its listeners on dispose', async () => {
    const engine = await loaded();
    await engine.dispose();
    expect(tp.reset).toHaveBeenCalled();
    // Covers the engine's own listener and the one the load added while it waited for the entry.
    expect(mock.__listenerCount(Event.PlaybackState)).toBe(0);
  });
});
