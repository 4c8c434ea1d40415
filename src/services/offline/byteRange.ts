/**
 * The byte range an HTTP "Range" header asks of a file of known size (one
 * range of bytes; several at once read as none). Plain logic.
 */

/** First and last byte of a range, both inside the file. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The range `header` asks of a file of `size` bytes; 'unsatisfiable' where it
 * starts past the end (or asks the last 0 bytes); undefined where the header
 * does not read as one range, which asks for the whole file.
 */
export function byteRangeOf(header: string, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [first, last] = [match[1], match[2]].map((n) => (n === '' ? undefined : Number(n)));
  if (first === undefined) {
    // The last `last` bytes.
    if (last === 0) return 'unsatisfiable';
    return size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - last!), end: size - 1 };
  }
  if (last !== undefined && last < first) return undefined;
  if (first >= size) return 'unsatisfiable';
  return { start: first, end: Math.min(last ?? size - 1, size - 1) };
}

/** The range a "Content-Range" header of a 206 reply names, with the file's size where it gives it. */
export function contentRangeOf(header: string | null): (ByteRange & { readonly size?: number }) | undefined {
  const match = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(header ?? '');
  if (!match) return undefined;
  const [start, end] = [Number(match[1]), Number(match[2])];
  if (end < start) return undefined;
  return match[3] === '*' ? { start, end } : { start, end, size: Number(match[3]) };
}
