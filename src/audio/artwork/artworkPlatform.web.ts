/**
 * Artwork on the web: asset bytes are fetched from the served build, the
 * picture is read in a Web Worker, and temporary artwork files are object URLs.
 */
import { assetUri } from '../../lib/assetUri';
import type { ArtworkSource } from './ArtworkSource';
import { WorkerPictureReader, type WorkerLike } from './WorkerPictureReader';

let reader: WorkerPictureReader | undefined;

function pictureReader(): WorkerPictureReader {
  reader ??= new WorkerPictureReader(
    () => new Worker(new URL('./artworkWorker.ts', import.meta.url)) as unknown as WorkerLike,
  );
  return reader;
}

/** Object URLs by file name: writing a name again replaces (and revokes) the earlier one. */
const files = new Map<string, { url: string; bytes: Uint8Array }>();

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function mimeType(name: string): string {
  return name.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
}

export function createArtworkSource(defaultArtwork: string): ArtworkSource {
  return {
    defaultArtwork,
    async readAsset(path) {
      const response = await fetch(assetUri(path));
      if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    async writeTemporaryFile(name, bytes) {
      const existing = files.get(name);
      if (existing && sameBytes(existing.bytes, bytes)) return existing.url;
      const copy = Uint8Array.from(bytes);
      const url = URL.createObjectURL(new Blob([copy], { type: mimeType(name) }));
      files.set(name, { url, bytes: copy });
      if (existing) URL.revokeObjectURL(existing.url);
      return url;
    },
    readPicture: (bytes) => pictureReader().readPicture(bytes),
  };
}
