/*
 * Checks how chapter lengths and heard chapters are learnt, merged with kept ones and stored. The
 * first group drives a fake handler's item, duration and position streams through
 * recordChapterFacts and reads the result from the facts' state; the second calls ChapterFacts and
 * its parser directly over an in-memory store. Much of the first group turns on the order of
 * events, because a chapter change can arrive while the duration stream still holds the previous
 * chapter's length. Learning updates the state at once, but the store follows asynchronously, so
 * tests wait before looking at what was written.
 */
import { ChapterFacts, chapterFactsFor, chapterFactsKey, parseChapterFacts, recordChapterFacts } from './ChapterFacts';
import { FakeAudioHandler } from './testing/FakeAudioHandler';
import { MemoryStore } from './testing/MemoryStore';

const ROUTE = '/audioplayer_1_aa';
/**
 * No duration is set, so in tests using these tracks as they are, a length can come only from the
 * engine.
 */
const track = (n: number) => ({ id: `asset:///ch/${n}.mp3`, title: `Chapter ${n}` });
/**
 * A timer runs after the promise callbacks already queued, so the reads and writes that learning
 * set off on the in-memory store are done once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts recording with chapter 1 of two as the current item; the subscription is handed back so
 * that a test can end it.
 */
function playing() {
  const store = new MemoryStore();
  const facts = new ChapterFacts(store, ROUTE);
  const handler = new FakeAudioHandler();
  const list = [track(1), track(2)];
  handler.show(list, 0);
  const sub = recordChapterFacts(handler, facts);
  return { store, facts, handler, list, sub };
}

describe('recordChapterFacts', () => {
  it("learns each chapter's length once the engine reports it, never the previous chapter's", async () => {
    const { facts, handler, list, store } = playing();
    handler.duration.next(4000);
    // The next chapter starts while the engine still reports the previous length.
    handler.mediaItem.next(list[1]);
    // Against the stale 4000 this position would lie within the last second and mark chapter 2 as
    // heard; the empty finished list checked below shows that it does not.
    handler.position.next(3500);
    expect(facts.state.lengths).toEqual({ [list[0].id]: 4000 });
    // The engine drops the old length before it reports the new one, so 6000 is credited to
    // chapter 2.
    handler.duration.next(undefined);
    handler.duration.next(6000);
    expect(facts.state.lengths).toEqual({ [list[0].id]: 4000, [list[1].id]: 6000 });
    await flush();
    expect(store.json(chapterFactsKey(ROUTE))).toEqual({ lengths: facts.state.lengths, finished: [] });
  });

  it("takes a length reported before the handler's first item as that item's, and none after it changed", () => {
    const facts = new ChapterFacts(new MemoryStore(), ROUTE);
    const handler = new FakeAudioHandler();
    recordChapterFacts(handler, facts);
    // The length comes before any item, so it has no owner yet; the first item shown takes it.
    handler.duration.next(3800);
    const list = [track(1), track(2)];
    handler.show(list, 0);
    expect(facts.state.lengths).toEqual({ [list[0].id]: 3800 });
    // The duration stream still holds 3800 through these changes, and chapter 2 must not inherit
    // it.
    handler.mediaItem.next(list[1]);
    handler.mediaItem.next(undefined);
    handler.mediaItem.next(list[0]);
    expect(facts.state.lengths).toEqual({ [list[0].id]: 3800 });
  });

  it('marks a chapter heard to within a second of its end, and only that one', () => {
    const { facts, handler, list } = playing();
    handler.duration.next(10_000);
    handler.position.next(8_900);
    expect(facts.state.finished).toEqual([]);
    // With a length of 10000 the mark falls at 9000: 8900 is too early, and exactly 9000 already
    // counts.
    handler.position.next(9_000);
    expect(facts.state.finished).toEqual([list[0].id]);
    handler.mediaItem.next(list[1]);
    // Past the mark of the previous chapter's 10000, but chapter 2 has no length of its own yet,
    // so it stays unheard.
    handler.position.next(9_500);
    expect(facts.state.finished).toEqual([list[0].id]);
  });

  it.each([
    ['a length of zero', 0],
    ['a negative length', -500],
  ])('ignores %s from the engine', (_case, length) => {
    const { facts, handler } = playing();
    handler.duration.next(length);
    // If a length of 0 or -500 were believed, any position would be within a second of the end and
    // the chapter would count as heard.
    handler.position.next(1);
    expect(facts.state).toEqual({ lengths: {}, finished: [] });
  });

  // Columns are the engine's length, the list's length, the position and whether the chapter
  // counts as heard. For a length of 1000 the last second begins at 0, so 500 is enough. For 800
  // it would begin below zero, so position 0 must be refused separately, or a short chapter would
  // be heard before it starts. For 5000 it begins at 4000, and 3999 misses it.
  it.each<[string, number | undefined, number | undefined, number, boolean]>([
    ['the engine reports the length', 1000, undefined, 500, true],
    ['only the list knows the length', undefined, 1000, 500, true],
    ['the engine reports a length of zero, the list knows it', 0, 1000, 500, true],
    ['nothing knows the length', undefined, undefined, 500, false],
    ['a short chapter, not started yet', 800, undefined, 0, false],
    ['the position is just short of the margin', 5000, undefined, 3999, false],
  ])('marks a chapter heard when %s: %s', (_case, engineLength, listLength, position, finished) => {
    const facts = new ChapterFacts(new MemoryStore(), ROUTE);
    const handler = new FakeAudioHandler();
    recordChapterFacts(handler, facts);
    // The duration key is left out, not set to undefined, when the list does not know the length.
    const chapter = { ...track(1), ...(listLength !== undefined ? { duration: listLength } : {}) };
    handler.show([chapter], 0);
    handler.duration.next(engineLength);
    handler.position.next(position);
    expect(facts.state.finished).toEqual(finished ? [chapter.id] : []);
  });

  it('keeps the length of a chapter the handler names again (its artwork arrived)', () => {
    const { facts, handler, list } = playing();
    handler.duration.next(4000);
    // A new object with the same id is still the same chapter, so the 4000 stays valid and 3500
    // falls in its last second.
    handler.mediaItem.next({ ...list[0], artUri: 'file:///art.jpg' });
    handler.position.next(3500);
    expect(facts.state.finished).toEqual([list[0].id]);
  });

  it('learns nothing while no chapter is loaded', () => {
    const facts = new ChapterFacts(new MemoryStore(), ROUTE);
    const handler = new FakeAudioHandler();
    recordChapterFacts(handler, facts);
    handler.mediaItem.next(track(1));
    // The item is cleared before any length arrives, so neither the 4000 nor the position has a
    // chapter to belong to.
    handler.mediaItem.next(undefined);
    handler.duration.next(4000);
    handler.position.next(3500);
    expect(facts.state).toEqual({ lengths: {}, finished: [] });
  });

  it('stops learning when its subscription ends', () => {
    const { facts, handler, sub } = playing();
    sub.unsubscribe();
    handler.duration.next(4000);
    expect(facts.state.lengths).toEqual({});
  });
});

