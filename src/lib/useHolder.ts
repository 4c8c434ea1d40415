import { startTransition, useEffect, useRef, useState } from 'react';
import type { StateHolder } from './StateHolder';

/**
 * Subscribes a view region to a holder. The region re-renders only when
 * buildWhen(previous, next) holds for a published state; otherwise it keeps
 * the state it last rendered.
 *
 * A published state is rendered as a transition: React renders the regions
 * it changes in short slices, between which the page keeps answering input,
 * instead of in one long task inside whatever event published it (a press, an
 * audio element's event).
 */
export function useHolder<S>(holder: StateHolder<S>, buildWhen: (previous: S, next: S) => boolean = () => true): S {
  const shown = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  if (shown.current === null || shown.current.holder !== holder) {
    shown.current = { holder, state: holder.state };
  }
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const [, setVersion] = useState(0);

  useEffect(() => {
    const take = (next: S) => {
      const slot = shown.current;
      if (slot && slot.holder === holder && slot.state !== next && buildWhenRef.current(slot.state, next)) {
        slot.state = next;
        startTransition(() => setVersion((version) => version + 1));
      }
    };
    const unsubscribe = holder.subscribe(take);
    // A state published between the render and this subscription is not lost.
    take(holder.state);
    return unsubscribe;
  }, [holder]);

  return shown.current.state;
}
