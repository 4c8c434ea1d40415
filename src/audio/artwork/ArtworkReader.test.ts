/*
 * Checks the tag reader against exact byte layouts. Tags come from two sides: mp3tag.js writes
 * some, so the reader is not tested just against this project's own builder, and tagBytes makes
 * the layouts that need precise flags, sizes or damage. The cases go from pictures that must be
 * found, through input that must yield nothing, to the limits on how far the reader looks. The
 * last block tests the length calculation on bare headers.
 */
import MP3Tag from 'mp3tag.js';
import {
  apicBody,
  concat,
  picBody,
  tagBytes,
  textFrame,
  unsynchronise,
  type FrameSpec,
  type TagSpec,
} from '../testing/id3Tags';
import { MAX_FRAMES, id3TagLength, id3v2Region, readPicture, readPictureOrNothing } from './ArtworkReader';

/**
 * Contains no 0xff 0x00 pair, so undoing unsynchronisation would leave it unchanged; SYNC_HEAVY is
 * there for the cases that depend on that step.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];
const AUDIO = new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0]);
/** Picture data with bytes that unsynchronisation changes. */
const SYNC_HEAVY = [0xff, 0xd8, 0xff, 0x00, 0xff, 0xe1, 5, 0xff];

/** An audio file with an ID3v2.3 tag written by another library, with or without picture frames. */
function tagged(pictures: number[][]): Uint8Array {
  const tags = {
    title: 'x',
    artist: '',
    album: '',
    year: '',
    track: '',
    comment: '',
    genre: '',
    v2: {
      TIT2: 'x',
      ...(pictures.length
        ? { APIC: pictures.map((data, i) => ({ format: 'image/jpeg', type: 3, description: `p${i}`, data })) }
        : {}),
    },
  };
  // The slice gives the library a buffer of its own, so the shared AUDIO constant cannot be
  // altered by the write.
  const out = MP3Tag.writeBuffer(AUDIO.slice().buffer, tags, { id3v2: { include: true, version: 3 } } as never);
  return new Uint8Array(out as ArrayBuffer);
}

const apic = (data: number[], format?: number): FrameSpec => ({ id: 'APIC', body: apicBody(data), format });
const withAudio = (tag: Uint8Array) => concat([tag, AUDIO]);

