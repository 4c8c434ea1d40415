/*
 * Checks the split on both sides of its limit: three actions all stay in the toolbar, while four
 * become two and two. Numbered items make the joined lists reveal any lost, repeated or reordered
 * action.
 */
import { layoutActions } from './actionLayout';

describe('layoutActions', () => {
  it.each([
    [0, 0, 0],
    [2, 2, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
    [9, 2, 7],
  ])('%i actions: %i in the toolbar, %i in the overflow menu', (count, toolbar, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => i);
    const laid = layoutActions(actions);
    expect(laid.toolbar).toHaveLength(toolbar);
    expect(laid.overflow).toHaveLength(overflow);
    expect([...laid.toolbar, ...laid.overflow]).toEqual(actions);
  });
});
