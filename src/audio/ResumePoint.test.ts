/*
 * Checks how a kept listening place is read back, turned into a start and recorded again during
 * playback. The parsing, start and full-storage cases are tables over plain functions, with the
 * log lines collected through a transport so that a dropped value can be told from one passed over
 * in silence. The recording cases push values through a fake handler's streams while a fake clock
 * moves, then look at what reached an in-memory store. That clock has to be installed before
 * recording begins, because the recording picks up `Date.now` at that moment.
 */
import { addLogTransport, type LogLine } from '../lib/logger';
import {
  WRITE_INTERVAL_MS,
  isStorageFull,
  parseResumePoint,
  resumeStart,
  recordResumePoints,
  resumeKey,
  stopRecordingResumePoints,
  type ResumePoint,
  type ResumeStore,
} from './ResumePoint';
import { StorageFullNotice } from './StorageFullNotice';
import { FakeAudioHandler } from './testing/FakeAudioHandler';

const ROUTE = '/player';
/**
 * Exactly two chapters, so `1 - index` further down names the other one.
 */
const tracks = [0, 1].map((n) => ({ id: `asset:///ch/${n}.mp3`, title: `Chapter ${n}` }));

let lines: LogLine[] = [];
let removeTransport: () => void;
beforeEach(() => {
  lines = [];
  removeTransport = addLogTransport((line) => lines.push(line));
});
// The recording is module state and outlives a test, so it is ended here. It ends before the real
// timers return, because a paused seek still settling holds a timer of the fake clock and must be
// cleared there.
afterEach(() => {
  removeTransport();
  stopRecordingResumePoints();
  jest.useRealTimers();
});

describe('parseResumePoint', () => {
  const kept = (fields: object) => JSON.stringify({ trackId: 'asset:///ch/1.mp3', ...fields });

  // The last column counts log lines. Position and speed are judged separately, one line for each
  // that is dropped: 5000 in a chapter of 4000 becomes 0 while its speed of 1.25 stays, which
  // makes one line; -1 with 'fast' loses both, which makes two.
  it.each([
    ['a point the player can start at', kept({ position: 2500, duration: 4000, speed: 1.5 }), 2500, 1.5, 0],
    ['a speed beyond the menu and a position past any chapter', kept({ position: 1e308, speed: 1e9 }), 0, 1, 2],
    ['a speed below the menu', kept({ position: 1200, speed: 0.001 }), 1200, 1, 1],
    ['a position past the kept duration', kept({ position: 5000, duration: 4000, speed: 1.25 }), 0, 1.25, 1],
    ['a negative position and a speed that is not a number', kept({ position: -1, speed: 'fast' }), 0, 1, 2],
  ])(
    '%s: keeps the chapter, drops what the player cannot do, with a line each',
    (_name, text, position, speed, logged) => {
      expect(parseResumePoint(text)).toMatchObject({ trackId: 'asset:///ch/1.mp3', position, speed });
      expect(lines).toHaveLength(logged);
      expect(lines.every((line) => line.area === 'storage')).toBe(true);
    },
  );

  // Unlike a bad position or speed, a bad time is left out without a log line, and the place is
  // still usable. The position of 2500 has no duration beside it, so it is measured against the
  // one-day limit.
  it.each([
    ['a time it was kept at', { keptAt: 1_700_000_000_000 }, 1_700_000_000_000],
    ['no time (a record kept before times were)', {}, undefined],
    ['a time that is not one', { keptAt: 'yesterday' }, undefined],
    ['a time at or before the epoch', { keptAt: -5 }, undefined],
  ])('reads %s, and keeps the place either way', (_name, fields, keptAt) => {
    const point = parseResumePoint(kept({ position: 2500, speed: 1, ...fields }));
    expect(point).toMatchObject({ trackId: 'asset:///ch/1.mp3', position: 2500 });
    expect(point?.keptAt).toBe(keptAt);
    expect(lines).toHaveLength(0);
  });

  // The list is valid JSON and an object to `typeof`, so it gets past the parsing and is dropped
  // for having no `trackId`, just as the record without a chapter is.
  it.each([
    ['garbage', 'not json{'],
    ['no chapter', JSON.stringify({ position: 1, speed: 1 })],
    ['a list', '[1, 2]'],
  ])('drops %s with a line', (_name, text) => {
    expect(parseResumePoint(text)).toBeUndefined();
    expect(lines).toHaveLength(1);
  });
});

