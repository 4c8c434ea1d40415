/*
 * Drives a growing file with bodies written by hand, so that each test decides which bytes have
 * arrived when a range is asked. `fill` consumes the body in the background while `stream` answers
 * ranges from what is in, waits for the rest, or reads a far range from a fake network with its
 * own clock. The last group turns finished files into HTTP replies and checks status, headers and
 * bytes together. Most tests start `fill` before pushing and await its promise only after closing
 * the body.
 */
import { GrowingFile, replyFrom, type GrowingFileSource } from './growingFile';

/** A body the test writes to, chunk by chunk. */
function source() {
  // The `!` holds because a ReadableStream calls `start` synchronously in its constructor, so the
  // controller is set before `source` returns.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    body,
    push: (bytes: Uint8Array) => controller.enqueue(bytes),
    close: () => controller.close(),
    fail: () => controller.error(new Error('connection reset')),
  };
}

/** Bytes 0, 1, 2, … (mod 251, so no two nearby runs look alike). */
function content(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = i % 251;
  return bytes;
}

/** Where two byte runs first differ (the shorter one's length where one runs on); -1 where they are the same. */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return i;
  return a.length === b.length ? -1 : length;
}

/** Writes `bytes` into `push` in chunks of `chunk` bytes. */
function pushAll(push: (b: Uint8Array) => void, bytes: Uint8Array, chunk: number) {
  for (let at = 0; at < bytes.length; at += chunk) push(bytes.slice(at, at + chunk));
}

