/*
 * Checks the type and size read from hand-made picture headers, and the sizes text made from each
 * result.
 */
import { pictureInfo, sizesText } from './pictureInfo';

/**
 * Just the 24 bytes a PNG's size needs; width and height fill only their low two bytes, so 512
 * becomes 0, 0, 2, 0.
 */
const png = (w: number, h: number) => [
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  0,
  0,
  0,
  13,
  0x49,
  0x48,
  0x44,
  0x52,
  0,
  0,
  w >> 8,
  w & 255,
  0,
  0,
  h >> 8,
  h & 255,
];
/** SOI, an APP0 segment, a DQT segment, then SOF0 with height 300 and width 400. */
const jpeg = [
  0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2, 0xff, 0xdb, 0, 3, 9, 0xff, 0xc0, 0, 11, 8, 0x01, 0x2c, 0x01, 0x90, 3, 0, 0, 0,
];

describe('pictureInfo', () => {
  // In the whole JPEG the walk goes from offset 2 to 8 to 13, where the frame header gives 0x012c
  // = 300 and 0x0190 = 400. The broken one has a segment length of 0, below the minimum of 2.
  it.each<[string, number[], ReturnType<typeof pictureInfo>, string | undefined]>([
    ['a PNG', png(512, 256), { type: 'image/png', width: 512, height: 256 }, '512x256'],
    ['a JPEG, size from its frame header', jpeg, { type: 'image/jpeg', width: 400, height: 300 }, '400x300'],
    [
      'a GIF',
      [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 10, 0, 20, 0],
      { type: 'image/gif', width: 10, height: 20 },
      '10x20',
    ],
    ['a JPEG cut before its frame header', jpeg.slice(0, 12), { type: 'image/jpeg' }, undefined],
    ['a broken JPEG segment', [0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0], { type: 'image/jpeg' }, undefined],
    ['unknown bytes', [1, 2, 3], { type: 'image/jpeg' }, undefined],
  ])('%s', (_name, bytes, info, sizes) => {
    expect(pictureInfo(Uint8Array.from(bytes))).toEqual(info);
    expect(sizesText(info)).toBe(sizes);
  });
});
