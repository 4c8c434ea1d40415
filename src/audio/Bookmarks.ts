/**
 * The listener's bookmarks in one audio activity: a chapter, a position in it
 * and an optional note each, newest first. They are kept in the key-value
 * preferences beside the resume point, so they outlive a reload or a restart.
 */
import { loggerFor } from '../lib/logger';
import { StateHolder } from '../lib/StateHolder';
import { isStorageFull, type KeyValueStore } from './ResumePoint';
import { StorageFullNotice } from './StorageFullNotice';

const log = loggerFor('storage');

export interface Bookmark {
  readonly id: string;
  readonly trackId: string;
  /** The chapter's title when the bookmark was made; the list shows it if the chapter is gone. */
  readonly title: string;
  /** Milliseconds into the chapter. */
  readonly position: number;
  /** The listener's note; may be empty. */
  readonly note: string;
  /** When it was made, milliseconds since the epoch. */
  readonly created: number;
}

export type NewBookmark = Pick<Bookmark, 'trackId' | 'title' | 'position' | 'note'>;

/** A note is cut to this many characters. */
export const MAX_NOTE_LENGTH = 500;

export function bookmarksKey(route: string): string {
  return `audioPlayer.bookmarks:${route}`;
}

/** The bookmarks a kept text holds; entries that do not read as bookmarks are left out. */
export function parseBookmarks(text: string | undefined): Bookmark[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): Bookmark[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, trackId, title, position, note, created } = entry as Record<string, unknown>;
    const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
    if (typeof id !== 'string' || typeof trackId !== 'string' || !finite(position) || position < 0) return [];
    return [
      {
        id,
        trackId,
        title: typeof title === 'string' ? title : '',
        position: Math.round(position),
        note: typeof note === 'string' ? note.slice(0, MAX_NOTE_LENGTH) : '',
        created: finite(created) ? created : 0,
      },
    ];
  });
}

/**
 * One activity's bookmarks; read from the store on first use, written after
 * each change. A change the store cannot keep stays in the list shown, and a
 * full storage is told to the listener through `notice`.
 */
export class BookmarkList extends StateHolder<readonly Bookmark[]> {
  private loaded: Promise<void> | undefined;
  /** Writes go out one after another, so the store ends with the latest list. */
  private writing: Promise<void> = Promise.resolve();
  private made = 0;

  constructor(
    private readonly store: KeyValueStore,
    private readonly route: string,
    private readonly now: () => number = Date.now,
    private readonly notice: StorageFullNotice = StorageFullNotice.instance(),
  ) {
    super([]);
  }

  /** Reads the kept bookmarks once; later calls share the first read. */
  load(): Promise<void> {
    this.loaded ??= this.store
      .read(bookmarksKey(this.route))
      .then((text) => {
        // A bookmark added while the read was under way stays in front.
        const kept = parseBookmarks(text).filter((b) => !this.state.some((shown) => shown.id === b.id));
        this.publish([...this.state, ...kept]);
      })
      .catch((error: unknown) => log.warn('Reading the bookmarks failed', error));
    return this.loaded;
  }

  async add(bookmark: NewBookmark): Promise<Bookmark> {
    const created = this.now();
    const made: Bookmark = {
      // Unique across processes too: a list read back keeps bookmarks made in the same millisecond apart.
      id: `${created.toString(36)}-${(this.made++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      trackId: bookmark.trackId,
      title: bookmark.title,
      position: Math.max(0, Math.round(bookmark.position)),
      note: bookmark.note.trim().slice(0, MAX_NOTE_LENGTH),
      created,
    };
    this.publish([made, ...this.state]);
    await this.load();
    await this.write();
    return made;
  }

  async remove(id: string): Promise<void> {
    await this.load();
    this.publish(this.state.filter((b) => b.id !== id));
    await this.write();
  }

  private write(): Promise<void> {
    const text = JSON.stringify(this.state);
    this.writing = this.writing
      .then(() => this.store.write(bookmarksKey(this.route), text))
      .catch((error: unknown) => {
        if (!isStorageFull(error)) {
          log.warn('Keeping the bookmarks failed', error);
          return;
        }
        log.error('The storage is full: the bookmarks are not kept', error);
        this.notice.bookmarksNotKept();
      });
    return this.writing;
  }
}

const lists = new Map<string, BookmarkList>();

/** The bookmarks of the audio activity at `route`, made on first use and kept for the process. */
export function bookmarksFor(route: string, store: KeyValueStore): BookmarkList {
  let list = lists.get(route);
  if (!list) {
    list = new BookmarkList(store, route);
    lists.set(route, list);
  }
  return list;
}
