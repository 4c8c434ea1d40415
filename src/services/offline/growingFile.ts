/**
 * A file being downloaded once while it is also being played: its bytes as
 * they arrive, and the ranges asked of it answered from them, each byte as
 * soon as it is in (a range past the arrived bytes waits for them). Arrived
 * bytes move into blobs a mebibyte at a time, which the browser may keep on
 * disk, so a long chapter is not held in memory. Plain logic: streams, blobs
 * and responses of the Fetch API, no worker types.
 */
import { byteRangeOf, type ByteRange } from './byteRange';

/** Bytes gathered before they move into a blob. */
const PART_BYTES = 1 << 20;
/** At most this many bytes are read from a blob at once. */
const READ_BYTES = 1 << 16;

interface Part {
  readonly start: number;
  readonly blob: Blob;
}

export class GrowingFile {
  private readonly parts: Part[] = [];
  private tail: Uint8Array[] = [];
  private tailStart = 0;
  private tailBytes = 0;
  private state: 'growing' | 'whole' | 'failed' = 'growing';
  private waiting: (() => void)[] = [];

  /** `size`: the length the server gave. */
  constructor(readonly size: number) {}

  /** How many bytes, from the first, have arrived. */
  get received(): number {
    return this.tailStart + this.tailBytes;
  }

  get whole(): boolean {
    return this.state === 'whole';
  }

  /** Reads `body` into the file; true once it is whole, false where the body failed or was not the file's length. */
  async fill(body: ReadableStream<Uint8Array>): Promise<boolean> {
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        this.append(value);
      }
      this.end(this.received === this.size ? 'whole' : 'failed');
    } catch {
      this.end('failed');
    }
    return this.whole;
  }

  private append(chunk: Uint8Array) {
    if (this.state !== 'growing' || chunk.length === 0) return;
    if (this.received + chunk.length > this.size) return this.end('failed');
    this.tail.push(chunk);
    this.tailBytes += chunk.length;
    if (this.tailBytes >= PART_BYTES) {
      this.parts.push({ start: this.tailStart, blob: new Blob(this.tail as BlobPart[]) });
      this.tailStart += this.tailBytes;
      this.tail = [];
      this.tailBytes = 0;
    }
    this.wake();
  }

  private end(state: 'whole' | 'failed') {
    if (this.state !== 'growing') return;
    this.state = state;
    this.wake();
  }

  private wake() {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
  }

  /**
   * Some of the bytes from `at` to `end` (inclusive), starting at `at`, once
   * `at` has arrived; undefined where the download ended before it.
   */
  async bytesAt(at: number, end: number): Promise<Uint8Array | undefined> {
    while (at >= this.received) {
      if (this.state !== 'growing') return undefined;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    if (at >= this.tailStart) {
      let offset = this.tailStart;
      for (const chunk of this.tail) {
        if (at < offset + chunk.length) return chunk.subarray(at - offset, Math.min(chunk.length, end + 1 - offset));
        offset += chunk.length;
      }
    }
    const part = this.partHolding(at);
    const from = at - part.start;
    const to = Math.min(part.blob.size, from + READ_BYTES, end + 1 - part.start);
    return new Uint8Array(await part.blob.slice(from, to).arrayBuffer());
  }

  /** The blob that holds byte `at`, an arrived byte before the tail. */
  private partHolding(at: number): Part {
    let low = 0;
    let high = this.parts.length - 1;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (this.parts[mid].start <= at) low = mid;
      else high = mid - 1;
    }
    return this.parts[low];
  }

  /** The bytes of `range` as they arrive; the stream fails where the download ends before them. */
  stream(range: ByteRange): ReadableStream<Uint8Array> {
    let at = range.start;
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        if (at > range.end) controller.close();
      },
      pull: async (controller) => {
        const bytes = await this.bytesAt(at, range.end);
        if (!bytes)
          return controller.error(new Error(`The download ended after ${this.received} of ${this.size} bytes`));
        at += bytes.length;
        controller.enqueue(bytes);
        if (at > range.end) controller.close();
      },
    });
  }
}

/** Headers of the server's reply that a reply made from the file carries too. */
const KEPT_HEADERS = ['content-type', 'etag', 'last-modified'];

/**
 * The reply to a request for the file with the Range header `range` (null:
 * none): 206 with the range's bytes as they arrive, 416 for a range past the
 * end, 200 with the whole file for no range (or one that does not read).
 * `served`: the headers of the server's reply.
 */
export function replyFrom(file: GrowingFile, range: string | null, served: Headers): Response {
  const headers = new Headers({ 'accept-ranges': 'bytes' });
  for (const name of KEPT_HEADERS) {
    const value = served.get(name);
    if (value !== null) headers.set(name, value);
  }
  const asked = range === null ? undefined : byteRangeOf(range, file.size);
  if (asked === 'unsatisfiable') {
    headers.set('content-range', `bytes */${file.size}`);
    return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers });
  }
  const bytes = asked ?? { start: 0, end: file.size - 1 };
  headers.set('content-length', String(bytes.end - bytes.start + 1));
  if (!asked) return new Response(file.stream(bytes), { status: 200, headers });
  headers.set('content-range', `bytes ${bytes.start}-${bytes.end}/${file.size}`);
  return new Response(file.stream(bytes), { status: 206, statusText: 'Partial Content', headers });
}
