/** What the player's keyboard shortcuts do; each runs the matching on-screen control's action. */
export type ShortcutAction = 'playPause' | 'skipBack' | 'skipForward' | 'previous' | 'next';

export type PlayerShortcuts = Readonly<Record<ShortcutAction, () => void>>;
