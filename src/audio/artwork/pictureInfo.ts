/**
 * The type and pixel size of a picture, read from its first bytes (the media
 * session's artwork list wants both). Bounded: a JPEG's segments are walked
 * only up to its first frame header, within MAX_SCAN bytes.
 */

export interface PictureInfo {
  /** MIME type; JPEG when the bytes name no known type. */
  readonly type: string;
  readonly width?: number;
  readonly height?: number;
}

const MAX_SCAN = 1 << 20;

export function pictureInfo(b: Uint8Array): PictureInfo {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return withSize('image/png', b.length >= 24 ? [be32(b, 16), be32(b, 20)] : undefined);
  }
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return withSize('image/gif', b.length >= 10 ? [b[6] | (b[7] << 8), b[8] | (b[9] << 8)] : undefined);
  }
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45) {
    return withSize('image/webp', webpSize(b));
  }
  return withSize('image/jpeg', b[0] === 0xff && b[1] === 0xd8 ? jpegSize(b) : undefined);
}

/** "WxH" for the media session's `sizes`, or undefined when the size is not known. */
export function sizesText(info: PictureInfo): string | undefined {
  return info.width && info.height ? `${info.width}x${info.height}` : undefined;
}

function withSize(type: string, size: [number, number] | undefined): PictureInfo {
  return size && size[0] > 0 && size[1] > 0 ? { type, width: size[0], height: size[1] } : { type };
}

function be32(b: Uint8Array, at: number): number {
  return b[at] * 0x1000000 + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];
}

function jpegSize(b: Uint8Array): [number, number] | undefined {
  const end = Math.min(b.length, MAX_SCAN);
  let at = 2;
  while (at + 9 < end) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return [(b[at + 7] << 8) | b[at + 8], (b[at + 5] << 8) | b[at + 6]];
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = (b[at + 2] << 8) | b[at + 3];
    if (length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

function webpSize(b: Uint8Array): [number, number] | undefined {
  if (b.length < 30) return undefined;
  const chunk = String.fromCharCode(b[12], b[13], b[14], b[15]);
  if (chunk === 'VP8X') return [1 + (b[24] | (b[25] << 8) | (b[26] << 16)), 1 + (b[27] | (b[28] << 8) | (b[29] << 16))];
  if (chunk === 'VP8 ') return [(b[26] | (b[27] << 8)) & 0x3fff, (b[28] | (b[29] << 8)) & 0x3fff];
  if (chunk === 'VP8L') {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return undefined;
}