describe('parseResumePoint at the edges of a chapter and of the speed menu', () => {
  const DAY = 24 * 3600 * 1000;
  // Both upper limits are exclusive and are compared before rounding: 3999.6 is below 4000, so it
  // is accepted and then rounded up to 4000, while exactly 4000 falls back to 0. A duration that
  // reads as none puts the one-day limit in its place, which is why 5000 survives a duration of 0
  // or -10.
  it.each<[string, object, object]>([
    ['the chapter start', { position: 0, duration: 4000 }, { position: 0, duration: 4000 }],
    ['just before the end', { position: 3999.6, duration: 4000 }, { position: 4000, duration: 4000 }],
    ['the very end', { position: 4000, duration: 4000 }, { position: 0, duration: 4000 }],
    ['no duration, under a day', { position: DAY - 1 }, { position: DAY - 1 }],
    ['no duration, a day in', { position: DAY }, { position: 0 }],
    ['a zero duration, read as none', { position: 5000, duration: 0 }, { position: 5000 }],
    ['a negative duration, read as none', { position: 5000, duration: -10 }, { position: 5000 }],
    ['a duration that is not a number', { position: 5000, duration: '4000' }, { position: 5000 }],
    ['a position that is not a number', { position: '10', duration: 4000 }, { position: 0, duration: 4000 }],
    ['the slowest speed offered', { position: 1, speed: 0.25 }, { position: 1, speed: 0.25 }],
    ['the fastest speed offered', { position: 1, speed: 2 }, { position: 1, speed: 2 }],
    ['just past the fastest speed', { position: 1, speed: 2.01 }, { position: 1, speed: 1 }],
    ['a time of zero, read as none', { position: 1, keptAt: 0 }, { position: 1 }],
  ])('%s', (_name, fields, expected) => {
    // `fields` is spread last so that a row can replace the speed of 1. The whole object is
    // compared, so a duration or time that should have been left out fails the row.
    expect(parseResumePoint(JSON.stringify({ trackId: 't', speed: 1, ...fields }))).toEqual({
      trackId: 't',
      speed: 1,
      ...expected,
    });
  });

  // Written as raw text because `JSON.stringify` turns Infinity into null, whereas `JSON.parse`
  // reads 1e999 as Infinity. In the second row 90,000,000 ms is more than a day (86,400,000), so
  // the position is kept only if the endless duration is wrongly accepted.
  it.each([
    ['an endless time', '{"trackId":"t","position":1,"speed":1,"keptAt":1e999}', { position: 1 }],
    ['an endless duration', '{"trackId":"t","position":90000000,"speed":1,"duration":1e999}', { position: 0 }],
  ])('reads %s as none', (_name, text, expected) => {
    expect(parseResumePoint(text)).toEqual({ trackId: 't', speed: 1, ...expected });
  });

  it('reads nothing kept as no point, without a line', () => {
    expect(parseResumePoint('')).toBeUndefined();
    expect(lines).toHaveLength(0);
  });
});

describe('resumeStart', () => {
  const point = (trackId: string, keptAt?: number): ResumePoint => ({
    trackId,
    position: 2500,
    speed: 1.5,
    ...(keptAt !== undefined ? { keptAt } : {}),
  });
  // A chapter that has left the list loses its `keptAt` of 7 along with its position, since the
  // start of the list is not the place that was kept then. The speed belongs to the listener
  // rather than the chapter and stays.
  it.each([
    ['the first chapter', point(tracks[0].id, 7), { index: 0, position: 2500, speed: 1.5, keptAt: 7 }],
    ['a later chapter', point(tracks[1].id, 7), { index: 1, position: 2500, speed: 1.5, keptAt: 7 }],
    ['a point kept without a time', point(tracks[1].id), { index: 1, position: 2500, speed: 1.5 }],
    ['a chapter no longer in the list', point('asset:///gone.mp3', 7), { index: 0, position: 0, speed: 1.5 }],
  ])('starts %s where it was kept', (_name, kept, start) => {
    expect(resumeStart(kept, tracks)).toEqual(start);
  });
});

