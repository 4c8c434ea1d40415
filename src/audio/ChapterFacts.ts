/**
 * What the player has learnt of an activity's chapters while they played: the
 * length of each (from the audio's own metadata, once the engine knows it) and
 * which ones were heard to their end. Kept in the key-value preferences beside
 * the resume point, so the playlist shows both after a restart.
 */
import type { Observable } from 'rxjs';
import { Subscription } from '../lib/rx';
import { loggerFor } from '../lib/logger';
import { StateHolder } from '../lib/StateHolder';
import type { AudioTrack } from './AudioTrack';
import type { KeyValueStore } from './ResumePoint';

const log = loggerFor('storage');

export interface ChapterFactsState {
  /** Track id → length in milliseconds. */
  readonly lengths: Readonly<Record<string, number>>;
  /** Ids of the tracks heard to their end. */
  readonly finished: readonly string[];
}

/** A chapter played to within this much of its end counts as heard to the end. */
export const FINISHED_MARGIN_MS = 1000;

export function chapterFactsKey(route: string): string {
  return `audioPlayer.chapters:${route}`;
}

const EMPTY: ChapterFactsState = Object.freeze({ lengths: Object.freeze({}), finished: Object.freeze([]) });

export function parseChapterFacts(text: string | undefined): ChapterFactsState {
  if (!text) return EMPTY;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return EMPTY;
  }
  if (typeof value !== 'object' || value === null) return EMPTY;
  const { lengths, finished } = value as Record<string, unknown>;
  const kept: Record<string, number> = {};
  if (typeof lengths === 'object' && lengths !== null && !Array.isArray(lengths)) {
    for (const [id, ms] of Object.entries(lengths)) {
      if (typeof ms === 'number' && Number.isFinite(ms) && ms > 0) kept[id] = Math.round(ms);
    }
  }
  const done = Array.isArray(finished) ? finished.filter((id): id is string => typeof id === 'string') : [];
  return { lengths: kept, finished: [...new Set(done)] };
}

const sameFacts = (a: ChapterFactsState, b: ChapterFactsState) =>
  a.finished.length === b.finished.length &&
  a.finished.every((id, i) => id === b.finished[i]) &&
  Object.keys(a.lengths).length === Object.keys(b.lengths).length &&
  Object.entries(a.lengths).every(([id, ms]) => b.lengths[id] === ms);

export class ChapterFacts extends StateHolder<ChapterFactsState> {
  private loaded: Promise<void> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly route: string,
  ) {
    super(EMPTY, sameFacts);
  }

  /** Reads what was kept once; facts learnt meanwhile are added to it. */
  load(): Promise<void> {
    this.loaded ??= this.store
      .read(chapterFactsKey(this.route))
      .then((text) => {
        const kept = parseChapterFacts(text);
        this.publish({
          lengths: { ...kept.lengths, ...this.state.lengths },
          finished: [...new Set([...kept.finished, ...this.state.finished])],
        });
      })
      .catch((error: unknown) => log.warn('Reading the chapter lengths failed', error));
    return this.loaded;
  }

  learnLength(trackId: string, ms: number): void {
    const length = Math.round(ms);
    if (!Number.isFinite(length) || length <= 0 || this.state.lengths[trackId] === length) return;
    this.change({ ...this.state, lengths: { ...this.state.lengths, [trackId]: length } });
  }

  markFinished(trackId: string): void {
    if (this.state.finished.includes(trackId)) return;
    this.change({ ...this.state, finished: [...this.state.finished, trackId] });
  }

  private change(next: ChapterFactsState): void {
    this.publish(next);
    this.writing = this.writing
      .then(() => this.load())
      .then(() => this.store.write(chapterFactsKey(this.route), JSON.stringify(this.state)))
      .catch((error: unknown) => log.warn('Keeping the chapter lengths failed', error));
  }
}

const facts = new Map<string, ChapterFacts>();

/** The chapter facts of the audio activity at `route`, made on first use and kept for the process. */
export function chapterFactsFor(route: string, store: KeyValueStore): ChapterFacts {
  let found = facts.get(route);
  if (!found) {
    found = new ChapterFacts(store, route);
    facts.set(route, found);
  }
  return found;
}

/**
 * Learns, while a handler plays, the length of each chapter it loads and
 * which chapters reach their end. Stops with the returned subscription.
 */
export function recordChapterFacts(
  handler: {
    readonly mediaItem: Observable<AudioTrack | undefined>;
    readonly duration: Observable<number | undefined>;
    readonly position: Observable<number>;
  },
  into: ChapterFacts,
): Subscription {
  const sub = new Subscription();
  let item: AudioTrack | undefined;
  let hadItem = false;
  // Only a length reported after the chapter changed is this chapter's: the one
  // shown at the change is still the previous chapter's. Before the handler's
  // first item there is no previous chapter: the engine may know that item's
  // length before the handler names it (the sound started in the press's task).
  let duration: number | undefined;
  sub.add(
    handler.mediaItem.subscribe((next) => {
      if (next?.id === item?.id) return;
      item = next;
      if (hadItem) duration = undefined;
      else if (item && duration !== undefined) into.learnLength(item.id, duration);
      hadItem ||= item !== undefined;
    }),
  );
  sub.add(
    handler.duration.subscribe((length) => {
      duration = length !== undefined && length > 0 ? length : undefined;
      if (item && duration !== undefined) into.learnLength(item.id, duration);
    }),
  );
  sub.add(
    handler.position.subscribe((position) => {
      const length = duration ?? item?.duration;
      if (item && length && position > 0 && position >= length - FINISHED_MARGIN_MS) into.markFinished(item.id);
    }),
  );
  return sub;
}
