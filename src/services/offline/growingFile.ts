/**
 * A file being downloaded once while it is also being played: its bytes as
 * they arrive, and the ranges asked of it answered from them, each byte as
 * soon as it is in (a range past the arrived bytes waits for them). Arrived
 * bytes move into blobs a mebibyte at a time, which the browser may keep on
 * disk, so a long chapter is not held in memory. A range that starts far past
 * the arrived bytes (a seek ahead of the download) is read from the network
 * until the download reaches it. Plain logic: streams, blobs and responses of
 * the Fetch API, no worker types.
 */
import { byteRangeOf, type ByteRange } from './byteRange';

/** Bytes gathered before they move into a blob. */
const PART_BYTES = 1 << 20;
/** At most this many bytes are read from a blob at once. */
const READ_BYTES = 1 << 16;
/** A range that starts past the arrived bytes by more than the download brings in this time is read from the network meanwhile… */
const AHEAD_MS = 2_000;
/** …and by more than this many bytes. */
const AHEAD_BYTES = 256 * 1024;

export interface GrowingFileSource {
  /** The bytes `start` to `end` of the file from the network; undefined where they cannot be had. */
  readonly fetchRange: (start: number, end: number) => Promise<ReadableStream<Uint8Array> | undefined>;
  /** Milliseconds, for the download's pace. */
  readonly now: () => number;
}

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

  private readonly startedAt: number;

  /** `size`: the length the server gave; `source`: where a range far ahead is read meanwhile (none: it waits). */
  constructor(
    readonly size: number,
    private readonly source?: GrowingFileSource,
  ) {
    this.startedAt = source?.now() ?? 0;
  }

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

  /** Whether byte `at` is further past the arrived bytes than the download brings in a moment at its pace so far. */
  private farAhead(at: number): boolean {
    if (!this.source || this.state !== 'growing') return false;
    const gap = at - this.received;
    const pace = this.received / Math.max(1, this.source.now() - this.startedAt);
    return gap > Math.max(AHEAD_BYTES, pace * AHEAD_MS);
  }

  /**
   * The bytes of `range` as they arrive; the stream fails where the download
   * ends before them. Bytes far ahead of the download come from the network
   * until the download has them.
   */
  stream(range: ByteRange): ReadableStream<Uint8Array> {
    let at = range.start;
    let network: ReadableStreamDefaultReader<Uint8Array> | undefined;
    let networkFailed = false;
    const leaveNetwork = () => {
      void network?.cancel().catch(() => {});
      network = undefined;
    };
    const fromNetwork = async (): Promise<Uint8Array | undefined> => {
      if (!network && !networkFailed && this.farAhead(at)) {
        network = (await this.source!.fetchRange(at, range.end).catch(() => undefined))?.getReader();
        networkFailed = !network;
      }
      if (!network || at < this.received) return undefined;
      const read = await network.read().catch(() => undefined);
      if (read?.value && read.value.length > 0) return read.value.subarray(0, range.end + 1 - at);
      networkFailed = true;
      return undefined;
    };
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        if (at > range.end) controller.close();
      },
      pull: async (controller) => {
        let bytes = await fromNetwork();
        if (!bytes) {
          leaveNetwork();
          bytes = await this.bytesAt(at, range.end);
        }
        if (!bytes)
          return controller.error(new Error(`The download ended after ${this.received} of ${this.size} bytes`));
        at += bytes.length;
        controller.enqueue(bytes);
        if (at > range.end) {
          leaveNetwork();
          controller.close();
        }
      },
      cancel: leaveNetwork,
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
