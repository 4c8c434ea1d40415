/**
 * Artwork on Android: asset bytes are read from the APK's assets and
 * temporary artwork files are written to the cache directory, both through
 * expo-file-system's native calls. React Native offers no worker thread for
 * JavaScript, so the tag itself is parsed on the JS thread: only the leading
 * ID3v2 tag's bytes (a few kilobytes here) are parsed, after yielding to the
 * event loop so pending UI work runs first.
 */
import { File, Paths } from 'expo-file-system';
import { readPictureOrNothing } from './ArtworkReader';
import type { ArtworkSource } from './ArtworkSource';

/** The native file calls used here (the web typing of the module lacks them). */
interface NativeFile {
  bytes(): Promise<Uint8Array>;
  write(content: Uint8Array): void;
  readonly uri: string;
}

const file = (...parts: ConstructorParameters<typeof File>): NativeFile => new File(...parts) as unknown as NativeFile;

/** File names are single path segments. */
export function cacheFileName(name: string): string {
  return name.replace(/[/\\\0]/g, '_');
}

export function createArtworkSource(defaultArtwork: string): ArtworkSource {
  return {
    defaultArtwork,
    async readAsset(path) {
      return file(`asset:///${path.replace(/^\/+/, '')}`).bytes();
    },
    async writeTemporaryFile(name, bytes) {
      const target = file(Paths.cache, cacheFileName(name));
      target.write(bytes);
      return target.uri;
    },
    async readPicture(bytes) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      return readPictureOrNothing(bytes);
    },
  };
}
