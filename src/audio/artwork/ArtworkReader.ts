/**
 * Reads the first embedded picture of an audio file's leading ID3v2 tag.
 *
 * Pure and synchronous, and linear in the tag's size: it walks the frame
 * headers (skipping each frame's body) until the first picture frame, stops
 * at the tag's declared end, at padding, at a malformed header or after
 * MAX_FRAMES frames, and looks at nothing after the tag.
 */

export const ID3_HEADER_LENGTH = 10;
/** More frames than any real tag has; a tag of tiny frames stops here. */
export const MAX_FRAMES = 4096;

/** The whole length of the tag a 10-byte ID3v2 header announces (header, frames, footer), or undefined. */
export function id3TagLength(header: Uint8Array): number | undefined {
  if (header.length < ID3_HEADER_LENGTH) return undefined;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return undefined;
  const version = header[3];
  if (version < 2 || version > 4 || header[4] === 0xff) return undefined;
  const size = syncsafe(header, 6);
  if (size === undefined) return undefined;
  const hasFooter = version === 4 && (header[5] & 0x10) !== 0;
  return ID3_HEADER_LENGTH + size + (hasFooter ? ID3_HEADER_LENGTH : 0);
}

/** The bytes of the leading ID3v2 tag, cut at the file's end, or undefined when the file has none. */
export function id3v2Region(bytes: Uint8Array): Uint8Array | undefined {
  const length = id3TagLength(bytes);
  return length === undefined ? undefined : bytes.subarray(0, Math.min(bytes.length, length));
}

/** A copy of the image data of the first picture of the first ID3v2 tag; undefined for none or a malformed tag. */
export function readPicture(bytes: Uint8Array): Uint8Array | undefined {
  const region = id3v2Region(bytes);
  if (!region) return undefined;
  const version = region[3];
  const flags = region[5];
  // Version 2.2 with its compression bit set has no defined compression: nothing can be read.
  if (version === 2 && (flags & 0x40) !== 0) return undefined;
  // Versions 2.2 and 2.3 unsynchronise the whole tag; 2.4 each frame on its own.
  const wholeTagUnsync = version < 4 && (flags & 0x80) !== 0;
  let body = region.subarray(ID3_HEADER_LENGTH, Math.min(region.length, ID3_HEADER_LENGTH + syncsafe(region, 6)!));
  if (wholeTagUnsync) body = resynchronise(body);

  let at = 0;
  if (version > 2 && (flags & 0x40) !== 0) {
    // Extended header: 2.3 gives its size without these 4 bytes, 2.4 (syncsafe) with them.
    const size = version === 3 ? uint32(body, 0) : syncsafe(body, 0);
    if (size === undefined) return undefined;
    at = version === 3 ? 4 + size : size;
  }

  const headerLength = version === 2 ? 6 : 10;
  for (let frames = 0; frames < MAX_FRAMES && at + headerLength <= body.length; frames++) {
    if (body[at] === 0) return undefined; // padding: no more frames
    const id = frameId(body, at, version === 2 ? 3 : 4);
    if (id === undefined) return undefined;
    const size =
      version === 2
        ? (body[at + 3] << 16) | (body[at + 4] << 8) | body[at + 5]
        : version === 3
          ? uint32(body, at + 4)
          : syncsafe(body, at + 4);
    if (size === undefined) return undefined;
    const start = at + headerLength;
    const end = start + size;
    if (end > body.length) return undefined;
    if (id === (version === 2 ? 'PIC' : 'APIC')) {
      // A 2.4 tag flagged as unsynchronised has every frame unsynchronised, flagged or not.
      const format = version === 2 ? 0 : body[at + 9] | (version === 4 && (flags & 0x80) !== 0 ? 0x02 : 0);
      const content = frameContent(body.subarray(start, end), version, format);
      return content && pictureData(content, version);
    }
    at = end;
  }
  return undefined;
}

/** readPicture that answers no picture instead of throwing. */
export function readPictureOrNothing(bytes: Uint8Array): Uint8Array | undefined {
  try {
    return readPicture(bytes);
  } catch {
    return undefined;
  }
}

/** A frame's content without its extra header fields; undefined when it is compressed or encrypted. */
function frameContent(data: Uint8Array, version: number, format: number): Uint8Array | undefined {
  if (version === 3) {
    if ((format & 0xc0) !== 0) return undefined;
    return (format & 0x20) !== 0 ? data.subarray(1) : data;
  }
  if (version === 4) {
    if ((format & 0x0c) !== 0) return undefined;
    let content = data;
    if ((format & 0x40) !== 0) content = content.subarray(1);
    if ((format & 0x01) !== 0) content = content.subarray(4);
    return (format & 0x02) !== 0 ? resynchronise(content) : content;
  }
  return data;
}

/** The image data of a picture frame's content; undefined when it is empty or malformed. */
function pictureData(content: Uint8Array, version: number): Uint8Array | undefined {
  if (content.length < 1) return undefined;
  const encoding = content[0];
  if (encoding > 3) return undefined;
  let at: number;
  if (version === 2) {
    at = 1 + 3; // image format, three characters
  } else {
    const mimeEnd = content.indexOf(0, 1);
    if (mimeEnd < 0) return undefined;
    at = mimeEnd + 1;
  }
  at += 1; // picture type
  const descriptionEnd = terminator(content, at, encoding === 1 || encoding === 2);
  if (descriptionEnd === undefined) return undefined;
  const data = content.subarray(descriptionEnd);
  return data.length === 0 ? undefined : data.slice();
}

/** The index just after the text terminator starting the search at `from`. */
function terminator(bytes: Uint8Array, from: number, wide: boolean): number | undefined {
  if (!wide) {
    const end = bytes.indexOf(0, from);
    return end < 0 ? undefined : end + 1;
  }
  for (let i = from; i + 1 < bytes.length; i += 2) if (bytes[i] === 0 && bytes[i + 1] === 0) return i + 2;
  return undefined;
}

/** Undoes unsynchronisation: every 0xFF 0x00 pair becomes 0xFF. */
function resynchronise(bytes: Uint8Array): Uint8Array {
  let pairs = 0;
  for (let i = 0; i + 1 < bytes.length; i++) if (bytes[i] === 0xff && bytes[i + 1] === 0) pairs++;
  if (pairs === 0) return bytes;
  const out = new Uint8Array(bytes.length - pairs);
  let o = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[o++] = bytes[i];
    if (bytes[i] === 0xff && bytes[i + 1] === 0) i++;
  }
  return out;
}

function frameId(bytes: Uint8Array, at: number, length: number): string | undefined {
  let id = '';
  for (let i = at; i < at + length; i++) {
    const c = bytes[i];
    const valid = (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39);
    if (!valid) return undefined;
    id += String.fromCharCode(c);
  }
  return id;
}

function syncsafe(bytes: Uint8Array, at: number): number | undefined {
  if (at + 4 > bytes.length) return undefined;
  const [a, b, c, d] = [bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]];
  if ((a | b | c | d) & 0x80) return undefined;
  return a * 0x200000 + b * 0x4000 + c * 0x80 + d;
}

function uint32(bytes: Uint8Array, at: number): number | undefined {
  if (at + 4 > bytes.length) return undefined;
  return bytes[at] * 0x1000000 + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];
}
