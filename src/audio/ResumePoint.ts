/**
 * Where the listener stopped in an audio activity: the chapter, the position
 * and the speed, kept in the key-value preferences so the player can start
 * there again after a reload or a restart. While playing it is written at
 * most every five seconds; a pause, a seek, a new chapter, a new speed and
 * the app's going out of sight write it at once.
 */
import { Subscription } from '../lib/rx';
import { loggerFor } from '../lib/logger';
import type { AudioHandler } from './AudioHandler';
import type { AudioTrack } from './AudioTrack';
import { MAX_SPEED, MIN_SPEED } from './speeds';
import { StorageFullNotice } from './StorageFullNotice';

const log = loggerFor('storage');

/** The key-value preferences port: strings under string keys. */
export interface KeyValueStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

/** Where kept points go, with what the platform tells of the app's state. */
export interface ResumeStore extends KeyValueStore {
  /** Calls `listener` when the page is hidden or left, or the app goes to the background; returns the unsubscribe. */
  onLeaving?(listener: () => void): () => void;
  /** False while another page of the app holds playback: only the page that plays keeps its place. */
  mayWrite?(): boolean;
}

export interface ResumePoint {
  readonly trackId: string;
  /** Milliseconds into the track. */
  readonly position: number;
  /** The track's duration when it was known, in milliseconds. */
  readonly duration?: number;
  readonly speed: number;
  /**
   * When the listener left the point, on the wall clock (ms since the epoch):
   * when playback paused there, or the write while it played. Records kept
   * before it was written have none.
   */
  readonly keptAt?: number;
}

/** Where to start a list: entry, position and speed, and when that point was kept. */
export interface ResumeStart {
  readonly index: number;
  readonly position: number;
  readonly speed: number;
  readonly keptAt?: number;
}

/** While playing, the point is written at most this often. */
export const WRITE_INTERVAL_MS = 5000;
/** A playing position this far from where playing would have taken it is a seek. */
const SEEK_JUMP_MS = 1500;
/**
 * A position that changes while paused is a seek, written once it has held
 * this long: a stop rewinds to zero on its way to idle, and that is not kept.
 */
const PAUSED_SEEK_SETTLE_MS = 250;
/** A kept position without its chapter's duration is taken only below this (a day). */
const MAX_POSITION_WITHOUT_DURATION_MS = 24 * 3600 * 1000;

export function resumeKey(route: string): string {
  return `audioPlayer.resume:${route}`;
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * A kept point, or undefined for anything that does not read as one. A speed
 * the player does not offer, or a position outside the chapter, is dropped
 * (speed 1, the chapter's start) with a log line.
 */
export function parseResumePoint(text: string | undefined): ResumePoint | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    log.warn('The kept point does not read as JSON and is dropped', error);
    return undefined;
  }
  const { trackId, position, duration, speed, keptAt } = (
    typeof value === 'object' && value !== null ? value : {}
  ) as Record<string, unknown>;
  if (typeof trackId !== 'string') {
    log.warn('The kept point names no chapter and is dropped');
    return undefined;
  }
  const kept = finite(duration) && duration > 0 ? duration : undefined;
  let start = 0;
  if (finite(position) && position >= 0 && position < (kept ?? MAX_POSITION_WITHOUT_DURATION_MS)) {
    start = Math.round(position);
  } else {
    log.warn(`The kept position ${String(position)} ms lies outside the chapter and is dropped`);
  }
  let rate = 1;
  if (finite(speed) && speed >= MIN_SPEED && speed <= MAX_SPEED) {
    rate = speed;
  } else {
    log.warn(`The kept speed ${String(speed)} is not one the player offers and is dropped`);
  }
  return {
    trackId,
    position: start,
    speed: rate,
    ...(kept !== undefined ? { duration: kept } : {}),
    // A time that does not read as one is left out: the point is kept, as a record without one.
    ...(finite(keptAt) && keptAt > 0 ? { keptAt } : {}),
  };
}

/**
 * The start for a kept point in `tracks`. A chapter that is no longer in the
 * list starts the list from the beginning; the speed is kept either way.
 */
export function resumeStart(point: ResumePoint, tracks: readonly AudioTrack[]): ResumeStart {
  const index = tracks.findIndex((t) => t.id === point.trackId);
  if (index < 0) return { index: 0, position: 0, speed: point.speed };
  const { position, speed, keptAt } = point;
  return { index, position, speed, ...(keptAt !== undefined ? { keptAt } : {}) };
}

