/*
 * Runs PlayerAudioHandler on a fake engine and an in-memory artwork source, and checks which
 * artwork address each queue entry ends up with, which statuses are published and which paths are
 * read or written. `started` builds the handler, lets the first item's artwork settle, and returns
 * the recorders together with `moveTo`, which plays the engine's part in a chapter change. Tests
 * that replace part of the source or hold a read open build the handler themselves. The artwork
 * procedure runs in the background, so a step is followed by `flush` before its outcome is
 * asserted.
 */
import type { ArtworkStatus } from './AudioHandler';
import type { AudioTrack } from './AudioTrack';
import type { ArtworkSource } from './artwork/ArtworkSource';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import { FakePlaybackEngine } from './testing/FakePlaybackEngine';

/**
 * Nothing hands out a promise for the end of an artwork run, so ten turns of the event loop stand
 * for it: each lets the promise callbacks queued so far run, enough for the chain of reads and
 * writes.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};
/**
 * The procedure only asks whether a picture has bytes, so three are enough.
 */
const PICTURE = Uint8Array.from([0xff, 0xd8, 0xff]);
const DEFAULT = 'file:///cache/music.png';

/**
 * An Error makes the read fail, undefined means no picture, and a promise holds the read open
 * until the test resolves it.
 */
type Picture = Uint8Array | Error | undefined | Promise<Uint8Array | undefined>;

/** An artwork source over `pictures` (by asset path), recording what is read and written. */
function artworkSource(pictures: Record<string, Picture>) {
  const written: string[] = [];
  // Shared by the default icon and the pictures, so tests filter it by path.
  const read: string[] = [];
  const source: ArtworkSource = {
    defaultArtwork: 'icons/music.png',
    readAsset: async (path) => {
      read.push(path);
      return Uint8Array.from([path.length]);
    },
    writeTemporaryFile: async (name) => {
      written.push(name);
      // The address follows from the name alone: two pictures written under one name would get the
      // same address.
      return `file:///cache/${name}`;
    },
    readPicture: async (path) => {
      read.push(path);
      // The Error is kept as a plain value and thrown only here, so no rejected promise lies
      // unhandled before the read. A path that isn't listed gives undefined.
      const result = await pictures[path];
      if (result instanceof Error) throw result;
      return result;
    },
  };
  return { source, written, read };
}

const assetTrack = (path: string, title: string): AudioTrack => ({ id: `asset:///${path}`, title, playable: true });

/** A handler with no player screen: only the engine and the artwork source. */
async function started(pictures: Record<string, Picture>, tracks?: AudioTrack[]) {
  const art = artworkSource(pictures);
  const engine = new FakePlaybackEngine<AudioTrack>();
  const handler = new PlayerAudioHandler({
    engine,
    tracker: { markStopped() {} },
    initialIndex: 0,
    tracks: tracks ?? [assetTrack('ch/0.mp3', 'Chapter 0'), assetTrack('ch/1.mp3', 'Chapter 1')],
    artwork: art.source,
  });
  const statuses: ArtworkStatus[] = [];
  // Subscribed before the first await, so the first item's `loading` is caught too; the undefined
  // held before any item is dropped.
  handler.artwork.subscribe((s) => s && statuses.push(s));
  await handler.initialized;
  await flush();
  /** The engine moves on to entry `index` by itself (the chapter before it ended). */
  const moveTo = async (index: number) => {
    // Set before the stream emits, so a listener that reads the index on the event finds the new
    // one.
    engine.currentIndex = index;
    engine.currentIndexStream.next(index);
    await flush();
  };
  const artUris = () => handler.queue.value.map((t) => t.artUri);
  return { ...art, engine, handler, statuses, moveTo, artUris };
}

const states = (statuses: ArtworkStatus[], id: string) => statuses.filter((s) => s.trackId === id).map((s) => s.state);

