/*
 * Feeds generated bytes to readPicture to check two promises: it never throws, and it finds the
 * right picture in a well-formed tag. One generator makes loose bytes behind a plausible header,
 * the other builds a valid tag together with the answer expected from it. The second property then
 * damages a single byte of that valid tag and asks just for survival.
 */
import * as fc from 'fast-check';
import { propertyRuns, propertyTimeout } from '../../../jest/property';
import { apicBody, concat, syncsafeBytes, tagBytes, textFrame, type FrameSpec } from '../testing/id3Tags';
import { readPicture } from './ArtworkReader';

const bytes = (max: number) => fc.uint8Array({ maxLength: max });

/** A header that makes the reader go into the bytes that follow, with any version and flags. */
const tagLike = fc
  .tuple(fc.integer({ min: 2, max: 4 }), fc.integer({ min: 0, max: 255 }), bytes(600), fc.nat({ max: 700 }))
  .map(([version, flags, body, size]) =>
    concat([Uint8Array.from([0x49, 0x44, 0x33, version, 0, flags, ...syncsafeBytes(size)]), body]),
  );

const frameId = fc.constantFrom('TIT2', 'TPE1', 'COMM', 'PRIV', 'TXXX', 'APIC');

/** A well-formed 2.3 / 2.4 tag of random frames, the picture it should yield, and the tag's bytes. */
const wellFormed = fc
  .record({
    version: fc.constantFrom(3 as const, 4 as const),
    frames: fc.array(fc.tuple(frameId, bytes(40), bytes(200)), { maxLength: 12 }),
  })
  .map(({ version, frames }) => {
    // Text frames carry random bytes after the encoding byte 0. The reader must step over them by
    // their declared size, whatever they contain.
    const specs: FrameSpec[] = frames.map(([id, text, data]) =>
      id === 'APIC' ? { id, body: apicBody(data) } : { ...textFrame(id, ''), body: concat([Uint8Array.of(0), text]) },
    );
    // The reader returns at the first APIC frame, even an empty one. With APIC data of [] and then
    // [5], the expected answer is undefined, not [5].
    const first = frames.find(([id]) => id === 'APIC');
    const expected = first && first[2].length > 0 ? [...first[2]] : undefined;
    return { bytes: tagBytes({ version, frames: specs }), expected };
  });

describe('readPicture on any bytes', () => {
  it(
    'never throws, and gives either nothing or non-empty picture bytes',
    () => {
      // Random bytes seldom start with a valid header, so tagLike is mixed in to reach the frame
      // walk. Its declared size, up to 700, may exceed or fall short of the body.
      fc.assert(
        fc.property(fc.oneof(bytes(2000), tagLike), (input) => {
          const picture = readPicture(input);
          return picture === undefined || (picture instanceof Uint8Array && picture.length > 0);
        }),
        propertyRuns(600),
      );
    },
    propertyTimeout(30_000),
  );

  it(
    'finds the first picture frame of a well-formed tag, and survives any one corrupted byte',
    () => {
      fc.assert(
        fc.property(wellFormed, fc.nat(), fc.integer({ min: 0, max: 255 }), ({ bytes: tag, expected }, at, value) => {
          const picture = readPicture(tag);
          expect(picture && [...picture]).toEqual(expected);
          // The damage goes into a copy, and the remainder turns any natural number into a valid
          // index.
          const corrupted = tag.slice();
          corrupted[at % corrupted.length] = value;
          expect(() => readPicture(corrupted)).not.toThrow();
        }),
        propertyRuns(300),
      );
    },
    propertyTimeout(30_000),
  );
});
