import MP3Tag from 'mp3tag.js';
import { id3v2Region, readPicture, readPictureOrNothing } from './ArtworkReader';

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];
const AUDIO = new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0]);

/** An audio file with an ID3v2.3 tag, with or without picture frames. */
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
  const out = MP3Tag.writeBuffer(
    AUDIO.slice().buffer,
    tags as never,
    { id3v2: { include: true, version: 3 } } as never,
  );
  return new Uint8Array(out as ArrayBuffer);
}

describe('readPicture', () => {
  it('returns a copy of the first picture’s image bytes', () => {
    const file = tagged([JPEG, [9, 9]]);
    const picture = readPicture(file)!;
    expect([...picture]).toEqual(JPEG);
    picture[0] = 0;
    expect([...readPicture(file)!]).toEqual(JPEG);
  });

  it.each([
    ['a tag without picture', () => tagged([])],
    ['no tag at all', () => AUDIO],
    ['an empty file', () => new Uint8Array()],
  ])('gives no picture for %s', (_name, file) => {
    expect(readPicture(file())).toBeUndefined();
  });

  it.each([
    ['a truncated tag', () => tagged([JPEG]).subarray(0, 40)],
    [
      'garbage after a tag header',
      () => Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x10, 0, ...Array(200).fill(0xee)]),
    ],
    ['a header with a broken size', () => Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0xff, 0xff, 0xff, 0xff, 1, 2])],
  ])('never throws out of readPictureOrNothing for %s', (_name, file) => {
    expect(readPictureOrNothing(file())).toBeUndefined();
  });

  it('parses only the bytes the tag declares', () => {
    const file = tagged([JPEG]);
    const withAudio = new Uint8Array(file.length + 50_000);
    withAudio.set(file);
    expect(id3v2Region(withAudio)!.length).toBeLessThanOrEqual(file.length);
    expect([...readPicture(withAudio)!]).toEqual(JPEG);
  });
});