describe('isStorageFull', () => {
  // Name, code and message each suffice alone. The array message guards the `typeof` check: a
  // regular expression would turn ['quota'] into the text "quota" and match it. Undefined and null
  // must give false rather than throw, as anything can be rejected with.
  it.each<[string, unknown, boolean]>([
    ['a DOMException of a full quota', { name: 'QuotaExceededError' }, true],
    ["Firefox's full quota", { name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    ['the legacy quota code', { name: 'Error', code: 22 }, true],
    ["Firefox's legacy quota code", { code: 1014 }, true],
    ['a message naming the quota', new Error('Quota exceeded for this origin'), true],
    ['a full disk', new Error('write failed: disk is full'), true],
    ['a full storage', new Error('The storage is full'), true],
    ['a full database', new Error('Error code 13: SQLITE_FULL'), true],
    ['another failure', new Error('disk unplugged'), false],
    ['another code', { name: 'Error', code: 21 }, false],
    ['a message that is not a text', { message: ['quota'] }, false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s: %s', (_name, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});

class MemoryStore implements ResumeStore {
  readonly writes: ResumePoint[] = [];
  leaving: (() => void) | undefined;
  may = true;
  failure: Error | undefined;
  read = async () => undefined;
  /**
   * Nothing is awaited before the push, so a point is in `writes` as soon as the event that caused
   * it returns, and tests can count without waiting. A set `failure` rejects the write and adds
   * nothing.
   */
  write = async (key: string, value: string) => {
    if (this.failure !== undefined) throw this.failure;
    expect(key).toBe(resumeKey(ROUTE));
    this.writes.push(JSON.parse(value) as ResumePoint);
  };
  /**
   * The returned unsubscribe clears `leaving`, which lets a test see that an ended recording has
   * let go of the store.
   */
  onLeaving = (listener: () => void) => {
    this.leaving = listener;
    return () => (this.leaving = undefined);
  };
  mayWrite = () => this.may;
  last = () => this.writes.at(-1);
}

/** A handler that plays chapter 0 from zero, recorded into a fresh store. */
function recorded() {
  // Must come before `recordResumePoints`, whose default clock is `Date.now` as it stands at the
  // call.
  jest.useFakeTimers({ now: 0 });
  // Widened with `recovering` so that a test can raise the flag, which the recording reads at each
  // write.
  const handler = new FakeAudioHandler() as FakeAudioHandler & { recovering?: boolean };
  const store = new MemoryStore();
  const notice = new StorageFullNotice();
  recordResumePoints(handler, store, ROUTE, undefined, notice);
  handler.show(tracks, 0, { playing: true, speed: 1, processingState: 'ready' });
  handler.duration.next(60_000);
  /** Plays on for `ms`, a position every quarter second. */
  const play = (ms: number) => {
    // Clock and position move by the same 250 ms, so at speed 1 each position is exactly the
    // expected one and none passes for a seek. At 1.5 the expected step is 375, and the 125 ms gap
    // is still far below the 1500 that makes a seek.
    for (let t = 0; t < ms; t += 250) {
      jest.advanceTimersByTime(250);
      handler.position.next(handler.position.value + 250);
    }
  };
  return { handler, store, notice, play };
}

/**
 * Needed only for what follows a write, the notice and the log, which run in promise callbacks.
 * Those were queued earlier, so they have run once this resolves; the fake clock need not move.
 */
const flushWrites = () => Promise.resolve().then(() => undefined);

describe('recordResumePoints', () => {
  it('writes at most every five seconds while playing', async () => {
    const { store, play } = recorded();
    expect(store.writes).toHaveLength(2); // the chapter, then its playing
    play(12_000);
    await flushWrites();
    // The interval runs from the write at 0, so 12 seconds add writes at 5000 and 10,000: four in
    // all, within the bound of 2 + 3.
    expect(store.writes.length).toBeLessThanOrEqual(2 + Math.ceil(12_000 / WRITE_INTERVAL_MS));
    expect(store.last()?.position).toBeGreaterThanOrEqual(10_000);
  });

  it('writes at once on pause, seek, speed change, a new chapter and leaving the app', () => {
    const { handler, store, play } = recorded();
    play(1250);
    const count = () => store.writes.length;
    let before = count();
    handler.pause();
    expect([count() - before, store.last()?.position]).toEqual([1, 1250]);

    // A seek while paused is kept once it holds; the stop's rewind on its way to idle is not.
    before = count();
    // The settle time is 250 ms, so 300 lets the timer fire.
    handler.position.next(30_000);
    jest.advanceTimersByTime(300);
    expect([count() - before, store.last()?.position]).toEqual([1, 30_000]);
    before = count();
    handler.position.next(0);
    handler.playbackState.next({ ...handler.playbackState.value, processingState: 'idle' });
    jest.advanceTimersByTime(300);
    expect(count()).toBe(before);

    handler.playbackState.next({ ...handler.playbackState.value, processingState: 'ready' });
    handler.play();
    play(500);
    before = count();
    handler.position.next(45_000); // a seek while playing
    expect([count() - before, store.last()?.position]).toEqual([1, 45_000]);
    before = count();
    handler.playbackState.next({ ...handler.playbackState.value, speed: 1.5 });
    expect([count() - before, store.last()?.speed]).toEqual([1, 1.5]);
    before = count();
    play(1000);
    store.leaving!();
    expect([count() - before, store.last()?.position]).toEqual([1, 46_000]);
    before = count();
    // The exact match also shows that the 60,000 ms duration of the previous chapter is forgotten
    // with it.
    handler.mediaItem.next(tracks[1]);
    expect([count() - before, store.last()]).toEqual([
      1,
      { trackId: tracks[1].id, position: 0, speed: 1.5, keptAt: Date.now() },
    ]);
  });

  it('keeps when the listener left the point: the pause, however much later the paused point is written again', () => {
    const { handler, store, play } = recorded();
    play(6000);
    // While playing, a point carries the time of its write.
    expect(store.last()).toMatchObject({ position: 5000, keptAt: 5000 });
    jest.advanceTimersByTime(500);
    handler.pause();
    const pausedAt = Date.now();
    expect(store.last()).toMatchObject({ position: 6000, keptAt: pausedAt });
    // A seek while paused, and the app leaving sight ten minutes later, keep the pause's time.
    jest.advanceTimersByTime(600_000);
    handler.position.next(5000);
    jest.advanceTimersByTime(300);
    store.leaving!();
    expect(store.writes.slice(-2).map((p) => [p.position, p.keptAt])).toEqual([
      [5000, pausedAt],
      [5000, pausedAt],
    ]);
    handler.play();
    expect(store.last()?.keptAt).toBe(Date.now());
  });

  // At speed 2 the second step is expected at 4000 + 2000 × 2 = 8000, exactly where it lands;
  // reckoned at speed 1 it would be 2000 off and count as a seek. The step back lands on 6000
  // where 8500 was expected, and 2500 is over the limit.
  it('tells playing at a faster speed from a seek, and a seek back from playing on', () => {
    const { handler, store } = recorded();
    handler.playbackState.next({ ...handler.playbackState.value, speed: 2 });
    const before = store.writes.length;
    for (let t = 0; t < 4000; t += 2000) {
      jest.advanceTimersByTime(2000);
      handler.position.next(handler.position.value + 4000);
    }
    // Eight seconds of sound in four: no seek, and the five seconds have not passed.
    expect(store.writes).toHaveLength(before);
    jest.advanceTimersByTime(250);
    handler.position.next(handler.position.value - 2000);
    expect(store.writes).toHaveLength(before + 1);
    expect(store.last()).toMatchObject({ position: 6000, speed: 2 });
  });

  it('keeps nothing before the chapter is known, so a place kept earlier stays', () => {
    jest.useFakeTimers({ now: 0 });
    const handler = new FakeAudioHandler();
    const store = new MemoryStore();
    recordResumePoints(handler, store, ROUTE, undefined, new StorageFullNotice());
    handler.playbackState.next({ ...handler.playbackState.value, playing: true, speed: 1.5 });
    store.leaving!();
    expect(store.writes).toEqual([]);
  });

  // Only a new id resets the position. Without that check the artwork would write the chapter's
  // start over the place reached, and the pause would repeat it.
  it('keeps the place when the handler names the same chapter again (its artwork arrived)', () => {
    const { handler, store, play } = recorded();
    play(3000);
    const before = store.writes.length;
    handler.mediaItem.next({ ...tracks[0], artUri: 'file:///art.jpg' });
    handler.pause();
    expect(store.writes.slice(before).map((p) => p.position)).toEqual([3000]);
  });

  // Only idle cancels a settling seek; buffering changes neither playing nor speed and leaves the
  // timer running.
  it('keeps a seek made while paused when the engine reports buffering meanwhile', () => {
    const { handler, store, play } = recorded();
    play(1000);
    handler.pause();
    handler.position.next(30_000);
    handler.playbackState.next({ ...handler.playbackState.value, processingState: 'buffering' });
    jest.advanceTimersByTime(300);
    expect(store.last()?.position).toBe(30_000);
  });

  it('keeps the time of the pause when the speed changes while paused', () => {
    const { handler, store, play } = recorded();
    play(1000);
    handler.pause();
    const pausedAt = Date.now();
    jest.advanceTimersByTime(600_000);
    handler.playbackState.next({ ...handler.playbackState.value, speed: 1.5 });
    expect(store.last()).toMatchObject({ speed: 1.5, keptAt: pausedAt });
  });

  it('writes nothing while paused when the position is announced again unchanged', () => {
    const { handler, store, play } = recorded();
    play(1000);
    handler.pause();
    const before = store.writes.length;
    handler.position.next(handler.position.value);
    jest.advanceTimersByTime(1000);
    expect(store.writes).toHaveLength(before);
  });

  it.each([
    ['the chapter it was resumed in starts at the resumed point', 0, 12_000],
    ['another chapter starts at zero', 1, 0],
  ])('%s', (_name, index, position) => {
    jest.useFakeTimers({ now: 0 });
    const handler = new FakeAudioHandler();
    const store = new MemoryStore();
    recordResumePoints(handler, store, ROUTE, { trackId: tracks[0].id, position: 12_000 }, new StorageFullNotice());
    handler.show(tracks, index, { playing: false, speed: 1 });
    // Playback has not paused here, so there is no pause time and `keptAt` falls back to the time
    // of the write, 0 on the fake clock.
    expect(store.writes).toEqual([{ trackId: tracks[index].id, position, speed: 1, keptAt: 0 }]);
    // A later return to that chapter starts it from zero.
    handler.mediaItem.next(tracks[1 - index]);
    handler.mediaItem.next(tracks[index]);
    expect(store.last()).toMatchObject({ trackId: tracks[index].id, position: 0 });
  });

  it('keeps the duration with the point once the engine knows it', () => {
    const { handler, store } = recorded();
    // Undefined from the engine does not erase a duration already known for the chapter.
    handler.duration.next(undefined);
    handler.pause();
    expect(store.last()).toMatchObject({ duration: 60_000 });
  });

  it('stops recording a handler when another one is recorded', () => {
    const { handler: first, store: firstStore } = recorded();
    const second = new FakeAudioHandler();
    const secondStore = new MemoryStore();
    recordResumePoints(second, secondStore, ROUTE, undefined, new StorageFullNotice());
    const before = firstStore.writes.length;
    first.pause();
    first.mediaItem.next(tracks[1]);
    expect(firstStore.writes).toHaveLength(before);
    expect(firstStore.leaving).toBeUndefined();
    second.show(tracks, 1, { playing: false, speed: 1 });
    expect(secondStore.last()).toMatchObject({ trackId: tracks[1].id });
  });

  // Both holds are set after recording began, and must still work because they are asked at each
  // write, not once at the start.
  it.each([
    ['while another page holds playback', (h: { recovering?: boolean }, s: MemoryStore) => (s.may = false)],
    ['while the handler stands in for a failed chapter', (h: { recovering?: boolean }) => (h.recovering = true)],
  ])('writes nothing %s', (_name, hold) => {
    const { handler, store, play } = recorded();
    const before = store.writes.length;
    hold(handler, store);
    play(6000);
    handler.pause();
    handler.mediaItem.next(tracks[1]);
    store.leaving!();
    expect(store.writes).toHaveLength(before);
  });

  it('tells the listener once that the storage is full, and again after it was not', async () => {
    const { handler, store, notice, play } = recorded();
    const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    const told: unknown[] = [];
    notice.subscribe((next) => told.push(next?.about));
    store.failure = full;
    // Six failing writes, one for each pause and each play, must give a single log line and a
    // single notice.
    for (let i = 0; i < 3; i++) {
      handler.pause();
      handler.play();
    }
    await flushWrites();
    expect(lines.map((l) => [l.level, l.message])).toEqual([
      ['error', 'The storage is full: the listening position is no longer kept'],
    ]);
    expect(told).toEqual(['position']);
    // Dismissed, it stays away while the storage stays full.
    notice.dismiss();
    handler.pause();
    play(6000);
    await flushWrites();
    expect(notice.state).toBeUndefined();

    store.failure = full;
    handler.play();
    await flushWrites();
    // The undefined comes from the dismissal; the failures after it added nothing.
    expect(told).toEqual(['position', undefined]);
    // A write that goes through takes back a notice still shown; the next full storage is told anew.
    store.failure = undefined;
    // Playback is on again, so six seconds cross the interval and one write succeeds. That success
    // is what allows the next failure to be told; with no notice showing, it adds nothing to
    // `told`.
    play(6000);
    await flushWrites();
    store.failure = full;
    handler.pause();
    await flushWrites();
    expect(lines.filter((l) => l.level === 'error')).toHaveLength(2);
    expect(told).toEqual(['position', undefined, 'position']);
    store.failure = undefined;
    handler.play();
    await flushWrites();
    expect(told).toEqual(['position', undefined, 'position', undefined]);

    // A failure that is not about space is logged as a warning and shows the listener nothing.
    store.failure = new Error('disk unplugged');
    handler.pause();
    await flushWrites();
    expect(lines.at(-1)).toMatchObject({ level: 'warn', error: store.failure });
    expect(notice.state).toBeUndefined();
  });
});
