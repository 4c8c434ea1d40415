/**
 * The listener's own records of each audio activity (bookmarks, learnt
 * chapter facts), kept in the device's preferences beside the resume point.
 */
import { readString, writeString } from '../services/preferences/preferences';
import { bookmarksFor, type BookmarkList } from './Bookmarks';
import { chapterFactsFor, recordChapterFacts, type ChapterFacts } from './ChapterFacts';
import type { AudioHandler } from './AudioHandler';
import type { KeyValueStore } from './ResumePoint';
import type { Subscription } from '../lib/rx';

const preferences: KeyValueStore = { read: readString, write: writeString };

export function bookmarksOf(route: string): BookmarkList {
  return bookmarksFor(route, preferences);
}

export function chapterFactsOf(route: string): ChapterFacts {
  const facts = chapterFactsFor(route, preferences);
  void facts.load();
  return facts;
}

let learning: Subscription | undefined;

/** Learns the chapter facts of `route` from the handler that now plays; only one handler plays at a time. */
export function learnChapterFacts(handler: AudioHandler, route: string): void {
  learning?.unsubscribe();
  learning = recordChapterFacts(handler, chapterFactsOf(route));
}

/** The learnt length of a track of `route`, once the kept facts are read. */
export function learntLengthOf(route: string): (trackId: string) => Promise<number | undefined> {
  return async (trackId) => {
    const facts = chapterFactsOf(route);
    await facts.load();
    return facts.state.lengths[trackId];
  };
}
