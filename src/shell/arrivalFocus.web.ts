/**
 * The keyboard focus follows in-app navigation: a page opened within the app
 * puts it on its heading, so a screen reader reads where the user is; going
 * back to a page puts it on the control that had it when the page was left
 * (the one that opened the next page). The first page of a visit leaves the
 * focus where the browser puts it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';

interface Visit {
  /** What had the focus when the page was left. */
  opener: HTMLElement | null;
  /** The page opened within the app: its heading is to have the focus. */
  headingFocused: boolean;
}

/** The pages shown so far, by route key. */
const visits = new Map<string, Visit>();

function afterLayout(work: () => void): void {
  // The page that comes back is shown again at the next frame.
  requestAnimationFrame(() => setTimeout(work, 0));
}

export function useArrivalFocus(heading: RefObject<unknown>): void {
  const navigation = useNavigation();
  const { key } = useRoute();
  useEffect(() => {
    const focusHeading = () =>
      afterLayout(() => {
        const node = heading.current as HTMLElement | null;
        // A frame shown while the page's screen loaded may be gone by now; the screen's own takes over.
        if (!node || typeof node.focus !== 'function' || !node.isConnected) return;
        node.setAttribute('tabindex', '-1');
        node.focus({ preventScroll: true });
      });
    const arrive = () => {
      const visit = visits.get(key);
      if (!visit) {
        const first = visits.size === 0;
        visits.set(key, { opener: null, headingFocused: !first });
        if (!first) focusHeading();
        return;
      }
      // The page's screen replaced the frame shown while it loaded: its heading takes the focus over.
      if (visit.headingFocused && !visit.opener) {
        const active = document.activeElement;
        if (!active || active === document.body) focusHeading();
        return;
      }
      const opener = visit.opener;
      visit.opener = null;
      if (opener) afterLayout(() => opener.isConnected && opener.focus({ preventScroll: true }));
    };
    const leave = () => {
      const visit = visits.get(key);
      const active = document.activeElement as HTMLElement | null;
      if (visit && active && active !== document.body) visit.opener = active;
    };
    const offFocus = navigation.addListener('focus', arrive);
    const offBlur = navigation.addListener('blur', leave);
    // A page pushed just now may have had its focus event before this effect ran.
    if (navigation.isFocused() && (!visits.has(key) || visits.get(key)!.headingFocused)) arrive();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, key, heading]);
  // A page taken off the stack is forgotten (a page shown again under the same key keeps its visit).
  useEffect(
    () => () => {
      const stillThere = navigation.getState()?.routes.some((r) => r.key === key) ?? false;
      if (!stillThere) visits.delete(key);
    },
    [navigation, key],
  );
}
