/** The player controller, handler and web engine together, over a fake audio element. */
import { AudioSourceType } from '../config/trackList';
import { setDebugPrint } from '../lib/debugLog';
import { ActivePlayerTracker } from './ActivePlayerTracker';
import { AudioPlayerController } from './AudioPlayerController';
import type { AudioTrack } from './AudioTrack';
import { HtmlAudioEngine } from './engine/HtmlAudioEngine';
import { HandlerHolder } from './HandlerHolder';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import type { PlayerState } from './PlayerState';
import { FakeAudioElement } from './testing/FakeAudioElement';

/**
 * Waits twenty turns of the event loop, so that chains of promises running through the controller,
 * handler and engine can settle before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

beforeAll(() => setDebugPrint(() => {}));

it('a missing chapter shows one track error and is dropped from the queue; the next one stands in, then the list ends at its start', async () => {
  // The element is given chapters 0 and 2 only, which is what makes chapter 1 missing. Lengths
  // here are in seconds: the 5 comes back as a `trackDuration` of 5,000 ms.
  const element = new FakeAudioElement({ 'http://app.test/ch/0.mp3': 5, 'http://app.test/ch/2.mp3': 7 });
  const tracker = new ActivePlayerTracker();
  const controller = new AudioPlayerController('/listen', tracker, {
    trackArtist: 'Reader',
    handlerHolder: new HandlerHolder(),
    startHandler: async (t, initialIndex, tracks) =>
      new PlayerAudioHandler({
        engine: new HtmlAudioEngine<AudioTrack>({
          element,
          // Turns asset addresses into the form the fake element is keyed by; without it no
          // chapter would match.
          resolveUri: (uri) => uri.replace('asset:///', 'http://app.test/'),
        }),
        tracker: t,
        initialIndex,
        tracks,
      }),
  });
  const states: PlayerState[] = [];
  // Recording starts before the tracks are loaded, so an error state that a later state replaces
  // can still be found in the list.
  controller.state.subscribe((s) => states.push(s));
  await controller.loadTracks({
    sources: [0, 1, 2].map((i) => ({
      kind: AudioSourceType.assets,
      location: `ch/${i}.mp3`,
      metadata: { title: `Chapter ${i}`, album: '' },
    })),
  });

  await controller.startOrResume();
  await flush();
  expect(controller.state.state).toMatchObject({ isActive: true, playing: true, queueIndex: 0, trackDuration: 5_000 });
  expect(element.paused).toBe(false);

  // The end of chapter 0 moves playback on to the missing chapter 1, whose failure sets off the
  // error, the removal and the move to chapter 2.
  element.end();
  await flush();
  // Counts the times the error appears, not the states that carry it: a state counts only when the
  // one before it was not an error, so several error states in a row make one.
  const shown = states.filter((s, i) => s.playerStatus === 'error' && states[i - 1]?.playerStatus !== 'error');
  expect(shown).toHaveLength(1);
  expect(shown[0].error).toEqual({
    title: 'Track Error',
    message: 'An error has occurred while trying to play audio tack',
  });
  // Removing chapter 1 moves chapter 2 from index 2 to index 1, which is why the next check
  // expects `queueIndex` 1.
  expect(controller.state.state.queue.map((t) => t.title)).toEqual(['Chapter 0', 'Chapter 2']);
  // The listener's place: the chapter after the missing one, paused.
  expect(controller.state.state).toMatchObject({ queueIndex: 1, playing: false });
  expect(controller.state.state.currentItem?.title).toBe('Chapter 2');

  // After the error the player stays paused on the chapter that stood in, so it takes a second
  // press to play it.
  await controller.startOrResume();
  await flush();
  expect(controller.state.state).toMatchObject({ queueIndex: 1, playing: true, trackDuration: 7_000 });
  expect(element.src).toBe('http://app.test/ch/2.mp3');
  expect(element.paused).toBe(false);
  element.end();
  await flush();
  // The end of the last chapter puts the player back on the first one, loaded but paused, instead
  // of playing the list again.
  expect(controller.state.state).toMatchObject({ queueIndex: 0, playing: false, speed: 1 });
  expect(element.src).toBe('http://app.test/ch/0.mp3');
  expect(element.paused).toBe(true);
});
