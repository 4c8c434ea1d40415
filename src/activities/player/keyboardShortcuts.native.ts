/** Keyboard shortcuts exist only in the browser build. */
import type { PlayerShortcuts } from './keyboardShortcuts.types';

export type { PlayerShortcuts, ShortcutAction } from './keyboardShortcuts.types';

export function usePlayerShortcuts(_shortcuts: PlayerShortcuts): void {}
