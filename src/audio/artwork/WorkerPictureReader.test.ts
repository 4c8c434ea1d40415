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
  afterEach(() => jest.useRealTimers());

  it('sends a copy of the bytes and answers with the worker’s picture', async () => {
    const { reader, workers } = readerWith();
    const bytes = Uint8Array.from([1, 2, 3]);
    const answer = reader.readPicture(bytes);
    const request = workers[0].received[0];
    expect(new Uint8Array(request.bytes)).toEqual(bytes);
    expect(request.bytes).not.toBe(bytes.buffer);
    workers[0].reply({ id: request.id, picture: Uint8Array.from([7, 8]).buffer });
    expect(await answer).toEqual(Uint8Array.from([7, 8]));
  });

  it('answers no picture when the worker has none', async () => {
    const { reader, workers } = readerWith();
    const answer = reader.readPicture(Uint8Array.from([1]));
    workers[0].reply({ id: workers[0].received[0].id });
    expect(await answer).toBeUndefined();
  });

  it('ends a request the worker does not answer in time, and starts a fresh worker', async () => {
    jest.useFakeTimers();
    const { reader, workers } = readerWith(500);
    const stuck = reader.readPicture(Uint8Array.from([1]));
    jest.advanceTimersByTime(500);
    expect(await stuck).toBeUndefined();
    expect(workers[0].terminated).toBe(true);
    const next = reader.readPicture(Uint8Array.from([2]));
    expect(workers).toHaveLength(2);
    workers[1].reply({ id: workers[1].received[0].id, picture: Uint8Array.from([5]).buffer });
    expect(await next).toEqual(Uint8Array.from([5]));
  });

  it('ends pending requests when the worker fails, or cannot be created', async () => {
    const { reader, workers } = readerWith();
    const pending = reader.readPicture(Uint8Array.from([1]));
    workers[0].onerror?.(new Error('worker script failed'));
    expect(await pending).toBeUndefined();
    const broken = new WorkerPictureReader(() => {
      throw new Error('Workers are not supported');
    });
    expect(await broken.readPicture(Uint8Array.from([1]))).toBeUndefined();
  });
});
