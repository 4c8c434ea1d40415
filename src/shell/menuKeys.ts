/**
 * Keyboard moves between the entries of a menu: the arrow keys go to the
 * next or previous entry (wrapping round), Home and End to the first and last.
 */
import { useRef } from 'react';
import type { ViewProps } from 'react-native';

/** The entry that `key` moves the focus to from `current` among `count` entries; undefined for other keys. */
export function nextMenuIndex(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return current < 0 ? 0 : (current + 1) % count;
    case 'ArrowUp':
      return current < 0 ? count - 1 : (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

interface Focusable {
  focus(): void;
}

interface KeyEvent {
  readonly nativeEvent: { readonly key: string };
  preventDefault?: () => void;
}

/** Entry refs and a key handler for the element that holds the entries. */
export function useMenuKeys(count: number) {
  const entries = useRef<(Focusable | null)[]>([]);
  const focused = useRef(-1);
  const focusEntry = (index: number) => {
    const entry = entries.current[index];
    if (!entry) return;
    focused.current = index;
    entry.focus();
  };
  return {
    /** The ref callback of entry `index`. */
    entryRef: (index: number) => (node: Focusable | null) => {
      entries.current[index] = node;
    },
    /** Call from the entry's focus handler, so keys move on from where the focus is. */
    onEntryFocus: (index: number) => () => {
      focused.current = index;
    },
    focusEntry,
    /** Props of the element holding the entries (key events reach views on the web). */
    containerProps: {
      onKeyDown: (event: KeyEvent) => {
        const next = nextMenuIndex(event.nativeEvent.key, focused.current, count);
        if (next === undefined) return;
        event.preventDefault?.();
        focusEntry(next);
      },
    } as ViewProps,
  };
}
