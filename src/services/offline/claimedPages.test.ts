/*
 * Exercises the choice between network and store for ranges from a page that was claimed late. The
 * answer depends on earlier calls: a range starting at byte 0 leaves a mark for that page and
 * file, and later ranges follow it.
 */
import { ClaimedPages, rangeStart } from './claimedPages';

describe('ranges of pages the worker took over after they loaded', () => {
  it('go to the network for a file the element began before, and come from the store once it starts the file again', () => {
    const pages = new ClaimedPages(['claimed']);
    expect(pages.rangeToNetwork('claimed', 'a.mp3', 'bytes=500000-')).toBe(true);
    expect(pages.rangeToNetwork('claimed', 'a.mp3', 'bytes=0-')).toBe(false);
    // The same call as the first one, now answered the other way because `bytes=0-` came between
    // them.
    expect(pages.rangeToNetwork('claimed', 'a.mp3', 'bytes=500000-')).toBe(false);
    // Another file the page starts under the worker is the store's from its first byte.
    expect(pages.rangeToNetwork('claimed', 'b.mp3', 'bytes=0-')).toBe(false);
    expect(pages.rangeToNetwork('claimed', 'b.mp3', 'bytes=90-')).toBe(false);
    // A suffix range gives no first byte, so it counts as a continuation and leaves no mark.
    expect(pages.rangeToNetwork('claimed', 'c.mp3', 'bytes=-500')).toBe(true);
  });

  it('a page the worker controlled from its load is answered from the store', () => {
    expect(new ClaimedPages(['claimed']).rangeToNetwork('loaded-here', 'a.mp3', 'bytes=500000-')).toBe(false);
    expect(new ClaimedPages([]).rangeToNetwork('', 'a.mp3', 'bytes=10-')).toBe(false);
  });

  it.each([
    ['bytes=0-', 0],
    ['bytes=1024-2047', 1024],
    [' BYTES = 7 -', 7],
    ['bytes=-500', undefined],
    ['items=0-5', undefined],
  ])('the first byte of %j is %p', (header, start) => {
    expect(rangeStart(header)).toBe(start);
  });
});