const read = async (stream: ReadableStream<Uint8Array>) => new Uint8Array(await new Response(stream).arrayBuffer());
/**
 * A zero timeout runs after the pending promise callbacks, which gives `fill` and the waiting
 * streams time to act on pushed chunks.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a file answered from while it downloads', () => {
  it('answers each range with the right bytes, from the tail in memory and from the parts moved to blobs alike', async () => {
    // Sixteen chunks of 65,536 bytes make exactly one 1 MiB part, so this size leaves three blobs
    // and a tail of 12,345 bytes.
    const bytes = content(3 * 1024 * 1024 + 12345);
    const file = new GrowingFile(bytes.length);
    const { body, push, close } = source();
    const filled = file.fill(body);
    pushAll(push, bytes, 65_536);
    close();
    expect(await filled).toBe(true);
    const last = bytes.length - 1;
    for (const [start, end] of [
      [0, last],
      [0, 0],
      [1024 * 1024 - 3, 1024 * 1024 + 3], // across the first part's end
      [2 * 1024 * 1024 + 100, last], // a part, then the tail
      [last - 10, last], // the tail only
      [65_530, 65_540], // across two chunks of a part
    ]) {
      // `end` is inclusive in a range but exclusive in `subarray`, hence the + 1. The first
      // differing index is compared instead of the arrays, so a failure names a position in
      // megabytes of data.
      expect(firstDifference(await read(file.stream({ start, end })), bytes.subarray(start, end + 1))).toBe(-1);
    }
  });

  it('a range asked before its bytes arrived waits for them, and ends with its last byte', async () => {
    const bytes = content(10_000);
    const file = new GrowingFile(bytes.length);
    const { body, push, close } = source();
    const filled = file.fill(body);
    let answered: Uint8Array | undefined;
    void read(file.stream({ start: 6_000, end: 7_999 })).then((b) => (answered = b));
    push(bytes.slice(0, 5_000));
    await settled();
    expect(answered).toBeUndefined();
    push(bytes.slice(5_000, 7_000));
    await settled();
    // Bytes 6,000 to 6,999 are already in the stream here, but `read` resolves only when the
    // stream closes, after byte 7,999.
    expect(answered).toBeUndefined();
    push(bytes.slice(7_000, 8_500));
    await settled();
    // Not held back until the file is whole.
    expect(answered).toEqual(bytes.subarray(6_000, 8_000));
    push(bytes.slice(8_500));
    close();
    expect(await filled).toBe(true);
    expect(file.whole).toBe(true);
  });

  it.each([
    ['the connection fails', (s: ReturnType<typeof source>) => s.fail()],
    ['the body ends short of its length', (s: ReturnType<typeof source>) => s.close()],
    [
      'the body runs past its length',
      (s: ReturnType<typeof source>) => {
        // 3,500 + 1,000 exceeds 4,000, so this chunk is refused whole and `received` stays at
        // 3,500. That is why the same error text fits all three cases.
        s.push(content(1_000));
        s.close();
      },
    ],
  ])('when %s, bytes that arrived are still answered and a range past them fails', async (_, end) => {
    const bytes = content(4_000);
    const file = new GrowingFile(bytes.length);
    const s = source();
    const filled = file.fill(s.body);
    s.push(bytes.slice(0, 3_500));
    // The expectation is attached before the body ends, so the rejection already has a handler
    // when it happens.
    const waiting = expect(read(file.stream({ start: 3_000, end: 3_999 }))).rejects.toThrow();
    end(s);
    await waiting;
    expect(await read(file.stream({ start: 100, end: 2_999 }))).toEqual(bytes.subarray(100, 3_000));
    await expect(read(file.stream({ start: 3_600, end: 3_700 }))).rejects.toThrow(/3500 of 4000 bytes/);
    expect(await filled).toBe(false);
    expect(file.whole).toBe(false);
  });
});

describe('a range far ahead of the download', () => {
  /** A network that serves ranges of `bytes`, a chunk per read, and notes what it was asked and what was cancelled. */
  function network(bytes: Uint8Array, reachable = true) {
    const asked: [number, number][] = [];
    let cancelled = 0;
    let clock = 0;
    const source: GrowingFileSource = {
      // Time moves only through `tick`, which makes the download's pace an exact number in each
      // test.
      now: () => clock,
      fetchRange: async (start, end) => {
        asked.push([start, end]);
        if (!reachable) return undefined;
        let at = start;
        return new ReadableStream<Uint8Array>({
          pull: (c) => {
            // The last chunk is cut at `end + 1`, as `end` is inclusive while `slice` excludes its
            // end.
            c.enqueue(bytes.slice(at, Math.min(end + 1, at + 10_000)));
            at += 10_000;
            if (at > end) c.close();
          },
          // A stream calls this only while it is still open, so the count shows a read given up
          // early, not one that ran to its end.
          cancel: () => void cancelled++,
        });
      },
    };
    return { source, asked, cancelled: () => cancelled, tick: (ms: number) => (clock += ms) };
  }

  it('is read from the network at once, until the download reaches the read: then from the download, the network left', async () => {
    const bytes = content(2_000_000);
    const net = network(bytes);
    const file = new GrowingFile(bytes.length, net.source);
    const { body, push, close } = source();
    const filled = file.fill(body);
    push(bytes.slice(0, 100_000));
    // The pace is 100 bytes a millisecond, or 200,000 in two seconds. The 262,144-byte minimum is
    // larger and therefore decides; the gap of 1,500,000 is well past it.
    net.tick(1_000); // 100 kB a second: 1.5 MB ahead is 15 s away
    const reader = file.stream({ start: 1_600_000, end: bytes.length - 1 }).getReader();
    const got: Uint8Array[] = [];
    for (let n = 0; n < 5; n++) got.push((await reader.read()).value!);
    // Several reads share one request, which runs to the end of the range since nobody knows yet
    // when the download will catch up.
    expect(net.asked).toEqual([[1_600_000, bytes.length - 1]]);
    // The download catches up with the read.
    push(bytes.slice(100_000));
    close();
    // Once this resolves, `received` is 2,000,000, so the next pull finds its position already
    // arrived and leaves the network.
    await filled;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      got.push(value);
    }
    expect(net.cancelled()).toBe(1);
    const answered = new Uint8Array(await new Blob(got as BlobPart[]).arrayBuffer());
    // A byte lost or repeated at the change from network to download would show up here as a
    // difference.
    expect(firstDifference(answered, bytes.subarray(1_600_000))).toBe(-1);
  });

  it.each([
    ['less than 256 KiB past the arrived bytes', 100_000, 10_000, 100_000 + 250_000],
    ['within what the download brings in two seconds', 500_000, 1_000, 500_000 + 900_000],
  ])('%s, it waits for the download', async (_, arrived, elapsed, start) => {
    const bytes = content(2_000_000);
    const net = network(bytes);
    const file = new GrowingFile(bytes.length, net.source);
    const { body, push, close } = source();
    const filled = file.fill(body);
    push(bytes.slice(0, arrived));
    net.tick(elapsed);
    const answer = read(file.stream({ start, end: start + 999 }));
    // Lets the stream choose between network and waiting while its bytes are still absent; pushing
    // at once could hide a wrong choice.
    await settled();
    push(bytes.slice(arrived));
    close();
    await filled;
    expect(await answer).toEqual(bytes.subarray(start, start + 1_000));
    expect(net.asked).toEqual([]);
  });

  it('where the network cannot give it, it waits for the download', async () => {
    const bytes = content(1_000_000);
    const net = network(bytes, false);
    const file = new GrowingFile(bytes.length, net.source);
    const { body, push, close } = source();
    const filled = file.fill(body);
    push(bytes.slice(0, 1_000));
    net.tick(1_000);
    const answer = read(file.stream({ start: 900_000, end: 900_999 }));
    await settled();
    push(bytes.slice(1_000));
    close();
    await filled;
    expect(await answer).toEqual(bytes.subarray(900_000, 901_000));
    // The request was tried, gave undefined, and the stream fell back to waiting instead of
    // failing.
    expect(net.asked).toEqual([[900_000, 900_999]]);
  });
});

