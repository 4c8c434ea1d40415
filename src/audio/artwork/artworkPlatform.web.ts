/**
 * Artwork on the web: the picture is read in a Web Worker, which fetches the
 * audio file itself and reads only its leading tag; temporary artwork files
 * are object URLs, released when nothing shows them (ObjectUrlFiles).
 */
import { assetUri } from '../../lib/assetUri';
import { browserArtworkFiles as artworkFiles } from './browserArtworkFiles';
import type { ArtworkSource } from './ArtworkSource';
import { WorkerPictureReader, type WorkerLike } from './WorkerPictureReader';

let reader: WorkerPictureReader | undefined;

function pictureReader(): WorkerPictureReader {
  reader ??= new WorkerPictureReader(
    () => new Worker(new URL('./artworkWorker.ts', import.meta.url)) as unknown as WorkerLike,
  );
  return reader;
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
      // In a task of its own: a track change's own task (the source swap, the new title) stays short,
      // and the picture's blob, address and hand-over follow right after it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return artworkFiles.write(name, bytes);
    },
    readPicture: (assetPath) => pictureReader().readPicture(assetUri(assetPath)),
  };
}

/** Counts for long-session checks: live artwork addresses and picture workers. */
export function artworkResources(): { objectUrls: number; workers: number } {
  return { objectUrls: artworkFiles.live, workers: reader?.running ? 1 : 0 };
}
