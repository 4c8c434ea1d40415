/*
 * Checks that a slot takes one value, gives it back, and names itself in the error for a wrong
 * order of calls.
 */
import { SetOnce } from './SetOnce';

describe('SetOnce', () => {
  it('gives the stored value back and refuses a second store', () => {
    const slot = new SetOnce<number>('The answer');
    expect(slot.isSet).toBe(false);
    slot.set(42);
    expect(slot.isSet).toBe(true);
    expect(slot.get()).toBe(42);
    expect(() => slot.set(43)).toThrow('The answer was already set');
    // The refused store must leave 42 in place.
    expect(slot.get()).toBe(42);
  });

  it('refuses a read before the store, naming the value', () => {
    expect(() => new SetOnce<string>('The prompt settings').get()).toThrow(
      'The prompt settings was read before it was set',
    );
  });

  // The slot tests its wrapper object, not the value, so a stored 0 still counts as set.
  it('keeps a stored falsy value', () => {
    const slot = new SetOnce<number>('Zero');
    slot.set(0);
    expect(slot.get()).toBe(0);
  });
});
