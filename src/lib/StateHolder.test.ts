/*
 * Follows one holder through publishing, unsubscribing and closing.
 */
import { StateHolder, StateHolderClosedError } from './StateHolder';

describe('StateHolder', () => {
  it('publishes new states to listeners, skips equal ones after the first publish, and stops at close', () => {
    const holder = new StateHolder({ n: 0 }, (a, b) => a.n === b.n);
    const seen: number[] = [];
    // Packs both arguments into one number: going from 0 to 1 records 1, while swapped arguments
    // would record 10.
    const unsubscribe = holder.subscribe((next, previous) => seen.push(previous.n * 10 + next.n));
    holder.publish({ n: 0 }); // the first publish always goes out
    holder.publish({ n: 0 });
    holder.publish({ n: 1 });
    expect(seen).toEqual([0, 1]);
    unsubscribe();
    holder.publish({ n: 2 });
    expect(seen).toEqual([0, 1]);
    holder.close();
    expect(() => holder.publish({ n: 3 })).toThrow(StateHolderClosedError);
    // Closing keeps the last state, and the refused 3 was never stored.
    expect(holder.state).toEqual({ n: 2 });
  });
});
