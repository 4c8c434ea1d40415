/*
 * Checks a bookmark list against an in-memory store: each change shows in the list at once, is
 * written to the store, and can be read back by a second list on the same route. A second
 * BookmarkList on one store stands for a restarted process, since the list's state lives in the
 * instance and only the store is shared. Failing writes are followed through log lines and the
 * storage notice, and the parser is given malformed text directly.
 */
import { addLogTransport, logLineText } from '../lib/logger';
import { BookmarkList, bookmarksKey, parseBookmarks } from './Bookmarks';
import { StorageFullNotice } from './StorageFullNotice';
import { MemoryStore } from './testing/MemoryStore';

const ROUTE = '/audioplayer_1_aa';
const at = (position: number, note = '') => ({ trackId: 'asset:///ch/2.mp3', title: 'Chapter 2', position, note });

describe('BookmarkList', () => {
  it('adds newest first, keeps the list in the store and reads it back in a new process', async () => {
    const store = new MemoryStore();
    // The clock steps by one per bookmark, so the two get the creation times 1000 and 1001.
    let now = 1000;
    const list = new BookmarkList(store, ROUTE, () => now++);
    // Adding rounds 2500.4 to 2500 and trims the spaces around the note, so the cleaned values are
    // what gets shown and stored.
    await list.add(at(2500.4, '  the storm  '));
    await list.add(at(9000));
    expect(list.state.map((b) => [b.position, b.note])).toEqual([
      [9000, ''],
      [2500, 'the storm'],
    ]);

    const reread = new BookmarkList(store, ROUTE);
    await reread.load();
    expect(reread.state).toEqual(list.state);
    // Another activity's bookmarks are its own.
    const other = new BookmarkList(store, '/audioplayer_2_bb');
    await other.load();
    expect(other.state).toEqual([]);
  });

  it('removes one bookmark by id, also from the store', async () => {
    const store = new MemoryStore();
    const list = new BookmarkList(store, ROUTE);
    const first = await list.add(at(1000));
    const second = await list.add(at(2000));
    await list.remove(first.id);
    expect(list.state.map((b) => b.id)).toEqual([second.id]);
    expect(parseBookmarks(store.map.get(bookmarksKey(ROUTE))).map((b) => b.id)).toEqual([second.id]);
  });

  it('keeps a bookmark added before the kept ones were read, and the kept ones too', async () => {
    const store = new MemoryStore();
    const kept = new BookmarkList(store, ROUTE);
    await kept.add(at(1000, 'kept'));
    const list = new BookmarkList(store, ROUTE);
    // The new list has not loaded yet: add publishes the bookmark first and then awaits the read,
    // which appends the kept ones behind it. Writing before that read would replace the stored
    // list with the new bookmark alone.
    await list.add(at(2000, 'new'));
    expect(list.state.map((b) => b.note)).toEqual(['new', 'kept']);
  });

  it('a store that fails loses nothing shown and says so in the log', async () => {
    const lines: string[] = [];
    const remove = addLogTransport((line) => lines.push(logLineText(line)));
    const store = new MemoryStore();
    store.failing = true;
    const list = new BookmarkList(store, ROUTE);
    // The add still resolves, because the list catches storage errors and logs them instead of
    // passing them on.
    await list.add(at(1000, 'still here'));
    expect(list.state.map((b) => b.note)).toEqual(['still here']);
    remove();
    expect(lines.join('\n')).toMatch(/\[storage\] Keeping the bookmarks failed: Error: storage full/);
  });

  it('a full storage is told to the listener for each change it does not keep, and logged', async () => {
    const lines: string[] = [];
    const remove = addLogTransport((line) => lines.push(logLineText(line)));
    const store = new MemoryStore();
    const notice = new StorageFullNotice();
    const told: unknown[] = [];
    notice.subscribe((next) => told.push(next));
    const list = new BookmarkList(store, ROUTE, Date.now, notice);
    const kept = await list.add(at(1000, 'kept'));
    expect(told).toEqual([]);
    // Replaced only after the first add, so that bookmark is really stored and the later add and
    // remove are the two changes that fail.
    store.write = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    await list.add(at(2000, 'not kept'));
    // Dismissing publishes undefined, which is the middle entry expected in told; the second
    // notice then carries the count 2.
    notice.dismiss();
    await list.remove(kept.id);
    remove();
    // The removal holds in the shown list although its write failed too.
    expect(list.state.map((b) => b.note)).toEqual(['not kept']);
    expect(told).toEqual([{ about: 'bookmarks', told: 1 }, undefined, { about: 'bookmarks', told: 2 }]);
    expect(lines.filter((l) => l.includes('[storage] The storage is full: the bookmarks are not kept'))).toHaveLength(
      2,
    );
  });
});

describe('parseBookmarks', () => {
  it.each([
    ['nothing', undefined, 0],
    ['not JSON', '{', 0],
    ['not a list', '{"id":"a"}', 0],
    ['entries without id or track', '[{"trackId":"t","position":1},{"id":"a","position":1}]', 0],
    [
      'a negative or non-number position',
      '[{"id":"a","trackId":"t","position":-1},{"id":"b","trackId":"t","position":"1"}]',
      0,
    ],
    ['a good entry beside a bad one', '[{"id":"a","trackId":"t","position":5},7]', 1],
  ])('%s: %d bookmarks', (_, text, count) => {
    expect(parseBookmarks(text)).toHaveLength(count);
  });

  it('fills a missing title and note, and cuts a long note', () => {
    // The entry has neither title nor created, which read as an empty text and 0, and its
    // 900-character note is cut to 500.
    const [b] = parseBookmarks(JSON.stringify([{ id: 'a', trackId: 't', position: 5, note: 'x'.repeat(900) }]));
    expect(b.title).toBe('');
    expect(b.note).toHaveLength(500);
    expect(b.created).toBe(0);
  });
});
