/**
 * Turns the bytes of an HTTP reply into text: with the character set its
 * content type names, or Latin-1 when it names none.
 */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
      if (value) return value;
    }
  }
  return undefined;
}

const LATIN_1 = new Set(['latin1', 'latin-1', 'iso-8859-1', 'iso8859-1', 'l1', 'us-ascii', 'ascii']);
const UTF_8 = new Set(['utf-8', 'utf8']);

/**
 * The reply's text. One UTF-8 byte-order mark at the start is dropped
 * whatever the character set (a reply that starts with one was written as
 * UTF-8), so such a reply reads the same with or without a named charset;
 * a second mark stays and makes the text invalid JSON.
 */
export function decodeReply(body: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  const hasBom = body.length >= 3 && body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf;
  const text = hasBom ? body.subarray(3) : body;
  if (LATIN_1.has(charset)) return latin1(text);
  if (UTF_8.has(charset)) {
    return typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { ignoreBOM: true }).decode(text) : utf8(text);
  }
  if (typeof TextDecoder !== 'function') throw new RangeError(`Unsupported character set "${charset}"`);
  // Throws a RangeError itself for a name it does not know.
  return new TextDecoder(charset, { ignoreBOM: true }).decode(text);
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

/** UTF-8 for runtimes without TextDecoder; malformed sequences become U+FFFD. */
function utf8(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const length = b < 0x80 ? 1 : b >= 0xc2 && b < 0xe0 ? 2 : b >= 0xe0 && b < 0xf0 ? 3 : b >= 0xf0 && b < 0xf5 ? 4 : 0;
    if (length === 0 || i + length > bytes.length) {
      codePoints.push(0xfffd);
      i += 1;
      continue;
    }
    let cp = length === 1 ? b : b & (0xff >> (length + 1));
    let valid = true;
    for (let k = 1; k < length; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) valid = false;
      cp = (cp << 6) | (c & 0x3f);
    }
    const overlong = (length === 3 && cp < 0x800) || (length === 4 && cp < 0x10000);
    if (!valid || overlong || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      codePoints.push(0xfffd);
      i += 1;
      continue;
    }
    codePoints.push(cp);
    i += length;
  }
  let text = '';
  for (let k = 0; k < codePoints.length; k += 4096) text += String.fromCodePoint(...codePoints.slice(k, k + 4096));
  return text;
}
