import { bookTimeLeft, chapterTimeLeft } from './timeLeft';

describe('time left at the playing speed', () => {
  it.each([
    [60_000, 15_000, 1, 45_000],
    [60_000, 15_000, 1.5, 30_000],
    [60_000, 15_000, 0.5, 90_000],
    [60_000, 70_000, 2, 0],
    [60_000, 0, 0, 60_000],
    [60_000, 0, Number.NaN, 60_000],
  ])('a %d ms chapter at %d ms, speed %d: %d ms left', (duration, position, speed, left) => {
    expect(chapterTimeLeft(duration, position, speed)).toBe(left);
  });

  it('adds the later chapters to the rest of this one, at the speed', () => {
    expect(bookTimeLeft([10_000, 20_000, 30_000], 1, 20_000, 5_000, 2)).toBe(7_500 + 15_000);
    expect(bookTimeLeft([10_000, 20_000, 30_000], 2, 30_000, 0, 1)).toBe(30_000);
  });

  it('knows no book time while a later chapter has no known length', () => {
    expect(bookTimeLeft([10_000, undefined, 30_000], 0, 10_000, 0, 1)).toBeUndefined();
    // An earlier chapter's length does not matter.
    expect(bookTimeLeft([undefined, 20_000, 30_000], 1, 20_000, 0, 1)).toBe(50_000);
  });
});
