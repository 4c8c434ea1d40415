import { addLogTransport, type LogLine } from '../lib/logger';
import type { AudioTrack } from './AudioTrack';
import type { HandlerError } from './AudioHandler';
import { HttpClientError, PlatformCallError, PlaybackEngineError, SocketError } from './errors';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import { FakePlaybackEngine } from './testing/FakePlaybackEngine';

/**
 * Numbering starts at 0, so "Chapter 2" is the entry at index 2. Duration and artwork are left
 * unset for the tests that fill them in.
 */
const track = (n: number) => ({
  id: `asset:///chapters/${n}.mp3`,
  title: `Chapter ${n}`,
  album: '',
  artist: 'Reader',
  playable: true,
});
const tracks = (count: number) => Array.from({ length: count }, (_, i) => track(i));

async function started(options: { count?: number; initialIndex?: number; failing?: number[] } = {}) {
  const engine = new FakePlaybackEngine<AudioTrack>();
  // The failures are planted before the handler is built, because its constructor already starts
  // the loading.
  for (const i of options.failing ?? []) engine.failingStarts.add(i);
  const tracker = { markStopped: jest.fn() };
  const handler = new PlayerAudioHandler({
    engine,
    tracker,
    initialIndex: options.initialIndex ?? 0,
    tracks: tracks(options.count ?? 4),
  });
  const errors: HandlerError[] = [];
  // Subscribed before the wait, so errors reported during loading are collected too.
  handler.errors.subscribe((e) => errors.push(e));
  await handler.initialized;
  // Emptied in place, which drops the "setPlaylist" of the start and leaves a test only the calls
  // it causes.
  engine.calls.length = 0;
  return { engine, tracker, handler, errors };
}

