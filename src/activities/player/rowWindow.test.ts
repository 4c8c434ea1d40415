import { covers, rowsAround, windowMove } from './rowWindow';

const RULE = { overscan: 4, least: 12 };

describe('rowsAround', () => {
  it.each([
    ['at the top: the rows shown and the overscan below', 0, 490, 2000, { first: 0, end: 14 }],
    ['scrolled: the overscan on both sides', 4900, 490, 2000, { first: 96, end: 114 }],
    ['part of a row shown at each edge', 4925, 490, 2000, { first: 96, end: 115 }],
    ['at the end: nothing past the last row, the least made upwards', 98_000, 490, 2000, { first: 1988, end: 2000 }],
    ['a list shorter than the least: all of it', 0, 490, 6, { first: 0, end: 6 }],
    ['an empty list', 300, 490, 0, { first: 0, end: 0 }],
    ['not measured yet: the least from the row scrolled to', 4900, 0, 2000, { first: 96, end: 108 }],
    ['scrolled past the top (overscroll)', -60, 490, 2000, { first: 0, end: 14 }],
  ])('%s', (_, scrollTop, viewHeight, count, range) => {
    expect(rowsAround(scrollTop, viewHeight, 49, count, RULE)).toEqual(range);
  });

  it('tells a window that holds the rows shown from one that does not', () => {
    const made = { first: 96, end: 114 };
    expect(covers(made, { first: 99, end: 111 })).toBe(true);
    expect(covers(made, made)).toBe(true);
    expect(covers(made, { first: 95, end: 110 })).toBe(false);
    expect(covers(made, { first: 100, end: 115 })).toBe(false);
  });
});

describe('windowMove', () => {
  const MOVE = { shown: { overscan: 1, least: 0 }, near: { overscan: 4, least: 0 } };
  // Rows 96 to 114 made; a view of ten 49-px rows.
  const made = { first: 96, end: 114 };
  it.each([
    ['the view well inside the window', 100 * 49, 2000, undefined],
    ['three rows left below the view: soon', 101 * 49, 2000, 'soon'],
    ['three rows left above the view: soon', 99 * 49, 2000, 'soon'],
    ['the row beyond the lower edge missing: now', 104 * 49, 2000, 'now'],
    ['a jump far away: now', 1500 * 49, 2000, 'now'],
    ['a list now shorter than the window: now', 100 * 49, 110, 'now'],
  ])('%s', (_, scrollTop, count, move) => {
    expect(windowMove(made, scrollTop, 490, 49, count, MOVE)).toBe(move);
  });
});
