/*
 * Drives AudioPlayerController with a fake playback handler and checks the states it publishes and
 * the commands it sends. setUp builds one controller, recording handler starts in `started` and
 * published states in `states`; `playing` goes on from there to a running handler with an emptied
 * command list. Tests act as the engine by pushing values into the handler's streams. Two screens
 * on one playback are two controllers sharing a tracker, which names the active route, and a
 * holder, which has the handler. Starting and attaching take several asynchronous turns, so tests
 * await flush before looking at the outcome.
 */
import { AudioSourceType, type TrackListConfig } from '../config/trackList';
import { setDebugPrint } from '../lib/debugLog';
import { ActivePlayerTracker } from './ActivePlayerTracker';
import { AudioPlayerController } from './AudioPlayerController';
import type { AudioPlayerDeps } from './AudioPlayerDeps';
import type { AudioTrack } from './AudioTrack';
import { HttpClientError, PlaybackEngineError, SocketError, TimeoutError } from './errors';
import { HandlerHolder } from './HandlerHolder';
import type { PlayerState } from './PlayerState';
import { resumeKey, stopRecordingResumePoints, type KeyValueStore } from './ResumePoint';
import { FakeAudioHandler } from './testing/FakeAudioHandler';

const ROUTE = '/player_a';
const OTHER = '/player_b';
/**
 * Ten turns of the event loop, each letting the queued promise callbacks run, so chains that need
 * more than one turn have ended as well.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

const trackList = (count: number): TrackListConfig => ({
  sources: Array.from({ length: count }, (_, i) => ({
    kind: AudioSourceType.assets,
    location: `ch/${i}.mp3`,
    metadata: { title: `Chapter ${i}`, album: 'A' },
  })),
});

/**
 * Without options each call gets a tracker and a holder of its own. Passing those of an earlier
 * setup puts the new controller on the same playback, like a second screen. `deps` is spread last,
 * so it can replace any of the defaults, startHandler included; `started` then stays empty.
 */
function setUp(
  options: {
    route?: string;
    tracker?: ActivePlayerTracker;
    holder?: HandlerHolder;
    deps?: Partial<AudioPlayerDeps>;
  } = {},
) {
  const tracker = options.tracker ?? new ActivePlayerTracker();
  const holder = options.holder ?? new HandlerHolder();
  const started: {
    handler: FakeAudioHandler;
    index: number;
    tracks: readonly AudioTrack[];
    position: number;
    owner: { markStopped(): void; markPlaying?(): void };
  }[] = [];
  const controller = new AudioPlayerController(options.route ?? ROUTE, tracker, {
    trackArtist: 'The Reader',
    handlerHolder: holder,
    // Keeps the owner object too, so a test can call its markPlaying as the handler's side would.
    // The handler is named after the number of starts before it, so the first is "handler 0".
    startHandler: async (owner, index, tracks, position) => {
      const handler = new FakeAudioHandler(`handler ${started.length}`);
      started.push({ handler, index, tracks, position, owner });
      return handler;
    },
    developerLog: () => {},
    ...options.deps,
  });
  // Collects only what is published after this point: the loading test expects exactly two
  // statuses, with no entry for the initial state.
  const states: PlayerState[] = [];
  controller.state.subscribe((s) => states.push(s));
  return { controller, tracker, holder, started, states, state: () => controller.state.state };
}

/** A controller whose own playback runs, showing `count` tracks with entry `index` current. */
async function playing(count = 3, index = 0) {
  const setup = setUp();
  await setup.controller.loadTracks(trackList(count));
  await setup.controller.startOrResume();
  await flush();
  const { handler } = setup.started[0];
  // Uses the controller's own track objects as the queue. The controller follows an item only when
  // it is the same object as a queue entry, so copies would leave the index where it was.
  handler.show(setup.state().tracks, index, { processingState: 'ready', playing: true });
  // Drops the commands of the start itself, such as its play, so tests can compare the whole list
  // with just what they caused.
  handler.calls.length = 0;
  return { ...setup, handler };
}

// Debug output is swallowed unless DEBUG_AUDIO is set in the environment.
beforeAll(() => setDebugPrint((m) => process.env.DEBUG_AUDIO && console.log(m)));