describe('PlayerAudioHandler artwork', () => {
  it('gives each new current item the default icon, then its picture, with no screen following', async () => {
    const { statuses, moveTo, artUris, written } = await started({ 'ch/0.mp3': PICTURE, 'ch/1.mp3': PICTURE });
    // Only the current item is given artwork, so the entry not yet reached has none.
    expect(artUris()).toEqual(['file:///cache/imageChapter 0.jpg', undefined]);
    await moveTo(1);
    expect(artUris()).toEqual(['file:///cache/imageChapter 0.jpg', 'file:///cache/imageChapter 1.jpg']);
    expect(states(statuses, 'asset:///ch/1.mp3')).toEqual(['loading', 'shown']);
    expect(statuses.at(-1)).toEqual({
      trackId: 'asset:///ch/1.mp3',
      state: 'shown',
      address: 'file:///cache/imageChapter 1.jpg',
    });
    // The default icon is written again for each item, though its bytes are read once, so it is
    // left out here.
    expect(written.filter((name) => name !== 'music.png')).toEqual(['imageChapter 0.jpg', 'imageChapter 1.jpg']);
  });

  it('gives two tracks of the same title pictures of their own addresses', async () => {
    const { moveTo, artUris } = await started(
      { 'ch/a.mp3': PICTURE, 'ch/b.mp3': Uint8Array.from([0xff, 0xd8, 0xfe]) },
      [assetTrack('ch/a.mp3', 'Intro'), assetTrack('ch/b.mp3', 'Intro')],
    );
    await moveTo(1);
    // The file name is made from the whole track list, which is how equal titles come to be
    // numbered apart.
    expect(artUris()).toEqual(['file:///cache/imageIntro (1).jpg', 'file:///cache/imageIntro (2).jpg']);
  });

  it.each([
    ['no picture frame', undefined],
    ['an empty picture', new Uint8Array(0)],
    ['garbage tag data', new Error('DataView out of range')],
  ])('finds none for %s, and the item keeps the default icon', async (_name, result) => {
    // The Error case is caught around the picture read and treated like a missing picture, so it
    // too ends in `none` rather than staying at `loading`.
    const { statuses, artUris, written } = await started({ 'ch/0.mp3': result });
    expect(states(statuses, 'asset:///ch/0.mp3')).toEqual(['loading', 'none']);
    expect(artUris()[0]).toBe(DEFAULT);
    expect(written.every((name) => name === 'music.png')).toBe(true);
  });

  it.each(['http://radio.test/a.mp3', 'https://radio.test/a.mp3'])(
    'finds none for a web track %s without reading it',
    async (id) => {
      const { statuses, read, moveTo } = await started({}, [assetTrack('ch/0.mp3', 'A'), { id, title: 'Web' }]);
      // Empties the very array the source pushes to, dropping the reads made for the first item.
      read.length = 0;
      await moveTo(1);
      // There is no `loading` first: a web address is answered before the default icon is handed
      // over or a picture is looked for.
      expect(states(statuses, id)).toEqual(['none']);
      expect(read).toEqual([]);
    },
  );

  it('reads the default icon once for the handler, and again after a failed read', async () => {
    const { read, source, moveTo } = await started({ 'ch/0.mp3': PICTURE, 'ch/1.mp3': undefined });
    // With the start this makes four current items (0, 1, 0, 1), each given the default icon from
    // the one read.
    for (const index of [1, 0, 1]) await moveTo(index);
    expect(read.filter((p) => p === source.defaultArtwork)).toHaveLength(1);

    const failing = artworkSource({ 'ch/0.mp3': PICTURE });
    const readAsset = failing.source.readAsset;
    let failures = 1;
    failing.source.readAsset = async (path) => {
      // The first call sees 1 and throws; the next sees 0 and reads normally.
      if (failures-- > 0) throw new Error('asset missing');
      return readAsset(path);
    };
    const handler = new PlayerAudioHandler({
      engine: new FakePlaybackEngine<AudioTrack>(),
      tracker: { markStopped() {} },
      initialIndex: 0,
      tracks: [assetTrack('ch/0.mp3', 'A')],
      artwork: failing.source,
    });
    await handler.initialized;
    await flush();
    // The failed read at the start is tried again for the item, whose picture still comes.
    expect(failing.written).toEqual(['music.png', 'imageA.jpg']);
    expect(handler.mediaItem.value?.artUri).toBe('file:///cache/imageA.jpg');
  });

  it('does not look again for the same item republished, and does for the next one', async () => {
    const { handler, read, moveTo } = await started({ 'ch/0.mp3': PICTURE, 'ch/1.mp3': PICTURE });
    // Publishes the current item again with a new length; it still counts as the same track, so no
    // second run begins.
    await handler.updateTrackDuration(90_000);
    await flush();
    expect(read.filter((p) => p === 'ch/0.mp3')).toHaveLength(1);
    await moveTo(1);
    expect(read.filter((p) => p === 'ch/1.mp3')).toHaveLength(1);
  });

  it.each([
    [
      'moved on to the next item',
      async (handler: PlayerAudioHandler, engine: FakePlaybackEngine<AudioTrack>) => {
        engine.currentIndex = 1;
        engine.currentIndexStream.next(1);
      },
      [DEFAULT, DEFAULT],
    ],
    ['was disposed', (handler: PlayerAudioHandler) => handler.dispose(), [DEFAULT, undefined]],
  ])('gives a picture found after the handler %s to no item', async (_name, leave, artUris) => {
    let found: (picture: Uint8Array) => void = () => {};
    // The executor runs at once, so `found` is already the real resolver when the handler is
    // built.
    const slow = new Promise<Uint8Array>((resolve) => (found = resolve));
    const art = artworkSource({ 'ch/0.mp3': slow, 'ch/1.mp3': undefined });
    const engine = new FakePlaybackEngine<AudioTrack>();
    const handler = new PlayerAudioHandler({
      engine,
      tracker: { markStopped() {} },
      initialIndex: 0,
      tracks: [assetTrack('ch/0.mp3', 'Chapter 0'), assetTrack('ch/1.mp3', 'Chapter 1')],
      artwork: art.source,
    });
    await handler.initialized;
    await flush();
    // At this point the run for chapter 0 is waiting in its picture read. Runs go one at a time,
    // so chapter 1 gets its default icon only after `found` lets that read end; after a dispose it
    // never becomes current and keeps no artwork.
    await leave(handler, engine);
    found(PICTURE);
    await flush();
    expect(handler.queue.value.map((t) => t.artUri)).toEqual(artUris);
    // Whether the item is still current is checked before the write, so the late picture doesn't
    // even reach a file.
    expect(art.written).not.toContain('imageChapter 0.jpg');
  });
});
