/*
 * Checks contrast ratios against known values, and that legibleOn takes the first candidate that
 * is legible on the background or else falls back to black or white.
 */
import { contrastRatio } from '../../config/contrast';
import { legibleOn } from './contrast';

describe('contrast', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xff000000, 0xff7a0c00, 1.88],
    [0xffffffff, 0xff7a0c00, 11.17],
    [0xff777777, 0xffffffff, 4.48],
  ])('%s on %s is %s : 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    // The ratio must not depend on which colour comes first.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['the configured colour when it is legible', 0xfff1f7f5, [0xff000000, 0xffffffff], 0xff000000],
    ['the next candidate when the first is not', 0xff7a0c00, [0xff000000, 0xffffffff], 0xffffffff],
    ['black or white when no candidate is', 0xff7a0c00, [0xff000000, undefined, 0xff202020], 0xffffffff],
    ['black on a light colour without candidates', 0xffb5daea, [], 0xff000000],
  ])('picks %s', (_name, background, candidates, expected) => {
    // On 0xff7a0c00 black reaches only 1.88, so white is picked at 11.17, even where the
    // candidates do not list it.
    expect(legibleOn(background, ...candidates)).toBe(expected);
  });
});
