/*
 * Feeds readLeadingTag from a fake file that hands out chunks and records their sizes, so the
 * tests check how much was read as well as what came back. The file is a small tag followed by
 * 100,000 filler bytes, and any read past the tag shows in the counts.
 */
import { concat, tagBytes, textFrame } from '../testing/id3Tags';
import { readLeadingTag } from './leadingTag';

/** A file read in chunks of at most `chunk` bytes, recording every read. */
function source(file: Uint8Array, chunk = Infinity) {
  let at = 0;
  const reads: number[] = [];
  const read = (wanted: number) => {
    const part = file.subarray(at, at + Math.min(wanted, chunk));
    at += part.length;
    reads.push(part.length);
    return part;
  };
  return { read, reads, consumed: () => at };
}

const tag = tagBytes({ version: 3, frames: [textFrame('TIT2', 'Chapter 01')] });
const audio = new Uint8Array(100_000).fill(0xaa);

describe('readLeadingTag', () => {
  it('reads the 10-byte header, then exactly the tag, never the audio after it', async () => {
    const file = source(concat([tag, audio]));
    expect(await readLeadingTag(file.read)).toEqual(tag);
    expect(file.reads).toEqual([10, tag.length - 10]);
  });

  // In chunks of 3 the header takes reads of 3, 3, 3 and 1, because the request shrinks to what is
  // still missing. The second source gives everything at once, and the surplus is cut off.
  it('joins a tag that arrives in small chunks, and a stream that ignores the wanted length', async () => {
    const small = source(concat([tag, audio]), 3);
    expect(await readLeadingTag(small.read)).toEqual(tag);
    expect(small.consumed()).toBe(tag.length);
    let given = false;
    const whole = () => (given ? undefined : ((given = true), concat([tag, audio])));
    expect(await readLeadingTag(whole)).toEqual(tag);
  });

  // Four size bytes of 0x7f, at seven bits each, announce about 256 MiB, well over the 16 MiB
  // limit.
  it.each([
    ['a file without a tag', concat([Uint8Array.of(0xff, 0xfb), audio])],
    ['a file shorter than a header', Uint8Array.of(0x49, 0x44, 0x33)],
    ['a tag larger than the limit', Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f)],
  ])('answers nothing after the header for %s', async (_name, bytes) => {
    const file = source(bytes);
    expect(await readLeadingTag(file.read)).toBeUndefined();
    expect(file.consumed()).toBeLessThanOrEqual(10);
  });

  it('gives what there is of a tag cut short by the end of the file', async () => {
    // The header still announces the full length, so reading ends on an empty chunk, four bytes
    // early.
    const cut = tag.subarray(0, tag.length - 4);
    expect(await readLeadingTag(source(cut).read)).toEqual(cut);
  });
});