describe('readPicture', () => {
  it('returns a copy of the first picture’s image bytes', () => {
    const file = tagged([JPEG, [9, 9]]);
    const picture = readPicture(file)!;
    expect([...picture]).toEqual(JPEG);
    // Overwriting the result and reading again shows that the picture does not share memory with
    // the file. A mere subarray would have changed the file too.
    picture[0] = 0;
    expect([...readPicture(file)!]).toEqual(JPEG);
  });

  // Long enough to tell the two size encodings apart. A size of 300 is stored syncsafe as 0, 0, 2,
  // 44; read as a plain 32-bit number that would be 556, past the tag's end. The values wrap after
  // 255, so the data also holds one 0xff 0x00 pair, which must survive when no unsynchronisation
  // is flagged.
  const big = Array.from({ length: 300 }, (_, i) => i & 0xff);
  // Both extended headers state a size of 6 but end at different places: 2.3 does not count the
  // four size bytes, so frames start at 4 + 6 = 10, while 2.4 counts them and frames start at 6.
  // Format bits also differ by version. In 2.3, 0x20 means one group byte to skip, here the 7. In
  // 2.4, 0x03 means four length bytes to cut off first, then unsynchronisation to undo; the length
  // itself is skipped without being compared.
  it.each<[string, TagSpec, number[] | undefined]>([
    [
      '2.2 PIC after a text frame',
      { version: 2, frames: [textFrame('TT2', 'a'), { id: 'PIC', body: picBody(JPEG) }] },
      JPEG,
    ],
    [
      '2.3 APIC after text frames',
      { version: 3, frames: [textFrame('TIT2', 'a'), textFrame('TPE1', 'b'), apic(JPEG)] },
      JPEG,
    ],
    ['2.3 UTF-16 description', { version: 3, frames: [{ id: 'APIC', body: apicBody(JPEG, { wide: true }) }] }, JPEG],
    [
      '2.3 with an extended header',
      {
        version: 3,
        flags: 0x40,
        extendedHeader: Uint8Array.from([0, 0, 0, 6, 0, 0, 0, 0, 0, 0]),
        frames: [apic(JPEG)],
      },
      JPEG,
    ],
    [
      '2.3 whole tag unsynchronised',
      {
        version: 3,
        unsynchronised: true,
        frames: [textFrame('TIT2', 'a'), { id: 'APIC', body: apicBody(SYNC_HEAVY) }],
      },
      SYNC_HEAVY,
    ],
    [
      '2.3 grouped frame',
      { version: 3, frames: [{ id: 'APIC', body: concat([Uint8Array.of(7), apicBody(JPEG)]), format: 0x20 }] },
      JPEG,
    ],
    ['2.3 compressed frame', { version: 3, frames: [apic(JPEG, 0x80)] }, undefined],
    ['2.3 encrypted frame', { version: 3, frames: [apic(JPEG, 0x40)] }, undefined],
    ['2.4 frame size over 127 (syncsafe)', { version: 4, frames: [textFrame('TIT2', 'a'), apic(big)] }, big],
    [
      '2.4 frame unsynchronised with a data length indicator',
      {
        version: 4,
        frames: [
          { id: 'APIC', body: concat([Uint8Array.of(0, 0, 0, 30), unsynchronise(apicBody(SYNC_HEAVY))]), format: 0x03 },
        ],
      },
      SYNC_HEAVY,
    ],
    [
      '2.4 tag flagged unsynchronised, frames not',
      { version: 4, flags: 0x80, frames: [{ id: 'APIC', body: unsynchronise(apicBody(SYNC_HEAVY)) }] },
      SYNC_HEAVY,
    ],
    [
      '2.4 with an extended header',
      { version: 4, flags: 0x40, extendedHeader: Uint8Array.from([0, 0, 0, 6, 1, 0]), frames: [apic(JPEG)] },
      JPEG,
    ],
    ['padding before the picture', { version: 3, frames: [textFrame('TIT2', 'a')], padding: 20 }, undefined],
    ['a picture frame with no image data', { version: 3, frames: [apic([])] }, undefined],
    [
      'a text encoding it does not know',
      { version: 3, frames: [{ id: 'APIC', body: Uint8Array.from([9, 0x61, 0, 3, 0, 1]) }] },
      undefined,
    ],
  ])('%s', (_name, spec, expected) => {
    // Audio follows each tag, so the reader has to stop at the declared end. The guard on the next
    // line keeps undefined as it is, since spreading it would throw.
    const picture = readPicture(withAudio(tagBytes(spec)));
    expect(picture && [...picture]).toEqual(expected);
  });

  // These inputs stop the reader at different points. A wrong version or a size byte with its top
  // bit set is refused in the header, 0xee is no valid frame id character, and a frame reaching
  // past the available bytes ends the walk.
  it.each([
    ['a tag without picture', () => tagged([])],
    ['no tag at all', () => AUDIO],
    ['an empty file', () => new Uint8Array()],
    [
      'a picture frame that runs past the tag’s end',
      () => {
        const tag = tagBytes({ version: 3, frames: [apic(JPEG)] });
        tag[9] -= 3; // the tag now ends inside the frame
        return tag;
      },
    ],
    ['a tag cut short by the end of the file', () => tagged([JPEG]).subarray(0, 40)],
    [
      'garbage after a tag header',
      () => Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x10, 0, ...Array(200).fill(0xee)]),
    ],
    ['a header with a broken size', () => Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0xff, 0xff, 0xff, 0xff, 1, 2])],
    ['version 2.5', () => tagBytes({ version: 3, frames: [apic(JPEG)] }).map((b, i) => (i === 3 ? 5 : b))],
  ])('gives no picture, without throwing, for %s', (_name, file) => {
    // The plain reader is called first, so a throw fails the case instead of being hidden by the
    // wrapper's catch.
    expect(readPicture(file())).toBeUndefined();
    expect(readPictureOrNothing(file())).toBeUndefined();
  });

  it('parses only the bytes the tag declares', () => {
    const file = tagged([JPEG]);
    const longer = new Uint8Array(file.length + 50_000);
    longer.set(file);
    // The 50,000 added zeros lie outside the declared length, so the region must not grow with the
    // file.
    expect(id3v2Region(longer)!.length).toBeLessThanOrEqual(file.length);
    expect([...readPicture(longer)!]).toEqual(JPEG);
    // A picture frame after the tag's declared end is not looked at.
    const after = concat([
      tagBytes({ version: 3, frames: [textFrame('TIT2', 'a')] }),
      tagBytes({ version: 3, frames: [apic(JPEG)] }),
    ]);
    expect(readPicture(after)).toBeUndefined();
  });

  it('walks a tag of many tiny frames in one pass, and stops after its frame cap', () => {
    // Ids run from T000 to T999 and then repeat, which keeps them valid at any count. Each frame
    // takes 10 header bytes and 1 body byte.
    const tiny = (n: number) =>
      Array.from(
        { length: n },
        (_, i): FrameSpec => ({ id: `T${String(i % 1000).padStart(3, '0')}`, body: Uint8Array.of(0) }),
      );
    // 32 KB of one-byte frames before the picture (the quadratic reader took seconds here).
    expect([...readPicture(tagBytes({ version: 3, frames: [...tiny(2900), apic(JPEG)] }))!]).toEqual(JPEG);
    // The cap counts every frame walked: with MAX_FRAMES text frames in front, the picture is
    // frame 4097 and is not reached.
    expect(readPicture(tagBytes({ version: 4, frames: [...tiny(MAX_FRAMES), apic(JPEG)] }))).toBeUndefined();
  });
});

describe('id3TagLength', () => {
  // Each size byte carries seven bits, so 2, 1 means 2 * 128 + 1 = 257, and the 10 header bytes
  // come on top. The footer bit adds another 10 in version 2.4 alone: the same size of 5 gives 25
  // there and 15 in 2.3.
  it.each<[string, number[], number | undefined]>([
    ['2.3, size 257 (syncsafe)', [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 2, 1], 10 + 257],
    ['2.4 with a footer', [0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 0, 5], 10 + 5 + 10],
    ['2.3 with the footer bit (2.4 only)', [0x49, 0x44, 0x33, 3, 0, 0x10, 0, 0, 0, 5], 10 + 5],
    ['a size byte with its top bit set', [0x49, 0x44, 0x33, 3, 0, 0, 0x80, 0, 0, 0], undefined],
    ['not an ID3 header', [0x49, 0x44, 0x34, 3, 0, 0, 0, 0, 0, 5], undefined],
    ['fewer than 10 bytes', [0x49, 0x44, 0x33, 3], undefined],
  ])('%s', (_name, header, length) => {
    expect(id3TagLength(Uint8Array.from(header))).toBe(length);
  });
});
