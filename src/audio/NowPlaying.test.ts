/*
 * These tests drive NowPlaying with a real tracker and handler holder and a fake handler, and
 * compare the state it publishes. `running` sets up a handler that holds two chapters and whose
 * route the tracker names. NowPlaying looks the handler up only when it is built or when the
 * tracker reports, so a handler must be held before the route is set for it to be followed.
 */
import { ActivePlayerTracker } from './ActivePlayerTracker';
import { HandlerHolder } from './HandlerHolder';
import { NowPlaying } from './NowPlaying';
import { FakeAudioHandler } from './testing/FakeAudioHandler';

const ROUTE = '/audioplayer_1_aa';
const track = (n: number) => ({ id: `asset:///ch/${n}.mp3`, title: `Chapter ${n}` });

async function running() {
  const tracker = new ActivePlayerTracker();
  const holder = new HandlerHolder();
  const handler = new FakeAudioHandler();
  handler.show([track(1), track(2)], 0);
  const now = new NowPlaying(tracker, holder);
  tracker.setActiveRoute(ROUTE);
  await holder.setHandler(handler);
  // The route is named again because the first call found no handler held, and holding one does
  // not by itself reach NowPlaying.
  tracker.setActiveRoute(ROUTE);
  return { tracker, holder, handler, now };
}

describe('NowPlaying', () => {
  it('shows nothing until the tracker names the route of a held handler', async () => {
    const tracker = new ActivePlayerTracker();
    const holder = new HandlerHolder();
    const now = new NowPlaying(tracker, holder);
    tracker.setActiveRoute(ROUTE);
    expect(now.state).toBeUndefined();
    await holder.setHandler(new FakeAudioHandler());
    tracker.setActiveRoute(ROUTE);
    // A handler with no current item yet.
    expect(now.state).toBeUndefined();
  });

  it('follows the chapter and playing, and plays and pauses the handler', async () => {
    const { handler, now } = await running();
    expect(now.state).toEqual({ route: ROUTE, title: 'Chapter 1', playing: false });
    await now.play();
    expect(now.state?.playing).toBe(true);
    handler.mediaItem.next(track(2));
    expect(now.state?.title).toBe('Chapter 2');
    await now.pause();
    expect(handler.calls).toEqual(['play', 'pause']);
    expect(now.state?.playing).toBe(false);
  });

  it.each([
    ['a stop', (t: ActivePlayerTracker) => t.markStopped()],
    ['a stop cleared by navigation', (t: ActivePlayerTracker) => (t.markStopped(), t.clearStopped())],
  ])('shows nothing after %s', async (_, end) => {
    const { tracker, now } = await running();
    end(tracker);
    expect(now.state).toBeUndefined();
    // With nothing shown there is no handler to pass the call to, so it just resolves.
    await now.play();
  });

  it("moves to another activity's new handler", async () => {
    const { tracker, holder, handler, now } = await running();
    const next = new FakeAudioHandler('next');
    next.show([track(7)], 0, { playing: true });
    await holder.setHandler(next);
    tracker.setActiveRoute('/audioplayer_2_bb');
    expect(now.state).toEqual({ route: '/audioplayer_2_bb', title: 'Chapter 7', playing: true });
    // The first handler is no longer followed, so its new item must not replace Chapter 7.
    handler.mediaItem.next(track(2));
    expect(now.state?.title).toBe('Chapter 7');
  });

  it('stops following when closed', async () => {
    const { handler, now } = await running();
    now.close();
    handler.mediaItem.next(track(2));
    // Closing keeps the last state rather than clearing it.
    expect(now.state?.title).toBe('Chapter 1');
  });
});
