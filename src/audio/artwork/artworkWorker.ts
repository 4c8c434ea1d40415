/** Worker that reads embedded pictures off the page's main thread. */
import { readPictureOrNothing } from './ArtworkReader';

export interface PictureRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}

export interface PictureReply {
  readonly id: number;
  readonly picture?: ArrayBuffer;
}

interface WorkerScope {
  onmessage: ((event: { data: PictureRequest }) => void) | null;
  postMessage(message: PictureReply, transfer?: ArrayBuffer[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, bytes } = event.data;
  const picture = bytes instanceof ArrayBuffer ? readPictureOrNothing(new Uint8Array(bytes)) : undefined;
  if (!picture) {
    scope.postMessage({ id });
    return;
  }
  const copy = picture.buffer.slice(picture.byteOffset, picture.byteOffset + picture.byteLength) as ArrayBuffer;
  scope.postMessage({ id, picture: copy }, [copy]);
};