describe('AudioPlayerController tracks', () => {
  it('passes through loading to the loaded list with its first track selected', async () => {
    const { controller, states, state } = setUp();
    await controller.loadTracks(trackList(2));
    expect(states.map((s) => s.tracksStatus)).toEqual(['tracksLoading', 'tracksLoaded']);
    expect(state().tracks.map((t) => t.id)).toEqual(['asset:///ch/0.mp3', 'asset:///ch/1.mp3']);
    // The sources name no artist, so the name comes from the trackArtist dependency.
    expect(state().tracks[0].artist).toBe('The Reader');
    expect(state().selectedTrack).toBe(state().tracks[0]);
  });

  it.each([
    [
      'no tracks',
      async () => [],
      'tracksEmpty',
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'a time-out',
      async () => Promise.reject(new TimeoutError('slow')),
      'tracksError',
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      'an HTTP client error',
      async () => Promise.reject(new HttpClientError('404')),
      'tracksError',
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'a socket error',
      async () => Promise.reject(new SocketError('reset')),
      'tracksError',
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'anything else',
      async () => Promise.reject(new Error('Wrong audio type')),
      'tracksError',
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('shows %s', async (_name, getValue, status, title, message) => {
    // Awaiting the row's value inside getTracks makes a failing row reject getTracks itself; only
    // the row with no tracks returns an `ok` result, with an empty list.
    const { controller, state } = setUp({
      deps: { createRepository: () => ({ getTracks: async () => ({ ok: true as const, value: await getValue() }) }) },
    });
    await controller.loadTracks(trackList(1));
    expect(state()).toMatchObject({ tracksStatus: status, error: { title, message } });
  });

  it('turns an unknown source kind into the generic error, keeping earlier tracks', async () => {
    const { controller, state } = setUp();
    await controller.loadTracks(trackList(1));
    // The cast gets a kind past the type checker that the controller cannot turn into a track. The
    // one track of the first load has to survive this failure.
    await controller.loadTracks({
      sources: [{ kind: 9 as AudioSourceType, location: 'x', metadata: { title: 'x', album: '' } }],
    });
    expect(state()).toMatchObject({ tracksStatus: 'tracksError', error: { title: 'Error' } });
    expect(state().tracks).toHaveLength(1);
  });
});

describe('AudioPlayerController start and attach', () => {
  it('starts its own list at the selected track and becomes active', async () => {
    const { controller, tracker, holder, started, state } = setUp();
    await controller.loadTracks(trackList(3));
    controller.selectTrack(1);
    await controller.startOrResume();
    await flush();
    expect(started).toHaveLength(1);
    expect(started[0].index).toBe(1);
    // The very same array, not an equal one, because later items are matched with the queue by
    // identity.
    expect(started[0].tracks).toBe(state().tracks);
    expect(holder.handler).toBe(started[0].handler);
    expect(tracker.activeRoute).toBe(ROUTE);
    expect(state()).toMatchObject({ isActive: true, queueIndex: 1, playing: true, speed: 1 });
    // The duration is 0 because the source declares none and the engine has not reported one yet.
    expect(state().currentItem).toMatchObject({ id: 'asset:///ch/1.mp3', duration: 0, playable: true });
    expect(started[0].handler.calls).toContain('play');
  });

  it('attaches to the running playback of its own activity without starting another', async () => {
    const first = await playing(3, 2);
    // Closing ends only this controller's following. The handler stays in the holder and the route
    // stays active in the tracker, which is what the next controller finds.
    first.controller.close();
    const second = setUp({ tracker: first.tracker, holder: first.holder });
    await flush();
    expect(second.started).toHaveLength(0);
    expect(second.state()).toMatchObject({ isActive: true, queueIndex: 2, processingState: 'ready', playing: true });
    // The second controller has loaded no tracks of its own, so its current item can only be the
    // object in the handler's queue.
    expect(second.state().currentItem).toBe(first.handler.queue.value[2]);
  });

  it('shows its own tracks while another activity plays, and takes over on play', async () => {
    const other = await playing(2, 0);
    // Same tracker and holder but another route, so the running playback belongs to somebody else
    // from this controller's point of view.
    const mine = setUp({ route: OTHER, tracker: other.tracker, holder: other.holder });
    await mine.controller.loadTracks(trackList(4));
    await flush();
    expect(mine.state().isActive).toBe(false);
    mine.controller.selectTrack(3);
    await mine.controller.startOrResume();
    await flush();
    expect(other.handler.calls).toContain('stop');
    expect(mine.started[0].index).toBe(3);
    expect(mine.state().isActive).toBe(true);
    // The earlier controller is still open; it turns inactive because the tracker now names the
    // other route.
    expect(other.controller.state.state.isActive).toBe(false);
  });

  it('replaces its own earlier handler by stopping and disposing it first', async () => {
    const { controller, handler, started } = await playing();
    // An idle handler no longer counts as running, so the next press starts a new one instead of
    // sending play to this one. With the state at "ready", as in the next test, the same press
    // only resumes.
    handler.playbackState.next({ ...handler.playbackState.value, processingState: 'idle' });
    await controller.startOrResume();
    await flush();
    expect(handler.calls.slice(0, 2)).toEqual(['stop', 'dispose']);
    expect(started).toHaveLength(2);
  });

  it('resumes a running handler with play only', async () => {
    const { controller, handler, started } = await playing();
    await controller.startOrResume();
    expect(started).toHaveLength(1);
    expect(handler.calls).toEqual(['play']);
  });

  it('a second tap while the handler is still starting starts no second handler', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const handlers: FakeAudioHandler[] = [];
    const { controller, holder } = setUp({
      deps: {
        startHandler: async () => {
          // Holds the start open until both taps have been made. A handler is pushed only after
          // the gate, so `handlers` counts the starts that went through.
          await gate;
          const handler = new FakeAudioHandler();
          handlers.push(handler);
          return handler;
        },
      },
    });
    await controller.loadTracks(trackList(2));
    // Both calls are made before either can go past the gate, so the second has to join the first.
    // One shared start also means one play, which the check of the calls confirms.
    const taps = [controller.startOrResume(), controller.startOrResume()];
    release();
    await Promise.all(taps);
    await flush();
    expect(handlers).toHaveLength(1);
    expect(holder.handler).toBe(handlers[0]);
    expect(handlers[0].calls).toEqual(['play']);
    // Once it plays, a tap after a stop starts again.
    handlers[0].playbackState.next({ ...handlers[0].playbackState.value, processingState: 'idle' });
    await controller.startOrResume();
    expect(handlers).toHaveLength(2);
  });

  it('shows an error when the media session cannot start', async () => {
    const { controller, state } = setUp({
      deps: { startHandler: async () => Promise.reject(new Error('no service')) },
    });
    await controller.loadTracks(trackList(2));
    // The press resolves although the start rejects: the failure reaches the user as state, not as
    // an exception to the caller.
    await controller.startOrResume();
    expect(state()).toMatchObject({
      playerStatus: 'error',
      error: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
    });
  });

  it.each([
    ['a handler starts', false, []],
    ['the media session cannot start', true, ['dropped']],
  ])('starts the chosen track in the press’s own call, before the handler; when %s', async (_, fails, after) => {
    const primed: string[] = [];
    const { controller } = setUp({
      deps: {
        // Records the track and position it was asked to start. `sounding` is already resolved, so
        // the start does not wait here, and `drop` shows whether the primed sound was given up.
        primePlayback: (track, position) => {
          primed.push(`${track.title} at ${position}`);
          return { drop: () => primed.push('dropped'), sounding: Promise.resolve() };
        },
        ...(fails ? { startHandler: async () => Promise.reject(new Error('no service')) } : {}),
      },
    });
    await controller.loadTracks(trackList(3));
    controller.selectTrack(1);
    const press = controller.startOrResume();
    // Checked before anything is awaited, so priming must have happened synchronously inside
    // startOrResume. Moving it behind an await in the controller would break this.
    expect(primed).toEqual(['Chapter 1 at 0']);
    await press;
    // Leaves out the priming entry. When a handler starts, the primed sound is not dropped; when
    // the start fails, it is dropped exactly once.
    expect(primed.slice(1)).toEqual(after);
  });

  it('goes on with the start once the primed sound is heard, quieting what played before at the press', async () => {
    // A placeholder until primePlayback is called and puts the resolver of `sounding` here. If the
    // second press primed again, it would overwrite the first resolver and the first press would
    // never end.
    let heard = (): void => {};
    const holder = new HandlerHolder();
    const before = new FakeAudioHandler('before');
    // A handler left from earlier playback, with no active route in the tracker.
    await holder.setHandler(before);
    const { controller, started, state } = setUp({
      holder,
      deps: { primePlayback: () => ({ drop: () => {}, sounding: new Promise((resolve) => (heard = resolve)) }) },
    });
    await controller.loadTracks(trackList(2));
    const press = controller.startOrResume();
    // A second press while the sound starts joins this start.
    const again = controller.startOrResume();
    await flush();
    // While the new sound is awaited the earlier handler is only paused, not stopped, and no new
    // handler or active state exists yet.
    expect(before.calls).toEqual(['pause']);
    expect(started).toEqual([]);
    expect(state().isActive).toBe(false);
    heard();
    await Promise.all([press, again]);
    expect(started).toHaveLength(1);
    expect(started[0].handler.calls).toContain('play');
    expect(state()).toMatchObject({ isActive: true, playing: true });
  });

  it('follows the tracker: a stop from the media controls makes it inactive', async () => {
    const { tracker, state } = await playing();
    // Goes through the tracker alone. The active route becomes "stopped", which no longer matches
    // this controller's route, so it turns inactive without a change in the handler's streams.
    tracker.markStopped();
    expect(state().isActive).toBe(false);
  });

  it('skips handler calls while it holds no handler', async () => {
    const { controller, state, started } = setUp();
    await controller.loadTracks(trackList(2));
    await controller.pause();
    await controller.toggleRepeat();
    await controller.skipToQueueItem(1);
    // With no handler in the holder these calls must not change what is shown either, or the
    // screen would claim a repeat mode or an entry that nothing plays.
    expect(state()).toMatchObject({ repeatSetting: 'off', playing: false, queueIndex: 0 });
    expect(started).toEqual([]);
  });
});

describe('AudioPlayerController on return and after a stop', () => {
  it('a reopened screen shows the running handler’s speed and repeat, and the first repeat tap turns it off', async () => {
    const first = await playing(3, 1);
    // Set on the handler rather than through the first controller, so the second can learn the
    // values only from the handler.
    first.handler.playbackState.next({ ...first.handler.playbackState.value, speed: 1.5, repeatMode: 'one' });
    first.controller.close();
    const second = setUp({ tracker: first.tracker, holder: first.holder });
    await flush();
    expect(second.state()).toMatchObject({ isActive: true, speed: 1.5, repeatSetting: 'one' });
    // The toggle has to begin from the handler's "one". A controller that assumed "off" for a new
    // screen would send "one" again, and the first tap would seem to do nothing.
    await second.controller.toggleRepeat();
    expect(second.state().repeatSetting).toBe('off');
    expect(first.handler.calls).toContain('setRepeatMode off');
  });

  it('a screen left while its handler starts still plays what the listener asked for', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const handler = new FakeAudioHandler();
    const { controller } = setUp({
      deps: {
        startHandler: async () => {
          await gate;
          return handler;
        },
      },
    });
    await controller.loadTracks(trackList(2));
    const tap = controller.startOrResume();
    // The controller is closed while startHandler still waits at the gate. Closing stops the
    // publishing of state but must not cancel the play that belongs to the press.
    controller.close();
    release();
    await tap;
    expect(handler.calls).toEqual(['play']);
  });

  it('after a stop, a play from the media controls makes the screen that was opened meanwhile follow it', async () => {
    const first = await playing(3, 2);
    first.controller.close();
    // The route is now "stopped" while the handler is still in the holder, so the second
    // controller opens inactive and shows its own tracks.
    first.tracker.markStopped();
    const second = setUp({ tracker: first.tracker, holder: first.holder });
    await second.controller.loadTracks(trackList(3));
    await flush();
    expect(second.state().isActive).toBe(false);
    // The owner callbacks belong to the closed first controller, yet calling one makes its route
    // active in the shared tracker again. The second controller has the same route, so it attaches
    // to the held handler without a start of its own.
    first.started[0].owner.markPlaying?.();
    await flush();
    expect(second.started).toHaveLength(0);
    expect(second.state()).toMatchObject({ isActive: true, queueIndex: 2, playing: true });
    expect(second.state().currentItem).toBe(first.handler.queue.value[2]);
  });

  it('a stopped handler that another start replaces is disposed, also by a screen that never held it', async () => {
    const first = await playing();
    first.controller.close();
    first.tracker.markStopped();
    const second = setUp({ tracker: first.tracker, holder: first.holder });
    await second.controller.loadTracks(trackList(3));
    await second.controller.startOrResume();
    await flush();
    // The second controller never attached to this handler, because the route was stopped when it
    // opened. It finds the handler through the shared holder, so disposal does not depend on who
    // started it.
    expect(first.handler.calls).toContain('dispose');
    expect(first.holder.handler).toBe(second.started[0].handler);
  });
});

class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  read = async (key: string) => this.map.get(key);
  write = async (key: string, value: string) => void this.map.set(key, value);
  /**
   * The resume point written for ROUTE, parsed, or null when nothing has been written yet.
   */
  point = () => JSON.parse(this.map.get(resumeKey(ROUTE)) ?? 'null');
}

