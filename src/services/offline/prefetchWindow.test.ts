/*
 * Checks the window planner, the connection rule and the quota cut as plain functions, with no
 * browser or worker. The planner and connection cases read one shared list of eight chapters,
 * whose fourth has an id but no address; the quota cases have their own three files and sizes. No
 * case changes the shared data, so they may run in any order.
 */
import {
  connectionHold,
  downloadsWithinQuota,
  prefetchWindow,
  type ConnectionFacts,
  type PrefetchTrack,
  type StorageFacts,
} from './prefetchWindow';

// Chapters 1..8; chapter 4 streams from another site, so it is never kept.
const tracks: PrefetchTrack[] = Array.from({ length: 8 }, (_, i) =>
  i === 3 ? { id: `https://cdn.example/${i + 1}.mp3` } : { id: `asset:///${i + 1}.mp3`, address: `/${i + 1}.mp3` },
);
/**
 * Takes chapter numbers counted from 1, while `current` in the cases is an index from 0: chapter 6
 * is `current: 5`.
 */
const ids = (...numbers: number[]) => new Set(numbers.map((n) => tracks[n - 1].id));

describe('the prefetch window', () => {
  // Each row gives the name, the facts, the addresses to keep and those to release. With current 5
  // and ahead 1 the window is chapters 6 and 7; of the chapters before it, 1, 3 and 5 were heard
  // and go, while 6 was heard too but lies in the window and stays.
  it.each<[string, { current: number; ahead: number; listened?: Set<string> }, string[], string[]]>([
    [
      'at the start: the first chapter and the next three',
      { current: 0, ahead: 3 },
      ['/1.mp3', '/2.mp3', '/3.mp3'],
      [],
    ],
    [
      'a streamed chapter takes its place in the window but is not kept',
      { current: 2, ahead: 2 },
      ['/3.mp3', '/5.mp3'],
      [],
    ],
    ['no chapters ahead: the kept one alone', { current: 4, ahead: 0 }, ['/5.mp3'], []],
    ['near the end the window stops at the last chapter', { current: 6, ahead: 3 }, ['/7.mp3', '/8.mp3'], []],
    [
      'moved on: chapters before the window heard to their end are released, oldest first; one only skipped stays',
      { current: 5, ahead: 1, listened: ids(1, 3, 5, 6) },
      ['/6.mp3', '/7.mp3'],
      ['/1.mp3', '/3.mp3', '/5.mp3'],
    ],
    [
      'back to an earlier chapter: heard chapters after it are not released',
      { current: 1, ahead: 1, listened: ids(1, 2, 3, 4, 5) },
      ['/2.mp3', '/3.mp3'],
      ['/1.mp3'],
    ],
    [
      'a kept chapter outside the list starts the list at its first',
      { current: 12, ahead: 1 },
      ['/1.mp3', '/2.mp3'],
      [],
    ],
    [
      'a window that is not a whole number keeps the kept chapter alone',
      { current: 0, ahead: Number.NaN },
      ['/1.mp3'],
      [],
    ],
  ])('%s', (_, { current, ahead, listened = new Set() }, keep, release) => {
    // Without a connection the plan must carry no hold: a `held` value would make toEqual fail.
    expect(prefetchWindow({ tracks, current, ahead, listened })).toEqual({ keep, release });
  });

  it('an empty list keeps and releases nothing', () => {
    expect(prefetchWindow({ tracks: [], current: 0, ahead: 3, listened: new Set() })).toEqual({
      keep: [],
      release: [],
    });
  });

  // The last column is the expected hold. The Save-Data row is on wifi and the metered row has an
  // unknown type, so either flag must hold downloads whatever the type says.
  it.each<[string, ConnectionFacts | undefined, string | undefined]>([
    ['no Network Information API', undefined, undefined],
    ['wifi', { type: 'wifi', saveData: false }, undefined],
    ['a browser that tells only the speed', { saveData: false }, undefined],
    ['Save-Data', { saveData: true, type: 'wifi' }, 'saveData'],
    ['a cellular connection', { type: 'cellular' }, 'metered'],
    ['a connection the browser says is metered', { metered: true, type: 'unknown' }, 'metered'],
  ])('connection: %s', (_, connection, held) => {
    expect(connectionHold(connection)).toBe(held);
    // Index 3 is the streamed chapter 4, so a window of chapters 4 and 5 keeps only /5.mp3.
    const plan = prefetchWindow({ tracks, current: 3, ahead: 1, listened: ids(1), connection });
    // Releasing costs no data: it goes on while downloads are held back.
    expect(plan).toEqual(held ? { keep: [], release: ['/1.mp3'], held } : { keep: ['/5.mp3'], release: ['/1.mp3'] });
  });
});

describe('downloads within the storage quota', () => {
  const MB = 1_000_000;
  const keep = ['/1.mp3', '/2.mp3', '/3.mp3'];
  const sizes: Record<string, number> = { '/1.mp3': 10 * MB, '/2.mp3': 20 * MB, '/3.mp3': 5 * MB };

  // Room is 90 % of the quota, less the usage, plus the released bytes. In the released row that
  // is 45 - 15 + 20 = 50 MB for 35 MB of files; without the released bytes 30 MB would be left and
  // chapter 3 would drop out.
  it.each<
    [string, { stored?: string[]; released?: number; storage?: StorageFacts; sizes?: Record<string, number> }, string[]]
  >([
    ['no estimate: every missing file is tried', {}, keep],
    ['an estimate without a quota: every missing file is tried', { storage: { usage: 5 } }, keep],
    ['room for all', { storage: { usage: 0, quota: 100 * MB } }, keep],
    [
      'stored files are not downloaded and take no new room',
      { stored: ['/2.mp3'], storage: { usage: 0, quota: 20 * MB } },
      ['/1.mp3', '/3.mp3'],
    ],
    // 90 % of 50 MB is 45 MB; 20 MB used leaves 25: chapter 1 fits, chapter 2 does not, and chapter 3 is not taken in its place.
    ['the first file that does not fit ends the window', { storage: { usage: 20 * MB, quota: 50 * MB } }, ['/1.mp3']],
    [
      'released chapters make room the estimate does not show yet',
      { released: 20 * MB, storage: { usage: 15 * MB, quota: 50 * MB } },
      keep,
    ],
    ['a full store downloads nothing', { storage: { usage: 50 * MB, quota: 50 * MB } }, []],
    ['a file of unknown size is tried', { sizes: {}, storage: { usage: 45 * MB, quota: 50 * MB } }, keep],
  ])('%s', (_, facts, expected) => {
    // A row's own table replaces the shared one whole, so `{}` leaves every size unknown; each
    // then counts as 0 and still fits a room of 0.
    const known = facts.sizes ?? sizes;
    expect(
      downloadsWithinQuota({
        keep,
        stored: new Set(facts.stored ?? []),
        sizeOf: (address) => known[address],
        released: facts.released ?? 0,
        storage: facts.storage,
      }),
    ).toEqual(expected);
  });
});
