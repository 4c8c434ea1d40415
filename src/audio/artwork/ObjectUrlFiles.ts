/**
 * Temporary artwork files of the browser build, kept as object URLs.
 *
 * An object URL holds its picture in memory until it is revoked. A URL is
 * kept while a viewer (the player screen, the media session) shows it, and
 * the most recently written one is kept until the next write, so that it
 * survives the moment between its writing and its first viewer. Every other
 * URL is revoked, so a long listening session holds at most the pictures on
 * show plus one.
 */
import { pictureInfo, type PictureInfo } from './pictureInfo';

export interface ObjectUrls {
  create(bytes: Uint8Array, type: string): string;
  revoke(url: string): void;
}

/** Pictures up to this size are kept for comparison, so rewriting the same small icon keeps its address. */
const COMPARED_BYTES = 256 * 1024;

interface Entry {
  readonly name: string;
  readonly bytes: Uint8Array | undefined;
  readonly info: PictureInfo;
}

/** One thing that shows at most one artwork address at a time. */
export interface ArtworkViewer {
  /** What the viewer shows now; undefined when it shows no artwork. */
  show(url: string | undefined): void;
  /** The viewer is gone: it shows nothing any more. */
  close(): void;
}

export class ObjectUrlFiles {
  private readonly entries = new Map<string, Entry>();
  private readonly byName = new Map<string, string>();
  private readonly shown = new Map<object, string>();
  private newest: string | undefined;

  constructor(private readonly urls: ObjectUrls) {}

  /** Writes `bytes` under `name` and yields its address; the same bytes under the same name keep their address. */
  write(name: string, bytes: Uint8Array): string {
    const existing = this.byName.get(name);
    const entry = existing === undefined ? undefined : this.entries.get(existing);
    let url: string;
    if (existing !== undefined && entry?.bytes && sameBytes(entry.bytes, bytes)) {
      url = existing;
    } else {
      const info = pictureInfo(bytes);
      url = this.urls.create(bytes, info.type);
      this.entries.set(url, { name, bytes: bytes.length <= COMPARED_BYTES ? bytes.slice() : undefined, info });
      this.byName.set(name, url);
    }
    const previous = this.newest;
    this.newest = url;
    if (previous !== undefined && previous !== url) this.release(previous);
    if (existing !== undefined && existing !== url) this.release(existing);
    return url;
  }

  /** Type and pixel size of a picture written here, while its address is live. */
  describe(url: string): PictureInfo | undefined {
    return this.entries.get(url)?.info;
  }

  viewer(): ArtworkViewer {
    const key = {};
    return {
      show: (url) => {
        const before = this.shown.get(key);
        if (url === before) return;
        if (url === undefined || !this.entries.has(url)) this.shown.delete(key);
        else this.shown.set(key, url);
        if (before !== undefined) this.release(before);
      },
      close: () => {
        const before = this.shown.get(key);
        this.shown.delete(key);
        if (before !== undefined) this.release(before);
      },
    };
  }

  /** Addresses not yet revoked. */
  get live(): number {
    return this.entries.size;
  }

  private release(url: string): void {
    const entry = this.entries.get(url);
    if (!entry || url === this.newest) return;
    for (const shown of this.shown.values()) if (shown === url) return;
    this.entries.delete(url);
    if (this.byName.get(entry.name) === url) this.byName.delete(entry.name);
    this.urls.revoke(url);
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
