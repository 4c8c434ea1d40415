/**
 * Where the listener stopped in an audio activity: the chapter, the position
 * and the speed, kept in the key-value preferences while playing and on
 * pause, so the player can start there again after a reload or a restart.
 */
import { Subscription } from '../lib/rx';
import { debugPrint, errorText } from '../lib/debugLog';
import type { AudioHandler } from './AudioHandler';
import type { AudioTrack } from './AudioTrack';

/** The key-value preferences port: strings under string keys. */
export interface KeyValueStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

export interface ResumePoint {
  readonly trackId: string;
  /** Milliseconds into the track. */
  readonly position: number;
  /** The track's duration when it was known, in milliseconds. */
  readonly duration?: number;
  readonly speed: number;
}

/** Where to start a list: entry, position and speed. */
export interface ResumeStart {
  readonly index: number;
  readonly position: number;
  readonly speed: number;
}

/** A playing position moves this far before it is written again. */
const WRITE_STEP_MS = 500;

export function resumeKey(route: string): string {
  return `audioPlayer.resume:${route}`;
}

/** A kept point, or undefined for anything that does not read as one. */
export function parseResumePoint(text: string | undefined): ResumePoint | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { trackId, position, duration, speed } = value as Record<string, unknown>;
  const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
  if (typeof trackId !== 'string' || !finite(position) || position < 0 || !finite(speed) || speed <= 0) {
    return undefined;
  }
  return { trackId, position, speed, ...(finite(duration) && duration > 0 ? { duration } : {}) };
}

/**
 * The start for a kept point in `tracks`. A chapter that is no longer in the
 * list, or a position at or past the chapter's end, starts the list from the
 * beginning; the speed is kept either way.
 */
export function resumeStart(point: ResumePoint, tracks: readonly AudioTrack[]): ResumeStart {
  const index = tracks.findIndex((t) => t.id === point.trackId);
  const pastEnd = point.duration !== undefined && point.position >= point.duration;
  if (index < 0 || pastEnd) return { index: 0, position: 0, speed: point.speed };
  return { index, position: Math.round(point.position), speed: point.speed };
}

let recording: Subscription | undefined;

/**
 * Keeps the resume point of one activity while `handler` plays: on each new
 * chapter, on every change of speed or of playing, and every half second of
 * playing position. Only one handler runs at a time, so a new recording ends
 * the previous one. `resumed` is the point the handler was started at.
 */
export function recordResumePoints(
  handler: Pick<AudioHandler, 'mediaItem' | 'playbackState' | 'position' | 'duration'>,
  store: KeyValueStore,
  route: string,
  resumed?: { readonly trackId: string; readonly position: number },
): void {
  recording?.unsubscribe();
  const key = resumeKey(route);
  let trackId: string | undefined;
  let position = 0;
  let duration: number | undefined;
  let speed = handler.playbackState.value.speed;
  let playing = handler.playbackState.value.playing;
  let written: ResumePoint | undefined;

  const write = () => {
    if (trackId === undefined) return;
    const point: ResumePoint = { trackId, position, speed, ...(duration ? { duration } : {}) };
    written = point;
    store.write(key, JSON.stringify(point)).catch((error: unknown) => {
      debugPrint(`Keeping the resume point failed: ${errorText(error)}`);
    });
  };

  const sub = new Subscription();
  sub.add(
    handler.mediaItem.subscribe((item?: AudioTrack) => {
      if (!item || item.id === trackId) return;
      const first = trackId === undefined;
      trackId = item.id;
      duration = undefined;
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
      // Positions while paused include the rewind of a stop; only playing positions are kept.
      if (!playing) return;
      position = next;
      if (!written || written.trackId !== trackId || Math.abs(next - written.position) >= WRITE_STEP_MS) write();
    }),
  );
  sub.add(
    handler.playbackState.subscribe((state) => {
      if (state.playing === playing && state.speed === speed) return;
      playing = state.playing;
      speed = state.speed;
      write();
    }),
  );
  recording = sub;
}

/** For tests: end the recording of this process. */
export function stopRecordingResumePoints(): void {
  recording?.unsubscribe();
  recording = undefined;
}
