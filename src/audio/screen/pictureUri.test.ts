/*
 * Compares the encoder with Node's own `Buffer`, and checks the type named for given leading
 * bytes, with JPEG for an empty picture.
 */
import { base64, pictureUri } from './pictureUri';

describe('pictureUri', () => {
  // Lengths 0 to 5 cover each remainder of three; 10,000 also fills a chunk.
  it.each([0, 1, 2, 3, 4, 5, 10_000])('encodes %p bytes as standard base64', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255);
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
    [[], 'image/jpeg'],
  ])('names the picture type of %p', (bytes, type) => {
    expect(pictureUri(Uint8Array.from(bytes))).toMatch(new RegExp(`^data:${type};base64,`));
  });
});
