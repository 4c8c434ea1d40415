/*
 * Checks both directions of HTTP byte ranges with tables of header, size and expected result.
 * Positions are inclusive, so a 100-byte file ends at 99. For a request, the tables keep apart a
 * range cut to the file, 'unsatisfiable', and undefined, which stands for the whole file.
 */
import { byteRangeOf, contentRangeOf } from './byteRange';

describe('the byte range a Range header asks of a file', () => {
  it.each([
    ['bytes=0-', 100, { start: 0, end: 99 }],
    ['bytes=10-19', 100, { start: 10, end: 19 }],
    ['bytes=90-500', 100, { start: 90, end: 99 }],
    ['bytes=99-99', 100, { start: 99, end: 99 }],
    [' BYTES = 5 - 6 ', 100, { start: 5, end: 6 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
  ])('%j of %p bytes is %j', (header, size, range) => {
    expect(byteRangeOf(header, size)).toEqual(range);
  });

  it.each([
    ['bytes=100-', 100],
    ['bytes=100-200', 100],
    ['bytes=-0', 100],
    ['bytes=0-', 0],
    ['bytes=-5', 0],
  ])('%j of %p bytes cannot be met', (header, size) => {
    // With size 0 even `bytes=0-` fails, since its first byte 0 is already >= size.
    expect(byteRangeOf(header, size)).toBe('unsatisfiable');
  });

  it.each(['bytes=20-10', 'bytes=0-1,5-6', 'bytes=-', 'items=0-5', 'bytes=a-b', ''])(
    '%j reads as no range (the whole file)',
    (header) => {
      expect(byteRangeOf(header, 100)).toBeUndefined();
    },
  );
});

describe('the range a Content-Range header names', () => {
  it.each([
    ['bytes 0-99/100', { start: 0, end: 99, size: 100 }],
    ['bytes 50-59/*', { start: 50, end: 59 }],
    [' Bytes 5-5/6 ', { start: 5, end: 5, size: 6 }],
    ['bytes 9-5/100', undefined],
    ['bytes */100', undefined],
    [null, undefined],
  ])('%j is %j', (header, range) => {
    // `size` is left out for `*`, as a length of unknown value is not 0.
    expect(contentRangeOf(header)).toEqual(range);
  });
});