describe('ChapterFacts', () => {
  it('adds what was kept to what was learnt before the read finished', async () => {
    const store = new MemoryStore();
    store.map.set(chapterFactsKey(ROUTE), JSON.stringify({ lengths: { a: 1000, b: 2000 }, finished: ['a'] }));
    const facts = new ChapterFacts(store, ROUTE);
    // Learnt before the read, so 2500 must win over the kept 2000 for b, while a comes in from the
    // store. Kept heard chapters go ahead of newly marked ones.
    facts.learnLength('b', 2500);
    facts.markFinished('b');
    await facts.load();
    expect(facts.state).toEqual({ lengths: { a: 1000, b: 2500 }, finished: ['a', 'b'] });
  });

  // Rounding comes before the check for a positive length: 0.6 becomes 1 and is kept, 0.4 becomes
  // 0 and is refused.
  it.each<[string, number, boolean]>([
    ['a length', 4000.4, true],
    ['a length that rounds up', 0.6, true],
    ['a length that rounds to zero', 0.4, false],
    ['zero', 0, false],
    ['a negative length', -1, false],
    ['an endless length', Infinity, false],
    ['no number', NaN, false],
  ])('learns %s once, and keeps it', async (_case, ms, kept) => {
    const store = new MemoryStore();
    const facts = new ChapterFacts(store, ROUTE);
    facts.learnLength('a', ms);
    // The same length again changes nothing and must not cause a second write.
    facts.learnLength('a', ms);
    await flush();
    expect(facts.state.lengths).toEqual(kept ? { a: Math.round(ms) } : {});
    expect(store.writes).toHaveLength(kept ? 1 : 0);
    if (kept) expect(store.json(chapterFactsKey(ROUTE))).toEqual({ lengths: { a: Math.round(ms) }, finished: [] });
  });

  it('marks a chapter heard once, and tells its listeners once', async () => {
    const store = new MemoryStore();
    const facts = new ChapterFacts(store, ROUTE);
    const seen: string[][] = [];
    // Copies the list at each notification, so the expectation shows what listeners saw at that
    // moment; marking a again adds no third entry.
    facts.subscribe((next) => seen.push([...next.finished]));
    facts.markFinished('a');
    facts.markFinished('b');
    facts.markFinished('a');
    await flush();
    expect(seen).toEqual([['a'], ['a', 'b']]);
    expect(store.json(chapterFactsKey(ROUTE))).toEqual({ lengths: {}, finished: ['a', 'b'] });
  });

  it('tells its listeners nothing when the read adds nothing new', async () => {
    const store = new MemoryStore();
    store.map.set(chapterFactsKey(ROUTE), JSON.stringify({ lengths: { a: 1000 }, finished: ['a'] }));
    const facts = new ChapterFacts(store, ROUTE);
    facts.learnLength('a', 1000);
    facts.markFinished('a');
    let told = 0;
    // Subscribed after the learning but before anything is awaited, so only a change brought by
    // the read can be counted.
    facts.subscribe(() => told++);
    await facts.load();
    expect(told).toBe(0);
    expect(facts.state).toEqual({ lengths: { a: 1000 }, finished: ['a'] });
  });

  it.each<[string, object, object]>([
    ['another chapter', { lengths: { b: 1000 }, finished: ['a'] }, { lengths: { a: 1000, b: 1000 }, finished: ['a'] }],
    [
      'another heard chapter',
      { lengths: { a: 1000 }, finished: ['b'] },
      { lengths: { a: 1000 }, finished: ['b', 'a'] },
    ],
  ])('tells its listeners when the read brings %s', async (_case, kept, state) => {
    const store = new MemoryStore();
    store.map.set(chapterFactsKey(ROUTE), JSON.stringify(kept));
    const facts = new ChapterFacts(store, ROUTE);
    facts.learnLength('a', 1000);
    facts.markFinished('a');
    let told = 0;
    facts.subscribe(() => told++);
    await facts.load();
    // Whatever the read brings is merged and published in a single step.
    expect(told).toBe(1);
    expect(facts.state).toEqual(state);
  });

  it('keeps what was kept when it learns something before reading it', async () => {
    const store = new MemoryStore();
    store.map.set(chapterFactsKey(ROUTE), JSON.stringify({ lengths: { a: 1000 }, finished: ['a'] }));
    const facts = new ChapterFacts(store, ROUTE);
    // The write has to wait for the kept facts to be read and merged; writing straight away would
    // erase chapter a.
    facts.learnLength('b', 2000);
    await flush();
    expect(store.json(chapterFactsKey(ROUTE))).toEqual({ lengths: { a: 1000, b: 2000 }, finished: ['a'] });
  });

  it('takes a new length of a chapter it already knows (a new edition of the file)', async () => {
    const store = new MemoryStore();
    const facts = new ChapterFacts(store, ROUTE);
    facts.learnLength('a', 1000);
    facts.learnLength('a', 1200);
    await flush();
    expect(facts.state.lengths).toEqual({ a: 1200 });
    expect(store.json(chapterFactsKey(ROUTE))).toEqual({ lengths: { a: 1200 }, finished: [] });
  });

  it('keeps what it learnt when the storage fails, and writes all of it once the storage works', async () => {
    const store = new MemoryStore();
    store.failing = true;
    const facts = new ChapterFacts(store, ROUTE);
    facts.learnLength('a', 1000);
    await flush();
    expect(facts.state.lengths).toEqual({ a: 1000 });
    store.failing = false;
    // This write carries the whole state, so the length whose own write failed reaches the store
    // along with the new mark.
    facts.markFinished('a');
    await flush();
    expect(store.json(chapterFactsKey(ROUTE))).toEqual({ lengths: { a: 1000 }, finished: ['a'] });
  });

  it('is one holder for each activity in the process', () => {
    const store = new MemoryStore();
    const book = chapterFactsFor('/facts-book', store);
    // The route alone picks the holder: a different store passed later does not create a second
    // one.
    expect(chapterFactsFor('/facts-book', new MemoryStore())).toBe(book);
    expect(chapterFactsFor('/facts-talks', store)).not.toBe(book);
  });

  it('reads the lengths and heard chapters kept, once each', () => {
    // 1000.6 rounds to 1001, the zero length is dropped, the repeated a counts once and the number
    // 7 is no chapter id.
    expect(
      parseChapterFacts(JSON.stringify({ lengths: { a: 1000.6, b: 0, c: 2000 }, finished: ['a', 'c', 'a', 7] })),
    ).toEqual({ lengths: { a: 1001, c: 2000 }, finished: ['a', 'c'] });
  });

  // JSON.parse reads 1e999 as Infinity, so a kept text can hold an endless length without being
  // malformed. The last case wraps a well-formed record in a list, which is refused as a whole.
  it.each([
    ['nothing', undefined],
    ['not JSON', 'x'],
    ['lengths that are not positive numbers', '{"lengths":{"a":-1,"b":"2","c":null},"finished":[1,null]}'],
    ['an endless length', '{"lengths":{"a":1e999}}'],
    ['lengths in a list', '{"lengths":[1000],"finished":"a"}'],
    ['no lengths at all', '{"lengths":null,"finished":null}'],
    ['a number', '42'],
    ['a text', '"a"'],
    ['null', 'null'],
    ['a list', '[{"lengths":{"a":1}}]'],
  ])('reads %s as no facts', (_, text) => {
    expect(parseChapterFacts(text)).toEqual({ lengths: {}, finished: [] });
  });
});
