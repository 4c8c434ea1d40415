/** Builds ID3v2 tags byte by byte for reader tests, including the forms tag writers rarely produce. */

export interface FrameSpec {
  readonly id: string;
  readonly body: Uint8Array;
  /** Format flags (second flag byte) of a 2.3 or 2.4 frame. */
  readonly format?: number;
}

export interface TagSpec {
  readonly version: 2 | 3 | 4;
  readonly frames: readonly FrameSpec[];
  /** Tag flags byte; the caller prepares frames to match (unsynchronisation, extended header). */
  readonly flags?: number;
  readonly extendedHeader?: Uint8Array;
  readonly padding?: number;
  /** Unsynchronise the whole tag body, as 2.2 and 2.3 do (sets the flag). */
  readonly unsynchronised?: boolean;
}

export function syncsafeBytes(n: number): number[] {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

function be(n: number, length: number): number[] {
  return Array.from({ length }, (_, i) => (n >> (8 * (length - 1 - i))) & 0xff);
}

export function frameBytes(version: 2 | 3 | 4, frame: FrameSpec): Uint8Array {
  const size = frame.body.length;
  const header =
    version === 2
      ? [...ascii(frame.id), ...be(size, 3)]
      : [...ascii(frame.id), ...(version === 3 ? be(size, 4) : syncsafeBytes(size)), 0, frame.format ?? 0];
  return concat([Uint8Array.from(header), frame.body]);
}

export function tagBytes(spec: TagSpec): Uint8Array {
  const plain = concat([
    spec.extendedHeader ?? new Uint8Array(),
    ...spec.frames.map((f) => frameBytes(spec.version, f)),
    new Uint8Array(spec.padding ?? 0),
  ]);
  const body = spec.unsynchronised ? unsynchronise(plain) : plain;
  const flags = (spec.flags ?? 0) | (spec.unsynchronised ? 0x80 : 0);
  const header = Uint8Array.from([0x49, 0x44, 0x33, spec.version, 0, flags, ...syncsafeBytes(body.length)]);
  return concat([header, body]);
}

/** The body of an APIC frame (2.3, 2.4) with a Latin-1 or UTF-16 description. */
export function apicBody(data: ArrayLike<number>, { wide = false, description = 'cover' } = {}): Uint8Array {
  const text = wide
    ? [0xff, 0xfe, ...[...description].flatMap((c) => [c.charCodeAt(0), 0]), 0, 0]
    : [...ascii(description), 0];
  return Uint8Array.from([wide ? 1 : 0, ...ascii('image/jpeg'), 0, 3, ...text, ...Array.from(data)]);
}

/** The body of a PIC frame (2.2). */
export function picBody(data: ArrayLike<number>): Uint8Array {
  return Uint8Array.from([0, ...ascii('JPG'), 3, ...ascii('d'), 0, ...Array.from(data)]);
}

export function textFrame(id: string, text: string): FrameSpec {
  return { id, body: Uint8Array.from([0, ...ascii(text)]) };
}

/** Unsynchronisation: a 0x00 after every 0xFF that is followed by 0x00 or a byte of 0xE0 and above, or ends the data. */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    out.push(bytes[i]);
    if (bytes[i] === 0xff && (i + 1 === bytes.length || bytes[i + 1] === 0 || bytes[i + 1] >= 0xe0)) out.push(0);
  }
  return Uint8Array.from(out);
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0) & 0xff);
}
