/** Which rows of a windowed list of equal rows are made: those on screen and a few on each side. */

/** Rows `first` up to, not including, `end`. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

/** How many rows a window holds beyond those on screen. */
export interface WindowRule {
  /** Rows beyond each edge of the view. */
  readonly overscan: number;
  /** Rows made at least, where the list has them: a short list is made whole. */
  readonly least: number;
}

/**
 * The rows a view `viewHeight` high scrolled to `scrollTop` shows, with
 * `rule.overscan` more above and below and at least `rule.least` in all,
 * within a list of `count` rows.
 */
export function rowsAround(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
  rule: WindowRule,
): RowRange {
  const top = Math.max(0, scrollTop);
  let end = Math.min(count, Math.ceil((top + Math.max(0, viewHeight)) / rowHeight) + rule.overscan);
  let first = Math.min(Math.max(0, Math.floor(top / rowHeight) - rule.overscan), end);
  // Short of the least, the window grows downwards, then upwards at the list's end.
  end = Math.min(count, Math.max(end, first + rule.least));
  first = Math.max(0, Math.min(first, end - rule.least));
  return { first, end };
}

/** Whether `range` holds every row of `shown`. */
export const covers = (range: RowRange, shown: RowRange) => range.first <= shown.first && range.end >= shown.end;

/** Rows beyond the view's edges a window keeps: it must move at once short of `shown`, and soon short of `near`. */
export interface MoveRule {
  readonly shown: WindowRule;
  readonly near: WindowRule;
}

/**
 * Whether the window `range` of a list of `count` rows must move for a view
 * scrolled to `scrollTop`: `now` where it lacks rows on screen (or its end is
 * past the list's), `soon` where it nears its edge, else undefined.
 */
export function windowMove(
  range: RowRange,
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
  rule: MoveRule,
): 'now' | 'soon' | undefined {
  if (range.end > count || !covers(range, rowsAround(scrollTop, viewHeight, rowHeight, count, rule.shown)))
    return 'now';
  if (!covers(range, rowsAround(scrollTop, viewHeight, rowHeight, count, rule.near))) return 'soon';
  return undefined;
}
