/*
 * Runs WorkerPictureReader against in-memory workers, so each test decides whether and when an
 * answer comes. The reader's factory stores each worker it makes in an array, where a test finds
 * the posted request and answers with that request's id. The reply comes before the await, since
 * otherwise only the timeout would settle the promise.
 */
import type { PictureReply, PictureRequest } from './artworkWorker';
import { WorkerPictureReader, type WorkerLike } from './WorkerPictureReader';

class FakeWorker implements WorkerLike {
  onmessage: ((event: { data: PictureReply }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  terminated = false;
  readonly received: PictureRequest[] = [];
  postMessage(message: PictureRequest): void {
    this.received.push(message);
  }
  reply(data: PictureReply): void {
    this.onmessage?.({ data });
  }
  terminate(): void {
    this.terminated = true;
  }
}

function readerWith(timeoutMs = 1000) {
  const workers: FakeWorker[] = [];
  const reader = new WorkerPictureReader(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  }, timeoutMs);
  return { reader, workers };
}

describe('WorkerPictureReader', () => {
  // Puts real timers back even when the timeout test fails midway, so the other tests do not
  // inherit a stopped clock.
  afterEach(() => jest.useRealTimers());

  it('asks for the file’s address and answers with the worker’s picture', async () => {
    const { reader, workers } = readerWith();
    const answer = reader.readPicture('http://app.test/a.mp3');
    // The request is already there without an await: readPicture creates the worker and posts to
    // it synchronously.
    const request = workers[0].received[0];
    expect(request.url).toBe('http://app.test/a.mp3');
    // The id must match the request, as the reader ignores replies whose id is not waiting.
    workers[0].reply({ id: request.id, picture: Uint8Array.from([7, 8]).buffer });
    expect(await answer).toEqual(Uint8Array.from([7, 8]));
  });

  it('answers no picture when the worker has none', async () => {
    const { reader, workers } = readerWith();
    const answer = reader.readPicture('http://app.test/1.mp3');
    workers[0].reply({ id: workers[0].received[0].id });
    expect(await answer).toBeUndefined();
  });

  it('ends a request the worker does not answer in time, and starts a fresh worker', async () => {
    // Must come before readPicture, which sets its timeout on whichever clock is installed then.
    jest.useFakeTimers();
    const { reader, workers } = readerWith(500);
    const stuck = reader.readPicture('http://app.test/1.mp3');
    jest.advanceTimersByTime(500);
    expect(await stuck).toBeUndefined();
    expect(workers[0].terminated).toBe(true);
    const next = reader.readPicture('http://app.test/2.mp3');
    expect(workers).toHaveLength(2);
    workers[1].reply({ id: workers[1].received[0].id, picture: Uint8Array.from([5]).buffer });
    expect(await next).toEqual(Uint8Array.from([5]));
  });

  it('ends pending requests when the worker fails, or cannot be created', async () => {
    const { reader, workers } = readerWith();
    const pending = reader.readPicture('http://app.test/1.mp3');
    workers[0].onerror?.(new Error('worker script failed'));
    expect(await pending).toBeUndefined();
    // A factory that throws must give an answer of undefined, not a rejected promise.
    const broken = new WorkerPictureReader(() => {
      throw new Error('Workers are not supported');
    });
    expect(await broken.readPicture('http://app.test/1.mp3')).toBeUndefined();
  });
});