describe('AudioPlayerController resume', () => {
  // Takes no controller, so it ends whatever recording a test left running before the next one
  // begins with a store of its own.
  afterEach(stopRecordingResumePoints);

  async function reopened(kept: unknown, count = 3) {
    const store = new MemoryStore();
    // A string is stored as it is, so text that is not JSON reaches the reader unchanged; an
    // object is serialised first, and undefined leaves the store empty.
    if (kept !== undefined) store.map.set(resumeKey(ROUTE), typeof kept === 'string' ? kept : JSON.stringify(kept));
    const setup = setUp({ deps: { resume: store } });
    await setup.controller.loadTracks(trackList(count));
    return { ...setup, store };
  }

  it('selects the kept chapter and speed, and the next play starts there', async () => {
    const { controller, state, started } = await reopened({
      trackId: 'asset:///ch/2.mp3',
      position: 2500,
      duration: 4000,
      speed: 1.5,
    });
    expect(state()).toMatchObject({ selectedIndex: 2, speed: 1.5, tracksStatus: 'tracksLoaded' });
    expect(state().selectedTrack?.id).toBe('asset:///ch/2.mp3');
    await controller.startOrResume();
    await flush();
    // Index and position go to the start itself, so no seek is needed afterwards, while the speed
    // is sent to the new handler as a command.
    expect(started[0]).toMatchObject({ index: 2, position: 2500 });
    expect(started[0].handler.calls).toContain('setSpeed 1.5');
    expect(state().speed).toBe(1.5);
  });

  it('before Play stands at the kept point: position, the learnt length, and a speed, seek and skip that move it', async () => {
    const store = new MemoryStore();
    store.map.set(resumeKey(ROUTE), JSON.stringify({ trackId: 'asset:///ch/2.mp3', position: 2500, speed: 1.5 }));
    // The stored point carries no duration, so the 9000 expected below can only come from
    // learntLength, which knows just this one track.
    const { controller, state, started, states } = setUp({
      deps: { resume: store, learntLength: async (id) => (id === 'asset:///ch/2.mp3' ? 9000 : undefined) },
    });
    await controller.loadTracks(trackList(3));
    // The list and the kept place show in one state.
    expect(states.filter((s) => s.tracksStatus === 'tracksLoaded')).toHaveLength(1);
    expect(state()).toMatchObject({ keptPlace: true, isActive: false, position: 2500, trackDuration: 9000 });
    await controller.setSpeed(2);
    // Seeks before Play are kept within the track: 12,000 is past the learnt length of 9000, so
    // the position becomes 9000.
    await controller.seek(12_000);
    expect(state()).toMatchObject({ speed: 2, position: 9000 });
    await controller.seek(-5);
    // Fractions are rounded to whole milliseconds, so 4000.4 becomes 4000. The start below uses
    // this position, not the 2500 that was stored.
    await controller.seek(4000.4);
    expect(state().position).toBe(4000);
    await controller.startOrResume();
    await flush();
    expect(started[0]).toMatchObject({ index: 2, position: 4000 });
    expect(started[0].handler.calls).toContain('setSpeed 2');
    expect(state()).toMatchObject({ isActive: true, keptPlace: false });
  });

  it('a chapter chosen before Play stands at its start with its declared length; a bookmark goes to its place', async () => {
    // Declares lengths of 5000, 6000 and 7000 ms for entries 0 to 2, so the shown duration also
    // tells which entry is selected.
    const list: TrackListConfig = {
      sources: trackList(3).sources.map((source, i) => ({
        ...source,
        metadata: { ...source.metadata, duration: 1000 * (i + 5) },
      })),
    };
    const { controller, state, started } = setUp({ deps: { resume: new MemoryStore() } });
    await controller.loadTracks(list);
    // An empty store still gives a place to stand at: the first track at position zero.
    expect(state()).toMatchObject({ keptPlace: true, position: 0, trackDuration: 5000 });
    controller.selectTrack(1);
    await flush();
    expect(state()).toMatchObject({ selectedIndex: 1, position: 0, trackDuration: 6000 });
    // Before Play a bookmark only moves the selection and the place; the handler is started by the
    // press that follows, with both.
    await controller.goTo(2, 3500);
    expect(state()).toMatchObject({ selectedIndex: 2, position: 3500, trackDuration: 7000 });
    await controller.startOrResume();
    await flush();
    expect(started[0]).toMatchObject({ index: 2, position: 3500 });
  });

  it("stands at zero while another activity's playback runs, and at its place again once that stops", async () => {
    const tracker = new ActivePlayerTracker();
    const store = new MemoryStore();
    store.map.set(resumeKey(ROUTE), JSON.stringify({ trackId: 'asset:///ch/1.mp3', position: 1500, speed: 1 }));
    // Another route is active although no handler is held, so it is the tracker alone that decides
    // whether the kept place is shown.
    tracker.setActiveRoute(OTHER);
    const { controller, state } = setUp({ tracker, deps: { resume: store } });
    await controller.loadTracks(trackList(3));
    expect(state()).toMatchObject({ keptPlace: false, position: 0, trackDuration: 0 });
    // Has no effect while the playback belongs to another activity: the speed stays at the kept 1.
    await controller.setSpeed(2);
    expect(state().speed).toBe(1);
    tracker.markStopped();
    await flush();
    // The kept place was only hidden, not lost, so the position returns to 1500 without loading
    // the tracks again.
    expect(state()).toMatchObject({ keptPlace: true, position: 1500 });
  });

  it('a bookmark while playing seeks in its entry and plays', async () => {
    const { controller, handler } = await playing(3, 0);
    // With a handler running, one seek carries both entry and position, so the entry does not
    // sound from its start first. The position is rounded to whole milliseconds, 4200.6 to 4201.
    await controller.goTo(2, 4200.6);
    expect(handler.calls).toEqual(['seek 4201 in 2', 'play']);
  });

  it('starts another chosen chapter from its start, at the kept speed', async () => {
    const { controller, started } = await reopened({ trackId: 'asset:///ch/2.mp3', position: 2500, speed: 2 });
    controller.selectTrack(1);
    await controller.startOrResume();
    await flush();
    // The kept 2500 belongs to chapter 2 and is not carried to chapter 1, whereas the speed holds
    // for the whole list.
    expect(started[0]).toMatchObject({ index: 1, position: 0 });
    expect(started[0].handler.calls).toContain('setSpeed 2');
  });

  it.each([
    ['a chapter no longer in the list', { trackId: 'asset:///ch/9.mp3', position: 100, speed: 1.25 }, 1.25],
    ['garbage', 'not json{', 1],
  ])('falls back to the start of the list for %s, without an error', async (_name, kept, speed) => {
    const { controller, state, started } = await reopened(kept);
    // The parts of a kept point stand or fall separately: a missing chapter loses its position but
    // keeps the speed of 1.25, while unreadable text gives the default speed of 1.
    expect(state()).toMatchObject({ selectedIndex: 0, speed, playerStatus: 'initial', tracksStatus: 'tracksLoaded' });
    await controller.startOrResume();
    await flush();
    expect(started[0]).toMatchObject({ index: 0, position: 0 });
  });

  it.each([
    ['a position past the chapter’s end', { position: 5000, duration: 4000, speed: 1.5 }, 1.5],
    ['a negative position and a speed the menu does not offer', { position: -1, speed: 1e9 }, 1],
  ])('for %s starts the kept chapter from its start, without an error', async (_name, kept, speed) => {
    // The chapter is valid in both rows, so only the bad parts are dropped: 5000 lies past the
    // length of 4000 and becomes 0 while its speed of 1.5 stays, and -1 with a speed of 1e9 become
    // 0 and 1.
    const { controller, state, started } = await reopened({ trackId: 'asset:///ch/1.mp3', ...kept });
    expect(state()).toMatchObject({ selectedIndex: 1, speed, playerStatus: 'initial' });
    await controller.startOrResume();
    await flush();
    expect(started[0]).toMatchObject({ index: 1, position: 0 });
  });

  it('keeps the chapter on each change, the position on pause and the speed on its change', async () => {
    const { controller, store, started } = await reopened(undefined);
    await controller.startOrResume();
    await flush();
    const { handler } = started[0];
    // The controller's own track objects, so that the item published further down is recognised as
    // an entry of the queue.
    const queue = controller.state.state.tracks;
    handler.show(queue, 0, { playing: true, speed: 1 });
    expect(store.point()).toMatchObject({ trackId: 'asset:///ch/0.mp3', position: 0 });
    handler.duration.next(4000);
    handler.position.next(400);
    handler.position.next(1200);
    handler.position.next(1700);
    // Turning `playing` to false is what writes the latest position. The 1700 expected next is the
    // last value before the pause, not an earlier one.
    handler.playbackState.next({ ...handler.playbackState.value, playing: false });
    expect(store.point()).toMatchObject({ trackId: 'asset:///ch/0.mp3', position: 1700, duration: 4000, speed: 1 });
    // The rewind of a stop is not kept.
    handler.position.next(0);
    expect(store.point().position).toBe(1700);
    handler.playbackState.next({ ...handler.playbackState.value, playing: true, speed: 1.75 });
    expect(store.point().speed).toBe(1.75);
    handler.mediaItem.next(queue[1]);
    // A new item starts a new point at position 0; the 1700 of the previous chapter must not be
    // attached to it, while the speed carries over.
    expect(store.point()).toMatchObject({ trackId: 'asset:///ch/1.mp3', position: 0, speed: 1.75 });
  });

  it('keeps nothing without a store, and a store that fails to read starts at the selection', async () => {
    const store = new MemoryStore();
    // Only reading fails. Loading must still end in tracksLoaded, since a lost resume point is no
    // reason to withhold the list.
    store.read = async () => Promise.reject(new Error('storage gone'));
    const { controller, state, started } = setUp({ deps: { resume: store } });
    await controller.loadTracks(trackList(2));
    expect(state().tracksStatus).toBe('tracksLoaded');
    await controller.startOrResume();
    await flush();
    expect(started[0]).toMatchObject({ index: 0, position: 0 });
  });
});

