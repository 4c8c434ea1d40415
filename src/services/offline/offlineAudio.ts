/**
 * The offline audio store shared by the web app and its service worker: which
 * addresses it keeps, under which cache keys, and which entries a new build
 * drops. Plain logic, no worker or page types.
 */

/** The service worker's script, at the root of the web build. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** Name of the cache that holds whole audio files. */
export const AUDIO_CACHE = 'offline-audio';

/** One kept audio file: its path below the site root (decoded, with a leading "/"), a hash of its content and its size in bytes. */
export interface AudioEntry {
  readonly path: string;
  readonly revision: string;
  readonly size?: number;
}

const REVISION_PARAM = '__offline_revision';

/** The path of an address, decoded the way the build lists it; undefined when it cannot be decoded. */
export function decodedPath(url: URL): string | undefined {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
}

export class AudioStore {
  private readonly byPath: ReadonlyMap<string, AudioEntry>;

  constructor(
    entries: readonly AudioEntry[],
    private readonly origin: string,
  ) {
    this.byPath = new Map(entries.map((e) => [e.path, e]));
  }

  private entryOf(address: string): AudioEntry | undefined {
    let url: URL;
    try {
      url = new URL(address, this.origin);
    } catch {
      return undefined;
    }
    if (url.origin !== this.origin) return undefined;
    const path = decodedPath(url);
    return path === undefined ? undefined : this.byPath.get(path);
  }

  /** The revision of a kept audio address of this origin (a path reads as one), else undefined (never kept). */
  revisionOf(address: string): string | undefined {
    return this.entryOf(address)?.revision;
  }

  /** The size in bytes of a kept audio file, where the build listed it. */
  sizeOf(address: string): number | undefined {
    return this.entryOf(address)?.size;
  }

  /** The key a whole file is stored under: its address without query, with its revision. */
  cacheKey(address: string): string | undefined {
    const revision = this.revisionOf(address);
    if (revision === undefined) return undefined;
    const url = new URL(address, this.origin);
    url.search = '';
    url.hash = '';
    url.searchParams.set(REVISION_PARAM, revision);
    return url.href;
  }

  /** Stored keys that this build does not keep (files removed or changed since they were stored). */
  staleKeys(storedKeys: readonly string[]): string[] {
    return storedKeys.filter((key) => {
      let url: URL;
      try {
        url = new URL(key);
      } catch {
        return true;
      }
      const revision = url.searchParams.get(REVISION_PARAM);
      url.search = '';
      return revision === null || this.revisionOf(url.href) !== revision;
    });
  }
}
