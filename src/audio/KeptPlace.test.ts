/*
 * Checks which kept resume point KeptPlace offers as a paused chapter, what Play does with it, and
 * when it gives way to running playback. `setUp` fills a memory store and joins real controllers
 * to fake handlers, recording each controller made, each handler start and each primed position.
 * Kept points are read asynchronously, so most tests `flush` before looking; those about a press
 * or an early change deliberately look or act sooner. The tracker's route and the holder's handler
 * together decide whether the place shows, stands aside or gives up.
 */
import { AudioSourceType, type TrackListConfig } from '../config/trackList';
import { setDebugPrint } from '../lib/debugLog';
import { ActivePlayerTracker, STOPPED } from './ActivePlayerTracker';
import { AudioPlayerController } from './AudioPlayerController';
import { HandlerHolder } from './HandlerHolder';
import { NO_PRIMED_START } from './engine/primedStart';
import { KeptPlace } from './KeptPlace';
import { resumeKey, stopRecordingResumePoints } from './ResumePoint';
import { FakeAudioHandler } from './testing/FakeAudioHandler';
import { MemoryStore } from './testing/MemoryStore';

const BOOK = '/book';
const TALKS = '/talks';
/**
 * Ten event loop turns let the store reads, the track loading and the handler start run to their
 * end.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

const trackList = (prefix: string): TrackListConfig => ({
  sources: [0, 1, 2].map((i) => ({
    kind: AudioSourceType.assets,
    location: `${prefix}/${i}.mp3`,
    metadata: { title: `${prefix} ${i}`, album: 'A' },
  })),
});

function setUp(kept: Record<string, object | string>, options: { rewindAfterPauseMs?: number } = {}) {
  const store = new MemoryStore();
  for (const [route, point] of Object.entries(kept)) {
    // A string is stored untouched, so a test can keep text that doesn't parse.
    store.map.set(resumeKey(route), typeof point === 'string' ? point : JSON.stringify(point));
  }
  const tracker = new ActivePlayerTracker();
  const holder = new HandlerHolder();
  const started: { route: string; index: number; position: number; handler: FakeAudioHandler }[] = [];
  const primed: number[] = [];
  const controllers: AudioPlayerController[] = [];
  const place = new KeptPlace({
    tracker,
    holder,
    store,
    routes: [BOOK, TALKS],
    // Recording each controller lets tests prove that none was made when there was nothing to
    // show.
    controllerFor: (route) => {
      const controller = new AudioPlayerController(route, tracker, {
        handlerHolder: holder,
        resume: store,
        rewindAfterPauseMs: options.rewindAfterPauseMs ?? 0,
        // Notes the position and starts no sound, so a test can see that priming happened within
        // the press.
        primePlayback: (_track, position) => {
          primed.push(position);
          return NO_PRIMED_START;
        },
        startHandler: async (_owner, index, _tracks, position) => {
          const handler = new FakeAudioHandler();
          started.push({ route, index, position, handler });
          return handler;
        },
        developerLog: () => {},
      });
      controllers.push(controller);
      // Not awaited: the controller is handed over while its tracks are still loading. Dropping
      // the slash turns `/book` into the prefix `book`.
      void controller.loadTracks(trackList(route.slice(1)));
      return controller;
    },
  });
  return { place, tracker, holder, store, started, primed, controllers };
}

beforeAll(() => setDebugPrint(() => {}));
// Recording is stopped for the whole module, so playback from one test can't go on writing points
// during the next.
afterEach(stopRecordingResumePoints);

describe('KeptPlace', () => {
  it('shows the chapter kept last, paused; Play starts it at the kept point in its own call', async () => {
    // Talks is second in `routes` but has the later `keptAt` (2000 against 1000), so it is the one
    // shown.
    const { place, started, primed } = setUp({
      [BOOK]: { trackId: 'asset:///book/1.mp3', position: 4200, speed: 1, keptAt: 1000 },
      [TALKS]: { trackId: 'asset:///talks/2.mp3', position: 2500, speed: 1.5, keptAt: 2000 },
    });
    await flush();
    expect(place.state).toEqual({ route: TALKS, title: 'talks 2', playing: false });

    // Left unawaited so that the next check sees only what the press did synchronously.
    const pressed = place.play();
    // The sound starts in the press itself, ahead of the handler.
    expect(primed).toEqual([2500]);
    await pressed;
    await flush();
    // Index 2 comes from finding the kept track id in the loaded list, not from a stored index.
    expect(started).toMatchObject([{ route: TALKS, index: 2, position: 2500 }]);
    expect(started[0].handler.calls).toEqual(expect.arrayContaining(['setSpeed 1.5', 'play']));
  });

  const point = (route: string, fields: object = {}) => ({
    trackId: `asset://${route}/0.mp3`,
    position: 1,
    speed: 1,
    ...fields,
  });
  // The expected route differs from the first in `routes` wherever the time or a missing record
  // should decide; only the tie falls back to list order.
  it.each([
    [
      'a record without a time loses to one with a time',
      { [BOOK]: point(BOOK), [TALKS]: point(TALKS, { keptAt: 5 }) },
      TALKS,
    ],
    ['of two records without a time the first player wins', { [BOOK]: point(BOOK), [TALKS]: point(TALKS) }, BOOK],
    ['a player with no record is passed over', { [TALKS]: point(TALKS) }, TALKS],
  ])('%s', async (_name, kept, route) => {
    const { place } = setUp(kept);
    await flush();
    expect(place.state?.route).toBe(route);
  });

  // The second case covers two failures: text that is not JSON, and JSON that names no track.
  it.each([
    ['no place is kept', {}],
    ['the kept points do not read', { [BOOK]: 'not json{', [TALKS]: '{"position": 3}' }],
  ])('shows nothing when %s', async (_name, kept) => {
    const { place, controllers } = setUp(kept);
    await flush();
    expect(place.state).toBeUndefined();
    expect(controllers).toHaveLength(0);
  });

  it('shows nothing, and reads nothing, when playback ran before it was made', async () => {
    const store = new MemoryStore();
    const read = jest.spyOn(store, 'read');
    const tracker = new ActivePlayerTracker();
    const holder = new HandlerHolder();
    await holder.setHandler(new FakeAudioHandler());
    tracker.setActiveRoute(BOOK);
    // Both the handler and the route are set before this, so the place must neither read the store
    // nor ask for a controller.
    const place = new KeptPlace({ tracker, holder, store, routes: [BOOK], controllerFor: () => fail('made') });
    await flush();
    expect(place.state).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
  });

  it('passes over a player whose kept point cannot be read, and shows the other', async () => {
    const store = new MemoryStore();
    store.map.set(resumeKey(TALKS), JSON.stringify(point(TALKS)));
    const read = store.read;
    // Only the book's key is refused; other keys still reach the store's own read.
    store.read = (key) => (key === resumeKey(BOOK) ? Promise.reject(new Error('storage unavailable')) : read(key));
    const place = new KeptPlace({
      tracker: new ActivePlayerTracker(),
      holder: new HandlerHolder(),
      store,
      routes: [BOOK, TALKS],
      controllerFor: (route) => {
        const controller = new AudioPlayerController(route, new ActivePlayerTracker(), {
          handlerHolder: new HandlerHolder(),
          resume: store,
          developerLog: () => {},
        });
        void controller.loadTracks(trackList(route.slice(1)));
        return controller;
      },
    });
    await flush();
    expect(place.state).toEqual({ route: TALKS, title: 'talks 0', playing: false });
  });

  it('reads nothing when no activity keeps its place', async () => {
    const store = new MemoryStore();
    const read = jest.spyOn(store, 'read');
    const place = new KeptPlace({
      tracker: new ActivePlayerTracker(),
      holder: new HandlerHolder(),
      store,
      routes: [],
      controllerFor: () => fail('made'),
    });
    await flush();
    expect(place.state).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
  });

  it('shows the kept chapter while a handler is held but no route is named', async () => {
    const { place, tracker, holder } = setUp({ [BOOK]: point(BOOK, { keptAt: 5 }) });
    // The order matters: the stop is marked while no handler is held. Marked after one is held, as
    // in the next test, it makes the place give up for good.
    tracker.markStopped();
    await holder.setHandler(new FakeAudioHandler());
    // The stop is cleared on navigation: the tracker names no route now.
    tracker.clearStopped();
    expect(tracker.activeRoute).toBe('');
    await flush();
    expect(place.state).toEqual({ route: BOOK, title: 'book 0', playing: false });
  });

  it.each([
    ['another activity plays', TALKS],
    ['the playback that ran was stopped', STOPPED],
  ])('gives up for good once a handler is held and %s, even before its kept point was read', async (_name, route) => {
    const { place, tracker, holder, controllers } = setUp({ [BOOK]: point(BOOK, { keptAt: 5 }) });
    await holder.setHandler(new FakeAudioHandler());
    if (route === STOPPED) tracker.markStopped();
    else tracker.setActiveRoute(route);
    await flush();
    expect(place.state).toBeUndefined();
    expect(controllers).toHaveLength(0);
    // After a stop this leaves the route empty, the state in which the test above still shows a
    // chapter; here it must not bring the place back.
    tracker.clearStopped();
    await flush();
    expect(place.state).toBeUndefined();
  });

  it('shows nothing, and Play starts nothing, while its player stands aside for another activity', async () => {
    const { place, tracker, controllers, started } = setUp({ [BOOK]: point(BOOK, { keptAt: 5 }) });
    // Another activity's player is named, its handler not made yet.
    tracker.setActiveRoute(TALKS);
    await flush();
    // A controller was made, unlike when the place gives up: it is only standing aside.
    expect(controllers).toHaveLength(1);
    expect(place.state).toBeUndefined();
    await place.play();
    await flush();
    expect(started).toEqual([]);
  });

  it('starts nothing when Play is pressed before a place shows', async () => {
    const { place, started } = setUp({ [BOOK]: point(BOOK, { keptAt: 5 }) });
    // Pressed before any flush, so no point has been read; the flush afterwards shows that the
    // press isn't kept and carried out later.
    await place.play();
    await flush();
    expect(started).toEqual([]);
  });

  it.each([
    ['before the kept points were read', false],
    ['while it shows a chapter', true],
  ])('closed %s, shows nothing and closes its controller', async (_name, shown) => {
    const { place, controllers, started } = setUp({ [BOOK]: point(BOOK, { keptAt: 5 }) });
    if (shown) await flush();
    expect(place.state !== undefined).toBe(shown);
    place.close();
    await flush();
    expect(place.state).toBeUndefined();
    // `every` holds for an empty list too, so this covers closing before a controller was made.
    expect(controllers.every((controller) => controller.state.isClosed)).toBe(true);
    await place.play();
    expect(started).toEqual([]);
  });

  it('tells its listeners when the chapter shown changes, not at each change of its player', async () => {
    const { place, controllers } = setUp({ [BOOK]: point(BOOK, { keptAt: 5 }) });
    await flush();
    const states: unknown[] = [];
    // Subscribed after the chapter appeared, so only later changes are collected.
    place.subscribe((s) => states.push(s));
    // Speed and position are not part of the state shown, so neither change may reach the
    // listeners.
    await controllers[0].setSpeed(1.5);
    await controllers[0].seek(300);
    await flush();
    expect(states).toEqual([]);
    controllers[0].selectTrack(2);
    await flush();
    expect(states).toEqual([{ route: BOOK, title: 'book 2', playing: false }]);
  });

  it('shows the chapter playing while its start is under way, then hands the bar over for good', async () => {
    const { place, tracker, controllers } = setUp({
      [BOOK]: { trackId: 'asset:///book/1.mp3', position: 4200, speed: 1, keptAt: 1000 },
    });
    await flush();
    const states: unknown[] = [];
    place.subscribe((s) => states.push(s));
    // The route and the playing state are checked before the await: both must change within the
    // press, while the handler is still being made.
    const pressed = place.play();
    expect(tracker.activeRoute).toBe(BOOK);
    expect(place.state).toEqual({ route: BOOK, title: 'book 1', playing: true });
    await pressed;
    await flush();
    // The handler runs: the bar follows it from now on, and this controller is closed; playback goes on.
    expect(place.state).toBeUndefined();
    expect(controllers[0].state.isClosed).toBe(true);
    // Stopping and then clearing leaves the route empty, yet the place stays gone because it has
    // already handed over.
    tracker.markStopped();
    tracker.clearStopped();
    await flush();
    expect(place.state).toBeUndefined();
    // Listeners are told of the handover as well, so a bar that follows them drops the chapter.
    expect(states.at(-1)).toBeUndefined();
  });
});
