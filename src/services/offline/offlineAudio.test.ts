/*
 * Tests the store's lookup from request address to listed file, and the keys built on it. An
 * address must match the origin and, once decoded, a listed path; its query plays no part. The
 * revision in the key then lets a later build tell current entries from stale ones.
 */
import { AudioStore } from './offlineAudio';

const ORIGIN = 'https://app.example';
/**
 * Paths are listed decoded, with a real space. The first entry has no size, so `sizeOf` can be
 * checked for undefined.
 */
const store = new AudioStore(
  [
    { path: '/downloaded_assets/book/chapter 1.mp3', revision: 'r1' },
    { path: '/downloaded_assets/book/chapter2.mp3', revision: 'r2', size: 4096 },
  ],
  ORIGIN,
);

describe('offline audio store', () => {
  it.each([
    [
      'a listed file, its path encoded as the element sends it',
      `${ORIGIN}/downloaded_assets/book/chapter%201.mp3`,
      'r1',
    ],
    ['a listed file with a query', `${ORIGIN}/downloaded_assets/book/chapter2.mp3?t=5`, 'r2'],
    ['the same path on another site', 'https://cdn.example/downloaded_assets/book/chapter2.mp3', undefined],
    ['a file of the site that is no track', `${ORIGIN}/downloaded_assets/book/cover.jpg`, undefined],
    ['a path that cannot be decoded', `${ORIGIN}/downloaded_assets/%E0%A4%A.mp3`, undefined],
    ['no address at all', 'not a url', undefined],
  ])('revision of %s', (_, address, revision) => {
    expect(store.revisionOf(address)).toBe(revision);
  });

  it('stores a file under its address with its revision, whatever query the request had', () => {
    expect(store.cacheKey(`${ORIGIN}/downloaded_assets/book/chapter2.mp3?t=5#x`)).toBe(
      `${ORIGIN}/downloaded_assets/book/chapter2.mp3?__offline_revision=r2`,
    );
    expect(store.cacheKey('https://cdn.example/x.mp3')).toBeUndefined();
  });

  it('knows the size the build listed, by address or by path', () => {
    expect(store.sizeOf(`${ORIGIN}/downloaded_assets/book/chapter2.mp3`)).toBe(4096);
    expect(store.sizeOf('/downloaded_assets/book/chapter2.mp3')).toBe(4096);
    expect(store.sizeOf(`${ORIGIN}/downloaded_assets/book/chapter%201.mp3`)).toBeUndefined();
  });

  it('drops stored files that a new build changed or no longer has', () => {
    const kept = store.cacheKey(`${ORIGIN}/downloaded_assets/book/chapter2.mp3`)!;
    const changed = `${ORIGIN}/downloaded_assets/book/chapter%201.mp3?__offline_revision=old`;
    const removed = `${ORIGIN}/downloaded_assets/book/gone.mp3?__offline_revision=r9`;
    const unrevisioned = `${ORIGIN}/downloaded_assets/book/chapter2.mp3`;
    // `changed` carries old instead of r1, `removed` has no entry to match r9, and `unrevisioned`
    // has no revision at all, so its listed path does not save it.
    expect(store.staleKeys([kept, changed, removed, unrevisioned])).toEqual([changed, removed, unrevisioned]);
  });
});