describe('replies made from a downloading file', () => {
  // `set-cookie` must not be passed on, and the false length of 9 must be replaced by one computed
  // from the range.
  const served = new Headers({
    'content-type': 'audio/mpeg',
    etag: '"abc"',
    'set-cookie': 'x=1',
    'content-length': '9',
  });

  async function wholeFile(size: number) {
    const file = new GrowingFile(size);
    const { body, push, close } = source();
    // The body queues what is written before anyone reads it, so `fill` can start after the close.
    // For size 0 the empty chunk is ignored and 0 of 0 bytes counts as whole.
    push(content(size));
    close();
    await file.fill(body);
    return file;
  }

  it.each([
    ['bytes=0-', 206, 'bytes 0-999/1000', 0, 1000],
    ['bytes=100-199', 206, 'bytes 100-199/1000', 100, 200],
    ['bytes=-10', 206, 'bytes 990-999/1000', 990, 1000],
    [null, 200, null, 0, 1000],
    ['bytes=0-1,5-6', 200, null, 0, 1000],
  ])('Range %j: %p, Content-Range %j, its bytes', async (range, status, contentRange, from, to) => {
    // `to` is exclusive here, so `bytes=100-199` has 200 and a length of 100. Two ranges at once
    // read as none and get the full 200 reply.
    const reply = replyFrom(await wholeFile(1000), range, served);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-range')).toBe(contentRange);
    expect(reply.headers.get('content-length')).toBe(String(to - from));
    expect(reply.headers.get('content-type')).toBe('audio/mpeg');
    expect(reply.headers.get('etag')).toBe('"abc"');
    expect(reply.headers.get('accept-ranges')).toBe('bytes');
    expect(reply.headers.get('set-cookie')).toBeNull();
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(content(1000).subarray(from, to));
  });

  it('a range past the end is refused with the length, and an empty file replies empty', async () => {
    const refused = replyFrom(await wholeFile(1000), 'bytes=1000-', served);
    expect(refused.status).toBe(416);
    expect(refused.headers.get('content-range')).toBe('bytes */1000');
    // Without a range the bytes run from 0 to -1: the length comes out as 0 and the stream closes
    // as it starts.
    const empty = replyFrom(await wholeFile(0), null, served);
    expect(empty.status).toBe(200);
    expect(empty.headers.get('content-length')).toBe('0');
    expect((await empty.arrayBuffer()).byteLength).toBe(0);
  });
});
