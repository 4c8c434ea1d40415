/*
 * Covers the two objects that describe running playback: the holder of the one handler, and the
 * tracker of the route that owns it. Fake handlers record the calls made on them, which shows what
 * a replacement does to the old handler and that the new one is left untouched.
 */
import { addLogTransport, logLineText } from '../lib/logger';
import { ActivePlayerTracker, STOPPED } from './ActivePlayerTracker';
import { HandlerHolder } from './HandlerHolder';
import { FakeAudioHandler } from './testing/FakeAudioHandler';

describe('HandlerHolder', () => {
  it('stops and disposes the handler it replaces before holding the new one', async () => {
    const holder = new HandlerHolder();
    const first = new FakeAudioHandler('first');
    const second = new FakeAudioHandler('second');
    await holder.setHandler(first);
    await holder.setHandler(second);
    expect(first.calls).toEqual(['stop', 'dispose']);
    expect(second.calls).toEqual([]);
    expect(holder.handler).toBe(second);
  });

  it('leaves a handler alone that is set again', async () => {
    const holder = new HandlerHolder();
    const handler = new FakeAudioHandler();
    await holder.setHandler(handler);
    await holder.setHandler(handler);
    // Without the identity check, setting the same handler again would stop and dispose the one in
    // use.
    expect(handler.calls).toEqual([]);
  });

  it('holds the new handler even when the old one fails to stop', async () => {
    const lines: string[] = [];
    const remove = addLogTransport((line) => lines.push(logLineText(line)));
    const holder = new HandlerHolder();
    const broken = new FakeAudioHandler('broken');
    // The rejection also skips `dispose`; the holder logs the error and stores the new handler all
    // the same.
    broken.stop = () => Promise.reject(new Error('engine gone'));
    const next = new FakeAudioHandler('next');
    await holder.setHandler(broken);
    await holder.setHandler(next);
    expect(holder.handler).toBe(next);
    // Taken off before the text is checked, so a failure there leaves no transport behind for
    // other tests.
    remove();
    expect(lines.join('\n')).toContain('engine gone');
  });

  it('is one holder for the whole process', () => {
    expect(HandlerHolder.instance()).toBe(HandlerHolder.instance());
  });
});

describe('ActivePlayerTracker', () => {
  it('keeps the owner route, marks a stop, and clears only a stop on navigation', () => {
    const tracker = new ActivePlayerTracker();
    const seen: (string | undefined)[] = [];
    tracker.subscribe((s) => seen.push(s.activeRoute));
    tracker.setActiveRoute('/player');
    // A real route is not a stop, so it stays, yet it is published again: hence `/player` twice in
    // `seen`.
    tracker.clearStopped();
    expect(tracker.activeRoute).toBe('/player');
    tracker.markStopped();
    expect(tracker.activeRoute).toBe(STOPPED);
    tracker.clearStopped();
    expect(tracker.activeRoute).toBe('');
    // Every publication reaches the listeners, also one equal to the last.
    expect(seen).toEqual(['/player', '/player', STOPPED, '']);
  });
});
