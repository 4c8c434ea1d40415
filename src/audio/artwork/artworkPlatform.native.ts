/**
 * Artwork on Android: asset bytes are read from the APK's assets and
 * temporary artwork files are written to the cache directory, both through
 * expo-file-system's native calls.
 *
 * Only the audio file's leading ID3v2 tag reaches JavaScript, read through a
 * file handle: its 10-byte header first, then the length that header gives.
 * expo-file-system opens handles on files only, not on APK assets, so the
 * asset is first copied to a scratch file in the cache by the native copy
 * (which runs off the JavaScript thread), and the scratch file is deleted
 * once the tag is read. A ranged read of the asset itself is not offered:
 * expo-file-system's `openHandle` takes Java files and content URIs only and
 * throws "File handle is not supported" for an asset (FileSystemFile.kt,
 * openHandle, lines 63-73), and `bytes()` reads the whole file into memory.
 * So each track's picture is read once per process and kept, and a file is
 * written again only when its bytes changed. React Native offers no worker thread for JavaScript,
 * so the tag is parsed on the JS thread, after yielding to the event loop;
 * the reader's work is linear in the tag's size and bounded (ArtworkReader).
 */
import { File, FileMode, Paths } from 'expo-file-system';
import { loggerFor } from '../../lib/logger';
import { readPictureOrNothing } from './ArtworkReader';
import type { ArtworkSource } from './ArtworkSource';
import { readLeadingTag } from './leadingTag';

const log = loggerFor('artwork');

/** The native calls used here (the web typing of the module lacks them). */
interface NativeHandle {
  readBytes(length: number): Uint8Array;
  close(): void;
}
interface NativeFile {
  bytes(): Promise<Uint8Array>;
  write(content: Uint8Array): void;
  copy(destination: NativeFile, options?: { overwrite?: boolean }): Promise<void>;
  open(mode?: FileMode): NativeHandle;
  delete(): void;
  readonly exists: boolean;
  readonly uri: string;
}

// The web type-check reads expo-file-system's web typings, whose File lacks these members.
const file = (...parts: ConstructorParameters<typeof File>): NativeFile => new File(...parts) as unknown as NativeFile;

/** File names are single path segments. */
export function cacheFileName(name: string): string {
  return name.replace(/[/\\\0]/g, '_');
}

const assetFile = (path: string) => file(`asset:///${path.replace(/^\/+/, '')}`);

const SCRATCH_NAME = 'artwork-source.tmp';
/** One read at a time uses the scratch file. */
let scratchInUse: Promise<unknown> = Promise.resolve();

/** The leading ID3v2 tag of an APK asset, read through a handle on a scratch copy. */
export function readAssetTag(path: string): Promise<Uint8Array | undefined> {
  const run = scratchInUse.then(
    () => readThroughScratch(path),
    () => readThroughScratch(path),
  );
  scratchInUse = run.catch(() => undefined);
  return run;
}

async function readThroughScratch(path: string): Promise<Uint8Array | undefined> {
  const scratch = file(Paths.cache, SCRATCH_NAME);
  await assetFile(path).copy(scratch, { overwrite: true });
  try {
    const handle = scratch.open(FileMode.ReadOnly);
    try {
      return await readLeadingTag((wanted) => handle.readBytes(wanted));
    } finally {
      handle.close();
    }
  } finally {
    try {
      scratch.delete();
    } catch (error) {
      // A scratch file left behind is overwritten by name in a later run.
      log.info('Deleting the artwork scratch file failed', error);
    }
  }
}

export function createArtworkSource(defaultArtwork: string): ArtworkSource {
  /** Each track's picture (or its absence), read once; the list of tracks bounds it. */
  const pictures = new Map<string, Promise<Uint8Array | undefined>>();
  /** The bytes each cache file was last written with. */
  const written = new Map<string, Uint8Array>();
  return {
    defaultArtwork,
    async readAsset(path) {
      return assetFile(path).bytes();
    },
    async writeTemporaryFile(name, bytes) {
      const target = file(Paths.cache, cacheFileName(name));
      if (written.get(target.uri) !== bytes || !target.exists) {
        target.write(bytes);
        written.set(target.uri, bytes);
      }
      return target.uri;
    },
    readPicture(assetPath) {
      let picture = pictures.get(assetPath);
      if (!picture) {
        picture = readPicture(assetPath);
        pictures.set(assetPath, picture);
        // A failed read is tried again the next time.
        void picture.catch(() => pictures.delete(assetPath));
      }
      return picture;
    },
  };
}

async function readPicture(assetPath: string): Promise<Uint8Array | undefined> {
  const tag = await readAssetTag(assetPath);
  if (!tag) return undefined;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return readPictureOrNothing(tag);
}
