/*
 * Checks that one page at a time holds playback, by joining several claims over an in-memory
 * channel. A post runs the other pages' listeners before it returns, so expectations can follow an
 * awaited `play()` directly. Each claim follows a fake handler whose recorded calls show whether
 * another page's start paused it. The last test swaps in a channel whose post throws.
 */
import { addLogTransport, type LogLine } from '../../lib/logger';
import { FakeAudioHandler } from '../testing/FakeAudioHandler';
import { PlaybackClaim, type PageChannel } from './PlaybackClaim';

/** Pages of one browser: what one posts, every other one hears. */
function pages() {
  const listeners = new Map<string, (message: unknown) => void>();
  const channel = (page: string): PageChannel => ({
    post: (message) => {
      // The sender is left out, as on a BroadcastChannel, and the others get a copy instead of the
      // sender's object.
      for (const [other, listener] of listeners) if (other !== page) listener(structuredClone(message));
    },
    listen: (listener) => {
      listeners.set(page, listener);
      return () => listeners.delete(page);
    },
  });
  const open = (page: string) => {
    const claim = new PlaybackClaim(channel(page), page);
    const handler = new FakeAudioHandler(page);
    claim.bind(handler);
    return { claim, handler };
  };
  return { open, channel };
}

describe('PlaybackClaim', () => {
  it('a page that starts playing pauses the others and alone holds playback', async () => {
    const { open } = pages();
    const a = open('a');
    const b = open('b');
    expect([a.claim.holds, b.claim.holds]).toEqual([false, false]);
    await a.handler.play();
    expect([a.claim.holds, b.claim.holds]).toEqual([true, false]);

    await b.handler.play();
    expect(a.handler.calls).toEqual(['play', 'pause']);
    expect([a.claim.holds, b.claim.holds]).toEqual([false, true]);
    // A pause of its own keeps a page the holder; a page that is not playing is not paused again.
    await b.handler.pause();
    expect(b.claim.holds).toBe(true);
    await a.handler.play();
    expect([a.claim.holds, b.claim.holds]).toEqual([true, false]);
    // b had already paused itself, so a's second start adds no further pause to its calls.
    expect(b.handler.calls).toEqual(['play', 'pause']);
  });

  it('follows the latest handler of its page, and takes no notice of other messages', async () => {
    const { open, channel } = pages();
    const a = open('a');
    const replaced = new FakeAudioHandler('a2');
    a.claim.bind(replaced);
    await a.handler.play();
    // Binding the replacement ended the subscription to the first handler, so its start no longer
    // claims anything.
    expect(a.claim.holds).toBe(false);
    await replaced.play();
    expect(a.claim.holds).toBe(true);
    const other = channel('x');
    // Each of the three messages fails the claim's check differently: not an object, no page name,
    // another type.
    other.post('hello');
    other.post({ type: 'playing' });
    other.post({ type: 'paused', page: 'x' });
    expect([a.claim.holds, replaced.calls]).toEqual([true, ['play']]);
  });

  it('a page that cannot tell the others still plays and holds, with a line', async () => {
    const lines: LogLine[] = [];
    const remove = addLogTransport((line) => lines.push(line));
    const claim = new PlaybackClaim(
      {
        post: () => {
          throw new Error('channel closed');
        },
        listen: () => () => {},
      },
      'a',
    );
    const handler = new FakeAudioHandler();
    claim.bind(handler);
    await handler.play();
    remove();
    // Holding is set before the post, so the caught error costs only the warning.
    expect(claim.holds).toBe(true);
    expect(lines).toHaveLength(1);
  });
});
