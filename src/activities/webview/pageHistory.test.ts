/*
 * Drives PageHistory as a web view would, with started for each page and willMoveBy before a page
 * that comes from a move.
 */
import { PageHistory } from './pageHistory';

function history(...addresses: string[]): PageHistory {
  const h = new PageHistory();
  for (const a of addresses) h.started(a);
  return h;
}

describe('PageHistory', () => {
  it('is empty at first', () => {
    const h = new PageHistory();
    expect(h.current).toBeUndefined();
    expect(h.canMoveBy(-1)).toBe(false);
  });

  it('records new pages, and the current address again as a reload', () => {
    // The second 'b' adds nothing, leaving a, b, c with the index at 2: -2 reaches 0, while -3
    // gives -1 and 1 gives 3, both out of range.
    const h = history('a', 'b', 'b', 'c');
    expect(h.current).toBe('c');
    expect([h.canMoveBy(-2), h.canMoveBy(-3), h.canMoveBy(1)]).toEqual([true, false, false]);
    expect(h.at(-2)).toBe('a');
  });

  it('a move lands on its target, keeping the entries ahead; a new page then drops them', () => {
    const h = history('a', 'failed', 'error');
    h.willMoveBy(-2);
    h.started('a');
    expect(h.current).toBe('a');
    expect(h.at(2)).toBe('error');
    h.started('d');
    expect(h.canMoveBy(1)).toBe(false);
    expect(h.at(-1)).toBe('a');
  });

  it('takes the address a move ended on (a redirect) for its target entry', () => {
    const h = history('a', 'b');
    h.willMoveBy(-1);
    // The move goes from index 1 to 0, where 'a2' replaces 'a' and 'b' stays ahead.
    h.started('a2');
    expect(h.current).toBe('a2');
    expect(h.at(1)).toBe('b');
  });
});