describe('PlayerAudioHandler start', () => {
  it('loads the list at the chosen entry and publishes that very queue entry as the item', async () => {
    const engine = new FakePlaybackEngine<AudioTrack>();
    const handler = new PlayerAudioHandler({
      engine,
      tracker: { markStopped() {} },
      initialIndex: 2,
      tracks: tracks(4),
    });
    await handler.initialized;
    expect(engine.calls).toEqual(['setPlaylist 2']);
    expect(engine.entries.map((e) => e.uri)).toEqual(tracks(4).map((t) => t.id));
    expect(handler.queue.value).toHaveLength(4);
    // `toContain` compares by identity, so an equal copy of the entry would not pass.
    expect(handler.queue.value).toContain(handler.mediaItem.value);
    expect(handler.mediaItem.value?.title).toBe('Chapter 2');
  });

  // The messages are compared whole, so these texts must match the handler's letter for letter.
  const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
  const SOURCE_ERROR = 'An error has occurred while trying to set Audios Source...';
  // Builds the expected load attempts: set(3, 0) gives "setPlaylist 3" and then "setPlaylist 0".
  const set = (...entries: number[]) => entries.map((i) => `setPlaylist ${i}`);

  // After the chosen entry fails, the attempts go forward and wrap at the end. With eight entries
  // and a start at 2, the six further attempts are 3, 4, 5, 6, 7 and 0, so entry 1 is not reached.
  // With two entries and a start at 1, only 0 is left to try, since the next step would come back
  // to 1.
  it.each([
    ['a failing chosen entry: the one after it plays, and the listener is told', 4, 1, [1], set(1, 2), [TRACK_ERROR]],
    ['the last entry failing: the first one plays', 4, 3, [3], set(3, 0), [TRACK_ERROR]],
    [
      'every entry failing: six attempts from the one after it, then nothing plays and the listener is told',
      8,
      2,
      [0, 1, 2, 3, 4, 5, 6, 7],
      [...set(2, 3, 4, 5, 6, 7, 0), 'pause'],
      [SOURCE_ERROR],
    ],
    ['never the failing entry twice', 2, 1, [0, 1], [...set(1, 0), 'pause'], [SOURCE_ERROR]],
  ])('%s', async (_name, count, initialIndex, failing, calls, messages) => {
    const engine = new FakePlaybackEngine<AudioTrack>();
    // Set before construction, since the first attempt may already meet a failing entry.
    for (const i of failing) engine.failingStarts.add(i);
    const handler = new PlayerAudioHandler({
      engine,
      tracker: { markStopped() {} },
      initialIndex,
      tracks: tracks(count),
    });
    const errors: HandlerError[] = [];
    handler.errors.subscribe((e) => errors.push(e));
    // A play asked for while the list loads.
    void handler.play();
    await handler.initialized;
    // The early play is filtered out because only the load attempts and the closing pause are
    // compared here.
    expect(engine.calls.filter((call) => call !== 'play')).toEqual(calls);
    expect(errors.map((e) => e.message)).toEqual(messages);
    // No failure the recovery would act on: what was loaded stays in the list.
    expect(errors.every((e) => e.cause === undefined)).toBe(true);
    const nothingPlays = messages[0] === SOURCE_ERROR;
    expect([engine.playing, handler.recovering]).toEqual([!nothingPlays, nothingPlays]);
  });

  it('reports a playlist it cannot build as a player error, without retrying', async () => {
    const engine = new FakePlaybackEngine<AudioTrack>();
    // The blank id makes the list unusable before the engine is involved, which is why no
    // "setPlaylist" is recorded at all.
    const broken = [track(0), { id: '', title: 'Blank' }];
    const handler = new PlayerAudioHandler({ engine, tracker: { markStopped() {} }, initialIndex: 0, tracks: broken });
    const errors: HandlerError[] = [];
    handler.errors.subscribe((e) => errors.push(e));
    await handler.initialized;
    expect(engine.calls).toEqual([]);
    expect(errors).toMatchObject([
      { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' },
    ]);
  });
});

describe('PlayerAudioHandler state', () => {
  it('publishes engine events with the engine’s modes', async () => {
    const { engine, handler } = await started();
    // Repeat and speed are changed on the engine itself, past the handler, so the expected values
    // can only come from reading the engine when the event arrives.
    engine.repeat = 'one';
    engine.speed = 1.5;
    engine.event({ processingState: 'buffering', playing: true, position: 1200 });
    expect(handler.playbackState.value).toEqual({
      processingState: 'buffering',
      playing: true,
      speed: 1.5,
      repeatMode: 'one',
    });
    engine.event({ playing: false });
    expect(handler.playbackState.value.playing).toBe(false);
  });

  it.each([
    ['off', 'off'],
    ['one', 'one'],
    ['all', 'all'],
  ] as const)('setRepeatMode(%s) sets engine repeat %s', async (mode, repeat) => {
    const { engine, handler } = await started();
    await handler.setRepeatMode(mode);
    // Gives work queued behind the command one microtask turn before the engine is read.
    await Promise.resolve();
    expect(engine.repeat).toBe(repeat);
  });
});

describe('PlayerAudioHandler navigation', () => {
  // A queue of four has indexes 0 to 3, so 4 is the first one past the end. An index out of range
  // reaches the engine with no call, and a valid one starts its entry from position 0.
  it.each([
    [2, ['seek 0 @2']],
    [4, []],
    [-1, []],
  ])('skipToQueueItem(%i) in a queue of four', async (index, calls) => {
    const { engine, handler } = await started();
    await handler.skipToQueueItem(index);
    expect(engine.calls).toEqual(calls);
  });

  // From the last of three entries, next does nothing while repeat is off, and previous goes to 1.
  // With repeat all, the two skips go from 1 to 2 and then wrap to 0.
  it('skips to next and previous in play order, wrapping only with repeat all', async () => {
    const { engine, handler } = await started({ count: 3, initialIndex: 2 });
    await handler.skipToNext();
    expect(engine.calls).toEqual([]);
    await handler.skipToPrevious();
    expect(engine.calls).toEqual(['seek 0 @1']);
    engine.repeat = 'all';
    await handler.skipToNext();
    await handler.skipToNext();
    expect(engine.currentIndex).toBe(0);
  });

  // The default forward step is ten seconds: 5000 becomes 15000, while 55000 would become 65000
  // and is held at the duration of 60000. An unknown duration counts as zero, so the target is
  // held at 0. A rewind never goes below 0.
  it.each([
    ['fast forward, duration unknown', 5000, undefined, 'fastForward', 'seek 0'],
    ['fast forward past the end', 55_000, 60_000, 'fastForward', 'seek 60000'],
    ['fast forward', 5000, 60_000, 'fastForward', 'seek 15000'],
    ['rewind past the start', 4000, 60_000, 'rewind', 'seek 0'],
  ] as const)('%s', async (_name, position, duration, operation, call) => {
    const { engine, handler } = await started();
    engine.position = position;
    engine.duration = duration;
    await handler[operation]();
    await Promise.resolve();
    expect(engine.calls).toEqual([call]);
  });

  it('steps by the intervals it was given', async () => {
    const engine = new FakePlaybackEngine<AudioTrack>();
    const handler = new PlayerAudioHandler({
      engine,
      tracker: { markStopped() {} },
      initialIndex: 1,
      initialPosition: 2500,
      tracks: tracks(3),
      fastForwardInterval: 30_000,
      rewindInterval: 5000,
    });
    await handler.initialized;
    // The starting position travels with the starting index in the same load, not as a seek
    // afterwards.
    expect(engine.lastStart).toEqual({ initialIndex: 1, initialPosition: 2500 });
    engine.calls.length = 0;
    engine.position = 20_000;
    engine.duration = 60_000;
    await handler.fastForward();
    await handler.rewind();
    await Promise.resolve();
    // The second step starts where the first one ended: 20000 + 30000 = 50000, then 50000 - 5000 =
    // 45000.
    expect(engine.calls).toEqual(['seek 50000', 'seek 45000']);
  });

  // Only the first play after a stop is reported. The play before the stop and the second one
  // after it add nothing, and once the handler is disposed a play is not reported even though a
  // stop came before it.
  it('a play after a stop tells its owner that its playback runs again, once', async () => {
    const engine = new FakePlaybackEngine<AudioTrack>();
    const owner = { markStopped: jest.fn(), markPlaying: jest.fn() };
    const handler = new PlayerAudioHandler({ engine, tracker: owner, initialIndex: 0, tracks: tracks(2) });
    await handler.initialized;
    await handler.play();
    expect(owner.markPlaying).not.toHaveBeenCalled();
    await handler.stop();
    await handler.play();
    await handler.play();
    expect(owner.markPlaying).toHaveBeenCalledTimes(1);
    await handler.stop();
    await handler.dispose();
    await handler.play();
    expect(owner.markPlaying).toHaveBeenCalledTimes(1);
  });

  it('stop tells the tracker, pauses, rewinds and stops the engine, and shows idle', async () => {
    const { engine, handler, tracker } = await started();
    engine.event({ playing: true, processingState: 'ready' });
    await handler.stop();
    expect(tracker.markStopped).toHaveBeenCalled();
    // The list is compared in order: the sound pauses first, the place goes back to the start, and
    // the engine stops last.
    expect(engine.calls).toEqual(['pause', 'seek 0', 'stop']);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});

describe('PlayerAudioHandler commands', () => {
  // A duration must be a whole number from zero up, and zero itself is accepted. 1e21 is refused
  // although Number.isInteger holds for it, so a check for whole numbers alone would not be
  // enough.
  it.each([
    [1500, 1500],
    [0, 0],
    [-5, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [1e21, undefined],
  ])('updateTrackDuration(%p)', async (given, duration) => {
    const { engine, handler } = await started();
    // Both the stream and the field name entry 1, so the handler finds the same entry whether it
    // listens or reads.
    engine.currentIndexStream.next(1);
    engine.currentIndex = 1;
    const before = handler.queue.value;
    await handler.updateTrackDuration(given);
    expect(handler.queue.value[1].duration).toBe(duration);
    // A refused value must leave the very same queue array, not an equal copy, so followers of the
    // queue see no change.
    if (duration === undefined) {
      expect(handler.queue.value).toBe(before);
    } else {
      expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    }
  });

  it('loadBackgroundImage gives the current entry the artwork address and republishes it', async () => {
    const { handler } = await started();
    await handler.loadBackgroundImage('file:///cache/music.png');
    expect(handler.queue.value[0].artUri).toBe('file:///cache/music.png');
    // The item must be the queue's own new entry. If only the queue changed, followers of the item
    // would keep one without artwork.
    expect(handler.mediaItem.value).toBe(handler.queue.value[0]);
  });

  it('loadBackgroundImage with an empty path changes nothing', async () => {
    const { handler } = await started();
    const queue = handler.queue.value;
    await handler.loadBackgroundImage('');
    expect(handler.queue.value).toBe(queue);
  });

  it('leaves the queue alone when the current entry is beyond it', async () => {
    const { engine, handler } = await started({ count: 2 });
    const queue = handler.queue.value;
    // Index 2 is one past the end of a two-entry queue, so neither command has an entry to change.
    engine.currentIndex = 2;
    await handler.loadBackgroundImage('file:///x.png');
    await handler.updateTrackDuration(1000);
    expect(handler.queue.value).toBe(queue);
  });

  it.each([
    ['updateTrackDuration', (h: PlayerAudioHandler) => h.updateTrackDuration(1000)],
    ['loadBackgroundImage', (h: PlayerAudioHandler) => h.loadBackgroundImage('file:///cache/music.png')],
  ])('%s with the value the current entry already holds publishes nothing', async (_name, command) => {
    const { handler } = await started();
    // The first call stores the value, so that the second one repeats what the entry already
    // holds.
    await command(handler);
    const queue = handler.queue.value;
    const published: unknown[] = [];
    const sub = handler.mediaItem.subscribe((item) => published.push(item));
    await command(handler);
    sub.unsubscribe();
    expect(handler.queue.value).toBe(queue);
    // The single item is the current value, which a new subscriber receives at once. A second one
    // would mean that the repeated command published again.
    expect(published).toEqual([queue[0]]);
  });

  it('does nothing while the current index is not known', async () => {
    const { engine, handler } = await started();
    const queue = handler.queue.value;
    // An unknown index must not be taken for 0, which would change the first entry instead.
    engine.currentIndex = undefined;
    await handler.loadBackgroundImage('file:///x.png');
    await handler.updateTrackDuration(1000);
    expect(handler.queue.value).toBe(queue);
  });

  it('dispose releases the engine and stops following it', async () => {
    const { engine, handler } = await started();
    await handler.dispose();
    expect(engine.calls).toEqual(['dispose']);
    // The event comes after the disposal, so a subscription still alive would show up as ready and
    // playing.
    engine.event({ processingState: 'ready', playing: true });
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
  });
});

describe('PlayerAudioHandler end of the list', () => {
  // The list starts at its last entry, so completion means the whole list has ended. Completion is
  // sent twice and may cause only one return to the start: a pause, a seek to position 0 of entry
  // 0, and the speed set back from 1.5 to 1.
  it('goes back to the first entry at speed 1, paused, whether or not a screen follows it', async () => {
    const { engine, handler } = await started({ initialIndex: 3 });
    await handler.setSpeed(1.5);
    await handler.play();
    engine.calls.length = 0;
    engine.event({ processingState: 'completed' });
    engine.event({ processingState: 'completed' });
    // The return runs over several promise steps. `setImmediate` fires after the pending ones have
    // run, where a single microtask turn could be too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(engine.calls).toEqual(['pause', 'seek 0 @0', 'speed 1']);
    expect(handler.playbackState.value.playing).toBe(false);
    expect(handler.mediaItem.value?.title).toBe('Chapter 0');
  });

  // With a repeat setting the handler must leave completion to the engine, since its own pause and
  // seek would break the loop.
  it('plays on with a repeat setting (the engine wraps or repeats the entry)', async () => {
    const { engine, handler } = await started({ initialIndex: 3 });
    await handler.setRepeatMode('all');
    await handler.play();
    engine.calls.length = 0;
    engine.event({ processingState: 'completed' });
    expect(engine.calls).toEqual([]);
  });
});

describe('PlayerAudioHandler errors', () => {
  let lines: LogLine[] = [];
  let removeTransport = () => {};
  beforeEach(() => {
    lines = [];
    removeTransport = addLogTransport((line) => lines.push(line));
  });
  // Removing the transport keeps one test's log lines out of the next.
  afterEach(() => removeTransport());
  const engineError = () => new PlaybackEngineError('cannot decode', 'decode', 1);

  it('reports the first playback error only, until a recovery re-arms it', async () => {
    const { engine, handler, errors } = await started();
    engine.currentIndex = 1;
    engine.errors.next(engineError());
    engine.errors.next(engineError());
    expect(errors).toEqual([
      {
        title: 'Track Error',
        message: 'An error has occurred while trying to play audio tack',
        cause: expect.any(PlaybackEngineError),
      },
    ]);
    expect(handler.errorArmed).toBe(false);
    // Each failure leaves a line, the one not reported too.
    expect(lines.filter((l) => l.area === 'player' && l.error instanceof PlaybackEngineError)).toHaveLength(2);

    await handler.handleError(errors[0].cause);
    // The chapter standing in for the failed one fails too while it waits: it stays.
    engine.errors.next(engineError());
    expect(errors).toHaveLength(1);
    // Acting again after the recovery lets the next failure through: the one before this play
    // added no report, and the one after it becomes the second.
    await handler.play();
    engine.errors.next(engineError());
    expect(errors).toHaveLength(2);
  });

  // Removing entry 1 of four moves Chapter 2 to index 1, so the place stays at the same index.
  // Removing entry 3 leaves nothing behind it, so the place falls back to index 2. The pause comes
  // before the removal, so the entry that takes over does not start to sound by itself.
  it.each([
    ['in the middle: the next one', 1, ['Chapter 0', 'Chapter 2', 'Chapter 3']],
    ['the last: the one before', 3, ['Chapter 0', 'Chapter 1', 'Chapter 2']],
  ])(
    'recovery drops the failed entry and stands, paused, at the one that took its place when it was %s',
    async (_name, failed, left) => {
      const { engine, handler } = await started();
      engine.currentIndex = failed;
      await handler.handleError(engineError());
      await Promise.resolve();
      expect(engine.calls).toEqual(['pause', `removeAt ${failed}`]);
      expect(handler.queue.value.map((t) => t.title)).toEqual(left);
      // Nothing of the stand-in is kept until the listener acts again.
      expect(handler.recovering).toBe(true);
      // A seek counts as the listener acting, which ends the recovering state just as a play does.
      await handler.seek(1000);
      expect(handler.recovering).toBe(false);
    },
  );

  it('recovery removes one entry even when the engine already republished its shorter sequence', async () => {
    const { engine, handler } = await started();
    engine.currentIndex = 1;
    // The original method is kept with its own `this`, because the property is replaced next and
    // the replacement still has to call it.
    const removeAt = engine.removeAt.bind(engine);
    // The shorter sequence goes out before this call resolves. If the handler then dropped index 1
    // from its queue once more, Chapter 2 would be lost along with Chapter 1.
    engine.removeAt = async (i) => {
      await removeAt(i);
      engine.emitSequence();
    };
    await handler.handleError(engineError());
    expect(handler.queue.value.map((t) => t.title)).toEqual(['Chapter 0', 'Chapter 2', 'Chapter 3']);
  });

  // Recovery depends on the error's type: the failures of platform calls, HTTP and sockets remove
  // the current entry, while a plain error or the handler's own record leaves the list alone.
  it.each([
    ['the handler’s own error record', { title: 'Track Error', message: 'x' }, false],
    ['a plain error', new Error('x'), false],
    ['a platform call error', new PlatformCallError('x'), true],
    ['an HTTP client error', new HttpClientError('x'), true],
    ['a socket error', new SocketError('x'), true],
  ])('recovery for %s', async (_name, error, recovers) => {
    const { engine, handler } = await started();
    engine.currentIndex = 2;
    await handler.handleError(error);
    expect(engine.calls.includes('removeAt 2')).toBe(recovers);
  });
});

describe('PlayerAudioHandler after a long pause', () => {
  async function pausedFor(ms: number, options: { rewindAfterPauseMs?: number; at?: number } = {}) {
    // The handler reads its time through `clock`, so changing this variable lengthens a pause
    // without any waiting.
    let now = 0;
    const engine = new FakePlaybackEngine<AudioTrack>();
    const handler = new PlayerAudioHandler({
      engine,
      tracker: { markStopped() {} },
      initialIndex: 0,
      tracks: tracks(2),
      rewindAfterPauseMs: options.rewindAfterPauseMs ?? 3000,
      clock: () => now,
    });
    await handler.initialized;
    await handler.play();
    engine.event({ position: options.at ?? 20_000 });
    // A pause from anywhere: the screen, the media controls, the headphones.
    engine.event({ playing: false });
    // The pause was noted at time 0, so moving the clock now makes it last exactly `ms`.
    now += ms;
    engine.calls.length = 0;
    await handler.play();
    return engine.calls;
  }

  // The step back is 3000 unless a case sets it: 20000 becomes 17000, and 1000 would fall below
  // zero and is held at 0. The seek comes before the play, so the sound starts at the earlier
  // place. A step of 0 turns the rewind off, however long the pause was.
  it.each([
    ['half a minute', 30_000, {}, ['play']],
    ['a minute and a second', 61_000, {}, ['seek 17000', 'play']],
    ['an hour near the start', 3_600_000, { at: 1000 }, ['seek 0', 'play']],
    ['an hour, with the setting off', 3_600_000, { rewindAfterPauseMs: 0 }, ['play']],
  ])('a pause of %s, then Play: %j', async (_, ms, options, calls) => {
    expect(await pausedFor(ms, options)).toEqual(calls);
  });

  // Three entries make index 3 out of range, and that seek is dropped instead of landing in
  // another entry. A seek without an index names no entry, so its record has no "@" part.
  it('seeks in the entry that is asked for, and nowhere for an entry out of range', async () => {
    const { engine, handler } = await started({ count: 3 });
    await handler.seek(1500, 2);
    await handler.seek(100, 3);
    await handler.seek(700);
    expect(engine.calls).toEqual(['seek 1500 @2', 'seek 700']);
  });
});
