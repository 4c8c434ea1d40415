import { ChapterFacts, chapterFactsKey, parseChapterFacts, recordChapterFacts } from './ChapterFacts';
import { FakeAudioHandler } from './testing/FakeAudioHandler';
import { MemoryStore } from './testing/MemoryStore';

const ROUTE = '/audioplayer_1_aa';
const track = (n: number) => ({ id: `asset:///ch/${n}.mp3`, title: `Chapter ${n}` });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    handler.position.next(3500);
    expect(facts.state.lengths).toEqual({ [list[0].id]: 4000 });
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
    handler.duration.next(3800);
    const list = [track(1), track(2)];
    handler.show(list, 0);
    expect(facts.state.lengths).toEqual({ [list[0].id]: 3800 });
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
    handler.position.next(9_000);
    expect(facts.state.finished).toEqual([list[0].id]);
    handler.mediaItem.next(list[1]);
    handler.position.next(9_500);
    expect(facts.state.finished).toEqual([list[0].id]);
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
    facts.learnLength('b', 2500);
    facts.markFinished('b');
    await facts.load();
    expect(facts.state).toEqual({ lengths: { a: 1000, b: 2500 }, finished: ['a', 'b'] });
  });

  it.each([
    ['nothing', undefined],
    ['not JSON', 'x'],
    ['lengths that are not positive numbers', '{"lengths":{"a":-1,"b":"2","c":null},"finished":[1,null]}'],
  ])('reads %s as no facts', (_, text) => {
    expect(parseChapterFacts(text)).toEqual({ lengths: {}, finished: [] });
  });
});