/** Whether a failed write failed because the storage is full. */
export function isStorageFull(error: unknown): boolean {
  const { name, code, message } = (error ?? {}) as { name?: unknown; code?: unknown; message?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014 ||
    (typeof message === 'string' && /quota|disk is full|storage is full|SQLITE_FULL/i.test(message))
  );
}

function writeFailed(error: unknown, notice: StorageFullNotice): void {
  if (!isStorageFull(error)) {
    log.warn('Keeping the listening position failed', error);
    return;
  }
  // Said once: every later write fails the same way until one succeeds.
  if (notice.positionNotKept()) log.error('The storage is full: the listening position is no longer kept', error);
}

/** The handler as the recording reads it. */
export type RecordedHandler = Pick<AudioHandler, 'mediaItem' | 'playbackState' | 'position' | 'duration'> & {
  /** True while the handler stands in for a failed chapter: a recovery keeps nothing. */
  readonly recovering?: boolean;
};

let recording: Subscription | undefined;

/**
 * Keeps the resume point of one activity while `handler` plays. Only one
 * handler runs at a time, so a new recording ends the previous one.
 * `resumed` is the point the handler was started at; `notice` tells the
 * listener when the storage is full; `now` is the wall clock the write
 * interval is measured on and a point's time is kept by.
 */
export function recordResumePoints(
  handler: RecordedHandler,
  store: ResumeStore,
  route: string,
  resumed?: { readonly trackId: string; readonly position: number },
  notice: StorageFullNotice = StorageFullNotice.instance(),
  now: () => number = Date.now,
): void {
  recording?.unsubscribe();
  const key = resumeKey(route);
  let trackId: string | undefined;
  let position = 0;
  let duration: number | undefined;
  let speed = handler.playbackState.value.speed;
  let playing = handler.playbackState.value.playing;
  /** When playback last stopped playing: the time a point kept while paused carries. */
  let pausedAt: number | undefined;
  let writtenAt = -Infinity;
  /** The latest playing position and when it came, to tell a seek from playing on. */
  let seen: { readonly position: number; readonly at: number } | undefined;
  let settling: ReturnType<typeof setTimeout> | undefined;

  const cancelSettling = () => {
    if (settling !== undefined) clearTimeout(settling);
    settling = undefined;
  };

  const write = () => {
    cancelSettling();
    if (trackId === undefined || handler.recovering) return;
    if (store.mayWrite && !store.mayWrite()) return;
    writtenAt = now();
    const keptAt = playing ? writtenAt : (pausedAt ?? writtenAt);
    const point: ResumePoint = { trackId, position, speed, ...(duration ? { duration } : {}), keptAt };
    store.write(key, JSON.stringify(point)).then(
      () => notice.positionKept(),
      (error: unknown) => writeFailed(error, notice),
    );
  };

  const sub = new Subscription();
  sub.add(
    handler.mediaItem.subscribe((item?: AudioTrack) => {
      if (!item || item.id === trackId) return;
      const first = trackId === undefined;
      trackId = item.id;
      duration = undefined;
      seen = undefined;
      cancelSettling();
      // The position stream still shows the previous chapter here; a new chapter starts at zero.
      position = first && resumed?.trackId === item.id ? resumed.position : 0;
      write();
    }),
  );
  sub.add(
    handler.duration.subscribe((next) => {
      if (next !== undefined) duration = next;
    }),
  );
  sub.add(
    handler.position.subscribe((next) => {
      const at = now();
      if (!playing) {
        if (next === position) return;
        cancelSettling();
        settling = setTimeout(() => {
          settling = undefined;
          position = next;
          write();
        }, PAUSED_SEEK_SETTLE_MS);
        return;
      }
      const expected = seen ? seen.position + (at - seen.at) * speed : next;
      seen = { position: next, at };
      position = next;
      if (Math.abs(next - expected) > SEEK_JUMP_MS || at - writtenAt >= WRITE_INTERVAL_MS) write();
    }),
  );
  sub.add(
    handler.playbackState.subscribe((state) => {
      // A stop rewinds on its way to idle: that rewind is not a seek.
      if (state.processingState === 'idle') cancelSettling();
      if (state.playing === playing && state.speed === speed) return;
      if (state.playing !== playing) pausedAt = state.playing ? undefined : now();
      playing = state.playing;
      speed = state.speed;
      seen = undefined;
      write();
    }),
  );
  const stopListening = store.onLeaving?.(() => write());
  if (stopListening) sub.add(stopListening);
  sub.add(cancelSettling);
  recording = sub;
}

/** For tests: end the recording of this process. */
export function stopRecordingResumePoints(): void {
  recording?.unsubscribe();
  recording = undefined;
}
