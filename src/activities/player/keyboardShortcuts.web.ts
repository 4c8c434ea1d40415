/**
 * The player's keyboard shortcuts in the browser: Space or K plays and
 * pauses, the arrow keys skip back and forward, Shift with them goes to the
 * previous or next chapter. A key is left alone when focus is in a text field
 * or on a control that uses it itself (a button's Space, the seek bar's
 * arrows), and while a menu or dialog is open.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { PlayerShortcuts, ShortcutAction } from './keyboardShortcuts.types';

export type { PlayerShortcuts, ShortcutAction } from './keyboardShortcuts.types';

/** Roles of controls that a Space press works. */
const SPACE_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'radio',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'tab',
  'option',
  'combobox',
]);

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number']);

/** The action for a key press, or undefined when the key is not a shortcut here. */
export function shortcutFor(event: {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  target: EventTarget | null;
}): ShortcutAction | undefined {
  if (event.ctrlKey || event.metaKey || event.altKey) return undefined;
  const key = event.key;
  const action: ShortcutAction | undefined =
    key === ' ' || key === 'k' || key === 'K'
      ? 'playPause'
      : key === 'ArrowLeft'
        ? event.shiftKey
          ? 'previous'
          : 'skipBack'
        : key === 'ArrowRight'
          ? event.shiftKey
            ? 'next'
            : 'skipForward'
          : undefined;
  if (!action) return undefined;
  const target = event.target instanceof Element ? event.target : null;
  if (target && usesKeyItself(target, key)) return undefined;
  return action;
}

function usesKeyItself(target: Element, key: string): boolean {
  if (target.closest('[role="dialog"], [role="menu"], [aria-modal="true"]')) return true;
  const tag = target.tagName;
  const editable =
    (target as HTMLElement).isContentEditable || target.closest('[contenteditable=""], [contenteditable="true"]');
  if (tag === 'TEXTAREA' || tag === 'SELECT' || editable) return true;
  if (tag === 'INPUT') {
    const type = (target as HTMLInputElement).type;
    return TEXT_INPUT_TYPES.has(type) || type === 'range' || key === ' ';
  }
  const role = target.getAttribute('role');
  if (key.startsWith('Arrow')) return role === 'slider' || role === 'spinbutton' || role === 'listbox';
  // Space presses a focused button, link, checkbox or similar control.
  if (key === ' ') return tag === 'BUTTON' || tag === 'A' || (role !== null && SPACE_ROLES.has(role));
  return false;
}

/** Listens on the page while the player screen is the one shown. */
export function usePlayerShortcuts(shortcuts: PlayerShortcuts): void {
  const focused = useIsFocused();
  const latest = useRef(shortcuts);
  latest.current = shortcuts;
  useEffect(() => {
    if (!focused || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.repeat) return;
      const action = shortcutFor(event);
      if (!action) return;
      event.preventDefault();
      latest.current[action]();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [focused]);
}
