/**
 * Artwork on Android: asset bytes are read from the APK's assets and
 * temporary artwork files are written to the cache directory, both through
 * expo-file-system's native calls.
 *
 * A track's picture is not read from the track: expo-file-system reads an
 * asset only whole (`bytes()`), and its file handles take Java files and
 * content URIs only ("File handle is not supported" for an asset:
 * FileSystemFile.kt, openHandle, lines 63-73). So the picture is extracted
 * when the Android project is made, into a small asset beside the track
 * (pictureAsset.ts), and that asset is what is read: the picture's bytes, or
 * none. Each track's picture is read once a process and kept, and a cache
 * file is written again only when its bytes changed, for every player of the
 * app alike.
 */
import { File, Paths } from 'expo-file-system';
import type { ArtworkSource } from './ArtworkSource';
import { pictureAssetPath } from './pictureAsset';

/** The native calls used here (the web typing of the module lacks some). */
interface NativeFile {
  bytes(): Promise<Uint8Array>;
  write(content: Uint8Array): void;
  readonly exists: boolean;
  readonly uri: string;
}

// The web type-check reads expo-file-system's web typings, whose File lacks `uri`.
function file(...parts: ConstructorParameters<typeof File>): NativeFile {
  const made: unknown = new File(...parts);
  return made as NativeFile;
}

/** File names are single path segments. */
export function cacheFileName(name: string): string {
  return name.replace(/[/\\\0]/g, '_');
}

const assetFile = (path: string) => file(`asset:///${path.replace(/^\/+/, '')}`);

/** Each track's picture (or its absence), read once a process; the tracks of the build bound it. */
const pictures = new Map<string, Promise<Uint8Array | undefined>>();
/** The bytes each cache file was last written with. */
const written = new Map<string, Uint8Array>();

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (a === b) return true;
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The picture extracted beside the track at `assetPath`; undefined when the track has none. */
async function readPicture(assetPath: string): Promise<Uint8Array | undefined> {
  const bytes = await assetFile(pictureAssetPath(assetPath)).bytes();
  return bytes.length > 0 ? bytes : undefined;
}

export function createArtworkSource(defaultArtwork: string): ArtworkSource {
  return {
    defaultArtwork,
    async readAsset(path) {
      return assetFile(path).bytes();
    },
    async writeTemporaryFile(name, bytes) {
      const target = file(Paths.cache, cacheFileName(name));
      if (!sameBytes(written.get(target.uri), bytes) || !target.exists) {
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
