/*
 * Checks the step back after a long pause on both its paths: the pause that a `PauseRewind` times
 * itself, and the kept time of a stored point given to `keptPointStart`. The real clock is not
 * used: the first suite moves a counter by hand, the second passes a fixed `now`. Both tables test
 * the edge of the limit, where exactly `LONG_PAUSE_MS` still counts as short and one millisecond
 * more as long.
 */
import { keptPointStart, LONG_PAUSE_MS, PauseRewind } from './pauseRewind';

function clocked(backMs: number) {
  let now = 0;
  const rewind = new PauseRewind(backMs, () => now);
  return { rewind, wait: (ms: number) => void (now += ms) };
}

describe('PauseRewind', () => {
  it.each([
    ['a pause of just a minute', 3000, LONG_PAUSE_MS, 20_000, undefined],
    ['a pause of over a minute', 3000, LONG_PAUSE_MS + 1, 20_000, 17_000],
    ['a long pause near the start', 3000, 5 * LONG_PAUSE_MS, 1_200, 0],
    ['a long pause with the setting off', 0, 5 * LONG_PAUSE_MS, 20_000, undefined],
  ])('%s: from %d ms back, paused %d ms at %d ms resumes at %s', (_, back, paused, at, expected) => {
    const { rewind, wait } = clocked(back);
    rewind.playing(true);
    rewind.playing(false);
    wait(paused);
    expect(rewind.resumeFrom(at)).toBe(expected);
  });

  it('counts from the first report of the pause, and forgets it once playing again', () => {
    const { rewind, wait } = clocked(3000);
    // The repeated report at 40 s must not restart the count. The pause still dates from 0, so at
    // 80 s it is long and 10,000 - 3,000 gives 7,000; counted from the second report it would be
    // only 40 s.
    rewind.playing(false);
    wait(40_000);
    rewind.playing(false);
    wait(40_000);
    expect(rewind.resumeFrom(10_000)).toBe(7000);
    // A second press right after goes nowhere.
    expect(rewind.resumeFrom(7000)).toBeUndefined();
    rewind.playing(true);
    wait(5 * LONG_PAUSE_MS);
    expect(rewind.resumeFrom(10_000)).toBeUndefined();
  });
});

describe('keptPointStart', () => {
  const NOW = 1_800_000_000_000;
  it.each([
    ['kept just a minute ago', { position: 20_000, keptAt: NOW - LONG_PAUSE_MS }, 3000, 20_000],
    ['kept over a minute ago', { position: 20_000, keptAt: NOW - LONG_PAUSE_MS - 1 }, 3000, 17_000],
    ['kept a day ago near the start', { position: 1200, keptAt: NOW - 86_400_000 }, 3000, 0],
    ['kept with no time (an older record)', { position: 20_000 }, 3000, 20_000],
    ['kept "later" than now (a clock set back)', { position: 20_000, keptAt: NOW + 600_000 }, 3000, 20_000],
    ['kept long ago with the setting off', { position: 20_000, keptAt: 1 }, 0, 20_000],
  ])('a point %s starts at the right place', (_, point, back, expected) => {
    // Where `resumeFrom` answers undefined, this gives the point's own position. A time ahead of
    // the clock makes the age negative (-600,000 ms), which is not above the limit, so the
    // position stands.
    expect(keptPointStart(point, back, NOW)).toBe(expected);
  });
});
