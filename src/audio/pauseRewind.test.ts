import { LONG_PAUSE_MS, PauseRewind } from './pauseRewind';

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
