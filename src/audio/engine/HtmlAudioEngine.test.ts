/*
 * Runs the engine against a fake audio element, so that loads, ends and errors happen when a test
 * asks for them. The files given to the fake map a served address to a length in seconds, while
 * the engine reports milliseconds. An address without a length stands for an entry that cannot be
 * loaded. Tests read the outcome from the element (address, time, paused) and from the engine's
 * getters and streams. Where a change of entry is not awaited by the command itself, the test has
 * to flush before it looks.
 */
import { PlaybackEngineError } from '../errors';
import { FakeAudioElement } from '../testing/FakeAudioElement';
import { HtmlAudioEngine } from './HtmlAudioEngine';
import type { EngineEntry } from './PlaybackEngine';

/**
 * The same mapping from asset to address has to be used for the fake's files, or no entry would be
 * found.
 */
const served = (uri: string) => uri.replace('asset:///', 'http://app.test/');
const entries = (...names: string[]): EngineEntry<string>[] =>
  names.map((name) => ({ uri: `asset:///${name}.mp3`, tag: name }));
/**
 * Gives the element's deferred events and the promises chained to them several turns to run, since
 * one step can lead to another, such as metadata, then the end of a load, then the start of the
 * element.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

function engineWith(files: Record<string, number>) {
  const element = new FakeAudioElement(
    Object.fromEntries(Object.entries(files).map(([name, s]) => [`http://app.test/${name}.mp3`, s])),
  );
  const released: unknown[] = [];
  const engine = new HtmlAudioEngine<string>({
    element,
    resolveUri: served,
    // Makes the address of a second try differ from the first, so the list of loads tells them
    // apart.
    reloadAddress: (address) => `${address}?reload`,
    releaseElement: (e) => released.push(e),
  });
  const errors: PlaybackEngineError[] = [];
  const indexes: (number | undefined)[] = [];
  engine.errors.subscribe((e) => errors.push(e));
  // The stream replays its current value on subscription, so the record begins with undefined
  // before any playlist is set.
  engine.currentIndexStream.subscribe((i) => indexes.push(i));
  return { element, engine, errors, indexes, released };
}

describe('HtmlAudioEngine', () => {
  it('loads the start entry from its served address and reports its duration', async () => {
    const { element, engine, indexes } = engineWith({ a: 10, b: 20 });
    await engine.setPlaylist(entries('a', 'b'), { initialIndex: 1, initialPosition: 0 });
    expect(element.loads).toEqual(['http://app.test/b.mp3']);
    expect(engine.duration).toBe(20_000);
    expect(engine.currentIndex).toBe(1);
    expect(indexes).toEqual([undefined, 1]);
    expect(engine.sequenceStateStream.value?.sequence.map((e) => e.tag)).toEqual(['a', 'b']);
  });

  it('rejects a start entry that cannot be loaded, without reporting it as a playback error', async () => {
    const { engine, errors } = engineWith({ a: 10 });
    // The start entry is loaded without reporting: its failure reaches the caller as a rejection,
    // and the error stream stays empty.
    await expect(
      engine.setPlaylist(entries('missing', 'a'), { initialIndex: 0, initialPosition: 0 }),
    ).rejects.toBeInstanceOf(PlaybackEngineError);
    // Index 3 in a list of one entry is refused before anything is loaded.
    await expect(engine.setPlaylist(entries('a'), { initialIndex: 3, initialPosition: 0 })).rejects.toMatchObject({
      code: 'badIndex',
    });
    expect(errors).toEqual([]);
  });

  it('keeps a play asked for while the start entry fails, so the next start entry plays', async () => {
    const { element, engine } = engineWith({ a: 10 });
    const failing = engine.setPlaylist(entries('missing', 'a'), { initialIndex: 0, initialPosition: 0 });
    // The load has begun synchronously, so the engine already has a current index and play records
    // the wish without starting the element. The failure of a start entry leaves that wish in
    // place for the second playlist.
    void engine.play();
    await expect(failing).rejects.toBeInstanceOf(PlaybackEngineError);
    await engine.setPlaylist(entries('missing', 'a'), { initialIndex: 1, initialPosition: 0 });
    await flush();
    expect(engine.playing).toBe(true);
    expect(element.paused).toBe(false);
  });

  it('fails a load that never answers after its time-out', async () => {
    jest.useFakeTimers();
    try {
      const element = new FakeAudioElement({});
      // A silent address sends neither metadata nor an error, which leaves the time-out as the
      // only way for the load to end.
      element.silent.add('http://app.test/slow.mp3');
      const engine = new HtmlAudioEngine<string>({ element, resolveUri: served, loadTimeoutMs: 1000 });
      const loading = engine.setPlaylist(entries('slow'), { initialIndex: 0, initialPosition: 0 });
      // The limit is reached exactly, at 1000 ms of fake time; no real second passes.
      jest.advanceTimersByTime(1000);
      await expect(loading).rejects.toMatchObject({ code: 'timeout' });
      expect(engine.processingState).toBe('idle');
    } finally {
      jest.useRealTimers();
    }
  });

  it('plays, pauses, changes rate and repeat on the element', async () => {
    const { element, engine } = engineWith({ a: 10 });
    await engine.setPlaylist(entries('a'), { initialIndex: 0, initialPosition: 0 });
    await engine.play();
    expect(element.paused).toBe(false);
    expect(engine).toMatchObject({ playing: true, processingState: 'ready' });
    await engine.setSpeed(1.5);
    // Both rates matter: an element goes back to its default rate when it loads a source, so the
    // next entry would otherwise play at normal speed.
    expect([element.playbackRate, element.defaultPlaybackRate]).toEqual([1.5, 1.5]);
    await engine.setRepeat('one');
    expect(element.loop).toBe(true);
    await engine.pause();
    expect(element.paused).toBe(true);
    expect(engine.playing).toBe(false);
  });

  it('moves on at the end of an entry and completes at the end of the list', async () => {
    const { element, engine } = engineWith({ a: 10, b: 20 });
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    await engine.setPlaylist(entries('a', 'b'), { initialIndex: 0, initialPosition: 0 });
    await engine.play();
    element.end();
    // The next entry is loaded in the background after the end event, so its metadata needs time
    // to arrive.
    await flush();
    expect(engine.currentIndex).toBe(1);
    expect(element.paused).toBe(false);
    element.end();
    // No flush is needed here, as the end of the last entry sets the state within the event
    // itself.
    expect(engine.processingState).toBe('completed');
    // The end publishes the full length, 20 s as 20_000, whatever the last time update said.
    expect(positions[positions.length - 1]).toBe(20_000);
  });

  it('wraps to the first entry with repeat all', async () => {
    const { element, engine } = engineWith({ a: 10, b: 20 });
    await engine.setPlaylist(entries('a', 'b'), { initialIndex: 1, initialPosition: 0 });
    await engine.setRepeat('all');
    await engine.play();
    element.end();
    await flush();
    expect(engine.currentIndex).toBe(0);
    // From index 0 of two entries the next one is 1, which shows the wrapped index is also the one
    // used for the neighbours.
    expect(engine.nextIndex).toBe(1);
  });

  it('reports a missing entry reached while playing as an engine error', async () => {
    const { element, engine, errors } = engineWith({ a: 10, c: 30 });
    await engine.setPlaylist(entries('a', 'missing', 'c'), { initialIndex: 0, initialPosition: 0 });
    await engine.play();
    element.end();
    await flush();
    // This load was not awaited by a caller, so its failure goes to the error stream, once.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 'srcNotSupported', index: 1 });
    // The failure names the entry, so a log line of it says which chapter failed.
    expect(errors[0].message).toContain('asset:///missing.mp3');
    // The engine stays on the failed entry instead of skipping on to the third one.
    expect(engine).toMatchObject({ playing: false, processingState: 'idle', currentIndex: 1 });
  });

  it.each([
    ['within the entry', 4_500, 4.5],
    ['past its end', 1e308, 0],
  ])('starts an entry at a position %s there, else from its beginning', async (_name, position, seconds) => {
    const { element, engine } = engineWith({ a: 10 });
    await engine.setPlaylist(entries('a'), { initialIndex: 0, initialPosition: position });
    expect(element.currentTime).toBe(seconds);
    expect(engine.position).toBe(seconds * 1000);
  });

  it('a pause publishes the position the element stands at', async () => {
    const { element, engine } = engineWith({ a: 10 });
    const positions: number[] = [];
    await engine.setPlaylist(entries('a'), { initialIndex: 0, initialPosition: 0 });
    await engine.play();
    engine.positionStream.subscribe((p) => positions.push(p));
    // The time is moved without a time update, so only the pause itself can bring 3.21 s, as 3210
    // ms, to the stream.
    element.currentTime = 3.21;
    await engine.pause();
    expect([engine.position, positions.at(-1)]).toEqual([3210, 3210]);
  });

  it('seeks within the entry or loads another one at the position', async () => {
    const { element, engine } = engineWith({ a: 10, b: 20 });
    await engine.setPlaylist(entries('a', 'b'), { initialIndex: 0, initialPosition: 0 });
    // Without an index the current entry stays loaded and only the element's time moves, 4_500 ms
    // to 4.5 s.
    await engine.seek(4_500);
    expect(element.currentTime).toBe(4.5);
    // A different index goes through a load, and the position is applied once the metadata of that
    // entry is known.
    await engine.seek(2_000, 1);
    expect(engine.currentIndex).toBe(1);
    expect(element.currentTime).toBe(2);
  });

  it.each([
    [
      'once: the entry loads again, under an address the element has not fetched, at the seek’s position and plays on',
      false,
      'http://app.test/a.mp3?reload',
      0,
    ],
    ['twice: the second error is the entry’s failure', true, undefined, 1],
  ])('a media error during a seek, %s', async (_, failsAgain, src, errorCount) => {
    const { element, engine, errors } = engineWith({ a: 600 });
    await engine.setPlaylist(entries('a'), { initialIndex: 0, initialPosition: 0 });
    await engine.play();
    await engine.seek(120_000);
    // Only the successful case gives the reload address a length; in the other one the second load
    // fails too.
    if (!failsAgain) element.files['http://app.test/a.mp3?reload'] = 600;
    element.error = { code: 2 };
    // The seek still counts as unfinished here, which is what makes this error cause a reload
    // instead of a failure.
    element.dispatch('error');
    await flush();
    // Both cases load exactly twice, so a second error does not lead to a third try.
    expect(element.loads).toEqual(['http://app.test/a.mp3', 'http://app.test/a.mp3?reload']);
    expect(element.src || undefined).toBe(src);
    expect(errors).toHaveLength(errorCount);
    if (!failsAgain) {
      expect(element.currentTime).toBe(120);
      // The wish to play outlives the reload, and the position is that of the seek, not the start
      // of the entry.
      expect(engine).toMatchObject({ playing: true, position: 120_000 });
      expect(element.paused).toBe(false);
    }
  });

  it('gives up the source on stop and loads it again at the same position on play', async () => {
    const { element, engine } = engineWith({ a: 10 });
    await engine.setPlaylist(entries('a'), { initialIndex: 0, initialPosition: 0 });
    await engine.play();
    // Stop does not read the element's time, so the three seconds have to reach the engine before
    // it.
    element.advanceTo(3);
    await engine.stop();
    expect(element.src).toBe('');
    expect(engine).toMatchObject({ playing: false, processingState: 'idle' });
    await engine.play();
    await flush();
    // The source was given up, so play has to load the entry a second time before it can go to 3
    // s.
    expect(element.loads).toHaveLength(2);
    expect(element.currentTime).toBe(3);
    expect(element.paused).toBe(false);
  });

  it('after removing the current entry, announces the entry that took its place', async () => {
    const { engine, indexes } = engineWith({ a: 10, b: 20, c: 30 });
    await engine.setPlaylist(entries('a', 'b', 'c'), { initialIndex: 1, initialPosition: 0 });
    await engine.removeAt(1);
    // The index is published again although its number did not change, because another entry now
    // stands behind it.
    expect(indexes.slice(-2)).toEqual([1, 1]);
    expect(engine.sequenceStateStream.value?.sequence.map((e) => e.tag)).toEqual(['a', 'c']);
    expect(engine.duration).toBe(30_000);
    // Removing an entry before the current one only shifts the index from 1 to 0.
    await engine.removeAt(0);
    expect(engine.currentIndex).toBe(0);
  });

  describe('an element a press started (primed)', () => {
    /** An element loading `name` from 12.5 s, playing, as a press left it; its metadata known or not yet. */
    function primed(name: string, metadataKnown: boolean) {
      const element = new FakeAudioElement({ 'http://app.test/a.mp3': 10, 'http://app.test/b.mp3': 20 });
      element.src = `http://app.test/${name}.mp3`;
      element.load();
      element.currentTime = 12.5;
      element.paused = false;
      // The engine is told which address the element already loads, and can then take it over
      // without a new load.
      const engine = new HtmlAudioEngine<string>({
        element,
        resolveUri: served,
        primedAddress: `http://app.test/${name}.mp3`,
      });
      return { element, engine, metadataKnown };
    }

    it.each([
      ['its metadata known before the engine', true],
      ['its metadata still to come', false],
    ])('keeps playing the entry it loads, %s, from where it is', async (_, metadataKnown) => {
      const { element, engine } = primed('b', metadataKnown);
      // Lets the metadata event pass while no load waits for it; the later load has to find the
      // length on the element. Without the flush the event arrives during the load.
      if (metadataKnown) await flush();
      const loading = engine.setPlaylist(entries('a', 'b'), { initialIndex: 1, initialPosition: 12_500 });
      // Play comes while the load still waits, so the engine must not lose the wish when the
      // metadata arrives.
      await engine.play();
      await loading;
      // The single load is the one made by the press; a second would have interrupted the sound.
      expect(element.loads).toEqual(['http://app.test/b.mp3']);
      expect(engine).toMatchObject({ duration: 20_000, playing: true, processingState: 'ready' });
      expect(element.paused).toBe(false);
      expect(element.currentTime).toBe(12.5);
    });

    it('loads the entry asked for when the press started another, and only the first load keeps it', async () => {
      const { element, engine } = primed('a', true);
      await flush();
      await engine.setPlaylist(entries('a', 'b'), { initialIndex: 1, initialPosition: 0 });
      await engine.seek(0, 0);
      // The last load fetches the first address again: the primed address was used up by the load
      // of the other entry, although it did not match.
      expect(element.loads).toEqual(['http://app.test/a.mp3', 'http://app.test/b.mp3', 'http://app.test/a.mp3']);
    });

    it('fails the start when the element had failed already', async () => {
      const element = new FakeAudioElement({});
      element.src = 'http://app.test/missing.mp3';
      element.load();
      // The error event is over before the engine exists, so the load can learn of the failure
      // only from the element's error property.
      await flush();
      const engine = new HtmlAudioEngine<string>({
        element,
        resolveUri: served,
        primedAddress: 'http://app.test/missing.mp3',
      });
      await expect(
        engine.setPlaylist(entries('missing'), { initialIndex: 0, initialPosition: 0 }),
      ).rejects.toMatchObject({ code: 'srcNotSupported' });
    });
  });

  it('releases the element on dispose', async () => {
    const { element, engine, released } = engineWith({ a: 10 });
    await engine.setPlaylist(entries('a'), { initialIndex: 0, initialPosition: 0 });
    await engine.dispose();
    expect(element.listenerCount).toBe(0);
    expect(released).toEqual([element]);
    // Play after dispose resolves and does nothing, instead of rejecting.
    await expect(engine.play()).resolves.toBeUndefined();
  });
});
