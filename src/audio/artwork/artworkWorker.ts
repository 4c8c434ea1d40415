/**
 * Worker that reads embedded pictures off the page's main thread: it fetches
 * an audio file, stops reading once the leading ID3v2 tag has arrived, and
 * answers with the first picture's bytes (transferred, not copied).
 */
import { readPictureOrNothing } from './ArtworkReader';
import { readLeadingTag } from './leadingTag';

export interface PictureRequest {
  readonly id: number;
  /** Absolute address of the audio file. */
  readonly url: string;
}

export interface PictureReply {
  readonly id: number;
  readonly picture?: ArrayBuffer;
}

interface WorkerScope {
  onmessage: ((event: { data: PictureRequest }) => void) | null;
  postMessage(message: PictureReply, transfer?: ArrayBuffer[]): void;
}

async function tagOf(url: string): Promise<Uint8Array | undefined> {
  const response = await fetch(url);
  if (!response.ok) return undefined;
  if (!response.body) return readLeadingTag(onceWhole(new Uint8Array(await response.arrayBuffer())));
  const reader = response.body.getReader();
  try {
    return await readLeadingTag(async () => (await reader.read()).value);
  } finally {
    // The rest of the file is not wanted.
    reader.cancel().catch(() => {});
  }
}

function onceWhole(bytes: Uint8Array): () => Uint8Array | undefined {
  let given = false;
  return () => (given ? undefined : ((given = true), bytes));
}

async function pictureOf(url: unknown): Promise<Uint8Array | undefined> {
  if (typeof url !== 'string') return undefined;
  try {
    const tag = await tagOf(url);
    return tag && readPictureOrNothing(tag);
  } catch {
    return undefined;
  }
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, url } = event.data;
  void pictureOf(url).then((picture) => {
    if (!picture) {
      scope.postMessage({ id });
      return;
    }
    const buffer =
      picture.byteOffset === 0 && picture.byteLength === picture.buffer.byteLength
        ? (picture.buffer as ArrayBuffer)
        : picture.slice().buffer;
    scope.postMessage({ id, picture: buffer }, [buffer]);
  });
};
