/**
 * Reads the first embedded ID3v2 picture of an audio file. Pure and
 * synchronous: callers run it on a background worker where they can.
 */
import MP3Tag from 'mp3tag.js';

const ID3_HEADER = 10;

/**
 * The bytes of the leading ID3v2 tag (header, frames and footer), or
 * undefined when the file does not start with one. Parsing only these bytes
 * keeps the work bounded by the tag's declared size.
 */
export function id3v2Region(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.length < ID3_HEADER || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const sizeBytes = [bytes[6], bytes[7], bytes[8], bytes[9]];
  if (sizeBytes.some((b) => b >= 0x80)) return undefined;
  const size = (sizeBytes[0] << 21) | (sizeBytes[1] << 14) | (sizeBytes[2] << 7) | sizeBytes[3];
  const hasFooter = (bytes[5] & 0x10) !== 0;
  const end = Math.min(bytes.length, ID3_HEADER + size + (hasFooter ? ID3_HEADER : 0));
  return bytes.subarray(0, end);
}

interface PictureFrame {
  readonly data?: ArrayLike<number>;
}

/** The image bytes of the first picture of the first ID3v2 tag; throws on an unreadable tag. */
export function readPicture(bytes: Uint8Array): Uint8Array | undefined {
  const region = id3v2Region(bytes);
  if (!region) return undefined;
  const buffer = region.buffer.slice(region.byteOffset, region.byteOffset + region.byteLength) as ArrayBuffer;
  const tags = MP3Tag.readBuffer(buffer, {
    id3v1: false,
    id3v2: true,
    mp4: false,
    aiff: false,
    aac: false,
    unsupported: false,
  });
  const v2 = (tags as { v2?: { APIC?: PictureFrame[]; PIC?: PictureFrame[] } }).v2;
  const picture = v2?.APIC?.[0] ?? v2?.PIC?.[0];
  const data = picture?.data;
  if (!data || data.length === 0) return undefined;
  return Uint8Array.from(data);
}

/** readPicture that answers no picture instead of throwing. */
export function readPictureOrNothing(bytes: Uint8Array): Uint8Array | undefined {
  try {
    return readPicture(bytes);
  } catch {
    return undefined;
  }
}
