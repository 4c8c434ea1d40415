/**
 * Asks a picture-reading worker for the picture of an audio file and waits
 * for its answer. A worker that fails or does not answer in time is
 * terminated and replaced, and the request ends with no picture.
 */
import { loggerFor } from '../../lib/logger';
import type { PictureReply, PictureRequest } from './artworkWorker';

const log = loggerFor('artwork');

export interface WorkerLike {
  onmessage: ((event: { data: PictureReply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(message: PictureRequest): void;
  terminate(): void;
}

interface Waiting {
  readonly resolve: (picture: Uint8Array | undefined) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class WorkerPictureReader {
  private worker: WorkerLike | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(
    private readonly createWorker: () => WorkerLike,
    private readonly timeoutMs = 5_000,
  ) {}

  /** The first embedded picture of the audio file at `url`. */
  readPicture(url: string): Promise<Uint8Array | undefined> {
    return new Promise((resolve) => {
      let worker: WorkerLike;
      try {
        worker = this.ensureWorker();
      } catch (error) {
        log.warn('The artwork worker does not start', error);
        resolve(undefined);
        return;
      }
      const id = this.nextId++;
      const timer = setTimeout(() => {
        log.warn(`The artwork worker gave no answer within ${this.timeoutMs} ms and is started again`);
        this.restart();
      }, this.timeoutMs);
      this.waiting.set(id, { resolve, timer });
      try {
        worker.postMessage({ id, url });
      } catch (error) {
        log.warn('The artwork worker takes no request', error);
        this.answer(id, undefined);
      }
    });
  }

  /** Ends the worker; pending requests end with no picture. */
  close(): void {
    this.restart();
  }

  /** Whether a worker is running. */
  get running(): boolean {
    return this.worker !== undefined;
  }

  private ensureWorker(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event) => {
      const reply = event.data;
      if (!reply || typeof reply.id !== 'number') return;
      this.answer(reply.id, reply.picture instanceof ArrayBuffer ? new Uint8Array(reply.picture) : undefined);
    };
    worker.onerror = (event) => {
      log.warn('The artwork worker failed and is started again', event);
      this.restart();
    };
    this.worker = worker;
    return worker;
  }

  private answer(id: number, picture: Uint8Array | undefined): void {
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    this.waiting.delete(id);
    clearTimeout(waiting.timer);
    waiting.resolve(picture);
  }

  private restart(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.waiting.keys()]) this.answer(id, undefined);
  }
}