describe('AudioPlayerController first track shown ahead', () => {
  afterEach(stopRecordingResumePoints);

  /** A store whose read answers only when `answer()` is called. */
  function slowStore(kept?: object) {
    const store = new MemoryStore();
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    store.read = async () => {
      await answered;
      // Gives undefined when nothing was kept, the same answer MemoryStore gives for a key it does
      // not have.
      return kept && JSON.stringify(kept);
    };
    return { store, answer };
  }

  it('shows the first track as loaded at once, then the kept chapter, never a spinner', async () => {
    const { store, answer } = slowStore({ trackId: 'asset:///ch/2.mp3', position: 2500, speed: 1.5 });
    const { controller, states, state, started } = setUp({ deps: { resume: store } });
    controller.showFirstTrack(trackList(3));
    // Read without any await in between, so the first track must be published synchronously by
    // showFirstTrack.
    expect(state()).toMatchObject({ tracksStatus: 'tracksLoaded', selectedIndex: 0, isActive: false });
    expect(state().selectedTrack?.title).toBe('Chapter 0');
    const loading = controller.loadTracks(trackList(3));
    // A play pressed while the resume point is read starts where it says.
    const play = controller.startOrResume();
    await flush();
    // The press has been made but the store has not answered. Starting now would play chapter 0
    // from its beginning and miss the kept place.
    expect(started).toHaveLength(0);
    answer();
    await loading;
    await play;
    await flush();
    // Since the tracks already show as loaded, loadTracks must not go back to the loading status
    // for the same list.
    expect(states.map((s) => s.tracksStatus)).not.toContain('tracksLoading');
    expect(state().selectedTrack?.id).toBe('asset:///ch/2.mp3');
    expect(started).toHaveLength(1);
    expect(started[0]).toMatchObject({ index: 2, position: 2500 });
  });

  it('keeps a chapter chosen on the tracks shown ahead when nothing was kept', async () => {
    const { store, answer } = slowStore();
    const { controller, state } = setUp({ deps: { resume: store } });
    controller.showFirstTrack(trackList(3));
    const loading = controller.loadTracks(trackList(3));
    // Chosen while the store has not answered. As the answer is empty, the end of loading must
    // leave this selection alone instead of resetting it to 0.
    controller.selectTrack(1);
    answer();
    await loading;
    expect(state()).toMatchObject({ tracksStatus: 'tracksLoaded', selectedIndex: 1 });
    expect(state().selectedTrack?.id).toBe('asset:///ch/1.mp3');
  });

  it.each([
    ['an empty list', () => setUp(), { sources: [] }],
    [
      'a source of an unknown kind',
      () => setUp(),
      { sources: [{ kind: 9 as AudioSourceType, location: 'x', metadata: { title: 'x', album: '' } }] },
    ],
    [
      'a list whose playback runs and is being attached to',
      () => {
        const tracker = new ActivePlayerTracker();
        // Set before the controller exists, so its own route already counts as playing when it is
        // built, although the holder has no handler to attach to yet.
        tracker.setActiveRoute(ROUTE);
        return setUp({ tracker });
      },
      trackList(2),
    ],
  ])('shows nothing ahead for %s', (_name, make, list: TrackListConfig) => {
    const { controller, state } = make();
    controller.showFirstTrack(list);
    // The status is still the initial one, so neither an empty nor an error status is shown ahead;
    // that is left to loadTracks.
    expect(state().tracksStatus).toBe('initial');
  });
});

