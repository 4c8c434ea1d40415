import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/**
 * Subscribes a view region to a holder. The region re-renders only when
 * buildWhen(previous, next) holds for a published state; otherwise it keeps
 * the state it last rendered.
 */
export function useHolder<S>(holder: StateHolder<S>, buildWhen: (previous: S, next: S) => boolean = () => true): S {
  const shown = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  if (shown.current === null || shown.current.holder !== holder) {
    shown.current = { holder, state: holder.state };
  }
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;

  // One subscription per holder: a new function each render would make React
  // unsubscribe and subscribe again on every re-render of the region.
  const subscribe = useCallback(
    (notify: () => void) => {
      const take = (next: S) => {
        const slot = shown.current;
        if (slot && slot.holder === holder && slot.state !== next && buildWhenRef.current(slot.state, next)) {
          slot.state = next;
          notify();
        }
      };
      const unsubscribe = holder.subscribe(take);
      // A state published between the render and this subscription is not lost.
      take(holder.state);
      return unsubscribe;
    },
    [holder],
  );

  return useSyncExternalStore(
    subscribe,
    () => shown.current!.state,
    () => shown.current!.state,
  );
}
