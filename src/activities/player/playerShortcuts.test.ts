/*
 * Runs the shortcut actions against a real AudioPlayerController, with playback replaced by a fake
 * handler and storage by a map in memory. Each test reopens a player that has a stored resume
 * point and presses keys through the returned actions. Before Play the effect is read from the
 * controller's state; once a handler has been started, it is read from the calls that handler
 * recorded.
 */
import { ActivePlayerTracker } from '../../audio/ActivePlayerTracker';
import { AudioPlayerController } from '../../audio/AudioPlayerController';
import { HandlerHolder } from '../../audio/HandlerHolder';
import { resumeKey, stopRecordingResumePoints } from '../../audio/ResumePoint';
import { FakeAudioHandler } from '../../audio/testing/FakeAudioHandler';
import { MemoryStore } from '../../audio/testing/MemoryStore';
import { AudioSourceType, type TrackListConfig } from '../../config/trackList';
import { playerShortcuts } from './playerShortcuts';

const ROUTE = '/player_keys';
/**
 * The actions return nothing to await, so this yields ten turns of the event loop, letting chains
 * of several promises finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

// Three chapters of 30 s each.
const trackList: TrackListConfig = {
  sources: [0, 1, 2].map((i) => ({
    kind: AudioSourceType.assets,
    location: `ch/${i}.mp3`,
    metadata: { title: `Chapter ${i}`, album: 'A', duration: 30_000 },
  })),
};

/** A reopened player of a real controller whose store keeps chapter 1 at 12 s and 1.5x, and its shortcuts. */
async function reopened() {
  const store = new MemoryStore();
  // The id has to match the one the controller gives the source ch/1.mp3, and the entry must be
  // stored before loadTracks runs for the place to be found.
  store.map.set(resumeKey(ROUTE), JSON.stringify({ trackId: 'asset:///ch/1.mp3', position: 12_000, speed: 1.5 }));
  const started: { handler: FakeAudioHandler; index: number; position: number }[] = [];
  const controller = new AudioPlayerController(ROUTE, new ActivePlayerTracker(), {
    handlerHolder: new HandlerHolder(),
    resume: store,
    developerLog: () => {},
    // Records every start, so the length of started tells whether a key began playback anew or
    // used the handler already there.
    startHandler: async (_owner, index, _tracks, position) => {
      const handler = new FakeAudioHandler();
      started.push({ handler, index, position });
      return handler;
    },
  });
  await controller.loadTracks(trackList);
  const keys = playerShortcuts(controller, { back: 10_000, forward: 30_000 });
  return { controller, keys, started, state: () => controller.state.state };
}

afterEach(stopRecordingResumePoints);

describe('the keyboard shortcuts', () => {
  it('before Play: the arrows move the kept point as the skip buttons do, Shift with them does nothing, Space starts there', async () => {
    const { keys, started, state } = await reopened();
    expect(state()).toMatchObject({ isActive: false, keptPlace: true, selectedIndex: 1, position: 12_000 });
    keys.skipBack();
    // 12 000 less the 10 000 ms jump. The next press would reach -8000 and is held at 0.
    expect(state().position).toBe(2000);
    keys.skipBack();
    expect(state().position).toBe(0);
    keys.skipForward();
    // Never past the chapter's end.
    expect(state().position).toBe(30_000);
    // Back from 30 000 to 20 000, the place playback must start at below.
    keys.skipBack();
    // Previous and next are off before Play, as their buttons are.
    keys.previous();
    keys.next();
    expect(state()).toMatchObject({ selectedIndex: 1, position: 20_000, isActive: false });

    keys.playPause();
    await flush();
    expect(started).toHaveLength(1);
    expect(started[0]).toMatchObject({ index: 1, position: 20_000 });
    expect(started[0].handler.calls).toContain('setSpeed 1.5');
  });

  it('while playing: the arrows and Shift with them go to the handler, Space pauses and plays again', async () => {
    const { controller, keys, started, state } = await reopened();
    await controller.startOrResume();
    await flush();
    const { handler } = started[0];
    // Marks the middle chapter as playing: it has a neighbour on both sides, so previous and next
    // are both enabled, and playPause takes its pause branch.
    handler.show(state().tracks, 1, { processingState: 'ready', playing: true });
    // Drops the calls made while starting, so that the exact list below holds only what the keys
    // caused.
    handler.calls.length = 0;
    keys.skipBack();
    keys.skipForward();
    keys.previous();
    keys.next();
    keys.playPause();
    // Checked without a flush: the second press picks play or pause from this state, so it must
    // have changed by the time the first returns.
    expect(state().playing).toBe(false);
    keys.playPause();
    await flush();
    expect(handler.calls).toEqual(['rewind', 'fastForward', 'skipToPrevious', 'skipToNext', 'pause', 'play']);
    expect(started).toHaveLength(1);
  });
});
