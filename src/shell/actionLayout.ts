/** At most three actions show as toolbar controls; beyond that two do, and the rest go to the overflow menu. */
export function layoutActions<A>(actions: readonly A[]): { toolbar: readonly A[]; overflow: readonly A[] } {
  if (actions.length <= 3) return { toolbar: actions, overflow: [] };
  return { toolbar: actions.slice(0, 2), overflow: actions.slice(2) };
}
