import { useNavigation, type EventArg, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** A move back by one screen: the browser's back button (and the mouse's) arrives as GO_BACK. */
function isBackMove(action: NavigationAction): boolean {
  const count = (action.payload as { count?: number } | undefined)?.count ?? 1;
  return action.type === 'GO_BACK' || (action.type === 'POP' && count === 1);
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
        back(() => pass(() => navigation.dispatch(action)));
      }),
    [navigation, back, pass],
  );
  return pass;
}