describe('AudioPlayerController streams', () => {
  it('mirrors an item only when it is the very queue entry, not an equal copy', async () => {
    const { handler, state } = await playing(3, 0);
    const queue = handler.queue.value;
    // Equal in every field but another object, so the index must stay 0.
    handler.mediaItem.next({ ...queue[1] });
    expect(state().queueIndex).toBe(0);
    handler.mediaItem.next(queue[1]);
    expect(state()).toMatchObject({ queueIndex: 1, selectedIndex: 1 });
    expect(state().currentItem).toBe(queue[1]);
  });

  it('publishes duration (zero while unknown), position and playing', async () => {
    const { handler, state } = await playing();
    handler.duration.next(61_000);
    handler.position.next(1_000);
    expect(state()).toMatchObject({ trackDuration: 61_000, position: 1_000 });
    // The engine reports undefined while it does not know the length; the state shows that as 0,
    // so its duration is always a number here.
    handler.duration.next(undefined);
    handler.playbackState.next({ ...handler.playbackState.value, playing: false });
    expect(state()).toMatchObject({ trackDuration: 0, playing: false });
  });

  it('forwards a handler error’s cause to "handleError" and shows the error', async () => {
    const { handler, state } = await playing();
    const cause = new PlaybackEngineError('decode', 'decode', 1);
    handler.errors.next({
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
      cause,
    });
    // The cause goes back to the handler, which does the recovery, while the state takes only the
    // title and message. `commands` records each name with its value.
    expect(handler.commands).toContainEqual({ name: 'handleError', value: cause });
    expect(state()).toMatchObject({
      playerStatus: 'error',
      error: { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    });
  });

  it('sends the duration in whole milliseconds, and nothing while it is zero', async () => {
    const { controller, handler } = await playing();
    // Sent while the duration is still zero, so it must leave no command behind; the single entry
    // expected below belongs to the second call.
    controller.sendTrackDuration();
    handler.duration.next(1500.7);
    controller.sendTrackDuration();
    // Cut off rather than rounded: 1500.7 is sent as 1500, where rounding would give 1501.
    expect(handler.commands.filter((c) => c.name === 'updateTrackDuration')).toEqual([
      { name: 'updateTrackDuration', value: 1500 },
    ]);
  });

  it('toggles repeat between off and one', async () => {
    const { controller, handler, state } = await playing();
    await controller.toggleRepeat();
    expect(state().repeatSetting).toBe('one');
    await controller.toggleRepeat();
    expect(state().repeatSetting).toBe('off');
    expect(handler.calls).toEqual(['setRepeatMode one', 'setRepeatMode off']);
  });

  it('plays, pauses and changes speed on the handler and shows it at once', async () => {
    const { controller, handler, state } = await playing();
    await controller.pause();
    expect(state().playing).toBe(false);
    await controller.setSpeed(1.5);
    expect(state().speed).toBe(1.5);
    await controller.play();
    expect(state().playing).toBe(true);
    await controller.seek(2_000);
    await controller.skipToQueueItem(2);
    // Compared as a whole list, so each action sends exactly one command and adds none of its own.
    expect(handler.calls).toEqual(['pause', 'setSpeed 1.5', 'play', 'seek 2000', 'skipToQueueItem 2']);
  });

  it('leaves none of the handler’s streams followed once closed', async () => {
    const { controller, handler } = await playing();
    const streams = [handler.playbackState, handler.queue, handler.mediaItem, handler.duration, handler.position];
    // Makes sure the streams were followed at all; otherwise the empty list after closing would
    // prove nothing.
    expect(streams.some((stream) => stream.observed)).toBe(true);
    controller.close();
    expect(streams.filter((stream) => stream.observed)).toEqual([]);
    expect(handler.errors.observed).toBe(false);
  });

  it('stops publishing once closed, also for work still under way', async () => {
    const { controller, handler, state } = await playing();
    const loading = controller.loadTracks(trackList(5));
    // The load of five tracks is under way at this point. Its result must be discarded, which is
    // why three tracks remain at the end.
    controller.close();
    await loading;
    handler.position.next(5_000);
    handler.errors.next({ title: 'Track Error', message: 'x' });
    expect(state().position).toBe(0);
    expect(state().tracks).toHaveLength(3);
  });
});

describe('AudioPlayerController end of list', () => {
  // Playback on the last of three entries with a length of 10,000 ms unless told otherwise. The
  // list of calls is emptied after the repeat toggle, so that command does not mix with those of
  // the reset.
  async function atLastEntry(options: { repeat?: boolean; index?: number; duration?: number } = {}) {
    const setup = await playing(3, options.index ?? 2);
    if (options.repeat) await setup.controller.toggleRepeat();
    setup.handler.duration.next(options.duration ?? 10_000);
    setup.handler.calls.length = 0;
    return setup;
  }

  it('resets once, 150 ms before the end of the last entry: pause, first entry, speed 1, position zero', async () => {
    const { handler, state } = await atLastEntry();
    handler.position.next(9_850);
    await flush();
    // The order matters: the pause comes first, so the first entry does not sound when the handler
    // skips to it. The activity stays active, ready to play again from the start.
    expect(handler.calls).toEqual(['pause', 'skipToQueueItem 0', 'setSpeed 1', 'seek 0']);
    expect(state()).toMatchObject({ isActive: true, playing: false });

    handler.calls.length = 0;
    // Still inside the last 200 ms, but the reset has already run for this playback, so a further
    // position must not repeat it.
    handler.position.next(9_900);
    await flush();
    expect(handler.calls).toEqual([]);
  });

  it('runs once even when the handler reports playing again late, before the pause shows', async () => {
    const { handler } = await atLastEntry();
    // Records the command but never publishes `playing: false`, so the handler's state goes on
    // saying that it plays while the reset runs. The guard against a second reset therefore cannot
    // rest on that state alone.
    handler.pause = async () => {
      handler.calls.push('pause');
    };
    handler.position.next(9_850);
    await flush();
    expect(handler.calls.filter((c) => c === 'skipToQueueItem 0')).toHaveLength(1);
  });

  it('arms again when playback restarts', async () => {
    const { handler } = await atLastEntry();
    handler.position.next(9_850);
    await flush();
    // The change from not playing to playing is what arms the reset again, so both states are
    // published in turn, on the last entry.
    handler.show(handler.queue.value, 2, { playing: false });
    handler.show(handler.queue.value, 2, { playing: true });
    handler.calls.length = 0;
    handler.position.next(9_950);
    await flush();
    expect(handler.calls).toContain('skipToQueueItem 0');
  });

  it.each([
    ['repeat one', { repeat: true }, 9_850],
    ['an entry before the last', { index: 1 }, 9_850],
    ['a duration not yet known', { duration: 0 }, 9_850],
    ['more than 200 ms before the end', {}, 9_700],
  ])('does nothing with %s', async (_name, options, position) => {
    // Each row breaks one condition of the reset. In the last row 10,000 - 9,700 leaves 300 ms,
    // which is outside the window of 200 ms, while 9,850 in the other rows would be inside it.
    const { handler } = await atLastEntry(options);
    handler.position.next(position);
    await flush();
    expect(handler.calls).toEqual([]);
  });
});

describe('AudioPlayerController artwork', () => {
  it.each([
    ['looked for', { state: 'loading' }, { playerStatus: 'imageLoading' }],
    [
      'shown',
      { state: 'shown', address: 'file:///cache/imageChapter 1.jpg' },
      { playerStatus: 'imageChanged', artwork: 'file:///cache/imageChapter 1.jpg' },
    ],
    ['none to be had', { state: 'none' }, { playerStatus: 'imageError', artwork: undefined }],
  ] as const)('shows the handler’s picture of the current item: %s', async (_name, status, shown) => {
    const { handler, state } = await playing(3, 1);
    // The id is that of the current entry, since `playing` was set up with index 1. The address,
    // when there is one, becomes the artwork in the state.
    handler.artwork.next({ trackId: state().tracks[1].id, ...status });
    expect(state()).toMatchObject(shown);
    // The handler looks for the picture; the screen asks for none of its own.
    expect(handler.commands.filter((c) => c.name === 'loadBackgroundImage')).toEqual([]);
  });

  it('a screen opened on running playback shows the picture the handler already has, and follows the next one', async () => {
    const tracker = new ActivePlayerTracker();
    const holder = new HandlerHolder();
    const first = setUp({ tracker, holder });
    await first.controller.loadTracks(trackList(2));
    await first.controller.startOrResume();
    await flush();
    const handler = first.started[0].handler;
    handler.show(first.state().tracks, 0, { processingState: 'ready', playing: true });
    // Published before the second controller exists. It still gets the picture because the stream
    // keeps its latest value.
    handler.artwork.next({ trackId: 'asset:///ch/0.mp3', state: 'shown', address: 'file:///cache/image0.jpg' });
    first.controller.close();

    const again = setUp({ tracker, holder });
    await again.controller.loadTracks(trackList(2));
    await flush();
    expect(again.state()).toMatchObject({
      isActive: true,
      playerStatus: 'imageChanged',
      artwork: 'file:///cache/image0.jpg',
    });
    // Moves the handler to the next entry first, so the loading status that follows is about the
    // current item.
    handler.show(handler.queue.value, 1);
    handler.artwork.next({ trackId: 'asset:///ch/1.mp3', state: 'loading' });
    expect(again.state().playerStatus).toBe('imageLoading');
    again.controller.close();
    handler.artwork.next({ trackId: 'asset:///ch/1.mp3', state: 'none' });
    // The status "none" would have turned this into "imageError"; it stays as it was because the
    // controller was closed before.
    expect(again.state().playerStatus).toBe('imageLoading');
  });
});
