/*
 * Uses fake subscriptions that write their label to a shared array when ended, which shows both
 * whether and in what order they end.
 */
import { NamedSubscriptions } from './NamedSubscriptions';

/**
 * make('a1') only builds the subscribe function; the label is recorded when the subscription it
 * returns is ended.
 */
function recorder() {
  const ended: string[] = [];
  const make = (label: string) => () => ({ unsubscribe: () => ended.push(label) });
  return { ended, make };
}

describe('NamedSubscriptions', () => {
  it('ends the subscription under a name before keeping the next one there', () => {
    const { ended, make } = recorder();
    const subs = new NamedSubscriptions<'a' | 'b'>();
    subs.follow('a', make('a1'));
    subs.follow('b', make('b1'));
    // Checking inside the callback proves that a1 ended before a2 was made, not merely before
    // follow returned.
    subs.follow('a', () => {
      expect(ended).toEqual(['a1']);
      return make('a2')();
    });
    subs.end('b');
    // The second call finds no entry, so b1 is recorded once.
    subs.end('b');
    expect(ended).toEqual(['a1', 'b1']);
    expect([subs.has('a'), subs.has('b')]).toEqual([true, false]);
  });

  it('close ends every subscription, and each one made afterwards at once', () => {
    const { ended, make } = recorder();
    const subs = new NamedSubscriptions<'a' | 'b'>();
    subs.follow('a', make('a'));
    subs.follow('b', make('b'));
    subs.close();
    expect(ended).toEqual(['a', 'b']);
    subs.follow('a', make('late'));
    expect(ended).toEqual(['a', 'b', 'late']);
    expect(subs.has('a')).toBe(false);
  });
});
