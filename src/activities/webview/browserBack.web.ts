import { useNavigation, type EventArg, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** A move back by one screen: the browser's back button (and the mouse's) arrives as GO_BACK. */
function isBackMove(action: NavigationAction): boolean {
  const count = (action.payload as { count?: number } | undefined)?.count ?? 1;
  return action.type === 'GO_BACK' || (action.type === 'POP' && count === 1);
}

/** Longest wait for the router to put the browser's address back after a held move. */
const ROLLBACK_WAIT_MS = 500;

/**
 * Runs `then` once the browser's history has settled: after the next history
 * move (the router's, putting back the address of a held browser back), or
 * after a short while when none comes (a held move of the app's own). Moving
 * on earlier would race the router's own move and undo the leave.
 */
function afterHistorySettles(then: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', go);
    clearTimeout(timer);
    then();
  };
  window.addEventListener('popstate', go);
  const timer = setTimeout(go, ROLLBACK_WAIT_MS);
}

/**
 * Browser build: a back move that would leave the screen (the browser's back
 * button among them) goes to the screen's back handling first, which walks the
 * page's history; `back` calls `leave` when the screen is to be left after all.
 * The router puts the browser's address back when the move is held. Returns
 * the way to make a move that back handling decided on, which is not held.
 */
export function useBrowserBack(back: (leave: () => void) => void): (leave: () => void) => void {
  const navigation = useNavigation();
  const passing = useRef(false);
  /** Runs a move that back handling already decided on, past the hold. */
  const pass = useRef((leave: () => void) => {
    passing.current = true;
    try {
      leave();
    } finally {
      passing.current = false;
    }
  }).current;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event: BeforeRemove) => {
        const { action } = event.data;
        if (passing.current || !isBackMove(action)) return;
        event.preventDefault();
        afterHistorySettles(() => back(() => pass(() => navigation.dispatch(action))));
      }),
    [navigation, back, pass],
  );
  return pass;
}
